// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { createWebMessages, toastKit } from './messages.web'
import type { Messages } from './messages'

const toastShown = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.textContent?.includes(text) && t.style.display !== 'none')

/** Lets the fake clock run, then Vue's updates and the toast's transitions. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await vi.runOnlyPendingTimersAsync()
}

// The app fetches the toast once its first page has painted: these toasts come later.
beforeAll(() => toastKit())
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closeToast(true)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('toasts in the browser', () => {
  it.each([
    ['a toast', (m: Messages) => m.toast('请求失败 (503)')],
    ['an error', (m: Messages) => m.error('请求失败 (503)')],
  ])('%s shown again while it is up stays its whole time from then', async (_name, show) => {
    const messages = createWebMessages()
    show(messages)
    await vi.advanceTimersByTimeAsync(1500)
    // A second failure with the same text: the user must see it as long as the first.
    show(messages)
    await vi.advanceTimersByTimeAsync(1800)
    expect(toastShown('请求失败 (503)')).toBe(true)
    await wait(400)
    expect(toastShown('请求失败 (503)')).toBe(false)
  })

  it('keeps a message its whole time when an earlier one of another kind was cut short', async () => {
    const messages = createWebMessages()
    messages.toast('保存成功', 1000)
    await vi.advanceTimersByTimeAsync(500)
    messages.error('支付失败')
    await vi.advanceTimersByTimeAsync(1800)
    expect(toastShown('支付失败')).toBe(true)
    await wait(400)
    expect(toastShown('支付失败')).toBe(false)
  })
})
