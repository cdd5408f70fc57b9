import type { RoutePath } from '@/app/services'

export interface TabItem {
  text: string
  pagePath: RoutePath
  iconPath: string
  selectedIconPath: string
  midButton?: boolean
}

/** The drawn tab bar shared by the three tab pages: 发布 sits raised in the middle. */
export const tabbarList: readonly TabItem[] = [
  { text: '首页', pagePath: '/pages/home/home', iconPath: 'home-o', selectedIconPath: 'wap-home' },
  { text: '发布', pagePath: '/pages/home/fabuhome', iconPath: 'add-o', selectedIconPath: 'add', midButton: true },
  { text: '我的', pagePath: '/pages/home/home4', iconPath: 'user-o', selectedIconPath: 'manager' },
]

/** A tile or cell of the tab pages that opens a route. */
export interface Tile {
  title: string
  url: RoutePath
  icon?: string
  line?: string
}
