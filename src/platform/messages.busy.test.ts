// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { createWebMessages, TOAST_Z_INDEX } from './messages.web'
import { shareBusyMask } from '@/api/http'

const tick = () => new Promise((r) => setTimeout(r, 0))
const masks = () => document.querySelectorAll('[data-testid="busy-mask"]')
const toastShown = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.textContent?.includes(text) && t.style.display !== 'none')

afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

describe('the busy mask in the browser', () => {
  it('stays over the screen through toasts and errors until it is hidden', async () => {
    const messages = createWebMessages()
    messages.loading()
    await tick()
    expect(masks()).toHaveLength(1)
    expect(masks()[0].textContent).toContain('加载中')

    messages.toast('短信验证码已发送')
    messages.error('支付失败')
    await tick()
    expect(masks()).toHaveLength(1)

    messages.loaded()
    await tick()
    expect(masks()).toHaveLength(0)
  })

  it('draws toasts above itself and above the popups open when it came up', async () => {
    const messages = createWebMessages()
    messages.loading('支付中')
    await tick()
    const mask = masks()[0] as HTMLElement
    expect(Number(mask.style.zIndex)).toBeGreaterThan(2000)
    messages.toast('余额不足')
    await tick()
    const toast = document.querySelector<HTMLElement>('.van-toast')!
    expect(Number(toast.style.zIndex)).toBe(TOAST_Z_INDEX)
    expect(Number(toast.style.zIndex)).toBeGreaterThan(Number(mask.style.zIndex))
  })

  it('shows one mask for a second loading, with its text', async () => {
    const messages = createWebMessages()
    messages.loading()
    messages.loading('提交中')
    await tick()
    expect(masks()).toHaveLength(1)
    expect(masks()[0].textContent).toContain('提交中')
  })

  it('keeps a toast on screen when the kit client\'s delayed indicator comes up', async () => {
    const { tip, indicator } = shareBusyMask(createWebMessages())
    tip.toast('保存成功')
    await tick()
    indicator.show('加载中')
    await tick()
    expect(toastShown('保存成功')).toBe(true)
    expect(masks()).toHaveLength(1)
    indicator.hide()
    await tick()
    expect(masks()).toHaveLength(0)
    expect(toastShown('保存成功')).toBe(true)
  })
})
