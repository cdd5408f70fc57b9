/*
 * Runs the fetch transport against fetch functions made in the tests, so nothing reaches a
 * network. A fetch that never answers, under fake timers, exercises the time-out of requests and
 * downloads. Canned Response objects show how bodies are sent and read, and that a download keeps
 * its status.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createFetchTransport, TransportError } from './transport'

// A server that never answers: only the abort of the time-out ends the exchange.
const silent = ((_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // Rejects on abort as the real fetch does. The transport goes by its aborted signal, not by
    // this error, when it reports a time-out.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })) as typeof fetch

afterEach(() => {
  vi.useRealTimers()
})

describe('fetch transport', () => {
  it.each([
    ['a request', () => createFetchTransport(silent).request({ method: 'GET', url: 'http://h/a', headers: {}, timeout: 60000 })],
    ['a download', () => createFetchTransport(silent).download({ url: 'http://h/a.pdf', headers: {}, timeout: 60000 })],
  ])('fails %s that gets no answer after the time-out', async (_name, run) => {
    // Faked before the run, because the transport sets its timer as soon as it is called.
    vi.useFakeTimers()
    let end: unknown = 'pending'
    // Caught before the clock moves, so the rejection is never unhandled.
    run().catch((e) => (end = e))
    // 59999 ms leaves the call pending; one more reaches the 60000 given as its timeout.
    await vi.advanceTimersByTimeAsync(59999)
    expect(end).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(end).toBeInstanceOf(TransportError)
    expect(end).toMatchObject({ kind: 'timeout' })
  })

  it('sends a body as JSON only when there is one, and reads back JSON or the text as it came', async () => {
    const seen: RequestInit[] = []
    const answers = ['{"success":true}', 'Bad Gateway']
    const transport = createFetchTransport((async (_url: string, init: RequestInit) => {
      seen.push(init)
      return new Response(answers.shift(), { status: 200 })
    }) as typeof fetch)
    const a = await transport.request({ method: 'POST', url: 'http://h/a', headers: { 'X-Access-Token': 't' }, body: { a: 1 }, timeout: 60000 })
    const b = await transport.request({ method: 'GET', url: 'http://h/b', headers: {}, body: { ignored: 1 }, timeout: 60000 })
    expect([a.data, b.data]).toEqual([{ success: true }, 'Bad Gateway'])
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'X-Access-Token': 't', 'Content-Type': 'application/json;charset=UTF-8' } })
    // A GET drops the body it was given, and with it the Content-Type header.
    expect(seen[1].body).toBeUndefined()
    expect(seen[1].headers).toEqual({})
  })

  it('hands a download back with its status, so an error status is told from a file', async () => {
    const transport = createFetchTransport((async () => new Response('{"message":"Token失效"}', { status: 500 })) as typeof fetch)
    const res = await transport.download({ url: 'http://h/a.pdf', headers: {}, timeout: 60000 })
    expect(res.status).toBe(500)
    expect(await res.data.text()).toBe('{"message":"Token失效"}')
  })
})
