import { inject, onMounted, type InjectionKey } from 'vue'
import type { Navigator, PageEntry, PageHooks } from './navigator'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
export const NAVIGATOR: InjectionKey<Navigator> = Symbol('navigator')

/** Registers a page's life-cycle handlers with the navigator once its view is mounted. */
export function usePage(hooks: PageHooks): PageEntry | undefined {
  const entry = inject(PAGE_ENTRY, undefined)
  const nav = inject(NAVIGATOR, undefined)
  onMounted(() => {
    if (entry && nav) nav.attach(entry.key, hooks)
  })
  return entry
}
