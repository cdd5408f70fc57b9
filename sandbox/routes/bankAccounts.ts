/*
 * Opens, shows and edits the bank accounts of a shipper and its fleet captains at two banks, takes
 * withdrawals from them, and keeps the captains' cards. Requests about a captain first prove that
 * the captain belongs to the caller. A new account is stored as pending with an approveAt time,
 * and there is no timer: the next lookup after that time makes it usable, so accounts have to be
 * read through the lookups that call approved. Withdrawals run inside moneyMove, whose move
 * callback looks the account up again and checks its state before any money is taken.
 */
import type { FastifyRequest } from 'fastify'
import Big from 'big.js'
import type { RouteModule } from '../context'
import type { Row, Store } from '../store'
import { ok, assure } from '../envelope'
import { check, inputOf, PLAIN_ID, type FieldRule } from '../fields'
import { codesOf, hasCode, pagedQuery } from '../paged'
import { callerOf, ownedId, shipperOf, CARRIERS } from '../auth'
import {
  BILL_TYPE,
  CARRIER_BANKS,
  CARRIER_BILLS,
  CARRIER_NH_ACCOUNTS,
  CHANNEL,
  NH_ACCOUNTS,
  PF_ACCOUNTS,
  balanceOf,
  carrierWithdraw,
  debitWallet,
  moneyMove,
  parseAmount,
} from '../wallets'
import { dayText } from '../records'

/** A new account waits this long for the bank before it is usable. */
export const BANK_APPROVAL_MS = 3000
/** A card whose withdrawals of the month pass this pays a fee on the next one. */
export const MONTHLY_FEE_THRESHOLD = 150_000

/**
 * ABC accounts keep their state as a code in accSts, SPD accounts as the displayed text in
 * statusMsg. That is why approved takes both the field name and the active value from its caller.
 */
const ABC_ACTIVE = '03'
const ABC_APPLIED = '01'
const SPD_NORMAL = '正常'
const SPD_PENDING = '处理中'

const BRANCH_NO = /^\d{12}$/
const ACCOUNT_NO = /^\d{8,32}$/
const CARD_NO = /^\d{12,23}$/

/** A pending account becomes usable once the bank has had its time. */
function approved(store: Store, collection: string, row: Row | undefined, field: string, active: string): Row | undefined {
  // The switch happens on the first read at or after approveAt. An account opened at 10,000 ms
  // gets approveAt 13,000: a read at 12,999 leaves it pending, one at 13,000 activates it.
  // Clearing approveAt makes this a one-time step, so later reads write nothing and cannot
  // overwrite a status set afterwards. Rows without approveAt keep the status they have.
  if (row && row.approveAt && store.now().getTime() >= Number(row.approveAt)) {
    store.update(collection, row.id, { [field]: active, approveAt: null })
  }
  return row
}

/** What an account read answers: the record without the sandbox's own fields. */
function publicAccount(row: Row | undefined): Row | null {
  // Having no account is an ordinary answer for the read routes: they reply ok with null data and
  // a message saying it is not opened.
  if (!row) return null
  const { customerId: _c, approveAt: _a, ...rest } = row
  return rest as Row
}

/**
 * Takes the last digits of a fresh store id and pads short ones with zeros: for 4 digits, "123456"
 * gives "3456" and "42" gives "0042". Each call draws another id, so the two numbers of one
 * account are not derived from the same id.
 */
function serial(store: Store, digits: number): string {
  return store.nextId().slice(-digits).padStart(digits, '0')
}

