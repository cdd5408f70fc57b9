/** The wallets: withdrawing part of the SPD wallet's balance on the keypad. */
import type { Road } from '../roadRunner'
import { keys, onTop, pullDown, tap } from '../harness'
import { MINE, backTo, on, openAsShipper } from './shared'

const WALLETS = '/pages-qianbao/qianbao/qianbaoxz'
const SPD_WALLET = '/pages-qianbao/qianbao/qianbaoPf'
const SPD_WITHDRAWAL = '/pages-qianbao/qianbao/tixianPf'

export const spdWithdrawal: Road = {
  name: '浦发提现',
  open: (h, newPage) => openAsShipper(h, newPage, MINE),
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
}
