// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush, ok, type FakeReply } from '@/testing/fakeServer'
import QianbaoNh from './qianbaoNh.vue'

// Unmounts each mounted page after its test, so no page or timer of one test lives on into the
// next.
enableAutoUnmount(afterEach)

/**
 * Every field is filled and only `accSts` is '-1', so missing lines can come only from the state,
 * not from missing data.
 */
const ACCOUNT = { khh: '中国农业银行郑州金水支行', logAccName: '郑州恒通达物流有限公司', accNo: '16053001040012345', logAccNo: '0001', accSts: '-1', amt: 152300.5, availAmt: 23800 }

async function openWallet(account: FakeReply) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  // Replies are registered before mounting, ready for the requests the page sends as it starts.
  t.server.on('GET', 'paycenter/wallet/nh/customer/getAcccount', account)
  t.server.on('GET', 'bill/hyCustomerBill/list', ok({ records: [], total: 0 }))
  t.services.nav.open('/pages-qianbao/qianbao/qianbaoNh')
  const { wrapper } = mountPage(QianbaoNh, t)
  await flush()
  return wrapper
}

describe('the shipper\'s ABC wallet on screen', () => {
  it('an answer without a record shows the account lines beside the opening block, "--" for the balance only', async () => {
    const page = await openWallet(ok(null, '尚未开通农行钱包'))
    const text = page.text()
    expect(page.find('[data-testid="nh-dormant"]').exists()).toBe(true)
    for (const line of ['开户行：', '账户名称：', '账号：']) expect(text).toContain(line)
    // A null record leaves the initial wallet in place. It has no `accSts`, so the lines show; the
    // balance turns to '--' because `found` is false, while the pending freight is just an empty
    // field.
    expect([page.get('[data-testid="nh-amt"]').text(), page.get('[data-testid="nh-availAmt"]').text()]).toEqual(['--', ''])
  })

  it('an account in state -1 shows neither lines nor figures', async () => {
    const page = await openWallet(ok(ACCOUNT))
    expect(page.text()).not.toContain('开户行：')
    expect(page.find('[data-testid="nh-amt"]').exists()).toBe(false)
  })
})
