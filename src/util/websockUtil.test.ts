/*
 * Drives the push-channel helper through its whole life with in-memory sockets in place of real
 * ones. The helper constructs its sockets itself, so each fake records itself in a static list,
 * which `setup` replaces and hands to the test. Tests then open sockets, deliver frames or change
 * `readyState` by hand, and use fake timers where the heartbeat or connect limit matters.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createWebsockUtil, type SocketLike, type PushMessage } from './websockUtil'

class FakeSocket implements SocketLike {
  static made: FakeSocket[] = []
  /**
   * Standard WebSocket states: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null

  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }
  close(): void {
    this.closed = true
    this.readyState = 3
  }
  open(): void {
    this.readyState = 1
    this.onopen?.({})
  }
  /**
   * Before `open()` the helper has set no `onmessage`, so a frame delivered earlier is dropped.
   */
  receive(data: unknown): void {
    this.onmessage?.({ data })
  }
}

function setup(apiUrl = 'https://hz.example/raza168') {
  // Must come before any connect: the returned `sockets` is this same array, and later fakes push
  // into it.
  FakeSocket.made = []
  const received: PushMessage[] = []
  const util = createWebsockUtil(apiUrl, { socket: FakeSocket, onMessage: (m) => received.push(m) })
  return { util, received, sockets: FakeSocket.made }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('push-channel helper', () => {
  it.each([
    ['https://hz.example/raza168', 'c1', 'wss://hz.example/raza168/websocket/c1'],
    ['http://127.0.0.1:8787/raza168/', 'c1', 'ws://127.0.0.1:8787/raza168/websocket/c1'],
    ['http://h/raza168', 'a/b?c', 'ws://h/raza168/websocket/a%2Fb%3Fc'],
  ])('connects %s for id %s at %s', (apiUrl, id, url) => {
    const { util, sockets } = setup(apiUrl)
    util.openConnection(id)
    expect(sockets.map((s) => s.url)).toEqual([url])
  })

  it('closes the open socket before connecting again', () => {
    const { util, sockets } = setup()
    util.openConnection('c1')
    util.openConnection('c2')
    expect(sockets.map((s) => s.closed)).toEqual([true, false])
  })

  it('ignores frames that are not JSON and the heartbeat echo, and hands on the rest', () => {
    const { util, received, sockets } = setup()
    util.openConnection('c1')
    sockets[0].open()
    // `pong` and `{bad` fail to parse, while `42` parses but is no object with a `cmd`.
    for (const frame of ['pong', '{bad', JSON.stringify({ cmd: 'heartcheck' }), '42', JSON.stringify({ cmd: 'pay', payStatus: '6' })]) {
      expect(() => sockets[0].receive(frame)).not.toThrow()
    }
    expect(received).toEqual([{ cmd: 'pay', payStatus: '6' }])
  })

  it('pings every 60 s while open, and connects again with the last id when a ping fails', () => {
    vi.useFakeTimers()
    const { util, sockets } = setup()
    util.openConnection('c1')
    sockets[0].open()
    vi.advanceTimersByTime(59999)
    expect(sockets[0].sent).toEqual([])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(60000)
    expect(sockets[0].sent).toEqual(['ping', 'ping'])

    // No event tells the helper of the drop; the next ping, at 180 s, finds the state is not 1 and
    // reconnects.
    sockets[0].readyState = 3
    vi.advanceTimersByTime(60000)
    expect(sockets.map((s) => s.url)).toEqual(['wss://hz.example/raza168/websocket/c1', 'wss://hz.example/raza168/websocket/c1'])
    // the new socket is not open yet: no ping goes out and no third socket is made
    vi.advanceTimersByTime(180000)
    // Reconnecting stopped the heartbeat, which restarts only on open, and the connect limit
    // closes the second socket without a retry.
    expect(sockets).toHaveLength(2)
  })

  it('gives up a connect that does not open within 60 s, and keeps one that does', () => {
    vi.useFakeTimers()
    const { util, sockets } = setup()
    util.openConnection('c1')
    vi.advanceTimersByTime(59999)
    expect(sockets[0].closed).toBe(false)
    vi.advanceTimersByTime(1)
    expect(sockets[0].closed).toBe(true)

    util.openConnection('c2')
    vi.advanceTimersByTime(1000)
    sockets[1].open()
    // Opened at 1 s, the socket pings at 61 s and 121 s, exactly where this advance ends; opening
    // cancelled the connect limit.
    vi.advanceTimersByTime(120000)
    expect(sockets[1].closed).toBe(false)
    expect(sockets[1].sent).toEqual(['ping', 'ping'])
  })

  it('checks the socket with one ping, and reconnects when it cannot be sent', () => {
    const { util, sockets } = setup()
    util.openConnection('c1')
    sockets[0].open()
    util.checkOpenSocket()
    expect(sockets[0].sent).toEqual(['ping'])
    expect(sockets).toHaveLength(1)
    sockets[0].readyState = 3
    util.checkOpenSocket()
    expect(sockets).toHaveLength(2)
    // Real timers run here, so closing clears the second socket's pending connect timeout.
    util.close()
  })
})
