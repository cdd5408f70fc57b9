import type { Row } from '../store'
import { ADVANCES, BILLS, BILL_STATUS, BILL_TYPE, DRIVER_NH_ACCOUNTS, DRIVER_PF_ACCOUNTS, freightAmounts, newBill, planAmounts } from '../settlement'
import { CHANNEL_TEXT } from '../wallets'
import { DICTIONARIES } from './dictionaries'
import { ACCOUNT_IDS, OTHER_SHIPPER_NAME } from './account'
import { DRIVER_IDS, FLEET_DRIVER_IDS } from './carriers'
import { WAYBILL_IDS, seededWaybills } from './waybill'
import { rows, type SeedFamily } from './family'
import { PAYMENT, SHIPPING, isCode } from '../records'

const p2 = (n: number) => String(n).padStart(2, '0')
const billId = (n: number) => `18600000000000090${p2(n)}`

/**
 * Drivers with an ABC and an SPD wallet. 刘德军 has no ABC wallet and 王志强 no SPD wallet, so a
 * payment of their freight by those banks first asks to open one.
 */
const WITH_ABC = [DRIVER_IDS.wang, DRIVER_IDS.chen, ...FLEET_DRIVER_IDS]
const WITH_SPD = [DRIVER_IDS.liu, DRIVER_IDS.chen, ...FLEET_DRIVER_IDS]

/** The channel each paid waybill (by its seed number) was paid on. */
const PAID_ON: Record<number, string> = { 11: '1', 17: '6', 18: '1', 19: '2', 20: '1', 21: '6', 22: '2' }
/** The payments that failed at the bank: the channel, the day and why. */
const FAILED_ON: Record<number, [channel: string, at: string, reason: string]> = {
  27: ['1', '2026-12-27 10:12:00', '收款账户状态异常，请核实司机银行卡'],
  28: ['6', '2026-12-25 14:36:00', '收款账户户名与司机姓名不一致'],
}

/** A pay order of a seeded waybill, with the amounts the waybill was settled at. */
function billOf(w: Row, n: number, extra: Record<string, unknown> = {}): Row {
  return { id: billId(n), ...newBill(w, BILL_TYPE.freight, freightAmounts(w), { payDt: w.payDt ?? null, createTime: String(w.statusDtUnloading ?? w.createTime), ...extra }) }
}

function bills(): Row[] {
  const waybills = seededWaybills()
  const numberOf = (w: Row) => Number(String(w.id).slice(-2))
  const out: Row[] = []
  for (const w of waybills) {
    const n = numberOf(w)
    if (!isCode(w.shippingStatus, SHIPPING.signedOff)) continue
    // A reconciled waybill awaits the payment of its freight, also while the platform reviews it.
    if (isCode(w.shippingPayStatus, PAYMENT.reconciled, PAYMENT.awaitingReview)) out.push(billOf(w, n))
    if (isCode(w.shippingPayStatus, PAYMENT.paying)) out.push(billOf(w, n, { payStatus: BILL_STATUS.paying, payChannel: '1' }))
    if (isCode(w.shippingPayStatus, PAYMENT.paid) && PAID_ON[n]) out.push(billOf(w, n, { payStatus: BILL_STATUS.paid, payChannel: PAID_ON[n] }))
    // The first payment of a pay plan, paid from the system wallet.
    if (isCode(w.izUsedPayPlan, '1')) {
      out.push({ id: billId(n + 50), ...newBill(w, BILL_TYPE.first, planAmounts(w, BILL_TYPE.first), { payStatus: BILL_STATUS.paid, payChannel: '2', payDt: '2026-12-26 09:30:00', createTime: '2026-12-26 09:00:00' }) })
    }
    const failed = FAILED_ON[n]
    if (isCode(w.shippingPayStatus, PAYMENT.failed) && failed) {
      out.push(billOf(w, n, { payStatus: BILL_STATUS.failed, payChannel: failed[0], payDt: failed[1], billPayRemark: failed[2] }))
    }
  }
  // The first payment of the waybill paid by plan went out from the system wallet when it was loaded.
  const plan = waybills.find((w) => w.id === WAYBILL_IDS.delivered && String(w.izUsedPayPlan) === '1')
  if (plan) {
    out.push({ id: billId(40), ...newBill(plan, BILL_TYPE.first, planAmounts(plan, BILL_TYPE.first), { payStatus: BILL_STATUS.paid, payChannel: '2', payDt: '2026-12-11 16:00:00', createTime: '2026-12-11 15:58:00' }) })
  }
  return out
}

export const settlementSeed: SeedFamily = {
  collections: () => ({
    [BILLS]: bills(),
    // The demo shipper's advances as agent of the other shipper: one to repay, one repaid.
    [ADVANCES]: rows([
      { id: '1860000000000009301', agentId: ACCOUNT_IDS.demoShipper, customerId: ACCOUNT_IDS.otherShipper, customerId_dictText: OTHER_SHIPPER_NAME, amt: 8268, payChannel: '1', payChannel_dictText: CHANNEL_TEXT['1'], billNums: 2, st: '0', createBy: '13800138000', createTime: '2026-12-22 10:05:00', updateBy: null, updateTime: null },
      { id: '1860000000000009302', agentId: ACCOUNT_IDS.demoShipper, customerId: ACCOUNT_IDS.otherShipper, customerId_dictText: OTHER_SHIPPER_NAME, amt: 4134, payChannel: '6', payChannel_dictText: CHANNEL_TEXT['6'], billNums: 1, st: '1', createBy: '13800138000', createTime: '2026-12-10 16:20:00', updateBy: '13700137000', updateTime: '2026-12-15 09:00:00' },
    ]),
    [DRIVER_NH_ACCOUNTS]: WITH_ABC.map((driverId, i) => ({ id: `18600000000000091${p2(i)}`, driverId, accNo: `62284804680${String(5100 + i)}`, accSts: '03', createTime: '2025-06-01 09:00:00' })),
    [DRIVER_PF_ACCOUNTS]: WITH_SPD.map((driverId, i) => ({ id: `18600000000000092${p2(i)}`, driverId, childAcctNo: `7601007880160000${String(7100 + i)}`, statusMsg: '正常', createTime: '2025-06-01 09:00:00' })),
  }),
  scenarios: {
    'pingan-multi-account': {
      description: '平台启用平安多账户：平安支付走多账户接口',
      apply(store) {
        store.insert(DICTIONARIES, { id: 'multi-account', dictCode: 'multi-account', dictName: '平安多账户', inLogin: false, items: [{ value: '1', text: '启用', title: '启用' }] })
      },
    },
  },
}
