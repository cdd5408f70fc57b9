/*
 * Reads and changes wallet data for the shipper behind the request; only the switches are the same
 * for everyone. Rows are matched on `customerId`, so another shipper's bill is refused just like
 * one that does not exist. Resetting the password depends on an earlier call to `/sys/sms2` by the
 * same user, remembered in `resetCodes`, which lives in memory and is empty after a restart. A
 * bank receipt takes two calls: the first returns a path, the second draws the PDF, and both look
 * up the bill and its channel.
 */
import type { RouteModule } from '../context'
import { ok, assure, Refusal } from '../envelope'
import { check, inputOf, PLAIN_ID } from '../fields'
import { codesOf, hasCode, pagedQuery } from '../paged'
import { callerOf, shipperOf } from '../auth'
import { SMS_CODE } from '../seed/index'
import { receiptPdf } from '../receipt'
import {
  CUSTOMER_BILLS,
  PINGAN_FREIGHT,
  SYS_WALLETS,
  WALLET_CFG,
  WRONG_PAY_PASSWORD,
  checkPayPassword,
  hasPayPassword,
  setPayPassword,
} from '../wallets'

/** A reset code stays valid this long after it was sent. */
const RESET_CODE_TTL_MS = 5 * 60 * 1000
/**
 * A channel without an entry here has no bank receipt. The keys are strings, hence the
 * `String(...)` around `payChannel` at each lookup.
 */
const BANK_OF_CHANNEL: Record<string, string> = { '1': 'Agricultural Bank of China', '6': 'Shanghai Pudong Development Bank', '8': 'Ping An Bank' }
/**
 * The captured part is the bill's id: "b12.pdf" gives "b12". Dots and slashes cannot be part of
 * it.
 */
const RECEIPT_FILE = /^([A-Za-z0-9_-]{1,64})\.pdf$/

const passwordRule = (label: string) => ({ label, kind: 'password' as const, required: `${label}不能为空`, untrimmed: true })

/**
 * Keeps the first three and last four of 11 characters: "12345678901" becomes "123****8901". A
 * number of another length comes back as it is.
 */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** The wallet switches, the pay password, the system wallet and the shipper's fund-flow bills. */
