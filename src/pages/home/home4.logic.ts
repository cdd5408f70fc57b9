import { reactive } from 'vue'
import type { RoutePath, Services } from '@/app/services'
import { tabbarList, type Tile } from '@/components/tabbar'
import { createRead } from '@/composables/read'

export const MINE_CELLS = [
  { title: '评价管理', icon: 'star-o', url: '/pages-people/people/wodepingjia' },
  { title: '我的钱包', icon: 'balance-o', url: '/pages-qianbao/qianbao/qianbaoxz' },
  { title: '车队长管理', icon: 'friends-o', url: '/pages-people/people/cheduizhang' },
  { title: '发货地址管理', icon: 'logistics', url: '/pages-people/people/fahuodizhi' },
  { title: '收货地址管理', icon: 'location-o', url: '/pages-people/people/shouhuodizhi' },
  { title: '投诉', icon: 'warning-o', url: '/pages-people/people/tousu' },
  { title: '设置', icon: 'setting-o', url: '/pages-people/people/people' },
] as const satisfies readonly Tile[]

interface CustomerHeader {
  customerName?: string
  loginPhone?: string
}

export function createHome4Page(s: Services) {
  const state = reactive({
    user: {} as CustomerHeader,
    tabbarList: [] as typeof tabbarList[number][],
  })

  // The header simply stays empty when the record does not come: nothing to tell the user.
  const customer = createRead(s.$tip, {
    send: () => s.api.account.customer(),
    apply: (record) => {
      if (record && typeof record === 'object') state.user = record
    },
    failure: 'silent',
  })

  return {
    state,
    cells: MINE_CELLS,
    onLoad() {
      state.tabbarList = [...tabbarList]
      void customer.run()
    },
    open(url: RoutePath) {
      s.nav.open(url)
    },
    /** "在线客服": the browser has no contact action of its own, so it calls customer service. */
    kefu() {
      s.$GoPhone(s.$footer_customer_service)
    },
  }
}
