import { describe, it, expect, vi } from 'vitest'

const dialog = vi.hoisted(() => ({ answer: Promise.resolve() as Promise<unknown> }))
vi.mock('vant/es/dialog', () => ({ showDialog: () => dialog.answer }))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/toast', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/style/index', () => ({}))

const { createWebMessages } = await import('./messages.web')

describe('the web confirmation modal', () => {
  it.each([
    ['confirmed', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancelled', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
  ])('calls success once when %s, even if the handler throws', async (_name, answer, result) => {
    dialog.answer = answer()
    const calls: unknown[] = []
    // the handler's own error surfaces as an unhandled rejection: expected here
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    createWebMessages().modal({
      title: '提示',
      success: (r) => {
        calls.push(r)
        throw new Error('handler failed')
      },
    })
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(calls).toEqual([result])
  })
})
