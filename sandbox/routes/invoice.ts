/*
 * Lets a shipper request invoices for paid waybills, look those invoices up and keep its taxpayer
 * details, while a separate development route plays the side that issues them. The filter for
 * billable waybills feeds both the list of orders on offer and the check on a new request, so the
 * two agree on what can be invoiced. A request stores one invoice row and marks its waybills as
 * requested; the desk later turns that row into one or more issued invoices and marks the same
 * waybills as issued. Taxpayer details must exist before a request is accepted. Every shipper
 * route starts from the shipper found for the request and filters by its id.
 */
import Big from 'big.js'
import type { FastifyInstance } from 'fastify'
import type { RouteModule, SandboxContext } from '../context'
import { DEV_PREFIX } from '../context'
import type { Row, Store } from '../store'
import { ok, assure } from '../envelope'
import { check, checkEdit, inputOf, PLAIN_ID, type FieldRule } from '../fields'
import { PAYMENT, isCode, stamp } from '../records'
import { pagedQuery } from '../paged'
import { shipperOf } from '../auth'
import { WAYBILLS } from '../seed/waybill'
import { ORDERS } from '../seed/order'
import { INVOICES, INVOICE_STATUS, TAXPAYER_INFO } from '../seed/invoice'

/** Freight transport is invoiced at 9 % VAT; one invoice holds at most 100,000.00 yuan. */
const RATE = new Big('0.09')
const INVOICE_LIMIT = new Big(100000)
const MAX_WAYBILLS = 1000
/**
 * Values of a waybill's billStatus, which moves from none to requested to issued. A waybill
 * without the field counts as none.
 */
const BILL = { none: '0', requested: '1', issued: '2' } as const

/**
 * Missing, blank or unparsable values become 0, because the Big constructor throws on text that is
 * not a number and one bad field would otherwise fail the whole request.
 */
const num = (v: unknown) => {
  try {
    return v === null || v === undefined || v === '' ? new Big(0) : new Big(String(v))
  } catch {
    return new Big(0)
  }
}

/** What a waybill adds to its invoice: the invoiced total (the freight when the service fee is left out), plus prepaid freight. */
function invoicedAmount(w: Row): Big {
  // Order mode 3 reads the agent cost fields and other modes read the driver and customer fees, so
  // both the freight and the total depend on this flag.
  const agent = String(w.orderMode) === '3'
  const freight = agent ? w.agentCostPayShipping : w.driverFee
  // Only an explicit 0 leaves the service fee out; a missing flag takes the full total. With a
  // driverFee of 900, a customerFee of 1000 and a mode other than 3, flag 0 gives 900 and anything
  // else gives 1000.
  const total = String(w.izServiceOpenInvoicing) === '0' ? freight : agent ? w.agentCostPayTotal : w.customerFee
  // Prepaid freight counts only for pay type 3, so a preFee left on a waybill of another type does
  // not raise the invoice.
  const prepaid = String(w.payType) === '3' ? w.preFee : 0
  return num(total).plus(num(prepaid))
}

/** Amount without tax, tax and total of an invoice whose total (价税合计) is given. */
function amounts(total: Big) {
  // The tax is the remainder after rounding, not a second rounded product, so amount and tax add
  // up to the total. For 100000 the amount is 91743.12 and the tax 8256.88.
  const amt = total.div(RATE.plus(1)).round(2, Big.roundHalfUp)
  return { invoiceAmt: amt.toFixed(2), invoiceRate: RATE.toFixed(2), invoiceTax: total.minus(amt).toFixed(2), invoiceTaxAmt: total.toFixed(2) }
}

/**
 * Selects by four conditions: the shipper's own waybill, paid, not yet on an invoice, and in order
 * mode 1 or 3. A waybill leaves this list as soon as its billStatus becomes requested.
 */
function awaitingInvoice(store: Store, customerId: string): Row[] {
  return store
    .all(WAYBILLS)
    .filter((w) => w.customerId === customerId && isCode(w.shippingPayStatus, PAYMENT.paid) && String(w.billStatus ?? BILL.none) === BILL.none)
    .filter((w) => ['1', '3'].includes(String(w.orderMode)))
}

/**
 * Shared by add and edit, so both apply the same labels, formats and messages to these fields.
 */
