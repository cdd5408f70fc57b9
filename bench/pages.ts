// How soon each page with a list or a form shows its first row or field after the tap that opens
// it, in chromium with the CPU slowed four times: cold (the page's first opening in a new browser
// profile: nothing of it loaded or cached) and warm (opened again after going back), on loopback
// and under Slow-4G throttling. The page it is opened from is launched first and left to settle.
// The figure is the median of the runs, from the tap to the first row or field on screen.
//   npm run bench:pages [-- --runs N] [-- --only <part of a route>]
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { findChromium, LAUNCH_ARGS } from '../e2e/chromium'
import { loggedInStorage } from '../src/testing/fixtures/account'
import type { LoginResult } from '../src/api/session'
import type { RoutePath } from '../src/app/routes'
import { CARRIER_IDS, DEMO_PASSWORD, ORDER_IDS } from '../sandbox/seed/index'
import { median, serveApp } from './serve'

const arg = (name: string) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}
const RUNS = Math.max(1, Number(arg('--runs')) || 5)
const ONLY = arg('--only')

const GOALS_MS = { loopback: 200, slow4g: 1300 }
const CPU_SLOWDOWN = 4
/** Lighthouse's Slow 4G, as DevTools applies it. */
const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }

/** The first row of a paged list (or its settled empty state), a bill, a card, or a form's first field. */
const LIST = '[data-testid="paged-list"][data-view="rows"], [data-testid="paged-list"][data-view="empty"], [data-testid="bill-row"]'
const FORM = '.van-field'
/** The withdrawal forms' amount, typed on their own keypad. */
const AMOUNT = '[data-testid="amount"]'

interface Target {
  route: RoutePath
  /** The page it is opened from, launched by its address (a route, with a query where it needs one). */
  from: string
  /** The control tapped there: its test id, or the control found in the page's root. */
  tap: string | ((root: Locator) => Locator)
  /** What is tapped on that page first, to bring the control into view (a tab, a card's "更多"). */
  before?: (root: Locator) => Promise<void>
  kind: 'list' | 'form'
  /** Another mark of readiness than the kind's own. */
  ready?: string
}

const byTestId = (id: string) => (root: Locator) => root.locator(`[data-testid="${id}"]`)
/** The cargo list's card of an order, by its goods. */
const orderCard = (root: Locator, goods: string) => root.getByTestId('order-card').filter({ hasText: `货物名称: ${goods}` })

const HOME = '/pages/home/home'
const MINE = '/pages/home/home4'
const PUBLISH = '/pages/home/fabuhome'
const CENTRE = '/pages-yundan/yundan/yundanZhongXin'
const CARGO_LIST = '/pages-huoyuan/huoyuan/huoyuanList'
const DASHBOARD = '/pages-tongji/tongji/index'
const CAPTAINS = '/pages-people/people/cheduizhang'
/** A cargo card's "更多" opens its extra row; back from the page it opened, the row is still open. */
const openExtraRow = (goods: string) => async (root: Locator) => {
  const card = orderCard(root, goods)
  await card.waitFor()
  if (!(await card.getByTestId('card-extra').isVisible())) await card.getByTestId('card-more').click()
}
const statisticsCard = (title: string) => (root: Locator) => root.getByTestId(`card:${title}`).getByTestId('card-detail')

