/*
 * Checks the page stack through two results: the paths left on it and the exact order of
 * life-cycle calls. Most navigator cases use `setup`, whose hooks write each load, show, hide and
 * unload to a log, so a missing, repeated or misplaced call fails the comparison. The nested group
 * starts with only part of the route table and settles the rest by hand, to test how changes queue
 * behind it. The last test covers the URL helpers on their own.
 */
import { describe, it, expect } from 'vitest'
import { Navigator, RouteError, buildUrl, parseUrl, type PageEntry, type PageHooks } from './navigator'
import { RouteTable } from '@/app/routes'
import { ROUTES } from '@/app/laterPages'

function setup() {
  const log: string[] = []
  let left = 0
  const nav = new Navigator(new RouteTable(ROUTES), {
    onLeaveApp: () => left++,
    // `push` asks for these hooks and attaches them at once, so load and show are logged before
    // the navigation call returns.
    hooksFor: (e: PageEntry): PageHooks => ({
      onLoad: (q) => log.push(`load ${e.path}${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`),
      onShow: () => log.push(`show ${e.path}`),
      onHide: () => log.push(`hide ${e.path}`),
      onUnload: () => log.push(`unload ${e.path}`),
    }),
  })
  // `left` is handed out as a function because the counter is a plain number; returning it
  // directly would freeze it at 0.
  return { nav, log, left: () => left }
}

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/home'
const MINE = '/pages/home/home4'
const PUBLISH = '/pages/home/fabuhome'
const REG = '/pages/login/zhuce'
const AGREE = '/pages/login/xieyi'

