/*
 * Checks the publish page's picture address and the routes its tiles open, calling the page's
 * methods directly without a view.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { createFabuhomePage } from './fabuhome.logic'

describe('publish hub', () => {
  it('joins the top picture with one "/" and opens each form with no query', () => {
    const t = createTestApp({ root: 'http://10.1.2.3:8080' })
    const page = createFabuhomePage(t.services)
    page.onLoad()
    // The host is kept from the root while port 8080 gives way to 3000.
    expect(page.state.topPicture).toBe('http://10.1.2.3:3000/uniAppStatic/about_new.jpg')
    t.services.nav.switchTab('/pages/home/fabuhome')
    // Nothing goes back between tiles, so the pages stack up.
    for (const tile of page.tiles) page.open(tile.url)
    expect(t.services.nav.paths).toEqual([
      '/pages/home/fabuhome',
      '/pages-huoyuan/huoyuan/fabuhuoyuan',
      '/pages-huoyuan/huoyuan/Jjrfabuhuoyuan',
    ])
  })
})
