/*
 * Drives login, registration, password reset and the consent popup in a browser, and judges them
 * by route, toasts, field contents and local storage. openLogin gets a page past the consent
 * popup, passwordLogin fills in and submits the form, and the test itself then waits for the
 * outcome. isVisible and count answer at once, so states that take time are polled. The account
 * decides where a login ends: a certified one on the home tab, an uncertified one on
 * certification.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useHarness, expectRoute, shot, pageErrors, tap, field, toast, onTop, held } from './harness'

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/home'
const CERTIFICATION = '/pages/login/buchong'
/**
 * Accepted even when no code was asked for: the reset test types it without tapping a send button
 * first.
 */
const SMS_CODE = '123456'

const h = useHarness()

/** Whether a tap at the middle of the element would land on the busy mask. */
async function hitsMask(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the element is not on screen')
  // Asks the browser what lies topmost at the element's centre, in viewport coordinates. closest
  // also counts a hit on something inside the mask.
  return page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.app-busy-mask'),
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

/** Opens the app on a fresh phone and agrees to the consent popup. */
async function openLogin(): Promise<Page> {
  const page = await h.newPage()
  await page.goto(h.baseUrl)
  await expectRoute(page, LOGIN)
  await tap(page, 'privacy-agree')
  // Waits until the popup is gone, as it would otherwise cover the form that the callers go on to
  // tap.
  await expect.poll(() => page.getByTestId('privacy-popup').isVisible()).toBe(false)
  return page
}

/**
 * Expects the login page with the consent popup gone. The mode tap comes first because the account
 * and password fields belong to that mode. The outcome is left to the caller, since the same steps
 * serve logins that are meant to fail.
 */
async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  await tap(page, 'login-mode-0')
  await field(page, 'login-account').fill(account)
  await field(page, 'login-password').fill(password)
  await tap(page, 'login-agree')
  await tap(page, 'login-submit')
}

