/*
 * Checks what a read does with its answer: apply it, show it, hand it to the page or drop it. Each
 * callback writes a line into one shared log, so the tests pin the order of the callbacks as well
 * as which ones ran. Replies come from the fake server, held back where reads must overlap, and
 * the last group feeds the read from a plain promise instead.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, status, deferred, networkDown, flush, type FakeReply, type FakeHandler } from '@/testing/fakeServer'
import { asAnswer, createRead } from './read'
import type { FailurePolicy } from './action'
import { describeFailure } from '@/platform/messages'

const PATH = 'x/list'

/**
 * Sets up a read whose callbacks log their name and the query they were started with, which tells
 * overlapping reads apart. `refused` and `rejected` are passed only when asked for, because their
 * presence moves the handling of that failure from the policy to the page.
 */
function reader(policy: FailurePolicy, extra: { latest?: boolean; refused?: boolean; rejected?: boolean } = {}) {
  const t = createTestApp()
  const seen: string[] = []
  const read = createRead(t.services.$tip, {
    send: (q: string) => t.services.$http.get(PATH, { params: { q } }).then((r) => r.data),
    apply: (result: unknown, q) => void seen.push(`applied ${q} ${JSON.stringify(result)}`),
    failure: policy,
    latest: extra.latest,
    refused: extra.refused ? (answer, q) => void seen.push(`refused ${q} ${answer.message}`) : undefined,
    rejected: extra.rejected ? (failure, q) => void seen.push(`rejected ${q} ${describeFailure(failure)}`) : undefined,
    failed: (q) => void seen.push(`failed ${q}`),
    settled: (q) => void seen.push(`settled ${q}`),
  })
  return { t, read, seen }
}

