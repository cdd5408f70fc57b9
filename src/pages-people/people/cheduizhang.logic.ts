import { reactive, watch } from 'vue'
import type { Services, RoutePath } from '@/app/services'
import type { HyCarrier } from '@/api/carrier'
import type { WalletSwitches } from '@/api/wallet'
import type { FormRow, SelectOption } from '@/components/form/rows'
import { createPager } from '@/components/pager'
import { createUploadsBusy } from '@/components/uploadsBusy'
import { UPLOADED_TEXT, UPLOAD_REFUSED_TEXT } from '@/components/uploader'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { deferred } from '@/composables/deferred'
import { createRead } from '@/composables/read'
import { buildUrl } from '@/platform/navigator'
import { firstFailure, required } from '@/util/check'
import { isCode, isOn } from '@/util/codes'
import { BANK_TYPES } from '@/model/wallet'

export const CAPTAIN_PAGES = {
  pf: '/pages-qianbao/qianbao/qianbaoPfCdz',
  nh: '/pages-qianbao/qianbao/qianbaoNhCdz',
  cards: '/pages-qianbao/qianbao/yinhangka',
} as const satisfies Record<string, RoutePath>

export const UPLOADING_TEXT = '上传中...'

/** The dialog's fields in screen order; the first four are checked in that order on a save. */
export function captainRows(banks: () => readonly SelectOption[]): FormRow<HyCarrier>[] {
  return [
    { kind: 'text', label: '车队长名称:', field: 'carrierName', placeholder: '请输入车队长名称', required: true, rules: [required('请输入车队长名称')] },
    { kind: 'text', label: '账户名称:', field: 'bankName', placeholder: '请输入账户名称', required: true, rules: [required('请输入账户名称')] },
    {
      kind: 'select',
      label: '银行类别:',
      field: 'bankType',
      placeholder: '请选择银行类别',
      required: true,
      rules: [required('请选择银行类别')],
      get options() {
        return banks()
      },
    },
    { kind: 'text', label: '银行账号:', field: 'bankNum', placeholder: '请输入银行账号', required: true, rules: [required('请输入银行账户')] },
    { kind: 'text', type: 'tel', label: '手机号:', field: 'tel', placeholder: '请输入手机号', maxlength: 11 },
    { kind: 'text', label: '身份证号:', field: 'idcard', placeholder: '请输入身份证号', maxlength: 18 },
  ]
}

const idcardPhoto = (label: string, field: 'idcardImg' | 'idcardImgBack', side: 'front' | 'back', sample: string): FormRow<HyCarrier> => ({
  kind: 'photoTile',
  label,
  field,
  sample,
  upDocumentType: 'idCard',
  side,
  uploadedText: UPLOADED_TEXT,
  refusedText: UPLOAD_REFUSED_TEXT,
})

/** The identity card's two sides, under the dialog's fields. */
export const CAPTAIN_PHOTO_ROWS: FormRow<HyCarrier>[] = [
  idcardPhoto('上传身份证正面', 'idcardImg', 'front', '/static/sample-idcard-front.svg'),
  idcardPhoto('上传身份证反面', 'idcardImgBack', 'back', '/static/sample-idcard-back.svg'),
]

/**
 * The fleet captains of the shipper: the list with each captain's wallet and bank-card pages, and
 * the dialog adding a captain or changing one (the row itself: typed changes show on the row).
 */
