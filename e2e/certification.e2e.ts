/*
 * Takes an uncertified account from its first login through company certification to a second
 * login that reaches the home tab. Nothing is seeded in storage, so the privacy notice and the
 * login form are gone through by hand. The form is submitted several times while incomplete, and
 * each refusal names the next thing to supply. Uploaded pictures fill part of the fields by
 * recognition and the rest are typed in.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, settled, shot, pageErrors, onTop, tap, field as input, toast } from './harness'
import { pickPicture } from './pictures'

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/home'
const CERTIFICATION = '/pages/login/buchong'

const h = useHarness()


/** Picks a picture from the album into the upload control inside `testid`. */
async function upload(page: Page, testid: string, name: string, rgb: [number, number, number]): Promise<void> {
  await pickPicture(page, onTop(page).getByTestId(testid), name, rgb)
}

/**
 * Run once before and once after certification with the same input; only the page it leads to
 * differs, so the callers check the route. It ticks the agreement, and therefore expects a login
 * page where it is not yet ticked.
 */
async function passwordLogin(page: Page): Promise<void> {
  await tap(page, 'login-mode-0')
  await onTop(page).getByTestId('login-account').locator('input').fill('13900139000')
  await onTop(page).getByTestId('login-password').locator('input').fill('Demo1234')
  await tap(page, 'login-agree')
  await tap(page, 'login-submit')
}

describe('shipper certification in the browser', () => {
  it('the uncertified demo account certifies as a company and then logs in to the home tab', async () => {
    const page = await h.newPage()
    await page.goto(h.baseUrl)
    await expectRoute(page, LOGIN)
    // The new page has no stored consent, so the notice has to be accepted before the login form
    // is used.
    await tap(page, 'privacy-agree')
    await passwordLogin(page)
    await expectRoute(page, CERTIFICATION)

    await expect.poll(() => page.locator('.van-dialog').filter({ hasText: 'Brivelo货主端将会用到您的相机权限' }).isVisible()).toBe(true)
    await shot(page, 'buchong-camera-modal')
    // The camera notice is a dialog over the form and has to be closed before the submit button
    // can be tapped.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await tap(page, 'buchong-submit')
    await expect.poll(() => toast(page, '请选择客户类型').isVisible()).toBe(true)

    await tap(page, 'buchong-type-company')
    await shot(page, 'buchong-company-empty')
    await tap(page, 'buchong-submit')
    await expect.poll(() => toast(page, '请上传营业执照正页照片').isVisible()).toBe(true)

    await upload(page, 'buchong-businessLicenseImg', 'licence.png', [220, 200, 160])
    // The company name was not typed, so a value here shows that the licence has been recognised;
    // the wait also keeps the next upload from starting before that.
    await expect.poll(() => input(page, 'buchong-customerName').inputValue()).not.toBe('')
    await upload(page, 'buchong-businessLicenseImg2', 'licence-copy.png', [200, 210, 170])
    await upload(page, 'buchong-idcardImg', 'id-front.png', [180, 200, 230])
    await upload(page, 'buchong-idcardBackImg', 'id-back.png', [170, 190, 220])

    // The uploads may have left the form scrolled down, and the picture is meant to show it from
    // the top.
    await page.locator('.page-body:visible').evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'buchong-company-recognised')
    // The recognised fields fill the form; the licence term becomes the two dates.
    const company = await page.evaluate(() => ({ ...localStorage }))
    // This account is logged in but not certified, so no shipper record may be stored yet; the end
    // of the test expects one under the same key.
    expect(company['HUOZHU']).toBeUndefined()
    await expect(input(page, 'buchong-clrq').inputValue()).resolves.toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect(input(page, 'buchong-businessLicenseExpiredDate').inputValue()).resolves.toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect(input(page, 'buchong-idcardExpiredDate').inputValue()).resolves.toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect(input(page, 'buchong-contactName').inputValue()).resolves.not.toBe('')
    // Seventeen digits and a final digit or X make up the eighteen places of an identity number.
    await expect(input(page, 'buchong-idcard').inputValue()).resolves.toMatch(/^\d{17}[\dXx]$/)

    // The founding date picker opens on the recognised date and keeps it on confirm.
    const founded = await input(page, 'buchong-clrq').inputValue()
    await tap(page, 'buchong-clrq')
    await page.locator('.van-popup:visible .van-picker').waitFor()
    await settled(page)
    await shot(page, 'buchong-founding-date-picker')
    await page.locator('.van-popup .van-picker__confirm:visible').click()
    await expect(input(page, 'buchong-clrq').inputValue()).resolves.toBe(founded)

    await input(page, 'buchong-customerShoreName').fill('顺丰达货运')
    await input(page, 'buchong-legalPhone').fill('13612345678')
    await input(page, 'buchong-competentTaxAuthority').fill('郑州市金水区税务局')
    await tap(page, 'buchong-countyCode')
    // Confirmed without turning the wheels, so the region offered first is taken. The check asks
    // only for three parts joined by hyphens, whatever their names.
    await page.locator('.van-popup .van-picker__confirm:visible').click()
    await expect.poll(() => input(page, 'buchong-countyCode').inputValue()).toMatch(/^[^-]+-[^-]+-[^-]+$/)

    // With the fields filled, the unticked agreement is the remaining obstacle, and its message is
    // what must appear.
    await tap(page, 'buchong-submit')
    await expect.poll(() => toast(page, '请勾选协议').isVisible()).toBe(true)
    await onTop(page).getByTestId('buchong-agree').click()
    await shot(page, 'buchong-company-filled')
    await page.locator('.page-body:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(page, 'buchong-company-filled-bottom')
    await tap(page, 'buchong-submit')
    await expect.poll(() => toast(page, '认证通过,请重新登录!').isVisible()).toBe(true)
    await expectRoute(page, LOGIN)

    // Certification ends on the login page, so the account has to log in once more; this time it
    // must not be sent back to the form.
    await passwordLogin(page)
    await expectRoute(page, HOME)
    // A missing key is turned into the text null, which parses to null and fails the match below.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('HUOZHU'))) ?? 'null')
    expect(stored).toMatchObject({ customerType: '2', customerShoreName: '顺丰达货运' })
    expect(pageErrors(page)).toEqual([])
  })
})
