/*
 * Serves one settings record per shipper and two tables of loss rules. The shipper resolved from
 * the request decides which rows a handler may read or change. The settings record is created from
 * the defaults on first use, by a read as well as by an edit, so both settings routes can count on
 * having one. List and delete for the two rule tables come from one loop, while each table has its
 * own add route with its own duplicate test.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { ok, assure } from '../envelope'
import { check, type FieldRule } from '../fields'
import { stamp } from '../records'
import { pagedQuery } from '../paged'
import { shipperOf } from '../auth'
import { CUSTOMER_CONFIGS, LOSS_PROPORTIONS, LOSS_TYPE_TEXT, LOSS_UNIT_PRICES } from '../seed/customerConfig'

/**
 * Codes arrive as text, but edit stores the yes/no settings as numbers; the PAYSET ones stay text.
 */
const YES_NO: Omit<FieldRule, 'label'> = { kind: 'code', oneOf: [['0', '1'], '请选择是或否'] }
const PAYSET: Omit<FieldRule, 'label'> = { kind: 'code', oneOf: [['0', '1', '2'], '请选择运费计算方式'] }

const CONFIG = {
  izDriverMl: { label: '司机结算抹零', ...YES_NO },
  izDriverPayset: { label: '司机运费计算', ...PAYSET },
  izCarrierMl: { label: '车队长结算抹零', ...YES_NO },
  izCarrierPayset: { label: '车队长运费计算', ...PAYSET },
  izCarrierLoss: { label: '车队长扣除亏吨', ...YES_NO },
  izOpenRangeLimit: { label: '装货范围限制', ...YES_NO },
  rangeValue: { label: '装货范围（公里）', kind: 'number' },
} satisfies Record<string, FieldRule>

/** Settings a shipper starts with before it changes any. */
const DEFAULTS = { izDriverMl: 0, izDriverPayset: '0', izCarrierMl: 0, izCarrierPayset: '0', izCarrierLoss: 0, izOpenRangeLimit: 0, rangeValue: '' }

const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/
const idRule = { id: { label: '记录', kind: 'id', required: '记录id不能为空' } } satisfies Record<string, FieldRule>