describe('read helper', () => {
  // Columns after the name: reply, policy, whether it was applied, the callback log, toasts, error
  // messages. Toasts and errors are separate lists, so a message shown in the wrong manner fails
  // too.
  it.each<[string, FakeReply | FakeHandler, FailurePolicy, boolean, string[], string[], string[]]>([
    ['applies an accepted answer', ok([1, 2]), 'messageOrOwnText', true, ['applied a [1,2]', 'settled a'], [], []],
    ['shows a refusal by its policy, keeping what the page held', refuse('无权查看'), 'messageOrOwnText', false, ['failed a', 'settled a'], ['无权查看'], []],
    ['shows a failure without an answer by its own text', () => networkDown(), 'messageOrOwnText', false, ['failed a', 'settled a'], ['网络异常，请检查网络连接'], []],
    ['shows nothing for a failure without an answer under "message"', () => networkDown(), 'message', false, ['failed a', 'settled a'], [], []],
    ['shows a refusal as an error message under "error"', refuse('无权查看'), 'error', false, ['failed a', 'settled a'], [], ['无权查看']],
    ['shows nothing at all when silent', refuse('无权查看'), 'silent', false, ['failed a', 'settled a'], [], []],
  ])('%s', async (_name, reply, policy, applied, seen, toasts, errors) => {
    const { t, read, seen: got } = reader(policy)
    t.server.on('GET', PATH, reply)
    expect(await read.run('a')).toBe(applied)
    expect(got).toEqual(seen)
    expect([t.messages.toasts, t.messages.errors]).toEqual([toasts, errors])
    // The flag must fall after failures as well as after success.
    expect(read.running).toBe(false)
  })

  it('hands a refusal to the page where it handles it itself', async () => {
    const { t, read, seen } = reader('messageOrOwnText', { refused: true })
    t.server.on('GET', PATH, refuse('该司机已停用'))
    await read.run('a')
    // The page's own handler comes first, yet `failed` and `settled` still follow it, so clean-up
    // placed there also runs for a refusal the page handles.
    expect(seen).toEqual(['refused a 该司机已停用', 'failed a', 'settled a'])
    expect(t.messages.toasts).toEqual([])
  })

  it.each<[string, FakeHandler, string]>([
    ['no answer', () => networkDown(), '网络异常，请检查网络连接'],
    ['an error status with an answer', () => status(400, refuse('参数错误', 400)), '参数错误'],
  ])('hands a failure to the page where it handles it itself (%s), refusals still by the policy', async (_name, reply, text) => {
    const { t, read, seen } = reader('messageOrOwnText', { rejected: true })
    t.server.on('GET', PATH, reply)
    expect(await read.run('a')).toBe(false)
    // A refusal is an answer, so with only `rejected` given it falls back to the policy: a toast,
    // and no `rejected b` line.
    t.server.on('GET', PATH, refuse('无权查看'))
    await read.run('b')
    expect(seen).toEqual([`rejected a ${text}`, 'failed a', 'settled a', 'failed b', 'settled b'])
    expect([t.messages.toasts, t.messages.errors]).toEqual([['无权查看'], []])
  })

  it('applies only the latest of overlapping reads; an older answer is dropped whole, failure and all', async () => {
    const { t, read, seen } = reader('messageOrOwnText')
    const first = deferred()
    // Holds the first answer open so that the second read starts and finishes while the first is
    // still on its way.
    t.server.on('GET', PATH, () => first.promise)
    const a = read.run('a')
    // Changes the reply for the second request; the first keeps waiting on its own promise.
    t.server.on('GET', PATH, ok(['b']))
    const b = read.run('b')
    expect(read.running).toBe(true)
    await b
    // A refusal rather than a success: were the older answer only kept from being applied, its
    // message would still appear as a toast.
    first.resolve(refuse('过期的回答'))
    expect(await a).toBe(false)
    // Nothing of read a is logged, not even `settled a`, so clean-up for a superseded read can't
    // rely on that callback.
    expect(seen).toEqual(['applied b ["b"]', 'settled b'])
    expect(t.messages.toasts).toEqual([])
    expect(read.running).toBe(false)
  })

  it('applies every answer where reads do not stand in for each other', async () => {
    // With `latest` off, starting b does not invalidate a.
    const { t, read, seen } = reader('messageOrOwnText', { latest: false })
    const first = deferred()
    t.server.on('GET', PATH, () => first.promise)
    const a = read.run('a')
    t.server.on('GET', PATH, ok(['b']))
    await read.run('b')
    first.resolve(ok(['a']))
    await a
    // The log follows the order of arrival, not of starting: b was asked second but answered
    // first.
    expect(seen.filter((s) => s.startsWith('applied'))).toEqual(['applied b ["b"]', 'applied a ["a"]'])
  })

  it('drops what is on its way when the page goes', async () => {
    const { t, read, seen } = reader('messageOrOwnText')
    const answer = deferred()
    t.server.on('GET', PATH, () => answer.promise)
    const a = read.run('a')
    read.drop()
    // Dropping clears the flag at once, without waiting for the answer still on its way.
    expect(read.running).toBe(false)
    answer.resolve(ok([1]))
    await a
    // Lets remaining promise callbacks run, so a late log line would be caught by the check below.
    await flush()
    expect(seen).toEqual([])
  })
})

describe('a read of a call that resolves its value itself', () => {
  // These calls give a bare value or reject with a bare string, with no envelope around either;
  // the rejected string itself is expected as the toast.
  it.each<[string, () => Promise<string[]>, boolean, string[]]>([
    ['applies the value', async () => ['a'], true, []],
    ['shows the rejection by the policy, keeping what the page held', async () => Promise.reject('列表查询失败'), false, ['列表查询失败']],
  ])('%s', async (_name, call, applied, toasts) => {
    const t = createTestApp()
    let held = ['old']
    // `asAnswer` adapts the bare promise to what `send` must return, so `apply` receives the rows
    // as they were resolved.
    const read = createRead(t.services.$tip, { send: () => asAnswer(call()), apply: (rows: string[]) => void (held = rows), failure: 'messageOrOwnText' })
    expect(await read.run()).toBe(applied)
    expect([held, t.messages.toasts]).toEqual([applied ? ['a'] : ['old'], toasts])
  })
})
