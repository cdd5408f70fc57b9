import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { Listener } from '@/composables/events'
import type { Suggestion } from '@/api/geocoder'
import { asAnswer, createRead } from '@/composables/read'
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
  let chosen = false
  let unloaded = false

  /** Only the answer to the latest keyword is shown; a failure leaves the rows as they are. */
  const suggestions = createRead(s.$tip, {
    send: (keyword: string) => asAnswer(geocoder.getSuggestion({ keyword }).then((answer) => answer.data)),
    apply: (rows) => void (state.list = rows),
    failure: 'silent',
  })

  async function getSuggestion(keyword: string): Promise<void> {
    await suggestions.run(keyword)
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
      suggestions.drop()
      receiver = null
    },
  }
}
