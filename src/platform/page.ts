import { inject, onMounted, type Component, type InjectionKey } from 'vue'
import type { Navigator, PageEntry, PageHooks } from './navigator'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
export const NAVIGATOR: InjectionKey<Navigator> = Symbol('navigator')

/** The view of a route path; the app gives it to the navigator's view. */
export type PageLookup = (path: string) => Component
export const PAGE_LOOKUP: InjectionKey<PageLookup> = Symbol('page-lookup')

/** The page this component is part of (none outside the navigator's view). */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

/** Registers a page's life-cycle handlers with the navigator once its view is mounted. */
export function usePage(hooks: PageHooks): PageEntry | undefined {
  const entry = inject(PAGE_ENTRY, undefined)
  const nav = inject(NAVIGATOR, undefined)
  onMounted(() => {
    if (entry && nav) nav.attach(entry.key, hooks)
  })
  return entry
}
