/**
 * The main roads through the app, one entry per page family, for the fault-mode suite
 * (`faults.<profile>.e2e.ts`), which walk each of them under every fault profile. A new page family adds
 * its road here as one entry: how to open its first page, then its steps, each with what the
 * user does, when it is done, what a failed try shows (as its page's rules say) and which
 * button and writes it involves.
 */
import type { Page } from 'playwright-core'
import type { OnFailure, Road, RoadContext } from './roadRunner'
import type { Harness } from './harness'
import { onTop, storageAfterLogin, tap } from './harness'
import { choosePicture } from './pictures'
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD, WAYBILL_IDS } from '../sandbox/seed/index'
import { WAYBILLS } from '../sandbox/seed/waybill'
import { BILLS, BILL_STATUS } from '../sandbox/settlement'
import type { LoginResult } from '../src/api/session'

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/home'
const CERTIFICATION = '/pages/login/buchong'
const PICKER = '/pages/ditu/dituApp'
const SEARCH = '/pages/ditu/sousuo'
const STATISTICS = '/pages-tongji/tongji/index'
const SIGNED = '/pages-tongji/tongji/yiqianshouindex'
const ROUTE_DETAIL = '/pages-tongji/tongji/tongjixq'
const DRIVERS = '/pages-chengyun/chengyun/HyDriverList'
const VEHICLES = '/pages-chengyun/chengyun/HyVehicleList'
const SETTLEMENT = '/pages-yundan/yundan/yundanJiesuan'
/** People's Square, Shanghai: the sandbox's map service knows the places around it. */
const POSITION = { latitude: 31.2304, longitude: 121.4737 }

const PUBLISH = '/pages/home/fabuhome'
const ORDER_FORM = '/pages-huoyuan/huoyuan/fabuhuoyuan'
const CARGO_LIST = '/pages-huoyuan/huoyuan/huoyuanList'
/** The goods of the order the cargo road publishes, then finds in the cargo list. */
const GOODS = '热轧卷板'
const MINE = '/pages/home/home4'
const WALLETS = '/pages-qianbao/qianbao/qianbaoxz'
const SPD_WALLET = '/pages-qianbao/qianbao/qianbaoPf'
const SPD_WITHDRAWAL = '/pages-qianbao/qianbao/tixianPf'
const SEND_LIST = '/pages-people/people/fahuodizhi'
const SEND_FORM = '/pages-people/people/addSite2'
const INVOICING = '/pages-people/people/kaipiao'
/** Zhengzhou, where the demo shipper loads its goods. */
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6254 }

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The address names the route and its page is on screen (briefly waited for: the network is quiet already). */
async function on(page: Page, route: string, timeout = 2000): Promise<boolean> {
  const until = Date.now() + timeout
  while (Date.now() < until) {
    if (new URL(page.url()).pathname === route && (await onTop(page).getAttribute('data-route').catch(() => null)) === route) return true
    await sleep(100)
  }
  return false
}

const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible()

/** What a road's opening needs from the server, asked again while the fault mode is in the way. */
async function persist<T>(what: () => Promise<T>): Promise<T> {
  let last: unknown
  for (let i = 0; i < 8; i++) {
    try {
      return await what()
    } catch (e) {
      last = e
    }
  }
  throw last
}

async function loggedIn(h: Harness, phone: string): Promise<LoginResult> {
  return persist(() => h.login(phone, DEMO_PASSWORD))
}

/** Opens a route of the app and waits until it is on screen (start-up's own requests may fail). */
async function openAt(page: Page, url: string, route: string): Promise<Page> {
  await page.goto(url)
  if (!(await on(page, route, 20_000))) throw new Error(`${route} did not open`)
  return page
}

/** A paged list's own retry after an error, where it shows one. */
async function retryList(page: Page): Promise<void> {
  const retry = onTop(page).locator('.van-list__error-text')
  if (await retry.first().isVisible()) await retry.first().click()
}

/** The delivered waybill the sign-off road signs off, by its number on the home tab's card. */
const deliveredNumber = (r: { h: Harness }) => String(r.h.sandbox.sandbox.store.byId(WAYBILLS, WAYBILL_IDS.delivered)!.shippingNoteNumber)
const deliveredCard = (r: { h: Harness; page: Page }) => onTop(r.page).getByTestId('waybill-card').filter({ hasText: deliveredNumber(r) })

/** Drags the map a little, which asks for the places around its new centre. */
async function nudgeMap(page: Page, attempt: number): Promise<void> {
  const box = await onTop(page).getByTestId('map').boundingBox({ timeout: 2000 })
  if (!box) return
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + 30 * (attempt % 2 ? 1 : -1), box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  // The picker waits for the map to rest before it asks.
  await sleep(400)
}

/** A carrier list's first page: its error state offers its own retry; an answer without rows is an empty list. */
function carrierList(): Road['steps'][number] {
  const list = (r: { page: Page }) => onTop(r.page).getByTestId('paged-list')
  return {
    name: '列表',
    act: (r) => (r.attempt > 0 ? retryList(r.page) : Promise.resolve()),
    done: async (r) => ['rows', 'empty'].includes((await list(r).getAttribute('data-view')) ?? ''),
    onFailure: 'nothing',
  }
}

