/*
 * Drives the sending and receiving entries of an order through `createRouteEntries`, with a
 * scripted server, recorded toasts and modals, and a reactive record that the tests read back. An
 * entry is worked on as a draft in its side's popup; book and map picks fill that draft, and
 * `confirm` writes it to the record's list and brings the record's top-level place into line. The
 * first sending entry and the last receiving one hold that place. Several tests leave promises
 * pending on purpose, because area data, picks and confirms may finish in another order than they
 * began.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '@/testing/services'
import { deferred, flush, networkDown, ok, refuse } from '@/testing/fakeServer'
import type { MapPick } from '@/composables/events'
import type { AreaList } from '@/util/area'
import { AREA_DATA_FAILED, AreaCodeText } from '@/util/area'
import { newOrder } from '@/model/order'
import { createRouteEntries, MAP_PICKER } from './routeEntries'
import type { Side } from '@/model/routeEntry'

/**
 * One district per side: 410105 reads as "河南省-郑州市-金水区" and 420117 as "湖北省-武汉市-新洲区", so a text
 * taken from the wrong side's book is noticed.
 */
const AREAS: AreaList = {
  province_list: { 410000: '河南省', 420000: '湖北省' },
  city_list: { 410100: '郑州市', 420100: '武汉市' },
  county_list: { 410105: '金水区', 420117: '新洲区' },
}

const SEND_BOOK = [{ id: '801', addressName: '恒通达郑州一号仓', address: '花园路68号', areaCode: '410105', longitude: 113.68, latitude: 34.78, contactName: '李建国', contactTel: '13800138000' }]
const RECEIVE_BOOK = [{ id: '811', addressName: '武汉阳逻港', address: '港城大道', areaCode: '420117', longitude: 114.55, latitude: 30.65, contactName: '刘洋', contactTel: '13871234567' }]

/**
 * The books have answers waiting but aren't loaded until a test calls `loadBooks`. `listen` is
 * called here, so map picks sent as events reach the entries. The record gets an id and a remark
 * of its own so that a test can tell when they mix with an entry's.
 */
function setup(readOnly = false, areas = new AreaCodeText(AREAS)) {
  const t = createTestApp()
  t.server.on('GET', 'api/wlhy/customer/sendaddress/all', ok(SEND_BOOK))
  t.server.on('GET', 'api/wlhy/customer/receiveaddress/all', ok(RECEIVE_BOOK))
  const record = reactive({ ...newOrder(), id: 'o1', remark: '订单备注' }) as Record<string, any>
  const entries = createRouteEntries(t.services, { record: () => record, variant: 'region', readOnly: () => readOnly, areas })
  entries.listen()
  return { t, record, entries }
}

/**
 * `st` names the side a pick is for: "1" is sending, "2" receiving.
 */
const pick = (st: string | undefined): MapPick => ({
  address: '郑州东站2号门', lat: 34.76, lng: 113.77, adcode: '410105', province: '河南省', city: '郑州市', district: '金水区', address2: '心怡路', st,
})

