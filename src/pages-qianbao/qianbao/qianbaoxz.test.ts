/*
 * Checks the wallet selection page from createQianbaoxzPage against a fake server: which wallets
 * the switches offer, the three pay password popups, and the reset code button with its countdown.
 * Each case starts from a setup that opens the page and runs its onLoad, then drives the returned
 * actions and reads the outcome from the page state, the toasts and the calls the server received.
 * Time is real except in the countdown case, which needs a fixed clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown, status, type FakeReply, type FakeHandler } from '@/testing/fakeServer'
import { createQianbaoxzPage } from './qianbaoxz.logic'

const PAGE = '/pages-qianbao/qianbao/qianbaoxz'

/**
 * `t` can be handed in so that a second page shares the storage of the first, as the countdown
 * case needs. The read of the switches is not awaited here; a case that looks at the cards flushes
 * first.
 */
function setup(cfg: FakeReply | FakeHandler = ok({ nhST: '1', pfST: '1', sysST: '1', pa: '1' }), t: TestApp = createTestApp({ storage: { 'Access-Token': 't' } })) {
  t.server.on('GET', 'paycenter/wallet/cfg', cfg)
  t.services.nav.open(PAGE)
  const page = createQianbaoxzPage(t.services)
  page.onLoad()
  return { t, page }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('wallet selection', () => {
  it('reads the switches once and opens a tapped wallet', async () => {
    // Switch values come as numbers or text: 0 and '0' both hide a wallet, 1 and '1' both show it.
    const { t, page } = setup(ok({ nhST: 0, pfST: '0', sysST: 1, pa: '1' }))
    await flush()
    expect(page.cards().map((c) => c.name)).toEqual(['系统钱包', '平安钱包'])
    expect(page.showsPasswordButtons()).toBe(true)
    page.openWallet(page.cards()[1].url)
    expect(t.services.nav.top()!.path).toBe('/pages-qianbao/qianbao/pinganWallet')
    expect(t.server.sent('paycenter/wallet/cfg')).toHaveLength(1)
  })

  // Whatever way the switches fail to arrive, the page keeps the NO_WALLETS it began with.
  it.each([
    ['refused', refuse('无权限')],
    ['an error status', status(502, '')],
    ['not answered', () => networkDown()],
  ])('shows no wallet and no password button when the switches are %s', async (_, reply) => {
    const { t, page } = setup(reply)
    await flush()
    expect(page.cards()).toEqual([])
    expect(page.showsPasswordButtons()).toBe(false)
    expect([...t.toasts, ...t.messages.errors]).toEqual([])
  })

  it('stops the pull-down at once', () => {
    const { t, page } = setup()
    const entry = t.services.nav.top()!
    entry.refreshing = true
    page.onPullDownRefresh()
    expect(entry.refreshing).toBe(false)
  })
})

describe('pay password popups', () => {
  it('sets a password under the busy mask, closes and keeps the inputs until 关闭', async () => {
    const { t, page } = setup()
    t.server.on('POST', 'paycenter/wallet/customer/addpwd', ok(null, '支付密码设置成功'))
    page.open('set')
    Object.assign(page.state.setForm, { password: 'a1b2c3d4', password2: 'a1b2c3d4' })
    await page.shezhi.run()
    expect(t.server.last('paycenter/wallet/customer/addpwd')).toMatchObject({ body: { password: 'a1b2c3d4' }, query: {} })
    expect(t.messages.loadingShown).toBe(1)
    expect(t.messages.loadingVisible).toBe(false)
    expect(t.toasts).toEqual(['开通成功!'])
    expect(page.state.shown).toBeNull()
    // Unlike the other two popups, this one does not empty its form on success, so the typed
    // password is still there until close().
    expect(page.state.setForm.password).toBe('a1b2c3d4')
    page.close('set')
    expect(page.state.setForm).toEqual({ password: '', password2: '' })
    // Nothing is read again after a set.
    expect(t.server.sent('paycenter/wallet/cfg')).toHaveLength(1)
  })

  it.each([
    ['set', 'shezhi', 'paycenter/wallet/customer/addpwd', { setForm: { password: '123456', password2: '123456' } }],
    ['change', 'xiugai', 'paycenter/wallet/customer/setpwd', { changeForm: { oldpassword: '111111', password: '222222', password2: '222222' } }],
    ['reset', 'chongzhi', 'paycenter/wallet/customer/resetpwd', { resetForm: { captcha: '123456', password: '222222' } }],
  ] as const)('%s: a refusal shows its message and keeps the popup; no answer shows the failure', async (popup, action, path, forms) => {
    const { t, page } = setup()
    t.server.on('POST', path, refuse('支付密码错误'))
    page.open(popup)
    // Cloned because the page takes the form object itself into its state and empties it in place,
    // which would alter the table's own values.
    Object.assign(page.state, structuredClone(forms))
    await page[action].run()
    expect(t.toasts).toEqual(['支付密码错误'])
    expect(page.state.shown).toBe(popup)
    t.server.on('POST', path, () => networkDown())
    await page[action].run()
    expect(t.toasts).toEqual(['支付密码错误', '网络异常，请检查网络连接'])
    expect(t.messages.loadingVisible).toBe(false)
  })

  // password2 goes no further than the page's check; the old password passes that check without
  // being six digits.
  it.each([
    ['change', 'xiugai', 'paycenter/wallet/customer/setpwd', { changeForm: { oldpassword: 'old-16-characters', password: '222222', password2: '222222' } }, { oldpassword: 'old-16-characters', password: '222222' }],
    ['reset', 'chongzhi', 'paycenter/wallet/customer/resetpwd', { resetForm: { captcha: '123456', password: '222222' } }, { captcha: '123456', password: '222222' }],
  ] as const)('%s sends its fields in the body, says 设置完成! and empties the popup', async (popup, action, path, forms, body) => {
    const { t, page } = setup()
    t.server.on('POST', path, ok(null))
    page.open(popup)
    Object.assign(page.state, structuredClone(forms))
    await page[action].run()
    expect(t.server.last(path)).toMatchObject({ body, query: {} })
    expect(t.toasts).toEqual(['设置完成!'])
    expect(page.state.shown).toBeNull()
    expect(Object.values(popup === 'change' ? page.state.changeForm : page.state.resetForm).every((v) => v === '')).toBe(true)
    expect(t.messages.loadingShown).toBe(0)
  })

  it('checks before it sends, first failure first', async () => {
    const { t, page } = setup()
    page.open('set')
    // Five characters fall one short. The change form is left blank and the reset form lacks just
    // its password, so each toast names the first problem in that popup's own order.
    page.state.setForm.password = '12345'
    await page.shezhi.run()
    page.open('change')
    await page.xiugai.run()
    page.open('reset')
    page.state.resetForm.captcha = '123456'
    await page.chongzhi.run()
    expect(t.toasts).toEqual(['请输入6位数密码', '旧密码不能为空!', '密码不能为空!'])
    expect(t.server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  it.each(['set', 'change', 'reset'] as const)('%s: a tap on a popup that is closing or closed sends nothing', async (popup) => {
    const { t, page } = setup()
    const action = { set: page.shezhi, change: page.xiugai, reset: page.chongzhi }[popup]
    t.server.on('POST', 'paycenter/wallet/customer/*', ok(null))
    Object.assign(page.state, {
      setForm: { password: '123456', password2: '123456' },
      changeForm: { oldpassword: '111111', password: '222222', password2: '222222' },
      resetForm: { captcha: '123456', password: '222222' },
    })
    await action.run()
    page.open(popup)
    await action.run()
    // Accepted: the popup fades out with the set password still typed in it.
    Object.assign(page.state.setForm, { password: '123456', password2: '123456' })
    // The set form would pass its check again, so just the closed popup prevents a second password
    // request.
    await action.run()
    expect(t.server.calls.filter((c) => c.method === 'POST')).toHaveLength(1)
    page.open(popup)
    // The change and reset forms were emptied when accepted and must be filled again to pass their
    // checks; the set form still holds its password.
    if (popup !== 'set') Object.assign(page.state, { changeForm: { oldpassword: '111111', password: '222222', password2: '222222' }, resetForm: { captcha: '123456', password: '222222' } })
    await action.run()
    expect(t.server.calls.filter((c) => c.method === 'POST')).toHaveLength(2)
  })
})

describe('reset code button', () => {
  it('counts 120 s from a sent code, keeps counting after the page is left, and asks again on every tap', async () => {
    // The count is worked out from a kept end time, so the date has to be faked along with the
    // timers.
    vi.useFakeTimers({ now: new Date('2026-12-30T09:00:00+08:00') })
    const t = createTestApp({ storage: { 'Access-Token': 't' } })
    t.server.on('POST', 'sys/sms2', ok(null, '验证码已发送至138****8000，请注意查收'))
    const { page } = setup(undefined, t)
    expect(page.codeText()).toBe('获取验证码')
    await page.getCode()
    expect(page.codeText()).toBe('120秒重新获取')
    await vi.advanceTimersByTimeAsync(20_000)
    await page.getCode()
    expect(t.server.sent('sys/sms2')).toHaveLength(2)
    // The second code also calls the countdown's start, yet a running count is not restarted: 120
    // - 20 = 100.
    expect(page.codeText()).toBe('100秒重新获取')
    expect(t.toasts).toEqual(['验证码已发送至138****8000，请注意查收', '验证码已发送至138****8000，请注意查收'])

    page.onUnload()
    t.services.nav.back()
    await vi.advanceTimersByTimeAsync(30_000)
    // Unload stops the ticking, while the end time stays in storage.
    expect(vi.getTimerCount()).toBe(0)
    const again = setup(undefined, t).page
    // 100 - 30 = 70: the seconds spent away from the page count too.
    expect(again.codeText()).toBe('70秒重新获取')
    // 71 s passes the 70 left; the label then differs from the first one because a code has been
    // sent.
    await vi.advanceTimersByTimeAsync(71_000)
    expect(again.codeText()).toBe('重新获取')
  })

  it('starts no count for a refused code, and shows nothing when the call fails', async () => {
    const { t, page } = setup()
    t.server.on('POST', 'sys/sms2', refuse('发送过于频繁'))
    await page.getCode()
    // codeSent is set on acceptance alone, so the label stays that of a page with no code sent.
    expect(page.codeText()).toBe('获取验证码')
    t.server.on('POST', 'sys/sms2', () => networkDown())
    await page.getCode()
    expect(t.toasts).toEqual(['发送过于频繁'])
    expect(t.messages.errors).toEqual([])
  })
})
