/*
 * Runs the two request clients, `$http` and `$u`, together with upload and download, inside a test
 * app whose server, storage, credentials, navigation and messages can be inspected. The cases
 * follow a request from its URL and token to the answer or failure its caller gets, and then to
 * the side effects: one re-login after an HTTP 500, and the loading indicator. A re-login goes on
 * after the failed request has already been rejected. Tests therefore wait for `clients.idle()`
 * before they look at pages or storage.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/services'
import { ok, refuse, status, deferred, networkDown, flush, type FakeReply, type FakeHandler } from '@/testing/fakeServer'
import type { Credentials } from '@/platform/credentials'
import { HttpFailure, SessionExpired } from './types'
import { CERTIFICATION_PAGE } from '@/app/routes'
import { LOGIN_PATH, UPLOAD_PATH } from './http'

const API = 'http://test.local/raza168'
const BANK = 'http://test.local/bankApi/'
const HOME = '/pages/home/home'
const LOGIN = '/pages/login/login'
const LIST = '/pages-yundan/yundan/yundanList'
const RECEIPT = 'sys/common/static/receipts/r1.pdf'

const user = { id: 'u1', phone: '13800138000', username: '13800138000' }
const customer = { id: 'c1', customerType: 2, customerName: '上海货运' }
const dicts = { pay_channel: [{ value: '1', text: '农行' }] }
/**
 * Storage left by an earlier session. Its token, shipper and dictionaries all differ from those in
 * the login answer, so a dump shows which entries a re-login replaced.
 */
const before = { 'Access-Token': 'old', HUOZHU: { id: 'c0', customerType: 2 }, dictList: { old: [] } }