// Both sides run through the same tests; just the names of the fields and of the list differ.
describe.each<[Side, string, string]>([
  ['send', 'sendAddressName', 'hyShippingNoteSendAddressList'],
  ['receive', 'receiveAddressName', 'hyShippingNoteReceiveAddressList'],
])('the %s side', (side, nameField, listField) => {
  it('adds an entry from a draft: closing changes nothing, confirming appends it and writes the place', () => {
    const { record, entries } = setup()
    entries.add(side)
    entries.state.popups[side].draft[nameField] = '一号仓'
    entries.state.popups[side].draft.remark = '走北门'
    entries.close(side)
    expect(record[listField]).toEqual([])
    expect(record[nameField]).toBeUndefined()

    entries.add(side)
    // The draft closed before must not come back: a new entry starts blank.
    expect(entries.state.popups[side].draft[nameField]).toBe('')
    entries.state.popups[side].draft[nameField] = '二号仓'
    entries.state.popups[side].draft.remark = '走北门'
    entries.confirm(side)
    expect(entries.state.popups[side].open).toBe(false)
    expect(record[listField]).toHaveLength(1)
    // The record carries the id "o1"; a new entry has to go into the list without any id.
    expect(record[listField][0]).not.toHaveProperty('id')
    expect(record[listField][0]).toMatchObject({ [nameField]: '二号仓', remark: '走北门' })
    expect(record[nameField]).toBe('二号仓')
    // Confirming copies the place up to the record, but an entry's remark is its own and must not
    // overwrite the order's.
    expect(record.remark).toBe('订单备注')
  })

  it('keeps one entry however often the confirm is tapped while the popup closes; a confirm on a closed popup keeps none', () => {
    const { record, entries } = setup()
    // No popup has been opened yet, so there is no draft to keep and the list stays empty.
    entries.confirm(side)
    entries.add(side)
    entries.state.popups[side].draft[nameField] = '一号仓'
    entries.confirm(side)
    // The first confirm has already closed the popup, so this second tap must not append the draft
    // again.
    entries.confirm(side)
    expect(record[listField].map((e: Record<string, unknown>) => e[nameField])).toEqual(['一号仓'])
    entries.edit(side, record[listField][0])
    entries.state.popups[side].draft[nameField] = '二号仓'
    entries.confirm(side)
    // The same holds for an edit: a repeated confirm neither adds an entry nor changes the edited
    // one.
    entries.confirm(side)
    expect(record[listField].map((e: Record<string, unknown>) => e[nameField])).toEqual(['二号仓'])
  })

  it('edits the tapped entry in place, keeping its own id, and leaves a twin alone', () => {
    const { record, entries } = setup()
    record[listField] = [{ id: 'e1', [nameField]: '同名仓' }, { id: 'e2', [nameField]: '同名仓' }]
    // The two entries share a name, so the one to edit has to be told by the object passed in; a
    // search by name would find the first.
    entries.edit(side, record[listField][1])
    expect(entries.state.popups[side].mode).toBe('2')
    entries.state.popups[side].draft[nameField] = '改名仓'
    entries.confirm(side)
    expect(record[listField]).toEqual([
      { id: 'e1', [nameField]: '同名仓' },
      expect.objectContaining({ id: 'e2', [nameField]: '改名仓' }),
    ])
  })

  it('an edit closed without confirming changes neither the entry nor the record', () => {
    const { record, entries } = setup()
    record[listField] = [{ id: 'e1', [nameField]: '一号仓', remark: '旧' }]
    entries.edit(side, record[listField][0])
    entries.state.popups[side].draft[nameField] = '改了'
    // The draft is a copy: typing in it must not reach the entry, so closing has nothing to undo.
    entries.close(side)
    expect(record[listField][0][nameField]).toBe('一号仓')
    expect(record[nameField]).toBeUndefined()
    expect(record.remark).toBe('订单备注')
  })

  it('fills the draft from its own book, and ignores an id the book no longer holds', async () => {
    const { record, entries } = setup()
    await entries.loadBooks()
    entries.add(side)
    const book = side === 'send' ? SEND_BOOK[0] : RECEIVE_BOOK[0]
    // The book's ids are strings and this one is passed as a number, so the lookup has to match
    // 801 with "801".
    entries.pickBook(side, Number(book.id))
    const draft = entries.state.popups[side].draft
    expect(draft[nameField]).toBe(book.addressName)
    // Longitude comes first: the sending book gives "113.68,34.78".
    expect(draft.jingweidu).toBe(`${book.longitude},${book.latitude}`)
    expect(draft[side === 'send' ? 'sendAreaCode_dictText' : 'receiveAreaCode_dictText']).toBe(side === 'send' ? '河南省-郑州市-金水区' : '湖北省-武汉市-新洲区')
    // The draft keeps what the earlier pick gave it when the id isn't in the book.
    entries.pickBook(side, '999')
    expect(draft[nameField]).toBe(book.addressName)
    expect(record[listField]).toEqual([])
  })

  it('a book pick made before the area data has arrived is copied with its region\'s text once it is there; a confirm meanwhile waits for it', async () => {
    const data = deferred<AreaList>()
    const fetch = vi.fn(() => data.promise)
    const { record, entries } = setup(false, new AreaCodeText(fetch))
    await entries.loadBooks()
    // Loading the books alone doesn't start the area data; opening the popup does.
    expect(fetch).not.toHaveBeenCalled()
    entries.add(side)
    // The popup's region rows want the data: it is on its way from the opening.
    expect(fetch).toHaveBeenCalledTimes(1)
    const book = side === 'send' ? SEND_BOOK[0] : RECEIVE_BOOK[0]
    // Neither call is awaited: the pick needs the region's text, and the confirm must wait for the
    // pick or it would store a draft without the place.
    const picked = entries.pickBook(side, book.id)
    const confirmed = entries.confirm(side)
    await flush()
    // Nothing may be stored while the area data is still on its way, not even an entry lacking its
    // region text.
    expect(record[listField]).toEqual([])
    data.resolve(AREAS)
    await Promise.all([picked, confirmed])
    const text = side === 'send' ? 'sendAreaCode_dictText' : 'receiveAreaCode_dictText'
    expect(record[listField].map((e: Record<string, unknown>) => [e[nameField], e[text]])).toEqual([[book.addressName, side === 'send' ? '河南省-郑州市-金水区' : '湖北省-武汉市-新洲区']])
    // The record's top level gets the region text as well, not just the entry in the list.
    expect(record[text]).toBe(record[listField][0][text])
  })

  it('without the area data a book pick copies nothing and says so; a map pick meanwhile stays', async () => {
    const data = deferred<AreaList>()
    const { t, entries } = setup(false, new AreaCodeText(() => data.promise))
    await entries.loadBooks()
    entries.add(side)
    // This pick hangs on the area data while the map pick below is applied, so it is already
    // overtaken when the data fails.
    void entries.pickBook(side, (side === 'send' ? SEND_BOOK : RECEIVE_BOOK)[0].id)
    entries.openMap(side)
    t.services.events.emit('dituObj', pick(side === 'send' ? '1' : '2'))
    data.reject(new Error('offline'))
    await flush()
    expect(entries.state.popups[side].draft[nameField]).toBe('郑州东站2号门')
    // The overtaken pick ends without a toast: the user has chosen another place since, and
    // nothing of theirs is lost.
    expect(t.toasts).toEqual([])
    // No later choice overtakes this pick. The area data fails again, since the fetch hands back
    // the same rejected promise, and now the user is told; the draft keeps the map's place.
    await entries.pickBook(side, (side === 'send' ? SEND_BOOK : RECEIVE_BOOK)[0].id)
    expect([t.toasts, entries.state.popups[side].draft[nameField]]).toEqual([[AREA_DATA_FAILED], '郑州东站2号门'])
  })
})

