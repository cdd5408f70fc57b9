// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush } from '@/testing/fakeServer'
import { loggedInStorage } from '@/testing/fixtures'
import Search from './search.vue'
import Search2 from './search2.vue'

// Unmounts what a test mounted, so that one search page doesn't linger in the document while the
// next is tested.
enableAutoUnmount(afterEach)

// Both search pages share this behaviour but keep their history under separate storage keys, so a
// row pairs a component with its route and key.
describe.each<[string, Component, string, string]>([
  ['waybill', Search, '/pages/search/search', 'yundanSearchHistory'],
  ['cargo', Search2, '/pages/search/search2', 'huoyuanSearchHistory'],
])('the %s search on screen', (_name, page, route, key) => {
  it('shows the recent searches as bare words, with no heading over them', async () => {
    const t = createTestApp({ storage: { ...loggedInStorage(), [key]: ['王志强', '豫A7K392'] } })
    t.services.nav.open(route as '/pages/search/search')
    const { wrapper } = mountPage(page, t)
    await flush()
    expect(wrapper.findAll('[data-testid="search-hot"]').map((w) => w.text())).toEqual(['王志强', '豫A7K392'])
    // Compares the whole block's text: the two words run together with nothing before them, so a
    // heading would break the match.
    expect(wrapper.get('.hot').text()).toBe('王志强豫A7K392')
  })
})

it('the waybill search box has no placeholder of its own', async () => {
  const t = createTestApp({ storage: loggedInStorage() })
  t.services.nav.open('/pages/search/search')
  const { wrapper } = mountPage(Search, t)
  // A missing attribute and an empty one both count as no placeholder.
  expect(wrapper.get('[data-testid="search-box"] input').attributes('placeholder') ?? '').toBe('')
})
