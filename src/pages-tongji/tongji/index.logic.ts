/*
 * Turns one statistics summary into three cards, two live counts and today's signed totals, each
 * leading to its own list page. Loading the page starts the read; its answer replaces
 * `state.summary`, from which the computed cards rebuild themselves, and is also written to
 * storage.
 */
import { computed, reactive } from 'vue'
import type { RoutePath, Services } from '@/app/services'
import { StorageKeys } from '@/api/session'
import type { SignedTotals, StatisticsSummary } from '@/api/statistics'
import { createRead } from '@/composables/read'
import { estimatedTons, orBlank, orZero } from '@/model/statistics'

export const ZAITU = '/pages-tongji/tongji/zaituindex' satisfies RoutePath
export const DAIQIANSHOU = '/pages-tongji/tongji/daiqianshouindex' satisfies RoutePath
export const YIQIANSHOU = '/pages-tongji/tongji/yiqianshouindex' satisfies RoutePath

/** What the cards hold until the server has answered. */
export const EMPTY_SUMMARY: StatisticsSummary = { intransitCount: '', NoSignedCount: '', YesSignedCount: '' }

export interface StatisticsCell {
  caption: string
  value: string
}

export interface StatisticsCard {
  title: string
  /** The list its "查看明细" opens. */
  list: RoutePath
  /**
   * Goes to the same route as `list`; `cards` sets the two separately, so they must be changed
   * together.
   */
  open: () => void
  cells: StatisticsCell[]
}

/** The two cells of a count: the waybills and their estimated tons. */
export function countCells(count: unknown): StatisticsCell[] {
  return [
    { caption: '运单(笔)', value: orBlank(count) },
    { caption: '预计数量(吨)', value: String(estimatedTons(count)) },
  ]
}

/** The four cells of signed totals; `known` false shows them empty (nothing has been answered yet). */
export function totalsCells(totals: SignedTotals, known = true): StatisticsCell[] {
  // Until an answer is known each cell is '' and `orZero` is not consulted.
  const shown = (v: unknown) => (known ? orZero(v) : '')
  return [
    { caption: '运单(笔)', value: shown(totals.shuliang) },
    { caption: '实付(元)', value: shown(totals.shifu) },
    { caption: '实发(吨)', value: shown(totals.shifa) },
    { caption: '实收(吨)', value: shown(totals.shishou) },
  ]
}

export function createIndexPage(s: Services) {
  // A copy, so that writes through the state cannot reach the exported constant.
  const state = reactive({ summary: { ...EMPTY_SUMMARY } as StatisticsSummary })

  const zaitu = () => s.nav.open(ZAITU)
  const daiqianshou = () => s.nav.open(DAIQIANSHOU)
  const yiqianshou = () => s.nav.open(YIQIANSHOU)

  const cards = computed<StatisticsCard[]>(() => {
    const { intransitCount, NoSignedCount, YesSignedCount } = state.summary
    // The signed count starts as '' and becomes an object of totals. Anything that is not an
    // object gives null here, and so four empty cells.
    const today = YesSignedCount && typeof YesSignedCount === 'object' ? YesSignedCount : null
    return [
      { title: '在途运单(实时)', list: ZAITU, open: zaitu, cells: countCells(intransitCount) },
      { title: '待签收运单(实时)', list: DAIQIANSHOU, open: daiqianshou, cells: countCells(NoSignedCount) },
      { title: '已签收运单(今日)', list: YIQIANSHOU, open: yiqianshou, cells: totalsCells(today ?? {}, today !== null) },
    ]
  })

  /** The counts, once per opening; the lists' headers read what is stored here. */
  const summary = createRead(s.$tip, {
    send: () => s.api.statistics.summary(),
    // An answer that is not an object is dropped before both writes, so the cards and the stored
    // summary keep what they had.
    apply: (result) => {
      if (!result || typeof result !== 'object') return
      state.summary = result
      s.storage.set(StorageKeys.STATS, result)
    },
    failure: 'message',
  })
  const StatisticsList = () => summary.run()

  return {
    state,
    cards,
    // Not awaited, so the cards stand empty while the request runs.
    onLoad() {
      void StatisticsList()
    },
    StatisticsList,
    zaitu,
    daiqianshou,
    yiqianshou,
  }
}

export type IndexPage = ReturnType<typeof createIndexPage>