describe('deleting', () => {
  it('asks before a sending entry goes, and removes the tapped one of two twins', () => {
    const { t, record, entries } = setup()
    // `mark` exists just to tell the twins apart once one of them has gone.
    record.hyShippingNoteSendAddressList = [{ sendAddressName: '同名' }, { sendAddressName: '同名', mark: 2 }]
    entries.remove('send', record.hyShippingNoteSendAddressList[1])
    // `answerModal` gives back the modal that was asked and answers it; false stands for a
    // refusal, so both entries must remain.
    expect(t.messages.answerModal(false)).toMatchObject({ title: '删除', content: '是否确定要删除' })
    expect(record.hyShippingNoteSendAddressList).toHaveLength(2)
    entries.remove('send', record.hyShippingNoteSendAddressList[1])
    t.messages.answerModal(true)
    expect(record.hyShippingNoteSendAddressList).toEqual([{ sendAddressName: '同名' }])
  })

  it('removes a receiving entry at once', () => {
    const { t, record, entries } = setup()
    record.hyShippingNoteReceiveAddressList = [{ receiveAddressName: 'a' }, { receiveAddressName: 'b' }]
    entries.remove('receive', record.hyShippingNoteReceiveAddressList[0])
    // Unlike a sending entry, a receiving one goes without a question.
    expect(t.messages.modals).toHaveLength(0)
    expect(record.hyShippingNoteReceiveAddressList).toEqual([{ receiveAddressName: 'b' }])
  })

  it('does nothing on a view-only record', () => {
    const { record, entries } = setup(true)
    record.hyShippingNoteReceiveAddressList = [{ receiveAddressName: 'a' }]
    entries.remove('receive', record.hyShippingNoteReceiveAddressList[0])
    // A view-only record refuses additions too: the popup isn't even opened.
    entries.add('send')
    expect([record.hyShippingNoteReceiveAddressList.length, entries.state.popups.send.open]).toEqual([1, false])
  })
})

describe('map picks', () => {
  it('opens the picker with the side mark and applies the pick to the draft of the side it names', () => {
    const { t, entries } = setup()
    entries.add('send')
    entries.openMap('send')
    // The address carries the side mark, the same "1" that the pick then brings back in `st`.
    expect(t.services.nav.top()?.url).toBe(`${MAP_PICKER}?st=1`)
    // The event plays the part of the map page. The pick gives latitude and longitude apart, and
    // the draft joins them longitude first: "113.77,34.76".
    t.services.events.emit('dituObj', pick('1'))
    expect(entries.state.popups.send.draft).toMatchObject({
      sendAddressName: '郑州东站2号门',
      addressName: '郑州东站2号门',
      sendAddress: '心怡路',
      sendAreaCode_dictText: '河南省-郑州市-金水区',
      jingweidu: '113.77,34.76',
    })
  })

  it('ignores a pick it did not ask for, and one that came after it was back on screen', () => {
    const { t, entries } = setup()
    entries.add('receive')
    // The popup is open but the map was never asked for, so a pick naming this very side is still
    // ignored.
    t.services.events.emit('dituObj', pick('2'))
    expect(entries.state.popups.receive.draft.receiveAddressName).toBe('')
    entries.openMap('receive')
    // `settle` ends the wait for a pick, so one that arrives afterwards changes nothing.
    entries.settle()
    t.services.events.emit('dituObj', pick('2'))
    expect(entries.state.popups.receive.draft.receiveAddressName).toBe('')
    entries.openMap('receive')
    // The map has been opened again and a pick is awaited; `stop` has to end the listening even
    // then.
    entries.stop()
    t.services.events.emit('dituObj', pick('2'))
    expect(entries.state.popups.receive.draft.receiveAddressName).toBe('')
  })
})

