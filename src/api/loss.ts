/**
 * The shipper's loss rules: the unit price at which lost goods are charged, and the loss
 * deductible per goods. The cargo forms offer them through the table dictionaries
 * `hy_loss_goods_unit_price` and `hy_loss_proportion`.
 */
import { defineFamily, lazyCalls } from './family'
import type { LossCalls } from './centreCalls'

type Code = string | number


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

const CALLS = ['unitPrices', 'addUnitPrice', 'removeUnitPrice', 'proportions', 'addProportion', 'removeProportion'] as const satisfies readonly (keyof LossCalls)[]

export const loss = defineFamily({
  create: (ctx) => lazyCalls<LossCalls, typeof CALLS>(CALLS, () => import('./centreCalls').then((m) => m.lossCalls(ctx))),
})