// The launch pages (login, home) load with the app itself: bench:lighthouse measures them.
const TARGETS: Target[] = [
  { route: '/pages/login/zhuce', from: '/pages/login/login', tap: 'login-register', kind: 'form' },
  // 忘记密码 stands under the password login.
  { route: '/pages/wangjimima/wangjimima', from: '/pages/login/login', before: (root) => root.getByTestId('login-mode-0').click(), tap: 'login-forgot', kind: 'form' },
  { route: '/pages-huoyuan/huoyuan/fabuhuoyuan', from: PUBLISH, tap: 'tile:发布货源', kind: 'form' },
  { route: '/pages-huoyuan/huoyuan/Jjrfabuhuoyuan', from: PUBLISH, tap: 'tile:代理发货', kind: 'form' },
  { route: '/pages-huoyuan/huoyuan/huoyuanList', from: HOME, tap: 'tile:货源大厅', kind: 'list' },
  { route: '/pages-yundan/yundan/yundanJiesuan', from: HOME, tap: 'tile:消息中心', kind: 'list' },
  { route: '/pages-people/people/kaipiao', from: HOME, tap: 'tile:开票中心', kind: 'list' },
  { route: '/pages-people/people/youqi', from: HOME, tap: 'tile:油气中心', kind: 'list' },
  { route: '/pages-caiwu/HyCustomerBillList', from: HOME, tap: 'tile:财务中心', kind: 'list', ready: '[data-testid="bill-card"]' },
  { route: '/pages-huoyuan/huoyuan/piliangPaidan', from: CARGO_LIST, tap: (root) => orderCard(root, '螺纹钢').getByTestId('card-batch'), kind: 'form' },
  { route: '/pages-huoyuan/huoyuan/jingjiaList', from: CARGO_LIST, before: (root) => root.getByTestId('order-tab-1').click(), tap: (root) => orderCard(root, '玉米').getByTestId('card-bids'), kind: 'list' },
  { route: '/pages-people/people/zhipaisiji', from: CARGO_LIST, before: openExtraRow('螺纹钢'), tap: (root) => orderCard(root, '螺纹钢').getByTestId('card-designate'), kind: 'list' },
  { route: '/pages-people/people/tianjiasiji', from: `/pages-people/people/zhipaisiji?orderId=${ORDER_IDS.publishedAssigned}`, tap: 'designated-add', kind: 'list' },
  { route: '/pages-yundan/yundan/yundanList', from: CENTRE, tap: 'centre:运单列表', kind: 'list' },
  // A waybill awaiting acceptance opens its detail.
  { route: '/pages-yundan/yundan/modules/yundanShow', from: '/pages-yundan/yundan/yundanList', tap: (root) => root.getByTestId('waybill-row').first().locator('.lines'), kind: 'list' },
  { route: '/pages-yundan/yundan/DLyundanList', from: CENTRE, tap: 'centre:代理运单列表', kind: 'list' },
  { route: '/pages-yundan/yundan/BOHUIyundanList', from: CENTRE, tap: 'centre:驳回运单列表', kind: 'list' },
  { route: '/pages-yundan/yundan/zhifujihua', from: CENTRE, tap: 'centre:支付计划', kind: 'list' },
  { route: '/pages-yundan/yundan/yundanTaiZhang', from: CENTRE, tap: 'centre:运单台账', kind: 'list' },
  { route: '/pages-people/people/wodepingjia', from: MINE, tap: 'cell:评价管理', kind: 'list', ready: '[data-testid="rating-card"]' },
  { route: '/pages-people/people/cheduizhang', from: MINE, tap: 'cell:车队长管理', kind: 'list' },
  { route: '/pages-people/people/fahuodizhi', from: MINE, tap: 'cell:发货地址管理', kind: 'list' },
  { route: '/pages-people/people/shouhuodizhi', from: MINE, tap: 'cell:收货地址管理', kind: 'list' },
  { route: '/pages-people/people/addSite2', from: '/pages-people/people/fahuodizhi', tap: 'address-new', kind: 'form' },
  { route: '/pages-people/people/addSite', from: '/pages-people/people/shouhuodizhi', tap: 'address-new', kind: 'form' },
  { route: '/pages-people/people/tousu', from: MINE, tap: 'cell:投诉', kind: 'list', ready: '[data-testid="complaint-card"]' },
  { route: '/pages-qianbao/qianbao/qianbaoNhCdz', from: CAPTAINS, tap: (root) => root.getByTestId('captain-nh').first(), kind: 'list' },
  { route: '/pages-qianbao/qianbao/qianbaoPfCdz', from: CAPTAINS, tap: (root) => root.getByTestId('captain-pf').first(), kind: 'list' },
  { route: '/pages-qianbao/qianbao/tixianNhCdz', from: `/pages-qianbao/qianbao/qianbaoNhCdz?carrierId=${CARRIER_IDS.demoFleet}`, tap: 'nh-withdraw', kind: 'form', ready: AMOUNT },
  { route: '/pages-tongji/tongji/zaituindex', from: DASHBOARD, tap: statisticsCard('在途运单(实时)'), kind: 'list' },
  { route: '/pages-tongji/tongji/daiqianshouindex', from: DASHBOARD, tap: statisticsCard('待签收运单(实时)'), kind: 'list' },
  { route: '/pages-tongji/tongji/yiqianshouindex', from: DASHBOARD, tap: statisticsCard('已签收运单(今日)'), kind: 'list' },
  { route: '/pages-people/people/mimashezhi', from: '/pages-people/people/people', tap: 'people-password', kind: 'form' },
  { route: '/pages-chengyun/chengyun/HyDriverList', from: '/pages-chengyun/chengyun/chengyunZhongXin', tap: 'tile:司机管理', kind: 'list' },
  { route: '/pages-chengyun/chengyun/HyVehicleList', from: '/pages-chengyun/chengyun/chengyunZhongXin', tap: 'tile:车辆管理', kind: 'list' },
  { route: '/pages-qianbao/qianbao/qianbaoXt', from: '/pages-qianbao/qianbao/qianbaoxz', tap: 'wallet:系统钱包', kind: 'list' },
  { route: '/pages-qianbao/qianbao/qianbaoNh', from: '/pages-qianbao/qianbao/qianbaoxz', tap: 'wallet:农行钱包', kind: 'list' },
  { route: '/pages-qianbao/qianbao/pinganWallet', from: '/pages-qianbao/qianbao/qianbaoxz', tap: 'wallet:平安钱包', kind: 'list' },
  { route: '/pages-qianbao/qianbao/qianbaoPf', from: '/pages-qianbao/qianbao/qianbaoxz', tap: 'wallet:浦发钱包', kind: 'list' },
  { route: '/pages-qianbao/qianbao/tixianPf', from: '/pages-qianbao/qianbao/qianbaoPf', tap: 'pf-withdraw', kind: 'form', ready: AMOUNT },
]

