import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createAction } from '@/composables/action'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { confirmFirst } from '@/composables/confirm'
import { createRead } from '@/composables/read'
import type { LossPriceRow, LossProportionRow } from '@/api/loss'
import type { DictItem } from '@/api/session'
import { firstFailure, required, requiredAsTyped, type Check } from '@/util/check'

/** The goods name is shared by both dialogs; a text of blanks is no text. */
const GOODS_NAME_CHECK = { field: 'goodsName', rules: [required('请输入货物名称')] }
const PRICE_CHECKS: Check[] = [GOODS_NAME_CHECK, { field: 'price', rules: [required('请输入亏损货物单价')] }]
const PROPORTION_CHECKS: Check[] = [
  GOODS_NAME_CHECK,
  { field: 'lossType', rules: [requiredAsTyped('请选择亏损免赔方式')] },
  { field: 'ksmpv', rules: [required('请输入亏损免赔数值')] },
]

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
  const prices = createRead(s.$tip, {
    send: () => s.api.loss.unitPrices(),
    apply: (result) => (state.lossPrice = Array.isArray(result) ? result : []),
    failure: 'messageOrOwnText',
  })
  const proportions = createRead(s.$tip, {
    send: () => s.api.loss.proportions(),
    apply: (result) => (state.lossProportion = Array.isArray(result) ? result : []),
    failure: 'messageOrOwnText',
  })
  const loadPrices = () => prices.run()
  const loadProportions = () => proportions.run()

  const priceDialog = createDialog(flagOf(state, 'showModal'))
  const proportionDialog = createDialog(flagOf(state, 'showModal2'))

  // An added rule closes its dialog and empties it; a refusal leaves it open as typed.
  const addPrice = createDialogAction(s.$tip, priceDialog, {
    closes: 'accepted',
    check: () => firstFailure(PRICE_CHECKS, state),
    send: () => s.api.loss.addUnitPrice({ goodsName: state.goodsName.trim(), lossGoodsUnitPrice: String(state.price).trim() }),
    failure: 'messageOrOwnText',
    success: 'message',
    accepted: () => {
      state.goodsName = ''
      state.price = ''
      void loadPrices()
    },
  })

  const addProportion = createDialogAction(s.$tip, proportionDialog, {
    closes: 'accepted',
    check: () => firstFailure(PROPORTION_CHECKS, state),
    send: () => s.api.loss.addProportion({ goodsName: state.goodsName.trim(), lossType: state.lossType, lossProportion: String(state.ksmpv).trim() }),
    failure: 'messageOrOwnText',
    success: 'message',
    accepted: () => {
      Object.assign(state, { goodsName: '', lossType: '', lossType_dictText: '', ksmpv: '' })
      void loadProportions()
    },
  })

  const remove = createAction(s.$tip, {
    send: (table: 1 | 2, id: string) => (table === 1 ? s.api.loss.removeUnitPrice(id) : s.api.loss.removeProportion(id)),
    failure: 'messageOrOwnText',
    success: 'message',
    accepted: (_answer, table) => {
      void (table === 1 ? loadPrices() : loadProportions())
    },
  })

  function confirmDelete(table: 1 | 2, id: string): void {
    confirmFirst(s.$tip, { title: '提示', content: '确定要删除吗?' }, () => remove.run(table, id))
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