describe('account pages in the browser', () => {
  it('a password login with the certified demo account lands on the home tab', async () => {
    const page = await openLogin()
    await shot(page, 'login-sms-mode')
    await passwordLogin(page, '13800138000', 'Demo1234')
    await expect.poll(() => toast(page, '登录成功!').isVisible()).toBe(true)
    await expectRoute(page, HOME)
    const stored = await page.evaluate(() => ({ ...localStorage }))
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['Access-Token', 'login_user_info', 'shoujihao', 'HUOZHU', 'dictList']))
    // The re-login account is kept encrypted elsewhere, never in plain storage.
    expect(JSON.stringify(stored)).not.toContain('Demo1234')
    expect(pageErrors(page)).toEqual([])
  })

  it('an SMS login with the demo account lands on the home tab', async () => {
    const page = await openLogin()
    await field(page, 'login-phone').fill('13800138000')
    await tap(page, 'login-code-btn')
    await expect.poll(() => toast(page, '短信验证码已发送').isVisible()).toBe(true)
    // The label is read once, so the count may have moved on since the tap: the pattern takes 110
    // to 129 seconds, so 120秒 and 118秒 pass and 109秒 fails.
    await expect(page.getByTestId('login-code-btn').textContent()).resolves.toMatch(/^\s*1[12]\d秒\s*$/)
    await shot(page, 'login-code-counting')
    await field(page, 'login-code').fill(SMS_CODE)
    await tap(page, 'login-agree')
    await tap(page, 'login-submit')
    await expectRoute(page, HOME)
    expect(pageErrors(page)).toEqual([])
  })

  it('the uncertified demo account lands on certification', async () => {
    const page = await openLogin()
    await passwordLogin(page, '13900139000', 'Demo1234')
    await expectRoute(page, CERTIFICATION)
    // The certified login leaves this key behind; an uncertified one must not.
    expect(await page.evaluate(() => localStorage.getItem('HUOZHU'))).toBeNull()
  })

  it('a wrong password shows the server message and keeps the fields', async () => {
    const page = await openLogin()
    await shot(page, 'login-before-password-mode')
    await passwordLogin(page, '13800138000', 'Wrong1234')
    await expect.poll(() => toast(page, '账号或密码错误').isVisible()).toBe(true)
    await shot(page, 'login-wrong-password')
    // Checked after the toast, when the answer is in; before that, still being on this route would
    // prove nothing.
    expect(new URL(page.url()).pathname).toBe(LOGIN)
    await expect(field(page, 'login-account').inputValue()).resolves.toBe('13800138000')
    await expect(field(page, 'login-password').inputValue()).resolves.toBe('Wrong1234')
    expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).toBeNull()
  })

  it('registers a new phone, resets its password and logs in with the new one', async () => {
    const phone = '13700137011'
    const page = await openLogin()
    await tap(page, 'login-register')
    await expectRoute(page, '/pages/login/zhuce')
    await field(page, 'zhuce-phone').fill(phone)
    await tap(page, 'zhuce-code-btn')
    await field(page, 'zhuce-code').fill(SMS_CODE)
    await field(page, 'zhuce-password').fill('Abcd1234')
    await field(page, 'zhuce-password2').fill('Abcd1234')
    await tap(page, 'zhuce-agree')
    await shot(page, 'zhuce-filled')
    await tap(page, 'zhuce-submit')
    await expectRoute(page, CERTIFICATION)

    // A new page with a consent popup of its own, so neither session nor consent carries over from
    // the registration.
    const again = await openLogin()
    await tap(again, 'login-mode-0')
    await tap(again, 'login-forgot')
    await expectRoute(again, '/pages/wangjimima/wangjimima')
    await field(again, 'reset-phone').fill(phone)
    await field(again, 'reset-code').fill(SMS_CODE)
    await field(again, 'reset-password').fill('Efgh5678')
    await shot(again, 'wangjimima-filled')
    await tap(again, 'reset-submit')
    await expect.poll(() => toast(again, '设置成功!请重新登录!').isVisible()).toBe(true)
    await expect.poll(() => new URL(again.url()).pathname).toBe(LOGIN)
    // Logging in with the new password proves that the reset took effect. The account is
    // registered but not certified, so it lands on certification again.
    await passwordLogin(again, phone, 'Efgh5678')
    await expectRoute(again, CERTIFICATION)
  })

  it('keeps the busy mask up through a toast until the registration is answered', async () => {
    const page = await openLogin()
    await tap(page, 'login-register')
    await expectRoute(page, '/pages/login/zhuce')
    await field(page, 'zhuce-phone').fill('13700137022')
    await field(page, 'zhuce-code').fill(SMS_CODE)
    await field(page, 'zhuce-password').fill('Abcd1234')
    await field(page, 'zhuce-password2').fill('Abcd1234')
    await tap(page, 'zhuce-agree')

    // The code's answer (a toast) arrives while the registration, under the mask, still waits.
    const sms = await held(page, '**/raza168/sys/sms')
    // Both requests are held before the taps that send them; otherwise one could be answered
    // before the test looks.
    const register = await held(page, '**/raza168/api/wlhy/customer/register')
    await tap(page, 'zhuce-code-btn')
    await sms.arrived
    await tap(page, 'zhuce-submit')
    await register.arrived
    const mask = page.locator('.app-busy-mask')
    await mask.waitFor({ state: 'visible' })
    sms.release()
    await expect.poll(() => toast(page, '短信验证码已发送').isVisible()).toBe(true)
    // The registration is still held here, so the mask must outlast the answer to the other
    // request.
    await expect.poll(() => mask.isVisible()).toBe(true)
    // The toast stands above the mask: what it says can be read.
    const message = await toast(page, '短信验证码已发送').boundingBox()
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-toast'), [message!.x + 10, message!.y + 10])).toBe(true)
    await shot(page, 'zhuce-busy-mask-with-toast')

    // A tap on the submit button lands on the mask: no second registration is sent.
    const submit = onTop(page).getByTestId('zhuce-submit')
    expect(await hitsMask(page, submit)).toBe(true)
    // force skips Playwright's check that the button itself receives the click, which would
    // otherwise wait for the mask to go. The click still lands on whatever is on top.
    await submit.click({ force: true })
    expect(register.count()).toBe(1)

    register.release()
    await expectRoute(page, CERTIFICATION)
    // Counted rather than checked for visibility: the mask has to leave the document.
    await expect.poll(() => mask.count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('shows the agreements and quits on a refused consent', async () => {
    // openLogin isn't used here, because it would accept the consent that this test refuses.
    const page = await h.newPage()
    await page.goto(h.baseUrl)
    await expectRoute(page, LOGIN)
    await shot(page, 'login-consent-popup')
    await tap(page, 'privacy-xy-0')
    await expectRoute(page, '/pages/login/xieyi')
    await expect(page.getByTestId('xieyi-doc-0').locator('h1').textContent()).resolves.toMatch(/用户服务协议$/)
    await shot(page, 'xieyi-user-agreement')
    await page.goBack()
    await expectRoute(page, LOGIN)
    // This tap needs the popup to be there again after going back: reading an agreement must not
    // count as consent.
    await tap(page, 'privacy-xy-1')
    await expect(page.getByTestId('xieyi-privacy').getAttribute('src')).resolves.toBe(`${h.baseUrl}/protocolHz.html`)
    await page.goBack()
    await expectRoute(page, LOGIN)
    await tap(page, 'privacy-decline')
    await expect.poll(() => page.getByTestId('quit-notice').textContent()).toContain('您需要同意服务协议和隐私政策')
  })
})
