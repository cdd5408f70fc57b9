import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { createPublishPage, pictureBase } from './fabuhome.logic'

describe('publish hub', () => {
  it.each([
    ['http://10.1.2.3:8080/raza168', 'http://10.1.2.3:3000/'],
    ['http://10.1.2.3:18080/raza168', 'http://10.1.2.3:3000/'],
    ['https://h8080.example.cn/raza168', 'https://h8080.example.cn:3000/'],
    ['https://api.example.cn/raza168', 'https://api.example.cn'],
    ['http://127.0.0.1:4173/raza168', 'http://127.0.0.1:4173'],
  ])('takes pictures for the API base %s from %s', (api, base) => {
    expect(pictureBase(api)).toBe(base)
  })

  it('joins the top picture with one "/" and opens each form with no query', () => {
    const t = createTestApp({ root: 'http://10.1.2.3:8080' })
    const page = createPublishPage(t.services)
    page.onLoad()
    expect(page.state.topPicture).toBe('http://10.1.2.3:3000/uniAppStatic/about_new.jpg')
    t.services.nav.switchTab('/pages/home/fabuhome')
    for (const tile of page.tiles) page.open(tile.url)
    expect(t.services.nav.paths).toEqual([
      '/pages/home/fabuhome',
      '/pages-huoyuan/huoyuan/fabuhuoyuan',
      '/pages-huoyuan/huoyuan/Jjrfabuhuoyuan',
    ])
  })
})
