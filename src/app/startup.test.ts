/*
 * Runs `startUp` against a test app with a fake server and checks which page opens, what is
 * requested and when, and what is stored or shown. Most cases go through `launch`, which registers
 * the server's answers, starts the app and records page loads; the update cases build the app
 * themselves to control the version file. Start-up does not wait for its fetches, so a test calls
 * `flush` before reading their results, while an assertion placed before it sees only the
 * synchronous part.
 */
import { describe, it, expect, vi } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, networkDown, deferred, flush, type FakeReply, type FakeHandler } from '@/testing/fakeServer'
import type { PageEntry } from '@/platform/navigator'
import { SETTINGS_PATH, CONFIG_CODES_PATH } from '@/api/settings'
import { startUp } from './startup'
import { UPDATE_PROMPT } from './startupFetches'

/**
 * The running build's code: the update cases serve 203 for no offer and 204 for an offer.
 */
const CODE = 203
const HOME = '/pages/home/home'
const LOGIN = '/pages/login/login'
/**
 * The first entry has nothing to do with the dispatch switch, so `[cfg[0]]` serves as a successful
 * answer that lacks it.
 */
const cfg = [
  { cfgCode: 'pay_plan', cfgValue: '1', izUsed: '1' },
  { cfgCode: 'showSinglePaiDanBtn', cfgValue: '0', izUsed: '1' },
]

type Reply = FakeReply | FakeHandler

/**
 * The answers are registered before `startUp`, because its fetches may begin as soon as the first
 * frame counts as shown. With `held` that moment waits until the test calls `firstFrameShown`.
 */
function launch(options: { storage?: Record<string, unknown>; settings?: Reply; codes?: Reply; url?: string; held?: boolean } = {}) {
  const loads: string[] = []
  const t = createTestApp({
    storage: options.storage,
    hooksFor: (e: PageEntry) => ({ onLoad: () => loads.push(e.path) }),
    launch: options.held ? 'held' : 'launched',
  })
  t.server.on('GET', SETTINGS_PATH, options.settings ?? ok([]))
  t.server.on('GET', CONFIG_CODES_PATH, options.codes ?? ok(cfg))
  startUp(t.services, options.url ?? '/', { versionCode: CODE })
  return { ...t, loads }
}

describe('start-up', () => {
  it('on a fresh install asks for the settings only and stays on the login page', async () => {
    const t = launch()
    await flush()
    // No phone is stored, so the configuration codes are not requested.
    expect(t.server.calls.map((c) => c.path)).toEqual([SETTINGS_PATH])
    expect(t.services.nav.paths).toEqual([LOGIN])
    expect(t.services.cid).toBe('')
    expect(t.storage.get('cfg')).toBe('')
  })

  it('with a stored shipper opens the home tab before any answer, and never creates the login page', async () => {
    const settings = deferred()
    const t = launch({
      storage: { HUOZHU: { id: 'c7', customerType: 2 }, shoujihao: '13800138000' },
      // The settings answer stays open until the end of the test, so the page and the stored codes
      // below cannot depend on it.
      settings: () => settings.promise,
    })
    // Checked before any `flush`: the home tab has to open synchronously within `startUp`.
    expect(t.services.nav.paths).toEqual([HOME])
    expect(t.loads).toEqual([HOME])
    expect(t.services.cid).toBe('c7')
    await flush()
    expect(t.storage.get('cfg')).toEqual(cfg)
    expect(t.services.$showSinglePaiDanBtn).toBe('0')
    settings.resolve(ok([]))
  })

  it.each([
    ['a fresh install', {}, [SETTINGS_PATH]],
    ['a stored session', { HUOZHU: { id: 'c7', customerType: 2 }, shoujihao: '13800138000' }, [SETTINGS_PATH, CONFIG_CODES_PATH]],
  ])('on %s asks for nothing, not even the version file, before the first page is on screen', async (_name, storage, paths) => {
    const t = launch({ storage, held: true })
    const versionFile = vi.spyOn(t.device, 'fetchAppFile')
    await flush()
    expect(t.services.nav.paths).toHaveLength(1)
    expect(t.server.calls).toEqual([])
    expect(versionFile).not.toHaveBeenCalled()
    t.services.launch.firstFrameShown()
    await flush()
    expect(t.server.calls.map((c) => c.path)).toEqual(paths)
    expect(versionFile).toHaveBeenCalledWith('version.json')
  })

  // Entries are applied in order, so 400-800-1234 overwrites 400-000-0000. The tag `logo` has no
  // shared value mapped to it and is skipped.
  it('fills the shared values from the settings, the later of two equal tags winning', async () => {
    const t = launch({
      settings: ok([
        { tag: 'footer_jiancheng_name', data: '甲公司和乙平台' },
        { tag: 'footer_customer_service', data: '400-000-0000' },
        { tag: 'withdrawal_warning', data: '1' },
        { tag: 'footer_customer_service', data: '400-800-1234' },
        { tag: 'logo', data: 'x.png' },
      ]),
    })
    await flush()
    expect(t.services.values).toMatchObject({
      $footer_jiancheng_name: '甲公司和乙平台',
      $footer_customer_service: '400-800-1234',
      $yujingSeeting: '1',
    })
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['refused', refuse('系统维护中', 200), '系统维护中'],
    ['unreachable', networkDown, '网络异常，请检查网络连接'],
  ])('with the settings %s shows one toast and goes on with empty settings', async (_name, reply, toast) => {
    // The two cases take different paths: a refusal is an envelope without success whose message
    // is shown, while a lost network throws and the error itself goes to the toast.
    const t = launch({ settings: reply })
    await flush()
    expect(t.toasts).toEqual([toast])
    expect(t.services.$footer_customer_service).toBe('')
    expect(t.services.nav.paths).toEqual([LOGIN])
  })

  it.each([
    ['refused', refuse('无配置', 200)],
    ['unreachable', networkDown],
    ['without the single-dispatch entry', ok([cfg[0]])],
  ])('with the configuration codes %s keeps the switch as it was', async (name, reply) => {
    const old = [{ cfgCode: 'pay_plan', cfgValue: '0', izUsed: '1' }]
    const t = launch({ storage: { shoujihao: '13800138000', cfg: old }, codes: reply })
    await flush()
    expect(t.services.$showSinglePaiDanBtn).toBe('')
    expect(t.toasts).toEqual([])
    // Only a successful answer replaces the stored codes. The answer without the switch's entry is
    // stored as `[cfg[0]]`, yet the switch stays empty; the two failures leave `old` in place.
    expect(t.storage.get('cfg')).toEqual(name.startsWith('without') ? [cfg[0]] : old)
  })
})

