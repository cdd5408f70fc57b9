import { defineAsyncComponent, type App, type Component } from 'vue'

/** Components usable on every page without declaring them. */
export interface GlobalComponents {
  JDictSelectTag: Component
  JData: Component
}

// Each is fetched with the first page that shows it (the select brings its picker), so the launch
// does not carry them; once fetched, it renders at once in every page after.
const ASYNC: GlobalComponents = {
  JDictSelectTag: defineAsyncComponent(() => import('@/components/JDictSelectTag.vue')),
  JData: defineAsyncComponent(() => import('@/components/JData.vue')),
}

export function registerGlobalComponents(app: App, components: GlobalComponents = ASYNC): void {
  for (const [name, component] of Object.entries(components)) app.component(name, component)
}
