/**
 * Pay plans "支付计划": the waybills paid by a plan whose first payment (tab 首付) or payment on
 * arrival (tab 到付) can be asked for; the shipper ticks them and has their pay orders made, which
 * are then paid on the settlement list.
 */
import type { Services } from '@/app/services'
import type { PlanBillType } from '@/api/settlement'
import type { WaybillRow } from '@/api/waybill'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { createTickedList } from '@/components/tickedList'
import { createWaybillOpener } from '@/features/waybill/waybillOpener'

export const PLAN_TABS = ['首付', '到付'] as const

/** The kind of pay order each tab makes: 8 first payments, 9 payments on arrival. */
const BILL_TYPE_OF: readonly PlanBillType[] = [8, 9]
const QUESTION = ['确认创建首付订单吗?', '确认创建到付订单吗?'] as const
export const CREATE_TEXT = ['创建首付订单', '创建到付订单'] as const

export function createZhifujihuaPage(s: Services) {
  const list = createTickedList<WaybillRow>({
    tabs: PLAN_TABS,
    fetch: (pageNo, pageSize, tab, keyword) => s.$mocks.zhifujihuaYunDanList(pageNo, pageSize, BILL_TYPE_OF[tab], keyword),
    ticks: () => true,
  })
  const { pager, selection, reload } = list
  const opener = createWaybillOpener(s, () => void reload())

  const create = createAction(s.$tip, {
    send: (ids: string, billType: PlanBillType) => s.api.settlement.reqPlanFee(ids, billType),
    failure: 'message',
    success: { text: '申请支付成功' },
    accepted: () => {
      selection.clear()
      void reload()
    },
  })

  return {
    ...list,
    opener,
    create,
    onLoad(): void {
      void pager.loadMore()
    },
    /** The pull-down: page 1 again. */
    downCallback: () => pager.refresh(),
    createText: () => CREATE_TEXT[pager.tab],
    /** "创建首付订单" / "创建到付订单", after its question. */
    chuangjiandingdan(): void {
      const tab = pager.tab
      confirmFirst(s.$tip, { title: '系统提示', content: QUESTION[tab] }, () => create.run(selection.ids, BILL_TYPE_OF[tab]))
    },
    /** A card tapped: the open rule. */
    yundanchakan: (row: WaybillRow) => opener.yundanchakan(row),
  }
}

export type ZhifujihuaPage = ReturnType<typeof createZhifujihuaPage>
