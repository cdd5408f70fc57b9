/*
 * Answers the recorded modal by hand and checks both what was asked and whether the request ran.
 * The question passes through `confirmFirst` into an in-memory message sink, and `answerModal`
 * then plays the user's tap, so nothing has run before that call.
 */
import { describe, it, expect, vi } from 'vitest'
import { MemoryMessages } from '@/platform/messages'
import { confirmFirst } from './confirm'

describe('confirmFirst', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('runs the request only when the user confirms (%s)', (confirm, runs) => {
    const tip = new MemoryMessages()
    const then = vi.fn()
    confirmFirst(tip, { title: '系统提示', content: '确认驳回吗?' }, then)
    // Answering returns the modal's options, so one call drives the callback and exposes the
    // texts. It has to come before the count of runs is read.
    expect(tip.answerModal(confirm)).toMatchObject({ title: '系统提示', content: '确认驳回吗?', showCancel: true })
    expect(then).toHaveBeenCalledTimes(runs)
  })

  it('shows the buttons\' own texts where the question names them', () => {
    const tip = new MemoryMessages()
    confirmFirst(tip, { title: '删除', content: '是否确定要删除', cancelText: '取消', confirmText: '确定' }, vi.fn())
    expect(tip.answerModal(false)).toMatchObject({ showCancel: true, cancelText: '取消', confirmText: '确定' })
  })

  it('asks a question without a title under its own button text', () => {
    const tip = new MemoryMessages()
    const then = vi.fn()
    confirmFirst(tip, { content: '需要转人工客服处理。', confirmText: '人工客服' }, then)
    // `success` is a closure made inside `confirmFirst`, which no literal could equal; taken out,
    // the rest can be compared whole, so an added title would fail the test.
    const { success: _success, ...asked } = tip.answerModal(true)
    expect(asked).toEqual({ content: '需要转人工客服处理。', confirmText: '人工客服', showCancel: true })
    expect(then).toHaveBeenCalledTimes(1)
  })
})
