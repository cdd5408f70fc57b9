/*
 * Exercises the gas page logic over a scripted server: the two tabs, the confirmed row requests
 * and the popup that recharges again. open() stores the dictionaries, answers the list and loads
 * the page; the tests then act on rows taken from the pager. How often the list was requested is
 * the main evidence: a request that the server answered, even with a refusal, loads it again, and
 * one without an answer does not.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown, type FakeReply } from '@/testing/fakeServer'
import { gasRecord, loginDictionaries, pageAnswer } from '@/testing/fixtures'
import { tapsOnClosingPopup } from '@/testing/popupTaps'
import { createYouqiPage } from './youqi.logic'

const LIST = 'api/wlhy/customer/gas/list'

/**
 * The same rows answer whichever tab asks, so the tab test tells the tabs apart by the gasStatus
 * of the query.
 */
function open(rows = [gasRecord('g1'), gasRecord('g2', { gasStatus: 5 })]) {
  // onLoad takes the energy types from the cached dictionaries, so they must be in storage before
  // the page loads.
  const dicts = { ...loginDictionaries(), vehicle_energy_type: [{ value: 'B', text: '柴油' }, { value: 'E', text: '天然气' }] }
  const t = createTestApp({ storage: { 'Access-Token': 't', dictList: dicts } })
  t.server.on('GET', LIST, (req) => pageAnswer(rows, req))
  t.services.nav.open('/pages-people/people/youqi')
  const page = createYouqiPage(t.services)
  page.onLoad()
  return { t, page }
}

