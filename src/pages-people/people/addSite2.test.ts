/*
 * Drives the address form's logic end to end against a fake server, navigator and message layer,
 * with no screen drawn. The first group runs on both halves of the address book, because they
 * share one factory and differ in API base, pages and map st; the second checks the rules of the
 * form itself on the sending half alone. Each case opens the form through a real URL, changes
 * page.state.model directly or by a map pick, then calls btnClick and looks at the request, the
 * toasts and the page stack. The area list is swapped out where the timing of its arrival matters.
 */
import { describe, it, expect, vi } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, deferred, networkDown, type FakeReply } from '@/testing/fakeServer'
import { addressEntry, MAP_PICK } from '@/testing/fixtures'
import { buildUrl, parseUrl } from '@/platform/navigator'
import { AreaCodeText, AREA_DATA_FAILED, loadAreaList, type AreaList } from '@/util/area'
import { createAddressFormPage } from './addSite2.logic'

/**
 * Paths and st are written out here instead of being taken from ADDRESS_SIDES, so a slip in that
 * table fails a test. st is text because it is compared with a parsed query, while mapSt in the
 * table is a number.
 */
const SIDES = [
  { side: 'send', base: 'api/wlhy/customer/sendaddress', list: '/pages-people/people/fahuodizhi', form: '/pages-people/people/addSite2', st: '2' },
  { side: 'receive', base: 'api/wlhy/customer/receiveaddress', list: '/pages-people/people/shouhuodizhi', form: '/pages-people/people/addSite', st: '1' },
] as const

type Side = (typeof SIDES)[number]

/**
 * The list is opened before the form so that the stack looks as it does in use; the checks on
 * nav.paths rely on it. The query goes through buildUrl and parseUrl, so onLoad gets text exactly
 * as after a real navigation.
 */
function openForm(side: Side, query: Record<string, unknown> = { obj2: 0 }, area?: AreaCodeText) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('POST', `${side.base}/add`, ok(null, '添加成功！'))
  t.server.on('PUT', `${side.base}/edit`, ok(null, '编辑成功!'))
  t.server.on('DELETE', `${side.base}/delete`, ok(null, '删除成功!'))
  t.services.nav.open(side.list)
  const url = buildUrl(side.form, query)
  t.services.nav.open(url)
  const page = createAddressFormPage(t.services, side.side, area)
  page.onLoad(parseUrl(url).query)
  return { t, page }
}

/** Opens the map picker from the form and confirms a place on it. */
function pickOnMap(t: ReturnType<typeof createTestApp>, page: ReturnType<typeof createAddressFormPage>, pick: object = MAP_PICK) {
  // The order matters: ditu() comes first, the pick arrives while the picker is still on top, and
  // onShow runs last. A pick emitted after onShow is dropped, as a later case shows.
  page.ditu()
  t.services.events.emit('dituObj', pick as never)
  t.services.nav.back()
  page.onShow()
}

describe.each(SIDES)('address form ($side)', (side) => {
  it('adds an entry picked on the map and given a contact, then shows a fresh list in its place', async () => {
    const { t, page } = openForm(side)
    pickOnMap(t, page)
    Object.assign(page.state.model, { contactName: '王海燕', contactTel: '13703731562' })
    await page.btnClick()
    // toEqual compares the whole body, so a stray extra field fails too. jingweidu is longitude,
    // then latitude, joined by a comma, next to the two separate numbers; izUsed '1' is there
    // although nobody touched the switch.
    expect(t.server.last(`${side.base}/add`)!.body).toEqual({
      izUsed: '1',
      addressName: '新乡化纤产业园 2号门',
      jingweidu: '113.926489,35.284659',
      longitude: 113.926489,
      latitude: 35.284659,
      areaCodeShow: '河南省-新乡市-红旗区',
      areaCode: '410702',
      address: '新二街18号',
      contactName: '王海燕',
      contactTel: '13703731562',
    })
    expect(t.toasts).toEqual(['添加成功'])
    // The second entry is a new list in the form's place. Going back to the old one would leave a
    // single entry, and its rows would be stale, since a list loads only once.
    expect(t.services.nav.paths).toEqual([side.list, side.list])
  })

  it('opens the map picker with its own st', () => {
    const { t, page } = openForm(side)
    page.ditu()
    expect(parseUrl(t.services.nav.top()!.url)).toEqual({ path: '/pages/ditu/dituApp', query: { st: side.st } })
  })

  it('edits an opened entry with every server field; the switch off sends izUsed 0', async () => {
    // The characters &, #, ? and % would cut or corrupt the query if obj3 were not escaped; the
    // comparison with the whole entry below proves that the name survives.
    const entry = addressEntry('e1', { addressName: 'A&B #1 ?50% 仓', izUsed: '1' })
    const { t, page } = openForm(side, { obj3: JSON.stringify(entry) })
    // The region's text is looked up asynchronously after onLoad, so areaCodeShow can be checked
    // only after a flush.
    await flush()
    expect(page.state).toMatchObject({ opened: true, enabled: true })
    expect(page.state.model).toMatchObject({ jingweidu: '113.747369,34.725166', areaCodeShow: '河南省-郑州市-管城回族区' })
    page.SwitchC(false)
    await page.btnClick()
    // The switch writes the number 0 where the opened entry held the text '1'; toEqual tells 0
    // from '0', so the type is pinned as well.
    expect(t.server.last(`${side.base}/edit`)!.body).toEqual({
      ...entry,
      jingweidu: '113.747369,34.725166',
      areaCodeShow: '河南省-郑州市-管城回族区',
      izUsed: 0,
      xingBie: false,
    })
    expect(t.toasts).toEqual(['编辑成功'])
    expect(t.services.nav.paths).toEqual([side.list, side.list])
  })

  it('deletes after a confirmation titled 提示; cancelling keeps the entry and the form', async () => {
    const { t, page } = openForm(side, { obj3: JSON.stringify(addressEntry('e7')) })
    page.btnClickshanchu()
    expect(t.messages.answerModal(false)).toMatchObject({ title: '提示', content: '确定要删除吗?', showCancel: true })
    // Checked between the two taps: a cancelled confirmation must have sent nothing, and the same
    // form must still be able to ask again.
    expect(t.server.sent(`${side.base}/delete`)).toHaveLength(0)
    page.btnClickshanchu()
    t.messages.answerModal(true)
    await flush()
    // The id travels in the query and the request has no body.
    expect(t.server.last(`${side.base}/delete`)).toMatchObject({ method: 'DELETE', query: { id: 'e7' }, body: undefined })
    expect(t.toasts).toEqual(['删除成功'])
    expect(t.services.nav.paths).toEqual([side.list, side.list])
  })
})

