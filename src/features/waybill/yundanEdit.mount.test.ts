// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush } from '@/testing/fakeServer'
import { waybill } from '@/testing/fixtures'
import type { WaybillRow } from '@/api/waybill'
import { useServices } from '@/app/services'
import YundanEdit from './yundanEdit.vue'
import { createYundanEdit, PHOTO_FIELDS, type PhotoField } from './yundanEdit.logic'

// The helpers below search the whole document.body, so a popup left mounted by one test could be
// found by the next; unmounting after each test keeps the lookups to the current editor.
enableAutoUnmount(afterEach)

/**
 * Mounts the editor's view in a small host and hands back the editor with readers of the drawn
 * page. Host's setup runs during the mount, so `editor` is assigned before this function returns.
 */
function mounted() {
  const app = createTestApp({ storage: { 'Access-Token': 't' } })
  // The "another agent's" case further down uses an agentId that differs from this cid, and
  // expects the freight to be hidden.
  app.services.values.cid = '1860000000000000201'
  let editor!: ReturnType<typeof createYundanEdit>
  const Host = defineComponent({
    components: { YundanEdit },
    setup() {
      // useServices is called inside setup, where the services provided to the mounted app can be
      // reached. No test here saves, so `ok` has nothing to do.
      editor = createYundanEdit(useServices(), { ok: () => undefined })
      return { editor }
    },
    template: '<yundan-edit :editor="editor" />',
  })
  mountWithServices(Host, { app })
  const control = (field: PhotoField) => document.body.querySelector(`[data-testid="photo:${field}"]`)!
  // Reads the previews in drawn order and strips the server prefix, so a result compares directly
  // with the comma-separated paths on the record: 'p/a1.jpg,p/a2.jpg' reads as two entries.
  const pictures = (field: PhotoField) =>
    [...control(field).querySelectorAll('.van-uploader__preview img')].map((i) => i.getAttribute('src')!.replace('http://test.local/raza168/', ''))
  const text = () => document.body.querySelector('[data-testid="sign-off-editor"]')?.textContent ?? ''
  return { editor, control, pictures, text }
}

/**
 * One photo, none, one: with the middle field empty, a control bound to a neighbouring field would
 * show a picture where none is expected.
 */
const PHOTO_EXTRA = { loadingSceneImg: 'p/scene.jpg', unloadingSceneImg: '', paymentCertificateImg: 'p/cert.jpg' }

describe('sign-off editor view', () => {
  it('shows each photo field from its own paths, and a removal takes out exactly that path', async () => {
    const { editor, control, pictures } = mounted()
    const a = reactive(waybill('1', { imgLoading: 'p/a1.jpg,p/a2.jpg,p/a3.jpg', imgUnloading: 'p/u1.jpg', ...PHOTO_EXTRA }))
    editor.show(a)
    await flush()
    expect(pictures('imgLoading')).toEqual(['p/a1.jpg', 'p/a2.jpg', 'p/a3.jpg'])
    expect(pictures('imgUnloading')).toEqual(['p/u1.jpg'])
    expect(pictures('loadingSceneImg')).toEqual(['p/scene.jpg'])
    expect(pictures('unloadingSceneImg')).toEqual([])
    expect(pictures('paymentCertificateImg')).toEqual(['p/cert.jpg'])

    ;(control('imgLoading').querySelectorAll('.van-uploader__preview-delete')[1] as HTMLElement).click()
    ;(control('paymentCertificateImg').querySelector('.van-uploader__preview-delete') as HTMLElement).click()
    await flush()
    // The delete button at index 1 belongs to 'p/a2.jpg', so the first and third paths stay,
    // joined by a comma. Removing a field's only photo leaves an empty string. Both changes are
    // read from `a`, since the editor works on the host's row itself.
    expect([a.imgLoading, a.paymentCertificateImg]).toEqual(['p/a1.jpg,p/a3.jpg', ''])
  })

  it('showing another waybill shows only its photos', async () => {
    const { editor, pictures } = mounted()
    editor.show(reactive(waybill('1', { imgLoading: 'p/a1.jpg,p/a2.jpg', ...PHOTO_EXTRA })))
    await flush()
    // Shown without a close in between: `opening` goes from 1 to 2, and the photo controls have to
    // start again from the second record. Its scene and certificate fields are not set here, so
    // pictures there could only be left over from the first.
    editor.show(reactive(waybill('2', { imgLoading: 'p/b1.jpg', imgUnloading: '' })))
    await flush()
    expect(PHOTO_FIELDS.map(pictures)).toEqual([['p/b1.jpg'], [], [], [], []])
  })

  // Each case gives its name, the fields laid over the fixture, the texts that must appear and
  // those that must not. Codes come both as strings ('1') and as numbers (4), and the view has to
  // treat either form alike.
  it.each<[string, Partial<WaybillRow>, string[], string[]]>([
    ['own freight, per ton', { shippingType: '1', shippingUnitPrice: 185 }, ['运费￥185/吨', '运费单价185'], ['预付计算方式']],
    ['per vehicle, prepaid as a number', { shippingType: 4, shippingUnitPrice: 4200, payType: 3, preType_dictText: '按金额预付', preFee: 2000 }, ['运费￥4200/车', '预付计算方式按金额预付', '预付运费2000'], []],
    ['another agent\'s', { orderMode: '3', agentId: '1860000000000000290' }, [], ['运费￥', '运费单价']],
    ['with a remark', { remark: '外包装破损' }, ['外包装破损'], []],
  ])('a record %s', async (_name, extra, shown, hidden) => {
    const { editor, text } = mounted()
    editor.show(reactive(waybill('1', extra)))
    await flush()
    // Label and value may be separated by layout whitespace; with all of it removed, '运费单价'
    // followed by '185' matches as one string.
    const flat = text().replace(/\s+/g, '')
    for (const s of shown) expect(flat).toContain(s)
    for (const s of hidden) expect(flat).not.toContain(s)
  })
})
