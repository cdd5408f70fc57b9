/*
 * Runs the image uploader against a fake server and device, and checks that the field's value
 * stays the stored paths in picking order whatever order the answers come in. Files go in through
 * addFiles or pick, setValue plays the form, and whenIdle waits for the running uploads before the
 * results are read. Deferred replies hold an upload open, so that a test can remove pictures or
 * change the value meanwhile. The callbacks and toasts are collected in arrays and compared in
 * order.
 */
import { describe, it, expect, vi } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, deferred, flush, networkDown, status } from '@/testing/fakeServer'
import type { FakeRequest } from '@/testing/fakeServer'
import { createImageUploader } from './uploader'

const UPLOAD = 'sys/common/whly/uploadPic'
const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

/**
 * The options are spread last, so a test can override each default here. The maximum is 3 because
 * the uploader's own default of 1 would cut off the second file of a pick.
 */
function setup(options: Parameters<typeof createImageUploader>[1] = {}) {
  const app = createTestApp()
  const changes: string[] = []
  const answers: unknown[] = []
  let n = 0
  const uploader = createImageUploader(app.services, {
    maxCount: 3,
    // Numbered previews tell which picked file an item shows: the first is "local:1", the second
    // "local:2".
    preview: () => `local:${++n}`,
    release: () => undefined,
    onChange: (v) => changes.push(v),
    onAnswer: (a) => answers.push(a),
    ...options,
  })
  return { ...app, uploader, changes, answers }
}

/** Stored paths by file name: "bad…" is refused, "down…" has no answer. */
function byName(req: FakeRequest) {
  const name = req.fileName ?? ''
  // The refusal carries code 200, so a check of the code would take it for a success; the uploader
  // goes by the success flag.
  if (name.startsWith('bad')) return refuse('图片格式不正确', 200)
  // This throws, so the upload rejects and the line below is not reached.
  if (name.startsWith('down')) networkDown()
  return ok(null, `upload/${name}`)
}

