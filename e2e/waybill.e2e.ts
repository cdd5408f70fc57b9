/*
 * Exercises waybills in a real browser, from the home cards and from the waybill list: signing
 * off, editing, revoking, restoring, deleting, complaining, changing freight and dispatching.
 * Actions go through the screen, and their outcome is then read from the API or straight from the
 * sandbox store, so a success message alone does not pass a test. Helpers open a starting page,
 * find a row by its waybill number and fill in the popups. The last group repeats confirming taps
 * quickly and counts the requests sent, since one action must reach the server once.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useHarness, expectRoute, lateTaps, onTop, pageRoot, pageErrors, settled, shot, slowed, storageAfterLogin, tap, thumbTaps, toast, type PageOptions } from './harness'
import { pickPicture } from './pictures'
import { DEMO_PASSWORD, WAYBILL_IDS } from '../sandbox/seed/index'
import { WAYBILLS } from '../sandbox/seed/waybill'
import { COMPLAINTS } from '../sandbox/seed/complaint'

const HOME = '/pages/home/home'
const HISTORY_TRACK = '/pages-yundan/yundan/guiji'

const h = useHarness()

/**
 * Answers the login token along with the page, so that a test can ask the API for the same
 * account's waybills. It returns once a first waybill card is there, which means the tests need at
 * least one waybill in progress.
 */
async function openHome(): Promise<{ page: Page; token: string }> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
  await page.goto(h.baseUrl + '/')
  await expectRoute(page, HOME)
  await page.getByTestId('waybill-card').first().waitFor()
  return { page, token: result.token }
}

/**
 * Reads the waybill from the API and not from the screen, which gives the tests values to look for
 * beforehand and a way to check what was saved afterwards.
 */
async function waybillOf(token: string, id: string) {
  const res = await fetch(`${h.apiUrl}/shipping/hyShippingNote/queryById?id=${id}`, { headers: { 'X-Access-Token': token } })
  return ((await res.json()) as { result: Record<string, any> }).result
}

/**
 * Tied to the home page's root instead of the page on top, and matched by the waybill number in
 * the card's text. The locator is evaluated again at each use, so a count of 0 later means the
 * card has left the panel.
 */
const card = (page: Page, number: string) => page.locator(`${pageRoot(HOME)} [data-testid="waybill-card"]`).filter({ hasText: number })
const editor = (page: Page) => page.getByTestId('sign-off-editor')
const terms = (page: Page) => page.getByTestId('terms-editor')

