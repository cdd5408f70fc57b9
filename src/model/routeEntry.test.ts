/*
 * Follows a route entry through its popup: a draft is made, filled from the address book or the
 * map, turned back into an entry, and its place written to the record's top level. The cases guard
 * which fields each step may touch, since the draft, the entry and the record share field names
 * but must not overwrite each other's values. The fixtures below are shared, so a case spreads a
 * new draft before filling it.
 */
import { describe, expect, it } from 'vitest'
import {
  applyBook,
  applyPick,
  blankDraft,
  draftOf,
  entryCard,
  entryOf,
  findBookEntry,
  sideOfPick,
  writePlace,
  type PlacePick,
} from './routeEntry'
import type { AddressBookRow } from '@/api/address'

/**
 * Stands in for the region lookup and knows one code; another code gives an empty text.
 */
const areaText = (code: unknown) => (String(code) === '410105' ? '河南省-郑州市-金水区' : '')

const book: AddressBookRow[] = [
  { id: '7', addressName: '恒通达一号仓', address: '花园路68号', contactName: '李建国', contactTel: '13800138000', areaCode: '410105', longitude: 113.68, latitude: 34.79 },
]

const pick: PlacePick = {
  address: '郑州东站2号门',
  lat: 34.76,
  lng: 113.77,
  adcode: '410105',
  province: '河南省',
  city: '郑州市',
  district: '金水区',
  address2: '心怡路',
  st: '1',
}

describe('drafts', () => {
  it('a new draft is empty but keeps the last confirmed switch', () => {
    expect(blankDraft('send', false)).toMatchObject({ sendAddressName: '', remark: '', izDest: false })
    expect(blankDraft('receive').izDest).toBe(true)
  })

  // The draft takes only the fields a popup edits, so the id is left behind; entryOf gets it back
  // from the edited entry.
  it('an edit draft is a copy: changing it leaves the entry alone', () => {
    const entry = { id: 'e1', sendAddressName: '一号仓', remark: '走北门' }
    const draft = draftOf(entry, 'send')
    draft.sendAddressName = '二号仓'
    expect(entry.sendAddressName).toBe('一号仓')
    expect(draft).not.toHaveProperty('id')
    expect(draft.remark).toBe('走北门')
  })

  it('a confirmed new entry carries the draft fields only; an edited one keeps its own fields', () => {
    const draft = { ...blankDraft('receive'), receiveAddressName: '武汉站' }
    const fresh = entryOf(draft, 'receive')
    expect(fresh).not.toHaveProperty('id')
    expect(fresh).not.toHaveProperty('sendAddressName')
    expect(fresh.receiveAddressName).toBe('武汉站')

    // The old entry is copied before the draft's fields go over it, so its two ids survive in the
    // result while the old object still reads '旧站'.
    const old = { id: 'e9', shippingId: 's1', receiveAddressName: '旧站' }
    const edited = entryOf(draft, 'receive', old)
    expect(edited).toMatchObject({ id: 'e9', shippingId: 's1', receiveAddressName: '武汉站' })
    expect(old.receiveAddressName).toBe('旧站')
  })

  it("writes the lead entry's place onto the record, never the remark nor the fields both sides share", () => {
    // The position and remark differ from the record's own, so a value leaking upwards would fail
    // the match below.
    const entry = { ...blankDraft('send'), sendAddressName: '一号仓', sendDate: '2025-12-20 8:0:0', jingweidu: '1,2', remark: '走北门' }
    // Two entries show that the sending side takes the first; taking the last would give '二号仓'.
    const record: Record<string, unknown> = { remark: '订单备注', id: 'o1', jingweidu: '', hyShippingNoteSendAddressList: [entry, { sendAddressName: '二号仓' }] }
    writePlace(record, 'send')
    expect(record).toMatchObject({ sendAddressName: '一号仓', sendDate: '2025-12-20 8:0:0', jingweidu: '', remark: '订单备注', id: 'o1' })
    expect(record).not.toHaveProperty('receiveAddressName')
    // With no entry left the side's fields are emptied, not kept, so the record can't go on
    // showing a removed place.
    record.hyShippingNoteSendAddressList = []
    writePlace(record, 'send')
    expect(record).toMatchObject({ sendAddressName: '', sendDate: '', sendLongitude: '', addressSendId: '' })
  })
})