describe('address books', () => {
  it('show a refusal and a transport failure, keeping what they held', async () => {
    const { t, entries } = setup()
    // The first load succeeds, so that the two failures after it have a book to keep on either
    // side.
    await entries.loadBooks()
    t.server.on('GET', 'api/wlhy/customer/sendaddress/all', refuse('地址簿暂不可用'))
    t.server.on('GET', 'api/wlhy/customer/receiveaddress/all', () => networkDown())
    await entries.loadBooks()
    await flush()
    // The two answers arrive in either order.
    expect([...t.toasts].sort()).toEqual(['地址簿暂不可用', '网络异常，请检查网络连接'].sort())
    expect([entries.state.books.send.length, entries.state.books.receive.length]).toEqual([1, 1])
    // The request asks with izUsed=1; a reload that leaves this filter out would bring another set
    // of addresses.
    expect(t.server.last('api/wlhy/customer/sendaddress/all')?.query).toEqual({ izUsed: '1' })
  })

  it('are asked again as their select opens when the load at opening failed, and only then', async () => {
    const { t, entries } = setup()
    t.server.on('GET', 'api/wlhy/customer/receiveaddress/all', () => networkDown())
    await entries.loadBooks()
    t.server.on('GET', 'api/wlhy/customer/receiveaddress/all', ok(RECEIVE_BOOK))
    // The receiving book failed to load and is asked for again; the sending one arrived, so
    // opening its select sends nothing. That makes two requests for receiving and one for sending.
    entries.openBook('receive')
    entries.openBook('send')
    await flush()
    expect(entries.state.books.receive.map((b) => b.addressName)).toEqual(['武汉阳逻港'])
    expect([t.server.sent('api/wlhy/customer/sendaddress/all').length, t.server.sent('api/wlhy/customer/receiveaddress/all').length]).toEqual([1, 2])
  })
})

it('draws cards with the region text, or the place name in the waybill variant', () => {
  const t = createTestApp()
  // The entry has an area code but no region text, so the region heading has to be worked out from
  // the area data.
  const record = reactive({ hyShippingNoteSendAddressList: [{ sendAreaCode: '410105', sendAddressName: '一号仓', sendAddress: '花园路', sendContactTel: '138' }] })
  const areas = new AreaCodeText(AREAS)
  // Both variants read the same record, so the headings differ by the variant alone.
  const region = createRouteEntries(t.services, { record: () => record, variant: 'region', areas })
  const name = createRouteEntries(t.services, { record: () => record, variant: 'name', areas })
  expect(region.cards('send')[0].heading).toBe('【河南省-郑州市-金水区】【花园路】')
  expect(name.cards('send')[0].heading).toBe('【一号仓】【花园路】')
  region.call(region.cards('send')[0].tel)
  expect(t.device.calls).toEqual(['138'])
})