type Network = keyof typeof GOALS_MS
type Cache = 'cold' | 'warm'

/** Taps the control on the page on screen and answers how long its page took to show a row or field. */
async function timeToReady(page: Page, target: Target, selector: string): Promise<number> {
  const root = fromRoot(page, target)
  await target.before?.(root)
  const control = (typeof target.tap === 'string' ? byTestId(target.tap) : target.tap)(root).first()
  await control.waitFor({ state: 'visible', timeout: 60_000 })
  const tapped = await control.evaluate((el) => {
    const at = performance.now()
    ;(el as HTMLElement).click()
    return at
  })
  const handle = await page.waitForFunction(
    ({ sel, route }) => {
      const top = document.querySelector<HTMLElement>(`[data-testid="page:${route}"]`)
      if (!top || top.getClientRects().length === 0) return 0
      return [...top.querySelectorAll<HTMLElement>(sel)].some((el) => el.getClientRects().length > 0) ? performance.now() : 0
    },
    { sel: selector, route: target.route },
    { timeout: 60_000, polling: 'raf' },
  )
  return ((await handle.jsonValue()) as number) - tapped
}

const fromRoute = (target: Target) => target.from.split('?')[0]
const fromRoot = (page: Page, target: Target) => page.locator(`[data-testid="page:${fromRoute(target)}"]:visible`)

