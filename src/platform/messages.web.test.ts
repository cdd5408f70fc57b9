/*
 * Checks the browser messages against mocked Vant modules, so what is tested is when and how often
 * they are called, not what is drawn. The toast tests follow calls made before the toast module
 * has loaded. The modal tests settle the dialog's promise either way and count the answers. The
 * mocks must be in place before `messages.web` is imported, hence the dynamic imports.
 */
import { describe, it, expect, vi } from 'vitest'

/**
 * Mock factories are lifted above ordinary constants, so the holder is hoisted with them;
 * `showDialog` reads `answer` at call time, letting each case set its own.
 */
const dialog = vi.hoisted(() => ({ answer: Promise.resolve() as Promise<unknown> }))
vi.mock('vant/es/dialog', () => ({ showDialog: () => dialog.answer }))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/toast', () => ({
  showToast: vi.fn(() => ({ close() {} })),
  showFailToast: vi.fn(() => ({ close() {} })),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('vant/es/toast/style/index', () => ({}))

const { createWebMessages } = await import('./messages.web')
const toast = await import('vant/es/toast')

describe('the web toasts', () => {
  it('fetches the toast with the first one and shows those asked for meanwhile in their order', async () => {
    const messages = createWebMessages()
    messages.toast('已保存')
    messages.error(new Error('支付失败'))
    // An empty text is dropped, which is why `showToast` is expected twice, not three times.
    messages.toast('')
    messages.toast('已提交')
    expect(toast.showToast).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledTimes(2))
    // Vitest numbers calls across all mocks, so sorting by that number merges the two lists into
    // one sequence.
    const shown = [...vi.mocked(toast.showToast).mock.calls.map((c, i) => [vi.mocked(toast.showToast).mock.invocationCallOrder[i], c[0]]), ...vi.mocked(toast.showFailToast).mock.calls.map((c, i) => [vi.mocked(toast.showFailToast).mock.invocationCallOrder[i], c[0]])]
    expect(shown.sort((a, b) => (a[0] as number) - (b[0] as number)).map(([, options]) => (options as { message: string }).message)).toEqual(['已保存', '支付失败', '已提交'])
  })
})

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
    // The modal comes with its first use.
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    // Leaves time for a wrong second call, with cancel, to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(calls).toEqual([result])
  })
})
