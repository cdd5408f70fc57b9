/*
 * Takes a shipper's waybills from reconciliation to payment. Reconciling stores the agreed terms
 * and amounts on the waybill and calls billFreight with the result; rejecting removes the unpaid
 * orders again, and plan parts are billed through a separate request. Payments, repayments of
 * advances and the bank's own pay routes run inside moneyMove, and the rows they act on are read
 * within its callback, so a decision rests on their state at that moment. Agents use the same pay
 * orders, selected by agentId and order mode '3' instead of customerId.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule, SandboxContext } from '../context'
import type { Row, Store } from '../store'
import { ok, refuse, assure } from '../envelope'
import { check, inputOf, PLAIN_ID, type FieldRule } from '../fields'
import { codesOf, hasCode, pagedQuery } from '../paged'
import { callerOf, shipperOf, type CustomerRow } from '../auth'
import { driverCardsOfShipper, driversOfShipper } from '../scopes'
import { AGENTS } from '../seed/order'
import { WAYBILLS, amountsOf } from '../seed/waybill'
import { ownWaybill } from '../waybills'
import { picturesFor } from '../pictures'
import { moneyMove, repayAdvance, walletBalance, CHANNEL, CHANNEL_TEXT } from '../wallets'
import { PAYMENT, SHIPPING, dictText, isCode, isOn, payStatus, stamp } from '../records'
import { settledAmounts } from '../settleCalc'
import {
  ADVANCES, BILLS, BILL_STATUS, BILL_TYPE, BILL_TYPE_TEXT, RefusalWith, batchChannelOf, billFreight, billPlanPart, billRow, billsOf,
  idsOf, openDriverWallets, payBills, payByChannels, planRequestable,
} from '../settlement'

/** Waybill pay states that await reconciliation or submission. */
const AWAITING_RECONCILIATION = [PAYMENT.unreconciled, PAYMENT.reconciled, PAYMENT.awaitingReview]

const ID_RULE: FieldRule = { label: '运单id', kind: 'id', required: '运单id不能为空', pattern: [PLAIN_ID, '运单id格式不正确'] }
const amount = (label: string): FieldRule => ({ label, kind: 'number' })

/** The terms a reconciliation may change, as the form sends them; numbers as text or numbers. */
const TERM_RULES: Record<string, FieldRule> = {
  shippingType: { label: '运费计算方式', kind: 'code', oneOf: [['1', '4'], '运费计算方式不正确'] },
  agentPrice: amount('经纪人运费'),
  shippingUnitPrice: amount('司机运费'),
  lossGoodsUnitPrice: amount('亏损货物单价'),
  lossType: { label: '亏损免赔方式', kind: 'code', oneOf: [['0', '1', '2'], '亏损免赔方式不正确'] },
  lossProportion: amount('亏损免赔比例'),
  goodsWeightLoading: amount('实际装载量'),
  goodsWeightUnloading: amount('实际卸货量'),
  carrierFeeType: { label: '车队长计算方式', kind: 'code', oneOf: [['1', '2', '3'], '车队长计算方式不正确'] },
  izDriverPayset: { label: '运费计算方式', kind: 'code', oneOf: [['0', '1', '2'], '运费计算方式不正确'] },
  driverMlWs: { label: '抹零', kind: 'code', oneOf: [['0.1', '1', '10'], '抹零单位不正确'] },
  driverMlFw: { label: '抹零范围', kind: 'code', oneOf: [['5', '10'], '抹零范围不正确'] },
  zdJs: amount('涨吨基数'),
  unloadingFee: amount('卸车费'),
  informationFee: amount('信息费'),
  serviceFee: amount('其他费用'),
  bz: amount('补助费'),
  unloadingBz: amount('卸车补助'),
  penalty: amount('罚款金额'),
  penaltyReason: { label: '罚款原因', kind: 'text' },
}
/**
 * Derived from the rules, so a term added with amount() is converted to a number in termsOf
 * without a second list to maintain.
 */
const NUMBERS = Object.entries(TERM_RULES).filter(([, r]) => r.kind === 'number').map(([name]) => name)
/**
 * Terms that are stored together with a readable text. The key is the field and the value is the
 * dictionary its code is looked up in; a new coded term needs an entry here to keep its text in
 * step.
 */
