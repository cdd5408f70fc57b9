/*
 * The prefetch must not compete with the launch, so this test walks through its stages by hand:
 * first frame, first data, idle moment, fetch. A deferred list answer and a captured idle callback
 * let it check at each stage that nothing has started early.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, ok } from '@/testing/fakeServer'
import { RouteTable, LAUNCH_ROUTES } from './routes'
import { ROUTES } from './laterPages'
import { prefetchAfterLaunch } from './pages'

describe('the prefetch after the launch', () => {
  it('waits for the first data to have painted, then fetches the rest of the route table in an idle moment', async () => {
    const t = createTestApp({ launch: 'held' })
    const list = deferred()
    t.server.on('GET', 'shipping/hyShippingNote/newlist', () => list.promise)
    // The first two entries of the full table are the launch routes, which this table already
    // holds, so the loader supplies the rest.
    const routes = new RouteTable(LAUNCH_ROUTES, async () => ROUTES.slice(2))
    const pending = vi.spyOn(routes, 'pending')
    Object.defineProperty(t.services.nav, 'routes', { value: routes })
    const idle: (() => void)[] = []
    // Idle callbacks are collected instead of run, so the test decides when the idle moment comes.
    prefetchAfterLaunch(t.services, { setTimeout: vi.fn(), requestIdleCallback: (run) => idle.push(run) })

    t.services.launch.afterFirstFrame(() => t.services.$mocks.yunDanList(1, 10, 3))
    t.services.launch.firstFrameShown()
    await flush()
    expect(idle).toEqual([])
    list.resolve(ok({ records: [], total: 0 }))
    await flush()
    expect(idle).toHaveLength(1)
    expect(pending).not.toHaveBeenCalled()
    idle[0]()
    // The prefetch code arrives through a dynamic import, so the call has to be waited for.
    await vi.waitFor(() => expect(pending).toHaveBeenCalled())
    await flush()
    expect(pending).toHaveBeenCalled()
    expect(routes.find('/pages-people/people/people')?.title).toBe('个人设置')
  })
})