describe('waybills from the home tab', () => {
  it('signs off a delivered waybill with a corrected quantity and a proof photo: it leaves the in-progress panel', async () => {
    const { page, token } = await openHome()
    const w = await waybillOf(token, WAYBILL_IDS.delivered)
    await card(page, w.shippingNoteNumber).locator('.lines').click()
    await expect.poll(() => editor(page).getByTestId('sign-off-number').textContent()).toBe(w.shippingNoteNumber)
    await shot(page, 'sign-off-editor')

    await editor(page).getByTestId('field:goodsWeightUnloading').locator('input').fill('31.3')
    // The picture is uploaded as soon as it is picked, and the success message is awaited before
    // signing off. Confirming earlier could send the form without the new photo.
    await pickPicture(page, editor(page).getByTestId('photo:imgUnloading'), 'receipt.png', [210, 230, 210])
    await expect.poll(() => toast(page, '上传成功').isVisible()).toBe(true)
    await shot(page, 'sign-off-editor-filled')
    await editor(page).getByTestId('sign-off-check').click()

    await expect.poll(() => toast(page, '签收成功').isVisible()).toBe(true)
    await expect.poll(() => editor(page).isVisible()).toBe(false)
    // A signed waybill is no longer in progress, so its card must go from the panel without the
    // test reloading the page.
    await expect.poll(() => card(page, w.shippingNoteNumber).count()).toBe(0)
    const signed = await waybillOf(token, w.id)
    expect(signed).toMatchObject({ shippingStatus: '5', shippingPayStatus: '1', goodsWeightUnloading: 31.3 })
    // Picture addresses are kept in one comma-separated string. One photo was picked here and two
    // are expected, so the upload must be added to the existing one and not replace it.
    expect(signed.imgUnloading.split(',')).toHaveLength(2)
    expect(pageErrors(page)).toEqual([])
  })

  it('opens the history track of a delivered waybill from the editor, drawn in a frame that cannot read the app', async () => {
    const { page, token } = await openHome()
    const w = await waybillOf(token, WAYBILL_IDS.deliveredDamaged)
    await card(page, w.shippingNoteNumber).getByTestId('sign').click()
    await expect.poll(() => editor(page).getByTestId('sign-off-remark').textContent()).toContain('外包装破损')
    await editor(page).getByTestId('sign-off-track').click()
    await expectRoute(page, HISTORY_TRACK)

    const iframe = page.locator(`${pageRoot(HISTORY_TRACK)} iframe`)
    // Without allow-same-origin the frame gets an opaque origin of its own. Its scripts can run,
    // but the app's storage and document stay out of their reach.
    await expect(iframe.getAttribute('sandbox')).resolves.toBe('allow-scripts')
    const frame = page.frameLocator(`${pageRoot(HISTORY_TRACK)} iframe`)
    await expect.poll(() => frame.getByTestId('track-plate').textContent()).toBe(w.vehicleId_dictText)
    await expect(frame.locator('#route').count()).resolves.toBe(1)
    // The frame sets this mark itself. Waiting for it keeps the storage probe and the picture from
    // running on a half-loaded track.
    await expect.poll(() => frame.locator('body').getAttribute('data-ready')).toBe('1')
    // A frame locator can find elements but cannot run a script in the frame's own context, so the
    // frame object itself is looked up by its address.
    const inside = page.frames().find((f) => f.url().includes('/gaode.html'))!
    // Reading localStorage from an opaque origin throws, which gives 'blocked'. The answer 'empty'
    // would fail as well: it means that storage could be reached and merely held no token.
    await expect(inside.evaluate(() => {
      try {
        return localStorage.getItem('Access-Token') === null ? 'empty' : 'readable'
      } catch {
        return 'blocked'
      }
    })).resolves.toBe('blocked')
    await shot(page, 'history-track')

    await page.locator(`${pageRoot(HISTORY_TRACK)} .van-nav-bar__left`).click()
    await expectRoute(page, HOME)
    // The editor was open when the track page was entered and must still be open on return, so
    // that the sign-off can go on.
    await expect.poll(() => editor(page).isVisible()).toBe(true)
    expect(pageErrors(page)).toEqual([])
  })

  it('edits a waybill\'s terms from the home card: a new customer number, remark and receiving place are saved', async () => {
    const { page, token } = await openHome()
    const w = await waybillOf(token, WAYBILL_IDS.delivered)
    await card(page, w.shippingNoteNumber).getByTestId('edit').click()
    // One receiving entry is there at the start, which is the base for the count of two after
    // another is added.
    await expect.poll(() => terms(page).locator('[data-testid="entry-card-receive"]').count()).toBe(1)
    // The cargo-order select shows the order's number once its options are in.
    await expect.poll(() => terms(page).getByTestId('terms-order').locator('input').inputValue()).toBe(w.orderId_dictText)
    await shot(page, 'terms-editor')
    await terms(page).getByTestId('terms-khdh').locator('input').fill('KH-2612-8801')
    await terms(page).getByTestId('terms-remark').locator('textarea').fill('改走京港澳高速')
    await terms(page).getByTestId('entries-receive-add').click()
    const popup = terms(page).getByTestId('entry-popup-receive')
    await popup.getByTestId('entry-receive-name').locator('input').fill('武汉阳逻港二号库')
    await popup.getByText('确认新增').click()
    await expect.poll(() => terms(page).locator('[data-testid="entry-card-receive"]').count()).toBe(2)
    // The popup must have closed before saving, or it could still lie over the save button.
    await expect.poll(() => popup.isVisible()).toBe(false)
    await shot(page, 'terms-editor-entries')
    await terms(page).getByTestId('terms-save').click()

    await expect.poll(() => toast(page, '修改成功').isVisible()).toBe(true)
    await expect.poll(() => terms(page).isVisible()).toBe(false)
    // Read again from the API, so the three changes are proved to be saved and not just shown in
    // the form.
    expect(await waybillOf(token, w.id)).toMatchObject({ khdh: 'KH-2612-8801', remark: '改走京港澳高速', receiveAddressName: '武汉阳逻港二号库' })
    // The remark makes the card abnormal after the reload.
    await expect.poll(() => card(page, w.shippingNoteNumber).getByTestId('abnormal').count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })
})

const CENTRE = '/pages-yundan/yundan/yundanZhongXin'
const LIST = '/pages-yundan/yundan/yundanList'
const DETAIL = '/pages-yundan/yundan/modules/yundanShow'

/** The waybill list, reached as a user does: the centre's tile (`realDurations` where thumbs tap while a popup fades out). */
async function openList(options: Pick<PageOptions, 'realDurations'> = {}): Promise<Page> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  // The caller's options are spread last and add to the storage prepared here.
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }), ...options })
  await page.goto(h.baseUrl + CENTRE)
  await expectRoute(page, CENTRE)
  await tap(page, 'centre:运单列表')
  await expectRoute(page, LIST)
  // The route can be reached before the list has drawn its tabs, so the first tab is awaited
  // before a caller taps one.
  await onTop(page).getByTestId('waybill-tab-0').waitFor()
  return page
}

