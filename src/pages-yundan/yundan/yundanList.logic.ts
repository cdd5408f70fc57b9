/**
 * "运单列表": the shipper's waybills by transport status (six tabs with their counts), a driver-name
 * search, and what a row offers: dispatch a vehicle, edit, sign off (also in batch, from ticks on
 * the tabs 1 to 3), allocate gas, change the freight, revoke, restore, delete and complain. It hosts
 * both waybill editors and the freight change form, and reloads from page 1 after any of them.
 * The popups and editors are made on their first opening, so the list asks for its rows at once.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { WaybillRow } from '@/api/waybill'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { reloadOnReturn } from '@/components/pager'
import { createTickedPager } from '@/components/tickedList'
import { isAbnormal, isRevoked } from '@/model/waybill'
import { listButtons, plannedPickup } from '@/model/waybillLines'
import { StorageKeys } from '@/api/session'
import { deferred } from '@/composables/deferred'
import { openRow } from '@/features/waybill/openRow'

/** The tabs, by the transport status each lists (the list query maps a tab to its status). */
export const WAYBILL_TABS = ['待接单', '已接单', '运输中', '已交货', '已签收', '已撤销'] as const
export type WaybillTab = 0 | 1 | 2 | 3 | 4 | 5
/** Accepted, in transit and delivered rows have tick boxes. */
const TICKED_TABS: readonly WaybillTab[] = [1, 2, 3]

