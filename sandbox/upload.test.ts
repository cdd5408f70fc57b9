/*
 * Exercises picture upload end to end through injected requests: storing and serving, reading
 * document fields, refusals, per-account limits, reset and restart. Tests in the first suite go
 * through start(), which opens a sandbox and logs in the demo shipper, and then mostly through
 * upload(), which posts a multipart body. Many then compare the answer with what storedFiles()
 * finds on disk. Sandboxes and temporary directories are registered in two module-level arrays,
 * which the afterEach hook empties, so a test that opens either must add it there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { testSandbox, multipart, PNG_1PX, type TestSandbox } from './testing'
import { DEMO_PASSWORD } from './seed/index'
import { API_PREFIX } from './context'

let sandboxes: TestSandbox[] = []
const dirs: string[] = []
afterEach(async () => {
  // The sandboxes are closed before any directory is deleted, because a sandbox may still have its
  // data file open in one of them.
  await Promise.all(sandboxes.map((s) => s.close()))
  sandboxes = []
  // splice(0) empties the array while handing over its contents, so the next test starts with no
  // directories listed. With force, one that is already gone is not an error.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

async function start(options: Parameters<typeof testSandbox>[0] = {}) {
  const sb = await testSandbox(options)
  // Registered before the login, so a sandbox whose login throws is still closed by afterEach.
  sandboxes.push(sb)
  return { sb, token: (await sb.login('13800138000', DEMO_PASSWORD)).token }
}

/**
 * The content-type has to come from the same multipart() call as the payload, because it carries
 * the boundary that separates the parts. An undefined token leaves the header out entirely instead
 * of sending an empty one.
 */
async function upload(sb: TestSandbox, token: string | undefined, fields: Record<string, string>, file?: { data: Buffer; name: string }) {
  const { payload, headers } = await multipart(fields, file)
  return sb.inject({ method: 'POST', url: `${API_PREFIX}/sys/common/whly/uploadPic`, payload, headers: { ...headers, ...(token ? { 'x-access-token': token } : {}) } })
}

const png = { data: PNG_1PX, name: 'photo.png' }

/** The uploads on disk, as day/name keys. */
function storedFiles(sb: TestSandbox): string[] {
  const dir = sb.app.sandbox.files.dir
  // Only folders named with eight digits count, so anything else kept beside them is ignored. The
  // directory itself must exist even when nothing was uploaded, since readdirSync throws on a
  // missing one.
  return readdirSync(dir)
    .filter((d) => /^\d{8}$/.test(d))
    .flatMap((d) => readdirSync(join(dir, d)).map((f) => `${d}/${f}`))
}

