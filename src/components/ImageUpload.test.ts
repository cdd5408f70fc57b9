// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { ok, refuse, deferred, flush } from '@/testing/fakeServer'
import ImageUpload from './ImageUpload.vue'

// Checks ImageUpload from the picking of photos to the text in the bound field, with a fake device
// supplying the files and a fake server answering each upload. A test registers the reply and sets
// the device's next images before it picks, then reads the model, the previews and the toasts.
// Stored paths live in one comma-joined string, which the component both writes and follows.
enableAutoUnmount(afterEach)

const UPLOAD = 'sys/common/whly/uploadPic'
/**
 * The content is a single character; the name is what counts, because the server replies below
 * choose their answer by it.
 */
const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

/** A form with one picture field, as the forms write it. */
function form(initial = '') {
  // The host writes nothing here itself: pics and busy come through v-model, and recognised
  // collects the payload of each answer event.
  const model = reactive({ pics: initial, busy: false, recognised: [] as unknown[] })
  const Host = defineComponent({
    components: { ImageUpload },
    setup: () => ({ model }),
    template:
      '<image-upload v-model="model.pics" v-model:busy="model.busy" :max-count="3" up-document-type="vehicleLicense" side="back" @answer="model.recognised.push($event)" />',
  })
  return { Host, model }
}

/**
 * Opens the source sheet and chooses the album. The flush between the two clicks lets the sheet
 * render, and its item is searched for in the document body rather than in the wrapper. Uploads
 * with a held answer are still running on return.
 */
async function pickFromAlbum(wrapper: { find(s: string): { trigger(e: string): Promise<void> } }) {
  await wrapper.find('.van-uploader__upload').trigger('click')
  await flush()
  const item = [...document.body.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent?.includes('从相册选择'))
  ;(item as HTMLElement).click()
  await flush()
}

describe('image upload', () => {
  it('uploads the picked photos, shows progress while running and joins the stored paths', async () => {
    const app = createTestApp()
    const slow = deferred()
    // Only a.jpg is held back; b.jpg is answered at once, so the two answers arrive in the
    // opposite order to the picking.
    app.server.on('POST', UPLOAD, (req) => (req.fileName === 'a.jpg' ? slow.promise : ok({ plate: '沪A12345' }, `upload/${req.fileName}`)))
    app.device.nextImages = [photo('a.jpg'), photo('b.jpg')]
    const { Host, model } = form()
    const { wrapper, server } = mountWithServices(Host, { app })
    await pickFromAlbum(wrapper)
    // Still busy although b.jpg is done, since a.jpg is unanswered.
    expect(model.busy).toBe(true)
    expect(wrapper.text()).toContain('上传中')
    // Both requests are out while the first is unanswered, so one upload does not wait for the
    // other.
    expect(server.sent(UPLOAD).map((c) => c.formData)).toEqual([
      { upDocumentType: 'vehicleLicense', side: 'back' },
      { upDocumentType: 'vehicleLicense', side: 'back' },
    ])
    slow.resolve(ok(null, 'upload/a.jpg'))
    await flush()
    // The paths keep the order of picking, a before b, though b was stored first.
    expect(model.pics).toBe('upload/a.jpg,upload/b.jpg')
    expect(model.busy).toBe(false)
    // An answer event comes for each stored photo, even for a.jpg, whose result is null.
    expect(model.recognised).toHaveLength(2)
  })

  it('removal drops that path; a refusal adds none and shows the server message', async () => {
    const app = createTestApp()
    app.server.on('POST', UPLOAD, (req) => (req.fileName === 'bad.jpg' ? refuse('图片太模糊', 200) : ok(null, `upload/${req.fileName}`)))
    app.device.nextImages = [photo('bad.jpg'), photo('c.jpg')]
    const { Host, model } = form('upload/a.jpg,upload/b.jpg')
    const { wrapper, toasts } = mountWithServices(Host, { app })
    const images = () => wrapper.findAll('.van-uploader__preview img').map((i) => i.attributes('src'))
    // The field holds relative paths; the server's base address is added only for the preview.
    expect(images()).toEqual(['http://test.local/raza168/upload/a.jpg', 'http://test.local/raza168/upload/b.jpg'])
    // Removes a.jpg. With a limit of three, the one photo left makes room for the two picked next.
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flush()
    expect(model.pics).toBe('upload/b.jpg')
    await pickFromAlbum(wrapper)
    await flush()
    expect(model.pics).toBe('upload/b.jpg,upload/c.jpg')
    expect(toasts).toEqual(['图片太模糊', '上传成功'])
    // The previews are b.jpg and c.jpg; the refused photo leaves no tile behind.
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  it('follows a value the form sets later', async () => {
    const { Host, model } = form()
    const { wrapper } = mountWithServices(Host)
    model.pics = 'upload/x.jpg'
    await flush()
    expect(wrapper.findAll('.van-uploader__preview img').map((i) => i.attributes('src'))).toEqual(['http://test.local/raza168/upload/x.jpg'])
  })

  it('"上传成功" on a stored photo by default, the form\'s own text on a refusal', async () => {
    const app = createTestApp()
    app.server.on('POST', UPLOAD, (req) => (req.fileName === 'bad.jpg' ? refuse('识别失败', 200) : ok(null, `upload/${req.fileName}`)))
    // This host is written out because it sets a sample, a caption and a refusal text, which
    // form() does not.
    const model = reactive({ pic: '' })
    const Host = defineComponent({
      components: { ImageUpload },
      setup: () => ({ model }),
      template: '<image-upload v-model="model.pic" sample="/static/sample.svg" caption="上传身份证正面" refused-text="上传失败，请联系管理员" />',
    })
    const { wrapper, toasts } = mountWithServices(Host, { app })
    expect(wrapper.text()).toContain('上传身份证正面')
    expect(wrapper.find('.image-upload').attributes('style')).toContain('/static/sample.svg')
    app.device.nextImages = [photo('bad.jpg')]
    await pickFromAlbum(wrapper)
    app.device.nextImages = [photo('good.jpg')]
    await pickFromAlbum(wrapper)
    // The form's refusal text takes the place of the server's '识别失败'.
    expect(toasts).toEqual(['上传失败，请联系管理员', '上传成功'])
    expect(model.pic).toBe('upload/good.jpg')
  })

  it('drops an answer that comes after its form has closed', async () => {
    const app = createTestApp()
    const slow = deferred()
    app.server.on('POST', UPLOAD, () => slow.promise)
    app.device.nextImages = [photo('late.jpg')]
    const { Host, model } = form()
    const { wrapper, toasts } = mountWithServices(Host, { app })
    await pickFromAlbum(wrapper)
    // The form must go before the answer is released. That answer is a success with both a result
    // and a path, so an empty model and no toast show it was dropped, not refused.
    wrapper.unmount()
    slow.resolve(ok({ name: '张三' }, 'upload/late.jpg'))
    await flush()
    expect([model.pics, model.recognised, toasts]).toEqual(['', [], []])
  })
})
