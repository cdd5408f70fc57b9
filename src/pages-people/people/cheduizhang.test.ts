/*
 * Exercises the fleet captain page against a fake server: first the list with its bank categories
 * and wallet switches, then the dialog that adds or changes a captain. setup answers the three
 * reads; a test that saves registers its own answer for adding or editing. onLoad starts its reads
 * without waiting, so a flush has to come before their results are checked. The dialog works on
 * the record it was opened with, so typed fields go straight into cheduiObj and queren sends that
 * object.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown } from '@/testing/fakeServer'
import { captain, pageAnswer, CAPTAIN_LIST } from '@/testing/fixtures'
import { tapsOnClosingPopup } from '@/testing/popupTaps'
import { parseUrl } from '@/platform/navigator'
import { createCheduizhangPage } from './cheduizhang.logic'

/**
 * A record begun by xinzeng is posted to ADD; a row opened by chakan is put to EDIT.
 */
const ADD = 'hycarrier/hyCarrier/add'
const EDIT = 'hycarrier/hyCarrier/edit'
const CFG = 'paycenter/wallet/cfg'
const BANKS = 'sys/dict/getTableItems'

function setup(options: { switches?: unknown } = {}) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  const rows = [captain('301'), captain('303', { carrierName: '豫东顺达车队', izUsed: 0, tel: undefined })]
  t.server.on('GET', CAPTAIN_LIST, (req) => pageAnswer(rows, req))
  // The default switches mix the text '1' and the number 1, because both must count as on.
  t.server.on('GET', CFG, options.switches === undefined ? ok({ pfST: '1', nhST: 1 }) : (options.switches as never))
  t.server.on('GET', BANKS, ok([{ value: 'ABC', text: '中国农业银行' }, { value: 'ICBC', text: '中国工商银行' }]))
  const page = createCheduizhangPage(t.services)
  return { t, page }
}

describe('fleet captains: the list', () => {
  it('loads the captains, the bank categories in use and the wallet switches once', async () => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    expect(page.pager.rows.map((r) => r.id)).toEqual(['301', '303'])
    expect(t.server.last(CAPTAIN_LIST)!.query).toEqual({ pageNo: '1', pageSize: '10' })
    expect(t.server.last(BANKS)!.query).toMatchObject({ table: 'hy_bank', text: 'bank_name', code: 'bank_type' })
    // The filter is JSON text inside the query; it limits the categories to those in use.
    expect(JSON.parse(t.server.last(BANKS)!.query.filter)).toEqual([['iz_use', '=', 1]])
    expect(page.state.yinhangList.map((o) => o.text)).toEqual(['中国农业银行', '中国工商银行'])
    expect(page.isOff(page.pager.rows[1])).toBe(true)
  })

  it('shows a failed load of the bank categories and asks again when the dialog opens', async () => {
    const { t, page } = setup()
    t.server.on('GET', BANKS, () => networkDown())
    page.onLoad()
    await flush()
    // A failed request lands in errors, not in toasts, and leaves the list empty; that emptiness
    // is what makes the dialog ask again.
    expect([page.state.yinhangList, t.messages.errors]).toEqual([[], ['网络异常，请检查网络连接']])
    t.server.on('GET', BANKS, ok([{ value: 'ABC', text: '中国农业银行' }]))
    await page.xinzeng()
    await flush()
    expect(page.state.yinhangList.map((o) => o.text)).toEqual(['中国农业银行'])
    await page.xinzeng()
    // Opening the select is watched, and the watcher runs only after a flush. With one category
    // already loaded it must not send anything.
    page.state.picker = 'bankType'
    await flush()
    // The two requests are the failed one from onLoad and the one from the first xinzeng. The
    // second xinzeng and the opened select find the list filled.
    expect(t.server.sent(BANKS)).toHaveLength(2)
  })

  it.each([
    ['both switches on', ok({ pfST: '1', nhST: 1 }), [true, true]],
    ['SPD on, ABC off', ok({ pfST: 1, nhST: '0' }), [true, false]],
    ['switches refused', refuse('系统繁忙', 200), [false, false]],
    ['no answer', () => networkDown(), [false, false]],
  ])('wallet buttons with %s', async (_name, switches, shown) => {
    const { t, page } = setup({ switches })
    page.onLoad()
    await flush()
    // When the switches are refused or never arrive, qianbao stays null and both buttons stay
    // hidden.
    expect([page.showsPf(), page.showsNh()]).toEqual(shown)
    // The switches are read silently: a failure here must not bother a user who can still work
    // with the list.
    expect(t.toasts).toEqual([])
  })

  it('opens each wallet and card page of a captain with its id', async () => {
    const { t, page } = setup()
    page.onLoad()
    await flush()
    const captain = page.pager.rows[0]
    for (const [go, path] of [
      [page.Pfqianbao, '/pages-qianbao/qianbao/qianbaoPfCdz'],
      [page.Nhqianbao, '/pages-qianbao/qianbao/qianbaoNhCdz'],
      [page.YHKnavigateTo, '/pages-qianbao/qianbao/yinhangka'],
    ] as const) {
      go(captain)
      const top = parseUrl(t.services.nav.top()!.url)
      expect([top.path, top.query]).toEqual([path, { carrierId: '301' }])
    }
  })
})

