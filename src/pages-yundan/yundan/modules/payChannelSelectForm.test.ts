/*
 * Drives the popup's logic without a view, against a fake server and a logged-in storage whose
 * `pay_channel` dictionary a test may replace. Tests open the form with `show`, choose with
 * `radioGroupChange` and then read the reactive state. Replies arrive asynchronously, so the
 * balance row is read after `flush`, and deferred replies hold a look-up open or reverse the order
 * of two answers.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok, refuse, type FakeReply } from '@/testing/fakeServer'
import { items, loggedInStorage, loginDictionaries, loginResult } from '@/testing/fixtures'
import { createPayChannelSelectForm } from './payChannelSelectForm.logic'

const BALANCE = 'paycenter/wallet/getCustomerAvailBal'
const SHIPPER = '1860000000000000203'

/**
 * `confirmed` collects what `ok` hands over, so an empty list proves the host was never told to
 * pay.
 */
function setUp(payChannel = loginDictionaries().pay_channel) {
  const t = createTestApp({ storage: loggedInStorage(loginResult({ dicts: { ...loginDictionaries(), pay_channel: payChannel } })) })
  const confirmed: [unknown, string][] = []
  const form = createPayChannelSelectForm(t.services, { ok: (channel, pwd) => void confirmed.push([channel, pwd]) })
  return { t, form, confirmed }
}

/**
 * Status, amount and message are compared together, so a leftover from an earlier look-up in one
 * of them fails the test.
 */
const balanceRow = (f: ReturnType<typeof setUp>['form']) => [f.state.availBalStatus, f.state.availBal, f.state.availBalMsg]

describe('pay-channel popup', () => {
  it('offers every channel but Ping An, in dictionary order, and labels the paying account', () => {
    const { form } = setUp(items([['1', '农行支付'], ['8', '平安支付'], ['6', '浦发支付']]))
    form.show(SHIPPER, '3')
    expect([form.state.visible, form.state.radioList, form.state.availBalTitle]).toEqual([
      true,
      [{ name: '农行支付', value: '1' }, { name: '浦发支付', value: '6' }],
      '经纪人账户',
    ])
  })

  // The second case gives no agent flag, and its expected body has no `isAgent` key.
  it.each<[string, [string?, string?], Record<string, unknown>]>([
    ['an agent\'s payment from the shipper\'s account', ['1', '1'], { payChannel: '6', paySource: '1', cid: SHIPPER, isAgent: '1' }],
    ['an advance from the agent\'s account, without isAgent', ['3'], { payChannel: '6', paySource: '3', cid: SHIPPER }],
  ])('asks the balance of %s when a channel is chosen', async (_name, [source, agent], body) => {
    const { t, form } = setUp()
    // Holding the reply back keeps the look-up pending, so the asking state can be seen before the
    // amount arrives.
    const answer = deferred<FakeReply>()
    t.server.on('POST', BALANCE, () => answer.promise)
    form.show(SHIPPER, source, agent)
    form.radioGroupChange('6')
    await flush(2)
    expect(balanceRow(form)).toEqual(['0', '0', '查询中,请稍后...'])
    answer.resolve(ok('56800.00'))
    await flush()
    expect(t.server.last(BALANCE)!.body).toEqual(body)
    // A known balance changes only status and amount; the waiting text stays in `availBalMsg`, so
    // status "1" is what marks the amount as valid.
    expect(balanceRow(form)).toEqual(['1', '56800.00', '查询中,请稍后...'])
  })

  // A refusal brings the server's own message, while a lost connection has none and falls back to
  // the text of `describeFailure`.
  it.each<[string, () => FakeReply, string]>([
    ['a refusal shows its message', () => refuse('浦发钱包未开通'), '浦发钱包未开通'],
    ['no answer shows the failure', () => networkDown(), '网络异常，请检查网络连接'],
  ])('%s in the balance row', async (_name, reply, text) => {
    const { t, form } = setUp()
    t.server.on('POST', BALANCE, reply)
    form.show(SHIPPER, '1', '1')
    form.radioGroupChange('1')
    await flush()
    expect(balanceRow(form)).toEqual(['-1', '0', text])
  })

  it('shows only the balance of the latest channel chosen, whatever answers last', async () => {
    const { t, form } = setUp()
    const answers: Record<string, ReturnType<typeof deferred<FakeReply>>> = { '1': deferred(), '6': deferred() }
    t.server.on('POST', BALANCE, (req) => answers[(req.body as { payChannel: string }).payChannel].promise)
    form.show(SHIPPER, '1', '1')
    form.radioGroupChange('1')
    form.radioGroupChange('6')
    answers['6'].resolve(ok(600))
    await flush()
    // Channel 1 answers after channel 6; if its reply were still applied, the row would show 100
    // instead of 600.
    answers['1'].resolve(ok(100))
    await flush()
    expect(balanceRow(form)).toEqual(['1', 600, '查询中,请稍后...'])
  })

  it.each<[string, string | null, string, string[], [unknown, string][]]>([
    ['no channel', null, '246810', ['请选择支付渠道!'], []],
    ['no password', '1', '', ['请输入密码!'], []],
    ['both, whatever the balance', '1', '246810', [], [['1', '246810']]],
  ])('确定 with %s', async (_name, channel, pwd, toasts, confirmed) => {
    const { t, form, confirmed: seen } = setUp()
    // The look-up is set to be refused, yet the complete case still confirms, because the checks
    // cover only channel and password.
    t.server.on('POST', BALANCE, refuse('余额不足'))
    form.show(SHIPPER, '1', '1')
    if (channel) form.radioGroupChange(channel)
    form.state.pwd = pwd
    form.handleOk()
    // The popup stays visible exactly when nothing was confirmed: a failed check returns before
    // `close`.
    expect([t.toasts, seen, form.state.visible]).toEqual([toasts, confirmed, confirmed.length === 0])
  })

  it('"关闭" resets everything; a tap outside keeps it all and asks the balance again at the next opening', async () => {
    const { t, form } = setUp()
    t.server.on('POST', BALANCE, ok(10))
    form.show(SHIPPER, '3')
    form.radioGroupChange('6')
    form.state.pwd = '246810'
    await flush()
    form.hide()
    // Without a `paySource` the value of the previous opening stands, so the title of "3" survives
    // `hide`. The kept channel triggers the second balance request.
    form.show(SHIPPER)
    await flush()
    expect([form.state.radio, form.state.pwd, form.state.radioList.length, form.state.availBalTitle, t.server.sent(BALANCE).length]).toEqual(['6', '246810', 3, '经纪人账户', 2])
    form.close()
    form.show(SHIPPER)
    expect([form.state.radio, form.state.pwd, form.state.availBalTitle, balanceRow(form)]).toEqual(['', '', '货主账户', ['0', '0', '']])
    // A password alone is not enough after `close`: the channel was reset as well, so the first
    // check fails.
    form.state.pwd = '246810'
    form.handleOk()
    expect(t.toasts).toEqual(['请选择支付渠道!'])
  })
})
