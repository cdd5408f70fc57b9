// @vitest-environment happy-dom
import { describe, expect, it, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { deferred, flush, ok, refuse } from '@/testing/fakeServer'
import { loggedInStorage, waybill } from '@/testing/fixtures'
import { NAVIGATOR, PAGE_ENTRY } from '@/platform/page'
import type { WaybillRow } from '@/api/waybill'
import { BY_ID_PATH, SCAN_SIGN_OFF_PATH } from '@/api/waybill'
import Scanjieguo from './scanjieguo.vue'

// Removes the mounted page after each test; pick searches the whole document body, where leftovers
// of an earlier page could otherwise match.
enableAutoUnmount(afterEach)

const UPLOAD = 'sys/common/whly/uploadPic'

/**
 * Mounts the page for waybill 42 with the given fields laid over the fixture, whose status is
 * delivered unless extra changes it. Both replies are registered before mounting, because the load
 * starts with the page.
 */
async function mounted(extra: Partial<WaybillRow>) {
  const app = createTestApp({ storage: loggedInStorage() })
  app.server.on('GET', BY_ID_PATH, (req) => ok(waybill(req.query.id, extra)))
  app.server.on('POST', SCAN_SIGN_OFF_PATH, ok(null))
  const nav = app.services.nav
  nav.switchTab('/pages/home/home')
  nav.open('/pages/scan/scanjieguo?msg=42')
  const entry = nav.top()!
  // The page gets its stack entry and navigator by injection, so the entry opened above supplies
  // msg=42 as its query.
  const { wrapper } = mountWithServices(Scanjieguo, {
    app,
    global: { provide: { [PAGE_ENTRY as symbol]: entry, [NAVIGATOR as symbol]: nav } },
  })
  await flush()
  const proof = (field: string) => wrapper.find(`[data-testid="scan-proof:${field}"]`)
  // Cuts the server prefix off the image addresses, so tests compare the bare paths that the
  // record holds.
  const pictures = (field: string) => proof(field).findAll('.van-uploader__preview img').map((i) => i.attributes('src')!.replace('http://test.local/raza168/', ''))
  // Goes the user's way: tap the upload area, then choose the album in the action sheet. Set
  // app.device.nextImages first, since that is what the album hands over.
  const pick = async (field: string) => {
    await proof(field).find('.van-uploader__upload').trigger('click')
    await flush()
    // Searched from the document body, as the sheet need not be rendered inside the proof control.
    const item = [...document.body.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent?.includes('从相册选择'))
    ;(item as HTMLElement).click()
    await flush()
  }
  return { app, wrapper, proof, pictures, pick }
}

describe('scan sign-off on screen', () => {
  it('a delivered waybill: quantities to enter, proofs removable, a refused photo adds no path, and the sign-off sends what is shown', async () => {
    const { app, wrapper, proof, pictures, pick } = await mounted({ imgLoading: 'p/l.jpg', imgUnloading: '' })
    expect(pictures('imgLoading')).toEqual(['p/l.jpg'])
    // One photo per proof is the limit, so the upload area is hidden while a picture is there.
    expect(proof('imgLoading').find('.van-uploader__upload').isVisible()).toBe(false)
    await wrapper.find('[data-testid="scan-input:goodsWeightUnloading"]').setValue('31.2')

    app.server.on('POST', UPLOAD, refuse('图片格式不支持', 200))
    app.device.nextImages = [new File(['x'], 'bad.jpg', { type: 'image/jpeg' })]
    await pick('imgUnloading')
    // A refused upload must leave the proof empty, or the sign-off would send a path the server
    // never stored.
    expect([pictures('imgUnloading'), app.toasts]).toEqual([[], ['图片格式不支持']])

    // Deleting the loading proof empties its path, which is why imgLoading goes out as '' below.
    await proof('imgLoading').find('.van-uploader__preview-delete').trigger('click')
    // Replaces the refusing reply; the path is built from the file name, so u.jpg comes back as
    // upload/u.jpg.
    app.server.on('POST', UPLOAD, (req) => ok(null, `upload/${req.fileName}`))
    app.device.nextImages = [new File(['x'], 'u.jpg', { type: 'image/jpeg' })]
    await pick('imgUnloading')
    expect(app.toasts.at(-1)).toBe('上传成功')

    await wrapper.find('[data-testid="scan-sign-off"]').trigger('click')
    await flush()
    // The untouched loading weight keeps the fixture's number 31.5, while the typed unloading
    // weight stays the string '31.2': nothing converts it on the way.
    expect(app.server.last(SCAN_SIGN_OFF_PATH)!.body).toEqual({
      id: '42', goodsWeightLoading: 31.5, imgLoading: '', goodsWeightUnloading: '31.2', imgUnloading: 'upload/u.jpg',
    })
  })

  // The statuses around delivered: 3 shows the loading proof alone, 5 shows both, and 1 shows
  // neither even though its record has a loading path.
  it.each<[string, Partial<WaybillRow>, string[], boolean]>([
    ['in transit', { shippingStatus: '3', imgLoading: 'p/l.jpg' }, ['imgLoading'], false],
    ['signed off', { shippingStatus: '5', imgLoading: 'p/l.jpg', imgUnloading: 'p/u.jpg' }, ['imgLoading', 'imgUnloading'], false],
    ['accepted', { shippingStatus: '1', imgLoading: 'p/l.jpg' }, [], false],
  ])('a waybill %s shows its values, the proofs %j with nothing removable, and no sign-off', async (_name, extra, proofs, signOff) => {
    const { wrapper, proof } = await mounted(extra)
    expect(['imgLoading', 'imgUnloading'].filter((f) => proof(f).exists())).toEqual(proofs)
    expect(wrapper.findAll('.van-uploader__preview-delete')).toHaveLength(0)
    // Outside the delivered status the quantities are plain text, so the weight is looked for in
    // the page text instead of an input.
    expect(wrapper.findAll('input.quantity')).toHaveLength(0)
    expect(wrapper.text()).toContain('31.5')
    expect(wrapper.find('[data-testid="scan-sign-off"]').exists()).toBe(signOff)
  })

  it('an empty proof path shows no picture', async () => {
    const { pictures } = await mounted({ shippingStatus: '5', imgLoading: '', imgUnloading: 'p/u.jpg' })
    // An empty path must give no image at all, rather than one pointing at the bare server prefix.
    expect([pictures('imgLoading'), pictures('imgUnloading')]).toEqual([[], ['p/u.jpg']])
  })

  it('a proof on its way shows no progress', async () => {
    const { app, proof, pick } = await mounted({ imgLoading: '', imgUnloading: '' })
    // Holds the upload open so the page can be examined before the answer arrives.
    const slow = deferred()
    app.server.on('POST', UPLOAD, () => slow.promise)
    app.device.nextImages = [new File(['x'], 'u.jpg', { type: 'image/jpeg' })]
    await pick('imgUnloading')
    // The picked photo is previewed at once, before the server has given it a path.
    expect(proof('imgUnloading').findAll('.van-uploader__preview')).toHaveLength(1)
    expect(proof('imgUnloading').text()).not.toContain('上传中')
    // Letting the upload finish proves that the pending state above was a real upload and not a
    // stalled one.
    slow.resolve(ok(null, 'upload/u.jpg'))
    await flush()
    expect(app.toasts).toEqual(['上传成功'])
  })
})
