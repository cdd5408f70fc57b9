import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { installServices } from '@/app/services'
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
