/*
 * Checks how an address book entry is made, filled and switched. Entries come from a list, a
 * handed query or a blank form, and a map pick then changes them in place. Most cases compare the
 * whole object, so a field that is lost or added by mistake fails as well.
 */
import { describe, it, expect } from 'vitest'
import { applyPick, entryOfQuery, isDisabled, newEntry, openedEntry, setEnabled, type AddressBookEntry } from './address'

const PICK = {
  address: '郑州国际物流园 3号库',
  lat: 34.72,
  lng: 113.75,
  adcode: '410104',
  province: '河南省',
  city: '郑州市',
  district: '管城回族区',
  address2: '航海东路1118号',
  st: '1',
}

describe('address entry', () => {
  it('a map pick fills name, position, region and detail, and keeps contact, phone, remark and switch', () => {
    // `izUsed` is 0 where a new entry has '1', so a pick that reset the switch would show.
    const entry: AddressBookEntry = { ...newEntry(), addressName: '手输的名字', contactName: '李建国', contactTel: '138', remark: '夜间卸货', izUsed: 0 }
    applyPick(entry, PICK)
    expect(entry).toEqual({
      addressName: '郑州国际物流园 3号库',
      longitude: 113.75,
      latitude: 34.72,
      jingweidu: '113.75,34.72',
      areaCodeShow: '河南省-郑州市-管城回族区',
      areaCode: '410104',
      address: '航海东路1118号',
      contactName: '李建国',
      contactTel: '138',
      remark: '夜间卸货',
      izUsed: 0,
    })
  })

  it('an opened entry keeps every server field and shows its position as text', () => {
    // The position stays text in its own fields; `jingweidu` is added beside them, longitude
    // first.
    const stored = { id: 'e1', longitude: '113.75', latitude: '34.72', izUsed: '0', customerId: 'c1', createTime: '2026-12-01' }
    expect(openedEntry(stored)).toEqual({ ...stored, jingweidu: '113.75,34.72' })
  })

  // What was handed in is laid over the new entry's defaults, so an `izUsed` of 0 survives the
  // '1'. Without a position `jingweidu` is empty, not a lone comma.
  it.each<[string, AddressBookEntry, boolean, AddressBookEntry]>([
    ['an entry with an id is opened', { id: 'e1', longitude: 1, latitude: 2 }, true, { id: 'e1', longitude: 1, latitude: 2, jingweidu: '1,2' }],
    ['a text that did not parse is a new entry', {}, false, newEntry()],
    ['a record without an id is a new entry with what it holds', { addressName: '一号仓', izUsed: 0 }, false, { addressName: '一号仓', izUsed: 0, jingweidu: '' }],
    ['an empty id is no id', { id: '', longitude: 1, latitude: 2 }, false, { id: '', izUsed: '1', addressName: '', longitude: 1, latitude: 2, jingweidu: '1,2' }],
  ])('%s', (_name, handed, opened, entry) => {
    expect(entryOfQuery(handed)).toEqual({ opened, entry })
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('izUsed %j is disabled: %s', (izUsed, disabled) => {
    expect(isDisabled({ izUsed })).toBe(disabled)
  })

  // Starts with off, because a new entry is already enabled and has no `xingBie` yet.
  it('the switch writes the number and its position', () => {
    const entry = newEntry()
    setEnabled(entry, false)
    expect([entry.izUsed, entry.xingBie]).toEqual([0, false])
    setEnabled(entry, true)
    expect([entry.izUsed, entry.xingBie]).toEqual([1, true])
  })
})