describe('the top-level places follow the entries', () => {
  type Step = ['add' | 'delete' | 'edit', Side, string]
  /** The record's top level, less the two lists: what the lists and detail pages read. */
  const topLevel = (record: Record<string, any>) => {
    // The lists are taken out because an edit of any entry changes them; what is left must change
    // only when the entry holding the place does.
    const { hyShippingNoteSendAddressList: _s, hyShippingNoteReceiveAddressList: _r, ...rest } = record
    return rest
  }

  // A fresh setup is made unless one is handed in, which lets a test run more steps on a record
  // that already has entries.
  function run(steps: Step[], ctx = setup()) {
    const { t, record, entries } = ctx
    for (const [op, side, name] of steps) {
      const field = side === 'send' ? 'sendAddressName' : 'receiveAddressName'
      const list: Record<string, any>[] = record[side === 'send' ? 'hyShippingNoteSendAddressList' : 'hyShippingNoteReceiveAddressList']
      if (op === 'add') {
        entries.add(side)
        // The phone number is built from the name ("tel-A" for A), so a place whose name moved
        // without its phone can be told.
        Object.assign(entries.state.popups[side].draft, { [field]: name, [side === 'send' ? 'sendContactTel' : 'receiveContactTel']: `tel-${name}` })
        entries.confirm(side)
      } else if (op === 'edit') {
        // An edit step is written "old>new": "A>C" finds the entry named A and renames it to C.
        const [from, to] = name.split('>')
        entries.edit(side, list.find((e) => e[field] === from)!)
        entries.state.popups[side].draft[field] = to
        entries.confirm(side)
      } else {
        entries.remove(side, list.find((e) => e[field] === name)!)
        // Deleting a sending entry waits for the modal's answer; a receiving one has already gone.
        if (side === 'send') t.messages.answerModal(true)
      }
    }
    return record
  }

  // The last two columns are the names expected at the record's top level, sending then receiving.
  // Adding A and B to receiving gives B, the last; deleting B gives A again.
  it.each<[string, Step[], string, string]>([
    ['a deleted last receiving entry hands the place back to the one before', [['add', 'receive', 'A'], ['add', 'receive', 'B'], ['delete', 'receive', 'B']], '', 'A'],
    ['the last receiving entry added holds the place', [['add', 'receive', 'A'], ['add', 'receive', 'B']], '', 'B'],
    ['the first sending entry holds the place', [['add', 'send', 'A'], ['add', 'send', 'B']], 'A', ''],
    ['a deleted first sending entry hands the place to the next', [['add', 'send', 'A'], ['add', 'send', 'B'], ['delete', 'send', 'A']], 'B', ''],
    ['an edited first sending entry moves the place with it', [['add', 'send', 'A'], ['add', 'send', 'B'], ['edit', 'send', 'A>C']], 'C', ''],
    ['an edited last receiving entry moves the place with it', [['add', 'receive', 'A'], ['edit', 'receive', 'A>C']], '', 'C'],
    ['an edited second sending entry leaves the place with the first', [['add', 'send', 'A'], ['add', 'send', 'B'], ['edit', 'send', 'B>C']], 'A', ''],
    ['a side without entries has an empty place', [['add', 'send', 'A'], ['add', 'receive', 'B'], ['delete', 'send', 'A'], ['delete', 'receive', 'B']], '', ''],
  ])('%s', (_name, steps, send, receive) => {
    const record = run(steps)
    // A place may be absent or an empty string; both count as empty.
    expect([record.sendAddressName ?? '', record.receiveAddressName ?? '']).toEqual([send, receive])
    // The whole place comes with the name, not the name alone.
    const sends = record.hyShippingNoteSendAddressList
    const receives = record.hyShippingNoteReceiveAddressList
    // The phone must come from the entry that holds the place: the first of the sending list, the
    // last of the receiving one.
    expect([record.sendContactTel ?? '', record.receiveContactTel ?? '']).toEqual([sends[0]?.sendContactTel ?? '', receives.at(-1)?.receiveContactTel ?? ''])
  })

  it('editing a sending entry that is not the first, or a receiving one that is not the last, changes no top-level field', () => {
    const ctx = setup()
    const { record, entries } = ctx
    run([['add', 'send', 'A'], ['add', 'send', 'B'], ['add', 'receive', 'X'], ['add', 'receive', 'Y']], ctx)
    // The JSON round trip makes a plain copy; the live record would change along with the edits
    // and compare equal to itself.
    const before = JSON.parse(JSON.stringify(topLevel(record)))
    entries.edit('send', record.hyShippingNoteSendAddressList[1])
    // The switch and the coordinates are changed along with the name, so that any of the three
    // reaching the top level fails the comparison.
    Object.assign(entries.state.popups.send.draft, { sendAddressName: 'B2', izDest: false, jingweidu: '1,2' })
    entries.confirm('send')
    run([['edit', 'receive', 'X>X2']], ctx)
    expect(record.hyShippingNoteSendAddressList[1].sendAddressName).toBe('B2')
    expect(topLevel(record)).toEqual(before)
  })

  it('a new entry starts with the switch its record\'s last confirmed entry had, the record untouched', () => {
    const { record, entries } = setup()
    entries.add('send')
    entries.state.popups.send.draft.izDest = false
    entries.confirm('send')
    entries.add('receive')
    // The switch carries over between the sides: a sending entry confirmed with false makes the
    // next receiving draft start with false.
    expect(entries.state.popups.receive.draft.izDest).toBe(false)
    // What is remembered is kept apart from the record, whose own switch stays true.
    expect(record.izDest).toBe(true)
  })
})
