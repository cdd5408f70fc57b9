/*
 * Keeps the tiles of the waybill centre as constant data and opens the route of the one tapped;
 * the page has no state.
 */
import type { RoutePath, Services } from '@/app/services'

/** "运单中心": the six ways into the waybills and their settlement. */
export const CENTRE_TILES = [
  { title: '运单列表', icon: 'orders-o', url: '/pages-yundan/yundan/yundanList' },
  { title: '代理运单列表', icon: 'friends-o', url: '/pages-yundan/yundan/DLyundanList' },
  { title: '驳回运单列表', icon: 'revoke', url: '/pages-yundan/yundan/BOHUIyundanList' },
  { title: '支付计划', icon: 'calendar-o', url: '/pages-yundan/yundan/zhifujihua' },
  { title: '结算管理', icon: 'balance-o', url: '/pages-yundan/yundan/yundanJiesuan' },
  { title: '运单台账', icon: 'notes-o', url: '/pages-yundan/yundan/yundanTaiZhang' },
] as const satisfies readonly { title: string; icon: string; url: RoutePath }[]

export function createYundanZhongXinPage(s: Services) {
  return {
    tiles: CENTRE_TILES,
    // `satisfies` checks each tile's url against RoutePath, so a tile whose route is not declared
    // there fails to compile.
    open: (url: RoutePath) => s.nav.open(url),
  }
}