describe('navigator', () => {
  it.each([
    {
      name: 'open pushes and hides the page below; back unloads and shows it again',
      // Login stays alive under the opened page, so coming back logs a second show but no second
      // load.
      steps: (n: Navigator) => {
        n.relaunch(LOGIN)
        n.open(REG)
        n.back()
      },
      stack: [LOGIN],
      log: [`load ${LOGIN}`, `show ${LOGIN}`, `hide ${LOGIN}`, `load ${REG}`, `show ${REG}`, `unload ${REG}`, `show ${LOGIN}`],
    },
    {
      name: 'redirect replaces the top page',
      // The replaced page unloads without a hide, and login gets no show in between, because
      // `redirect` pushes the new page before anything is shown.
      steps: (n: Navigator) => {
        n.relaunch(LOGIN)
        n.open(REG)
        n.redirect(AGREE)
      },
      stack: [LOGIN, AGREE],
      log: [`load ${LOGIN}`, `show ${LOGIN}`, `hide ${LOGIN}`, `load ${REG}`, `show ${REG}`, `unload ${REG}`, `load ${AGREE}`, `show ${AGREE}`],
    },
    {
      name: 'relaunch clears the stack and opens one page',
      // Pages unload from the top down. The login page at the end is a new entry with its own
      // load, although its path equals the one just unloaded.
      steps: (n: Navigator) => {
        n.relaunch(LOGIN)
        n.open(REG)
        n.relaunch(LOGIN)
      },
      stack: [LOGIN],
      log: [`load ${LOGIN}`, `show ${LOGIN}`, `hide ${LOGIN}`, `load ${REG}`, `show ${REG}`, `unload ${REG}`, `unload ${LOGIN}`, `load ${LOGIN}`, `show ${LOGIN}`],
    },
    {
      name: 'switching tabs never grows the stack and keeps tab pages alive',
      // The last switch finds the home entry among the kept tabs, so it logs a show without a
      // load.
      steps: (n: Navigator) => {
        n.switchTab(HOME)
        n.switchTab(MINE)
        n.switchTab(PUBLISH)
        n.switchTab(HOME)
      },
      stack: [HOME],
      log: [`load ${HOME}`, `show ${HOME}`, `hide ${HOME}`, `load ${MINE}`, `show ${MINE}`, `hide ${MINE}`, `load ${PUBLISH}`, `show ${PUBLISH}`, `hide ${PUBLISH}`, `show ${HOME}`],
    },
    {
      name: 'switching tabs removes the pages above',
      // Opening the agreements page already hid home, so the switch logs no second hide for it.
      // Only the page above unloads.
      steps: (n: Navigator) => {
        n.switchTab(HOME)
        n.open(AGREE + '?msg=0')
        n.switchTab(MINE)
      },
      stack: [MINE],
      log: [`load ${HOME}`, `show ${HOME}`, `hide ${HOME}`, `load ${AGREE} {"msg":"0"}`, `show ${AGREE}`, `unload ${AGREE}`, `load ${MINE}`, `show ${MINE}`],
    },
    {
      name: 'login then home tab: the login page unloads',
      // Login is not a tab, so leaving it for one unloads it instead of hiding it.
      steps: (n: Navigator) => {
        n.relaunch(LOGIN)
        n.switchTab(HOME)
      },
      stack: [HOME],
      log: [`load ${LOGIN}`, `show ${LOGIN}`, `unload ${LOGIN}`, `load ${HOME}`, `show ${HOME}`],
    },
  ])('$name', ({ steps, stack, log }) => {
    const t = setup()
    steps(t.nav)
    expect(t.nav.paths).toEqual(stack)
    expect(t.log).toEqual(log)
  })

  it('hands the page its query decoded', () => {
    const t = setup()
    t.nav.relaunch(LOGIN)
    // The value contains `&` and `=`, which would split it into several parameters if `buildUrl`
    // did not encode them.
    t.nav.open(buildUrl(AGREE, { msg: '{"a":"b&c=d"}' }))
    expect(t.nav.top()?.query).toEqual({ msg: '{"a":"b&c=d"}' })
    expect(t.log).toContain(`load ${AGREE} {"msg":"{\\"a\\":\\"b&c=d\\"}"}`)
  })

  // Two tabs were visited, yet the key does not return to the first: the stack holds one entry and
  // its route is a root.
  it('the back key on a root page leaves the app and keeps the page', () => {
    const t = setup()
    t.nav.switchTab(HOME)
    t.nav.switchTab(MINE)
    t.nav.backKey()
    expect(t.nav.paths).toEqual([MINE])
    expect(t.left()).toBe(1)
  })

  it('the back key goes back one page on other pages, unless the page keeps it', () => {
    const t = setup()
    t.nav.relaunch(LOGIN)
    t.nav.open(REG)
    let keep = true
    const entry = t.nav.top()!
    // Replaces the logging hooks after the page has loaded. The closure reads `keep` at each
    // press, so the same page first holds the key and then lets it go.
    entry.hooks = { onBackPress: () => keep }
    t.nav.backKey()
    expect(t.nav.paths).toEqual([LOGIN, REG])
    keep = false
    t.nav.backKey()
    expect(t.nav.paths).toEqual([LOGIN])
  })

  // The route lookup and the tab checks run before anything is hidden or popped, so a refused
  // change leaves both stack and log as they were. With the whole table known the change runs at
  // once, and the error reaches the caller.
  it.each([
    ['open of an unknown path', (n: Navigator) => n.open('/pages/nope/nope')],
    ['redirect to an unknown path', (n: Navigator) => n.redirect('/pages/nope/nope')],
    ['relaunch of an unknown path', (n: Navigator) => n.relaunch('/pages/nope/nope?x=1')],
    ['open of a tab page', (n: Navigator) => n.open(HOME)],
    ['switchTab to a page that is not a tab', (n: Navigator) => n.switchTab(REG)],
  ])('refuses %s and changes nothing', (_name, step) => {
    const t = setup()
    t.nav.relaunch(LOGIN)
    t.nav.open(REG)
    const before = [...t.log]
    expect(() => step(t.nav)).toThrow(RouteError)
    expect(t.nav.paths).toEqual([LOGIN, REG])
    expect(t.log).toEqual(before)
  })

  it('a page whose view attaches late loads then, and shows only if it is on top', () => {
    const log: string[] = []
    // Without `hooksFor` both pages sit on the stack unloaded until `attach` is called, here in
    // the reverse of the order they were opened.
    const nav = new Navigator(new RouteTable(ROUTES))
    nav.relaunch(LOGIN)
    const login = nav.top()!
    nav.open(REG)
    const reg = nav.top()!
    nav.attach(reg.key, { onLoad: () => log.push('reg load'), onShow: () => log.push('reg show') })
    nav.attach(login.key, { onLoad: () => log.push('login load'), onShow: () => log.push('login show') })
    // Login loads while it is covered, so its show is held back until `back` brings it to the top.
    expect(log).toEqual(['reg load', 'reg show', 'login load'])
    nav.back()
    expect(log).toEqual(['reg load', 'reg show', 'login load', 'login show'])
  })

  describe('with only the launch routes known', () => {
    function lateTable() {
      let arrive!: () => void
      let fail!: (e: Error) => void
      // `arrive` and `fail` are set when the table calls this loader, and set anew on a further
      // call. The wrappers returned below look them up when called, so they act on the latest
      // request.
      const routes = new RouteTable(ROUTES.slice(0, 2), () => new Promise((resolve, reject) => {
        arrive = () => resolve(ROUTES.slice(2))
        fail = reject
      }))
      const log: string[] = []
      const nav = new Navigator(routes, { hooksFor: (e) => ({ onLoad: () => log.push(`load ${e.path}`) }) })
      return { nav, log, arrive: () => arrive(), fail: (e: Error) => fail(e) }
    }
    // The queued changes run in a chain of promise callbacks; a timer fires after that chain has
    // drained.
    const settle = () => new Promise((r) => setTimeout(r, 0))

    it('changes the stack at once for a known route, and after the rest of the table for the others, in the order asked', async () => {
      const t = lateTable()
      t.nav.relaunch(LOGIN)
      expect(t.nav.paths).toEqual([LOGIN])
      // This route is not among the first two, so the change waits and the stack still reads login
      // alone below.
      t.nav.open(REG)
      t.nav.open(AGREE)
      // Asked after a change that waits: it waits its turn, though its route is known.
      t.nav.switchTab(HOME)
      expect(t.nav.paths).toEqual([LOGIN])
      t.arrive()
      await settle()
      // The agreements page loads before home although home's route was known from the start:
      // order of asking wins over being ready.
      expect(t.log).toEqual([`load ${LOGIN}`, `load ${REG}`, `load ${AGREE}`, `load ${HOME}`])
      expect(t.nav.paths).toEqual([HOME])
      // The table is whole: changes run at once again, and an unknown path fails at once.
      t.nav.switchTab(MINE)
      expect(t.nav.paths).toEqual([MINE])
      // The cast gets a path past the type check that the typed route URLs would refuse.
      expect(() => t.nav.open('/pages/nope' as never)).toThrow(RouteError)
    })

    // Each queued change catches its own failure, so the one after it still runs.
    it('drops, loudly, a change whose route the whole table does not know, and goes on with the next', async () => {
      const t = lateTable()
      const errors: unknown[] = []
      const error = console.error
      // Joins the arguments into one string, so the message can be matched whatever was logged
      // beside it.
      console.error = (...args: unknown[]) => void errors.push(args.join(' '))
      try {
        t.nav.relaunch(LOGIN)
        t.nav.open('/pages/nope' as never)
        t.nav.open(REG)
        t.arrive()
        await settle()
      } finally {
        console.error = error
      }
      expect(errors).toEqual([expect.stringContaining('/pages/nope did not open')])
      expect(t.nav.paths).toEqual([LOGIN, REG])
    })

    // A failed load rejects the waiting change, which is logged and dropped, and the queue
    // empties. The next unknown route therefore asks for the table again, and `arrive` then
    // resolves that second request.
    it('drops the waiting changes when the table does not come, and asks for it again with the next', async () => {
      const t = lateTable()
      const error = console.error
      console.error = () => undefined
      try {
        t.nav.relaunch(LOGIN)
        t.nav.open(REG)
        t.fail(new Error('offline'))
        await settle()
      } finally {
        console.error = error
      }
      expect(t.nav.paths).toEqual([LOGIN])
      t.nav.open(AGREE)
      t.arrive()
      await settle()
      expect(t.nav.paths).toEqual([LOGIN, AGREE])
    })
  })

  it('parses and builds urls with encoded values', () => {
    // A path without a leading slash gets one, so both spellings find the same route.
    expect(parseUrl('pages/login/xieyi?msg=1')).toEqual({ path: '/pages/login/xieyi', query: { msg: '1' } })
    // Only undefined and null are left out; 0 is kept as "0", and the space is encoded as `+`.
    expect(buildUrl('/p', { a: 'x y', b: undefined, c: 0 })).toBe('/p?a=x+y&c=0')
  })
})
