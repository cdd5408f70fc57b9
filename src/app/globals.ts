import { defineAsyncComponent, type App, type Component } from 'vue'

/** Components usable on every page without declaring them. */
export interface GlobalComponents {
  JDictSelectTag: Component
  JData: Component
}

// Each is fetched with the first page that shows it (the select brings its picker), from the list
// of what comes after the launch, so the launch carries neither them nor the names of their files;
// once fetched, it renders at once in every page after.
const ASYNC: GlobalComponents = {
  JDictSelectTag: defineAsyncComponent(async () => (await import('./laterPages')).LATER_GLOBALS.JDictSelectTag()),
  JData: defineAsyncComponent(async () => (await import('./laterPages')).LATER_GLOBALS.JData()),
}

export function registerGlobalComponents(app: App, components: GlobalComponents = ASYNC): void {
  for (const [name, component] of Object.entries(components)) app.component(name, component)
}