/**
 * Reads the sandbox's own store directly, with no request and no login, and answers undefined for
 * a waybill that is gone.
 */
const stored = (id: string) => h.sandbox.sandbox.store.byId(WAYBILLS, id)
/**
 * Throws when the waybill is no longer stored, so a number or a row locator has to be made before
 * a deletion.
 */
const numberOf = (id: string) => stored(id)!.shippingNoteNumber as string
const row = (page: Page, id: string) => onTop(page).getByTestId('waybill-row').filter({ hasText: numberOf(id) })
/**
 * Limited to the visible dialog, because a closed one may still be in the document with a confirm
 * button of its own.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click()

/**
 * Waiting for a row known to belong to the tab shows that its list has loaded. It also makes the
 * call a check in itself: it fails if the waybill is not listed there.
 */
async function openTab(page: Page, index: number, id: string): Promise<void> {
  await tap(page, `waybill-tab-${index}`)
  await row(page, id).waitFor()
}

/** Picks an entry in the bottom picker on screen. */
async function pick(page: Page, text: string): Promise<void> {
  // The picker is looked for in the whole page and not within the popup that opened it. Choosing
  // an entry is not enough: the value is taken over by the confirm button.
  const picker = page.locator('.van-popup--bottom .van-picker')
  await picker.getByText(text).click()
  await picker.locator('.van-picker__confirm').click()
}

/** Opens the revoke popup of a row from its extra buttons and chooses "货主原因". */
async function revokePopup(page: Page, id: string): Promise<Locator> {
  // The revoke button is reached through the row's extra buttons, so those have to be opened
  // first. The popup is answered unconfirmed, which lets a caller take a picture or tap the button
  // in its own way.
  await row(page, id).getByTestId('waybill-more').click()
  await row(page, id).getByTestId('waybill-revoke').click()
  const popup = page.getByTestId('revoke-popup')
  await popup.getByTestId('dict-select').click()
  await pick(page, '货主原因')
  return popup
}

/** Opens the complaint popup of a row and writes a complaint of "司机失联" with one proof photo. */
async function complaintPopup(page: Page, id: string, description: string): Promise<Locator> {
  // Leaves the popup filled in and unsent, like the revoke helper. Confirming it brings up a
  // further dialog, which is the caller's part.
  await row(page, id).getByTestId('waybill-more').click()
  await row(page, id).getByTestId('waybill-complain').click()
  const popup = page.getByTestId('complaint-popup')
  await popup.getByTestId('complaint-type').click()
  await pick(page, '司机失联')
  await popup.getByTestId('complaint-desc').locator('textarea').fill(description)
  await pickPicture(page, popup.getByTestId('complaint-proof'), 'proof.png', [230, 200, 190])
  return popup
}