describe('address form', () => {
  const send = SIDES[0]

  // The key order is part of the test: it is the order in which the form checks its fields, and
  // ORDER is read from it. Moving a key changes which fields a case blanks.
  const FILLED = {
    jingweidu: '113.75,34.72',
    addressName: '郑州国际物流园',
    contactName: '李建国',
    contactTel: '13800138000',
    areaCode: '410104',
    address: '航海东路1118号',
  }
  const ORDER = Object.keys(FILLED) as (keyof typeof FILLED)[]

  it.each([
    ['jingweidu', '请地图选点'],
    ['addressName', '请输入地址名称'],
    ['contactName', '请输入联系人'],
    ['contactTel', '请输入手机号码'],
    ['areaCode', '请选择区域'],
    ['address', '请输入详细地址'],
  ] as const)('a new entry without %s (nor any later field) is refused with %s and nothing is sent', async (field, message) => {
    const { t, page } = openForm(send)
    Object.assign(page.state.model, FILLED)
    // Blanks the field and everything after it, so the one expected message also proves the order.
    // For contactTel, index 3, contactTel, areaCode and address are emptied, and only 请输入手机号码 may
    // show.
    for (const later of ORDER.slice(ORDER.indexOf(field))) page.state.model[later] = ''
    await page.btnClick()
    expect(t.toasts).toEqual([message])
    // calls holds every request, not just saves, so opening a new entry must not ask the server
    // for anything either.
    expect(t.server.calls).toHaveLength(0)
  })

  it('a field of blanks is filled: it is sent as typed', async () => {
    const { t, page } = openForm(send)
    Object.assign(page.state.model, FILLED, { contactName: '  ', address: ' ' })
    await page.btnClick()
    expect(t.server.last(`${send.base}/add`)!.body).toMatchObject({ contactName: '  ', address: ' ' })
  })

  it('an opened entry is never refused for its map point, and no format is checked', async () => {
    const { t, page } = openForm(send, { obj3: JSON.stringify(addressEntry('e1', { contactTel: '0371-6555' })) })
    // Emptied after loading, because onLoad fills jingweidu from the entry's longitude and
    // latitude. The telephone number with a hyphen covers the missing format check.
    page.state.model.jingweidu = ''
    await page.btnClick()
    expect(t.server.sent(`${send.base}/edit`)).toHaveLength(1)
  })

  it('a map pick replaces a typed name and region; a region chosen by hand afterwards keeps the position', () => {
    const { t, page } = openForm(send)
    Object.assign(page.state.model, { addressName: '手输的名字', contactName: '王海燕', remark: '夜间' })
    // The pick carries st '1' although this half opened the picker with '2'; it is applied all the
    // same.
    pickOnMap(t, page, { ...MAP_PICK, st: '1' })
    expect(page.state.model).toMatchObject({ addressName: MAP_PICK.address, contactName: '王海燕', remark: '夜间', areaCode: '410702' })
    page.confirm({ code: '410105', text: '河南省-郑州市-金水区' })
    // Choosing a region by hand changes only the code and its text; the point stays where the map
    // put it, even if the two no longer agree.
    expect(page.state.model).toMatchObject({ areaCode: '410105', areaCodeShow: '河南省-郑州市-金水区', jingweidu: '113.926489,35.284659' })
    expect(page.state.pickerCode).toBe('410105')
    pickOnMap(t, page)
    // pickerCode follows the region chosen by hand, not the map: a second pick brings 410702
    // again, but the region picker stays at 410105.
    expect(page.state.pickerCode).toBe('410105')
  })

  it('a pick that arrives after the form came back without one is not applied', () => {
    const { t, page } = openForm(send)
    page.ditu()
    t.services.nav.back()
    page.onShow()
    t.services.events.emit('dituObj', MAP_PICK as never)
    expect(page.state.model.addressName).toBe('')
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['an obj3 that is no JSON', '{"id":"e1",', { izUsed: '1', addressName: '', jingweidu: '' }],
    ['an obj3 without an id', JSON.stringify({ addressName: '郑州国际物流园', longitude: 113.75, latitude: 34.72 }), { addressName: '郑州国际物流园', jingweidu: '113.75,34.72' }],
  ])('%s opens as a new entry: no 删除, its map point asked for, saved by adding', async (_name, obj3, shown) => {
    const { t, page } = openForm(send, { obj3 })
    // What counts is an id in the parsed entry, not the mere presence of obj3. Fields that could
    // be read are still shown, as the second case expects.
    expect(page.state.opened).toBe(false)
    expect(page.state.model).toMatchObject(shown)
    expect(page.state.enabled).toBe(true)
    // The second case arrives with the point 113.75,34.72, so it is cleared to show that a missing
    // point is refused here, unlike for an opened entry.
    Object.assign(page.state.model, { jingweidu: '' })
    await page.btnClick()
    expect(t.toasts).toEqual(['请地图选点'])
    Object.assign(page.state.model, FILLED)
    await page.btnClick()
    expect([t.server.sent(`${send.base}/add`).length, t.server.sent(`${send.base}/edit`).length]).toEqual([1, 0])
  })

  it.each<[string, () => FakeReply, string]>([
    ['a refusal shows the server message', () => refuse('该地址已存在'), '该地址已存在'],
    ['no answer shows the failure', () => networkDown(), '网络异常，请检查网络连接'],
  ])('%s and keeps the form', async (_name, reply, toast) => {
    const { t, page } = openForm(send, { obj3: JSON.stringify(addressEntry('e1')) })
    // Takes the place of the successful answer that openForm registered for the same route.
    t.server.on('PUT', `${send.base}/edit`, reply)
    await page.btnClick()
    expect(t.toasts).toEqual([toast])
    expect(t.services.nav.top()!.path).toBe(send.form)
  })

  it('a save right after opening, before the area data has arrived, waits for the region\'s text and sends it', async () => {
    const data = deferred<AreaList>()
    const fetch = vi.fn(() => data.promise)
    const { t, page } = openForm(send, { obj3: JSON.stringify(addressEntry('e1')) }, new AreaCodeText(fetch))
    // Opening an entry already starts the load, so the save below has to wait for a request that
    // is under way.
    expect(fetch).toHaveBeenCalledTimes(1)
    const saving = page.btnClick()
    await flush()
    // After the flush a save that did not wait would have been sent by now. Zero requests and a
    // text still undefined show that it is held by the area data alone.
    expect([t.server.sent(`${send.base}/edit`).length, page.state.model.areaCodeShow]).toEqual([0, undefined])
    data.resolve(await loadAreaList())
    await saving
    expect(t.server.last(`${send.base}/edit`)!.body).toMatchObject({ areaCode: '410104', areaCodeShow: '河南省-郑州市-管城回族区' })
  })

  it('without the area data a save sends nothing and says so; the next one asks for the data again', async () => {
    // The opening uses up the first rejection. Once both are spent, loadAreaList answers, so the
    // later save succeeds only if a failed load is not kept for good.
    const fetch = vi.fn<() => Promise<AreaList>>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockImplementation(loadAreaList)
    const { t, page } = openForm(send, { obj3: JSON.stringify(addressEntry('e1')) }, new AreaCodeText(fetch))
    await page.btnClick()
    // A code without its text is not sent: the user sees AREA_DATA_FAILED and the entry on the
    // server stays as it was.
    expect([t.toasts, t.server.sent(`${send.base}/edit`).length]).toEqual([[AREA_DATA_FAILED], 0])
    await page.btnClick()
    expect(t.server.last(`${send.base}/edit`)!.body).toMatchObject({ areaCodeShow: '河南省-郑州市-管城回族区' })
  })

  it('ignores a second tap while the save runs', async () => {
    const { t, page } = openForm(send, { obj3: JSON.stringify(addressEntry('e1')) })
    const answer = deferred()
    t.server.on('PUT', `${send.base}/edit`, () => answer.promise)
    const first = page.btnClick()
    // This await must return while the first request is still open. If the second tap waited for
    // the answer, the test would hang, as the answer is released only on the next line.
    await page.btnClick()
    answer.resolve(ok(null))
    await first
    expect(t.server.sent(`${send.base}/edit`)).toHaveLength(1)
  })
})