describe('a launch address', () => {
  // No phone is stored here, so these launches ask for the settings but not for the codes.
  const SHIPPER = { HUOZHU: { id: 'c7', customerType: 2 } }
  const MINE = '/pages/home/home4'
  const LIST = '/pages-yundan/yundan/yundanList'
  // Each: what the address names, the stored records, the address, the stack after start-up.
  it.each([
    ['a tab page, without a shipper record', {}, MINE, [LOGIN]],
    ['a business page, without a shipper record', {}, LIST, [LOGIN]],
    ['certification, without a shipper record', {}, '/pages/login/buchong', [LOGIN]],
    ['registration, without a shipper record', {}, '/pages/login/zhuce', [LOGIN, '/pages/login/zhuce']],
    ['the password reset, without a shipper record', {}, '/pages/wangjimima/wangjimima', [LOGIN, '/pages/wangjimima/wangjimima']],
    ['an agreement, without a shipper record', {}, '/pages/login/xieyi?msg=1', [LOGIN, '/pages/login/xieyi']],
    ['a tab page, with a shipper record', SHIPPER, MINE, [MINE]],
    ['a business page, with a shipper record', SHIPPER, `${LIST}?orderId=o1`, [HOME, LIST]],
    ['the login page, with a shipper record', SHIPPER, LOGIN, [HOME]],
  ])('naming %s opens only what start-up allows', async (_name, storage, url, paths) => {
    const t = launch({ storage, url })
    await flush()
    expect(t.services.nav.paths).toEqual(paths)
    // A page that is dropped is never created, so it never asks the server anything.
    const first = 'HUOZHU' in storage ? HOME : LOGIN
    // The first page loads even when the address then replaces it: for home4 with a shipper the
    // stack ends as [home4], but the loads are home, then home4.
    expect(t.loads).toEqual([first, ...paths.filter((p) => p !== first)])
    const query = new URLSearchParams(url.split('?')[1] ?? '')
    // The query must reach the page that ends on top, so `?orderId=o1` becomes `{ orderId: 'o1'
    // }`; an address without a query expects an empty object.
    expect(t.services.nav.top()!.query).toEqual(Object.fromEntries(query))
  })
})

describe('update check', () => {
  it('offers the update for a newer build, at launch and at each return, without fetching again', async () => {
    const loads: string[] = []
    const t = createTestApp({ storage: { shoujihao: '13800138000' }, hooksFor: (e) => ({ onLoad: () => loads.push(e.path) }) })
    t.server.on('GET', '*', ok([]))
    t.device.appFiles['version.json'] = JSON.stringify({ version: '2.0.3', code: CODE })
    startUp(t.services, '/', { versionCode: CODE })
    await flush()
    expect(t.messages.modals).toEqual([])
    // Taken after start-up's own fetches, so the comparison at the end shows that returning to the
    // app repeats none of them.
    const requests = t.server.calls.length

    t.device.appFiles['version.json'] = JSON.stringify({ version: '2.0.4', code: CODE + 1 })
    t.device.foreground()
    await flush()
    // The second return comes while the first offer is still open, so it must not add another
    // modal.
    t.device.foreground()
    await flush()
    expect(t.messages.modals).toHaveLength(1)
    // Declining closes the offer without installing, which lets the next return offer the same
    // build again.
    expect(t.messages.answerModal(false)).toMatchObject({ title: '提示', content: UPDATE_PROMPT })
    expect(t.device.updates).toBe(0)

    t.device.foreground()
    await flush()
    t.messages.answerModal(true)
    expect(t.device.updates).toBe(1)
    expect(t.server.calls).toHaveLength(requests)
    expect(loads).toEqual([LOGIN])
  })

  // A missing file and one without a code both give NaN, which is not finite; text that is not
  // JSON throws in the parse and is caught. Each ends the check before a modal.
  it.each([['missing', null], ['not JSON', '<html>'], ['without a code', '{"version":"9"}']])(
    'offers nothing when the version file is %s',
    async (_name, text) => {
      const t = createTestApp()
      t.server.on('GET', '*', ok([]))
      t.device.appFiles['version.json'] = text
      startUp(t.services, '/', { versionCode: CODE })
      await flush()
      expect(t.messages.modals).toEqual([])
    },
  )
})
