/** The complete set of pages: nothing else can be opened. The first entry is the entry page. */
import type { RouteLookup, RouteRecord } from '@/platform/navigator'

export type { RouteRecord }

export const SUB_PACKAGE_ROOTS = [
  'pages-qianbao',
  'pages-yundan',
  'pages-tongji',
  'pages-caiwu',
  'pages-chengyun',
  'pages-huoyuan',
  'pages-people',
] as const

const TABLE = [
  { path: '/pages/login/login', title: '', root: true, titleBar: 'custom' },
  { path: '/pages/home/home', title: 'Brivelo货主端', root: true, tab: true, titleBar: 'hidden' },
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

/** A path of the route table: `nav.open`, tiles and browser flows take only these. */
export type RoutePath = (typeof TABLE)[number]['path']

export const ROUTES: readonly RouteRecord<RoutePath>[] = TABLE

export const ENTRY_PAGE = ROUTES[0].path
export const HOME_TAB = '/pages/home/home' satisfies RoutePath
export const LOGIN_PAGE = '/pages/login/login' satisfies RoutePath
export const CERTIFICATION_PAGE = '/pages/login/buchong' satisfies RoutePath

export const PAGE_BACKGROUND = '#FFFFFF'

export class RouteTable implements RouteLookup<RoutePath> {
  private readonly byPath = new Map<string, RouteRecord<RoutePath>>()

  constructor(readonly routes: readonly RouteRecord<RoutePath>[] = ROUTES) {
    for (const r of routes) this.byPath.set(r.path, r)
  }

  find(path: string): RouteRecord<RoutePath> | undefined {
    return this.byPath.get(path)
  }

  /** The sub-package a route belongs to, or null for the main package. */
  static packageOf(path: string): string | null {
    const first = path.split('/')[1] ?? ''
    return (SUB_PACKAGE_ROOTS as readonly string[]).includes(first) ? first : null
  }
}
