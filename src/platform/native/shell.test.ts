/*
 * Drives the back key, status bar and splash functions with fake plugins that record their calls,
 * and checks which native calls result. The back tests use a real `Navigator` over the real route
 * table, so they cover the whole path from the native event through `backKey` to `exitApp`. The
 * splash tests replace both the clock and the paint scheduler, so that loading, painting and the
 * time limit can each be made to happen separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Navigator } from '../navigator'
import { RouteTable, HOME_TAB } from '@/app/routes'
import { ROUTES } from '@/app/laterPages'
import { applyStatusBar, bindBackKey, hideSplashWhenDrawn, leaveApp, SWIPE_BACK_EVENT } from './shell'
import { createLaunchPhases, FIRST_FRAME_LIMIT_MS } from '../launch'
import { fakeNativePlugins } from '@/testing/nativePlugins'
import type { NativePlatformName } from '../detect'

const LOGIN = '/pages/login/login'
const AGREEMENTS = '/pages/login/xieyi'

function setup(platform: NativePlatformName, keepBack = false) {
  const fake = fakeNativePlugins()
  const nav = new Navigator(new RouteTable(ROUTES), {
    onLeaveApp: leaveApp(fake.plugins.app, platform),
    // With `keepBack` the agreements page answers true and so holds the back key; other pages get
    // empty hooks, which still count as attached, so they load and show.
    hooksFor: (e) => (e.path === AGREEMENTS && keepBack ? { onBackPress: () => true } : {}),
  })
  const target = new EventTarget()
  bindBackKey(nav, fake.plugins.app, platform, target)
  // Each platform is triggered by its own source: the plugin's event on Android, a DOM event on
  // iOS.
  const back = () => (platform === 'android' ? fake.emit('app', 'backButton') : target.dispatchEvent(new Event(SWIPE_BACK_EVENT)))
  return { fake, nav, back }
}

/**
 * A timer fires after the promise callbacks already queued, so pending async work has settled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('back key and swipe back', () => {
  it.each([
    ['android', 'goes back one page', [LOGIN, AGREEMENTS], false, [LOGIN], 0],
    ['ios', 'goes back one page', [LOGIN, AGREEMENTS], false, [LOGIN], 0],
    ['android', 'leaves the app on a root page', [LOGIN], false, [LOGIN], 1],
    ['ios', 'stays on a root page, as iOS apps never quit', [LOGIN], false, [LOGIN], 0],
    ['android', 'is kept by a page that closes a popup first', [LOGIN, AGREEMENTS], true, [LOGIN, AGREEMENTS], 0],
    ['ios', 'is kept by a page that closes a popup first', [LOGIN, AGREEMENTS], true, [LOGIN, AGREEMENTS], 0],
  ] as const)('on %s %s', async (platform, _case, opened, keepBack, after, exits) => {
    const { fake, nav, back } = setup(platform, keepBack)
    nav.relaunch(opened[0])
    for (const url of opened.slice(1)) nav.open(url)
    await flush()
    back()
    expect(nav.paths).toEqual(after)
    expect(fake.named('exitApp')).toHaveLength(exits)
  })

  // Switching tabs replaces the single stack entry, so one press is enough and `exitApp` is called
  // exactly once.
  it('leaves the app from a tab page, however often the tabs were switched', async () => {
    const { fake, nav, back } = setup('android')
    nav.switchTab(HOME_TAB)
    nav.switchTab('/pages/home/home4')
    nav.switchTab(HOME_TAB)
    await flush()
    back()
    expect(fake.named('exitApp')).toHaveLength(1)
  })
})

describe('status bar', () => {
  it.each([
    ['android', ['setStyle', 'setOverlaysWebView', 'setBackgroundColor']],
    ['ios', ['setStyle']],
  ] as const)('on %s: light content on the title bar colour', async (platform, calls) => {
    const fake = fakeNativePlugins()
    await applyStatusBar(fake.plugins.statusBar, platform, '#134ac4')
    // Compares names in call order, so this also pins that iOS gets neither of the Android-only
    // calls.
    expect(fake.calls.map(([n]) => n)).toEqual(calls)
    expect(fake.named('setStyle')[0]).toEqual({ style: 'DARK' })
    if (platform === 'android') expect(fake.named('setBackgroundColor')[0]).toEqual({ color: '#134ac4' })
  })
})

describe('splash', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function launch() {
    const queue: (() => void)[] = []
    const phases = createLaunchPhases((run) => void queue.push(run))
    const nav = new Navigator(new RouteTable(ROUTES))
    phases.watchFirstPage(nav)
    // `splice(0)` empties the queue before running it, so work queued during one paint waits for
    // the next.
    return { phases, nav, paint: () => queue.splice(0).forEach((f) => f()) }
  }

  it('stays until the first page has loaded and painted', async () => {
    const fake = fakeNativePlugins()
    const { phases, nav, paint } = launch()
    hideSplashWhenDrawn(phases, fake.plugins.splash)
    nav.relaunch(LOGIN)
    await nextTick()
    paint()
    expect(fake.named('hideSplash')).toHaveLength(0)

    // There is no `hooksFor` here, so the page counts as loaded only once `attach` runs. The paint
    // before it must not hide the splash, and loading without a paint must not either.
    nav.attach(nav.top()!.key, {})
    await nextTick()
    expect(fake.named('hideSplash')).toHaveLength(0)
    paint()
    expect(fake.named('hideSplash')).toHaveLength(1)
    // Letting the time limit pass as well shows that the fallback does not hide the splash a
    // second time.
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS)
    expect(fake.named('hideSplash')).toHaveLength(1)
  })

  it('goes after a while even when the first page never draws', async () => {
    const fake = fakeNativePlugins()
    const { phases, nav } = launch()
    hideSplashWhenDrawn(phases, fake.plugins.splash)
    nav.relaunch(LOGIN)
    // One millisecond short of the limit nothing happens; the next one reaches it exactly.
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS - 1)
    expect(fake.named('hideSplash')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.named('hideSplash')).toHaveLength(1)
  })
})
