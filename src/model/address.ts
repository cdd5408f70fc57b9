import { isBlank, sameCode } from '@/util/codes'
import { position } from './routeEntry'
import type { AddressBookRow } from '@/api/address'

/** One entry of the sending or receiving address book, as the form holds it. */
export interface AddressBookEntry extends AddressBookRow {
  /** The position as "longitude,latitude"; the form's own field. */
  jingweidu?: string
  /** The region as "province-city-district"; the form's own field. */
  areaCodeShow?: string
  /** The switch position once it has been moved. */
  xingBie?: boolean
}

/** What the map picker hands back. */
export interface PlacePick {
  address: string
  lat: number | string
  lng: number | string
  adcode: unknown
  province: string
  city: string
  district: string
  address2: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A disabled entry: `izUsed` 0, as a number or as text. */
export function isDisabled(entry: Pick<AddressBookEntry, 'izUsed'>): boolean {
  return sameCode(entry.izUsed, 0)
}

export function newEntry(): AddressBookEntry {
  return { izUsed: '1', addressName: '', jingweidu: '' }
}

/** An entry opened from its list: every field the server gave, with its position as text. */
export function openedEntry(entry: AddressBookEntry): AddressBookEntry {
  return { ...entry, jingweidu: `${text(entry.longitude)},${text(entry.latitude)}` }
}

/**
 * What a form opens on from a handed entry: one with an id is an opened entry (to edit or
 * delete); anything else (a text that did not parse, a record without id) is a new entry, saved
 * by adding, with whatever it holds.
 */
export function entryOfQuery(handed: AddressBookEntry): { entry: AddressBookEntry; opened: boolean } {
  if (!isBlank(handed.id)) return { entry: openedEntry(handed), opened: true }
  return { entry: { ...newEntry(), ...handed, jingweidu: position(handed.longitude, handed.latitude) }, opened: false }
}

/**
 * Fills the form from a map pick in one step: place name, position, region and detail address
 * are replaced; contact, phone, remark and the switch keep their values.
 */
export function applyPick(entry: AddressBookEntry, pick: PlacePick): void {
  entry.addressName = text(pick.address)
  entry.longitude = pick.lng
  entry.latitude = pick.lat
  entry.jingweidu = `${text(pick.lng)},${text(pick.lat)}`
  entry.areaCodeShow = `${text(pick.province)}-${text(pick.city)}-${text(pick.district)}`
  entry.areaCode = text(pick.adcode)
  entry.address = text(pick.address2)
}

/** The switch: on enables the entry (1), off disables it (0). */
export function setEnabled(entry: AddressBookEntry, on: boolean): void {
  entry.izUsed = on ? 1 : 0
  entry.xingBie = on
}
