import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoaders = Record<string, () => Promise<PageModule>>

/** The sub-packages' pages (see `pages.ts`); the routes that live in a `modules/` folder are named one by one. */
export const SUB_PACKAGE_PAGES: PageLoaders = {
  ...import.meta.glob<PageModule>(['../pages-*/**/*.vue', '!../pages-*/**/modules/**']),
  // A glob's exclusions hold for all of its patterns: the routes kept under `modules/` have their own.
  ...import.meta.glob<PageModule>(['../pages-yundan/yundan/modules/yundanShow.vue', '../pages-yundan/yundan/modules/payChannelSelectForm.vue']),
}