const TAXPAYER = {
  taxpayerName: { label: '纳税人名称', kind: 'name', required: '请输入纳税人名称' },
  taxpayerCreditCode: { label: '纳税人识别号', kind: 'code', required: '请输入纳税人识别号', pattern: [/^[0-9A-Z]{15,20}$/, '纳税人识别号格式不正确'] },
  address: { label: '营业地址', kind: 'address', required: '请输入营业地址' },
  phone: { label: '电话号码', kind: 'phone', required: '请输入电话号码', pattern: [/^[\d-]{7,20}$/, '电话号码格式不正确'] },
  depositBank: { label: '开户行', kind: 'name', required: '请输入开户行' },
  bankAccount: { label: '开户行账号', kind: 'code', required: '请输入开户行账号', pattern: [/^\d{8,32}$/, '开户行账号格式不正确'] },
} satisfies Record<string, FieldRule>

/** Invoicing: paid waybills are requested in one invoice, and the platform issues it later. */
const invoice: RouteModule = (api, { store }) => {
  api.get('/api/wlhy/customer/Statistics/daiKaiHuoYuanList', async (request) => {
    const shipper = shipperOf(store, request)
    const byOrder = new Map<string, Row>()
    // Keeps the first waybill of each order, so an order appears once however many waybills await
    // an invoice. That waybill also supplies the names when the order row cannot be found.
    for (const w of awaitingInvoice(store, shipper.id)) if (!byOrder.has(w.orderId)) byOrder.set(w.orderId, w)
    const options = [...byOrder.entries()].map(([orderId, w]) => {
      const order = store.byId(ORDERS, orderId)
      return {
        id: orderId,
        orderNum: order?.orderNum ?? w.orderId_dictText ?? '',
        sendAddressName: order?.sendAddressName ?? w.sendAddressName ?? '',
        receiveAddressName: order?.receiveAddressName ?? w.receiveAddressName ?? '',
      }
    })
    return ok(options)
  })

  // Shared by the two lists below, which differ in the status they pass and in the time they sort
  // by.
  const invoices = (customerId: string, status: string) =>
    store.all(INVOICES).filter((r) => r.customerId === customerId && r.status === status)

  api.get('/invoice/hyInvoice/customerReqList', async (request) =>
    ok(pagedQuery(invoices(shipperOf(store, request).id, INVOICE_STATUS.requested), request.query, { defaultSort: ['createTime', 'desc'] })),
  )

  api.get('/invoice/hyInvoice/customerCompalateList', async (request) =>
    ok(pagedQuery(invoices(shipperOf(store, request).id, INVOICE_STATUS.issued), request.query, { defaultSort: ['issueTime', 'desc'] })),
  )

  api.post('/invoice/hyInvoice/add', async (request) => {
    const shipper = shipperOf(store, request)
    const body = check(request.body, {
      remark: { label: '开票备注', kind: 'text', required: '请填写开票备注' },
      invoiceWeightType: { label: '数量类型', kind: 'code', oneOf: [['1', '2'], '数量类型不正确'] },
    })
    assure(store.find(TAXPAYER_INFO, (r) => r.customerId === shipper.id), '请先设置开票信息')
    // A selection may hold hundreds of waybills: their ids are checked one by one, not as one text.
    const given = inputOf(request.body).shippingIds
    assure(typeof given === 'string' && given !== '', '请选择要开票的运单')
    const ids = given.split(',')
    // Duplicates must be refused, since a repeated id would add its waybill's amount to the total
    // twice.
    assure(ids.length <= MAX_WAYBILLS && ids.every((id) => PLAIN_ID.test(id)) && new Set(ids).size === ids.length, '运单参数不正确')
    // Looking ids up among the billable waybills checks ownership, payment and billing state in
    // one step; an id that fails any of them is simply absent.
    const open = new Map(awaitingInvoice(store, shipper.id).map((w) => [w.id, w]))
    const waybills = ids.map((id) => open.get(id))
    // The waybills array keeps the order of ids, so the index of a gap points to the id that
    // caused it.
    const missing = ids.find((_, i) => !waybills[i])
    if (missing) {
      // Another shipper's waybill reads as none: its number is not the caller's to learn.
      const own = store.find(WAYBILLS, (w) => w.id === missing && w.customerId === shipper.id)
      assure(false, own ? `运单${own.shippingNoteNumber}不能申请开票` : '未找到对应运单')
    }
    // Rounds once, after summing, so fractions of a cent on single waybills do not pile up. The
    // non-null assertion relies on the refusal above for missing waybills.
    const total = waybills.reduce((sum, w) => sum.plus(invoicedAmount(w!)), new Big(0)).round(2, Big.roundHalfUp)
    store.insert(INVOICES, {
      customerId: shipper.id,
      status: INVOICE_STATUS.requested,
      shippingIds: ids.join(','),
      shippingNums: ids.length,
      ...amounts(total),
      invoiceNum: null,
      remark: body.remark,
      invoiceWeightType: body.invoiceWeightType || '1',
      createTime: stamp(store),
    })
    // Takes the waybills out of the billable set, so a second request for them is refused. Nothing
    // is awaited between the check and this update, so no other request can run in between.
    for (const w of waybills) store.update(WAYBILLS, w!.id, { billStatus: BILL.requested })
    return ok(null, '申请开票成功，请等待平台开具发票')
  })

  const ownInfo = (customerId: string) => store.find(TAXPAYER_INFO, (r) => r.customerId === customerId)

  api.get('/invoiceinfo/hyInvoiceInfo/queryInfo', async (request) => {
    const info = ownInfo(shipperOf(store, request).id)
    return ok(info ? { ...info } : null)
  })

  api.post('/invoiceinfo/hyInvoiceInfo/addForCustomer', async (request) => {
    const shipper = shipperOf(store, request)
    const info = check(request.body, TAXPAYER)
    // Keeps one record per shipper, which ownInfo relies on because it returns a single match.
    assure(!ownInfo(shipper.id), '开票信息已存在，请修改')
    store.insert(TAXPAYER_INFO, { ...info, customerId: shipper.id })
    return ok(null, '开票信息保存成功')
  })

  api.put('/invoiceinfo/hyInvoiceInfo/edit', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.body, { id: { label: '开票信息', kind: 'id', required: '开票信息不存在' } })
    const own = ownInfo(shipper.id)
    // The record is found through the shipper and the sent id must match it, so another shipper's
    // id gets the same answer as an unknown one.
    assure(own && own.id === id, '开票信息不存在')
    store.update(TAXPAYER_INFO, own.id, checkEdit(own, request.body, TAXPAYER))
    return ok(null, '开票信息修改成功')
  })
}

