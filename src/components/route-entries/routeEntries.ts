/**
 * The route entries of a host's record (a cargo order being written, or a waybill in its terms
 * editor): both address books, one entry popup per side working on a draft, the map pick, the
 * pickers and the cards. One instance per host; the host ties `listen`/`settle`/`stop` to its life.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { createPickWaiter, type MapPick } from '@/composables/events'
import type { AddressBookRow } from '@/api/address'
import { createRead, listOf } from '@/composables/read'
import { confirmFirst } from '@/composables/confirm'
import { latestOnly } from '@/composables/latestOnly'
import { createDialog, dialogStep, flagOf } from '@/composables/dialog'
import { buildUrl } from '@/platform/navigator'
import { AREA_DATA_FAILED, AreaCodeText } from '@/util/area'
import {
  SIDES,
  applyBook,
  applyPick,
  applyRegion,
  blankDraft,
  draftOf,
  entryCard,
  entryOf,
  findBookEntry,
  leadEntry,
  sideOfPick,
  writePlace,
  type CardVariant,
  type RouteEntry,
  type Side,
} from '@/model/routeEntry'

export const MAP_PICKER = '/pages/ditu/dituApp'
/** The marker the map picker carries back: "1" a sending place, "2" a receiving one. */
const PICK_MARK: Record<Side, string> = { send: '1', receive: '2' }

/** A popup is closed, adding ("1") or editing ("2"). */
export type PopupMode = '1' | '2'

export interface EntryPopup {
  open: boolean
  mode: PopupMode
  /** What the popup shows and edits; the record changes only when it is confirmed. */
  draft: RouteEntry
  /** The entry being edited (the list's own object). */
  editing: RouteEntry | null
}

export interface RouteEntriesOptions {
  /** The host's record, whose two lists and top-level place fields the entries fill. */
  record: () => Record<string, any>
  /** Whether the record is view only ("+ 新增", "编辑" and "删除" do nothing). */
  readOnly?: () => boolean
  /** How the cards name their place: the region (cargo forms) or the place name (waybill editor). */
  variant: CardVariant
  /** The area-code texts; one is made when not given. */
  areas?: AreaCodeText
}

export type RouteEntries = ReturnType<typeof createRouteEntries>

