/**
 * The pay-channel popup `payChannelSelectForm`: the payer of a batch picks the channel, sees the
 * paying account's balance there and types the pay password; the host sends the payment with what
 * `ok` hands it. Only the answer to the latest balance look-up is shown.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { answerOf } from '@/composables/action'
import { createDialog, flagOf, whileShown } from '@/composables/dialog'
import { createRead } from '@/composables/read'
import { describeFailure } from '@/platform/messages'
import { channelOptions } from '@/model/settlement'
import { firstFailure, required } from '@/util/check'
import { isBlank, type Code } from '@/util/codes'

/** The paying accounts, by `paySource`. */
export const PAY_SOURCE_TITLE: Readonly<Record<string, string>> = { '1': '货主账户', '2': '平台账户', '3': '经纪人账户' }

/** The checks of "确定", in order; the balance plays no part. */
const OK_CHECKS = [
  { field: 'payChannel', rules: [required('请选择支付渠道!')] },
  { field: 'pwd', rules: [required('请输入密码!')] },
]

export interface PayChannelEvents {
  ok(payChannel: Code, pwd: string): void
}

function initial() {
  return {
    visible: false,
    customerId: '',
    paySource: '1',
    /** Passed on to the balance look-up; left out when the host gives none. */
    isAgent: undefined as string | undefined,
    availBalTitle: PAY_SOURCE_TITLE['1'],
    radioList: [] as { name: string; value: Code }[],
    radio: '' as Code,
    selChannel: '' as Code,
    payChannel: '' as Code,
    /** "1" known, "0" none chosen or asking, "-1" refused. */
    availBalStatus: '0' as '1' | '0' | '-1',
    availBal: '0' as Code,
    availBalMsg: '',
    pwd: '',
  }
}

export function createPayChannelSelectForm(s: Services, events: PayChannelEvents = { ok: () => undefined }) {
  const state = reactive(initial())
  const dialog = createDialog(flagOf(state, 'visible'))
  const noBalance = (message: string) => Object.assign(state, { availBalMsg: message, availBalStatus: '-1', availBal: '0' })
  // Why a balance is not known shows in its row, never as a toast.
  const balance = createRead(s.$tip, {
    send: (channel: Code) => s.api.settlement.availBalance({ payChannel: channel, paySource: state.paySource, cid: state.customerId, isAgent: state.isAgent }),
    apply: (result) => Object.assign(state, { availBal: result ?? '0', availBalStatus: '1' }),
    failure: 'silent',
    refused: (answer) => noBalance(answer.message),
    // An expired session leaves the page for the login; anything else says why in the row.
    rejected: (failure) => noBalance(answerOf(failure)?.message || describeFailure(failure)),
  })

  function askBalance(channel: Code): void {
    Object.assign(state, { availBalMsg: '查询中,请稍后...', availBalStatus: '0', availBal: '0' })
    void balance.run(channel)
  }

  function show(customerId: string, paySource?: string, isAgent?: string): void {
    state.customerId = customerId
    state.isAgent = isAgent
    if (paySource !== undefined) {
      state.paySource = paySource
      state.availBalTitle = PAY_SOURCE_TITLE[paySource] ?? ''
    }
    Object.assign(state, { availBalMsg: '', availBalStatus: '0', availBal: '0' })
    state.radioList = channelOptions(s.$apiService.getDictItemsFromCache('pay_channel'), { withoutPingan: true })
    dialog.open()
    // Hidden by a tap outside with a channel chosen: its balance is asked again.
    if (!isBlank(state.selChannel)) askBalance(state.selChannel)
  }

  function close(): void {
    balance.drop()
    Object.assign(state, initial())
  }

  return {
    state,
    dialog,
    show,
    close,
    /** A tap outside: hidden, with everything kept for the next opening. */
    hide(): void {
      balance.drop()
      dialog.close()
    },
    radioGroupChange(value: Code): void {
      state.radio = value
      if (isBlank(value)) return
      state.selChannel = value
      state.payChannel = value
      askBalance(value)
    },
    /** "确定": hands the channel and the password to the host, then closes with everything reset. */
    handleOk: whileShown(dialog, () => {
      const failure = firstFailure(OK_CHECKS, state)
      if (failure) {
        s.$tip.toast(failure)
        return
      }
      events.ok(state.payChannel, state.pwd)
      close()
    }),
  }
}

export type PayChannelSelectForm = ReturnType<typeof createPayChannelSelectForm>
