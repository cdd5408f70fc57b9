import type { App } from 'vue'
import JDictSelectTag from '@/components/JDictSelectTag.vue'
import JData from '@/components/JData.vue'

/** Components usable on every page without declaring them. */
export function registerGlobalComponents(app: App): void {
  app.component('JDictSelectTag', JDictSelectTag)
  app.component('JData', JData)
}