describe('gas page', () => {
  it('lists the failed top-ups, then the ledger; a tab change empties the list at once', async () => {
    const { t, page } = open()
    await flush()
    expect(t.server.last(LIST)!.query).toEqual({ pageNo: '1', pageSize: '10', gasStatus: '5,9' })
    expect(page.pager.rows.map(page.action)).toEqual(['充值', '充值'])
    expect(page.state.vehicleEnergyTypeList.map((i) => i.text)).toEqual(['柴油', '天然气'])
    page.tabChange(1)
    // There is no flush before this check on purpose. The tab index has already changed and
    // action() judges rows by it, so rows of the old tab left here would get the wrong buttons.
    expect(page.pager.rows).toEqual([])
    await flush()
    expect(t.server.last(LIST)!.query.gasStatus).toBe('2,4,5')
  })

  // Both methods can be called on a row of the first tab, since neither looks at the tab; only the
  // buttons depend on it.
  describe.each([
    ['chongzhi', 'api/wlhy/customer/gas/recharge', '确认充值吗?'],
    ['huishou', 'api/wlhy/customer/gas/back', '确认回收吗?'],
  ] as const)('%s', (method, path, question) => {
    it('asks first; cancelling sends nothing', async () => {
      const { t, page } = open()
      await flush()
      page[method](page.pager.rows[0])
      expect(t.messages.answerModal(false)).toMatchObject({ title: '提示', content: question, showCancel: true })
      expect(t.server.sent(path)).toHaveLength(0)
    })

    // The last column counts list requests: 1 is the opening load alone, 2 adds the reload after
    // an answer.
    it.each<[string, () => FakeReply, string, number]>([
      ['an acceptance', () => ok(null, '充值成功'), '充值成功', 2],
      ['a refusal', () => refuse('该记录充值成功，不能充值'), '该记录充值成功，不能充值', 2],
      ['no answer', () => networkDown(), '网络异常，请检查网络连接', 1],
    ])('%s shows its message under the busy mask and reloads when answered', async (_name, reply, toast, loads) => {
      const { t, page } = open()
      t.server.on('PUT', path, reply)
      await flush()
      page[method](page.pager.rows[0])
      t.messages.answerModal(true)
      await flush()
      // The id travels in the query and the PUT has no body.
      expect(t.server.last(path)).toMatchObject({ method: 'PUT', query: { id: 'g1' }, body: undefined })
      expect([t.toasts, t.messages.loadingShown, t.messages.loadingVisible]).toEqual([[toast], 1, false])
      expect(t.server.sent(LIST)).toHaveLength(loads)
    })
  })

  describe('recharge again', () => {
    async function popup(reply: () => FakeReply) {
      const s = open([gasRecord('g4', { gasStatus: '4', vehicleEnergyType: '', vehicleEnergyType_dictText: '' })])
      s.t.server.on('PUT', 'api/wlhy/customer/gas/rechargeBack', reply)
      // The tab changes while the opening load is still under way, so rows[0] below has to come
      // from the ledger.
      s.page.tabChange(1)
      await flush()
      s.page.cxchongzhi(s.page.pager.rows[0])
      return s
    }

    it('writes what is typed and picked into the row and sends it as it stands', async () => {
      const { t, page } = await popup(() => ok(null, '重新充值成功'))
      const row = page.pager.rows[0]
      expect(page.action(row)).toBe('重新充值')
      // The popup edits the row itself, so setting the amount here equals typing it there. It is
      // sent as money, and the energy type goes by its value without the display text.
      row.gasAmount = '650.5'
      page.vehicleEnergyTypeConfirm({ value: 'E', text: '天然气' })
      expect(row).toMatchObject({ vehicleEnergyType: 'E', vehicleEnergyType_dictText: '天然气' })
      page.queren()
      await flush()
      expect(t.server.last('api/wlhy/customer/gas/rechargeBack')!.body).toEqual({ id: 'g4', money: '650.5', vehicleEnergyType: 'E' })
      expect([t.toasts, page.state.cxczModel]).toEqual([['重新充值成功'], false])
    })

    it.each<[string, () => FakeReply, string, number]>([
      ['a refusal keeps the popup and reloads', () => refuse('请选择能源类型'), '请选择能源类型', 2],
      ['no answer keeps the popup and the list', () => networkDown(), '网络异常，请检查网络连接', 1],
    ])('%s', async (_name, reply, toast, loads) => {
      const { t, page } = await popup(reply)
      page.queren()
      await flush()
      // Nothing was entered, yet the request goes out with the row's amount of 500 and an empty
      // energy type: the page checks neither and leaves the refusal to the server.
      expect(t.server.last('api/wlhy/customer/gas/rechargeBack')!.body).toEqual({ id: 'g4', money: 500, vehicleEnergyType: '' })
      expect([t.toasts, page.state.cxczModel, t.messages.loadingVisible]).toEqual([[toast], true, false])
      // Only ledger queries are counted, because the opening load of the first tab would blur the
      // number.
      expect(t.server.sent(LIST).filter((r) => r.query.gasStatus === '2,4,5')).toHaveLength(loads)
    })

    it('确认 tapped while the popup closes or after 关闭 sends nothing; reopened, it sends', async () => {
      const { t, page } = await popup(() => ok(null, '重新充值成功'))
      const row = page.pager.rows[0]
      const counts = await tapsOnClosingPopup({
        open: () => page.cxchongzhi(row),
        close: page.closePopup,
        confirm: page.queren,
        sent: () => t.server.sent('api/wlhy/customer/gas/rechargeBack').length,
      })
      // These are running totals of requests: 1 stays 1 while the popup is closing or closed, and
      // reopening allows the second.
      expect(counts).toEqual([1, 1, 2])
    })

    it('关闭 sends nothing; what was typed stays on the row until the list reloads', async () => {
      const { t, page } = await popup(() => ok(null))
      // Closing restores nothing, so the 99 stays visible on the row.
      page.pager.rows[0].gasAmount = '99'
      page.closePopup()
      expect([page.state.cxczModel, page.pager.rows[0].gasAmount, t.server.sent('api/wlhy/customer/gas/rechargeBack').length]).toEqual([false, '99', 0])
    })
  })
})