// Registered for the whole file, so the fake clock of the indicator tests is removed even when one
// of them fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('request clients', () => {
  it('join every path onto the API base with one "/", and keep a full URL', async () => {
    const t = createTestApp()
    t.server.on('*', '*', ok(null))
    await t.services.$u.get('sys/dict/getDictItems/pay_channel')
    // The "&" and "=" in the keyword must stay part of its value, and the space is sent as "+".
    // The next call already has a query in its path, so its parameters are joined with "&" instead
    // of a second "?".
    await t.services.$u.get('/hydriver/hyDriver/allList', { keyword: '张 三&x=1' })
    await t.services.$http.get('api/wlhy/customer/order/list?id=1', { params: { keyword: 'a b' } })
    await t.services.$http.post(BANK + 'pingan/query', { a: 1 })
    expect(t.server.calls.map((c) => c.url)).toEqual([
      `${API}/sys/dict/getDictItems/pay_channel`,
      `${API}/hydriver/hyDriver/allList?keyword=%E5%BC%A0+%E4%B8%89%26x%3D1`,
      `${API}/api/wlhy/customer/order/list?id=1&keyword=a+b`,
      `${BANK}pingan/query`,
    ])
  })

  // The two objects are what `$http` and the kit client end with; a `success` key in the second
  // marks a row where both resolve. `$http` resolves with a response whose `data` holds the
  // answer, the kit client with the answer itself. The 500 in the refusal is not an HTTP status:
  // the response still has status 200, so it reaches the caller as a plain refusal. Only a boolean
  // `success` makes a body readable.
  it.each<[string, FakeReply | FakeHandler, object, object]>([
    ['a refusal', refuse('无权限', 500), { data: { success: false, message: '无权限' } }, { success: false }],
    ['an error status with an answer', status(404, refuse('not found', 404)), { status: 404, message: 'not found', data: { message: 'not found' } }, { status: 404, message: 'not found' }],
    ['an error status with a text', status(502, 'Bad Gateway'), { status: 502, message: '请求失败 (502)', data: 'Bad Gateway' }, { status: 502 }],
    ['no answer', networkDown, { status: 0, message: '网络异常，请检查网络连接', data: undefined }, { status: 0 }],
    ['an answer that is not JSON', 'hello', { message: '服务器返回了无法识别的数据', data: undefined }, { message: '服务器返回了无法识别的数据' }],
    ['an answer that is a list', [1, 2], { message: '服务器返回了无法识别的数据' }, { message: '服务器返回了无法识别的数据' }],
    ['a record without a success flag', { result: [], message: 'ok' }, { message: '服务器返回了无法识别的数据' }, { message: '服务器返回了无法识别的数据' }],
    ['a success flag that is a text', { success: 'true', result: [] }, { message: '服务器返回了无法识别的数据' }, { message: '服务器返回了无法识别的数据' }],
  ])('on %s, $http and the kit client end as their callers expect', async (_name, reply, appEnd, kitEnd) => {
    const t = createTestApp()
    t.server.on('GET', 'x', reply)
    const app = t.services.$http.get('x')
    const kit = t.services.$u.get('x')
    if ('success' in kitEnd) {
      await expect(app).resolves.toMatchObject({ status: 200, ...appEnd })
      await expect(kit).resolves.toMatchObject(kitEnd)
    } else {
      // Catching into a value lets the type and the fields be checked separately, and a call that
      // wrongly resolves fails the first of these checks.
      const appFailure = await app.catch((e) => e)
      expect(appFailure).toBeInstanceOf(HttpFailure)
      expect(appFailure).toMatchObject(appEnd)
      const kitFailure = await kit.catch((e) => e)
      expect(kitFailure).toBeInstanceOf(HttpFailure)
      expect(kitFailure).toMatchObject(kitEnd)
    }
  })

  // This body has `code` and `msg` but no `success` flag. On the API base such a record is
  // rejected as unreadable, so the base of the URL decides which shape is accepted.
  it('take the bank base’s answers in its own shape', async () => {
    const t = createTestApp()
    t.server.on('POST', 'pingan/query', { code: 0, msg: 'ok', data: { balance: '12.00' } })
    await expect(t.services.$http.post(BANK + 'pingan/query', {})).resolves.toMatchObject({ data: { code: 0, data: { balance: '12.00' } } })
  })

  it('send the stored token to the API and bank bases only, read afresh on every request', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't1' } })
    t.server.on('*', '*', ok(null))
    const s = t.services
    const file = new Blob(['x'])
    // Each row holds a label, the call and the token expected in its header. The kit's other host
    // contains the API's host name and its path, so a match on part of the URL would wrongly send
    // the token there.
    const sends: [string, () => Promise<unknown>, string | undefined][] = [
      ['$http on the API base', () => s.$http.get('a'), 't1'],
      ['$http on the bank base', () => s.$http.get(BANK + 'pay/a'), 't1'],
      ['$http on another host', () => s.$http.get('https://map.example/geocode?k=1'), undefined],
      ['kit on the API base', () => s.$u.post('a', {}), 't1'],
      ['kit on another host', () => s.$u.get('http://evil.test.local.example/raza168/a'), undefined],
      ['upload', () => s.upload(file, 'a.png'), 't1'],
      ['download on another host', () => s.download('https://cdn.example/a.pdf'), undefined],
    ]
    // Run one after another, because the check below pairs recorded requests with rows by
    // position.
    for (const [, run] of sends) await run()
    expect(t.server.calls.map((c) => c.headers['X-Access-Token'])).toEqual(sends.map(([, , token]) => token))

    // The token changes after the clients were built. A copy kept in a client would still send
    // "t1" here, and would go on sending a token once the entry is removed.
    t.storage.set('Access-Token', 't2')
    await s.$u.get('a')
    t.storage.remove('Access-Token')
    await s.$u.get('a')
    expect(t.server.calls.slice(-2).map((c) => c.headers['X-Access-Token'])).toEqual(['t2', undefined])
  })
})