export function createCheduizhangPage(s: Services) {
  const pager = createPager<HyCarrier>({ fetch: (pageNo, pageSize) => s.$mocks.getCdzList(pageNo, pageSize) })
  const state = reactive({
    qianbao: null as WalletSwitches | null,
    yinhangList: [] as SelectOption[],
    cheduiObj: {} as HyCarrier,
    radio: '是' as '是' | '否',
    dialog: false,
    /** Which select of the dialog is open. */
    picker: '',
    /** Changes with every opening and closing: the photo boxes start afresh. */
    generation: 0,
  })
  const dialog = createDialog(flagOf(state, 'dialog'))
  const uploads = createUploadsBusy()
  let masked = false
  // Bank categories that failed to load are asked again as their select opens.
  watch(
    () => state.picker,
    (field) => {
      if (field === 'bankType' && !state.yinhangList.length) void getBank()
    },
  )
  const rows = captainRows(() => state.yinhangList)

  function mask(on: boolean): void {
    if (on === masked) return
    masked = on
    if (on) s.$tip.loading(UPLOADING_TEXT)
    else s.$tip.loaded()
  }

  // The captain's form is drawn from its first opening (its photo boxes and rows come then); its logic is the page's own.
  const form = deferred(async () => dialog)

  async function open(record: HyCarrier): Promise<void> {
    await form.load()
    // Bank categories that failed to load are asked again: without them no captain can be saved.
    if (!state.yinhangList.length) void getBank()
    uploads.clear()
    mask(false)
    state.cheduiObj = record
    state.radio = isCode(record.izUsed, 1) ? '是' : '否'
    state.picker = ''
    state.generation++
    dialog.open()
  }

  /** However the dialog closes, its photo boxes go with it, and so does an upload's mask. */
  function guanbi(): void {
    dialog.close()
    state.picker = ''
    uploads.clear()
    mask(false)
    state.generation++
  }

  // A refusal is toasted; a failed request shows as an error.
  const banks = createRead(s.$tip, {
    send: () => s.$apiService.getDict(BANK_TYPES).then((r) => r.data),
    apply: (result) => {
      state.yinhangList = (result ?? []).map((i) => ({ value: i.value, text: i.text }))
    },
    failure: 'error',
    refused: (answer) => s.$tip.toast(answer.message),
  })
  const getBank = () => banks.run()

  // Without the switches the wallet buttons stay hidden; 银行卡 shows on every row.
  const wallets = createRead(s.$tip, {
    send: () => s.api.wallet.switches(),
    apply: (result) => {
      state.qianbao = result
    },
    failure: 'silent',
  })

  // Saved: the dialog closes; a refusal or no answer keeps it as it was.
  const save = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    check: () => uploads.problem() ?? firstFailure(rows, state.cheduiObj),
    send: () => s.api.carrier.saveCaptain(state.cheduiObj),
    failure: 'messageOrOwnText',
    success: 'message',
    accepted: () => {
      guanbi()
      void pager.reset()
    },
  })

  function openFor(page: RoutePath, row: HyCarrier): void {
    s.nav.open(buildUrl(page, { carrierId: row.id }))
  }

  return {
    state,
    dialog,
    form,
    pager,
    rows,
    photoRows: CAPTAIN_PHOTO_ROWS,
    onLoad() {
      void getBank()
      void wallets.run()
      void pager.loadMore()
    },
    /** The back key closes an open dialog and keeps the page. */
    onBackPress() {
      if (!dialog.shown) return false
      guanbi()
      return true
    },
    showsPf: () => isOn(state.qianbao?.pfST),
    showsNh: () => isOn(state.qianbao?.nhST),
    Pfqianbao: (row: HyCarrier) => openFor(CAPTAIN_PAGES.pf, row),
    Nhqianbao: (row: HyCarrier) => openFor(CAPTAIN_PAGES.nh, row),
    YHKnavigateTo: (row: HyCarrier) => openFor(CAPTAIN_PAGES.cards, row),
    isOff: (row: HyCarrier) => isCode(row.izUsed, 0),
    xinzeng: () => open({ izUsed: 1 } as HyCarrier),
    chakan: (row: HyCarrier) => open(row),
    guanbi,
    queren: save.run,
    get saving() {
      return save.running
    },
    /** A drawn row changed: the bank category takes its text along. */
    fieldChanged(field: string, value: unknown) {
      if (field !== 'bankType') return
      state.cheduiObj.bankType_dictText = state.yinhangList.find((o) => String(o.value) === String(value))?.text ?? ''
    },
    radioGroupChange(choice: '是' | '否') {
      state.radio = choice
      state.cheduiObj.izUsed = choice === '是' ? 1 : 0
    },
    uploadBusy(field: string, busy: boolean) {
      uploads.set(field, busy)
      mask(uploads.problem() !== null)
    },
  }
}

export type CheduizhangPage = ReturnType<typeof createCheduizhangPage>