const TEXT_OF: Record<string, [dict: string]> = { shippingType: ['shipping_type'], lossType: ['loss_type'], carrierFeeType: ['carrierFeeType'] }

/**
 * Kept apart from the terms because these are checked against the pictures allowed for the
 * waybill, and because getCalc does not need them.
 */
const PHOTO_RULES: Record<string, FieldRule> = {
  imgLoading: { label: '装货凭证图片', kind: 'pictures' },
  imgUnloading: { label: '卸货凭证图片', kind: 'pictures' },
  loadingSceneImg: { label: '装货现场图片', kind: 'picture' },
  unloadingSceneImg: { label: '卸货现场图片', kind: 'picture' },
  paymentCertificateImg: { label: '完税证明图片', kind: 'picture' },
}

/** A waybill under reconciliation: signed off and not yet paid. */
function underReconciliation(store: Store, shipper: CustomerRow, body: unknown): Row {
  // Shared by getCalc and check, so a preview is refused in the same states as the real
  // reconciliation. A waybill already awaiting review still qualifies and can be reconciled again.
  const { id } = check(body, { id: ID_RULE })
  const w = ownWaybill(store, shipper, id)
  assure(isCode(w.shippingStatus, SHIPPING.signedOff) && isCode(w.shippingPayStatus, ...AWAITING_RECONCILIATION), '运单不在待对账状态，不能对账')
  return w
}

/** The terms as sent, checked; a term left out keeps the waybill's own. */
function termsOf(store: Store, body: unknown, w: Row): Row {
  const input = inputOf(body)
  // The result holds only what was sent, plus the id, so callers can spread it over the waybill
  // without wiping other terms.
  const fields = check(input, TERM_RULES)
  const terms: Row = { id: w.id }
  for (const [name, value] of Object.entries(fields)) {
    // Presence is tested on the raw input, which separates a term left out from one sent blank.
    // Left out keeps the waybill's value; blank replaces it.
    if (!(name in input)) continue
    // A blank number becomes null because Number('') would give 0, a real amount. So '' is stored
    // as null, while '3.5' and 3.5 both become 3.5.
    terms[name] = NUMBERS.includes(name) ? (value === '' ? null : Number(value)) : value
    if (TEXT_OF[name]) terms[`${name}_dictText`] = dictText(store, TEXT_OF[name][0], value) ?? ''
  }
  // These two switches have no entry in TERM_RULES, so they are handled here; whatever form isOn
  // accepts is stored as '1' or '0'.
  for (const name of ['izDriverMl', 'izZd']) if (name in input) terms[name] = isOn(input[name]) ? '1' : '0'
  return terms
}

const byDriverName = (rows: Row[], query: unknown) => pagedQuery(rows, query, { keyword: ['driverId_dictText'], sortable: ['createTime', 'payDt'], defaultSort: ['createTime', 'desc'] })

/** Pay orders of the shipper (`customerId`), or of the orders it settles as agent (`agentId`). */
function billList(store: Store, request: FastifyRequest, owner: 'customerId' | 'agentId', status: string) {
  // The owner argument names the bill column compared with the caller, so one function serves both
  // views. In the agent view a bill must also be in order mode '3', even if its agentId matches.
  // Rows pass through billRow before paging, so search and sorting work on what that returns.
  const shipper = shipperOf(store, request)
  const channels = codesOf(request.query, 'payChannel')
  const modes = codesOf(request.query, 'orderMode')
  const rows = store
    .all(BILLS)
    .filter((b) => b[owner] === shipper.id && b.payStatus === status)
    .filter((b) => hasCode(b, 'payChannel', channels) && hasCode(b, 'orderMode', modes))
    .filter((b) => owner === 'customerId' || String(b.orderMode) === '3')
    .map((b) => billRow(store, b))
  return ok(byDriverName(rows, request.query))
}

/** A refusal that names the drivers to open wallets for answers them in `result`. */
async function paying(run: () => Promise<unknown>) {
  // RefusalWith carries data the client needs, so it is turned into a normal reply with `result`
  // added. Any other error goes on to the caller unchanged. The await matters: returning the bare
  // promise would let a rejection escape this catch.
  try {
    return await run()
  } catch (e) {
    if (e instanceof RefusalWith) return { ...refuse(e.message, e.code), result: e.result }
    throw e
  }
}

