/** The settlement list: reconciling a waybill with 计算 and 确认对账, then paying its order. */
import type { Page } from 'playwright-core'
import type { Road } from '../roadRunner'
import type { Harness } from '../harness'
import { onTop, tap } from '../harness'
import { DEMO_PAY_PASSWORD, WAYBILL_IDS } from '../../sandbox/seed/index'
import { WAYBILLS } from '../../sandbox/seed/waybill'
import { BILLS, BILL_STATUS } from '../../sandbox/settlement'
import { listStep, openAsShipper, retryList } from './shared'

const SETTLEMENT = '/pages-yundan/yundan/yundanJiesuan'

/** A seeded waybill's number, as its cards show it. */
const numberOf = (r: { h: Harness }, id: string) => String(r.h.sandbox.sandbox.store.byId(WAYBILLS, id)?.shippingNoteNumber ?? id)

/** The card of a waybill (or of its pay order) on the settlement list. */
const settlementCard = (page: Page, number: string) => onTop(page).getByTestId('settlement-card').filter({ hasText: number })

export const settlement: Road = {
  name: '运单结算',
  open: (h, newPage) => openAsShipper(h, newPage, SETTLEMENT),
  steps: [
    listStep('待对账的运单', (r) => settlementCard(r.page, numberOf(r, WAYBILL_IDS.awaitingReconciliation)).isVisible()),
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
}
