import { reactive } from 'vue'
import type { Services } from '@/app/services'
import { tabbarList } from '@/app/routes'
import { joinUrl } from '@/app/config'

/**
 * Pictures live at the server root; a development API on port 8080 has them on port 3000 of the
 * same host instead.
 */
export function pictureBase(apiUrl: string): string {
  if (apiUrl.includes('8080')) {
    try {
      const { protocol, hostname } = new URL(apiUrl)
      return `${protocol}//${hostname}:3000/`
    } catch {
      return apiUrl.replace(/:8080\/raza168\/?$/, ':3000/')
    }
  }
  return apiUrl.replace(/\/?raza168\/?$/, '')
}

export const PUBLISH_TILES = [
  { title: '发布货源', icon: 'records-o', url: '/pages-huoyuan/huoyuan/fabuhuoyuan' },
  { title: '代理发货', icon: 'exchange', url: '/pages-huoyuan/huoyuan/Jjrfabuhuoyuan' },
] as const

export function createPublishPage(s: Services) {
  const state = reactive({
    topPicture: '',
    tabbarList: [] as typeof tabbarList[number][],
  })
  return {
    state,
    tiles: PUBLISH_TILES,
    onLoad() {
      state.topPicture = joinUrl(pictureBase(s.$apiUrl), 'uniAppStatic/about_new.jpg')
      state.tabbarList = [...tabbarList]
    },
    open(url: string) {
      s.nav.open(url)
    },
  }
}
