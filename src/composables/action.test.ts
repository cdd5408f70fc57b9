/*
 * Checks the helper behind a user's tap: what it shows for each outcome, which callbacks run, and
 * that one run must end before the next begins. Most tests send through a test app's HTTP client
 * to a fake server, so that error statuses and lost connections reject as they do for a page. The
 * timing tests use bare messages and deferred promises instead, to stop a run halfway. Each test
 * then compares toasts, errors and the callbacks' notes in order.
 */
import { describe, it, expect } from 'vitest'
import { MemoryMessages } from '@/platform/messages'
import { createTestApp } from '@/testing/services'
import { ok, refuse, status, deferred, networkDown, type FakeReply, type FakeHandler } from '@/testing/fakeServer'
import { createAction, withRecord, type FailurePolicy, type SuccessPolicy } from './action'

/**
 * The names are the keys of each row's expected messages below. A policy added here needs an entry
 * in every row.
 */
const POLICIES: [string, FailurePolicy][] = [
  ['message', 'message'],
  ['messageOrOwnText', 'messageOrOwnText'],
  ['error', 'error'],
  ['silent', 'silent'],
  ['noAnswer', { noAnswer: '提交失败' }],
]

/** What each policy shows: toasts, then error messages. */
type Shown = Record<string, [string[], string[]]>

describe('action helper', () => {
  // What decides is whether an envelope came, not the status. A 400 with an envelope rejects but
  // shows the server's words like a plain refusal, and so does the expired session. A 502 with
  // bare text counts as no answer, so `message` stays quiet and `noAnswer` shows its own text.
  it.each<[string, FakeReply | FakeHandler, boolean, Shown]>([
    ['accepted', ok({ id: 1 }, '保存成功'), true, {
      message: [[], []], messageOrOwnText: [[], []], error: [[], []], silent: [[], []], noAnswer: [[], []],
    }],
    ['refused', refuse('余额不足'), false, {
      message: [['余额不足'], []], messageOrOwnText: [['余额不足'], []], error: [[], ['余额不足']], silent: [[], []], noAnswer: [['余额不足'], []],
    }],
    ['refused with an error status', status(400, refuse('参数错误', 400)), false, {
      message: [['参数错误'], []], messageOrOwnText: [['参数错误'], []], error: [[], ['参数错误']], silent: [[], []], noAnswer: [['参数错误'], []],
    }],
    ['not answered', () => networkDown(), false, {
      message: [[], []], messageOrOwnText: [['网络异常，请检查网络连接'], []], error: [[], ['网络异常，请检查网络连接']], silent: [[], []], noAnswer: [[], ['提交失败']],
    }],
    ['ended by an expired session (the re-login takes over)', status(500, refuse('登录已失效')), false, {
      message: [['登录已失效'], []], messageOrOwnText: [['登录已失效'], []], error: [[], ['登录已失效']], silent: [[], []], noAnswer: [['登录已失效'], []],
    }],
    ['answered with an error status and no envelope', status(502, 'Bad Gateway'), false, {
      message: [[], []], messageOrOwnText: [['请求失败 (502)'], []], error: [[], ['请求失败 (502)']], silent: [[], []], noAnswer: [[], ['提交失败']],
    }],
  ])('%s', async (_name, reply, accepted, shown) => {
    for (const [name, policy] of POLICIES) {
      // A fresh app for each policy keeps one policy's messages out of the next one's comparison.
      const t = createTestApp()
      t.server.on('POST', 'x/save', reply)
      const seen: string[] = []
      const action = createAction(t.services.$tip, {
        send: (id: number) => t.services.$http.post('x/save', { id }).then((r) => r.data),
        failure: policy,
        busyMask: true,
        // The arguments of the tap are handed on to the callbacks, so the 7 given to run shows up
        // in both notes.
        accepted: (answer, id) => void seen.push(`accepted ${id} ${JSON.stringify(answer.result)}`),
        failed: (id) => void seen.push(`failed ${id}`),
      })
      await action.run(7)
      expect([t.messages.toasts, t.messages.errors], name).toEqual(shown[name])
      // The failed callback runs under `silent` too: the policy governs what is shown, not what
      // the page is told.
      expect(seen, name).toEqual([accepted ? 'accepted 7 {"id":1}' : 'failed 7'])
      // The mask must come down on the rejected path as well as the answered one, or the page
      // would stay covered.
      expect(t.messages.loadingVisible, name).toBe(false)
      expect(action.running, name).toBe(false)
    }
  })

  it('refuses a tap its check fails, sending nothing', async () => {
    const messages = new MemoryMessages()
    let sent = 0
    // The counter goes up only when send is called, so it tells a refused tap from one that was
    // sent.
    const action = createAction(messages, { check: (n: number) => (n > 0 ? null : '请输入数量'), send: async () => (sent++, ok(null) as never), failure: 'message' })
    await action.run(0)
    expect([messages.toasts, sent]).toEqual([['请输入数量'], 0])
    // The refused tap never set the running state, so the next one goes straight through.
    await action.run(1)
    expect(sent).toBe(1)
  })

  it('ignores a second tap while it runs, and runs again once it has ended', async () => {
    const messages = new MemoryMessages()
    // One promise for each send, picked by the counter, so the two runs can be ended separately.
    const answers = [deferred<never>(), deferred<never>()]
    let sent = 0
    const action = createAction(messages, { send: () => answers[sent++].promise, failure: 'message', busyMask: true })
    const first = action.run()
    // Already true without an await: run sets the state before its first pause, which is what
    // stops a fast second tap.
    expect(action.running).toBe(true)
    // An ignored tap resolves at once. Had it been sent, this would wait for the second answer,
    // which is never given.
    await action.run()
    expect(sent).toBe(1)
    answers[0].resolve(ok(null) as never)
    await first
    // The mask was shown once, so the ignored tap did not raise it again.
    expect([action.running, messages.loadingShown, messages.loadingVisible]).toEqual([false, 1, false])
    // Not awaited, because its answer stays open; the send itself happens synchronously.
    void action.run()
    expect(sent).toBe(2)
  })

  it('keeps running until an accepted answer has been handled', async () => {
    const messages = new MemoryMessages()
    const handled = deferred<void>()
    let sent = 0
    const action = createAction(messages, { send: async () => (sent++, ok(null) as never), failure: 'message', accepted: () => handled.promise })
    const first = action.run()
    // One turn of the microtask queue lets the answer arrive, so the run now waits in its accepted
    // callback and no longer for the request.
    await Promise.resolve()
    await action.run()
    expect([sent, action.running]).toEqual([1, true])
    handled.resolve()
    await first
    expect(action.running).toBe(false)
  })
})

