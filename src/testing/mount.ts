import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, type App, type Component } from 'vue'
import { installServices, useServices, type Services } from '@/app/services'
import { NAVIGATOR, PAGE_ENTRY } from '@/platform/page'
import { registerGlobalComponents } from '@/app/globals'
import JDictSelectTag from '@/components/JDictSelectTag.vue'
import JData from '@/components/JData.vue'
import { createTestApp, type TestApp } from './services'

export type MountOptions<C> = ComponentMountingOptions<C> & { app?: TestApp }

/**
 * Mounts a component the way the app runs it: services provided and installed under their
 * global names, the global components registered. Vant's `<van-*>` tags resolve through the
 * build's component resolver, as in the app. The component is attached to the document (styles
 * and scroll parents then behave as on a page): unmount it after each test (`enableAutoUnmount`).
 */
export function mountWithServices<C extends Component>(component: C, options: MountOptions<C> = {} as MountOptions<C>) {
  const { app = createTestApp(), ...rest } = options
  const plugin = {
    install(vueApp: App) {
      installServices(vueApp, app.services)
      // Registered as loaded components: a test renders them at once, as a page does once they are fetched.
      registerGlobalComponents(vueApp, { JDictSelectTag, JData })
    },
  }
  const host = document.body.appendChild(document.createElement('div'))
  const wrapper = mount(component, {
    attachTo: host,
    ...rest,
    global: { ...rest.global, plugins: [...(rest.global?.plugins ?? []), plugin] },
  } as ComponentMountingOptions<C>)
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    unmount()
    host.remove()
  }
  return { ...app, wrapper }
}

/** Mounts a page as the navigator's top page (open its route first), the way the page host places it. */
export function mountPage(page: Component, app: TestApp) {
  const nav = app.services.nav
  return mountWithServices(page, { app, global: { provide: { [PAGE_ENTRY as symbol]: nav.top()!, [NAVIGATOR as symbol]: nav } } })
}

/**
 * Mounts a popup or editor view the way its host places it: the host makes the logic from the
 * services and hands it in under `prop`. The logic comes back beside the wrapper.
 */
export function mountWithLogic<L>(view: Component, prop: string, make: (s: Services) => L, app: TestApp = createTestApp()) {
  let logic!: L
  const Host = defineComponent({
    setup() {
      logic = make(useServices())
      return () => h(view, { [prop]: logic })
    },
  })
  return { ...mountWithServices(Host, { app }), logic }
}