/** The shipper's and the fleet captains' ABC and SPD accounts, their withdrawals and the captains' cards. */
const bankAccounts: RouteModule = (api, { store, claims }) => {
  /** The captain named by the request, one of the caller's own; anything else is refused. */
  function carrierOf(request: FastifyRequest, value: unknown): Row {
    const id = ownedId(store, callerOf(store, request), 'carrierId', value)
    assure(id, '未找到对应的车队长')
    // The non-null assertion relies on ownedId having accepted the id just before; keep the two
    // steps in this order.
    return store.byId(CARRIERS, id)!
  }

  // ---- ABC: the shipper's account ----

  api.get('/paycenter/wallet/nh/customer/getAcccount', async (request) => {
    const shipper = shipperOf(store, request)
    const row = approved(store, NH_ACCOUNTS, store.find(NH_ACCOUNTS, (r) => r.customerId === shipper.id), 'accSts', ABC_ACTIVE)
    return ok(publicAccount(row), row ? '查询成功' : '尚未开通农行钱包')
  })

  api.post('/api/wlhy/customer/accountbook/addAccountBook', async (request) => {
    const shipper = shipperOf(store, request)
    // A pending application counts as an existing account too, so a second request during the
    // bank's waiting time is refused.
    assure(!store.find(NH_ACCOUNTS, (r) => r.customerId === shipper.id), '农行钱包已开通')
    store.insert(NH_ACCOUNTS, {
      customerId: shipper.id,
      khh: '中国农业银行郑州金水支行',
      logAccName: String(shipper.customerName ?? ''),
      accNo: `16053001${serial(store, 9)}`,
      logAccNo: serial(store, 4),
      accSts: ABC_APPLIED,
      amt: 0,
      availAmt: 0,
      approveAt: store.now().getTime() + BANK_APPROVAL_MS,
    })
    return ok(null, '开户申请已提交')
  })

  // ---- ABC: a captain's account book ----

  const carrierNh = (carrierId: string) =>
    approved(store, CARRIER_NH_ACCOUNTS, store.find(CARRIER_NH_ACCOUNTS, (r) => r.carrierId === carrierId), 'accSts', ABC_ACTIVE)

  api.get('/hycarrier/hyCarrierAccountBook/getAccountBookInfo', async (request) => {
    const carrier = carrierOf(request, inputOf(request.query).carrierId)
    const row = carrierNh(carrier.id)
    return ok(publicAccount(row), row ? '查询成功' : '账户未开通')
  })

  api.post('/hycarrier/hyCarrierAccountBook/addAccountBook', async (request) => {
    const carrier = carrierOf(request, inputOf(request.body).carrierId)
    // carrierNh finds pending books as well, so a captain cannot apply again while the first
    // application waits.
    assure(!carrierNh(carrier.id), '该车队长已开通农行钱包')
    store.insert(CARRIER_NH_ACCOUNTS, {
      carrierId: carrier.id,
      logAccName: String(carrier.carrierName ?? ''),
      accNo: `62284804${serial(store, 11)}`,
      logAccNo: serial(store, 4),
      accSts: ABC_APPLIED,
      availBal: 0,
      approveAt: store.now().getTime() + BANK_APPROVAL_MS,
    })
    return ok(null, '开户申请已提交')
  })

  api.post('/hycarrier/hyCarrierAccountBook/tx', async (request) => {
    const shipper = shipperOf(store, request)
    const body = inputOf(request.body)
    const carrier = carrierOf(request, body.carrierId)
    const { pwd, bankId } = check(body, {
      pwd: { label: '支付密码', kind: 'password', required: '请输入支付密码', untrimmed: true },
      bankId: { label: '到账银行卡', kind: 'id', required: '请选择到账银行卡' },
    })
    // The payment password is checked against the shipper's id, although the money leaves the
    // captain's account: the shipper acts for its captains. Ownership of the captain and the
    // presence of password and card id are settled before this call.
    await moneyMove(store, claims, {
      account: shipper.id,
      password: pwd,
      // The account and card are looked up when moneyMove runs this function, not earlier, so the
      // decision rests on their state at that moment. The lookup also applies a due approval, so
      // an account whose waiting time has just ended can withdraw without having been viewed
      // first.
      move: () => {
        const account = carrierNh(carrier.id)
        assure(account, '账户未开通')
        assure(account.accSts === ABC_ACTIVE, '账户未激活，暂不能提现')
        // The card must belong to the same captain as the account; the id of another captain's
        // card is refused even when both captains are the caller's.
        const card = store.find(CARRIER_BANKS, (r) => r.id === bankId && r.carrierId === carrier.id)
        assure(card, '到账银行卡不存在')
        carrierWithdraw(store, { carrierId: carrier.id, payChannel: CHANNEL.abc, amt: body.amt, card: String(card.bankNum) })
      },
    })
    return ok(null, '提现申请已提交')
  })

  api.get('/api/wlhy/carrier/getAmountMonthById', async (request) => {
    const { id } = check(request.query, { id: { label: '银行卡', kind: 'id', required: '银行卡id不能为空' } })
    const card = store.byId(CARRIER_BANKS, id)
    // An unknown card and a card of somebody else's captain get the same message. The request
    // names no captain, so ownership is checked through the captain stored on the card.
    assure(card && ownedId(store, callerOf(store, request), 'carrierId', card.carrierId), '银行卡不存在')
    // The first seven characters of the day, "2025-03" out of "2025-03-12", serve as a prefix that
    // every createTime of that month starts with.
    const month = dayText(store.now()).slice(0, 7)
    // Bills carry the card's number, not its id, so they are matched by captain and number
    // together. Big adds the decimal amounts without floating-point drift, and a card with no
    // withdrawals sums to 0.
    const withdrawn = store
      .all(CARRIER_BILLS)
      .filter((r) => r.carrierId === card.carrierId && String(r.billType) === BILL_TYPE.withdrawal && r.craccno === card.bankNum && String(r.createTime).startsWith(month))
      .reduce((sum, r) => sum.plus(balanceOf(r, 'amt')), new Big(0))
    // Only a sum above the threshold gives '1': withdrawals of 100,000 and 50,000 make exactly
    // 150,000 and still answer '0', while 150,000.01 answers '1'.
    return ok(withdrawn.gt(MONTHLY_FEE_THRESHOLD) ? '1' : '0')
  })

  // ---- SPD: the shipper's and the captains' supervised accounts ----

  const shipperPf = (customerId: string) =>
    approved(store, PF_ACCOUNTS, store.find(PF_ACCOUNTS, (r) => r.customerId === customerId && !r.carrierId), 'statusMsg', SPD_NORMAL)
  // Shippers' and captains' accounts share one collection. A captain's row has a carrierId and no
  // customerId, a shipper's the reverse, and the two lookups depend on that to keep them apart.
  const carrierPf = (carrierId: string) =>
    approved(store, PF_ACCOUNTS, store.find(PF_ACCOUNTS, (r) => r.carrierId === carrierId), 'statusMsg', SPD_NORMAL)

  // Shared by opening and editing the shipper's account, so both accept the same bank details.
  const SPD_FORM: Record<'openBrNo' | 'openBranchName' | 'acctName' | 'bscAcctNo', FieldRule> = {
    openBrNo: { label: '开户行行号', kind: 'code', required: '请输入开户行行号', pattern: [BRANCH_NO, '开户行行号须为12位数字'] },
    openBranchName: { label: '开户行名称', kind: 'name', required: '请输入开户行名称' },
    acctName: { label: '开户人名称', kind: 'name', required: '请输入开户人名称' },
    bscAcctNo: { label: '银行账号', kind: 'code', required: '请输入银行账号', pattern: [ACCOUNT_NO, '银行账号格式不正确'] },
  }

  api.get('/paycenter/pf/customer/getAcccount', async (request) => {
    const shipper = shipperOf(store, request)
    const row = shipperPf(shipper.id)
    return ok(publicAccount(row), row ? '查询成功' : '尚未开通浦发钱包')
  })

  api.post('/paycenter/pf/customer/createCustomerAcccount', async (request) => {
    const shipper = shipperOf(store, request)
    const form = check(request.body, SPD_FORM)
    // The holder's name must equal the shipper's stored name character for character, so the
    // shipper can only bind an account under its own name. The edit route repeats this check.
    assure(form.acctName === String(shipper.customerName ?? ''), '绑定的银行卡开户人必须和货主名称一致')
    assure(!shipperPf(shipper.id), '浦发钱包已开通')
    // The bank details from the form are stored at once, so this account can withdraw as soon as
    // it is approved. The child account number is the shared main number followed by a five-digit
    // serial.
    store.insert(PF_ACCOUNTS, {
      customerId: shipper.id,
      khh: '上海浦东发展银行郑州分行',
      acctNo: '76010078801600001234',
      childAcctNo: `76010078801600001234${serial(store, 5)}`,
      childAcctNm: String(shipper.customerName ?? ''),
      ...form,
      statusMsg: SPD_PENDING,
      actualBal: 0,
      approveAt: store.now().getTime() + BANK_APPROVAL_MS,
    })
    return ok(null, '开户申请已提交')
  })

  api.post('/paycenter/pf/customer/editCustomerAcccount', async (request) => {
    const shipper = shipperOf(store, request)
    const form = check(request.body, { ...SPD_FORM, id: { label: '账户', kind: 'id', required: '账户id不能为空' } })
    const row = shipperPf(shipper.id)
    // The account is found through the caller; the id sent only has to agree with it and is never
    // used to look up a row.
    assure(row && row.id === form.id, '未找到对应的浦发钱包')
    assure(form.acctName === String(shipper.customerName ?? ''), '绑定的银行卡开户人必须和货主名称一致')
    // The id served only for the comparison above and is left out of the fields written back.
    const { id: _id, ...fields } = form
    store.update(PF_ACCOUNTS, row.id, fields)
    return ok(null, '修改成功')
  })

  api.get('/paycenter/pf/customer/getCarrierAcccount', async (request) => {
    const carrier = carrierOf(request, inputOf(request.query).carrierId)
    const row = carrierPf(carrier.id)
    return ok(publicAccount(row), row ? '查询成功' : '账户未开通')
  })

  api.post('/paycenter/pf/customer/createCarrierAcccount', async (request) => {
    const carrier = carrierOf(request, inputOf(request.body).carrierId)
    assure(!carrierPf(carrier.id), '该车队长已开通浦发钱包')
    const name = String(carrier.carrierName ?? '')
    // Unlike a shipper's account, a captain's starts with no bank card bound. bscAcctNo stays null
    // until the edit route fills it, and carrierTx refuses withdrawals until then.
    store.insert(PF_ACCOUNTS, {
      carrierId: carrier.id,
      khh: '上海浦东发展银行郑州分行',
      acctNo: '76010078801600001234',
      childAcctNo: `76010078801600001234${serial(store, 5)}`,
      childAcctNm: name,
      bscAcctNo: null,
      acctName: name,
      openBrNo: null,
      openBranchName: null,
      statusMsg: SPD_PENDING,
      actualBal: 0,
      approveAt: store.now().getTime() + BANK_APPROVAL_MS,
    })
    return ok(null, '开户申请已提交')
  })

  api.post('/paycenter/pf/customer/editCarrierAcccount', async (request) => {
    const body = inputOf(request.body)
    const carrier = carrierOf(request, body.carrierId)
    const form = check(body, {
      acctName: { label: '开户人名称', kind: 'name', required: '请输入开户人名称' },
      bscAcctNo: { label: '银行卡号', kind: 'code', required: '请输入银行卡号', pattern: [CARD_NO, '银行卡号须为12-23位数字'] },
      id: { label: '账户', kind: 'id', required: '账户id不能为空' },
    })
    const row = carrierPf(carrier.id)
    assure(row && row.id === form.id, '未找到对应的浦发钱包')
    // The comparison uses the name stored when the account was opened, not the captain's present
    // record, so a later change of the captain's name does not alter which holder is accepted.
    assure(form.acctName === row.childAcctNm, '绑定的银行卡开户人必须和客户名称一致')
    // Just the holder and card number are written; the branch fields remain as they were.
    store.update(PF_ACCOUNTS, row.id, { acctName: form.acctName, bscAcctNo: form.bscAcctNo })
    return ok(null, '修改成功')
  })

  api.post('/paycenter/pf/customer/tx', async (request) => {
    const shipper = shipperOf(store, request)
    const amt = inputOf(request.body).amt
    await moneyMove(store, claims, {
      account: shipper.id,
      // Checks go from existence to status to bound card to balance, so the message names the
      // first obstacle. They run within the move, so the balance compared is the one found at that
      // point.
      move: () => {
        const account = shipperPf(shipper.id)
        assure(account, '尚未开通浦发钱包')
        assure(account.statusMsg === SPD_NORMAL, '浦发钱包状态异常，暂不能提现')
        assure(account.bscAcctNo, '请先绑定提现银行账户')
        const amount = parseAmount(amt, '提现金额')
        const balance = balanceOf(account, 'actualBal')
        // Withdrawing the whole balance is allowed: with 500.00 available, 500 passes and 500.01
        // is refused with the available sum in the message.
        assure(amount.lte(balance), `提现金额超过可提现余额，可提现余额${balance.toFixed(2)}元`)
        debitWallet(store, {
          customerId: shipper.id,
          payChannel: CHANNEL.spd,
          amt,
          billType: BILL_TYPE.spdWithdrawal,
          craccno: String(account.bscAcctNo),
          craccname: String(account.acctName ?? ''),
        })
      },
    })
    return ok(null, '提现申请已提交')
  })

  api.post('/paycenter/pf/customer/carrierTx', async (request) => {
    const body = inputOf(request.body)
    const carrier = carrierOf(request, body.carrierId)
    // The move is made under the shipper's id, while the amount is withdrawn from the captain's
    // account.
    await moneyMove(store, claims, {
      account: shipperOf(store, request).id,
      move: () => {
        const account = carrierPf(carrier.id)
        assure(account, '账户未开通')
        assure(account.statusMsg === SPD_NORMAL, '浦发钱包状态异常，暂不能提现')
        assure(account.bscAcctNo, '请先绑定提现银行卡')
        // The destination is the card bound to the account, not one named in the request, so
        // changing it means going through the edit route and its name check.
        carrierWithdraw(store, { carrierId: carrier.id, payChannel: CHANNEL.spd, amt: body.amt, card: String(account.bscAcctNo) })
      },
    })
    return ok(null, '提现申请已提交')
  })

  // ---- a captain's bills ----

  api.get('/bill/hyCarrierBill/list', async (request) => {
    const carrier = carrierOf(request, inputOf(request.query).carrierId)
    const channels = codesOf(request.query, 'payChannel')
    // Newest written first, so bills of one second still list newest first.
    const rows = store.all(CARRIER_BILLS).filter((r) => r.carrierId === carrier.id && hasCode(r, 'payChannel', channels)).reverse()
    return ok(pagedQuery(rows, request.query, { sortable: ['createTime'], defaultSort: ['createTime', 'desc'] }))
  })

  // ---- a captain's bank cards ----

  const CARD: Record<'bankName' | 'bankNum' | 'bankType', FieldRule> = {
    bankName: { label: '账户名称', kind: 'name', required: '账户名称不能为空' },
    bankNum: { label: '银行卡号', kind: 'code', required: '银行卡号不能为空', pattern: [CARD_NO, '银行卡号须为12-23位数字'] },
    bankType: { label: '银行类别', kind: 'code', required: '请选择银行类别' },
  }

  // Builds the full card record for both add and edit. An edit passes the card's own id as own, so
  // keeping its number does not count as a duplicate; an add passes none, so every card of the
  // captain is compared.
  function cardFields(body: Record<string, unknown>, carrierId: string, own?: string): Record<string, string> {
    const card = check(body, CARD)
    // The bank type must belong to an enabled bank. Its name is copied into the card below, so a
    // later renaming in the bank list does not reach cards already saved.
    const bank = store.find('hy_bank', (r) => r.bankType === card.bankType && String(r.izUsed) === '1')
    assure(bank, '银行类别不正确')
    // Numbers are unique per captain only: two captains may bind the same card.
    assure(!store.find(CARRIER_BANKS, (r) => r.carrierId === carrierId && r.bankNum === card.bankNum && r.id !== own), '该银行卡已绑定')
    return { ...card, bankType_dictText: String(bank.bankName), carrierId }
  }

  api.get('/hycarrier/hyCarrierBank/all', async (request) => {
    const carrier = carrierOf(request, inputOf(request.query).carrierId)
    return ok(store.all(CARRIER_BANKS).filter((r) => r.carrierId === carrier.id))
  })

  api.post('/hycarrier/hyCarrierBank/add', async (request) => {
    const body = inputOf(request.body)
    const carrier = carrierOf(request, body.carrierId)
    store.insert(CARRIER_BANKS, cardFields(body, carrier.id))
    return ok(null, '添加成功')
  })

  api.put('/hycarrier/hyCarrierBank/edit', async (request) => {
    const body = inputOf(request.body)
    const carrier = carrierOf(request, body.carrierId)
    const id = typeof body.id === 'string' && PLAIN_ID.test(body.id) ? body.id : ''
    const card = store.find(CARRIER_BANKS, (r) => r.id === id && r.carrierId === carrier.id)
    assure(card, '银行卡不存在')
    // The whole card is checked again, so an edit has to send name, number and bank type even when
    // just one of them changes.
    store.update(CARRIER_BANKS, card.id, cardFields(body, carrier.id, card.id))
    return ok(null, '修改成功')
  })

  api.delete('/hycarrier/hyCarrierBank/delete', async (request) => {
    const { id } = check(request.query, { id: { label: '银行卡', kind: 'id', required: '银行卡id不能为空' } })
    const card = store.byId(CARRIER_BANKS, id)
    // The captain comes from the stored card, since the request gives only a card id, and must be
    // one of the caller's own before anything is removed.
    assure(card && ownedId(store, callerOf(store, request), 'carrierId', card.carrierId), '银行卡不存在')
    store.remove(CARRIER_BANKS, (r) => r.id === card.id)
    return ok(null, '删除成功')
  })
}

export default bankAccounts