describe('upload', () => {
  it('answers a stored path that, joined to the API base, serves the same file', async () => {
    const { sb, token } = await start()
    const answer = (await upload(sb, token, {}, png)).json()
    expect(answer).toMatchObject({ success: true, result: null })
    // The stored path comes back in message, not in result, which stays null when no document kind
    // was sent. Its shape is a day folder, 32 hex digits and the extension.
    expect(answer.message).toMatch(/^sys\/common\/static\/\d{8}\/[0-9a-f]{32}\.png$/)
    const served = await sb.inject({ method: 'GET', url: `${API_PREFIX}/${answer.message}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true)
  })

  it.each([
    ['idCard', 'front', { name: expect.any(String), num: expect.stringMatching(/^\d{17}[\dXx]$/), address: expect.stringContaining('河南省') }],
    ['idCard', 'back', { end_date: expect.stringMatching(/^(\d{8}|长期)$/), start_date: expect.stringMatching(/^\d{8}$/) }],
    ['businessLicense', '', {
      name: expect.any(String), legal_representative: expect.any(String), registration_number: expect.stringMatching(/^[0-9A-Z]{18}$/),
      address: expect.any(String), registered_capital: expect.any(String), business_scope: expect.any(String),
      business_term: expect.stringMatching(/^\d{4}年\d{2}月\d{2}日至\d{4}年\d{2}月\d{2}日$/),
    }],
    ['drivingLicense', 'front', { number: expect.any(String), class: expect.stringMatching(/^[AB]2$/), issue_date: expect.any(String), valid_from: expect.any(String), issuing_authority: expect.any(String) }],
    ['vehicleLicense', 'front', { number: expect.stringMatching(/^豫[A-Z][0-9A-Z]{5,6}$/), vin: expect.stringMatching(/^[A-Z0-9]{17}$/), vehicle_type: expect.any(String), name: expect.any(String) }],
    ['vehicleLicense', 'back', { unladen_mass: expect.stringMatching(/^\d+kg$/), file_no: expect.any(String), dimension: expect.stringMatching(/^\d+×\d+×\d+mm$/) }],
    ['transportationlicense', '', { license_number: expect.any(String), owner_name: expect.any(String), business_certificate: expect.any(String) }],
  ])('recognises %s %s', async (upDocumentType, side, fields) => {
    const { sb, token } = await start()
    // An empty side in the table means the field is not sent at all, which is how the kinds
    // without a front and back are uploaded.
    const answer = (await upload(sb, token, side ? { upDocumentType, side } : { upDocumentType }, png)).json()
    expect(answer.success).toBe(true)
    expect(answer.result).toMatchObject(fields)
  })

  it('reads the same picture as the same document, and other pictures as other documents', async () => {
    const { sb, token } = await start()
    // The file name is the same for every call, so only the bytes can make two readings differ.
    const read = async (data: Buffer) => (await upload(sb, token, { upDocumentType: 'idCard', side: 'front' }, { data, name: 'card.png' })).json().result
    expect(await read(PNG_1PX)).toEqual(await read(PNG_1PX))
    // The same image with a different trailing byte is another picture.
    const names = new Set<string>()
    for (let i = 0; i < 12; i++) names.add((await read(Buffer.concat([PNG_1PX, Buffer.from([i])]))).name)
    // Different pictures may by chance get the same name, so twelve variants are read and two
    // distinct names among them are enough.
    expect(names.size).toBeGreaterThan(1)
  })

  it.each([
    ['no file', {}, undefined, '请选择要上传的文件'],
    ['a text file named like a picture', {}, { data: Buffer.from('<script>alert(1)</script>'), name: 'x.jpg' }, '仅支持jpg、png、gif、webp、bmp图片或pdf文件'],
    ['an empty file', {}, { data: Buffer.alloc(0), name: 'x.png' }, '请选择要上传的文件'],
    ['a picture over 10MB', {}, { data: Buffer.concat([PNG_1PX, Buffer.alloc(10 * 1024 * 1024)]), name: 'x.png' }, '文件大小不能超过10MB'],
    ['an unknown document kind', { upDocumentType: 'passport' }, png, '不支持的证件类型'],
    ['an identity card without a side', { upDocumentType: 'idCard' }, png, '请指定证件的正反面'],
    ['a driving licence back page', { upDocumentType: 'drivingLicense', side: 'back' }, png, '请指定证件的正反面'],
  ])('refuses %s', async (_case, fields, file, message) => {
    const { sb, token } = await start()
    const res = await upload(sb, token, fields, file)
    // A refused upload is still HTTP 200; the refusal shows only in success and message.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: false, message })
  })

  describe('broken multipart bodies', () => {
    async function body(kind: string): Promise<{ payload: Buffer; headers: Record<string, string> }> {
      const { payload, headers } = await multipart({ upDocumentType: 'idCard', side: 'front' }, png)
      // The boundary is generated anew for each form, so the hand-built parts below must reuse the
      // one named in this header, or the body would fail for a different reason than the case
      // intends.
      const boundary = headers['content-type'].split('boundary=')[1]
      // The empty line ends the part's headers, and the final line break belongs to the delimiter
      // that follows, not to the value.
      const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
      const file = (name: string) => Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`), PNG_1PX, Buffer.from('\r\n')])
      switch (kind) {
        case 'cut short':
          // Dropping the last 30 bytes damages the closing delimiter, so the end of the form never
          // arrives.
          return { payload: payload.subarray(0, payload.length - 30), headers }
        case 'cut inside a part header':
          // Sixty bytes cover the first delimiter line and only a piece of the Content-Disposition
          // line after it.
          return { payload: payload.subarray(0, 60), headers }
        case 'without a boundary':
          return { payload, headers: { 'content-type': 'multipart/form-data' } }
        case 'with another boundary':
          return { payload, headers: { 'content-type': 'multipart/form-data; boundary=zzz' } }
        case 'not multipart inside':
          return { payload: Buffer.from('hello world'), headers }
        case 'with two files':
          return { payload: Buffer.concat([file('a.png'), file('b.png'), Buffer.from(`--${boundary}--\r\n`)]), headers }
        case 'with twenty fields':
          return { payload: Buffer.from(Array.from({ length: 20 }, (_, i) => part(`f${i}`, 'x')).join('') + `--${boundary}--\r\n`), headers }
        case 'with an overlong document kind':
          // The file part and the closing delimiter are well formed here, so the 5000-character
          // value is the only thing wrong.
          return { payload: Buffer.concat([Buffer.from(part('upDocumentType', 'x'.repeat(5000))), file('a.png'), Buffer.from(`--${boundary}--\r\n`)]), headers }
        default:
          // A kind in the table without a case here fails the test by name instead of sending an
          // undefined payload.
          throw new Error(kind)
      }
    }

    it.each([
      ['cut short', '上传内容不完整或格式不正确，请重新上传'],
      ['cut inside a part header', '上传内容不完整或格式不正确，请重新上传'],
      ['without a boundary', '上传内容不完整或格式不正确，请重新上传'],
      ['with another boundary', '上传内容不完整或格式不正确，请重新上传'],
      ['not multipart inside', '上传内容不完整或格式不正确，请重新上传'],
      ['with two files', '一次只能上传一个文件'],
      ['with twenty fields', '上传内容包含过多字段'],
      ['with an overlong document kind', '上传内容的字段过长'],
    ])('refuses a body %s with a message, keeping nothing', async (kind, message) => {
      const { sb, token } = await start()
      const { payload, headers } = await body(kind)
      const res = await sb.inject({ method: 'POST', url: `${API_PREFIX}/sys/common/whly/uploadPic`, payload, headers: { ...headers, 'x-access-token': token } })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ success: false, message })
      // A malformed body counts as an ordinary refusal, so it must leave no line in the server log
      // either.
      expect(sb.logs).toEqual([])
      expect(storedFiles(sb)).toEqual([])
    })
  })

  it('keeps an upload on disk, and a reset removes it', async () => {
    const { sb, token } = await start()
    const answer = (await upload(sb, token, {}, png)).json()
    // Without the prefix the path is day/name, the same form storedFiles() returns.
    const key = answer.message.replace('sys/common/static/', '')
    expect(storedFiles(sb)).toEqual([key])
    expect(readFileSync(join(sb.app.sandbox.files.dir, key)).equals(PNG_1PX)).toBe(true)
    // The reset route lies outside the API base, hence inject with a full path instead of sb.post,
    // which would put the prefix in front.
    await sb.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect(storedFiles(sb)).toEqual([])
    expect((await sb.inject({ method: 'GET', url: `${API_PREFIX}/${answer.message}` })).statusCode).toBe(404)
  })

  // Each row reaches one limit while staying far below the other: 300 files of 1 byte total 300
  // bytes, and a single file of 300 × 1024 × 1024 bytes is only one file.
  it.each([
    ['the number of files', { bytes: 1 }, 300, '上传文件已达300个上限，请联系管理员'],
    ['their total size', { bytes: 300 * 1024 * 1024 }, 1, '上传文件总大小已达300MB上限，请联系管理员'],
  ])('limits each account’s uploads by %s', async (_case, row, count, message) => {
    const { sb, token } = await start()
    const store = sb.app.sandbox.store
    // The records go straight into the store with no files behind them, which is why the disk is
    // still expected to be empty after the refusal. The userId must be that of the account start()
    // logs in, or its quota would not be used up.
    for (let i = 0; i < count; i++) store.insert('sys_upload', { userId: '1860000000000000101', ...row })
    expect((await upload(sb, token, {}, png)).json()).toMatchObject({ success: false, message })
    expect(storedFiles(sb)).toEqual([])
    // Another account is not held back by the first one's uploads.
    const other = await sb.login('13900139000', DEMO_PASSWORD)
    expect((await upload(sb, other.token, {}, png)).json().success).toBe(true)
  })

  it('refuses a body that is not multipart', async () => {
    const { sb, token } = await start()
    // sb.post sends the object as JSON, so the request is turned down for its content type before
    // any form field matters.
    expect((await sb.post('sys/common/whly/uploadPic', { file: 'x' }, { token })).json()).toMatchObject({ success: false, message: '请以multipart/form-data方式上传文件' })
  })

  it('needs a token', async () => {
    const { sb } = await start()
    // A missing token is answered with status 500, unlike the refusals above, which keep 200.
    expect((await upload(sb, undefined, {}, png)).statusCode).toBe(500)
  })

  // The first four paths try to climb out of the upload folder, plainly, percent-encoded or from
  // behind a day folder. The last is a well-formed key for which no file exists.
  it.each([
    '../../package.json',
    '..%2F..%2Fpackage.json',
    '%2e%2e/%2e%2e/package.json',
    '20250101/../../../package.json',
    '20250101/00000000000000000000000000000000.png',
  ])('serves nothing for %s', async (path) => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-files-'))
    dirs.push(dir)
    const { sb } = await start({ dataFile: join(dir, 'state.json') })
    const res = await sb.inject({ method: 'GET', url: `${API_PREFIX}/sys/common/static/${path}` })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('brivelo-shipper')
  })

  it('serves the demo shipper’s seeded pictures by the paths its record holds', async () => {
    const { sb } = await start()
    // start() returns only the token, so a second login is needed to get the customer record with
    // its picture paths.
    const { customer } = await sb.login('13800138000', DEMO_PASSWORD)
    const res = await sb.inject({ method: 'GET', url: `${API_PREFIX}/${customer.idcardImg}` })
    expect(res.statusCode).toBe(200)
    // toContain leaves room for a parameter such as a charset after the type.
    expect(res.headers['content-type']).toContain('image/svg+xml')
  })
})

