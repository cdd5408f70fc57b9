import { getCurrentInstance, onMounted, shallowRef, type Ref } from 'vue'

/**
 * Where a component teleports what it floats over its page (a picture shown full screen, say):
 * the element of the page it is part of, which the page host marks with `data-route`, rather than
 * the document's body, so it hides while another page covers its page and goes with it. Before
 * the component is mounted, and outside the navigator, the body.
 */
export function usePageTeleport(): Readonly<Ref<HTMLElement | 'body'>> {
  const target = shallowRef<HTMLElement | 'body'>('body')
  const instance = getCurrentInstance()
  onMounted(() => {
    const el = instance?.proxy?.$el as Node | null | undefined
    const page = (el instanceof Element ? el : el?.parentElement)?.closest<HTMLElement>('[data-route]')
    if (page) target.value = page
  })
  return target
}