describe('the waybill list', () => {
  it('signs off two ticked delivered waybills at once; revokes one with a reason, restores it, deletes a revoked one', async () => {
    const page = await openList()
    const [first, second] = [WAYBILL_IDS.gasAllocated, WAYBILL_IDS.gasOpen]
    await openTab(page, 3, first)
    await row(page, first).getByTestId('waybill-tick').click()
    await row(page, second).getByTestId('waybill-tick').click()
    // The bar must count both ticks before the batch is sent, or the sign-off could go out with
    // one waybill.
    await expect.poll(() => onTop(page).getByTestId('waybill-batch-bar').textContent()).toContain('已选 2 单')
    await shot(page, 'waybill-list-ticked')
    await tap(page, 'waybill-batch-sign')
    await confirmDialog(page)
    await expect.poll(() => toast(page, '签收成功，共2张运单').isVisible()).toBe(true)
    await expect.poll(() => row(page, first).count()).toBe(0)
    // With the ticked waybills signed off nothing is selected any more, so the batch bar has to be
    // gone.
    await expect(onTop(page).getByTestId('waybill-batch-bar').count()).resolves.toBe(0)
    expect([stored(first)!.shippingStatus, stored(second)!.shippingStatus]).toEqual(['5', '5'])

    // Revoke an accepted waybill from its extra buttons.
    const accepted = WAYBILL_IDS.accepted
    await openTab(page, 1, accepted)
    const revoke = await revokePopup(page, accepted)
    await shot(page, 'waybill-list-revoke')
    await revoke.getByTestId('revoke-confirm').click()
    await expect.poll(() => toast(page, '撤销成功').isVisible()).toBe(true)
    await expect.poll(() => row(page, accepted).count()).toBe(0)
    // Status 1 became 8 with the revocation. Restoring must bring back 1, the status from before,
    // and not some fixed starting status.
    expect(stored(accepted)).toMatchObject({ shippingStatus: '8' })

    // From 已撤销: restore it to where it was, and delete one revoked before.
    await openTab(page, 5, accepted)
    await row(page, accepted).getByTestId('waybill-restore').click()
    await confirmDialog(page)
    await expect.poll(() => toast(page, '恢复成功').isVisible()).toBe(true)
    await expect.poll(() => row(page, accepted).count()).toBe(0)
    expect(stored(accepted)).toMatchObject({ shippingStatus: '1' })
    const revoked = WAYBILL_IDS.revoked
    // The locator is built before the deletion and kept. Calling row again afterwards would throw,
    // as the number is read from a record that no longer exists.
    const deleted = row(page, revoked)
    await deleted.getByTestId('waybill-delete').click()
    await confirmDialog(page)
    await expect.poll(() => toast(page, '删除成功').isVisible()).toBe(true)
    await expect.poll(() => deleted.count()).toBe(0)
    expect(stored(revoked)).toBeUndefined()
    // Ends on the tab the waybill was revoked from: the call succeeds when the restored waybill is
    // listed there again.
    await openTab(page, 1, accepted)
    expect(pageErrors(page)).toEqual([])
  })

  it('files a complaint with a proof photo, and changes the freight of a waybill paid by plan', async () => {
    const page = await openList()
    const damaged = WAYBILL_IDS.deliveredDamaged
    await openTab(page, 3, damaged)
    const complaint = await complaintPopup(page, damaged, '司机卸货后失联，回单未交')
    await shot(page, 'waybill-list-complaint')
    await complaint.getByTestId('complaint-confirm').click()
    // The confirm button in the popup sends nothing yet. A dialog asks first, and the complaint
    // goes out when that is confirmed.
    await expect(page.locator('.van-dialog:visible').textContent()).resolves.toContain('确定投诉吗？')
    await confirmDialog(page)
    await expect.poll(() => complaint.isVisible()).toBe(false)
    await expect.poll(() => toast(page, '投诉成功').isVisible()).toBe(true)
    // Matching the text as well as the waybill leaves out other complaints on the same waybill, so
    // exactly one record has to remain.
    const filed = h.sandbox.sandbox.store.all(COMPLAINTS).filter((c) => c.shippingNoteId === damaged && c.complainantDesc === '司机卸货后失联，回单未交')
    expect(filed).toHaveLength(1)
    expect(filed[0]).toMatchObject({ complaintType: '8', complaintType_dictText: '司机失联' })
    expect(String(filed[0].complainantProofImg).split(',')).toHaveLength(1)

    // 31.5 t at 190.1 a ton, less the first payment of 2000 and 1000 on arrival.
    const planned = WAYBILL_IDS.delivered
    await row(page, planned).getByTestId('waybill-fee').click()
    const form = page.getByTestId('fee-form')
    await form.getByTestId('fee-shippingUnitPrice').locator('input').fill('190.1')
    // The field is left before the result is read, so that a price taken over on blur counts too.
    // The sum is 31.5 × 190.1 = 5988.15, and less 3000 it gives 2988.15.
    await form.getByTestId('fee-shippingUnitPrice').locator('input').blur()
    await expect.poll(() => form.getByTestId('fee-costPay3').textContent()).toContain('2988.15')
    await settled(page)
    await shot(page, 'waybill-fee-form')
    await form.getByTestId('fee-ok').click()
    await expect.poll(() => toast(page, '运费变更成功').isVisible()).toBe(true)
    await expect.poll(() => form.isVisible()).toBe(false)
    // The first two payments must stay as they were: the whole change in freight falls on the
    // third.
    expect(stored(planned)).toMatchObject({ shippingUnitPrice: 190.1, costPay1: 2000, costPay2: 1000, costPay3: 2988.15 })
    expect(pageErrors(page)).toEqual([])
  })

  it('opens a signed-off waybill\'s detail with its pay order from a tap on its phone line', async () => {
    const page = await openList()
    const paid = WAYBILL_IDS.paidOwn
    await openTab(page, 4, paid)
    // The words "手机号 : ", left of "拨打".
    await row(page, paid).getByTestId('waybill-phone').click({ position: { x: 4, y: 4 } })
    await expectRoute(page, DETAIL)
    // The number on the detail page proves that the tap opened this row's waybill and not a
    // neighbour's.
    await expect.poll(() => onTop(page).getByTestId('detail-number').textContent()).toBe(numberOf(paid))
    const bill = onTop(page).getByTestId('detail-bill')
    await expect.poll(() => bill.count()).toBe(1)
    await expect(bill.textContent()).resolves.toContain('已支付')
    await bill.scrollIntoViewIfNeeded()
    await shot(page, 'waybill-detail')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('the waybill list\'s popups under quick thumb taps', () => {
  it('dispatches a vehicle once', async () => {
    // Popups close at their real speed here. With shortened animations a second tap would hardly
    // find the popup still on screen, and the case under test would not occur.
    const page = await openList({ realDurations: true })
    const id = WAYBILL_IDS.awaitingAcceptance
    await openTab(page, 0, id)
    await row(page, id).getByTestId('waybill-paiche').click()
    const popup = page.getByTestId('paiche-popup')
    await popup.getByTestId('paiche-vehicle').click()
    await pick(page, '豫A7K392')
    // The picker has to finish closing first, so that the quick taps meet the confirm button and
    // not the picker above it.
    await settled(page)
    await shot(page, 'waybill-list-paiche')
    // Set up before the first tap, because a request already under way would not be counted.
    const paiche = await slowed(page, '**/shipping/hyShippingNote/paiche')
    await thumbTaps(page, popup.getByTestId('paiche-confirm'), [200, 250, 300])
    await expect.poll(() => toast(page, '派车成功').isVisible()).toBe(true)
    await popup.waitFor({ state: 'hidden' })
    // The count is taken after the late taps, so a second request they cause would show up in it.
    await lateTaps(page)
    expect(paiche.count()).toBe(1)
    // Dispatching sets the vehicle while the status stays at 0, so the vehicle is what proves the
    // change.
    expect(stored(id)).toMatchObject({ shippingStatus: '0', vehicleId_dictText: '豫A7K392' })
    expect(pageErrors(page)).toEqual([])
  })

  it('revokes a waybill once', async () => {
    const page = await openList({ realDurations: true })
    const id = WAYBILL_IDS.accepted
    await openTab(page, 1, id)
    const popup = await revokePopup(page, id)
    await settled(page)
    // The trailing wildcard covers the query string that this request carries in its address.
    const chexiao = await slowed(page, '**/shipping/hyShippingNote/chexiao?*')
    await thumbTaps(page, popup.getByTestId('revoke-confirm'), [250, 200, 350])
    await expect.poll(() => toast(page, '撤销成功').isVisible()).toBe(true)
    await expect.poll(() => row(page, id).count()).toBe(0)
    await lateTaps(page)
    expect(chexiao.count()).toBe(1)
    // A second revocation reaching the server could be answered with this refusal, so its absence
    // backs up the count of one.
    expect(await toast(page, '不能撤销').count()).toBe(0)
    expect(stored(id)).toMatchObject({ shippingStatus: '8' })
    expect(pageErrors(page)).toEqual([])
  })

  it('files one complaint, and a tap on 确认 while its popup fades out is no new complaint', async () => {
    const page = await openList({ realDurations: true })
    const id = WAYBILL_IDS.deliveredDamaged
    await openTab(page, 3, id)
    const popup = await complaintPopup(page, id, '司机卸货后失联')
    await settled(page)
    const create = await slowed(page, '**/api/wlhy/complaint/create')
    await popup.getByTestId('complaint-confirm').click()
    // The first tap has opened the dialog, and this one sends the complaint. The quick taps that
    // follow therefore fall in the time when it is being sent.
    await confirmDialog(page)
    // Again and again while the complaint is sent and its popup fades out: no tap counts there.
    await thumbTaps(page, popup.getByTestId('complaint-confirm'), [200, 200])
    // A type was chosen, so this message could appear only if a tap were taken as a new complaint
    // on an emptied form. It is looked for right after the taps, before a short-lived message can
    // vanish.
    expect(await toast(page, '请选择投诉类型').count()).toBe(0)
    await expect.poll(() => toast(page, '投诉成功').isVisible()).toBe(true)
    await lateTaps(page)
    expect(create.count()).toBe(1)
    // The request count speaks for the browser and this one for the store: exactly one record with
    // this text may exist.
    expect(h.sandbox.sandbox.store.all(COMPLAINTS).filter((c) => c.shippingNoteId === id && c.complainantDesc === '司机卸货后失联')).toHaveLength(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('signs a delivered waybill off once', async () => {
    const page = await openList({ realDurations: true })
    const id = WAYBILL_IDS.delivered
    await openTab(page, 3, id)
    await row(page, id).getByTestId('waybill-sign').click()
    const sheet = page.getByTestId('sign-off-editor')
    // The number is awaited so that the taps sign off the waybill of this row, with its data
    // loaded in the sheet.
    await expect.poll(() => sheet.getByTestId('sign-off-number').textContent()).toBe(numberOf(id))
    await settled(page)
    const signOff = await slowed(page, '**/shipping/hyShippingNote/submitCheck2')
    // Within the sheet's slide-out: a tap after it lands on the list, as any tap there does.
    await thumbTaps(page, sheet.getByTestId('sign-off-check'), [200, 200])
    await expect.poll(() => toast(page, '签收成功').isVisible()).toBe(true)
    await expect.poll(() => row(page, id).count()).toBe(0)
    await lateTaps(page)
    // One request for several taps, and the status below shows that this one request did sign the
    // waybill off.
    expect(signOff.count()).toBe(1)
    expect(stored(id)).toMatchObject({ shippingStatus: '5' })
    expect(pageErrors(page)).toEqual([])
  })
})
