import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createAction } from '@/composables/action'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { latestOnly } from '@/composables/latestOnly'
import type { LossPriceRow, LossProportionRow } from '@/api/loss'
import type { DictItem } from '@/api/session'
import type { ApiEnvelope } from '@/api/types'

/**
 * The loss rules: per goods, the unit price lost goods are charged at, and the deductible way with
 * its value. Both tables load when the page opens and again after each add or delete; the two
 * "添加" dialogs share the goods name.
 */
export function createKiusunPage(s: Services) {
  const state = reactive({
    lossPrice: [] as LossPriceRow[],
    lossProportion: [] as LossProportionRow[],
    goodsName: '',
    price: '',
    lossType: '' as string | number,
    lossType_dictText: '',
    ksmpv: '',
    showModal: false,
    showModal2: false,
    ksmp1: false,
    ksmpszList: [] as DictItem[],
  })
  const prices = latestOnly()
  const proportions = latestOnly()

  async function load<T>(request: () => Promise<ApiEnvelope<T[]>>, latest: ReturnType<typeof latestOnly>, put: (rows: T[]) => void) {
    const current = latest.begin()
    try {
      const answer = await request()
      if (!current()) return
      if (answer.success) put(Array.isArray(answer.result) ? answer.result : [])
      else s.$tip.toast(answer.message)
    } catch (failure) {
      if (current()) s.$tip.toast(failure)
    }
  }
  const loadPrices = () => load(() => s.api.loss.unitPrices(), prices, (rows) => (state.lossPrice = rows))
  const loadProportions = () => load(() => s.api.loss.proportions(), proportions, (rows) => (state.lossProportion = rows))

  const priceDialog = createDialog(flagOf(state, 'showModal'))
  const proportionDialog = createDialog(flagOf(state, 'showModal2'))

  // An added rule closes its dialog and empties it; a refusal leaves it open as typed.
  const addPrice = createDialogAction(s.$tip, priceDialog, {
    closes: 'accepted',
    check: () => (!state.goodsName.trim() ? '请输入货物名称' : !String(state.price).trim() ? '请输入亏损货物单价' : null),
    send: () => s.api.loss.addUnitPrice({ goodsName: state.goodsName.trim(), lossGoodsUnitPrice: String(state.price).trim() }),
    failure: 'messageOrOwnText',
    accepted: (answer) => {
      s.$tip.toast(answer.message)
      state.goodsName = ''
      state.price = ''
      void loadPrices()
    },
  })

  const addProportion = createDialogAction(s.$tip, proportionDialog, {
    closes: 'accepted',
    check: () =>
      !state.goodsName.trim() ? '请输入货物名称' : state.lossType === '' ? '请选择亏损免赔方式' : !String(state.ksmpv).trim() ? '请输入亏损免赔数值' : null,
    send: () => s.api.loss.addProportion({ goodsName: state.goodsName.trim(), lossType: state.lossType, lossProportion: String(state.ksmpv).trim() }),
    failure: 'messageOrOwnText',
    accepted: (answer) => {
      s.$tip.toast(answer.message)
      Object.assign(state, { goodsName: '', lossType: '', lossType_dictText: '', ksmpv: '' })
      void loadProportions()
    },
  })

  const remove = createAction(s.$tip, {
    send: (table: 1 | 2, id: string) => (table === 1 ? s.api.loss.removeUnitPrice(id) : s.api.loss.removeProportion(id)),
    failure: 'messageOrOwnText',
    accepted: (answer, table) => {
      s.$tip.toast(answer.message)
      void (table === 1 ? loadPrices() : loadProportions())
    },
  })

  function confirmDelete(table: 1 | 2, id: string): void {
    s.$showModal({
      title: '提示',
      content: '确定要删除吗?',
      showCancel: true,
      success: (res) => {
        if (res.confirm) void remove.run(table, id)
      },
    })
  }

  return {
    state,
    priceDialog,
    proportionDialog,
    addPrice,
    addProportion,
    remove,
    onLoad() {
      state.ksmpszList = s.$apiService.getDictItemsFromCache('loss_type') ?? []
      void loadPrices()
      void loadProportions()
    },
    /** + 新增 of the first table. */
    tianjia() {
      priceDialog.open()
    },
    /** + 新增 of the second table. */
    tianjia2() {
      proportionDialog.open()
    },
    sc1: (id: string) => confirmDelete(1, id),
    sc2: (id: string) => confirmDelete(2, id),
    queren: () => addPrice.run(),
    queren2: () => addProportion.run(),
    ksmp1Confirm(item: DictItem) {
      state.ksmp1 = false
      state.lossType = item.value
      state.lossType_dictText = item.text
    },
    close() {
      priceDialog.close()
      proportionDialog.close()
    },
  }
}
