/*
 * Checks the order detail in two layers. `detailLines` is called directly and judged by the labels
 * and values it yields for a fixture order with a few fields changed. The page is built on a test
 * app and gets its order as the `obj` query text in `onLoad`, which must run before its shown,
 * agreement and freight values mean anything.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/services'
import { order } from '@/testing/fixtures'
import type { HyOrder } from '@/model/order'
import { createHuoyuanxiangqingPage, detailLines } from './huoyuanxiangqing.logic'

const labels = (o: HyOrder) => detailLines(o).map((l) => l.label)

describe('the detail\'s lines', () => {
  it.each<[string, Partial<HyOrder>, string[], string[]]>([
    ['management-fee mode: no agent lines', { orderMode: '1' }, ['货源合作模式:'], ['经纪人:', '经纪人运费单价:']],
    ['agent mode: the agent and its price', { orderMode: 3, agentId_dictText: '洛阳顺达', agentPrice: '60' }, ['经纪人:', '经纪人运费单价:'], []],
    ['captain pay: the three captain lines', { payType: '2' }, ['车队长:', '车队长计算方式:', '车队长运费单价:'], []],
    ['another pay way: none of them', { payType: '1' }, [], ['车队长:', '车队长计算方式:', '车队长运费单价:']],
    ['no gas: the way but no amount', { izUsedGas: '0' }, ['油气充值方式:'], ['充值金额:']],
    ['gas way left empty: no amount', { izUsedGas: '' }, [], ['充值金额:']],
    ['a gas way: its amount', { izUsedGas: '1', gasRechargeAmount: '300' }, ['充值金额:'], []],
    ['an assigned order: no taking mode, no vehicle count', { orderType: '1' }, [], ['接单模式:', '需求车辆数:']],
    ['a public order: both', { orderType: 2 }, ['接单模式:', '需求车辆数:'], []],
    ['null texts hide their lines', { khdh: null as unknown as string, remark: null, vehicleType_dictText: null as unknown as string }, [], ['客户单号:', '备注:', '需求车辆类型:']],
    ['empty texts still show', { khdh: '', remark: '' }, ['客户单号:', '备注:'], []],
  ])('%s', (_name, change, shown, hidden) => {
    // Fields a row does not change come from the fixture order, so a new fixture default can alter
    // a row's outcome.
    const got = labels(order('1', change))
    for (const l of shown) expect(got).toContain(l)
    for (const l of hidden) expect(got).not.toContain(l)
  })

  it('writes the units after the values', () => {
    const lines = Object.fromEntries(detailLines(order('1', { orderMode: 3, agentPrice: '60', totalGoodsWeight: '600' })).map((l) => [l.label, l.value]))
    // 60 and 600 come from the change, 185 and 3 from the fixture; the loss allowance carries no
    // unit.
    expect(lines).toMatchObject({ '经纪人运费单价:': '60 元', '货物总重量:': '600 吨', '司机运费单价:': '185 元', '亏损免赔数值:': '3' })
  })
})

describe('the detail page', () => {
  function open(o: unknown) {
    const t = createTestApp()
    const page = createHuoyuanxiangqingPage(t.services)
    // A string goes in untouched, so `{not json` reaches the page's own parsing; anything else is
    // serialised first.
    page.onLoad({ obj: typeof o === 'string' ? o : JSON.stringify(o) })
    return { t, page }
  }

  it('opened from the list shows the order and its entries, no agreement', () => {
    const { page } = open({ ...order('1', { shippingType: '4' }), zhuangtai: '1' })
    // `zhuangtai` "1" is view mode, which turns the agreement off.
    expect([page.shown.value, page.withAgreement.value, page.freight.value]).toEqual([true, false, '￥185元/车'])
    expect([page.state.tableData.length, page.state.tableData2.length]).toEqual([1, 1])
  })

  it('shows nothing for an order without its number, or a text that does not parse', () => {
    expect(open({ ...order('1'), orderNum: '' }).page.shown.value).toBe(false)
    expect(open('{not json').page.shown.value).toBe(false)
  })

  it('outside view mode: the agreement box ticks, its link opens the transport agreement', () => {
    const { t, page } = open(order('1'))
    expect(page.withAgreement.value).toBe(true)
    page.CheckboxChange3(['A'])
    expect(page.state.checkbox3[0].checked).toBe(true)
    page.xieyi(2)
    expect(t.services.nav.top()!.url).toBe('/pages/login/xieyi?msg=2')
    page.tijiao()
    // The list covers the page's whole life: neither opening it, ticking the box nor `tijiao` sent
    // a request.
    expect(t.server.calls).toEqual([])
  })
})
