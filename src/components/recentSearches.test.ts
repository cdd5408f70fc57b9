/*
 * Checks the order, the cap and the persistence of the stored search texts over an in-memory
 * storage.
 */
import { describe, it, expect } from 'vitest'
import { MemoryStorage } from '@/platform/storage'
import { createRecentSearches } from './recentSearches'

describe('recent searches', () => {
  it('keep the last ten texts, newest first, each once, blank ones not at all', () => {
    const storage = new MemoryStorage()
    const recent = createRecentSearches(storage, 'k')
    for (let i = 1; i <= 12; i++) recent.add(`词${i}`)
    // The old 词5 is taken out before the cut to ten, so moving it to the front pushes nothing out
    // and 词3 stays last.
    recent.add('词5')
    recent.add('  ')
    expect(recent.list()).toEqual(['词5', '词12', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3'])
    expect(createRecentSearches(storage, 'k').list()).toHaveLength(10)
  })

  it('read a stored value that is no list as none', () => {
    expect(createRecentSearches(new MemoryStorage({ k: 'x' }), 'k').list()).toEqual([])
  })
})
