/**
 * The driver picker (`selectDriver`): idle drivers page by page, a keyword search, at most 20
 * chosen. The selection is the host's own list, changed in place, so the host's table follows
 * every choice; "确定" also hands it back as JSON text.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { HyDriver } from '@/api/carrier'
import { createDialog, dialogStep, flagOf } from '@/composables/dialog'
import { asAnswer, createRead } from '@/composables/read'
import { sameCode } from '@/util/codes'

export const MAX_DRIVERS = 20
export const PICKER_PAGE_SIZE = 10
export const TOO_MANY = '最多可选择20个司机'

/** A driver row of the picker; `selected` is "1" once chosen, "0" once taken out again. */
export interface PickedDriver extends HyDriver {
  selected?: '0' | '1'
}

export function isIdle(d: HyDriver): boolean {
  return sameCode(d.shippingCounts, 0)
}

export function createSelectDriver(s: Services, emit: (json: string) => void) {
  const state = reactive({
    selectDriverModel: false,
    keyword: '',
    current: 1,
    pageSize: PICKER_PAGE_SIZE,
    total: 0,
    driverList: [] as PickedDriver[],
    total2: 0,
  })
  const popup = createDialog(flagOf(state, 'selectDriverModel'))
  /** The host's list of chosen drivers, itself (not a copy). */
  let driverList3: PickedDriver[] = []

  const chosen = (id: unknown) => driverList3.some((d) => String(d.id) === String(id))

  // A page that fails changes nothing and shows nothing; only the latest page asked for is shown.
  const page = createRead(s.$tip, {
    send: () => asAnswer(s.$mocks.getDriverList(state.current, state.pageSize, state.keyword)),
    apply: (got) => {
      state.driverList = got.list.map((d) => (chosen(d.id) ? { ...d, selected: '1' } : d))
      state.total = got.totalCount
      if (driverList3.length) state.total2 = driverList3.length
    },
    failure: 'silent',
  })

  async function load(): Promise<void> {
    await page.run()
  }

  /** Opens on the host's list; the page and keyword are what the last opening left. */
  function show(list: PickedDriver[]): Promise<void> {
    driverList3 = list
    state.total2 = list.length
    popup.open()
    return load()
  }

  /** "搜索": a new keyword starts again from page 1. */
  function search(): Promise<void> {
    state.current = 1
    return load()
  }

  function changePage(page: number): Promise<void> {
    state.current = page
    return load()
  }

  function choose(row: PickedDriver): void {
    if (!isIdle(row) || row.selected === '1') return
    if (driverList3.length >= MAX_DRIVERS) {
      s.$tip.toast(TOO_MANY)
      return
    }
    row.selected = '1'
    if (chosen(row.id)) return
    driverList3.push({ ...row, selected: '1' })
    state.total2 = driverList3.length
  }

  function remove(index: number): void {
    const entry = driverList3[index]
    if (!entry) return
    for (const row of state.driverList) if (String(row.id) === String(entry.id)) row.selected = '0'
    driverList3.splice(index, 1)
    state.total2 = driverList3.length
  }

  /** "确定" hands the selection back once; a tap outside hands nothing back. */
  const confirm = dialogStep(popup, () => emit(JSON.stringify(driverList3)))

  return {
    state,
    popup,
    selection: () => driverList3,
    show,
    search,
    changePage,
    choose,
    remove,
    confirm,
    close: popup.close,
    isIdle,
  }
}

export type SelectDriver = ReturnType<typeof createSelectDriver>
