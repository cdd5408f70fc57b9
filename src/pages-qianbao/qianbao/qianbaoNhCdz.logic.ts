import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { CarrierAccountBook, CarrierBill } from '@/api/wallet'
import { buildUrl } from '@/platform/navigator'
import { createPager } from '@/components/pager'
import { sameCode } from '@/util/codes'
import { ABC_ACTIVE, accStsLine } from '@/model/wallet'
import { PAY_CHANNEL } from '@/model/fundBill'
import { WALLET_PAGES } from './walletRoutes'
import { createAccountRead, createOpening, type Opening } from './accountRead'

/** A fleet captain's ABC wallet: the account read on every show, opened with a tap, withdrawn from when active. */
export function createQianbaoNhCdzPage(s: Services) {
  const state = reactive({
    carrierId: '',
    accountBook: {} as CarrierAccountBook,
    opening: 'unread' as Opening,
    /** Set by a read that finds no account; a read that finds it clears it. */
    ztm: '',
  })
  const pager = createPager<CarrierBill>({
    fetch: (pageNo, pageSize) => s.$mocks.apiNhcdLsList(pageNo, pageSize, state.carrierId, PAY_CHANNEL.abc),
  })

  const { getZhanghu, drop } = createAccountRead(s, state, () => s.api.wallet.carrierNhAccount(state.carrierId), { endsMask: true })

  const kaitong = createOpening(s, () => s.api.wallet.openCarrierNhAccount(state.carrierId), getZhanghu)

  return {
    state,
    pager,
    kaitong,
    stateLine: () => accStsLine(state.accountBook.accSts),
    /** Only an active account offers the withdrawal; any other offers "刷新". */
    canWithdraw: () => sameCode(state.accountBook.accSts, ABC_ACTIVE),
    onLoad(query: Record<string, string> = {}) {
      state.carrierId = query.carrierId ?? ''
    },
    /** Every show reads the account, the first one and each return from a withdrawal alike. */
    onShow() {
      void getZhanghu()
    },
    onUnload: drop,
    shuaxin() {
      s.$tip.loading()
      void getZhanghu()
    },
    /** "立即提现": the account record and the captain's id go along as JSON, each encoded. */
    tixian() {
      if (state.ztm) {
        s.$tip.toast('请刷新后再试')
        return
      }
      s.nav.open(buildUrl(WALLET_PAGES.tixianNhCdz, { accountBook: JSON.stringify(state.accountBook), carrierId: JSON.stringify(state.carrierId) }))
    },
  }
}

export type QianbaoNhCdzPage = ReturnType<typeof createQianbaoNhCdzPage>
