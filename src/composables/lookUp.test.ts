/*
 * Runs look-ups against a fake server and compares three outcomes together: the returned flag, the
 * toasts shown and the list the page holds. The last test replaces the server with a direct call
 * to reach the dropped-answer path.
 */
import { describe, it, expect } from 'vitest'
import { MemoryMessages } from '@/platform/messages'
import { createTestApp } from '@/testing/services'
import { ok, refuse, networkDown, status } from '@/testing/fakeServer'
import { lookUp } from './lookUp'

describe('look-up', () => {
  it.each([
    ['accepted', ok(['a']), true, [], ['a']],
    ['refused', refuse('无权查看'), false, ['无权查看'], ['old']],
    ['refused with an error status', status(400, refuse('参数错误', 400)), false, ['参数错误'], ['old']],
    ['not answered', () => networkDown(), false, ['网络异常，请检查网络连接'], ['old']],
  ])('%s', async (_name, reply, applied, toasts, rows) => {
    const t = createTestApp()
    t.server.on('GET', 'x/list', reply)
    // Starts filled, so a failure that emptied the list would show up as a difference.
    let held = ['old']
    const done = await lookUp(t.services.$tip, () => t.services.$http.get('x/list').then((r) => r.data), (r: string[]) => (held = r))
    expect([done, t.toasts, held]).toEqual([applied, toasts, rows])
  })

  it('drops an answer that is no longer current, and shows nothing for it', async () => {
    const messages = new MemoryMessages()
    let held = 'old'
    // `current` is asked before the answer's `success` is looked at, so even this refusal leaves
    // no toast.
    const done = await lookUp(messages, async () => refuse('晚到') as never, (r: string) => (held = r), { current: () => false })
    expect([done, held, messages.toasts]).toEqual([false, 'old', []])
  })
})