describe('action helper with its own refusal handler', () => {
  it.each<[string, FakeReply | FakeHandler, string[], string[]]>([
    ['a refusal goes to the page instead of a toast', refuse('司机未开通钱包', -98), ['refused -98'], []],
    ['a failure without an answer still shows by the policy', () => networkDown(), [], ['网络异常，请检查网络连接']],
  ])('%s', async (_name, reply, seen, toasts) => {
    const t = createTestApp()
    t.server.on('POST', 'x/pay', reply)
    const handled: string[] = []
    const action = createAction(t.services.$tip, {
      send: () => t.services.$http.post('x/pay').then((r) => r.data),
      failure: 'messageOrOwnText',
      // The handler gets the whole answer, so a page can choose by its code, here -98.
      refused: (answer) => void handled.push(`refused ${answer.code}`),
    })
    await action.run()
    // The handler needs an answer to look at. A lost connection has none, so that row leaves the
    // notes empty and toasts by the policy.
    expect([handled, t.toasts]).toEqual([seen, toasts])
  })
})

describe('an accepted write', () => {
  it.each<[string, SuccessPolicy | undefined, unknown, string[]]>([
    ['shows the answer\'s message', 'message', { ok: 1 }, ['保存成功']],
    ['shows the answer\'s result', 'result', '运单已签收', ['运单已签收']],
    ['shows nothing for an empty result', 'result', null, []],
    ['shows the page\'s own text', { text: '添加成功!' }, null, ['添加成功!']],
    ['shows nothing without a policy', undefined, null, []],
  ])('%s', async (_name, success, result, toasts) => {
    const t = createTestApp()
    // Every row's answer has the same message, so a row that expects no toast also proves that the
    // message is not used as a fallback.
    t.server.on('POST', 'x/save', ok(result, '保存成功'))
    const order: string[] = []
    const action = createAction(t.services.$tip, {
      send: () => t.services.$http.post('x/save', {}).then((r) => r.data),
      failure: 'message',
      success,
      // Notes how many toasts were out when the callback ran: "accepted after 1 toasts" means the
      // text came first, which matters when the callback leaves the page.
      accepted: () => void order.push(`accepted after ${t.messages.toasts.length} toasts`),
    })
    await action.run()
    expect(t.messages.toasts).toEqual(toasts)
    expect(order).toEqual([`accepted after ${toasts.length} toasts`])
  })

  it('takes a page\'s text as the page stands when the answer comes', async () => {
    const t = createTestApp()
    const answer = deferred()
    t.server.on('POST', 'x/save', () => answer.promise)
    let editing = false
    const action = createAction(t.services.$tip, {
      send: () => t.services.$http.post('x/save', {}).then((r) => r.data),
      failure: 'message',
      success: { text: () => (editing ? '修改成功!' : '添加成功!') },
    })
    const run = action.run()
    // Flipped after the request went out but before its answer. A text read at the tap would still
    // say "添加成功!".
    editing = true
    answer.resolve(ok(null))
    await run
    expect(t.messages.toasts).toEqual(['修改成功!'])
  })

  it('a refusal shows no success text', async () => {
    const t = createTestApp()
    t.server.on('POST', 'x/save', refuse('余额不足'))
    // Both texts are at hand here, and only the refusal's may show.
    const action = createAction(t.services.$tip, { send: () => t.services.$http.post('x/save', {}).then((r) => r.data), failure: 'message', success: { text: '支付成功' } })
    await action.run()
    expect(t.messages.toasts).toEqual(['余额不足'])
  })
})

describe('an answer that must carry a record', () => {
  it.each<[string, unknown, boolean, string[]]>([
    ['a record is accepted', { token: 't' }, true, []],
    ['no record is refused with the answer\'s message', null, false, ['用户不存在']],
    ['a text in place of the record is refused too', 'ok', false, ['用户不存在']],
  ])('%s', async (_name, result, accepted, toasts) => {
    const t = createTestApp()
    // The server reports success in all three rows; only the result differs.
    t.server.on('POST', 'x/login', ok(result, '用户不存在'))
    let got = false
    const action = createAction(t.services.$tip, {
      // The wrapper sits inside send, so an answer without a record reaches the helper with
      // success already false and takes the ordinary refusal path. The text "ok" is truthy but no
      // object, so it is turned down like null.
      send: () => withRecord(t.services.$http.post('x/login', {}).then((r) => r.data)),
      failure: 'message',
      accepted: () => void (got = true),
    })
    await action.run()
    // The accepted row stays without a toast although its answer has a message, since no success
    // policy is given.
    expect([got, t.messages.toasts]).toEqual([accepted, toasts])
  })
})
