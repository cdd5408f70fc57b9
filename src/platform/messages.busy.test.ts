// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { createWebMessages, toastKit } from './messages.web'
import { shareBusyMask } from '@/api/http'

/**
 * A zero timeout runs after the promise callbacks already queued, so the toast's load callback and
 * Vue's DOM updates are done when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const masks = () => document.querySelectorAll('.app-busy-mask')
/**
 * Being in the DOM is not enough: a toast that has closed can stay there with display none.
 */
const toastShown = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.textContent?.includes(text) && t.style.display !== 'none')

// The app fetches the toast once its first page has painted: these toasts come later.
beforeAll(() => toastKit())
afterEach(() => {
  // `true` closes every toast, not just the latest. Emptying the body also removes masks from
  // tests that never call `loaded`; one left over would spoil the next count.
  closeToast(true)
  document.body.innerHTML = ''
})

describe('the busy mask in the browser', () => {
  it('stays over the screen through toasts and errors until it is hidden', async () => {
    const messages = createWebMessages()
    messages.loading()
    await tick()
    expect(masks()).toHaveLength(1)
    expect(masks()[0].getAttribute('aria-label')).toBe('加载中...')

    messages.toast('短信验证码已发送')
    messages.error('支付失败')
    await tick()
    expect(masks()).toHaveLength(1)

    messages.loaded()
    await tick()
    expect(masks()).toHaveLength(0)
  })

  it('stands above the popups open when it comes up', async () => {
    // Each call hands out the next higher number, so this stands for a popup already open, and the
    // mask must draw a later one.
    const popupZ = useGlobalZIndex()
    createWebMessages().loading('支付中')
    await tick()
    expect(Number((masks()[0] as HTMLElement).style.zIndex)).toBeGreaterThan(popupZ)
  })

  it('shows one mask for a second loading, with its text', async () => {
    const messages = createWebMessages()
    messages.loading()
    // The second call finds the mask in place and changes only its label.
    messages.loading('提交中')
    await tick()
    expect(masks()).toHaveLength(1)
    expect(masks()[0].getAttribute('aria-label')).toBe('提交中')
  })

  it('keeps a toast on screen when the kit client\'s delayed indicator comes up', async () => {
    const { tip, indicator } = shareBusyMask(createWebMessages())
    tip.toast('保存成功')
    await tick()
    indicator.show('加载中')
    await tick()
    // Checked after both show and hide: neither may close the toast.
    expect(toastShown('保存成功')).toBe(true)
    expect(masks()).toHaveLength(1)
    indicator.hide()
    await tick()
    expect(masks()).toHaveLength(0)
    expect(toastShown('保存成功')).toBe(true)
  })
})