describe('a data file', () => {
  it('keeps records and uploads across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-data-'))
    dirs.push(dir)
    const dataFile = join(dir, 'state.json')

    const first = await testSandbox({ dataFile })
    // afterEach closes this sandbox again after the explicit close below, so closing twice has to
    // be harmless.
    sandboxes.push(first)
    const registered = await first.post('api/wlhy/customer/register', { phone: '13600136000', smscode: '123456', password: 'abc12345' })
    const { payload, headers } = await multipart({}, png)
    const stored = await first.inject({ method: 'POST', url: `${API_PREFIX}/sys/common/whly/uploadPic`, payload, headers: { ...headers, 'x-access-token': registered.json().result.token } })
    // The first sandbox must be finished before the second opens the same data file: loading a
    // store rewrites that file and empties its journal, which would cut across a store still
    // writing there.
    await first.close()

    const second = await testSandbox({ dataFile })
    sandboxes.push(second)
    expect((await second.login('13600136000', 'abc12345')).userInfo.phone).toBe('13600136000')
    const served = await second.inject({ method: 'GET', url: `${API_PREFIX}/${stored.json().message}` })
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true)
    // Tokens do not outlive the process.
    expect((await second.get('api/wlhy/customer/getCustomer', { token: registered.json().result.token })).statusCode).toBe(500)
  })

  it('starts from the seed without one', async () => {
    const a = await testSandbox()
    sandboxes.push(a)
    await a.post('api/wlhy/customer/register', { phone: '13600136000', smscode: '123456', password: 'abc12345' })
    const b = await testSandbox()
    sandboxes.push(b)
    // Posted directly because the login helper throws when success is false, and here the refusal
    // is the expected result.
    expect((await b.post('api/wlhy/customer/login', { username: '13600136000', password: 'abc12345' })).json().success).toBe(false)
  })
})
