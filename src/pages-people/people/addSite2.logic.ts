import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { buildUrl } from '@/platform/navigator'
import { createPickWaiter, tiePickWaiter, type MapPick } from '@/composables/events'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import type { ApiEnvelope } from '@/api/types'
import type { AddressSide } from '@/api/address'
import { AREA_DATA_FAILED, AreaCodeText } from '@/util/area'
import { queryRecord } from '@/util/queryRecord'
import { applyPick, entryOfQuery, isDisabled, newEntry, setEnabled, type AddressBookEntry } from '@/model/address'
import { firstFailure, requiredAsTyped, type Check } from '@/util/check'
import type { FormRow } from '@/components/form/rows'
import { ADDRESS_SIDES, MAP_PICKER } from './addressBook'

/** The rows above the region row. */
export const ADDRESS_ROWS_ABOVE: FormRow<AddressBookEntry>[] = [
  { kind: 'text', field: 'addressName', label: '地址名称', placeholder: '请填写地址名称' },
  { kind: 'text', field: 'contactName', label: '联系人', placeholder: '请填写联系人姓名' },
  { kind: 'text', field: 'contactTel', label: '手机号码', placeholder: '请填写联系人手机号', type: 'tel' },
]

/** The rows below it; the switch writes the number 1 or 0. */
export const ADDRESS_ROWS_BELOW: FormRow<AddressBookEntry>[] = [
  { kind: 'textarea', field: 'address', label: '详细地址', placeholder: '街道、楼牌等' },
  { kind: 'textarea', field: 'remark', label: '备注', placeholder: '备注' },
  { kind: 'switch', field: 'izUsed', label: '是否启用', on: 1, off: 0 },
]

/**
 * The checks before a save, in order; a field is empty only when missing or of length 0 (blanks
 * fill it, no format is checked). An opened entry always holds its map point (it is built when
 * the entry opens and cannot be typed into), so only a new one is checked for it.
 */
export const ADDRESS_CHECKS: Check<AddressBookEntry>[] = [
  { field: 'jingweidu', rules: [requiredAsTyped('请地图选点')], shownWhen: (e) => !e.id },
  { field: 'addressName', rules: [requiredAsTyped('请输入地址名称')] },
  { field: 'contactName', rules: [requiredAsTyped('请输入联系人')] },
  { field: 'contactTel', rules: [requiredAsTyped('请输入手机号码')] },
  { field: 'areaCode', rules: [requiredAsTyped('请选择区域')] },
  { field: 'address', rules: [requiredAsTyped('请输入详细地址')] },
]

export interface RegionChoice {
  code: string
  text: string
}

/**
 * The form of one address-book entry: a new one (提交) or one opened from its list (提交 and
 * 删除). After a successful save or delete a fresh list takes the form's place.
 */
export function createAddressFormPage(s: Services, sideName: AddressSide, area: AreaCodeText = new AreaCodeText()) {
  const side = ADDRESS_SIDES[sideName]
  const state = reactive({
    model: newEntry() as AddressBookEntry,
    /** Opened from the list: the entry can be deleted. */
    opened: false,
    /** On or off, as the switch shows. */
    enabled: true,
    /** Where the region picker opens: the region last chosen in it. */
    pickerCode: '',
  })

  const waiter = createPickWaiter(s.events, (pick: MapPick) => applyPick(state.model, pick))

  /** The region's text from its code, once the area data is there (it loads as the form opens). */
  async function getPcaText(): Promise<void> {
    const code = state.model.areaCode
    if (!code) return
    await area.ready
    // A region chosen meanwhile (by hand or on the map) stays.
    if (state.model.areaCode === code && !state.model.areaCodeShow) state.model.areaCodeShow = area.getText(code)
  }

  /** A save waits for the region's text, so a code never goes without it; without the data (offline) it is not sent. */
  async function withRegionText(): Promise<void> {
    if (!state.model.areaCode || state.model.areaCodeShow) return
    if (!(await area.ready)) throw new Error(AREA_DATA_FAILED)
    await getPcaText()
  }

  const backToList = () => s.nav.redirect(side.list)

  // A new entry is added, an opened one edited; each says so in its own words.
  const saveAs = (text: string, send: () => Promise<ApiEnvelope<unknown>>) =>
    createAction(s.$tip, {
      check: () => firstFailure(ADDRESS_CHECKS, state.model),
      send: async () => {
        await withRegionText()
        return send()
      },
      failure: 'messageOrOwnText',
      success: { text },
      accepted: backToList,
    })
  const add = saveAs('添加成功', () => s.api.address.add(side.side, state.model))
  const edit = saveAs('编辑成功', () => s.api.address.edit(side.side, state.model))
  const save = {
    run: () => (state.model.id ? edit : add).run(),
    get running() {
      return add.running || edit.running
    },
  }

  const remove = createAction(s.$tip, {
    send: () => s.api.address.remove(side.side, String(state.model.id)),
    failure: 'messageOrOwnText',
    success: { text: '删除成功' },
    accepted: backToList,
  })

  function SwitchC(on: boolean): void {
    state.enabled = on
    setEnabled(state.model, on)
  }

  const hooks = tiePickWaiter(waiter, {
    onLoad(query: Record<string, string>) {
      if (query.obj3 !== undefined) {
        const { entry, opened } = entryOfQuery(queryRecord(query.obj3) as AddressBookEntry)
        state.opened = opened
        state.model = entry
        state.enabled = !isDisabled(state.model)
      }
      // The form's own text of the region, from its code; none without a code.
      delete state.model.areaCodeShow
      void getPcaText()
    },
    // The waiter settles and unsubscribes in these; the form itself has nothing more to do.
    onShow() {},
    onUnload() {},
  })

  return {
    side,
    state,
    save,
    remove,
    ...hooks,
    /** 地图选择 */
    ditu() {
      waiter.expect()
      s.nav.open(buildUrl(MAP_PICKER, { st: side.mapSt }))
    },
    /** A region chosen by hand: its text and the district's code; the position stays. */
    confirm(choice: RegionChoice) {
      state.model.areaCodeShow = choice.text
      state.model.areaCode = choice.code
      state.pickerCode = choice.code
    },
    SwitchC,
    /** A drawn row changed; the switch also keeps its position. */
    change(field: string, value: unknown) {
      if (field === 'izUsed') SwitchC(value === 1)
    },
    /** 提交 */
    btnClick: () => save.run(),
    /** 删除: asks first. */
    btnClickshanchu() {
      confirmFirst(s.$tip, { title: '提示', content: '确定要删除吗?' }, () => remove.run())
    },
    queding: () => remove.run(),
    getPcaText,
  }
}

export type AddressFormPage = ReturnType<typeof createAddressFormPage>

export function createAddSite2Page(s: Services) {
  return createAddressFormPage(s, 'send')
}
