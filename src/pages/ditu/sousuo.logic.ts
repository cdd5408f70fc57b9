import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { Listener } from '@/composables/events'
import type { Suggestion } from '@/api/geocoder'
import { latestOnly } from '@/composables/latestOnly'
import { PAGE_TITLE, type TitledEntry } from './dituApp.logic'

/** The place search `/pages/ditu/sousuo`: suggestions by keyword, one handed back to the picker below. */
export function createSousuoPage(s: Services, entry?: TitledEntry) {
  if (entry) s.nav.setTitle(entry.key, PAGE_TITLE)
  const geocoder = s.geocoder('main')
  const state = reactive({
    keyword: '',
    list: [] as Suggestion[],
  })
  let receiver: Listener<Suggestion> | null = null
  const latest = latestOnly()
  let chosen = false
  let unloaded = false

  /** Only the answer to the latest keyword is shown; a failure leaves the rows as they are. */
  async function getSuggestion(keyword: string): Promise<void> {
    const current = latest.begin()
    let rows: Suggestion[]
    try {
      rows = (await geocoder.getSuggestion({ keyword })).data
    } catch {
      return
    }
    if (!current() || unloaded) return
    state.list = rows
  }

  return {
    state,
    getSuggestion,
    onLoad(): void {
      receiver = s.events.placeSearch.take()
    },
    /** Every change of the text asks at once, with the whole text. */
    onInput(text: string): void {
      state.keyword = text
      void getSuggestion(text)
    },
    /** The keyboard's confirm key. */
    onConfirm(): void {
      void getSuggestion(state.keyword)
    },
    choose(index: number): void {
      const row = state.list[index]
      if (!row || chosen || unloaded) return
      chosen = true
      receiver?.(row)
      s.nav.back()
    },
    onUnload(): void {
      unloaded = true
      receiver = null
    },
  }
}