/** Lets the launched page finish its own requests, so the tap does not share the network with them. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

async function measure(browser: Browser, baseUrl: string, storage: Record<string, unknown>, target: Target, network: Network): Promise<Record<Cache, number>> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: { cookies: [], origins: [{ origin: baseUrl, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value: JSON.stringify(value) })) }] },
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (network === 'slow4g') {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    }
    // The login page asks for its consent first.
    if (target.from === '/pages/login/login') await context.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
    const selector = target.ready ?? (target.kind === 'list' ? LIST : FORM)
    await page.goto(baseUrl + target.from)
    await settle(page)
    const cold = await timeToReady(page, target, selector)
    await settle(page)
    await page.goBack()
    await fromRoot(page, target).waitFor()
    await settle(page)
    const warm = await timeToReady(page, target, selector)
    return { cold, warm }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const { sandbox, baseUrl } = await serveApp()
  const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS, headless: true })
  const targets = TARGETS.filter((t) => !ONLY || t.route.includes(ONLY))
  const rows: { route: string; figures: Record<`${Network} ${Cache}`, number> }[] = []
  const failed: { route: string; why: string }[] = []
  try {
    for (const target of targets) {
      const samples: Record<string, number[]> = {}
      try {
        for (let run = 0; run < RUNS; run++) {
          // Every run from the seed and a fresh session: the lists are the same each time.
          await fetch(`${baseUrl}/__sandbox/reset`, { method: 'POST' })
          const login = await fetch(`${baseUrl}/raza168/api/wlhy/customer/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ username: '13800138000', password: DEMO_PASSWORD }),
          })
          const result = ((await login.json()) as { result: LoginResult }).result
          const storage = target.from === '/pages/login/login' ? {} : loggedInStorage(result, { has_read_privacy: true })
          for (const network of Object.keys(GOALS_MS) as Network[]) {
            const { cold, warm } = await measure(browser, baseUrl, storage, target, network)
            ;(samples[`${network} cold`] ??= []).push(cold)
            ;(samples[`${network} warm`] ??= []).push(warm)
          }
        }
      } catch (e) {
        // One page that cannot be timed (its control not there, its rows never shown) does not cost the others theirs.
        failed.push({ route: target.route, why: (e as Error).message.split('\n')[0] })
        process.stderr.write(`  ${target.route}: not timed: ${failed.at(-1)!.why}\n`)
        continue
      }
      const figures = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)])) as Record<`${Network} ${Cache}`, number>
      rows.push({ route: target.route, figures })
      process.stderr.write(`  ${target.route}: ${Object.entries(figures).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}\n`)
    }
  } finally {
    await browser.close()
    await sandbox.close()
  }

  const columns: `${Network} ${Cache}`[] = ['loopback cold', 'loopback warm', 'slow4g cold', 'slow4g warm']
  const width = Math.max(...rows.map((r) => r.route.length))
  console.log(`\ntime to the first row or field, ms (CPU ×${CPU_SLOWDOWN}, median of ${RUNS}); goals: cold ≤ ${GOALS_MS.loopback} on loopback, ≤ ${GOALS_MS.slow4g} on Slow 4G`)
  console.log(''.padEnd(width) + columns.map((c) => c.padStart(15)).join(''))
  let missed = 0
  for (const r of rows) {
    const cells = columns.map((c) => {
      const v = r.figures[c]
      const goal = c.endsWith('cold') ? GOALS_MS[c.split(' ')[0] as Network] : undefined
      const mark = goal === undefined ? '  ' : v <= goal ? ' ✓' : ' ✗'
      if (goal !== undefined && v > goal) missed++
      return (v.toFixed(0) + mark).padStart(15)
    })
    console.log(r.route.padEnd(width) + cells.join(''))
  }
  for (const f of failed) console.log(f.route.padEnd(width) + `  not timed: ${f.why}`)
  console.log(`${rows.length - new Set(rows.filter((r) => columns.some((c) => c.endsWith('cold') && r.figures[c] > GOALS_MS[c.split(' ')[0] as Network])).map((r) => r.route)).size} of ${rows.length} pages meet both cold goals (${missed} figures over)`)
}

main().catch((e: Error) => {
  console.error(`bench:pages: ${e.message}`)
  process.exit(1)
})
