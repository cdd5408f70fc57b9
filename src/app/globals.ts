import type { App } from 'vue'

/** Components usable on every page without declaring them. */
export function registerGlobalComponents(_app: App): void {}
