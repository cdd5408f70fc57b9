import { describe, it, expect, vi } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok, refuse, status, type FakeHandler, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, pageAnswer, payOrder, waybill } from '@/testing/fixtures'
import type { BillRow } from '@/api/settlement'
import { createYundanJiesuanPage } from './yundanJiesuan.logic'
import { createYundanCheck } from './modules/yundanCheck.logic'

// The reconciliation form's maker, watched: the page makes it on its first opening.
vi.mock('./modules/yundanCheck.logic', async (real) => {
  const module = await real<typeof import('./modules/yundanCheck.logic')>()
  return { ...module, createYundanCheck: vi.fn(module.createYundanCheck) }
})

const CHECKLIST = 'shipping/hyShippingNote/checklist'
const PAY_LIST = 'bill/hyBill/billPayList'
const PAY_BATCH = 'shipping/hyShippingNote/payBatch'
const PINGAN = 'pay/hyShippingNote/pay'
const PINGAN_MULTI = 'pay/multi/hyShippingNote/pay'
const CFG = 'paycenter/wallet/cfg'
const MULTI = 'sys/dict/list'
const OPEN_NH = 'driver/hyDriverAccountBook/batchAddAccountBook'
const OPEN_PF = 'paycenter/pf/batchCreateDriverAcccount'

const BILLS = [
  payOrder('1', { costLoss: 0.1, customerAmt: '100.005', goodsWeightLoading: 30 }),
  payOrder('2', { costLoss: 0.2, customerAmt: 200, goodsWeightLoading: null, billType: '8', billType_dictText: '首付' }),
  payOrder('3', { costLoss: null, customerAmt: '0.5', goodsWeightLoading: '12.50' }),
]

interface Options {
  bills?: BillRow[]
  pa?: string
  multi?: unknown[] | FakeHandler
}

async function open(options: Options = {}) {
  const t = createTestApp({ storage: loggedInStorage() })
  const bills = options.bills ?? BILLS
  t.server.on('GET', CHECKLIST, (req) => pageAnswer([waybill('w1', { shippingStatus: '5', shippingPayStatus: '1' }), waybill('w2', { shippingStatus: '5', shippingPayStatus: '2' })], req))
  t.server.on('GET', PAY_LIST, (req) => pageAnswer(bills, req))
  t.server.on('GET', CFG, ok({ nhST: '1', pfST: '1', sysST: '1', pa: options.pa ?? '1' }))
  t.server.on('GET', MULTI, typeof options.multi === 'function' ? options.multi : ok({ records: options.multi ?? [], total: 0 }))
  t.services.nav.open('/pages-yundan/yundan/yundanJiesuan')
  const page = createYundanJiesuanPage(t.services)
  page.onLoad()
  page.onShow()
  await flush()
  return { t, page }
}

async function onPayOrders(options: Options = {}) {
  const opened = await open(options)
  opened.page.tabChange(1)
  await flush()
  return opened
}

const row = (page: Awaited<ReturnType<typeof open>>['page'], id: string) => page.pager.rows.find((r) => r.id === id)!

