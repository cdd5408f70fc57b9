/**
 * What the app needs only after its first page: the route table beyond the launch pages' entries,
 * the page lookup's list of every other page (main package and sub-packages alike) and the global
 * components' loaders. One chunk,
 * fetched once the first page's data is on screen (or by the first page that needs it sooner), so
 * a new page never adds to the first load.
 */
import type { RouteRecord } from '@/platform/navigator'
import { LAUNCH_ROUTES, LOGIN_PAGE, type RoutePath } from './routes'
import type { PageLoaders, PageModule } from './pages'
import type { GlobalComponents } from './globals'
import type { RouteUrl } from '@/platform/navigator'
import type { Services } from './services'

export const SUB_PACKAGE_ROOTS = [
  'pages-qianbao',
  'pages-yundan',
  'pages-tongji',
  'pages-caiwu',
  'pages-chengyun',
  'pages-huoyuan',
  'pages-people',
] as const

/** The sub-package a route belongs to, or null for the main package. */
export function packageOf(path: string): string | null {
  const first = path.split('/')[1] ?? ''
  return (SUB_PACKAGE_ROOTS as readonly string[]).includes(first) ? first : null
}

export const LATER_TABLE = [
  { path: '/pages/home/home4', title: 'Brivelo货主端', root: true, tab: true, titleBar: 'hidden' },
  { path: '/pages/wangjimima/wangjimima', title: '忘记密码' },
  { path: '/pages/scan/scan', title: '', titleBar: 'hidden' },
  { path: '/pages/scan/scanjieguo', title: '运单详情' },
  { path: '/pages/login/xieyi', title: '协议' },
  { path: '/pages/ditu/ditu', title: '地图' },
  { path: '/pages/ditu/dituApp', title: '地图' },
  { path: '/pages/ditu/sousuo', title: '搜索' },
  { path: '/pages/login/zhuce', title: '注册' },
  { path: '/pages/login/buchong', title: '补充信息' },
  { path: '/pages/search/search', title: '搜索' },
  { path: '/pages/search/search2', title: '搜索' },
  { path: '/pages/home/fabuhome', title: '发布货源', root: true, tab: true, titleBar: 'hidden' },
  { path: '/pages-qianbao/qianbao/qianbaoPf', title: '浦发钱包' },
  { path: '/pages-qianbao/qianbao/pinganWallet', title: '平安钱包', pullDown: true },
  { path: '/pages-qianbao/qianbao/qianbaoPfCdz', title: '浦发钱包' },
  { path: '/pages-qianbao/qianbao/qianbaoxz', title: '选择钱包', pullDown: true },
  { path: '/pages-qianbao/qianbao/tixianPf', title: '提现', pullDown: true },
  { path: '/pages-qianbao/qianbao/tixianPfCdz', title: '提现', pullDown: true },
  { path: '/pages-qianbao/qianbao/tixianNhCdz', title: '提现' },
  { path: '/pages-qianbao/qianbao/qianbaoNh', title: '农行钱包' },
  { path: '/pages-qianbao/qianbao/qianbaoNhCdz', title: '车队长农行钱包' },
  { path: '/pages-qianbao/qianbao/qianbaoXt', title: '系统钱包', pullDown: true },
  { path: '/pages-qianbao/qianbao/yinhangka', title: '银行卡管理', pullDown: true },
  { path: '/pages-yundan/yundan/modules/payChannelSelectForm', title: '支付' },
  { path: '/pages-yundan/yundan/DLyundanList', title: '代理运单' },
  { path: '/pages-yundan/yundan/HyChangePayPlanFeeForm', title: '变更运费' },
  { path: '/pages-yundan/yundan/modules/yundanShow', title: '运单详情' },
  { path: '/pages-yundan/yundan/yundanTaiZhang', title: '运单台账' },
  { path: '/pages-yundan/yundan/yundanJiesuan', title: '运单结算' },
  { path: '/pages-yundan/yundan/zhifujihua', title: '支付计划' },
  { path: '/pages-yundan/yundan/BOHUIyundanList', title: '驳回运单列表' },
  { path: '/pages-yundan/yundan/yundanList', title: '运单列表' },
  { path: '/pages-yundan/yundan/yundanZhongXin', title: '运单中心' },
  { path: '/pages-yundan/yundan/guiji', title: '车辆轨迹' },
  { path: '/pages-yundan/yundan/shiShiGuiJi', title: '实时轨迹' },
  { path: '/pages-tongji/tongji/index', title: '统计' },
  { path: '/pages-tongji/tongji/zaituindex', title: '在途运单统计' },
  { path: '/pages-tongji/tongji/daiqianshouindex', title: '待签收运单统计' },
  { path: '/pages-tongji/tongji/yiqianshouindex', title: '已签收运单统计' },
  { path: '/pages-tongji/tongji/tongjixq', title: '统计详情' },
  { path: '/pages-caiwu/HyCustomerBillList', title: '资金流水单' },
  { path: '/pages-chengyun/chengyun/chengyunZhongXin', title: '承运中心' },
  { path: '/pages-chengyun/chengyun/HyDriverList', title: '司机管理' },
  { path: '/pages-chengyun/chengyun/HyVehicleList', title: '车辆管理' },
  { path: '/pages-huoyuan/huoyuan/fabuhuoyuan', title: '发布货源' },
  { path: '/pages-huoyuan/huoyuan/huoyuanList', title: '货源列表' },
  { path: '/pages-huoyuan/huoyuan/huoyuanxiangqing', title: '货源单详情' },
  { path: '/pages-huoyuan/huoyuan/jingjiaList', title: '竞价列表' },
  { path: '/pages-huoyuan/huoyuan/Jjrfabuhuoyuan', title: '代理货源发布' },
  { path: '/pages-huoyuan/huoyuan/piliangPaidan', title: '批量派单' },
  { path: '/pages-huoyuan/huoyuan/selectDriver', title: '选择司机' },
  { path: '/pages-people/people/zhipaisiji', title: '指派司机' },
  { path: '/pages-people/people/tianjiasiji', title: '添加司机' },
  { path: '/pages-people/people/kaipiao', title: '开票管理' },
  { path: '/pages-people/people/youqi', title: '油气管理' },
  { path: '/pages-people/people/tousu', title: '投诉管理' },
  { path: '/pages-people/people/kiusun', title: '亏损设置' },
  { path: '/pages-people/people/cheduizhang', title: '车队长管理' },
  { path: '/pages-people/people/huoyuanerweima', title: '货源二维码' },
  { path: '/pages-people/people/wodepingjia', title: '我的评价' },
  { path: '/pages-people/people/fahuodizhi', title: '发货地址管理' },
  { path: '/pages-people/people/shouhuodizhi', title: '收货地址管理' },
  { path: '/pages-people/people/addSite', title: '收货地址管理' },
  { path: '/pages-people/people/addSite2', title: '发货地址管理' },
  { path: '/pages-people/people/people', title: '个人设置' },
  { path: '/pages-people/people/mimashezhi', title: '密码设置' },
] as const satisfies readonly RouteRecord[]

