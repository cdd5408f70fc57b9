import { defineAsyncComponent, type Component } from 'vue'
import EmptyPage from '@/platform/view/EmptyPage.vue'

type PageModule = { default: Component }

/**
 * Every page is a chunk of its own, fetched when it first opens, with the components only it
 * uses. A page folder's `modules/` holds parts of pages, which come with the pages that use them;
 * the routes that live there are named one by one. The waybill editors are no pages: their hosts
 * load them when they open them.
 */
export const PAGE_MODULES: Record<string, () => Promise<PageModule>> = {
  ...import.meta.glob<PageModule>(['../pages/**/*.vue', '../pages-*/**/*.vue', '!../**/modules/**', '!../pages/yundanModules/**']),
  // A glob's exclusions hold for all of its patterns: the routes kept under `modules/` have their own.
  ...import.meta.glob<PageModule>(['../pages-yundan/yundan/modules/yundanShow.vue', '../pages-yundan/yundan/modules/payChannelSelectForm.vue']),
}

const cache = new Map<string, Component>()

/** The view of a route path (a route path is a file path); a page not built yet is empty. */
export function pageComponent(path: string): Component {
  const hit = cache.get(path)
  if (hit) return hit
  const load = PAGE_MODULES[`..${path}.vue`]
  const component = load ? defineAsyncComponent(async () => (await load()).default) : EmptyPage
  cache.set(path, component)
  return component
}
