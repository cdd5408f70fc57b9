/*
 * Adds a driver, two vehicles and a fleet captain through their forms, and checks that each turns
 * up in its list. The driver and vehicle tests enter by the carrier centre through openCentre,
 * while the captain test starts from the mine tab. Several tests submit too early on purpose to
 * see the refusal, then complete the same form, so the order of the fills matters. The sandbox's
 * recognition is called directly to learn what a generated picture should put into the form.
 */
import { describe, it, expect } from 'vitest'
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, settled, shot, pageErrors, storageAfterLogin, toast } from './harness'
import { png, pickPicture } from './pictures'
import { DEMO_PASSWORD } from '../sandbox/seed/index'
import { recognise } from '../sandbox/recognition'

const CENTRE = '/pages-chengyun/chengyun/chengyunZhongXin'
const DRIVERS = '/pages-chengyun/chengyun/HyDriverList'
const VEHICLES = '/pages-chengyun/chengyun/HyVehicleList'
const MINE = '/pages/home/home4'
const CAPTAINS = '/pages-people/people/cheduizhang'

const h = useHarness()

async function openCentre(): Promise<Page> {
  // Each caller gets its own login and its own page, so no test here depends on a page another has
  // left open.
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
  await page.goto(h.baseUrl + CENTRE)
  await expectRoute(page, CENTRE)
  return page
}

/** What the sandbox reads on the picture `png(48, 32, rgb)` of a document. */
function recognised(kind: string, side: string, rgb: [number, number, number]) {
  // Recognition is keyed on the digest of the picture's bytes, so size and colour must produce
  // exactly the file that is uploaded; another shade would give another digest. The assertion
  // assumes that this kind and side are known to the sandbox.
  return recognise(kind, side, createHash('sha256').update(png(48, 32, rgb)).digest())!
}

