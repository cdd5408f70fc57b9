/*
 * Holds the publish page's state and tiles: loading fills in the picture and the tab bar entries,
 * and a tapped tile's route goes to the navigator.
 */
import { reactive } from 'vue'
import type { RoutePath, Services } from '@/app/services'
import { tabbarList, type Tile } from '@/components/tabbar'

export const PUBLISH_TILES = [
  { title: '发布货源', icon: 'records-o', url: '/pages-huoyuan/huoyuan/fabuhuoyuan' },
  { title: '代理发货', icon: 'exchange', url: '/pages-huoyuan/huoyuan/Jjrfabuhuoyuan' },
] as const satisfies readonly Tile[]

export function createFabuhomePage(s: Services) {
  const state = reactive({
    topPicture: '',
    tabbarList: [] as typeof tabbarList[number][],
  })
  return {
    state,
    tiles: PUBLISH_TILES,
    onLoad() {
      state.topPicture = s.api.site.publishPicture()
      // Copied, so the page's reactive state does not wrap the shared array.
      state.tabbarList = [...tabbarList]
    },
    open(url: RoutePath) {
      s.nav.open(url)
    },
  }
}