const wallet: RouteModule = (api, { store, sms }) => {
  // Reset codes sent by `sys/sms2`, by user: a reset needs a code sent shortly before.
  const resetCodes = new Map<string, number>()

  api.get('/paycenter/wallet/cfg', async () => {
    // A missing row or switch reads as '0'.
    const cfg = store.byId(WALLET_CFG, 'default')
    return ok({ nhST: cfg?.nhST ?? '0', pfST: cfg?.pfST ?? '0', sysST: cfg?.sysST ?? '0', pa: cfg?.pa ?? '0' })
  })

  // ---- the pay password: only its hash is kept, and it never reaches a log ----

  api.post('/paycenter/wallet/customer/addpwd', async (request) => {
    const shipper = shipperOf(store, request)
    const { password } = check(request.body, { password: passwordRule('支付密码') })
    // This route asks for no old password, so it must refuse once one is set.
    assure(!hasPayPassword(store, shipper.id), '支付密码已设置，如需更改请使用修改支付密码')
    await setPayPassword(store, shipper.id, password)
    return ok(null, '支付密码设置成功')
  })

  api.post('/paycenter/wallet/customer/setpwd', async (request) => {
    const shipper = shipperOf(store, request)
    const { oldpassword, password } = check(request.body, { oldpassword: passwordRule('旧支付密码'), password: passwordRule('新支付密码') })
    assure(hasPayPassword(store, shipper.id), '尚未设置支付密码，请先设置')
    try {
      // Throws when the check fails, so the new password is stored only after the old one has
      // passed.
      await checkPayPassword(store, shipper.id, oldpassword)
    } catch (e) {
      // A wrong old password is counted like any; a lock-out says so as it is.
      assure(!(e instanceof Refusal && e.message === WRONG_PAY_PASSWORD), '旧支付密码错误')
      throw e
    }
    await setPayPassword(store, shipper.id, password)
    return ok(null, '支付密码修改成功')
  })

  api.post('/sys/sms2', async (request) => {
    const { user } = callerOf(store, request)
    assure(user.phone, '当前账号未绑定手机号')
    // Comes before the time is noted: if this throws, no new sending is recorded.
    sms.take(user.phone)
    // A later sending replaces the earlier time, so the five minutes start again.
    resetCodes.set(user.id, store.now().getTime())
    return ok(null, `验证码已发送至${maskedPhone(user.phone)}，请注意查收`)
  })

  api.post('/paycenter/wallet/customer/resetpwd', async (request) => {
    const shipper = shipperOf(store, request)
    const { user } = callerOf(store, request)
    const { captcha, password } = check(request.body, {
      captcha: { label: '验证码', kind: 'code', required: '验证码不能为空' },
      password: passwordRule('支付密码'),
    })
    const sentAt = resetCodes.get(user.id)
    // No code sent and a code too old get the same answer. The limit is exclusive: at exactly
    // 300000 ms the code has expired.
    assure(sentAt !== undefined && store.now().getTime() - sentAt < RESET_CODE_TTL_MS, '验证码已失效，请重新获取')
    assure(captcha === SMS_CODE, '验证码错误')
    await setPayPassword(store, shipper.id, password)
    // Makes the code good for one reset. It is removed only after the password is stored, so a
    // failure there leaves it usable.
    resetCodes.delete(user.id)
    return ok(null, '支付密码重置成功')
  })

  // ---- the system wallet ----

  api.get('/paycenter/wallet/sys/customer/getAcccount', async (request) => {
    const shipper = shipperOf(store, request)
    const row = store.find(SYS_WALLETS, (r) => r.customerId === shipper.id)
    // A shipper without a system wallet gets an empty status and zero amounts, not an error.
    if (!row) return ok({ st: '', createTime: null, amt: 0, djsAmt: 0 })
    return ok({ st: row.st, createTime: row.createTime ?? null, amt: row.amt, djsAmt: row.djsAmt })
  })

  // ---- the shipper's fund-flow bills ----

  api.get('/bill/hyCustomerBill/list', async (request) => {
    const shipper = shipperOf(store, request)
    const channels = codesOf(request.query, 'payChannel')
    const sources = codesOf(request.query, 'respSource')
    const types = codesOf(request.query, 'billType')
    // The owner is needed for the filter and is dropped only afterwards, so `customerId` does not
    // appear in the reply.
    const rows = store
      .all(CUSTOMER_BILLS)
      .filter((r) => r.customerId === shipper.id && hasCode(r, 'payChannel', channels) && hasCode(r, 'respSource', sources) && hasCode(r, 'billType', types))
      .map(({ customerId: _owner, ...bill }) => bill)
      // Newest written first, so bills of one second still list newest first.
      .reverse()
    return ok(pagedQuery(rows, request.query, { sortable: ['createTime'], defaultSort: ['createTime', 'desc'], keyword: ['billNum', 'shippingId_dictText', 'driverName', 'vehicleNumber'] }))
  })

  api.post('/bill/hyCustomerBill/queryBankHdFu', async (request) => {
    const shipper = shipperOf(store, request)
    const id = inputOf(request.body).id
    assure(typeof id === 'string' && PLAIN_ID.test(id), '流水id不能为空')
    const bill = store.find(CUSTOMER_BILLS, (r) => r.id === id && r.customerId === shipper.id)
    assure(bill, '未找到对应的资金流水')
    assure(BANK_OF_CHANNEL[String(bill.payChannel)], '系统钱包流水没有银行回单')
    // The path leads to the route below, whose `RECEIPT_FILE` takes the id out of it again.
    return ok(`bill/hyCustomerBill/hd/${bill.id}.pdf`, '获取回单成功')
  })

  api.get<{ Params: { file: string } }>('/bill/hyCustomerBill/hd/:file', async (request, reply) => {
    const shipper = shipperOf(store, request)
    const m = RECEIPT_FILE.exec(request.params.file)
    // A name that does not fit the pattern leaves `bill` undefined and meets the same refusal as
    // an unknown bill.
    const bill = m ? store.find(CUSTOMER_BILLS, (r) => r.id === m[1] && r.customerId === shipper.id) : undefined
    assure(bill && BANK_OF_CHANNEL[String(bill.payChannel)], '回单不存在')
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="receipt-${bill.id}.pdf"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, no-store')
      .send(receiptPdf(bill, BANK_OF_CHANNEL[String(bill.payChannel)]))
  })

  // ---- freight awaiting settlement on the Ping An channel (this endpoint answers `code` 200) ----

  api.get('/paycenter/pingan/customer/getAcccount', async (request) => {
    const shipper = shipperOf(store, request)
    const row = store.find(PINGAN_FREIGHT, (r) => r.customerId === shipper.id)
    // The reply's data is the bare amount, not an object, and 0 when the shipper has no row.
    return ok(Number(row?.amt ?? 0), '查询成功')
  })
}

export default wallet