describe('filling a draft', () => {
  // The draft starts with a time, a remark and the switch off, values that differ from a blank
  // draft's, so resetting any of them would be noticed.
  it('from the address book: place, contact, region and position, longitude first; time, remark and switch stay', () => {
    const draft = { ...blankDraft('send'), sendDate: '2025-12-20 8:0:0', remark: '走北门', izDest: false }
    applyBook(draft, 'send', findBookEntry(book, '7')!, areaText)
    expect(draft).toMatchObject({
      addressSendId: '7',
      sendAddressName: '恒通达一号仓',
      sendAddress: '花园路68号',
      sendContactName: '李建国',
      sendContactTel: '13800138000',
      sendAreaCode: '410105',
      sendAreaCode_dictText: '河南省-郑州市-金水区',
      sendLongitude: 113.68,
      sendLatitude: 34.79,
      jingweidu: '113.68,34.79',
      sendDate: '2025-12-20 8:0:0',
      remark: '走北门',
      izDest: false,
    })
  })

  it('finds book entries by id as text, and nothing for an unknown or empty id', () => {
    // The number 7 finds the row whose id is the text '7', because both are turned into text
    // first.
    expect(findBookEntry(book, 7)?.addressName).toBe('恒通达一号仓')
    expect(findBookEntry(book, '8')).toBeUndefined()
    expect(findBookEntry(book, '')).toBeUndefined()
  })

  // The region text is joined from the pick's province, city and district, so no lookup is passed.
  // The book id stays 'b1' even though the place has changed.
  it('from the map: name and map name from the title, detail from the address line; the contact stays', () => {
    const draft = { ...blankDraft('receive'), addressReceiveId: 'b1', receiveContactName: '周' }
    applyPick(draft, 'receive', pick)
    expect(draft).toMatchObject({
      addressName: '郑州东站2号门',
      receiveAddressName: '郑州东站2号门',
      receiveAddress: '心怡路',
      receiveAreaCode: '410105',
      receiveAreaCode_dictText: '河南省-郑州市-金水区',
      receiveLongitude: 113.77,
      receiveLatitude: 34.76,
      jingweidu: '113.77,34.76',
      addressReceiveId: 'b1',
      receiveContactName: '周',
    })
  })

  // Only the mark 1, as text or number, means sending; a missing mark falls to receiving.
  it.each([
    ['1', 'send'],
    [1, 'send'],
    ['2', 'receive'],
    [undefined, 'receive'],
  ])('a pick marked %j is for the %s side', (st, side) => {
    expect(sideOfPick(st)).toBe(side)
  })
})

describe('cards', () => {
  // The entry has a region code but no region text, so the heading must come from the lookup. Its
  // null date must show as an empty text.
  const entry = { sendAreaCode: '410105', sendAddressName: '一号仓', sendAddress: '花园路68号', sendContactName: '李建国', sendContactTel: '138', sendDate: null }
  it('show the region in the cargo forms and the place name in the waybill editor', () => {
    expect(entryCard(entry, 'send', 'region', areaText)).toEqual({
      heading: '【河南省-郑州市-金水区】【花园路68号】',
      contact: '李建国',
      tel: '138',
      dateLabel: '计划发货时间: ',
      date: '',
    })
    expect(entryCard(entry, 'send', 'name', areaText).heading).toBe('【一号仓】【花园路68号】')
    // An empty entry still gets its date label, which depends on the side alone.
    expect(entryCard({}, 'receive', 'name', areaText).dateLabel).toBe('计划收货时间: ')
  })
})