/** Picks `text` in the bottom picker a select field opened. */
async function pick(page: Page, testid: string, text: string): Promise<void> {
  await page.getByTestId(testid).click()
  // Restricted to the visible popup, because the pickers of other select fields may remain in the
  // document after closing.
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  // An exact match is needed for short options: 电 would otherwise also match any option that
  // merely contains that character.
  await picker.getByText(text, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  // Waits until the choice has reached the field, so the next step does not start while the picker
  // is still handing its value back.
  await expect.poll(() => page.getByTestId(testid).locator('input').inputValue()).toBe(text)
}

/**
 * The test id sits on the field's wrapper, and values can be filled and read only on the input
 * inside it.
 */
const input = (page: Page, testid: string) => page.getByTestId(testid).locator('input')

describe('carriers in the browser', () => {
  it('adds a driver from a recognised identity card and sees it first in the list', async () => {
    const page = await openCentre()
    await page.getByTestId('tile:司机管理').click()
    await expectRoute(page, DRIVERS)
    // Waits for the existing rows, so that the first row checked at the end is compared in a list
    // that had already loaded once.
    await page.getByTestId('driver-row').first().waitFor()
    await page.getByTestId('driver-add').click()

    // The colour must equal the one given to pickPicture on the next line, or the expected name
    // and number would belong to another card.
    const card = recognised('idCard', 'front', [200, 120, 40])
    await pickPicture(page, page.getByTestId('driver-photo-idcardImg'), 'idcard.png', [200, 120, 40])
    // Recognition answers some time after the upload, hence the poll. Once the name is there, the
    // number is expected with it and is read once.
    await expect.poll(() => input(page, 'driver-driverName').inputValue()).toBe(card.name)
    await expect(input(page, 'driver-idcard').inputValue()).resolves.toBe(card.num)
    // The phone number is typed in by hand before the form is confirmed.
    await input(page, 'driver-telephone').fill('13700001234')
    await shot(page, 'driver-form-recognised')
    await page.getByTestId('driver-confirm').click()
    await expect.poll(() => toast(page, '添加成功！').isVisible()).toBe(true)
    await expect.poll(() => page.getByTestId('driver-info').isVisible()).toBe(false)
    const first = page.getByTestId('driver-row').first()
    // The dialog may close before the list has reloaded, so the row is polled until the new name
    // stands first; its audit state is then read from the same row.
    await expect.poll(() => first.textContent()).toContain(card.name)
    await expect(first.textContent()).resolves.toContain('待审核')
    await shot(page, 'driver-list-added')
    expect(pageErrors(page)).toEqual([])
  })

  it('adds a new-energy vehicle typed on the plate keyboard for a searched driver', async () => {
    const page = await openCentre()
    await page.getByTestId('tile:车辆管理').click()
    await expectRoute(page, VEHICLES)
    await page.getByTestId('vehicle-row').first().waitFor()
    await page.getByTestId('vehicle-add').click()

    // Part of a name is enough to search. Choosing the suggestion replaces the typed text with the
    // name and phone joined by a hyphen.
    await input(page, 'vehicle-driver').fill('王志')
    await page.getByTestId('vehicle-driver-item').filter({ hasText: '王志强-13623715566' }).click()
    await expect(input(page, 'vehicle-driver').inputValue()).resolves.toBe('王志强-13623715566')

    await page.getByTestId('vehicle-vehicleNumber').click()
    // Spreading the string gives one key per character, the province sign included: eight presses
    // for this plate.
    for (const key of [...'豫AF73125']) await page.getByTestId(`plate-key-${key}`).click()
    // The plate is already full at eight characters, so this ninth press must leave the text
    // unchanged.
    await page.getByTestId('plate-key-9').click()
    await expect(page.getByTestId('plate-keyboard-text').textContent()).resolves.toBe('豫AF73125')
    await shot(page, 'vehicle-plate-keyboard')
    await page.getByTestId('plate-key-confirm').click()
    await expect.poll(() => page.getByTestId('plate-keyboard').count()).toBe(0)
    await expect(input(page, 'vehicle-vehicleNumber').inputValue()).resolves.toBe('豫AF73125')

    await pick(page, 'vehicle-vehiclePlateColorCode', '渐变绿')
    await input(page, 'vehicle-vehicleType').fill('轻型厢式货车')
    await pick(page, 'vehicle-vehicleEnergyType', '电')
    await input(page, 'vehicle-owner').fill('王志强')
    // The owner entered here is the driver himself, and no agreement is shown. The next test names
    // a company as owner and is asked to sign.
    await expect(page.getByTestId('vehicle-agreement').count()).resolves.toBe(0)
    await page.getByTestId('vehicle-confirm').click()
    await expect.poll(() => toast(page, '添加成功！').isVisible()).toBe(true)
    const first = page.getByTestId('vehicle-row').first()
    await expect.poll(() => first.textContent()).toContain('豫AF73125')
    await expect(first.textContent()).resolves.toContain('王志强-13623715566')
    await shot(page, 'vehicle-list-added')
    expect(pageErrors(page)).toEqual([])
  })

  it('signs the agreement of a company-owned vehicle with a drawn stroke before saving it', async () => {
    const page = await openCentre()
    await page.getByTestId('tile:车辆管理').click()
    await page.getByTestId('vehicle-add').click()
    await input(page, 'vehicle-driver').fill('刘德军')
    await page.getByTestId('vehicle-driver-item').first().click()
    await page.getByTestId('vehicle-vehicleNumber').click()
    // This plate has seven characters, so the keyboard must also accept a confirm with the eighth
    // place empty.
    for (const key of [...'豫A5T28Q']) await page.getByTestId(`plate-key-${key}`).click()
    await page.getByTestId('plate-key-confirm').click()
    await pick(page, 'vehicle-vehiclePlateColorCode', '黄色')
    await input(page, 'vehicle-vehicleType').fill('重型厢式货车')
    await pick(page, 'vehicle-vehicleEnergyType', '柴油')
    await input(page, 'vehicle-owner').fill('郑州恒通达物流有限公司')

    // The other fields are filled by now, so the missing signature is what the form complains
    // about.
    await page.getByTestId('vehicle-confirm').click()
    await expect.poll(() => toast(page, '请签署挂靠协议!').isVisible()).toBe(true)
    await page.getByTestId('vehicle-sign').click()
    const pad = page.getByTestId('signature-pad')
    await pad.waitFor()
    // A tap is no signature.
    const box = (await pad.boundingBox())!
    await page.mouse.click(box.x + 40, box.y + 40)
    await page.getByTestId('sign-confirm').click()
    await expect.poll(() => toast(page, '请签字！').isVisible()).toBe(true)
    // Starts a real stroke: the button must go down before the moves and come up after them, or
    // the pad would receive no drag.
    await page.mouse.move(box.x + 40, box.y + 120)
    await page.mouse.down()
    // Twelve steps of 22 pixels carry the pen from 40 to 304 pixels across, while the sine swings
    // it up to 50 either side of 120. The pad must therefore be wider than 304 and taller than 170
    // pixels for the stroke to stay inside.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 22, box.y + 120 - Math.sin(i / 2) * 50)
    await page.mouse.up()
    await shot(page, 'vehicle-signature')
    await page.getByTestId('sign-confirm').click()
    await expect.poll(() => toast(page, '签署成功').isVisible()).toBe(true)
    // The form must show the signature as done before it is confirmed again; the first attempt
    // stopped at exactly this point.
    await expect.poll(() => page.getByTestId('vehicle-signed').textContent()).toBe('签署完成')
    await page.getByTestId('vehicle-confirm').click()
    await expect.poll(() => toast(page, '添加成功！').isVisible()).toBe(true)
    await expect.poll(() => page.getByTestId('vehicle-row').first().textContent()).toContain('豫A5T28Q')
    expect(pageErrors(page)).toEqual([])
  })

  it('adds a fleet captain from the mine tab and opens its wallets and cards', async () => {
    const result = await h.login('13800138000', DEMO_PASSWORD)
    const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
    await page.goto(h.baseUrl + MINE)
    await expectRoute(page, MINE)
    await page.getByTestId('cell:车队长管理').click()
    await expectRoute(page, CAPTAINS)
    await page.getByTestId('captain-row').first().waitFor()
    await page.getByTestId('captain-add').click()

    await input(page, 'captain-carrierName').fill('郑州快运车队')
    // Confirms with only the carrier name filled, to show that the account name is asked for next
    // and that the dialog stays open.
    await page.getByTestId('captain-confirm').click()
    await expect.poll(() => toast(page, '请输入账户名称').isVisible()).toBe(true)
    await input(page, 'captain-bankName').fill('李国强')
    await pick(page, 'captain-bankType', '中国工商银行')
    await input(page, 'captain-bankNum').fill('6222021702041234567')
    // Sixteen digits are typed and the field keeps the first eleven, so 1390013900012345 becomes
    // 13900139000.
    await input(page, 'captain-tel').fill('1390013900012345')
    await expect(input(page, 'captain-tel').inputValue()).resolves.toBe('13900139000')
    await pickPicture(page, page.getByTestId('captain-photo-idcardImg'), 'captain-id.png', [30, 90, 160])
    await shot(page, 'captain-dialog')
    await page.getByTestId('captain-confirm').click()
    await expect.poll(() => toast(page, '添加成功！').isVisible()).toBe(true)
    await expect.poll(() => page.getByTestId('captain-dialog').isVisible()).toBe(false)
    // Found by its name and not by position, so the check holds wherever the list puts the new
    // captain.
    const added = page.getByTestId('captain-row').filter({ hasText: '郑州快运车队' })
    await expect.poll(() => added.textContent()).toContain('中国工商银行')
    await settled(page)
    await shot(page, 'captain-list')

    // The constant assertion keeps the routes as literal types, which expectRoute can accept where
    // a plain string would be too wide.
    for (const [button, route] of [
      ['captain-pf', '/pages-qianbao/qianbao/qianbaoPfCdz'],
      ['captain-nh', '/pages-qianbao/qianbao/qianbaoNhCdz'],
      ['captain-cards', '/pages-qianbao/qianbao/yinhangka'],
    ] as const) {
      await added.getByTestId(button).click()
      await expectRoute(page, route)
      // The three pages are opened for one captain, so the address must carry a numeric id; a
      // missing parameter gives null and fails the match.
      expect(new URL(page.url()).searchParams.get('carrierId')).toMatch(/^\d+$/)
      // The captain list has to be back on top before the next round can click its button in the
      // same row.
      await page.goBack()
      await expectRoute(page, CAPTAINS)
    }
    expect(pageErrors(page)).toEqual([])
  })
})