/** The shipper's settlement parameters and its loss rules. */
const customerConfig: RouteModule = (api, { store }) => {
  // Finds the shipper's record or inserts one, so callers never handle a missing record and a
  // shipper's first GET already writes to the store.
  const configOf = (request: FastifyRequest) => {
    const shipper = shipperOf(store, request)
    return store.find(CUSTOMER_CONFIGS, (c) => c.customerId === shipper.id) ?? store.insert(CUSTOMER_CONFIGS, { ...DEFAULTS, customerId: shipper.id })
  }

  api.get('/api/wlhy/hyCustomerConfig/getInfoForCustomer', async (request) => {
    const { customerId: _, ...config } = configOf(request)
    return ok(config)
  })

  api.put('/api/wlhy/hyCustomerConfig/edit', async (request) => {
    const own = configOf(request)
    const v = check(request.body, CONFIG)
    // A blank range becomes null here and is stored as '' below, so leaving it out clears the
    // stored range, unlike the other settings, which keep their old value. "50" becomes 50; 0 is
    // refused and 1000 is accepted.
    const range = v.rangeValue === '' ? null : Number(v.rangeValue)
    assure(range === null || (range > 0 && range <= 1000), '装货范围须在0到1000公里之间')
    assure(v.izOpenRangeLimit !== '1' || range !== null, '开启装货范围限制时请填写装货范围')
    // Blank means "not sent" and keeps the stored value. The explicit test matters because 0 is a
    // valid answer: "0" becomes 0 and must replace a stored 1. The payset fields can use ||
    // instead, since the text "0" is truthy.
    const yesNo = (s: string, was: unknown) => (s === '' ? was : Number(s))
    store.update(CUSTOMER_CONFIGS, own.id, {
      izDriverMl: yesNo(v.izDriverMl, own.izDriverMl),
      izDriverPayset: v.izDriverPayset || own.izDriverPayset,
      izCarrierMl: yesNo(v.izCarrierMl, own.izCarrierMl),
      izCarrierPayset: v.izCarrierPayset || own.izCarrierPayset,
      izCarrierLoss: yesNo(v.izCarrierLoss, own.izCarrierLoss),
      izOpenRangeLimit: yesNo(v.izOpenRangeLimit, own.izOpenRangeLimit),
      rangeValue: range ?? '',
    })
    return ok('参数设置成功!')
  })

  // Loss rules: each table listed, added to and deleted from, for the shipper alone.
  const tables = [
    { base: 'loss/hyLossGoodsUnitPrice', collection: LOSS_UNIT_PRICES },
    { base: 'loss/hyLossProportion', collection: LOSS_PROPORTIONS },
  ] as const
  for (const { base, collection } of tables) {
    // Both routes below go through this filter, which ties them to the caller's rows.
    const own = (request: FastifyRequest) => store.all(collection).filter((r) => r.customerId === shipperOf(store, request).id)
    api.get(`/${base}/list`, async (request) => ok(pagedQuery(own(request), request.query, { keyword: ['goodsName'], defaultSort: ['createTime', 'desc'] })))
    api.delete(`/${base}/delete`, async (request) => {
      const { id } = check(request.query, idRule)
      // Ownership is settled here, because the removal below matches on id alone. Another
      // shipper's id gets the same answer as an unknown one.
      assure(own(request).some((r) => r.id === id), '未找到对应记录')
      store.remove(collection, (r) => r.id === id)
      return ok(null, '删除成功')
    })
  }

  const goodsName = { label: '货物名称', kind: 'name', required: '请输入货物名称' } satisfies FieldRule

  api.post('/loss/hyLossGoodsUnitPrice/add', async (request) => {
    const shipper = shipperOf(store, request)
    const v = check(request.body, { goodsName, lossGoodsUnitPrice: { label: '亏损货物单价', kind: 'number', required: '请输入亏损货物单价' } })
    // The pattern limits the form and the comparison excludes zero: "12.50" passes, "12.345" fails
    // the pattern, and "0.00" fits the pattern but is refused as not above 0.
    assure(AMOUNT.test(v.lossGoodsUnitPrice) && Number(v.lossGoodsUnitPrice) > 0, '亏损货物单价须为大于0的金额，最多两位小数')
    // One unit price per goods name and shipper; another shipper may have a price for the same
    // goods.
    assure(!store.find(LOSS_UNIT_PRICES, (r) => r.customerId === shipper.id && r.goodsName === v.goodsName), `${v.goodsName}的亏损货物单价已存在`)
    store.insert(LOSS_UNIT_PRICES, { ...v, customerId: shipper.id, createTime: stamp(store) })
    return ok(null, '添加成功')
  })

  api.post('/loss/hyLossProportion/add', async (request) => {
    const shipper = shipperOf(store, request)
    const v = check(request.body, {
      goodsName,
      lossType: { label: '亏损免赔方式', kind: 'code', required: '请选择亏损免赔方式', oneOf: [Object.keys(LOSS_TYPE_TEXT), '亏损免赔方式不正确'] },
      lossProportion: { label: '亏损免赔数值', kind: 'number', required: '请输入亏损免赔数值' },
    })
    // Zero is allowed here, unlike for the unit price.
    assure(Number(v.lossProportion) >= 0, '亏损免赔数值不能小于0')
    // The way is part of the key, so one goods name can have a rule for each lossType but not two
    // for the same one.
    assure(!store.find(LOSS_PROPORTIONS, (r) => r.customerId === shipper.id && r.goodsName === v.goodsName && r.lossType === v.lossType), `${v.goodsName}的该免赔方式已存在`)
    // The display text is stored with the row, next to its code.
    store.insert(LOSS_PROPORTIONS, { ...v, lossType_dictText: LOSS_TYPE_TEXT[v.lossType], customerId: shipper.id, createTime: stamp(store) })
    return ok(null, '添加成功')
  })
}

export default customerConfig
