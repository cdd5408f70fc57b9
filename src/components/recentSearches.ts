/** The search texts a user entered last, kept on the phone: the search box's hot words. */
import type { KeyValueStorage } from '@/platform/storage'

export const MAX_RECENT = 10

export interface RecentSearches {
  /** Newest first. */
  list(): string[]
  /** A search was made: its text goes first, once; the oldest beyond ten go. */
  add(text: string): string[]
}

export function createRecentSearches(storage: KeyValueStorage, key: string): RecentSearches {
  const list = () => {
    const stored = storage.get<unknown>(key)
    return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string' && t !== '') : []
  }
  return {
    list,
    add(text) {
      const t = text.trim()
      if (!t) return list()
      const next = [t, ...list().filter((old) => old !== t)].slice(0, MAX_RECENT)
      storage.set(key, next)
      return next
    },
  }
}
