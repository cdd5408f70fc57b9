/*
 * Publishes a cargo order through the real form and then checks the stored record through the API.
 * The one test walks from the home page to the form, fills the selects with `choose`, takes the
 * sending place from the map and the receiving place from the address book, and confirms the
 * dialog. The order of steps matters: the place popups are confirmed before submitting, and the
 * name read from the sending popup is kept for comparison with the saved order.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, pageErrors, shot, storageAfterLogin, onTop, field, toast } from './harness'
import { DEMO_PASSWORD } from '../sandbox/seed/index'

const HOME = '/pages/home/home'
const PUBLISH = '/pages/home/fabuhome'
const FORM = '/pages-huoyuan/huoyuan/fabuhuoyuan'
const MAP = '/pages/ditu/dituApp'

const h = useHarness()

/** Opens a select row of the form and confirms the option with this text. */
async function choose(page: Page, testid: string, option: string): Promise<void> {
  await onTop(page).getByTestId(testid).click()
  // Only the visible sheet is taken, since each select row may leave its own hidden picker in the
  // document.
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.waitFor()
  await picker.getByText(option, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the row to show the option makes sure that the choice has arrived before the next
  // row is opened.
  await expect.poll(() => onTop(page).getByTestId(testid).locator('input').inputValue()).toBe(option)
}

describe('publishing a cargo order', () => {
  it('fills the form with a place from the map and one from the address book, publishes it and finds it in the cargo list', async () => {
    const login = await h.login('13800138000', DEMO_PASSWORD)
    const page = await h.newPage({ storage: storageAfterLogin(login, { has_read_privacy: true }) })
    // The map picker centres on the phone's position: Zhengzhou.
    await page.context().grantPermissions(['geolocation'])
    // Permission and position are set on the context before the first navigation, so they are in
    // force whenever the app asks for them.
    await page.context().setGeolocation({ latitude: 34.7466, longitude: 113.6254 })
    await page.goto(h.baseUrl + '/')
    await expectRoute(page, HOME)
    await onTop(page).getByTestId('tab:发布').click()
    await expectRoute(page, PUBLISH)
    await onTop(page).getByTestId('tile:发布货源').click()
    await expectRoute(page, FORM)

    await choose(page, 'order-orderType', '指派货源')
    await choose(page, 'order-businessTypeCode', '干线普货快速运输')
    await choose(page, 'order-goodsUnit', '吨')
    await choose(page, 'order-cargoTypeClassificationCode', '钢铁')
    await field(page, 'order-descriptionOfGoods').fill('热轧卷板')
    await choose(page, 'order-shippingType', '按吨计费')
    await choose(page, 'order-payType', '支付给司机')
    await field(page, 'order-shippingUnitPrice').fill('176.5')

    // The sending place from the map picker.
    await onTop(page).getByTestId('entries-send-add').click()
    const sendPopup = page.getByTestId('entry-popup-send')
    await sendPopup.waitFor()
    await sendPopup.getByTestId('entry-send-map').click()
    await expectRoute(page, MAP)
    await onTop(page).getByTestId('place:0').waitFor()
    const placeTitle = (await onTop(page).getByTestId('place:0').locator('.title, div').first().textContent())?.trim()
    await onTop(page).getByTestId('confirm').click()
    await expectRoute(page, FORM)
    // Coming back to the form and filling in the place are separate moments, so the name is polled
    // until it is there; read at once, it could still be empty.
    await expect.poll(() => sendPopup.getByTestId('entry-send-name').locator('input').inputValue()).not.toBe('')
    const sendName = await sendPopup.getByTestId('entry-send-name').locator('input').inputValue()
    // Only the first two characters are compared, so the name may continue differently from the
    // title: for a title 郑州东站, any name starting with 郑州 passes. Without a title the check is
    // skipped.
    if (placeTitle) expect(sendName.startsWith(placeTitle.slice(0, 2))).toBe(true)
    await sendPopup.getByTestId('entry-send-contact').locator('input').fill('张建伟')
    await shot(page, 'publish-send-entry-from-map')
    await sendPopup.getByTestId('entry-send-confirm').click()
    await expect.poll(() => onTop(page).getByTestId('entry-card-send').count()).toBe(1)

    // The receiving place from the address book.
    await onTop(page).getByTestId('entries-receive-add').click()
    const receivePopup = page.getByTestId('entry-popup-receive')
    await receivePopup.waitFor()
    await receivePopup.getByTestId('entry-receive-book').click()
    const bookPicker = page.locator('.van-popup--bottom:visible .van-picker')
    await bookPicker.getByText('武汉阳逻港', { exact: true }).click()
    await bookPicker.locator('.van-picker__confirm').click()
    // The contact is filled in by the address book entry and not typed here. Confirming before it
    // arrives could save the place without it.
    await expect.poll(() => receivePopup.getByTestId('entry-receive-contact').locator('input').inputValue()).toBe('刘洋')
    await receivePopup.getByTestId('entry-receive-confirm').click()
    await expect.poll(() => onTop(page).getByTestId('entry-card-receive').textContent()).toContain('湖北省-武汉市-新洲区')
    // A popup still fading out would show in the screenshot and could cover the submit button.
    await receivePopup.waitFor({ state: 'hidden' })
    await shot(page, 'publish-form-filled')

    await onTop(page).getByTestId('order-submit-确定&发布').click()
    const modal = page.locator('.van-dialog:visible')
    await expect(modal.textContent()).resolves.toContain('是否确定货源信息')
    // The dialog's question also contains 确定; `exact` leaves it out, and `last` settles on one
    // element if several carry just that text.
    await modal.getByText('确定', { exact: true }).last().click()
    await expect.poll(() => toast(page, '完成!').isVisible()).toBe(true)
    await expectRoute(page, HOME)

    // Newest first, so record 0 is the order just published. Asking the API checks what was
    // stored, apart from how a page displays it.
    const list = await h.api('GET', 'api/wlhy/customer/order/list?orderStatus=0,2&orderType=1&column=createTime&order=desc&pageSize=5', undefined, login.token)
    const order = list.body.result.records[0]
    // Compares only the fields named here. The price is expected as the string that was typed, and
    // the sending name as it stood in the popup.
    expect(order).toMatchObject({
      descriptionOfGoods: '热轧卷板',
      orderStatus: '2',
      shippingUnitPrice: '176.5',
      sendAddressName: sendName,
      receiveAddressName: '武汉阳逻港',
      receiveContactName: '刘洋',
    })
    expect(order.hyShippingNoteSendAddressList).toHaveLength(1)
    expect(order.hyShippingNoteSendAddressList[0]).toMatchObject({ sendContactName: '张建伟' })
    const sent = order.hyShippingNoteSendAddressList[0]
    // Longitude comes first, then latitude, joined by a comma without a space; the receiving place
    // below has the same form.
    expect(sent.jingweidu).toBe(`${sent.sendLongitude},${sent.sendLatitude}`)
    expect(sent.sendAreaCode).toMatch(/^\d{6}$/)
    // The id is compared as a string: with 19 digits it is beyond the integers a JavaScript number
    // holds exactly, and the last digits would be lost.
    expect(order.hyShippingNoteReceiveAddressList[0]).toMatchObject({ addressReceiveId: '1860000000000000811', jingweidu: '114.5573,30.6578' })
    expect(pageErrors(page)).toEqual([])
  })
})
