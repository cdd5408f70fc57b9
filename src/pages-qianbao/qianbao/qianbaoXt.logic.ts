import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { CustomerBill, SysWallet } from '@/api/wallet'
import { createRead } from '@/composables/read'
import { createPageTimers } from '@/composables/pageTimers'
import { sameCode } from '@/util/codes'
import { createRecordRead } from './accountRead'

/** The account is read this long after each show and pull-down. */
export const ACCOUNT_READ_DELAY_MS = 1000
const PULL_DOWN_STOP_MS = 500
const PAGE_SIZE = 10

/** The state line of the system wallet, or null for a state it does not name. */
export function sysStateLine(st: unknown): string | null {
  if (sameCode(st, 1)) return '账户状态：正常'
  if (sameCode(st, 2)) return '账户状态：冻结'
  return null
}

/** The line under the bills: none until more than one page is listed. */
export function billsTip(rows: number, more: boolean): string | null {
  if (rows === 0) return '暂无数据'
  if (rows > PAGE_SIZE) return more ? '上拉加载更多' : '没有更多了'
  return null
}

export function createQianbaoXtPage(s: Services) {
  const state = reactive({
    // Before the first answer: the opened layout with empty values.
    sysWallet: { createTime: '' } as SysWallet,
    rows: [] as CustomerBill[],
    pageNo: 1,
    /** More pages may come. */
    more: true,
    /** A bill page is on its way. */
    get loading(): boolean {
      return bills.running
    },
  })
  const timers = createPageTimers()

  function take(record: SysWallet | null | undefined): void {
    if (record && typeof record === 'object') state.sysWallet = record
  }
  const account = createRecordRead(s, () => s.api.wallet.sysAccount(), take)

  // A page of bills from page 1 drops the older pages on their way.
  const bills = createRead(s.$tip, {
    send: (pageNo: number) => s.api.wallet.customerBills({ pageNo, pageSize: PAGE_SIZE, respSource: 0 }),
    apply: (result, pageNo) => {
      const records = Array.isArray(result?.records) ? result.records : []
      state.rows = pageNo === 1 ? records : [...state.rows, ...records]
      state.pageNo = pageNo
      if (records.length < PAGE_SIZE) state.more = false
    },
    failure: 'messageOrOwnText',
  })

  /** Bills from page 1 (older pages on their way are dropped), then the account a second later. */
  function reload(): void {
    state.rows = []
    state.more = true
    void bills.run(1)
    timers.later(ACCOUNT_READ_DELAY_MS, () => void account.run())
  }

  return {
    state,
    stateLine: () => sysStateLine(state.sysWallet.st),
    opened: () => state.sysWallet.createTime !== null,
    tip: () => billsTip(state.rows.length, state.more),
    onShow: reload,
    onPullDownRefresh() {
      reload()
      timers.later(PULL_DOWN_STOP_MS, () => s.nav.stopPullDownRefresh())
    },
    onUnload() {
      timers.clear()
      bills.drop()
      account.drop()
    },
    /** The bills box was scrolled to its bottom. */
    onReachBottom() {
      if (!state.more || state.loading) return
      void bills.run(state.pageNo + 1)
    },
  }
}

export type QianbaoXtPage = ReturnType<typeof createQianbaoXtPage>
