/**
 * Route entries: the sending and receiving places of a cargo order or a waybill. Both sides have
 * the same fields under their own names; one field-name map per side lets one set of rules serve
 * both. An entry popup edits a draft, never the record itself: opening and closing changes
 * nothing, confirming writes the entry into its list. The record's top level, which the lists and
 * detail pages read, holds the place of the first sending and the last receiving entry.
 */
import type { RouteEntry } from './order'
import type { AddressBookRow, AddressSide } from '@/api/address'
import { fieldText } from '@/util/record'

export type { RouteEntry }
export type Side = AddressSide

export interface SideFields {
  /** The record's list of this side's entries. */
  list: 'hyShippingNoteSendAddressList' | 'hyShippingNoteReceiveAddressList'
  /** The address-book entry the place came from. */
  bookId: string
  name: string
  address: string
  areaCode: string
  areaText: string
  contact: string
  tel: string
  date: string
  lng: string
  lat: string
}

export const SIDES: Record<Side, SideFields> = {
  send: {
    list: 'hyShippingNoteSendAddressList',
    bookId: 'addressSendId',
    name: 'sendAddressName',
    address: 'sendAddress',
    areaCode: 'sendAreaCode',
    areaText: 'sendAreaCode_dictText',
    contact: 'sendContactName',
    tel: 'sendContactTel',
    date: 'sendDate',
    lng: 'sendLongitude',
    lat: 'sendLatitude',
  },
  receive: {
    list: 'hyShippingNoteReceiveAddressList',
    bookId: 'addressReceiveId',
    name: 'receiveAddressName',
    address: 'receiveAddress',
    areaCode: 'receiveAreaCode',
    areaText: 'receiveAreaCode_dictText',
    contact: 'receiveContactName',
    tel: 'receiveContactTel',
    date: 'receiveDate',
    lng: 'receiveLongitude',
    lat: 'receiveLatitude',
  },
}

/** The fields the popups of both sides share. */
export const SHARED = { position: 'jingweidu', izDest: 'izDest', remark: 'remark', mapName: 'addressName' } as const

/** The side's own fields a popup edits, in the side's names. */
function ownFields(side: Side): string[] {
  const f = SIDES[side]
  return [f.bookId, f.name, f.address, f.areaCode, f.areaText, f.contact, f.tel, f.date, f.lng, f.lat]
}

/** Everything an entry of the side holds that a popup edits. */
export function entryFields(side: Side): string[] {
  return [...ownFields(side), SHARED.position, SHARED.izDest, SHARED.remark, SHARED.mapName]
}


/** A place confirmed on the map picker, as the pick event carries it. */
export interface PlacePick {
  address: string
  lat: number | string
  lng: number | string
  adcode: unknown
  province: string
  city: string
  district: string
  address2: string
  st?: string
}

/** Longitude first, then latitude; empty when either is missing. */
export function position(lng: unknown, lat: unknown): string {
  const missing = (v: unknown) => v === undefined || v === null || v === ''
  return missing(lng) || missing(lat) ? '' : `${lng},${lat}`
}

/** A pick marked "1" is a sending place; any other mark (or none) a receiving one. */
export function sideOfPick(st: unknown): Side {
  return st !== undefined && st !== null && String(st) === '1' ? 'send' : 'receive'
}

/** The draft of a new entry: every field empty, the switch as the last confirmed entry left it. */
export function blankDraft(side: Side, izDest: unknown = true): RouteEntry {
  const draft: RouteEntry = {}
  for (const f of entryFields(side)) draft[f] = ''
  draft[SHARED.izDest] = izDest
  return draft
}

/** The draft of an edit: the entry's own values (the entry itself stays untouched until confirmed). */
export function draftOf(entry: RouteEntry, side: Side): RouteEntry {
  const draft: RouteEntry = {}
  for (const f of entryFields(side)) draft[f] = entry[f] ?? ''
  draft[SHARED.izDest] = entry[SHARED.izDest] ?? true
  return draft
}

/**
 * The entry a confirmed draft makes. An edited entry keeps every field of its own (its `id`
 * among them); a new one holds the draft's fields alone, so it carries no id of the record's.
 */