describe('settlement list', () => {
  it('loads the waybills awaiting reconciliation, then the pay orders, each tab showing its total', async () => {
    const { t, page } = await open()
    expect(t.server.last(CHECKLIST)!.query).toEqual({
      pageNo: '1', pageSize: '10', column: 'createTime', order: 'desc', shippingPayStatus: '1,2,8', shippingStatus: '5', keyword: '',
    })
    page.listState.keyword = '王'
    await page.search()
    expect(t.server.last(CHECKLIST)!.query.keyword).toBe('王')
    page.tabChange(1)
    await flush()
    // The pay orders' query takes no keyword.
    expect(t.server.last(PAY_LIST)!.query).toEqual({ pageNo: '1', pageSize: '10', orderMode: '1,3', column: 'createTime', order: 'desc' })
    expect(page.listState.tabs).toEqual([{ name: '待对账', count: 2 }, { name: '待支付', count: 3 }])
    expect(page.state.radioList.map((r) => r.value)).toEqual(['1', '2', '6', '8'])
  })

  type Step = ['tick' | 'untick', string] | ['all', boolean] | ['more'] | ['tab', 0 | 1] | ['reload'] | ['paid']
  const MANY = Array.from({ length: 12 }, (_, i) => payOrder(String(i + 1), { costLoss: i === 10 ? 0.1 : 0, customerAmt: 1 }))

  it.each<[string, BillRow[], Step[], { total: number; ids: string; isAll: boolean; costLosss: number; customerFees: number; goodsWeightLoadings: number }]>([
    ['0.1 + 0.2 of the loss shows 0.3, the freight rounds half up once', BILLS, [['tick', '1'], ['tick', '2']], { total: 2, ids: '1,2', isAll: false, costLosss: 0.3, customerFees: 300.01, goodsWeightLoadings: 30 }],
    ['the last loaded row ticked turns 全选 on', BILLS, [['tick', '3'], ['tick', '1'], ['tick', '2']], { total: 3, ids: '3,1,2', isAll: true, costLosss: 0.3, customerFees: 300.51, goodsWeightLoadings: 42.5 }],
    ['unticking one after 全选 keeps the others', BILLS, [['all', true], ['untick', '2']], { total: 2, ids: '1,3', isAll: false, costLosss: 0.1, customerFees: 100.51, goodsWeightLoadings: 42.5 }],
    ['全选 off empties it', BILLS, [['all', true], ['all', false]], { total: 0, ids: '', isAll: false, costLosss: 0, customerFees: 0, goodsWeightLoadings: 0 }],
    ['rows loaded later come unticked and clear 全选', MANY, [['all', true], ['more'], ['tick', '11']], { total: 11, ids: '1,2,3,4,5,6,7,8,9,10,11', isAll: false, costLosss: 0.1, customerFees: 11, goodsWeightLoadings: 346.5 }],
    ['a tab change and back empties it', BILLS, [['tick', '1'], ['tab', 0], ['tab', 1], ['tick', '2']], { total: 1, ids: '2', isAll: false, costLosss: 0.2, customerFees: 200, goodsWeightLoadings: 0 }],
    ['a reload from page 1 empties it', BILLS, [['all', true], ['reload']], { total: 0, ids: '', isAll: false, costLosss: 0, customerFees: 0, goodsWeightLoadings: 0 }],
    ['a payment empties it', BILLS, [['all', true], ['paid']], { total: 0, ids: '', isAll: false, costLosss: 0, customerFees: 0, goodsWeightLoadings: 0 }],
  ])('selection: %s', async (_name, bills, steps, expected) => {
    const { t, page } = await onPayOrders({ bills })
    t.server.on('POST', PAY_BATCH, ok(null))
    for (const step of steps) {
      if (step[0] === 'tick' || step[0] === 'untick') page.checkboxChange(row(page, step[1]), step[0] === 'tick')
      else if (step[0] === 'all') page.quanxuan(step[1])
      else if (step[0] === 'more') await page.pager.loadMore()
      else if (step[0] === 'tab') page.tabChange(step[1])
      else if (step[0] === 'reload') await page.search()
      else {
        await page.piliangzhifu()
        page.radioGroupChange('2')
        page.state.pwd = '246810'
        await page.quanxuan(true)
        await page.quedingzhifu()
      }
      await flush()
    }
    const { total, ids, isAll, sums } = page.selection
    expect({ total, ids, isAll, costLosss: sums.costLosss, customerFees: sums.customerFees, goodsWeightLoadings: sums.goodsWeightLoadings }).toEqual(expected)
  })

  it.each<[string, { channel: string | number; ticked: number; pwd: string; pa?: string }, string | null, string | null]>([
    ['Ping An for two orders, before any password', { channel: '8', ticked: 2, pwd: '' }, '平安银行暂不支持批量支付!', null],
    ['no channel chosen', { channel: 0, ticked: 1, pwd: '246810' }, '请选择支付渠道!', null],
    ['no password', { channel: '1', ticked: 1, pwd: '' }, '请输入支付密码!', null],
    ['Ping An not switched on, after the password', { channel: 8, ticked: 1, pwd: '246810', pa: '0' }, '平台暂未开通平安支付!', null],
    ['a batch channel', { channel: '6', ticked: 2, pwd: '246810' }, null, PAY_BATCH],
    ['Ping An for one order', { channel: '8', ticked: 1, pwd: '246810' }, null, PINGAN],
  ])('确定 with %s', async (_name, c, toast, sent) => {
    const { t, page } = await onPayOrders({ pa: c.pa })
    t.server.on('POST', PAY_BATCH, ok(null))
    t.server.on('POST', PINGAN, { code: 0, msg: '成功', data: null })
    page.checkboxChange(row(page, '1'), true)
    if (c.ticked > 1) page.checkboxChange(row(page, '2'), true)
    await page.piliangzhifu()
    if (c.channel !== 0) page.radioGroupChange(c.channel)
    page.state.pwd = c.pwd
    await page.quedingzhifu()
    if (toast) {
      expect([t.toasts, page.state.zhifuModal, t.server.calls.filter((r) => r.method === 'POST')]).toEqual([[toast], true, []])
    } else {
      expect(t.server.sent(sent!)).toHaveLength(1)
    }
  })

  it('pays the selection in batch, with the password as typed, under the busy mask, once per tap', async () => {
    const { t, page } = await onPayOrders()
    const answer = deferred<FakeReply>()
    t.server.on('POST', PAY_BATCH, () => answer.promise)
    page.quanxuan(true)
    await page.piliangzhifu()
    page.radioGroupChange('6')
    page.state.pwd = ' 24 68 '
    const paying = page.quedingzhifu()
    await page.quedingzhifu()
    expect(t.messages.loadingVisible).toBe(true)
    answer.resolve(ok(null, '操作成功'))
    await paying
    await flush()
    expect(t.server.sent(PAY_BATCH).map((r) => r.body)).toEqual([{ ids: '1,2,3', payChannel: '6', pw: ' 24 68 ' }])
    expect([t.toasts, t.messages.loadingVisible, page.state.zhifuModal, page.selection.total]).toEqual([['申请支付成功'], false, false, 0])
    // The paid orders leave the list: page 1 again.
    expect(t.server.sent(PAY_LIST)).toHaveLength(2)
  })

  it.each<[string, FakeReply | FakeHandler, { modal: string | null; toasts: string[]; popup: boolean }]>([
    ['drivers without ABC wallets', refuse('司机王志强未开通农行钱包', -98), { modal: '司机王志强未开通农行钱包,是否开通钱包?', toasts: [], popup: false }],
    ['drivers without SPD wallets', refuse('司机王志强未开通浦发钱包', -99), { modal: '司机王志强未开通浦发钱包,是否开通钱包?', toasts: [], popup: false }],
    ['another refusal', refuse('支付密码错误'), { modal: '支付密码错误', toasts: [], popup: false }],
    ['no answer', () => networkDown(), { modal: null, toasts: ['网络异常，请检查网络连接'], popup: true }],
    ['an error status with its answer', status(502, refuse('网关超时', 502)), { modal: null, toasts: ['网关超时'], popup: true }],
  ])('a batch payment refused by %s keeps the selection and hides the mask', async (_name, reply, expected) => {
    const { t, page } = await onPayOrders()
    t.server.on('POST', PAY_BATCH, reply)
    page.checkboxChange(row(page, '2'), true)
    page.checkboxChange(row(page, '1'), true)
    await page.piliangzhifu()
    page.radioGroupChange('1')
    page.state.pwd = '246810'
    await page.quedingzhifu()
    await flush()
    expect({ modal: t.messages.modals[0]?.options.content ?? null, toasts: t.toasts, popup: page.state.zhifuModal }).toEqual(expected)
    expect([page.selection.ids, t.messages.loadingVisible, t.server.sent(PAY_LIST).length]).toEqual(['2,1', false, 1])
  })

  it.each<[string, number, string, string]>([
    ['ABC', -98, OPEN_NH, 'ABC'],
    ['SPD', -99, OPEN_PF, 'SPD'],
  ])('opens the drivers\' %s wallets with the ids the refusal named, once confirmed; declining sends nothing', async (_bank, code, path) => {
    const { t, page } = await onPayOrders()
    t.server.on('POST', PAY_BATCH, { success: false, message: '司机未开通钱包', result: 'd1,d2&x', code })
    t.server.on('POST', path, ok(null))
    page.quanxuan(true)
    const pay = async () => {
      await page.piliangzhifu()
      page.radioGroupChange('1')
      page.state.pwd = '246810'
      return page.quedingzhifu()
    }
    await pay()
    expect(t.messages.answerModal(false).title).toBe('系统提示')
    expect(t.server.sent(path)).toEqual([])

    await pay()
    t.messages.answerModal(true)
    await flush()
    expect(t.server.sent(path).map((r) => [r.query, r.body])).toEqual([[{ ids: 'd1,d2&x' }, undefined]])
    expect([t.toasts, t.messages.loadingShown, t.messages.loadingVisible]).toEqual([['司机钱包开通成功,请重新支付！'], 3, false])
    // Opening does not pay: the same orders stay selected for the next try.
    expect(page.selection.ids).toBe('1,2,3')
  })

  it.each<[string, unknown[], string]>([
    ['the single path', [], PINGAN],
    ['the multi-account path', [{ id: 'm1' }], PINGAN_MULTI],
  ])('pays one order through Ping An on %s', async (_name, multi, path) => {
    const { t, page } = await onPayOrders({ multi })
    t.server.on('POST', path, { code: 0, msg: '成功', data: null })
    page.checkboxChange(row(page, '3'), true)
    await page.piliangzhifu()
    page.radioGroupChange('8')
    page.state.pwd = '246810'
    await page.quedingzhifu()
    await flush()
    const sent = t.server.sent(path)
    expect(sent.map((r) => [r.base, r.body])).toEqual([['http://test.local/bankApi', { uid: '1860000000000000101', payChannel: 8, pw: '246810', id: '3', operateType: 0 }]])
    expect([t.toasts, page.state.zhifuModal, page.selection.total, t.messages.loadingVisible]).toEqual([['支付成功！'], false, 0, false])
  })

  it.each<[string, FakeReply | FakeHandler, string]>([
    ['a code given as text "0" is no success', { code: '0', msg: '处理中', data: null }, '处理中'],
    ['the bank refuses', { code: -1, msg: '余额不足', data: null }, '余额不足'],
    ['no answer', () => networkDown(), '网络异常，请检查网络连接'],
  ])('a Ping An payment where %s keeps the popup and the selection', async (_name, reply, text) => {
    const { t, page } = await onPayOrders()
    t.server.on('POST', PINGAN, reply)
    page.checkboxChange(row(page, '3'), true)
    await page.piliangzhifu()
    page.radioGroupChange('8')
    page.state.pwd = '246810'
    await page.quedingzhifu()
    expect([t.toasts, page.state.zhifuModal, page.selection.total, t.messages.loadingVisible]).toEqual([[text], true, 1, false])
  })

  it('reads the two switches side by side; a failed read leaves them off and says nothing', async () => {
    const { t, page } = await open({ pa: '1', multi: () => networkDown() })
    expect([page.state.isPinganPay, page.state.isPinganMutl, t.toasts]).toEqual([true, false, []])
    expect(t.server.last(MULTI)!.query).toEqual({ dictCode: 'multi-account' })
  })

  it('"关闭" forgets the password; "批量支付" opens again with nothing chosen', async () => {
    const { page } = await onPayOrders()
    await page.piliangzhifu()
    page.radioGroupChange('5')
    expect(page.passwordRow()).toEqual({ label: '密码:', placeholder: '请输入密码' })
    page.state.pwd = 'abc'
    page.zhifuguanbi()
    expect([page.state.zhifuModal, page.state.pwd, page.state.payChannel]).toEqual([false, '', '5'])
    await page.piliangzhifu()
    expect([page.state.zhifuModal, page.state.radio, page.state.payChannel, page.passwordRow().label]).toEqual([true, '', 0, '支付密码:'])
  })
  it.each<[string, string, string, FakeReply]>([
    ['a batch payment accepted', '1', PAY_BATCH, ok(null, '操作成功')],
    ['a batch payment refused, which closes the popup too', '1', PAY_BATCH, refuse('支付密码错误')],
    ['a Ping An payment done', '8', PINGAN, { code: 0, msg: '成功', data: null } as unknown as FakeReply],
  ])('%s is sent once: a tap on 确定 while the popup closes or after it is closed pays nothing, a reopening pays again', async (_name, channel, path, reply) => {
    const { t, page } = await onPayOrders()
    t.server.on('POST', path, reply)
    const pay = async () => {
      if (!page.selection.isTicked(row(page, '3'))) page.checkboxChange(row(page, '3'), true)
      await page.piliangzhifu()
      page.radioGroupChange(channel)
      page.state.pwd = '246810'
    }
    await pay()
    const first = page.quedingzhifu()
    await page.quedingzhifu()
    await first
    await flush()
    expect(page.state.zhifuModal).toBe(false)
    // The answer is in and the action free again, while the popup fades out.
    await page.quedingzhifu()
    await flush()
    expect(t.server.sent(path)).toHaveLength(1)
    await pay()
    await page.quedingzhifu()
    await flush()
    expect(t.server.sent(path)).toHaveLength(2)
  })
})