/**
 * Plays the platform's invoicing desk: every requested invoice is issued, split into invoices of
 * at most 100,000.00 yuan each, and its waybills become invoiced.
 */
export async function invoiceDesk(root: FastifyInstance, { store }: SandboxContext): Promise<void> {
  root.post(`${DEV_PREFIX}/issue-invoices`, async () => {
    let issued = 0
    // The filter builds a separate array, so rows inserted during the loop are not visited.
    for (const request of store.all(INVOICES).filter((r) => r.status === INVOICE_STATUS.requested)) {
      let rest = num(request.invoiceTaxAmt)
      const parts: Big[] = []
      // The comparison is strict, so a total of exactly 100000 stays one invoice and no zero part
      // is left over. A total of 250000 becomes 100000, 100000 and 50000.
      while (rest.gt(INVOICE_LIMIT)) {
        parts.push(INVOICE_LIMIT)
        rest = rest.minus(INVOICE_LIMIT)
      }
      parts.push(rest)
      const at = stamp(store)
      parts.forEach((part, i) => {
        // Tax is worked out anew for each part. The counter in the invoice number runs on across
        // requests, which keeps parts with the same time stamp apart within one run.
        const fields = {
          ...amounts(part),
          status: INVOICE_STATUS.issued,
          invoiceNum: `FP${at.replace(/\D/g, '')}${String(++issued).padStart(2, '0')}`,
          issueTime: at,
        }
        // The first part overwrites the request row and keeps its id. Further parts are copies
        // with the id cleared, and each still carries the full list of waybill ids; fields comes
        // last so that its values replace the request's.
        if (i === 0) store.update(INVOICES, request.id, fields)
        else store.insert(INVOICES, { ...request, id: undefined, ...fields })
      })
      for (const id of String(request.shippingIds).split(',')) store.update(WAYBILLS, id, { billStatus: BILL.issued })
    }
    // Counts invoices, not requests: one request for 250000 adds 3.
    return ok({ issued }, `已开具${issued}张发票`)
  })
}

export default invoice
