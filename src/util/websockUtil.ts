import { NETWORK_TIMEOUT_MS } from '@/platform/transport'
import { joinUrl } from './url'

/** The part of a WebSocket the helper uses. */
export interface SocketLike {
  readonly readyState: number
  onopen: ((ev: any) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  send(data: string): void
  close(): void
}

export type SocketFactory = new (url: string) => SocketLike

/** A push message: JSON with `cmd`; all but the heartbeat echo carry `payStatus`. */
export interface PushMessage {
  cmd: string
  payStatus?: unknown
  [k: string]: unknown
}

export interface WebsockUtil {
  /** Closes any open socket and connects for this id; listens once connected. */
  openConnection(id: string): void
  /** Restarts the heartbeat and listens for messages. */
  onSocketMessage(): void
  /** Sends one "ping"; listens when it went out, connects again with the last id when not. */
  checkOpenSocket(): void
  /** Heartbeat: `reset` stops it, `start` sends "ping" every interval. */
  reset(): void
  start(): void
  close(): void
}

export interface WebsockOptions {
  /** The WebSocket constructor; the platform's own unless given. */
  socket?: SocketFactory
  /** Push messages other than the heartbeat echo. Nothing consumes them yet. */
  onMessage?: (message: PushMessage) => void
  heartbeatMs?: number
  /** A connect that does not open within this time fails. */
  connectTimeoutMs?: number
}

const OPEN = 1
export const HEARTBEAT_MS = 60000

/** The API base on the matching websocket scheme: http to ws, https to wss. */
export function socketUrl(apiUrl: string, id: string): string {
  const base = apiUrl.replace(/^http(s?):\/\//i, 'ws$1://')
  return joinUrl(base, `websocket/${encodeURIComponent(id)}`)
}

function parseMessage(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null
  try {
    const value = JSON.parse(data)
    return value && typeof value === 'object' && typeof value.cmd === 'string' ? (value as PushMessage) : null
  } catch {
    // Not JSON: not a push message.
    return null
  }
}

export function createWebsockUtil(apiUrl: string, options: WebsockOptions = {}): WebsockUtil {
  const interval = options.heartbeatMs ?? HEARTBEAT_MS
  const connectTimeout = options.connectTimeoutMs ?? NETWORK_TIMEOUT_MS
  let socket: SocketLike | null = null
  let lastId = ''
  let timer: ReturnType<typeof setInterval> | null = null
  let connecting: ReturnType<typeof setTimeout> | null = null

  function stopConnecting(): void {
    if (connecting) clearTimeout(connecting)
    connecting = null
  }

  function ping(): boolean {
    if (!socket || socket.readyState !== OPEN) return false
    try {
      socket.send('ping')
      return true
    } catch {
      return false
    }
  }

  const util: WebsockUtil = {
    openConnection(id) {
      util.close()
      lastId = String(id ?? '')
      const Socket = options.socket ?? (globalThis.WebSocket as unknown as SocketFactory | undefined)
      if (!Socket) return
      const s = new Socket(socketUrl(apiUrl, lastId))
      socket = s
      s.onopen = () => {
        if (socket !== s) return
        stopConnecting()
        util.onSocketMessage()
      }
      connecting = setTimeout(() => {
        connecting = null
        if (socket === s && s.readyState !== OPEN) util.close()
      }, connectTimeout)
    },
    onSocketMessage() {
      util.reset()
      util.start()
      if (!socket) return
      socket.onmessage = (ev) => {
        const message = parseMessage(ev.data)
        if (!message || message.cmd === 'heartcheck') return
        options.onMessage?.(message)
      }
    },
    checkOpenSocket() {
      if (ping()) util.onSocketMessage()
      else util.openConnection(lastId)
    },
    reset() {
      if (timer) clearInterval(timer)
      timer = null
    },
    start() {
      util.reset()
      timer = setInterval(() => {
        if (!ping()) util.openConnection(lastId)
      }, interval)
    },
    close() {
      util.reset()
      stopConnecting()
      const s = socket
      socket = null
      if (s) {
        s.onopen = null
        s.onmessage = null
        s.close()
      }
    },
  }
  return util
}
