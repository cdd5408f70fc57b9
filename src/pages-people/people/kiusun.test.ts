/*
 * Checks the loss rules logic, with its two tables and two add dialogs, against a fake server and
 * without a component. The tests call open, which registers list, add and delete replies for both
 * tables and runs onLoad. They then fill the shared state as the dialogs would and compare the
 * requests sent, the toasts and the rows. Both tables are watched together, so an action on one
 * can be seen to leave the other alone.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown } from '@/testing/fakeServer'
import { loginDictionaries, lossPrice, lossProportion, pageAnswer } from '@/testing/fixtures'
import { tapsOnClosingPopup } from '@/testing/popupTaps'
import { createKiusunPage } from './kiusun.logic'

const PRICES = 'loss/hyLossGoodsUnitPrice'
const PROPORTIONS = 'loss/hyLossProportion'

function open() {
  const t = createTestApp({ storage: { 'Access-Token': 't', dictList: loginDictionaries() } })
  // The row p2 has no goods name, so loading must cope with null there.
  t.server.on('GET', `${PRICES}/list`, (req) => pageAnswer([lossPrice('p1'), lossPrice('p2', { goodsName: null })], req))
  t.server.on('GET', `${PROPORTIONS}/list`, (req) => pageAnswer([lossProportion('q1')], req))
  // Both tables use the same add and delete endings under their own base path.
  for (const base of [PRICES, PROPORTIONS]) {
    t.server.on('POST', `${base}/add`, ok(null, '添加成功'))
    t.server.on('DELETE', `${base}/delete`, ok(null, '删除成功'))
  }
  t.services.nav.open('/pages-people/people/kiusun')
  const page = createKiusunPage(t.services)
  page.onLoad()
  return { t, page }
}

describe('loss rules page', () => {
  it('loads both tables and the loss ways', async () => {
    const { t, page } = open()
    await flush()
    // The whole table is asked for as a single page of 100 rows.
    expect(t.server.last(`${PRICES}/list`)!.query).toEqual({ pageNo: '1', pageSize: '100' })
    expect([page.state.lossPrice.map((r) => r.id), page.state.lossProportion.map((r) => r.id)]).toEqual([['p1', 'p2'], ['q1']])
    expect(page.state.ksmpszList.map((i) => i.text)).toEqual(['不免赔', '按比例免赔(‰)', '按吨数免赔'])
  })

  it('the two dialogs share the goods name', () => {
    const { page } = open()
    page.tianjia()
    page.state.goodsName = '玉米'
    // Closes both dialogs but empties no field, which is why the name typed in the first is still
    // there in the second.
    page.close()
    page.tianjia2()
    expect(page.state.goodsName).toBe('玉米')
  })

  // Each case has a single bad field, so the toast names the rule that failed. The first shows
  // that a goods name of blanks counts as empty.
  it.each([
    ['queren', { goodsName: ' ', price: '2400' }, '请输入货物名称'],
    ['queren', { goodsName: '玉米', price: '' }, '请输入亏损货物单价'],
    ['queren2', { goodsName: '玉米', lossType: '', ksmpv: '2' }, '请选择亏损免赔方式'],
    ['queren2', { goodsName: '玉米', lossType: '1', ksmpv: '' }, '请输入亏损免赔数值'],
  ] as const)('%s with %j asks for %s and sends nothing', async (method, values, toast) => {
    const { t, page } = open()
    await flush()
    // The dialog has to be open, or the tap would be ignored before the checks are reached.
    if (method === 'queren') page.tianjia()
    else page.tianjia2()
    Object.assign(page.state, values)
    await page[method]()
    expect(t.toasts).toEqual([toast])
    expect(t.server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  it('adds a rule to each table, then reloads that table and empties its dialog', async () => {
    const { t, page } = open()
    await flush()
    page.tianjia2()
    page.state.goodsName = '玉米'
    page.ksmp1Confirm({ value: '2', text: '按吨数免赔' })
    page.state.ksmpv = '0.3'
    await page.queren2()
    expect(t.server.last(`${PROPORTIONS}/add`)!.body).toEqual({ goodsName: '玉米', lossType: '2', lossProportion: '0.3' })
    // The table reload is started but not awaited by the add, so it is flushed before the list
    // requests are counted.
    await flush()
    expect([t.toasts, page.state.showModal2, page.state.goodsName, page.state.lossType_dictText]).toEqual([['添加成功'], false, '', ''])
    // The proportions were listed on load and again after the add, the prices on load only: an add
    // reloads just its own table.
    expect([t.server.sent(`${PROPORTIONS}/list`).length, t.server.sent(`${PRICES}/list`).length]).toEqual([2, 1])
    page.tianjia()
    Object.assign(page.state, { goodsName: '玉米', price: '2450.5' })
    await page.queren()
    expect(t.server.last(`${PRICES}/add`)!.body).toEqual({ goodsName: '玉米', lossGoodsUnitPrice: '2450.5' })
  })

  it.each([
    ['queren', 'tianjia', `${PRICES}/add`, { goodsName: '玉米', price: '2450.5' }],
    ['queren2', 'tianjia2', `${PROPORTIONS}/add`, { goodsName: '玉米', lossType: '2', ksmpv: '0.3' }],
  ] as const)('%s tapped while its dialog closes or is hidden adds nothing; reopened, it adds', async (method, opener, add, values) => {
    const { t, page } = open()
    await flush()
    // An accepted add empties the fields. Without filling them again the field checks would stop
    // the next tap, and the test would no longer show that the closed dialog does.
    const typedAgain = () => Object.assign(page.state, values)
    const counts = await tapsOnClosingPopup({
      open: () => {
        page[opener]()
        typedAgain()
      },
      close: page.close,
      confirm: page[method],
      typedAgain,
      // Counts all adds so far, so the final 2 is the first add plus the one after reopening.
      sent: () => t.server.sent(add).length,
    })
    expect(counts).toEqual([1, 1, 2])
  })

  it('deletes a row after a confirmation titled 提示, and cancelling sends nothing', async () => {
    const { t, page } = open()
    await flush()
    // Cancels the deletion in the price table and confirms the one in the other, so the single
    // DELETE below must belong to 'q1'.
    page.sc1('p2')
    expect(t.messages.answerModal(false)).toMatchObject({ title: '提示', content: '确定要删除吗?' })
    page.sc2('q1')
    t.messages.answerModal(true)
    await flush()
    expect(t.server.calls.filter((c) => c.method === 'DELETE').map((c) => [c.path, c.query])).toEqual([[`${PROPORTIONS}/delete`, { id: 'q1' }]])
    expect(t.toasts).toEqual(['删除成功'])
  })

  it.each([
    ['a refusal', () => refuse('系统繁忙'), '系统繁忙'],
    ['no answer', () => networkDown(), '网络异常，请检查网络连接'],
  ])('%s of a table toasts and keeps its rows', async (_name, reply, toast) => {
    const { t, page } = open()
    await flush()
    // Replaced only after the first load has filled the table, so the failure hits the reload that
    // the add sets off.
    t.server.on('GET', `${PRICES}/list`, reply)
    page.tianjia()
    Object.assign(page.state, { goodsName: '玉米', price: '1' })
    await page.queren()
    await flush()
    // The add itself succeeded and toasts first; then the failed reload adds its own toast. The 2
    // rows are p1 and p2 from the first load, since a failed read does not touch lossPrice.
    expect([t.toasts, page.state.lossPrice.length]).toEqual([['添加成功', toast], 2])
  })
})