describe('settlement list row operations', () => {
  it.each<[string, 0 | 1, string, (p: Awaited<ReturnType<typeof open>>['page']) => (row: never) => void, string, string, string, Record<string, string>]>([
    ['驳回 names the pay order\'s waybill', 1, '1', (p) => p.bohui, 'PUT', 'shipping/hyShippingNote/unaut', '确认驳回吗?', { id: 'w1' }],
    ['删除 names the pay order', 1, '2', (p) => p.shanchu, 'DELETE', 'bill/hyBill/delete', '确定要删除吗?', { id: '2' }],
    ['提交 of a pay order names its waybill', 1, '1', (p) => p.tijiao, 'PUT', 'shipping/hyShippingNote/submitAut', '确定提交吗？', { id: 'w1' }],
    ['提交 of a waybill names it', 0, 'w2', (p) => p.tijiao, 'PUT', 'shipping/hyShippingNote/submitAut', '确定提交吗？', { id: 'w2' }],
  ])('%s after its confirmation, then reloads', async (_name, tab, id, pick, method, path, question, query) => {
    const { t, page } = tab === 1 ? await onPayOrders() : await open()
    t.server.on(method, path, ok('已驳回', '操作成功!'))
    const target = page.pager.rows.find((r) => r.id === id) as never
    pick(page)(target)
    t.messages.answerModal(false)
    expect(t.server.sent(path)).toEqual([])
    pick(page)(target)
    expect(t.messages.answerModal(true).content).toBe(question)
    await flush()
    expect(t.server.sent(path, method).map((r) => [r.query, r.body])).toEqual([[query, undefined]])
    expect(t.toasts).toEqual([path.endsWith('submitAut') ? '提交成功！' : '已驳回'])
    expect(t.server.sent(tab === 1 ? PAY_LIST : CHECKLIST)).toHaveLength(2)
  })

  it.each<[string, FakeReply | FakeHandler, string]>([
    ['a refusal shows its message', refuse('运单已进入支付流程'), '运单已进入支付流程'],
    ['no answer shows the failure', () => networkDown(), '网络异常，请检查网络连接'],
  ])('%s and leaves the list as it was', async (_name, reply, text) => {
    const { t, page } = await open()
    t.server.on('PUT', 'shipping/hyShippingNote/submitAut', reply)
    page.tijiao(page.pager.rows[1])
    t.messages.answerModal(true)
    await flush()
    expect([t.toasts, t.server.sent(CHECKLIST).length]).toEqual([[text], 1])
  })

  it('shows 驳回 or 删除 by the pay order\'s kind and 提交 for a reconciled waybill on either tab', async () => {
    const { page } = await open()
    expect(page.pager.rows.map((r) => page.buttons(r))).toEqual([
      { reject: false, delete: false, submit: false },
      { reject: false, delete: false, submit: true },
    ])
    page.tabChange(1)
    await flush()
    expect(page.pager.rows.map((r) => page.buttons(r))).toEqual([
      { reject: true, delete: false, submit: true },
      { reject: false, delete: true, submit: true },
      { reject: true, delete: false, submit: true },
    ])
  })

  it('asks for its rows with neither the reconciliation form nor the pay popup made; each is made on its first opening', async () => {
    vi.mocked(createYundanCheck).mockClear()
    const { t, page } = await open()
    expect(t.server.sent(CHECKLIST)).toHaveLength(1)
    expect([page.checkForm.state.value, page.payPopup.state.value]).toEqual([null, null])
    expect(vi.mocked(createYundanCheck)).not.toHaveBeenCalled()
    t.server.on('GET', 'hydriverbank/hyDriverBank/getListByDriverId', ok([]))
    await page.open(page.pager.rows[0])
    await page.open(page.pager.rows[1])
    await page.piliangzhifu()
    expect([vi.mocked(createYundanCheck).mock.calls.length, page.state.zhifuModal]).toEqual([1, true])
  })

  it('a card opens the reconciliation form on tab 0 and the waybill detail with the row on tab 1', async () => {
    const { t, page } = await onPayOrders()
    t.server.on('GET', 'hydriverbank/hyDriverBank/getListByDriverId', ok([]))
    await page.open(page.pager.rows[0])
    expect(t.services.nav.paths.at(-1)).toBe('/pages-yundan/yundan/modules/yundanShow')
    expect(JSON.parse(t.services.nav.top()!.query.msg)).toMatchObject({ id: '1', shippingId: 'w1' })
    page.tabChange(0)
    await flush()
    expect(page.checkForm.state.value).toBeNull()
    await page.open(page.pager.rows[0])
    const form = page.checkForm.state.value!
    expect([form.state.showModel, form.state.yundanxq?.id]).toEqual([true, 'w1'])
  })
})