/**
 * Admits only the first and on-arrival parts. Freight is left out because its bill comes from
 * reconciliation, not from a plan request.
 */
const PLAN_RULE: FieldRule = { label: '订单类型', kind: 'code', required: '订单类型不能为空', oneOf: [[BILL_TYPE.first, BILL_TYPE.onArrival], '订单类型不正确'] }

/**
 * Has no type annotation so that check can still see the exact field names; the `as const` marks
 * then keep each kind a literal rather than a plain string. The password is marked untrimmed
 * because spaces at its ends may belong to it.
 */
const PAY_RULES = {
  ids: { label: '运单', kind: 'filter' as const, required: '请选择要支付的运单' },
  payChannel: { label: '支付渠道', kind: 'code' as const, required: '请选择支付渠道' },
  pw: { label: '支付密码', kind: 'password' as const, untrimmed: true },
}

/** The shipper's settlement: reconciliation, the pay orders and their payments, agents' advances. */
const settlement: RouteModule = (api, { store, files, claims }: SandboxContext) => {
  // ---- waybills awaiting reconciliation (and the paid ones of the ledger) ----
  api.get('/shipping/hyShippingNote/checklist', async (request) => {
    const shipper = shipperOf(store, request)
    const status = codesOf(request.query, 'shippingStatus')
    // Inside this handler the name hides the imported payStatus function.
    const payStatus = codesOf(request.query, 'shippingPayStatus')
    const modes = codesOf(request.query, 'orderMode')
    const { byDesc } = check(request.query, { byDesc: { label: '排序字段', kind: 'code', oneOf: [['pay_dt'], '排序字段不正确'] } })
    const rows = store
      .all(WAYBILLS)
      .filter((r) => r.customerId === shipper.id)
      .filter((r) => hasCode(r, 'shippingStatus', status) && hasCode(r, 'shippingPayStatus', payStatus) && hasCode(r, 'orderMode', modes))
    // The client sends the database name pay_dt, while rows carry payDt. The translated column and
    // order are spread last, so they win over any sort sent in the same query.
    const query = byDesc ? { ...inputOf(request.query), column: 'payDt', order: 'desc' } : request.query
    return ok(byDriverName(rows, query))
  })

  api.post('/shipping/hyShippingNote/getCalc', async (request) => {
    const shipper = shipperOf(store, request)
    const w = underReconciliation(store, shipper, request.body)
    const terms = termsOf(store, request.body, w)
    // A preview: the sent terms are laid over the waybill in memory and nothing is stored.
    return ok(settledAmounts({ ...w, ...terms }), '计算成功')
  })

  api.put('/shipping/hyShippingNote/check', async (request) => {
    const shipper = shipperOf(store, request)
    const w = underReconciliation(store, shipper, request.body)
    // Once the freight has been paid its amount must not change. A paid plan part does not block
    // reconciliation, since only the freight type is tested.
    assure(!store.find(BILLS, (b) => b.shippingId === w.id && b.payStatus === BILL_STATUS.paid && b.billType === BILL_TYPE.freight), '运单运费已支付，不能重新对账')
    const terms = termsOf(store, request.body, w)
    const photos = check(request.body, PHOTO_RULES, picturesFor(store, files, callerOf(store, request), w))
    const { driverBankId } = check(request.body, { driverBankId: { label: '司机银行卡', kind: 'id' } })
    if (driverBankId) {
      // The card must be among those of the shipper's drivers and also belong to this waybill's
      // driver, so another driver's card is refused even within the same shipper.
      const card = driverCardsOfShipper(store, shipper.id).find((c) => c.id === driverBankId && c.driverId === w.driverId)
      assure(card, '所选银行卡不是该司机的可用银行卡')
      terms.driverBankId = driverBankId
      terms.driverBankId_dictText = card.bankNum
    }
    // Only photo fields present in the request are copied. Copying the rest would overwrite
    // pictures the waybill already has.
    for (const name of Object.keys(PHOTO_RULES)) if (name in inputOf(request.body)) terms[name] = photos[name]
    // Reconciling again during review keeps the waybill in review; from the other two states it
    // becomes reconciled.
    const status = isCode(w.shippingPayStatus, PAYMENT.awaitingReview) ? PAYMENT.awaitingReview : PAYMENT.reconciled
    // Amounts are worked out from the waybill with the new terms on top, so terms that were not
    // sent still count. Using `terms` alone would lose the weights and prices already stored.
    const merged = { ...w, ...terms }
    const { agentCostPay, agentCostPayShipping, agentCostPayTotal } = settledAmounts(merged)
    // Agent costs are written only for order mode '3'; on other waybills the agent fields are left
    // untouched.
    const agent = String(merged.orderMode) === '3' ? { agentCostPay, agentCostPayShipping, agentCostPayTotal } : {}
    const updated = store.update(WAYBILLS, w.id, { ...terms, ...amountsOf(merged), ...agent, ...payStatus(status) })!
    // Gets the row returned by the update, so the freight bill is based on the new terms and
    // amounts and not on the waybill read at the start.
    billFreight(store, updated)
    return ok(null, '对账成功')
  })

  // "驳回": the reconciliation of a waybill goes back; its unpaid pay orders go with it.
  api.put('/shipping/hyShippingNote/unaut', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.query, { id: ID_RULE })
    const w = ownWaybill(store, shipper, id)
    assure(isCode(w.shippingPayStatus, ...AWAITING_RECONCILIATION), '运单不在待支付状态，不能驳回')
    // The test is "not paid", so failed orders and unpaid plan parts go as well as the awaiting
    // freight order. Paid ones stay as a record of money that has moved.
    store.remove(BILLS, (b) => b.shippingId === w.id && b.payStatus !== BILL_STATUS.paid)
    store.update(WAYBILLS, w.id, payStatus(PAYMENT.rejected))
    return ok('驳回成功')
  })

  // "提交": a reconciled waybill goes to the platform's review; its pay order stays payable.
  api.put('/shipping/hyShippingNote/submitAut', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.query, { id: ID_RULE })
    const w = ownWaybill(store, shipper, id)
    assure(isCode(w.shippingPayStatus, PAYMENT.reconciled), '运单未对账，不能提交')
    // Only the waybill's state changes. The check route still accepts it afterwards and leaves it
    // in this state.
    store.update(WAYBILLS, w.id, payStatus(PAYMENT.awaitingReview))
    return ok(null, '提交成功')
  })

  api.delete('/bill/hyBill/delete', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.query, { id: { ...ID_RULE, label: '订单id', required: '订单id不能为空' } })
    const bill = store.find(BILLS, (b) => b.id === id && b.customerId === shipper.id)
    assure(bill, '未找到对应的支付订单')
    // A freight order belongs to its waybill's reconciliation, so it disappears through rejection,
    // which also resets the waybill. Deleting it alone would leave a reconciled waybill with
    // nothing to pay.
    assure(bill.billType !== BILL_TYPE.freight, '运费订单不能删除，请驳回运单')
    assure(bill.payStatus === BILL_STATUS.awaiting, '订单已支付，不能删除')
    store.remove(BILLS, (b) => b.id === bill.id)
    return ok('删除成功')
  })

  // ---- pay orders ----
  api.get('/bill/hyBill/billPayList', async (request) => billList(store, request, 'customerId', BILL_STATUS.awaiting))
  api.get('/bill/hyBill/billList', async (request) => billList(store, request, 'customerId', BILL_STATUS.paid))
  api.get('/bill/hyBill/billPayFailList', async (request) => billList(store, request, 'customerId', BILL_STATUS.failed))
  api.get('/bill/hyBill/agentBillPayList', async (request) => billList(store, request, 'agentId', BILL_STATUS.awaiting))
  api.get('/bill/hyBill/agentBillPayFailList', async (request) => billList(store, request, 'agentId', BILL_STATUS.failed))
  api.get('/bill/hyBill/agentBillList', async (request) => billList(store, request, 'agentId', BILL_STATUS.paid))

  /**
   * The caller's own pay orders in a state, paid with its pay password: refused at once when they
   * do not qualify, looked at again when the money moves.
   */
  async function payOwn(request: FastifyRequest, q: { ids: string; pw: string }, status: string, pay: (payerId: string, userId: string, bills: Row[]) => unknown) {
    const shipper = shipperOf(store, request)
    const { user } = callerOf(store, request)
    const ids = idsOf(q.ids)
    const mine = (b: Row) => b.customerId === shipper.id
    // Called only for its refusals; the rows are dropped. The callback reads them again because
    // moneyMove is awaited, and an order may have been paid or removed in between.
    billsOf(store, ids, mine, status)
    await moneyMove(store, claims, { account: shipper.id, orders: ids, password: q.pw, move: () => pay(shipper.id, user.id, billsOf(store, ids, mine, status)) })
  }

  api.post('/shipping/hyShippingNote/payBatch', async (request) =>
    paying(async () => {
      const q = check(request.body, PAY_RULES)
      // Resolved before payOwn starts, so an unsuitable channel is refused before any order is
      // looked at.
      const channel = batchChannelOf(q.payChannel)
      await payOwn(request, q, BILL_STATUS.awaiting, (payerId, userId, bills) => payBills(store, { payerId, userId, channel, bills }))
      return ok(null, '申请支付成功')
    }),
  )

  // An agent pays one shipper's orders at a time: from that shipper's account, or advanced from its own.
  for (const [path, advance] of [['agentPayBatch', false], ['agentDianFuPayBatch', true]] as const) {
    api.post(`/shipping/hyShippingNote/${path}`, async (request) =>
      paying(async () => {
        const agent = shipperOf(store, request)
        const { user } = callerOf(store, request)
        const q = check(request.body, PAY_RULES)
        const channel = batchChannelOf(q.payChannel)
        const ids = idsOf(q.ids)
        /** The orders as they stand: the agent's, of one shipper it settles for. */
        const ordersNow = () => {
          // Looks up the orders by agent, mode and state together, so an id that belongs to
          // another agent never reaches the payment.
          const bills = billsOf(store, ids, (b) => b.agentId === agent.id && String(b.orderMode) === '3', BILL_STATUS.awaiting)
          const shipperId = String(bills[0].customerId)
          assure(bills.every((b) => b.customerId === shipperId), '支付的运单必须是同一个货主')
          // Paying from a shipper's account needs an agent link to that shipper, unless the agent
          // is that shipper. An advance skips the link because the agent spends its own money.
          assure(advance || store.find(AGENTS, (a) => a.customerId === shipperId && a.agentId === agent.id) || shipperId === agent.id, '您不是该货主的经纪人')
          return { bills, shipperId }
        }
        ordersNow()
        await moneyMove(store, claims, {
          account: agent.id,
          orders: ids,
          password: q.pw,
          move: () => {
            const { bills, shipperId } = ordersNow()
            // With agent A and shipper B, the direct route pays from B and passes no user id,
            // since the signed-in user is not B's. The advance route pays from A with A's user.
            const payer = advance ? agent.id : shipperId
            const total = payBills(store, { payerId: payer, userId: payer === agent.id ? user.id : undefined, channel, bills })
            // A direct payment leaves no debt between the two, so it ends here. An advance goes on
            // to record what the shipper owes, with st '0' until the hk route marks it repaid.
            if (!advance) return
            store.insert(ADVANCES, {
              agentId: agent.id,
              customerId: shipperId,
              customerId_dictText: String(bills[0].customerId_dictText ?? ''),
              amt: Number(total.toFixed(2)),
              payChannel: channel,
              payChannel_dictText: CHANNEL_TEXT[channel],
              billNums: bills.length,
              st: '0',
              createBy: user.username,
              createTime: stamp(store),
              updateBy: null,
              updateTime: null,
            })
          },
        })
        return ok(null, '申请支付成功')
      }),
    )
  }

  // Failed orders are paid again on the channel they failed on.
  api.post('/shipping/hyShippingNote/rePayBatch', async (request) =>
    paying(async () => {
      const q = check(request.body, { ids: PAY_RULES.ids, pwd: PAY_RULES.pw })
      // This request names the password `pwd`, so it is renamed to fit payOwn. No channel is read
      // from the body; asking for failed orders makes payOwn refuse ones in another state.
      await payOwn(request, { ids: q.ids, pw: q.pwd }, BILL_STATUS.failed, (payerId, userId, bills) => payByChannels(store, payerId, userId, bills))
      return ok(null, '申请重新支付成功')
    }),
  )

  // The agent's failed orders, from the shipper's account; the agent gives no password here.
  api.post('/shipping/hyShippingNote/agentRePayBatch', async (request) =>
    paying(async () => {
      const agent = shipperOf(store, request)
      const ids = idsOf(check(request.body, { ids: PAY_RULES.ids }).ids)
      await moneyMove(store, claims, {
        account: agent.id,
        orders: ids,
        move: () => {
          // Selection and the one-shipper test run inside the callback only, so there is no early
          // refusal as in the other pay routes. The shipper is the payer, hence the undefined user
          // id.
          const bills = billsOf(store, ids, (b) => b.agentId === agent.id && String(b.orderMode) === '3', BILL_STATUS.failed)
          const shipperId = String(bills[0].customerId)
          assure(bills.every((b) => b.customerId === shipperId), '支付的运单必须是同一个货主')
          payByChannels(store, shipperId, undefined, bills)
        },
      })
      return ok(null, '申请重新支付成功')
    }),
  )

  // ---- pay plans ----
  api.get('/bill/hyBill/planFeeReqList', async (request) => {
    const shipper = shipperOf(store, request)
    const { billType } = check(request.query, { billType: PLAN_RULE })
    // The list uses the same planRequestable test as reqPlanFee, so the screen offers what the
    // request would accept at that moment.
    const rows = store.all(WAYBILLS).filter((w) => w.customerId === shipper.id && planRequestable(store, w, billType))
    return ok(byDriverName(rows, request.query))
  })

  api.post('/bill/hyBill/reqPlanFee', async (request) => {
    const shipper = shipperOf(store, request)
    const { ids, billType } = check(request.body, { ids: { label: '运单', kind: 'filter', required: '请选择运单' }, billType: PLAN_RULE })
    const waybills = idsOf(ids).map((id) => ownWaybill(store, shipper, id))
    // The whole batch is tested before the first bill is created. With three waybills and the last
    // one not eligible, none is billed; merging the two loops would leave the first two billed.
    for (const w of waybills) assure(planRequestable(store, w, billType), `运单${w.shippingNoteNumber}不能申请${BILL_TYPE_TEXT[billType]}`)
    for (const w of waybills) billPlanPart(store, w, billType)
    return ok(null, '申请支付成功')
  })

  // ---- drivers' wallets ----
  for (const [path, bank] of [['driver/hyDriverAccountBook/batchAddAccountBook', 'abc'], ['paycenter/pf/batchCreateDriverAcccount', 'spd']] as const) {
    // Both paths run this handler and differ only in the bank code passed on. The driver ids come
    // from the query string although this is a POST.
    api.post(`/${path}`, async (request) => {
      const shipper = shipperOf(store, request)
      const { ids } = check(request.query, { ids: { label: '司机', kind: 'filter', required: '请选择要开通钱包的司机' } })
      openDriverWallets(store, idsOf(ids), bank, driversOfShipper(store, shipper.id))
      return ok(null, '司机钱包开通成功')
    })
  }

  // ---- advances ----
  api.get('/customer/hyDfFee/list', async (request) => {
    const agent = shipperOf(store, request)
    const rows = store.all(ADVANCES).filter((a) => a.agentId === agent.id)
    return ok(pagedQuery(rows, request.query, { sortable: ['createTime'], defaultSort: ['createTime', 'desc'] }))
  })

  api.put('/customer/hyDfFee/hk', async (request) => {
    const agent = shipperOf(store, request)
    const { user } = callerOf(store, request)
    const { id } = check(request.query, { id: { ...ID_RULE, label: '垫付记录', required: '垫付记录id不能为空' } })
    await moneyMove(store, claims, {
      account: agent.id,
      move: () => {
        // Read inside the callback so that a second repayment request sees st '1' left by the
        // first and is refused. Matching on agentId limits it to advances this agent made.
        const row = store.find(ADVANCES, (a) => a.id === id && a.agentId === agent.id)
        assure(row, '未找到对应的垫付记录')
        assure(String(row.st) !== '1', '该垫付已还款')
        // The shipper pays back what the agent advanced, on the channel it was advanced on.
        repayAdvance(store, { from: String(row.customerId), to: agent.id, toUserId: user.id, payChannel: row.payChannel, amt: row.amt })
        // Marked repaid only after the transfer, so a transfer that throws leaves the advance open
        // to be tried again. The full amount is repaid at once; there is no partial state.
        store.update(ADVANCES, row.id, { st: '1', updateBy: user.username, updateTime: stamp(store) })
      },
    })
    return ok(null, '还款成功')
  })

  // ---- the balance a batch pays from ----
  api.post('/paycenter/wallet/getCustomerAvailBal', async (request) => {
    const caller = shipperOf(store, request)
    const { user } = callerOf(store, request)
    const q = check(request.body, {
      payChannel: { label: '支付渠道', kind: 'code', required: '请选择支付渠道' },
      paySource: { label: '付款账户', kind: 'code', oneOf: [['1', '2', '3'], '付款账户不正确'] },
      cid: { label: '货主', kind: 'id', required: '货主不能为空' },
      isAgent: { label: '经纪人', kind: 'code' },
    })
    assure(q.paySource !== '2', '平台账户余额不对外查询')
    // The agent's own account, or a shipper's: its own, or one it settles as agent.
    const agentFor = (cid: string) => q.isAgent === '1' && !!store.find(AGENTS, (a) => a.customerId === cid && a.agentId === caller.id)
    // Source '3' is the caller's own account whatever cid says. Otherwise cid is used if it is the
    // caller or a shipper linked to it as agent. For caller 7 asking for cid 9 with isAgent '1',
    // the result is 9 when the link exists and null when it does not.
    const payer = q.paySource === '3' ? caller.id : q.cid === caller.id || agentFor(q.cid) ? q.cid : null
    assure(payer, '无权查询该货主的账户余额')
    // The user id goes along only for the caller's own account; it would not belong to another
    // shipper.
    const balance = walletBalance(store, { customerId: payer, userId: payer === caller.id ? user.id : undefined, payChannel: q.payChannel })
    return ok(balance.toFixed(2), '查询成功')
  })
}