describe('image uploader', () => {
  it('uploads each picked photo at once and joins the stored paths in picking order', async () => {
    const { uploader, server, changes } = setup({ upDocumentType: 'idCard', side: 'front' })
    const slow = deferred()
    server.on('POST', UPLOAD, (req) => (req.fileName === 'a.jpg' ? slow.promise : byName(req)))
    uploader.addFiles([photo('a.jpg'), photo('b.jpg')])
    await flush()
    // Both went out while the first is still unanswered.
    expect(server.sent(UPLOAD)).toHaveLength(2)
    expect(server.sent(UPLOAD)[0].formData).toEqual({ upDocumentType: 'idCard', side: 'front' })
    // Only stored pictures count towards the value, so b stands alone while a still holds its
    // place in the list.
    expect([uploader.value.value, uploader.busy.value]).toEqual(['upload/b.jpg', true])
    slow.resolve(ok(null, 'upload/a.jpg'))
    await uploader.whenIdle()
    expect([uploader.value.value, uploader.busy.value]).toEqual(['upload/a.jpg,upload/b.jpg', false])
    // The change callback fires once for each stored picture. When a arrives second it still comes
    // first, because the paths follow the list and not the answers.
    expect(changes).toEqual(['upload/b.jpg', 'upload/a.jpg,upload/b.jpg'])
    expect(uploader.state.items.map((i) => i.url)).toEqual(['local:1', 'local:2'])
  })

  it.each([
    ['a refusal', 'bad.jpg', ['图片格式不正确', '上传成功']],
    ['a transport failure', 'down.jpg', ['网络异常，请检查网络连接', '上传成功']],
  ])('%s adds no path, drops the picture and says why; the photo stored beside it says so', async (_name, file, toasts) => {
    const { uploader, server, toasts: shown } = setup()
    server.on('POST', UPLOAD, byName)
    // The old picture takes one of the three places, which leaves room for exactly the two files
    // added next.
    uploader.setValue('upload/old.jpg')
    uploader.addFiles([photo(file), photo('ok.jpg')])
    await uploader.whenIdle()
    expect(uploader.value.value).toBe('upload/old.jpg,upload/ok.jpg')
    expect(uploader.state.items).toHaveLength(2)
    expect(shown).toEqual(toasts)
  })

  it.each<[string, string | undefined, string[]]>([
    ['says "上传成功" unless its page says otherwise', undefined, ['上传成功']],
    ['says its page\'s own word', '上传成功!', ['上传成功!']],
    ['says nothing when its page wants none', '', []],
  ])('a stored photo %s', async (_name, uploadedText, toasts) => {
    // An undefined text falls back to the default, while "" is kept and silences the toast.
    const { uploader, server, toasts: shown } = setup({ uploadedText })
    server.on('POST', UPLOAD, byName)
    uploader.addFiles([photo('a.jpg')])
    await uploader.whenIdle()
    expect([uploader.value.value, shown]).toEqual(['upload/a.jpg', toasts])
  })

  it('a session that ran out shows no message of its own', async () => {
    const { uploader, server, toasts } = setup()
    server.on('POST', UPLOAD, status(500, {}))
    uploader.addFiles([photo('a.jpg')])
    await uploader.whenIdle()
    // The picture is dropped as for other failures; only the toast is left out, since the re-login
    // takes over.
    expect([uploader.value.value, uploader.state.items.length, toasts]).toEqual(['', 0, []])
  })

  it('removal drops that picture\'s path, and a removed picture\'s late answer adds nothing', async () => {
    const { uploader, server, changes } = setup()
    const slow = deferred()
    server.on('POST', UPLOAD, (req) => (req.fileName === 'c.jpg' ? slow.promise : byName(req)))
    uploader.setValue('upload/a.jpg,upload/b.jpg')
    uploader.addFiles([photo('c.jpg')])
    // The first item is a stored picture, so its removal reports a new value.
    uploader.remove(uploader.state.items[0].key)
    expect(changes).toEqual(['upload/b.jpg'])
    // The list is now b and c. The picture c is still uploading and never was in the value, so its
    // removal reports no change.
    uploader.remove(uploader.state.items[1].key)
    // The answer looks its picture up by key, finds none and ends before it touches the value.
    slow.resolve(ok(null, 'upload/c.jpg'))
    await uploader.whenIdle()
    expect(uploader.value.value).toBe('upload/b.jpg')
    expect(changes).toEqual(['upload/b.jpg'])
  })

  it('hands every answer to the form, recognised fields included', async () => {
    const { uploader, server, answers } = setup()
    server.on('POST', UPLOAD, ok({ name: '张三', num: '110101199001011234' }, 'upload/id.jpg'))
    uploader.addFiles([photo('id.jpg')])
    await uploader.whenIdle()
    // The form gets the whole answer, not just the path, so it can read the recognised fields from
    // the result.
    expect(answers).toEqual([{ success: true, message: 'upload/id.jpg', result: { name: '张三', num: '110101199001011234' } }])
  })

  it('a success without a path stores nothing', async () => {
    const { uploader, server, toasts } = setup()
    server.on('POST', UPLOAD, ok(null, ''))
    uploader.addFiles([photo('a.jpg')])
    await uploader.whenIdle()
    // Success alone is not enough: without a path the picture is dropped like a refused one, and
    // the last fallback text shows.
    expect([uploader.value.value, uploader.state.items.length, toasts]).toEqual(['', 0, ['上传失败']])
  })

  it('keeps to the most pictures a field takes, asking the device only for the room left', async () => {
    const { uploader, server, device } = setup({ maxCount: 2 })
    server.on('POST', UPLOAD, byName)
    uploader.setValue('upload/a.jpg')
    // The device has two photos ready, but the room is 2 - 1 = 1.
    device.nextImages = [photo('b.jpg'), photo('c.jpg')]
    const choose = vi.spyOn(device, 'chooseImages')
    await uploader.pick('camera')
    await uploader.whenIdle()
    expect(choose.mock.calls).toEqual([[{ count: 1, source: 'camera' }]])
    expect(uploader.value.value).toBe('upload/a.jpg,upload/b.jpg')
    await uploader.pick('album')
    // The field is full, so pick returns before it asks the device again.
    expect(choose).toHaveBeenCalledTimes(1)
  })

  it('shows stored pictures from the API base and takes a new value from the form, keeping running uploads', async () => {
    const { uploader, server } = setup()
    const slow = deferred()
    server.on('POST', UPLOAD, () => slow.promise)
    // The space after the comma is trimmed, and a path with or without a leading slash gives an
    // address with a single one.
    uploader.setValue('upload/a.jpg, /upload/b.jpg')
    expect(uploader.state.items.map((i) => i.url)).toEqual([
      'http://test.local/raza168/upload/a.jpg',
      'http://test.local/raza168/upload/b.jpg',
    ])
    uploader.addFiles([photo('c.jpg')])
    // Replaces the stored a and b but keeps the running c. New paths go in front of it, hence z
    // before c at the end.
    uploader.setValue('upload/z.jpg')
    slow.resolve(ok(null, 'upload/c.jpg'))
    await uploader.whenIdle()
    expect(uploader.value.value).toBe('upload/z.jpg,upload/c.jpg')
  })
})
