/** Cargo orders: publishing one, finding it in the cargo hall, and dispatching it to a driver and vehicle. */
import type { Page } from 'playwright-core'
import type { OnFailure, Road, RoadContext } from '../roadRunner'
import { onTop, tap } from '../harness'
import { HOME, listStep, on, openAsShipper } from './shared'

const PUBLISH = '/pages/home/fabuhome'
const ORDER_FORM = '/pages-huoyuan/huoyuan/fabuhuoyuan'
const CARGO_LIST = '/pages-huoyuan/huoyuan/huoyuanList'
/** The goods of the order the cargo road publishes, then finds in the cargo list. */
const GOODS = '热轧卷板'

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

export const cargo: Road = {
  name: '货源',
  open: (h, newPage) => openAsShipper(h, newPage, HOME, { path: '/' }),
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
    listStep('找到发布的货源', (r) => orderCard(r.page).getByTestId('card-dispatch').isVisible(), { pull: true }),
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
}