/** The Ping An payments on the bank base: one order at a time, answered in the bank's shape. */
export const pinganPay: RouteModule = (bank, { store, claims }) => {
  // A refusal is answered by the base in the bank's shape, with a code that is not 0.
  const done = (msg: string) => ({ code: 0, msg, data: null })

  // The two loops register four routes: pay and repay, each with and without `multi/`. The prefix
  // changes the address only, and each route takes a single order id.
  for (const multi of ['', 'multi/']) {
    for (const [path, status] of [['pay', BILL_STATUS.awaiting], ['repay', BILL_STATUS.failed]] as const) {
      bank.post(`/pay/${multi}hyShippingNote/${path}`, async (request) => {
        const shipper = shipperOf(store, request)
        const { user } = callerOf(store, request)
        const q = check(request.body, {
          uid: { label: '用户', kind: 'id', required: '用户不能为空' },
          payChannel: { label: '支付渠道', kind: 'code', oneOf: [[CHANNEL.pingan], '支付渠道不正确'] },
          pw: PAY_RULES.pw,
          id: { label: '订单', kind: 'id', required: '请选择要支付的订单' },
          operateType: { label: '操作类型', kind: 'code', oneOf: [['0'], '操作类型不正确'] },
        })
        // Here uid is the signed-in user's id, while the orders and the paying account go by the
        // shipper's id; the two are not interchangeable.
        assure(q.uid === user.id, '用户信息不匹配')
        const ordersNow = () => {
          const bills = billsOf(store, [q.id], (b) => b.customerId === shipper.id, status)
          // Paying an awaiting order sets no condition on its channel, but a failed one can be
          // repaid here only if it failed on the Ping An channel.
          assure(status === BILL_STATUS.awaiting || String(bills[0].payChannel) === CHANNEL.pingan, '该订单不是平安支付订单')
          return bills
        }
        ordersNow()
        await moneyMove(store, claims, {
          account: shipper.id,
          orders: [q.id],
          password: q.pw,
          // Reads the order again when the money moves; the call before moneyMove serves only to
          // refuse early.
          move: () => payBills(store, { payerId: shipper.id, userId: user.id, channel: CHANNEL.pingan, bills: ordersNow() }),
        })
        return done(path === 'pay' ? '支付成功' : '重新支付成功')
      })
    }
  }
}

export default settlement
