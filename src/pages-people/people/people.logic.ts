import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { confirmFirst } from '@/composables/confirm'
import { createRead } from '@/composables/read'
import type { CustomerConfig } from '@/api/customerConfig'
import { PAYSET_CHOICES, YES_NO, withConfigTexts } from '@/model/centre'
import { agreementUrl } from '@/features/account/agreements'

export const PASSWORD_PAGE = '/pages-people/people/mimashezhi'

export type YesNoField = 'izDriverMl' | 'izCarrierMl' | 'izCarrierLoss' | 'izOpenRangeLimit'
export type PaysetField = 'izDriverPayset' | 'izCarrierPayset'

type ParamRow = { kind: 'yesNo'; field: YesNoField; label: string } | { kind: 'payset'; field: PaysetField; label: string; placeholder: string }

/** The 参数设置 popup's choices in screen order; the range input ("装货范围（公里）:") closes them. */
export const PARAM_ROWS: readonly ParamRow[] = [
  { kind: 'yesNo', field: 'izDriverMl', label: '司机结算抹零:' },
  { kind: 'payset', field: 'izDriverPayset', label: '司机运费计算:', placeholder: '司机运费计算' },
  { kind: 'yesNo', field: 'izCarrierMl', label: '车队长结算抹零:' },
  { kind: 'payset', field: 'izCarrierPayset', label: '车队长运费计算:', placeholder: '车队长运费计算' },
  { kind: 'yesNo', field: 'izCarrierLoss', label: '车队长扣除亏吨:' },
  { kind: 'yesNo', field: 'izOpenRangeLimit', label: '装货范围限制:' },
]

/** The yes/no rows as the popup draws them, each with the freight-quantity rows that follow it. */
export const YES_NO_ROWS = PARAM_ROWS.flatMap((r) => (r.kind === 'yesNo' ? [[r.field, r.label] as const] : []))
export function paysetRowsAfter(field: YesNoField): (readonly [PaysetField, string, string])[] {
  const after: (readonly [PaysetField, string, string])[] = []
  for (const r of PARAM_ROWS.slice(PARAM_ROWS.findIndex((row) => row.field === field) + 1)) {
    if (r.kind === 'yesNo') break
    after.push([r.field, r.label, r.placeholder])
  }
  return after
}

/**
 * The shipper's menu: its password, its settlement parameters (asked from the server on each tap),
 * closing the account through customer service, logout, and the two agreements.
 */
export function createPeoplePage(s: Services) {
  const state = reactive({
    showModal: false,
    model: {} as CustomerConfig,
    /** Which freight-quantity picker is open, or "". */
    picker: '' as PaysetField | '',
  })
  const modal = createDialog(flagOf(state, 'showModal'))

  // Two quick taps: only the latest answer opens the popup.
  const load = createRead(s.$tip, {
    send: () => s.api.customerConfig.load(),
    apply: (result) => {
      state.model = withConfigTexts({ ...(result ?? {}) })
      modal.open()
    },
    failure: 'messageOrOwnText',
  })

  // Saved: the popup closes; a refusal leaves it open with the changes.
  const save = createDialogAction(s.$tip, modal, {
    closes: 'accepted',
    send: () => s.api.customerConfig.save(state.model),
    failure: 'messageOrOwnText',
    // The edit answers its confirmation in `result`.
    success: 'result',
  })

  function callService(): void {
    s.$GoPhone(s.$footer_customer_service)
  }

  return {
    state,
    modal,
    save,
    yesNo: YES_NO,
    paysetChoices: PAYSET_CHOICES,
    // Nothing loads with the page: the parameters are asked for on each tap of 参数设置.
    onLoad() {},
    mima() {
      s.nav.open(PASSWORD_PAGE)
    },
    canshu: () => load.run(),
    setYesNo(field: YesNoField, value: 0 | 1) {
      state.model[field] = value
      state.model[`${field}_dictText`] = YES_NO.find((c) => c.value === value)!.text
    },
    setPayset(field: PaysetField, value: string) {
      state.picker = ''
      const choice = PAYSET_CHOICES.find((c) => c.value === value)
      if (!choice) return
      state.model[field] = choice.value
      state.model[`${field}_dictText`] = choice.text
    },
    queren: () => save.run(),
    closeModal: modal.close,
    /** 注销账号: the app cannot close the account; after two confirmations it calls customer service. */
    zhuxiao() {
      confirmFirst(s.$tip, { content: '账号内存在未完结订单或未提现余额,是否确认注销账号？', confirmText: '确认' }, () =>
        confirmFirst(s.$tip, { content: '因存在未完结订单或未提现余额，需要转人工客服处理。', confirmText: '人工客服' }, callService),
      )
    },
    /** 退出登录: the session ends as every logout ends it, and the login page is the only page. */
    tuichu() {
      confirmFirst(s.$tip, { title: '提示', content: '是否退出？', confirmText: '确定' }, () => s.logout())
    },
    /** The customer-service phone, from the server settings (empty until they arrive). */
    get servicePhone(): string {
      return s.$footer_customer_service
    },
    xieyi(n: 0 | 1) {
      s.nav.open(agreementUrl(n))
    },
    lianxi: callService,
  }
}

export type PeoplePage = ReturnType<typeof createPeoplePage>