/** Picks `text` in a dictionary select of the vehicle form; a select that got no items asks again as it opens. */
function dictStep(name: string, testid: string, text: string): Road['steps'][number] {
  return {
    name,
    async act(r) {
      // A picker left open by an earlier try is closed first, as a user would (one closing fades out by itself).
      await sleep(400)
      const cancel = r.page.locator('.van-popup--bottom:visible .van-picker__cancel')
      if (await cancel.count()) {
        await cancel.first().click({ timeout: 2000 }).catch(() => {})
        await sleep(400)
      }
      await onTop(r.page).getByTestId(testid).click()
      const picker = r.page.locator('.van-popup--bottom:visible .van-picker').first()
      await picker.waitFor()
      const option = picker.getByText(text, { exact: true })
      await option.waitFor({ timeout: 2000 }).catch(() => {})
      if (await option.count()) {
        await option.click()
        await picker.locator('.van-picker__confirm').click()
      }
    },
    done: async (r) => (await onTop(r.page).getByTestId(testid).locator('input').inputValue().catch(() => '')) === text,
    // Items that fail to load leave the picker empty, silently.
    onFailure: 'nothing',
  }
}

/** A seeded waybill's number, as its cards show it. */
const numberOf = (r: { h: Harness }, id: string) => String(r.h.sandbox.sandbox.store.byId(WAYBILLS, id)?.shippingNoteNumber ?? id)

/** The card of a waybill (or of its pay order) on the settlement list. */
const settlementCard = (page: Page, number: string) => onTop(page).getByTestId('settlement-card').filter({ hasText: number })

/** The bottom picker on screen that offers this option, if one does. */
const pickerWith = (page: Page, option: string) => page.locator('.van-popup--bottom:visible .van-picker').filter({ hasText: option })

/** Chooses an option in a select row of the page on top (a select already showing it is left alone). */
async function choose(page: Page, testid: string, option: string): Promise<void> {
  const row = onTop(page).getByTestId(testid)
  if ((await row.locator('input').inputValue()) === option) return
  await row.click()
  const picker = pickerWith(page, option)
  await picker.waitFor({ timeout: 3000 })
  await picker.getByText(option, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** Closes whatever bottom picker is open (an empty one a failed look-up left), as a user taps 取消. */
async function cancelPickers(page: Page): Promise<void> {
  for (const cancel of await page.locator('.van-popup--bottom:visible .van-picker__cancel').all()) await cancel.click()
  await page.locator('.van-popup--bottom:visible').first().waitFor({ state: 'hidden', timeout: 2000 }).catch(() => {})
}

/** A list in its error state offers its own retry; an empty one (an answer without rows) is pulled down. */
async function reloadList(page: Page): Promise<void> {
  const error = onTop(page).locator('.van-list__error-text')
  if (await error.first().isVisible()) await error.first().click()
  else if (await onTop(page).getByTestId('paged-list-empty').first().isVisible()) await pullDown(page)
}

/** Pulls the list of the page on top down with a finger, as a pull-down refresh wants it. */
async function pullDown(page: Page): Promise<void> {
  await onTop(page)
    .locator('.van-pull-refresh__track')
    .first()
    .evaluate(async (el) => {
      const { left, top, width } = el.getBoundingClientRect()
      const x = left + width / 2
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch], changedTouches: [touch] }))
      }
      fire('touchstart', top + 10)
      for (let i = 1; i <= 12; i++) {
        fire('touchmove', top + 10 + i * 20)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', top + 250)
    })
}

/** The title bar's back arrow, until the route is on screen. */
async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 4 && !(await on(page, route, 300)); i++) await onTop(page).locator('.van-nav-bar__left').click()
}

/** A look-up that fails says why; one answered with no rows opens its list empty, and says nothing. */
const emptyListOrMessage =
  (title: string) =>
  async (r: RoadContext): Promise<OnFailure> => {
    const picker = r.page.locator('.van-popup--bottom:visible .van-picker').filter({ has: r.page.locator('.van-picker__title', { hasText: title }) })
    return (await picker.count()) > 0 && (await picker.locator('.van-picker-column__item').count()) === 0 ? 'nothing' : 'a message'
  }

/**
 * A look-up whose list opens at once, filled when the answer comes: the page alone cannot tell a
 * failure (which says why) from an answer without rows (an empty list, silently), so the
 * sandbox's last answer on that path decides.
 */
const messageUnlessHollow =
  (path: string) =>
  async (r: RoadContext): Promise<OnFailure> =>
    r.h.sandbox.sandbox.faults.log.filter((f) => f.path.endsWith(path)).at(-1)?.kind === 'hollow' ? 'nothing' : 'a message'

const orderCard = (page: Page) => onTop(page).getByTestId('order-card').filter({ hasText: `货物名称: ${GOODS}` })

/** Types on the withdrawal keypad; "<" is the delete key. */
async function keys(page: Page, sequence: string): Promise<void> {
  for (const k of sequence) await tap(page, k === '<' ? 'key:del' : `key:${k}`)
}