export function createYundanListPage(s: Services) {
  const state = reactive({
    /** The cargo order the list is limited to; empty text for every order. */
    orderId: '',
    keyword: '',
    tabs: WAYBILL_TABS.map((name) => ({ name, count: 0 })),
    /** Rows whose extra button row ("更多>") is open, by id; it outlives reloads and tab changes. */
    stv: {} as Record<string, boolean>,
  })

  // Every page-1 reload empties the batch selection.
  const { pager: goods, selection } = createTickedPager<WaybillRow, WaybillTab>({
    tab: 0,
    fetch: (pageNo, pageSize, tab) => s.$mocks.yunDanList(pageNo, pageSize, tab, state.keyword, state.orderId),
    onPage: (got) => {
      const total = Array.isArray(got) ? undefined : got.total
      state.tabs[goods.tab].count = Number(total ?? 0)
    },
  })
  const reload = () => void goods.reset()

  // The stored dictionaries as the page loaded: the complaint types come from them.
  let dictsAtLoad: unknown
  const editors = deferred(async () => (await import('@/features/waybill/hostEditors')).createHostEditors(s, { ok: reload }))
  const changePayPlanForm = deferred(async () => (await import('./HyChangePayPlanFeeForm.logic')).createChangePayPlanForm(s, { ok: reload }))
  const revoke = deferred(async () => (await import('@/features/waybill/revoke')).createRevoke(s, { busyMask: true, done: reload }))
  const complaint = deferred(async () => {
    const made = (await import('@/features/waybill/complaint')).createComplaint(s)
    made.loadTypes(dictsAtLoad)
    return made
  })
  const dispatch = deferred(async () => (await import('./modules/paiche')).createPaiche(s, { done: reload }))
  const signOff = { show: async (row: WaybillRow) => (await editors.load()).yundanEditForm.show(row) }

  // ---- ticks and the batch sign-off ----

  function checkboxChange(row: WaybillRow, ticked: boolean): void {
    selection.toggle(row, ticked)
    row.checked = ticked
  }

  function quanxuan(on: boolean): void {
    selection.selectAll(on)
    for (const row of goods.rows) row.checked = on
  }

  const batch = createAction(s.$tip, {
    send: (ids: string) => s.api.waybill.submitCheckBatch(ids),
    failure: 'message',
    success: 'message',
    accepted: reload,
  })

  // ---- row operations ----

  const gas = createAction(s.$tip, {
    send: (row: WaybillRow) => s.api.waybill.useGas(row.id),
    failure: 'message',
    success: 'message',
    accepted: reload,
  })

  const restore = createAction(s.$tip, {
    send: (row: WaybillRow) => s.api.waybill.resume(row.id),
    failure: 'messageOrOwnText',
    success: 'result',
    accepted: reload,
  })

  // Whatever the server answers, the list reloads and shows it: a refused delete too. A call
  // without an answer shows nothing.
  const remove = createAction(s.$tip, {
    send: (row: WaybillRow) => s.api.waybill.remove(row.id),
    failure: 'silent',
    success: 'message',
    accepted: reload,
    refused: (answer) => {
      reload()
      s.$tip.toast(answer.message)
    },
  })

  return {
    state,
    goods,
    selection,
    editors,
    changePayPlanForm,
    revoke,
    complaint,
    dispatch,
    isAbnormal,
    plannedPickup,
    /** The row's buttons; the extra row ("更多>") shows while its entry in `stv` is on. */
    buttons(row: WaybillRow) {
      return { ...listButtons(row), more: Boolean(state.stv[row.id]) }
    },
    ticksShown: () => TICKED_TABS.includes(goods.tab),
    search: () => goods.reset(),
    tabChange: (tab: WaybillTab) => goods.setTab(tab),
    downCallback: () => goods.refresh(),
    checkboxChange,
    quanxuan,
    /** "批量签收" */
    batchSubmitCheck(): void {
      const ids = selection.ids
      if (!ids) return
      confirmFirst(s.$tip, { title: '系统提示', content: '确认签收吗?' }, () => batch.run(ids))
    },
    yundanchakan: (row: WaybillRow) => openRow(s, signOff, row),
    go: (row: WaybillRow) => s.$GoPhone(row.telephone),
    gengduo(row: WaybillRow): void {
      state.stv[row.id] = !state.stv[row.id]
    },
    handleChangeFee: async (row: WaybillRow) => (await changePayPlanForm.load()).show(row),
    paiche: async (row: WaybillRow) => (await dispatch.load()).paiche(row),
    handleEdit: async (row: WaybillRow) => (await editors.load()).yundanEditByOrder.show(row),
    handleSubmitCheck2: signOff.show,
    handleUseGas(row: WaybillRow): void {
      confirmFirst(s.$tip, { title: '系统提示', content: '确定要分配油气吗?' }, () => gas.run(row))
    },
    huifu(row: WaybillRow): void {
      if (!isRevoked(row)) {
        s.$tip.toast('不是撤销的运单,不能恢复此运单')
        return
      }
      confirmFirst(s.$tip, { title: '提示', content: '确定恢复吗？' }, () => restore.run(row))
    },
    shanchu(row: WaybillRow): void {
      confirmFirst(s.$tip, { title: '提示', content: '确定删除吗？' }, () => remove.run(row))
    },
    /** "发起投诉" on a row. */
    Ctousu: async (row: WaybillRow) => (await complaint.load()).Ctousu(row),
    /** "撤销运单" on a row. */
    chexiao: async (row: WaybillRow) => (await revoke.load()).chexiao(row),
    /** `ok` of any of the three hosted forms. */
    modalFormOk: reload,
    onLoad(query: Record<string, string> = {}): void {
      state.orderId = query.msg ?? ''
      dictsAtLoad = s.storage.get(StorageKeys.DICTS)
    },
    /** Every return reloads page 1 and scrolls to the top; back from the map picker, a later pick is not the terms editor's. */
    onShow: (() => {
      const again = reloadOnReturn(goods)
      return () => {
        editors.state.value?.yundanEditByOrder.settle()
        again()
      }
    })(),
    /** The back key closes the complaint popup only; with any other popup open it leaves the page. */
    onBackPress(): boolean {
      const open = complaint.state.value
      if (!open?.state.show) return false
      open.guanbi()
      return true
    },
    onUnload(): void {
      complaint.state.value?.dispose()
      editors.state.value?.yundanEditByOrder.stop()
    },
  }
}

export type YundanListPage = ReturnType<typeof createYundanListPage>
