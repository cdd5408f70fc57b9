import { defineAsyncComponent, type Component } from 'vue'
import { RouteTable } from './routes'
import EmptyPage from '@/platform/view/EmptyPage.vue'

type PageModules = Record<string, { default: Component }>

// Main-package pages ship in the first load; each sub-package is one chunk, loaded on first use.
const mainPages = import.meta.glob<{ default: Component }>('../pages/**/*.vue', { eager: true })
const subPackages: Record<string, () => Promise<{ pages: PageModules }>> = {
  'pages-qianbao': () => import('../pages-qianbao/index'),
  'pages-yundan': () => import('../pages-yundan/index'),
  'pages-tongji': () => import('../pages-tongji/index'),
  'pages-caiwu': () => import('../pages-caiwu/index'),
  'pages-chengyun': () => import('../pages-chengyun/index'),
  'pages-huoyuan': () => import('../pages-huoyuan/index'),
  'pages-people': () => import('../pages-people/index'),
}

const cache = new Map<string, Component>()

/** The view of a route path (a route path is a file path); a page not built yet is empty. */
export function pageComponent(path: string): Component {
  const hit = cache.get(path)
  if (hit) return hit
  let component: Component
  const pkg = RouteTable.packageOf(path)
  if (pkg && subPackages[pkg]) {
    const file = `.${path.slice(pkg.length + 1)}.vue`
    component = defineAsyncComponent(async () => (await subPackages[pkg]()).pages[file]?.default ?? EmptyPage)
  } else {
    component = mainPages[`..${path}.vue`]?.default ?? EmptyPage
  }
  cache.set(path, component)
  return component
}