export const LATER_ROUTES: readonly RouteRecord<RoutePath>[] = LATER_TABLE

/** The complete table, launch entries first. */
export const ROUTES: readonly RouteRecord<RoutePath>[] = [...LAUNCH_ROUTES, ...LATER_ROUTES]

/** Every page but the launch pages (see `pages.ts`); the routes that live in a `modules/` folder are named one by one. */
export const LATER_PAGES: PageLoaders = {
  ...import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/modules/**', '!../pages/login/login.vue', '!../pages/home/home.vue']),
  ...import.meta.glob<PageModule>(['../pages-*/**/*.vue', '!../pages-*/**/modules/**']),
  // A glob's exclusions hold for all of its patterns: the routes kept under `modules/` have their own.
  ...import.meta.glob<PageModule>(['../pages-yundan/yundan/modules/yundanShow.vue', '../pages-yundan/yundan/modules/payChannelSelectForm.vue']),
}

/** The global components (`globals.ts`), each fetched with the first page that shows it. */
export const LATER_GLOBALS: { [C in keyof GlobalComponents]: () => Promise<GlobalComponents[C]> } = {
  JDictSelectTag: async () => (await import('@/components/JDictSelectTag.vue')).default,
  JData: async () => (await import('@/components/JData.vue')).default,
}

/** The pages a launch address may open without a shipper record: the way in and its documents. */
export const PAGES_WITHOUT_SHIPPER: readonly RoutePath[] = [LOGIN_PAGE, '/pages/login/zhuce', '/pages/wangjimima/wangjimima', '/pages/login/xieyi']

/**
 * Opens the route a launch address names, over the first page start-up chose. Without a shipper
 * record only the way in opens: any other page would ask the server with no session (and a tab
 * would stand where the login page belongs), so it is dropped. Start-up calls it when the
 * address names a page other than the one it opened.
 */
export async function openLaunchRoute(services: Services, launchUrl: string, choseHome: boolean): Promise<void> {
  const path = launchUrl.split('?')[0]
  // This module brings the rest of the table: the table takes it in now.
  await services.nav.routes.pending?.()
  const route = services.nav.routes.find(path)
  if (!route) {
    console.warn('[laterPages.ts] the address names no page:', path)
    return
  }
  if (!choseHome && !PAGES_WITHOUT_SHIPPER.includes(route.path)) return
  if (route.tab) services.nav.switchTab(route.path)
  // The login page is only ever the first page: start-up has already decided on it or not.
  else if (!route.root) services.nav.open(launchUrl as RouteUrl<RoutePath>)
}