export const ROADS: Road[] = [
  {
    name: '登录',
    async open(h, newPage) {
      const page = await openAt(await newPage(), h.baseUrl, LOGIN)
      await page.getByTestId('privacy-agree').click()
      return page
    },
    steps: [
      {
        name: '密码登录',
        async act(r) {
          if (r.attempt === 0) {
            await tap(r.page, 'login-mode-0')
            await r.type('login-account', '13800138000')
            await r.type('login-password', DEMO_PASSWORD)
            await tap(r.page, 'login-agree')
          }
          await tap(r.page, 'login-submit')
        },
        done: (r) => on(r.page, HOME),
        // A login that fails in transport shows nothing; the user taps again.
        onFailure: 'nothing',
        success: '登录成功!',
        button: 'login-submit',
        writes: 1,
      },
    ],
  },
  {
    name: '首页',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      return openAt(await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) }), h.baseUrl + '/', HOME)
    },
    steps: [
      {
        name: '进行中的运单',
        async act(r) {
          // The list's error state offers its own retry.
          if (r.attempt > 0 && (await visible(r.page, '.van-list__error-text'))) await r.page.locator('.van-list__error-text').first().click()
        },
        done: async (r) => (await onTop(r.page).getByTestId('waybill-card').count()) > 0,
        onFailure: 'nothing',
      },
      {
        name: '撤销：选择理由',
        async act(r) {
          const popup = r.page.getByTestId('revoke-popup')
          // No reasons came: the user closes the empty picker and taps the select again.
          if (await visible(r.page, '.van-popup--bottom .van-picker')) await r.page.locator('.van-popup--bottom .van-picker__cancel').click()
          if (!(await popup.isVisible())) await onTop(r.page).getByTestId('waybill-card').first().getByTestId('revoke').click()
          await popup.getByTestId('dict-select').click()
          const picker = r.page.locator('.van-popup--bottom .van-picker')
          await picker.waitFor()
          await sleep(300)
          const reason = picker.getByText('货主原因')
          if (await reason.count()) {
            await reason.click()
            await picker.locator('.van-picker__confirm').click()
          }
        },
        done: async (r) => (await r.page.getByTestId('revoke-popup').locator('input').inputValue().catch(() => '')) === '货主原因',
        // A dictionary that fails to load leaves the picker empty, silently.
        onFailure: 'nothing',
      },
      {
        name: '撤销：确认',
        act: (r) => r.page.getByTestId('revoke-popup').getByTestId('revoke-confirm').click(),
        done: async (r) => !(await r.page.getByTestId('revoke-popup').isVisible()),
        // A revoke that fails in transport shows nothing; the popup stays open.
        onFailure: 'nothing',
        success: '撤销成功',
        button: 'revoke-confirm',
        writes: 1,
      },
    ],
  },
  {
    name: '签收',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      return openAt(await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) }), h.baseUrl + '/', HOME)
    },
    steps: [
      {
        name: '已交货的运单',
        async act(r) {
          if (r.attempt > 0) await retryList(r.page)
        },
        done: async (r) => (await deliveredCard(r).count()) > 0,
        onFailure: 'nothing',
      },
      {
        name: '打开签收',
        // The card's own row goes into the editor: nothing is asked.
        act: (r) => deliveredCard(r).getByTestId('sign').click(),
        done: async (r) => ((await onTop(r.page).getByTestId('sign-off-number').textContent().catch(() => '')) ?? '') === deliveredNumber(r),
        onFailure: 'nothing',
      },
      {
        name: '填写卸货量',
        act: (r) => r.type('field:goodsWeightUnloading', '31.3'),
        done: async () => true,
        onFailure: 'nothing',
      },
      {
        name: '签收',
        act: (r) => tap(r.page, 'sign-off-check'),
        done: async (r) => !(await onTop(r.page).getByTestId('sign-off-editor').isVisible()),
        // A sign-off that fails in transport shows nothing; the editor stays open as filled.
        onFailure: 'nothing',
        success: '签收成功',
        button: 'sign-off-check',
        writes: 1,
      },
    ],
  },
  {
    name: '货主认证',
    async open(h, newPage) {
      // Certification opens from the login of a user not certified yet (not by its address).
      const page = await openAt(await newPage(), h.baseUrl, LOGIN)
      await page.getByTestId('privacy-agree').click()
      await tap(page, 'login-mode-0')
      await onTop(page).getByTestId('login-account').locator('input').fill('13900139000')
      await onTop(page).getByTestId('login-password').locator('input').fill(DEMO_PASSWORD)
      await tap(page, 'login-agree')
      for (let i = 0; i < 8 && !(await on(page, CERTIFICATION, 200)); i++) {
        await tap(page, 'login-submit')
        await on(page, CERTIFICATION, 5000)
      }
      if (!(await on(page, CERTIFICATION))) throw new Error(`${CERTIFICATION} did not open`)
      return page
    },
    steps: [
      {
        name: '选择个人',
        async act(r) {
          // The page asks for the camera as it opens (its dialog is fetched with it).
          const camera = r.page.locator('.van-dialog').filter({ hasText: '相机权限' })
          if (r.attempt === 0) await camera.waitFor({ timeout: 5000 }).catch(() => {})
          if (await camera.isVisible()) await camera.getByRole('button', { name: '确定' }).click()
          await tap(r.page, 'buchong-type-personal')
        },
        done: (r) => onTop(r.page).getByTestId('buchong-personal').isVisible(),
        onFailure: 'nothing',
      },
      ...(
        [
          ['上传身份证正面', 'buchong-idcardImg', [180, 200, 230]],
          ['上传身份证反面', 'buchong-idcardBackImg', [170, 190, 220]],
        ] as const
      ).map(([name, testid, rgb]) => ({
        name,
        act: (r: { page: Page }) => choosePicture(r.page, onTop(r.page).getByTestId(testid), `${testid}.png`, [...rgb] as [number, number, number]),
        done: async (r: { page: Page }) => {
          const box = onTop(r.page).getByTestId(testid)
          return (await box.locator('.van-uploader__preview-image img').count()) === 1 && (await box.locator('.van-uploader__mask').count()) === 0
        },
        // A refused or failed upload says why, and drops the picture.
        onFailure: 'a message' as const,
        success: '上传成功!',
        writes: 1,
      })),
      {
        name: '选择所在地区',
        async act(r) {
          await tap(r.page, 'buchong-countyCode')
          await r.page.locator('.van-popup .van-picker__confirm:visible').click()
        },
        done: async (r) => /^[^-]+-[^-]+-[^-]+$/.test(await onTop(r.page).getByTestId('buchong-countyCode').locator('input').inputValue()),
        onFailure: 'nothing',
      },
      {
        name: '填写主管税务机关',
        act: (r) => r.type('buchong-competentTaxAuthority', '国家税务总局郑州市金水区税务局'),
        done: async () => true,
        onFailure: 'nothing',
      },
      {
        name: '勾选协议并提交',
        async act(r) {
          if (r.attempt === 0) await onTop(r.page).getByTestId('buchong-agree').click()
          await tap(r.page, 'buchong-submit')
        },
        done: (r) => on(r.page, LOGIN),
        // A refused submit shows the server's message, a failed one the failure's own.
        onFailure: 'a message',
        success: '认证通过,请重新登录!',
        button: 'buchong-submit',
        writes: 1,
      },
    ],
  },
  {
    name: '统计分析',
    scenario: 'signed-today',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      const page = await openAt(await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) }), h.baseUrl + '/', HOME)
      await tap(page, 'tile:统计分析')
      if (!(await on(page, STATISTICS))) throw new Error(`${STATISTICS} did not open`)
      return page
    },
    steps: [
      {
        name: '今日数字',
        async act(r) {
          // The counts load once per opening: the user goes back and opens the page again.
          if (r.attempt === 0) return
          await r.page.goBack()
          if (await on(r.page, HOME)) await tap(r.page, 'tile:统计分析')
        },
        done: async (r) =>
          (await on(r.page, STATISTICS, 200)) &&
          ((await onTop(r.page).getByTestId('card:待签收运单(实时)').getByTestId('value').first().textContent()) ?? '') !== '',
        // A failed load shows the server's message only when the server answered; a gateway's page is none.
        onFailure: 'nothing',
      },
      {
        name: '已签收：本月',
        async act(r) {
          if (!(await on(r.page, SIGNED, 200))) await onTop(r.page).getByTestId('card:已签收运单(今日)').getByTestId('card-detail').click()
          if (!(await on(r.page, SIGNED))) return
          if (r.attempt > 0 && (await onTop(r.page).getByTestId('tag:本月').getAttribute('data-dark')) === 'true') await retryList(r.page)
          else await tap(r.page, 'tag:本月')
        },
        done: async (r) =>
          (await on(r.page, SIGNED, 200)) &&
          (await onTop(r.page).getByTestId('tag:本月').getAttribute('data-dark')) === 'true' &&
          (await onTop(r.page).getByTestId('paged-list').getAttribute('data-view')) === 'rows',
        // List failures show nothing: the list offers its retry.
        onFailure: 'nothing',
      },
      {
        name: '路线的运单',
        async act(r) {
          if (await on(r.page, ROUTE_DETAIL, 200)) await retryList(r.page)
          else await onTop(r.page).getByTestId('route-card').first().click()
        },
        done: async (r) => (await on(r.page, ROUTE_DETAIL, 200)) && (await onTop(r.page).getByTestId('waybill-card').count()) > 0,
        onFailure: 'nothing',
      },
    ],
  },
  {
    name: '地图选点',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      const page = await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }), geolocation: POSITION })
      return openAt(page, `${h.baseUrl}${PICKER}?st=1`, PICKER)
    },
    steps: [
      {
        name: '附近的地点',
        async act(r) {
          if (r.attempt > 0) await nudgeMap(r.page, r.attempt)
        },
        done: (r) => onTop(r.page).getByTestId('place:1').isVisible(),
        // Map-service failures show nothing; the list keeps what it showed.
        onFailure: 'nothing',
      },
      {
        name: '点选一个地点',
        act: (r) => tap(r.page, 'place:1'),
        done: async (r) => {
          const title = (await onTop(r.page).getByTestId('place:1').locator('.title').textContent()) ?? ''
          return !!title && ((await onTop(r.page).getByTestId('current').textContent()) ?? '').includes(title)
        },
        onFailure: 'nothing',
      },
      {
        name: '搜索地点',
        async act(r) {
          if (!(await on(r.page, SEARCH, 200))) await tap(r.page, 'open-search')
          if (!(await on(r.page, SEARCH))) return
          // Every change of the keyword asks again.
          await r.type('keyword', r.attempt % 2 ? '外滩' : '外')
        },
        done: (r) => onTop(r.page).getByTestId('suggestion:0').isVisible(),
        onFailure: 'nothing',
      },
      {
        name: '选择搜索结果',
        act: (r) => tap(r.page, 'suggestion:0'),
        done: (r) => on(r.page, PICKER),
        onFailure: 'nothing',
      },
      {
        name: '补充门牌号并确定',
        async act(r) {
          if (r.attempt === 0) await r.type('detail', '3号楼1201')
          // Until a listed place is current the button sends nothing: the user moves the map a little.
          else await nudgeMap(r.page, r.attempt)
          await tap(r.page, 'confirm')
        },
        // The picker sends the pick and goes back to the page below it.
        done: (r) => on(r.page, HOME),
        onFailure: 'nothing',
        button: 'confirm',
      },
    ],
  },
  {
    name: '添加司机',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      return openAt(await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) }), h.baseUrl + DRIVERS, DRIVERS)
    },
    steps: [
      carrierList(),
      {
        name: '添加司机',
        act: (r) => tap(r.page, 'driver-add'),
        done: (r) => onTop(r.page).getByTestId('driver-confirm').isVisible(),
        onFailure: 'nothing',
      },
      {
        name: '上传身份证正面',
        act: (r) => choosePicture(r.page, onTop(r.page).getByTestId('driver-photo-idcardImg'), 'idcard.png', [200, 120, 40]),
        done: async (r) => {
          const box = onTop(r.page).getByTestId('driver-photo-idcardImg')
          return (await box.locator('.van-uploader__preview-image img').count()) === 1 && (await box.locator('.van-uploader__mask').count()) === 0
        },
        // A refused or failed upload says why and drops the picture.
        onFailure: 'a message',
        success: '上传成功',
        writes: 1,
      },
      {
        name: '填写手机号',
        act: (r) => r.type('driver-telephone', '13700005678'),
        done: async () => true,
        onFailure: 'nothing',
      },
      {
        name: '确认',
        act: (r) => tap(r.page, 'driver-confirm'),
        done: async (r) => !(await onTop(r.page).getByTestId('driver-confirm').isVisible()),
        // A save that fails in transport shows nothing; the form stays as it was.
        onFailure: 'nothing',
        success: '添加成功！',
        button: 'driver-confirm',
        writes: 1,
      },
    ],
  },
  {
    name: '添加车辆',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      return openAt(await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) }), h.baseUrl + VEHICLES, VEHICLES)
    },
    steps: [
      carrierList(),
      {
        name: '添加车辆',
        act: (r) => tap(r.page, 'vehicle-add'),
        done: (r) => onTop(r.page).getByTestId('vehicle-confirm').isVisible(),
        onFailure: 'nothing',
      },
      {
        name: '搜索司机',
        // Every change of the text asks again.
        act: (r) => onTop(r.page).getByTestId('vehicle-driver').locator('input').fill(r.attempt % 2 ? '王志强' : '王志'),
        done: (r) => onTop(r.page).getByTestId('vehicle-driver-item').first().isVisible(),
        onFailure: 'nothing',
      },
      {
        name: '选择司机',
        act: (r) => onTop(r.page).getByTestId('vehicle-driver-item').first().click(),
        done: async (r) => (await onTop(r.page).getByTestId('vehicle-driver').locator('input').inputValue()) === '王志强-13623715566',
        onFailure: 'nothing',
      },
      {
        name: '输入车牌号',
        async act(r) {
          await tap(r.page, 'vehicle-vehicleNumber')
          const shown = async () => (await r.page.getByTestId('plate-keyboard-text').textContent()) ?? ''
          while ((await shown()) !== '') await r.page.getByTestId('plate-key-backspace').click()
          for (const key of [...'豫AF73125']) await r.page.getByTestId(`plate-key-${key}`).click()
          // The look-up of the plate: a platform that does not know it changes nothing.
          await r.page.getByTestId('plate-key-confirm').click()
        },
        done: async (r) =>
          (await r.page.getByTestId('plate-keyboard').count()) === 0 &&
          (await onTop(r.page).getByTestId('vehicle-vehicleNumber').locator('input').inputValue()) === '豫AF73125',
        // A look-up that fails says so.
        onFailure: 'a message',
      },
      dictStep('车牌颜色', 'vehicle-vehiclePlateColorCode', '黄色'),
      dictStep('车辆能源类型', 'vehicle-vehicleEnergyType', '柴油'),
      {
        name: '填写车辆类型和所有人',
        async act(r) {
          await r.type('vehicle-vehicleType', '重型厢式货车')
          await r.type('vehicle-owner', '王志强')
        },
        done: async () => true,
        onFailure: 'nothing',
      },
      {
        name: '确认',
        act: (r) => tap(r.page, 'vehicle-confirm'),
        done: async (r) => !(await onTop(r.page).getByTestId('vehicle-confirm').isVisible()),
        // A save that fails in transport shows nothing; the form stays as it was.
        onFailure: 'nothing',
        success: '添加成功！',
        button: 'vehicle-confirm',
        writes: 1,
      },
    ],
  },
  {
    name: '运单结算',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      return openAt(await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) }), h.baseUrl + SETTLEMENT, SETTLEMENT)
    },
    steps: [
      {
        name: '待对账的运单',
        act: (r) => (r.attempt > 0 ? retryList(r.page) : Promise.resolve()),
        done: (r) => settlementCard(r.page, numberOf(r, WAYBILL_IDS.awaitingReconciliation)).isVisible(),
        // List failures show nothing: the list offers its own retry.
        onFailure: 'nothing',
      },
      {
        name: '打开对账表单',
        act: (r) => settlementCard(r.page, numberOf(r, WAYBILL_IDS.awaitingReconciliation)).locator('.lines').click(),
        done: (r) => onTop(r.page).getByTestId('reconcile-number').isVisible(),
        onFailure: 'nothing',
      },
      {
        name: '修改卸货量并计算',
        async act(r) {
          if (r.attempt === 0) await r.type('reconcile-goodsWeightUnloading', '30.9')
          await tap(r.page, 'reconcile-calc')
        },
        done: async (r) => (await onTop(r.page).getByTestId('reconcile-costLoss').locator('input').inputValue()) === '247.68',
        // A refused or failed calculation says why.
        onFailure: 'a message',
        button: 'reconcile-calc',
        writes: 1,
      },
      {
        name: '确认对账',
        act: (r) => tap(r.page, 'reconcile-confirm'),
        done: async (r) => !(await onTop(r.page).getByTestId('reconcile-number').isVisible()),
        onFailure: 'a message',
        success: '对账成功',
        button: 'reconcile-confirm',
        writes: 1,
      },
      {
        name: '待支付的订单',
        async act(r) {
          if (r.attempt === 0) await tap(r.page, 'settlement-tab-1')
          else await retryList(r.page)
        },
        done: (r) => settlementCard(r.page, numberOf(r, WAYBILL_IDS.awaitingReconciliation)).isVisible(),
        onFailure: 'nothing',
      },
      {
        name: '勾选并用支付密码支付',
        async act(r) {
          if (!(await onTop(r.page).getByTestId('pay-popup').isVisible())) {
            const tick = settlementCard(r.page, numberOf(r, WAYBILL_IDS.awaitingReconciliation)).getByTestId('card-tick')
            if (!(await tick.locator('.van-checkbox__icon--checked').count())) await tick.click()
            await tap(r.page, 'settlement-pay')
            await onTop(r.page).getByTestId('pay-channel-2').click()
            await r.type('pay-password', DEMO_PAY_PASSWORD)
          }
          await tap(r.page, 'pay-confirm')
        },
        // Paid as the platform sees it: the list may still be reloading.
        done: async (r) => {
          const bill = r.h.sandbox.sandbox.store.find(BILLS, (b) => b.shippingId === WAYBILL_IDS.awaitingReconciliation)
          return bill?.payStatus === BILL_STATUS.paid
        },
        // A payment without an answer toasts the failure and keeps the popup for another try.
        onFailure: 'a message',
        success: '申请支付成功',
        button: 'pay-confirm',
        writes: 1,
      },
    ],
  },
  {
    name: '货源',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      return openAt(await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) }), h.baseUrl + '/', HOME)
    },
    steps: [
      {
        name: '发布 → 发布货源',
        async act(r) {
          if (!(await on(r.page, PUBLISH, 200))) await tap(r.page, 'tab:发布')
          await tap(r.page, 'tile:发布货源')
        },
        // The form's look-ups say when they fail; the form opens all the same.
        done: (r) => on(r.page, ORDER_FORM),
        onFailure: 'nothing',
      },
      {
        name: '填写货物和结算信息',
        async act(r) {
          await cancelPickers(r.page)
          await choose(r.page, 'order-orderType', '指派货源')
          await choose(r.page, 'order-businessTypeCode', '干线普货快速运输')
          await choose(r.page, 'order-goodsUnit', '吨')
          await choose(r.page, 'order-cargoTypeClassificationCode', '钢铁')
          if (r.attempt === 0) await r.type('order-descriptionOfGoods', GOODS)
          await choose(r.page, 'order-shippingType', '按吨计费')
          await choose(r.page, 'order-payType', '支付给司机')
          if (r.attempt === 0) await r.type('order-shippingUnitPrice', '176.5')
        },
        async done(r) {
          const chosen = { orderType: '指派货源', businessTypeCode: '干线普货快速运输', goodsUnit: '吨', cargoTypeClassificationCode: '钢铁', shippingType: '按吨计费', payType: '支付给司机' }
          for (const [name, text] of Object.entries(chosen)) if ((await onTop(r.page).getByTestId(`order-${name}`).locator('input').inputValue()) !== text) return false
          return true
        },
        onFailure: 'nothing',
      },
      {
        name: '收货地址：选自地址簿',
        async act(r) {
          const popup = r.page.getByTestId('entry-popup-receive')
          await cancelPickers(r.page)
          if (!(await popup.isVisible())) await tap(r.page, 'entries-receive-add')
          await popup.getByTestId('entry-receive-book').click()
          const picker = pickerWith(r.page, '武汉阳逻港')
          if (!(await picker.waitFor({ timeout: 3000 }).then(() => true, () => false))) return
          await picker.getByText('武汉阳逻港', { exact: true }).click()
          await picker.locator('.van-picker__confirm').click()
          await popup.getByTestId('entry-receive-confirm').click()
        },
        done: async (r) => (await onTop(r.page).getByTestId('entry-card-receive').count()) === 1,
        // A book that did not come at opening is asked again as its select opens, which opens empty either way.
        onFailure: messageUnlessHollow('/receiveaddress/all'),
      },
      {
        name: '确定&发布',
        async act(r) {
          await tap(r.page, 'order-submit-确定&发布')
          await r.page.locator('.van-dialog:visible').getByText('确定', { exact: true }).last().click()
        },
        done: (r) => on(r.page, HOME),
        // A refused save shows the server's message, a failed one the failure's own.
        onFailure: 'a message',
        success: '完成!',
        button: 'order-submit-确定&发布',
        writes: 1,
      },
      {
        name: '货源大厅',
        act: (r) => tap(r.page, 'tile:货源大厅'),
        // The wallet switches it asks for say when they fail; the list opens all the same.
        done: (r) => on(r.page, CARGO_LIST),
        onFailure: 'nothing',
      },
      {
        name: '找到发布的货源',
        async act(r) {
          if (r.attempt > 0) await reloadList(r.page)
        },
        done: (r) => orderCard(r.page).getByTestId('card-dispatch').isVisible(),
        // A list that fails shows its error state, without a message.
        onFailure: 'nothing',
      },
      {
        name: '派单：搜索司机',
        async act(r) {
          const popup = r.page.getByTestId('paidan-popup')
          await cancelPickers(r.page)
          if (!(await popup.isVisible())) await orderCard(r.page).getByTestId('card-dispatch').click()
          const driver = popup.getByTestId('paidan-driver').locator('input')
          if (r.attempt === 0) await driver.fill('王志强')
          // The choice rewrites the field, so the runner cannot keep it: a failed search must leave it.
          else if ((await driver.inputValue()) !== '王志强') throw new Error('the driver search lost what was typed')
          await popup.getByTestId('paidan-driver-search').click()
        },
        done: (r) => pickerWith(r.page, '王志强-13623715566').isVisible(),
        onFailure: emptyListOrMessage('选择司机'),
      },
      {
        name: '派单：选择司机',
        async act(r) {
          // The vehicles did not come: the driver list opens again from its arrow, and the driver is chosen again.
          if (!(await pickerWith(r.page, '王志强-13623715566').isVisible())) {
            await cancelPickers(r.page)
            await r.page.getByTestId('paidan-driver-list').click()
          }
          const picker = pickerWith(r.page, '王志强-13623715566')
          await picker.getByText('王志强-13623715566', { exact: true }).click()
          await picker.locator('.van-picker__confirm').click()
        },
        done: (r) => pickerWith(r.page, '豫A7K392').isVisible(),
        onFailure: emptyListOrMessage('选择车辆'),
      },
      {
        name: '派单：选择车辆',
        async act(r) {
          const picker = pickerWith(r.page, '豫A7K392')
          await picker.getByText('豫A7K392', { exact: true }).click()
          await picker.locator('.van-picker__confirm').click()
        },
        done: async (r) => (await r.page.getByTestId('paidan-vehicle').locator('input').inputValue()) === '豫A7K392',
        onFailure: 'nothing',
      },
      {
        name: '派单：确认',
        act: (r) => r.page.getByTestId('paidan-popup').getByTestId('paidan-confirm').click(),
        done: async (r) => !(await r.page.getByTestId('paidan-popup').isVisible()),
        // A refused dispatch shows the server's message, a failed one the failure's own.
        onFailure: 'a message',
        // The server's message says which waybill the dispatch made.
        success: /^派单成功，运单号YD\d+$/,
        button: 'paidan-confirm',
        writes: 1,
      },
    ],
  },
  {
    name: '浦发提现',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      return openAt(await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) }), h.baseUrl + MINE, MINE)
    },
    steps: [
      {
        name: '我的钱包',
        async act(r) {
          // Without the wallet switches the page offers no wallet: the user goes back and comes again.
          if (await on(r.page, WALLETS, 200)) await backTo(r.page, MINE)
          await tap(r.page, 'cell:我的钱包')
        },
        done: (r) => onTop(r.page).getByTestId('wallet:浦发钱包').isVisible(),
        onFailure: 'nothing',
      },
      {
        name: '浦发钱包',
        async act(r) {
          // The bills' pull-down reads the account again.
          if (await on(r.page, SPD_WALLET, 200)) await pullDown(r.page)
          else await tap(r.page, 'wallet:浦发钱包')
        },
        done: (r) => onTop(r.page).getByTestId('pf-withdraw').isVisible(),
        // A read that fails says "err"; one that finds no account "读取失败".
        onFailure: 'a message',
      },
      {
        name: '立即提现',
        act: (r) => tap(r.page, 'pf-withdraw'),
        done: (r) => on(r.page, SPD_WITHDRAWAL),
        onFailure: 'nothing',
      },
      {
        name: '输入金额',
        async act(r) {
          // The page opens with the whole balance: the user deletes it and types part of it.
          const amount = onTop(r.page).getByTestId('amount')
          for (let i = 0; i < 12 && ((await amount.textContent()) ?? '').trim(); i++) await tap(r.page, 'key:del')
          await keys(r.page, '1200.5')
        },
        done: async (r) => ((await onTop(r.page).getByTestId('amount').textContent()) ?? '').trim() === '1200.5',
        onFailure: 'nothing',
      },
      {
        name: '提现',
        async act(r) {
          // The keypad's amount is no input the runner can watch: a failed request must leave it.
          if (r.attempt > 0 && ((await onTop(r.page).getByTestId('amount').textContent()) ?? '').trim() !== '1200.5') throw new Error('the amount lost what was typed')
          await tap(r.page, 'submit')
        },
        done: (r) => on(r.page, SPD_WALLET),
        onFailure: 'a message',
        success: '提现申请已提交，请等待..',
        button: 'submit',
        writes: 1,
      },
    ],
  },
  {
    name: '货主中心',
    async open(h, newPage) {
      const result = await loggedIn(h, '13800138000')
      const page = await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }), geolocation: ZHENGZHOU })
      return openAt(page, h.baseUrl + MINE, MINE)
    },
    steps: [
      {
        name: '发货地址管理',
        async act(r) {
          if (await on(r.page, SEND_LIST, 200)) await reloadList(r.page)
          else await tap(r.page, 'cell:发货地址管理')
        },
        done: async (r) => (await onTop(r.page).getByTestId('address-card').count()) > 0,
        onFailure: 'nothing',
      },
      {
        name: '新建发货地址：地图选择',
        async act(r) {
          if (await on(r.page, SEND_LIST, 200)) {
            await tap(r.page, 'address-new')
            await on(r.page, SEND_FORM)
          }
          if (await on(r.page, SEND_FORM, 200)) await tap(r.page, 'address-map')
          else if (r.attempt > 0) await nudgeMap(r.page, r.attempt)
        },
        done: (r) => onTop(r.page).getByTestId('place:0').isVisible(),
        // Map-service failures show nothing; the list keeps what it showed.
        onFailure: 'nothing',
      },
      {
        name: '选定地点并确定',
        async act(r) {
          if (r.attempt === 0) {
            await tap(r.page, 'place:0')
            await r.type('detail', '2号门')
          } else {
            await nudgeMap(r.page, r.attempt)
          }
          await tap(r.page, 'confirm')
        },
        done: async (r) => (await on(r.page, SEND_FORM)) && /^\d+\.\d+,\d+\.\d+$/.test(await onTop(r.page).getByTestId('address-point').locator('input').inputValue()),
        onFailure: 'nothing',
        button: 'confirm',
      },
      {
        name: '填写联系人并提交',
        async act(r) {
          if (r.attempt === 0) {
            await r.type('address-contactName', '王海燕')
            await r.type('address-contactTel', '13703731562')
          }
          await tap(r.page, 'address-submit')
        },
        // A fresh list takes the form's place.
        done: (r) => on(r.page, SEND_LIST),
        onFailure: 'a message',
        success: '添加成功',
        button: 'address-submit',
        writes: 1,
      },
      {
        name: '新地址在列表中',
        async act(r) {
          if (r.attempt > 0) await reloadList(r.page)
        },
        done: async (r) => ((await onTop(r.page).getByTestId('address-head').first().textContent().catch(() => '')) ?? '').includes('2号门'),
        onFailure: 'nothing',
      },
      {
        name: '首页 → 开票中心',
        async act(r) {
          if (!(await on(r.page, HOME, 200))) {
            await backTo(r.page, MINE)
            await tap(r.page, 'tab:首页')
          }
          await tap(r.page, 'tile:开票中心')
        },
        // Its cargo filter says when it fails to load; the page opens all the same.
        done: (r) => on(r.page, INVOICING),
        onFailure: 'nothing',
      },
      {
        name: '待开票的运单',
        async act(r) {
          if (r.attempt > 0) await reloadList(r.page)
        },
        done: async (r) => (await onTop(r.page).getByTestId('invoice-waybill').count()) > 0,
        onFailure: 'nothing',
      },
      {
        name: '勾选运单 → 下一步',
        async act(r) {
          if ((await onTop(r.page).getByTestId('invoice-count').textContent()) === '0') await onTop(r.page).getByTestId('invoice-waybill').first().getByTestId('invoice-tick').click()
          await tap(r.page, 'invoice-next')
        },
        done: (r) => r.page.getByTestId('invoice-details').isVisible(),
        onFailure: 'nothing',
      },
      {
        name: '开票详情：确认',
        act: (r) => r.page.getByTestId('invoice-details').getByTestId('details-confirm').click(),
        done: (r) => r.page.getByTestId('invoice-freight').isVisible(),
        onFailure: 'nothing',
      },
      {
        name: '开票备注并确认',
        async act(r) {
          if (r.attempt === 0) await r.type('invoice-remark', '郑州-武汉 豫A7K392 瓦楞纸板')
          await tap(r.page, 'invoice-confirm')
        },
        done: async (r) => !(await r.page.getByTestId('invoice-freight').isVisible()),
        onFailure: 'a message',
        success: '申请开票成功，请等待平台开具发票',
        button: 'invoice-confirm',
        writes: 1,
      },
    ],
  },
]