export function createRouteEntries(s: Services, options: RouteEntriesOptions) {
  const areas = options.areas ?? new AreaCodeText()
  const areaText = (code: unknown) => areas.getText(code)
  const readOnly = () => options.readOnly?.() ?? false
  const record = options.record

  const popup = (side: Side): EntryPopup => ({ open: false, mode: '1', draft: blankDraft(side), editing: null })
  const state = reactive({
    books: { send: [] as AddressBookRow[], receive: [] as AddressBookRow[] },
    popups: { send: popup('send'), receive: popup('receive') },
  })
  const dialogs = { send: createDialog(flagOf(state.popups.send, 'open')), receive: createDialog(flagOf(state.popups.receive, 'open')) }
  /** The switch a new entry starts with: the record's last confirmed entry's, at first the record's own. */
  const lastDest = new WeakMap<object, unknown>()
  /**
   * A book entry's region text comes from the area data: a pick made before it has arrived is
   * copied once it is there, and a confirm meanwhile waits for it. A later change of the place (a
   * map pick, the region picker, a new opening) drops it.
   */
  const bookPicks = { send: latestOnly(), receive: latestOnly() }
  const picking: Record<Side, Promise<void> | null> = { send: null, receive: null }

  function list(side: Side): RouteEntry[] {
    const r = record()
    const name = SIDES[side].list
    if (!Array.isArray(r[name])) r[name] = []
    return r[name]
  }

  /** One side's book; a refusal shows its message and keeps what the list held. */
  const bookRead = (side: Side) =>
    createRead(s.$tip, {
      send: () => s.api.address.enabled(side),
      apply: (rows) => void (state.books[side] = listOf(rows)),
      failure: 'messageOrOwnText',
    })
  const books = { send: bookRead('send'), receive: bookRead('receive') }

  async function loadBook(side: Side): Promise<void> {
    await books[side].run()
  }

  /** Both address books, as two independent requests. */
  function loadBooks(): Promise<void> {
    return Promise.all([loadBook('send'), loadBook('receive')]).then(() => undefined)
  }

  /** A book's select opens: a book that came back with nothing is asked again, so one failed load does not cost the form its book. */
  function openBook(side: Side): void {
    if (!state.books[side].length) void loadBook(side)
  }

  /** A popup opens on a new draft: a pick still waiting is not its own; the area data is fetched for its region rows. */
  function fresh(side: Side): void {
    bookPicks[side].drop()
    void areas.ready
  }

  function add(side: Side): void {
    if (readOnly()) return
    fresh(side)
    const r = record()
    const izDest = lastDest.has(r) ? lastDest.get(r) : (r.izDest ?? true)
    Object.assign(state.popups[side], { mode: '1', draft: blankDraft(side, izDest), editing: null })
    dialogs[side].open()
  }

  function edit(side: Side, entry: RouteEntry): void {
    if (readOnly()) return
    fresh(side)
    const p = state.popups[side]
    Object.assign(p, { mode: '2', draft: draftOf(entry, side), editing: entry })
    dialogs[side].open()
  }

  function close(side: Side): void {
    dialogs[side].close()
  }

  /** Changes one side's list; when its lead entry changes, so does the record's top-level place. */
  function change(side: Side, edit: (entries: RouteEntry[]) => void): void {
    const entries = list(side)
    const before = leadEntry(entries, side)
    edit(entries)
    if (leadEntry(entries, side) !== before) writePlace(record(), side)
  }

  /** "确认新增" appends the entry, "确认修改" puts it in place of the edited one. */
  function confirm(side: Side): void {
    const p = state.popups[side]
    change(side, (entries) => {
      if (p.mode === '2' && p.editing) {
        const at = entries.indexOf(p.editing)
        const entry = entryOf(p.draft, side, p.editing)
        if (at >= 0) entries.splice(at, 1, entry)
        else entries.push(entry)
      } else {
        entries.push(entryOf(p.draft, side))
      }
    })
    lastDest.set(record(), p.draft.izDest)
    p.editing = null
  }
  // A confirm counts only while its popup is shown: a tap as it fades out keeps no second entry.
  const confirms = { send: dialogStep(dialogs.send, () => confirm('send')), receive: dialogStep(dialogs.receive, () => confirm('receive')) }

  function removeEntry(side: Side, entry: RouteEntry): void {
    change(side, (entries) => {
      const at = entries.indexOf(entry)
      if (at >= 0) entries.splice(at, 1)
    })
  }

  /** The tapped entry itself goes; on the sending side only after "确定". */
  function remove(side: Side, entry: RouteEntry): void {
    if (readOnly()) return
    if (side === 'receive') {
      removeEntry(side, entry)
      return
    }
    confirmFirst(s.$tip, { title: '删除', content: '是否确定要删除', cancelText: '取消', confirmText: '确定' }, () => removeEntry(side, entry))
  }

  /**
   * A book entry chosen in the popup's select; an id no longer in the book changes nothing. Without
   * the area data (offline) nothing is copied, so no entry goes without its region's text.
   */
  function pickBook(side: Side, id: unknown): Promise<void> {
    const found = findBookEntry(state.books[side], id)
    if (!found) return Promise.resolve()
    const current = bookPicks[side].begin()
    if (areas.loaded) {
      applyBook(state.popups[side].draft, side, found, areaText)
      return Promise.resolve()
    }
    const copied = areas.ready.then((there) => {
      if (!current()) return
      if (there) applyBook(state.popups[side].draft, side, found, areaText)
      else s.$tip.toast(AREA_DATA_FAILED)
    })
    const waiting = copied.finally(() => {
      if (picking[side] === waiting) picking[side] = null
    })
    picking[side] = waiting
    return waiting
  }

  /** "确认新增" / "确认修改", after a book pick still waiting for its region's text. */
  function confirmWhenPicked(side: Side): void | Promise<void> {
    const waiting = picking[side]
    if (!waiting) return confirms[side]()
    return waiting.then(() => confirms[side]())
  }

  const waiter = createPickWaiter(s.events, (pick: MapPick) => {
    const side = sideOfPick(pick.st)
    bookPicks[side].drop()
    applyPick(state.popups[side].draft, side, pick)
  })

  /** "地图选择": the picker opens on top; the popup stays open beneath and shows the place on return. */
  function openMap(side: Side): void {
    waiter.expect()
    s.nav.open(buildUrl(MAP_PICKER, { st: PICK_MARK[side] }))
  }

  function setRegion(side: Side, choice: { province: string; city: string; district: string; code: string }): void {
    bookPicks[side].drop()
    applyRegion(state.popups[side].draft, side, [choice.province, choice.city, choice.district], choice.code)
  }

  function setDate(side: Side, text: string): void {
    state.popups[side].draft[SIDES[side].date] = text
  }

  function setDest(side: Side, on: boolean): void {
    state.popups[side].draft.izDest = on
  }

  function call(phone: unknown): void {
    s.$GoPhone(phone)
  }

  function cards(side: Side) {
    return list(side).map((entry) => ({ entry, ...entryCard(entry, side, options.variant, areaText) }))
  }

  return {
    state,
    /** Each side's entry popup. */
    dialogs,
    areas,
    loadBooks,
    openBook,
    add,
    edit,
    close,
    confirm: confirmWhenPicked,
    remove,
    pickBook,
    openMap,
    setRegion,
    setDate,
    setDest,
    call,
    cards,
    /** Subscribes to map picks (the host exists). */
    listen: () => waiter.start(),
    /** The host is on screen again: a pick arriving later is not its own. */
    settle: () => waiter.settle(),
    /** Unsubscribes (the host is gone). */
    stop: () => waiter.stop(),
  }
}
