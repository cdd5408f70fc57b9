/**
 * The shipper's loss rules: the unit price at which lost goods are charged, and the loss
 * deductible per goods. The cargo forms offer them through the table dictionaries
 * `hy_loss_goods_unit_price` and `hy_loss_proportion`.
 */
import { defineFamily, type EnvelopeClient } from './family'
import type { ApiEnvelope, PageRecords } from './types'

type Code = string | number

export const UNIT_PRICE_BASE = 'loss/hyLossGoodsUnitPrice'
export const PROPORTION_BASE = 'loss/hyLossProportion'

export interface LossPriceRow {
  id: string
  goodsName?: string | null
  lossGoodsUnitPrice?: Code
  createTime?: string
}

export interface LossProportionRow {
  id: string
  goodsName?: string | null
  /** Dictionary `loss_type`. */
  lossType?: Code
  lossType_dictText?: string
  lossProportion?: Code
  createTime?: string
}

export interface NewLossPrice {
  goodsName: string
  lossGoodsUnitPrice: string
}

export interface NewLossProportion {
  goodsName: string
  lossType: Code
  lossProportion: string
}

const LOSS_PAGE_SIZE = 100
/** A bound on the pages read, so a server that keeps answering full pages cannot hold the page. */
const LOSS_MAX_PAGES = 50

/** Every row of a rule table, page after page: the page shows whole tables. */
async function allRows<T>(app: EnvelopeClient, path: string): Promise<ApiEnvelope<T[]>> {
  const rows: T[] = []
  for (let pageNo = 1; ; pageNo++) {
    if (pageNo > LOSS_MAX_PAGES) return { success: true, message: '', code: 200, result: rows }
    const answer = await app.get<PageRecords<T>>(path, { pageNo, pageSize: LOSS_PAGE_SIZE })
    if (!answer.success) return { ...answer, result: rows }
    const records = Array.isArray(answer.result?.records) ? answer.result.records : []
    rows.push(...records)
    if (records.length < LOSS_PAGE_SIZE || rows.length >= Number(answer.result.total ?? 0)) return { ...answer, result: rows }
  }
}

export const loss = defineFamily({
  create: ({ app }) => ({
    unitPrices: () => allRows<LossPriceRow>(app, `${UNIT_PRICE_BASE}/list`),
    addUnitPrice: (row: NewLossPrice) => app.post<null>(`${UNIT_PRICE_BASE}/add`, row),
    removeUnitPrice: (id: string) => app.delete<null>(`${UNIT_PRICE_BASE}/delete`, { id }),
    proportions: () => allRows<LossProportionRow>(app, `${PROPORTION_BASE}/list`),
    addProportion: (row: NewLossProportion) => app.post<null>(`${PROPORTION_BASE}/add`, row),
    removeProportion: (id: string) => app.delete<null>(`${PROPORTION_BASE}/delete`, { id }),
  }),
})
