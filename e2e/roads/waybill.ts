/** The waybill cards of the home tab: revoking an ongoing waybill, and signing off a delivered one. */
import type { Page } from 'playwright-core'
import type { Road } from '../roadRunner'
import type { Harness } from '../harness'
import { onTop, settled, tap } from '../harness'
import { WAYBILL_IDS } from '../../sandbox/seed/index'
import { WAYBILLS } from '../../sandbox/seed/waybill'
import { HOME, listStep, openAsShipper } from './shared'

const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible()

/** The delivered waybill the sign-off road signs off, by its number on the home tab's card. */
const deliveredNumber = (r: { h: Harness }) => String(r.h.sandbox.sandbox.store.byId(WAYBILLS, WAYBILL_IDS.delivered)!.shippingNoteNumber)
const deliveredCard = (r: { h: Harness; page: Page }) => onTop(r.page).getByTestId('waybill-card').filter({ hasText: deliveredNumber(r) })

export const revoke: Road = {
  name: '首页',
  open: (h, newPage) => openAsShipper(h, newPage, HOME, { path: '/' }),
  steps: [
    listStep('进行中的运单', async (r) => (await onTop(r.page).getByTestId('waybill-card').count()) > 0),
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
        await settled(r.page)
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
}

export const signOff: Road = {
  name: '签收',
  open: (h, newPage) => openAsShipper(h, newPage, HOME, { path: '/' }),
  steps: [
    listStep('已交货的运单', async (r) => (await deliveredCard(r).count()) > 0),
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
}
