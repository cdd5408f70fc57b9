import { vi } from 'vitest'
import type { DownloadResponse, Transport, TransportRequest, TransportResponse, UploadRequest } from '@/platform/transport'
import { TransportError } from '@/platform/transport'

export interface FakeRequest {
  method: string
  url: string
  /** Path relative to the base it was sent to, without a leading "/". */
  path: string
  base: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  formData?: Record<string, string>
  fileName?: string
}

/** A reply: an explicit status, or any other value answered with HTTP 200. */
export interface FakeStatusReply {
  __status: number
  data: unknown
}

export type FakeReply = FakeStatusReply | Record<string, unknown> | unknown[] | string | null
export type FakeHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>

export function status(code: number, data: unknown = ''): FakeStatusReply {
  return { __status: code, data }
}

export function ok<T>(result: T, message = '操作成功!'): Record<string, unknown> {
  return { success: true, message, result, code: 200 }
}

export function refuse(message: string, code = 500): Record<string, unknown> {
  return { success: false, message, result: null, code }
}

/** A transport failure (no answer). */
export function networkDown(): never {
  throw new TransportError('网络异常，请检查网络连接')
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

export function deferred<T = FakeReply>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Lets pending promise chains run (answers, then what the page does with them), once the modules
 * that calls load on their first use have loaded.
 */
export async function flush(rounds = 10): Promise<void> {
  await vi.dynamicImportSettled()
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0))
}

interface Route {
  method: string
  path: string
  prefix: boolean
  handler: FakeHandler
}

/**
 * A scripted server behind the transport: routes answer by method and path, every request is
 * recorded, and a path nobody scripted answers 404 so a forgotten route shows up in the test.
 */
export class FakeServer implements Transport {
  readonly calls: FakeRequest[] = []
  private routes: Route[] = []

  constructor(private readonly bases: string[] = ['http://test.local/raza168', 'http://test.local/bankApi']) {}

  /** `path` may end in "*" to match a prefix. Later routes win over earlier ones. */
  on(method: string, path: string, reply: FakeHandler | FakeReply): this {
    const clean = path.replace(/^\/+/, '')
    const prefix = clean.endsWith('*')
    this.routes.unshift({
      method: method.toUpperCase(),
      path: prefix ? clean.slice(0, -1) : clean,
      prefix,
      handler: typeof reply === 'function' ? (reply as FakeHandler) : () => reply as FakeReply,
    })
    return this
  }

  /** Requests to one path (and method, when given). */
  sent(path: string, method?: string): FakeRequest[] {
    const clean = path.replace(/^\/+/, '')
    return this.calls.filter((c) => c.path === clean && (!method || c.method === method.toUpperCase()))
  }

  last(path?: string): FakeRequest | undefined {
    const list = path ? this.sent(path) : this.calls
    return list[list.length - 1]
  }

  private parse(method: string, url: string, headers: Record<string, string>, body: unknown): FakeRequest {
    const u = new URL(url)
    const query: Record<string, string> = {}
    u.searchParams.forEach((v, k) => (query[k] = v))
    const href = u.origin + u.pathname
    const base = this.bases.find((b) => href === b || href.startsWith(b.replace(/\/+$/, '') + '/')) ?? u.origin
    const path = decodeURIComponent(href.slice(base.replace(/\/+$/, '').length).replace(/^\/+/, ''))
    return { method, url, path, base, query, body, headers: { ...headers } }
  }

  private async answer(req: FakeRequest): Promise<TransportResponse> {
    this.calls.push(req)
    const route = this.routes.find(
      (r) => (r.method === '*' || r.method === req.method) && (r.prefix ? req.path.startsWith(r.path) : r.path === req.path),
    )
    if (!route) return { status: 404, data: { success: false, message: `no route ${req.method} ${req.path}`, result: null, code: 404 } }
    const reply = await route.handler(req)
    if (reply && typeof reply === 'object' && '__status' in reply) {
      return { status: (reply as FakeStatusReply).__status, data: (reply as FakeStatusReply).data }
    }
    return { status: 200, data: reply }
  }

  request(req: TransportRequest): Promise<TransportResponse> {
    // Bodies are copied as the wire would: later changes by the page do not show here.
    const body = req.body === undefined ? undefined : JSON.parse(JSON.stringify(req.body))
    return this.answer(this.parse(req.method, req.url, req.headers, body))
  }

  upload(req: UploadRequest): Promise<TransportResponse> {
    const parsed = this.parse('POST', req.url, req.headers, undefined)
    parsed.formData = { ...req.formData }
    parsed.fileName = req.fileName
    req.onProgress?.(100)
    return this.answer(parsed)
  }

  async download(req: Omit<TransportRequest, 'method' | 'body'>): Promise<DownloadResponse> {
    const res = await this.answer(this.parse('GET', req.url, req.headers, undefined))
    return { status: res.status, data: new Blob([typeof res.data === 'string' ? res.data : JSON.stringify(res.data)]) }
  }
}