export function entryOf(draft: RouteEntry, side: Side, edited?: RouteEntry): RouteEntry {
  const base: RouteEntry = edited ? JSON.parse(JSON.stringify(edited)) : {}
  for (const f of entryFields(side)) base[f] = draft[f]
  return base
}

/** The entry whose place stands at the record's top level: the first sending one, the last receiving one. */
export function leadEntry(entries: readonly RouteEntry[], side: Side): RouteEntry | undefined {
  return side === 'send' ? entries[0] : entries[entries.length - 1]
}

/**
 * Puts the side's lead entry's place on the record's top level, or empties it when the side has
 * no entry. Only the side's own fields: the position text, map name and switch serve both sides
 * and so are no one side's place; the remark is the record's own.
 */
export function writePlace(record: Record<string, unknown>, side: Side): void {
  const entries = record[SIDES[side].list]
  const lead = Array.isArray(entries) ? leadEntry(entries, side) : undefined
  for (const f of ownFields(side)) record[f] = lead?.[f] ?? ''
}

/** Fills the draft from an address-book entry; the time, remark and switch stay. */
export function applyBook(draft: RouteEntry, side: Side, book: AddressBookRow, areaText: (code: unknown) => string): void {
  const f = SIDES[side]
  draft[f.bookId] = book.id
  draft[f.name] = book.addressName ?? ''
  draft[f.address] = book.address ?? ''
  draft[f.contact] = book.contactName ?? ''
  draft[f.tel] = book.contactTel ?? ''
  draft[f.areaCode] = book.areaCode ?? ''
  draft[f.lat] = book.latitude ?? ''
  draft[f.lng] = book.longitude ?? ''
  draft[SHARED.position] = position(book.longitude, book.latitude)
  draft[f.areaText] = areaText(book.areaCode)
}

/** The book entry with the chosen id (compared as text), or undefined. */
export function findBookEntry(book: readonly AddressBookRow[], id: unknown): AddressBookRow | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return book.find((b) => String(b.id) === String(id))
}

/** Fills the draft from a map place; the book link, contact, time, remark and switch stay. */
export function applyPick(draft: RouteEntry, side: Side, p: PlacePick): void {
  const f = SIDES[side]
  draft[SHARED.mapName] = p.address
  draft[f.lng] = p.lng
  draft[f.lat] = p.lat
  draft[SHARED.position] = position(p.lng, p.lat)
  draft[f.areaText] = [p.province, p.city, p.district].join('-')
  draft[f.areaCode] = p.adcode
  draft[f.address] = p.address2
  draft[f.name] = p.address
}

/** The region picker's choice: its labels joined by "-", the area's code. */
export function applyRegion(draft: RouteEntry, side: Side, labels: readonly string[], code: unknown): void {
  const f = SIDES[side]
  draft[f.areaText] = labels.join('-')
  draft[f.areaCode] = code
}

/** "Y-M-D h:m:s" from the six parts of the date-time picker, as it gives them. */
export function dateTimeText(parts: readonly (string | number)[]): string {
  const [y, mo, d, h, mi, s] = parts
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

/** How a card names its place in the first bracket: the region (cargo forms) or the place name (waybill editor). */
export type CardVariant = 'region' | 'name'

export interface EntryCard {
  /** "【first】【detail address】" */
  heading: string
  contact: string
  tel: string
  dateLabel: string
  /** Empty when the entry has no time. */
  date: string
}

export function entryCard(entry: RouteEntry, side: Side, variant: CardVariant, areaText: (code: unknown) => string): EntryCard {
  const f = SIDES[side]
  const text = fieldText
  const first = variant === 'region' ? areaText(entry[f.areaCode]) : text(entry[f.name])
  return {
    heading: `【${first}】【${text(entry[f.address])}】`,
    contact: text(entry[f.contact]),
    tel: text(entry[f.tel]),
    dateLabel: side === 'send' ? '计划发货时间: ' : '计划收货时间: ',
    date: text(entry[f.date]),
  }
}