describe('fleet captains: the dialog', () => {
  // Each case fills one more field than the last, so the message moves on by one row of the form.
  // The last text says 银行账户 while that field's placeholder says 银行账号; the rule's text is the one
  // shown.
  it.each([
    ['nothing entered', {}, '请输入车队长名称'],
    ['only the name', { carrierName: '郑州快运车队' }, '请输入账户名称'],
    ['no bank category', { carrierName: '郑州快运车队', bankName: '李国强' }, '请选择银行类别'],
    ['no account number', { carrierName: '郑州快运车队', bankName: '李国强', bankType: 'ICBC' }, '请输入银行账户'],
  ])('stops at %s and sends nothing', async (_name, fields, message) => {
    const { t, page } = setup()
    await page.xinzeng()
    Object.assign(page.state.cheduiObj, fields)
    await page.queren()
    expect([t.server.sent(ADD).length, t.toasts]).toEqual([0, [message]])
  })

  it('adds a captain in use without touching the radio, then reloads the list', async () => {
    const { t, page } = setup()
    t.server.on('POST', ADD, ok(null, '添加成功！'))
    page.onLoad()
    await flush()
    await page.xinzeng()
    // The radio is derived from the record: xinzeng starts it with izUsed 1, so 是 is chosen and
    // the 1 is sent without a tap.
    expect(page.state.radio).toBe('是')
    Object.assign(page.state.cheduiObj, { carrierName: '郑州快运车队', bankName: '李国强', bankType: 'ICBC', bankNum: '6222021702041234567' })
    // Stands in for the drawn row's change event. It looks up the category's text in yinhangList,
    // so the categories must be loaded first; otherwise bankType_dictText would be empty.
    page.fieldChanged('bankType', 'ICBC')
    await page.queren()
    expect(t.server.last(ADD)!.body).toEqual({ izUsed: 1, carrierName: '郑州快运车队', bankName: '李国强', bankType: 'ICBC', bankType_dictText: '中国工商银行', bankNum: '6222021702041234567' })
    // The reload after a save is started but not awaited, so the second list request needs a flush
    // to be seen.
    await flush()
    // Two list requests: onLoad and the reset after the save. The toast keeps the server's own ！
    // because its message is shown as it came.
    expect([page.state.dialog, t.toasts, t.server.sent(CAPTAIN_LIST).length]).toEqual([false, ['添加成功！'], 2])
  })

  it('edits the row itself: a switched-off captain switched on is sent with izUsed 1', async () => {
    const { t, page } = setup()
    t.server.on('PUT', EDIT, ok(null, '编辑成功！'))
    const row = reactive(captain('303', { izUsed: 0 }))
    await page.chakan(row)
    expect(page.state.radio).toBe('否')
    page.radioGroupChange('是')
    // The row changes before any save, as the dialog holds the row and no copy. The value is the
    // number 1.
    expect(row.izUsed).toBe(1)
    await page.queren()
    expect(t.server.last(EDIT)!.body).toMatchObject({ id: '303', izUsed: 1 })
  })

  it.each([
    ['a refusal shows its message', () => refuse('该车队长名称已存在', 200), ['该车队长名称已存在']],
    ['no answer shows the failure', () => networkDown(), ['网络异常，请检查网络连接']],
  ])('%s and keeps the dialog as it was', async (_name, reply, toasts) => {
    const { t, page } = setup()
    t.server.on('PUT', EDIT, reply)
    await page.chakan(captain('301'))
    await page.queren()
    // The dialog closes only on an accepted answer, so what was typed is not lost to a refusal or
    // a dead network.
    expect([page.state.dialog, page.state.cheduiObj.carrierName, t.toasts]).toEqual([true, '王师傅车队', toasts])
  })

  it.each(['关闭', 'the back key'])('确认 tapped while the dialog closes or after %s saves nothing; reopened, it saves', async (way) => {
    const { t, page } = setup()
    t.server.on('PUT', EDIT, ok(null, '编辑成功！'))
    const row = captain('301')
    const counts = await tapsOnClosingPopup({
      open: () => page.chakan(row),
      close: way === '关闭' ? page.guanbi : page.onBackPress,
      confirm: page.queren,
      sent: () => t.server.sent(EDIT).length,
    })
    // Number of EDIT requests at three moments: it stays at 1 from the first to the second, so the
    // tap on a closing or closed dialog added none, and reaches 2 once the dialog is open again.
    expect(counts).toEqual([1, 1, 2])
  })

  it('the back key closes the dialog, its photo boxes and an upload’s mask; the next one starts empty', async () => {
    const { t, page } = setup()
    // The form is drawn from its first opening.
    expect(page.form.state.value).toBeNull()
    await page.chakan(captain('301', { idcardImg: 'sys/common/static/a.png', idcardImgBack: 'sys/common/static/b.png' }))
    // Read after opening, since opening raises the number too; only the step made by closing is to
    // be measured.
    const generation = page.state.generation
    page.uploadBusy('idcardImg', true)
    expect(t.messages.loadingVisible).toBe(true)
    expect(page.onBackPress()).toBe(true)
    expect([page.state.dialog, t.messages.loadingVisible]).toEqual([false, false])
    expect(page.state.generation).toBeGreaterThan(generation)
    // With no dialog open the handler returns false, which leaves the back key to the page.
    expect(page.onBackPress()).toBe(false)
    await page.xinzeng()
    // xinzeng starts from a fresh object, so neither the photos nor the id of captain 301 may leak
    // into it.
    expect(page.state.cheduiObj).toEqual({ izUsed: 1 })
  })

  it('shows the mask while a photo uploads and refuses a save meanwhile', async () => {
    const { t, page } = setup()
    await page.xinzeng()
    page.uploadBusy('idcardImg', true)
    // Nothing is filled in either, yet the upload message shows, not 请输入车队长名称: running uploads are
    // checked before the fields.
    await page.queren()
    page.uploadBusy('idcardImg', false)
    expect([t.messages.loadingVisible, t.toasts]).toEqual([false, ['图片上传中，请稍候']])
  })
})