describe('automatic re-login on HTTP 500', () => {
  const kept: Credentials = { zhanghao: '13800138000', mima: 'pw-secret' }
  const answer = { token: 't2', userInfo: user, customer, sysAllDictItems: dicts }

  // Starts each case with the page stack [HOME, LIST] and the old session in storage. The list
  // request answers 500 each time, so a repeated request would show up as an extra call. `after`
  // serves the check of which token later requests carry.
  function open(options: { credentials: Credentials | null }): TestApp {
    const t = createTestApp({ storage: before, credentials: options.credentials })
    t.services.nav.switchTab(HOME)
    t.services.nav.open(LIST)
    t.server.on('GET', 'shipping/hyShippingNote/newlist', status(500, { message: 'Token失效，请重新登录' }))
    t.server.on('GET', 'after', ok(null))
    return t
  }

  // Each row describes the state once the re-login has ended. A shipper record replaces the stored
  // shipper and dictionaries and restarts at the home tab. Without one, the new token and user are
  // stored, the old `HUOZHU` and `dictList` stay, and the certification page opens on top, giving
  // [HOME, LIST, CERTIFICATION_PAGE]. A login that is refused, or itself gets a 500, writes
  // nothing and leaves just the login page.
  it.each([
    {
      branch: 'no kept account',
      credentials: null,
      login: undefined,
      logins: 0,
      paths: [LOGIN],
      stored: before,
      token: 'old',
      cid: '',
    },
    {
      branch: 'accepted with a shipper record',
      credentials: kept,
      login: ok(answer),
      logins: 1,
      paths: [HOME],
      stored: { 'Access-Token': 't2', login_user_info: user, shoujihao: user.phone, HUOZHU: customer, dictList: dicts },
      token: 't2',
      cid: 'c1',
    },
    {
      branch: 'accepted without a shipper record',
      credentials: kept,
      login: ok({ ...answer, customer: null }),
      logins: 1,
      paths: [HOME, LIST, CERTIFICATION_PAGE],
      stored: { ...before, 'Access-Token': 't2', login_user_info: user, shoujihao: user.phone },
      token: 't2',
      cid: '',
    },
    {
      branch: 'refused',
      credentials: kept,
      login: refuse('密码错误', 200),
      logins: 1,
      paths: [LOGIN],
      stored: before,
      token: 'old',
      cid: '',
    },
    {
      branch: 'answered with another 500',
      credentials: kept,
      login: status(500, { message: 'Token失效' }),
      logins: 1,
      paths: [LOGIN],
      stored: before,
      token: 'old',
      cid: '',
    },
  ])('$branch', async ({ credentials, login, logins, paths, stored, token, cid }) => {
    const t = open({ credentials })
    if (login) t.server.on('POST', LOGIN_PATH, login)
    // The caller gets SessionExpired whichever way the re-login ends; its request is not sent
    // again with the new token.
    const failure = await t.services.$u.get('shipping/hyShippingNote/newlist').catch((e) => e)
    expect(failure).toBeInstanceOf(SessionExpired)
    await t.services.clients.idle()

    const sent = t.server.sent(LOGIN_PATH)
    expect(sent).toHaveLength(logins)
    if (logins) expect(sent[0].body).toEqual({ username: kept.zhanghao, password: kept.mima })
    // nothing but the one call and at most one login went out: no loop, no repeat
    expect(t.server.calls).toHaveLength(1 + logins)
    expect(t.services.nav.paths).toEqual(paths)
    expect(t.storage.dump()).toEqual(stored)
    expect(t.services.cid).toBe(cid)
    // "t2" marks the two accepted rows, with or without a shipper: there the account is written
    // once, and otherwise not at all.
    expect(t.credentials.writes).toBe(token === 't2' ? 1 : 0)

    // Storage alone doesn't prove what is sent, so one more request shows the token in its header.
    // After a failed re-login that is still the old one.
    await t.services.$u.get('after')
    expect(t.server.last('after')?.headers['X-Access-Token']).toBe(token)
  })

  it('shares one re-login among concurrent 500s from both clients, uploads and downloads', async () => {
    const t = open({ credentials: kept })
    // Held open until the four requests have failed, so that they fall within the same re-login.
    // An immediate answer could end it before the last 500 arrived, and a second login would then
    // be legitimate.
    const login = deferred()
    t.server.on('POST', LOGIN_PATH, () => login.promise)
    t.server.on('POST', UPLOAD_PATH, status(500, ''))
    t.server.on('GET', RECEIPT, status(500, ''))
    // This settles while the login is still unanswered, which shows that the callers don't wait
    // for it.
    const ends = await Promise.all([
      t.services.$http.get('shipping/hyShippingNote/newlist').catch((e) => e),
      t.services.$u.get('shipping/hyShippingNote/newlist').catch((e) => e),
      t.services.upload(new Blob(['x']), 'a.png').catch((e) => e),
      t.services.download(RECEIPT).catch((e) => e),
    ])
    for (const end of ends) expect(end).toBeInstanceOf(SessionExpired)
    // The failure still carries the body of the 500, so a page can read the server's message.
    expect(ends[0].data).toEqual({ message: 'Token失效，请重新登录' })
    login.resolve(ok(answer))
    await t.services.clients.idle()
    expect(t.server.sent(LOGIN_PATH)).toHaveLength(1)
    expect(t.services.nav.paths).toEqual([HOME])
  })

  it('starts it for a download answered with 500, and a download of another status is a failure with its message', async () => {
    const t = open({ credentials: null })
    t.server.on('GET', RECEIPT, status(500, ''))
    expect(await t.services.download(RECEIPT).catch((e) => e)).toBeInstanceOf(SessionExpired)
    await t.services.clients.idle()
    expect(t.services.nav.paths).toEqual([LOGIN])

    // Registering the path again takes over from the earlier reply. A 404 carries the server's
    // message from its JSON body and starts no re-login.
    t.server.on('GET', RECEIPT, status(404, refuse('回单不存在', 404)))
    expect(await t.services.download(RECEIPT).catch((e) => e)).toMatchObject({ status: 404, message: '回单不存在' })
    t.server.on('GET', RECEIPT, '%PDF-1.4')
    expect(await (await t.services.download(RECEIPT)).text()).toBe('%PDF-1.4')
    expect(t.server.sent(LOGIN_PATH)).toHaveLength(0)
  })

  it.each([
    ['the login page, with no kept account', LOGIN, null, refuse('x', 200), [LOGIN]],
    ['the certification page, accepted without a shipper', CERTIFICATION_PAGE, kept, ok({ ...answer, customer: null }), [HOME, CERTIFICATION_PAGE]],
  ])('never loops on %s whose own load gets a 500', async (_name, page, credentials, login, paths) => {
    const loads: string[] = []
    const t = createTestApp({
      credentials,
      // Each page asks for data as it loads and gets a 500. That is what could loop: the re-login
      // opens a page, whose load starts the next re-login.
      hooksFor: (e) => ({
        onLoad: () => {
          loads.push(e.path)
          t.services.$http.get('shipping/hyShippingNote/newlist').catch(() => undefined)
        },
      }),
    })
    // answered a moment later, as a real server would, so each 500 finds the last re-login ended
    t.server.on('GET', 'shipping/hyShippingNote/newlist', async () => {
      // Without this pause, the new page's 500 could arrive while the first re-login was still
      // running and merely join it, and the loop would go untested.
      await flush(2)
      return status(500, '')
    })
    t.server.on('POST', LOGIN_PATH, login)
    // every page asks as it loads: the home tab's 500 is the first one
    if (page === LOGIN) t.services.nav.relaunch(LOGIN)
    else t.services.nav.switchTab(HOME)
    // Gives the chain of load, 500, login, new page and its own 500 time to play out; `idle()`
    // alone could return between two links.
    await flush(60)
    await t.services.clients.idle()
    expect(t.services.nav.paths).toEqual(paths)
    // In the certification row, the home tab's 500 leads to the certification page, whose own 500
    // logs in again and again finds no shipper. The page is already on top by then, so it must not
    // be opened a second time.
    expect(loads.filter((p) => p === page)).toHaveLength(1)
  })

  it('writes no log line on the way, so no password or token is printed', async () => {
    // Spied on before the app is built, so output from its setup counts too. The run sends the
    // kept password and receives a token, the two values that must not be printed.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const t = open({ credentials: kept })
    t.server.on('POST', LOGIN_PATH, ok(answer))
    await t.services.$u.get('shipping/hyShippingNote/newlist').catch(() => undefined)
    await t.services.clients.idle()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe("the kit client's loading indicator", () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  // The reply stays pending until the test resolves it, so the fake clock alone decides how long a
  // request lasts.
  function slow(t: TestApp, path: string) {
    const reply = deferred()
    t.server.on('GET', path, () => reply.promise)
    return reply
  }

  it('shows nothing for a request that ends before the delay', async () => {
    const t = createTestApp()
    const a = slow(t, 'a')
    const done = t.services.$u.get('a')
    // One millisecond short of the 800 ms delay. The two further seconds after completion would
    // let a timer that had not been cancelled fire.
    await vi.advanceTimersByTimeAsync(799)
    a.resolve(ok(null))
    await done
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.messages.loadingShown).toBe(0)
  })

  it('runs one timer for overlapping requests and hides on the first completion', async () => {
    const t = createTestApp()
    const a = slow(t, 'a')
    const b = slow(t, 'b')
    const first = t.services.$u.get('a')
    await vi.advanceTimersByTimeAsync(500)
    const second = t.services.$u.get('b')
    // It is now 800 ms since the first request but only 300 ms since the second. The indicator is
    // up, so the second request did not restart the timer.
    await vi.advanceTimersByTimeAsync(300)
    expect(t.messages).toMatchObject({ loadingShown: 1, loadingVisible: true })
    // Passes 1300 ms, when a timer of the second request's own would have fired and raised the
    // count to 2.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.messages.loadingShown).toBe(1)

    a.resolve(ok(null))
    await first
    expect(t.messages.loadingVisible).toBe(false)
    // The second request is still pending here. The indicator, once hidden by the first
    // completion, does not come back for it.
    await vi.advanceTimersByTimeAsync(2000)
    b.resolve(ok(null))
    await second
    expect(t.messages).toMatchObject({ loadingShown: 1, loadingVisible: false })
  })

  it('covers a slow re-login too, as a request of the same client', async () => {
    const t = createTestApp({ credentials: { zhanghao: '13800138000', mima: 'pw' } })
    t.server.on('GET', 'a', status(500, ''))
    const login = deferred()
    t.server.on('POST', LOGIN_PATH, () => login.promise)
    // The page's request is over at this point, so what is still pending when the 800 ms pass is
    // the login, held by its deferred reply.
    await t.services.$u.get('a').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(800)
    expect(t.messages).toMatchObject({ loadingShown: 1, loadingVisible: true })
    login.resolve(refuse('密码错误', 200))
    await t.services.clients.idle()
    expect(t.messages.loadingVisible).toBe(false)
    expect(t.services.nav.paths).toEqual([LOGIN])
  })

  it("leaves a page's own busy mask up when a kit request ends under it", async () => {
    const t = createTestApp()
    const a = slow(t, 'a')
    const done = t.services.$u.get('a')
    await vi.advanceTimersByTimeAsync(800)
    // The page's mask uses the same display as the kit's indicator, which is already up. From here
    // on the end of the kit request must not hide it; only `loaded()` may.
    t.services.$tip.loading()
    a.resolve(ok(null))
    await done
    expect(t.messages.loadingVisible).toBe(true)
    t.services.$tip.loaded()
    expect(t.messages.loadingVisible).toBe(false)
  })
})

describe('upload', () => {
  it('posts the file and the recognition fields, multipart, to the upload endpoint', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't1' } })
    // The upload answer uses the usual fields in its own way: `message` is the path of the stored
    // file, and `result` holds the fields recognised on the document.
    t.server.on('POST', UPLOAD_PATH, ok({ name: '张三' }, 'upload/2024/a.png'))
    const answer = await t.services.upload(new Blob(['x']), 'a.png', { upDocumentType: 'idCard', side: 'front' })
    expect(answer).toEqual({ success: true, message: 'upload/2024/a.png', result: { name: '张三' } })
    expect(t.server.last()).toMatchObject({
      url: `${API}/${UPLOAD_PATH}`,
      formData: { upDocumentType: 'idCard', side: 'front' },
      fileName: 'a.png',
    })
  })

  // Unlike the request clients, an upload resolves even for an error status or an unreadable body,
  // so its caller checks `success` instead of catching. An HTTP 500 is the exception and rejects
  // with SessionExpired, as tested above. A body that arrives as text is parsed as JSON first. The
  // server's message is kept when there is one, otherwise a fixed text is used.
  it.each<[string, FakeReply, object]>([
    ['a stored path without recognised fields', ok(null, 'upload/b.png'), { success: true, message: 'upload/b.png', result: null }],
    ['a JSON text', JSON.stringify(ok(null, 'upload/c.png')), { success: true, message: 'upload/c.png', result: null }],
    ['a refusal', refuse('文件过大', 200), { success: false, message: '文件过大', result: null }],
    ['an error status', status(413, refuse('文件过大', 413)), { success: false, message: '文件过大' }],
    ['a text that is not JSON', '<html>', { success: false, message: '上传失败，服务器返回了无法识别的数据', result: null }],
    ['an error status without a message', status(502, { success: false }), { success: false, message: '上传失败', result: null }],
  ])('reads %s into the upload answer', async (_name, reply, expected) => {
    const t = createTestApp()
    t.server.on('POST', UPLOAD_PATH, reply)
    // A partial match, which lets the 413 row leave `result` out.
    await expect(t.services.upload(new Blob(['x']), 'b.png')).resolves.toMatchObject(expected)
  })
})
