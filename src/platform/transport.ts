/** One HTTP exchange, independent of the server's envelope. */
import { madeOnce, whenMade } from './onFirstUse'

/** Every request of the app gives up after this long. */
export const NETWORK_TIMEOUT_MS = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TransportRequest {
  method: HttpMethod
  /** Full URL, query included. */
  url: string
  headers: Record<string, string>
  /** Sent as JSON when present. */
  body?: unknown
  timeout: number
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  file: Blob
  fileName: string
  /** Multipart field of the file. */
  fieldName: string
  formData: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface TransportResponse {
  status: number
  /** Parsed JSON when the body is JSON, otherwise the text. */
  data: unknown
  headers?: Record<string, string>
}

/** No answer at all: network failure or time-out. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'aborted' = 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

/** A downloaded file, whatever status it came with: the caller tells a file from a refusal. */
export interface DownloadResponse {
  status: number
  data: Blob
}

export interface Transport {
  request(req: TransportRequest): Promise<TransportResponse>
  upload(req: UploadRequest): Promise<TransportResponse>
  download(req: Omit<TransportRequest, 'method' | 'body'>): Promise<DownloadResponse>
}

/** A body as read: parsed JSON when it is JSON, otherwise the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (ctrl.signal.aborted) throw new TransportError('请求超时', 'timeout')
    if (e instanceof TransportError) throw e
    throw new TransportError('网络异常，请检查网络连接')
  } finally {
    clearTimeout(timer)
  }
}

/** No launch uploads: the upload comes with the first picture (or the prefetch). */
export const uploadsLater = madeOnce(() => import('./upload.web'))

export function createFetchTransport(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): Transport {
  return {
    request(req) {
      return withTimeout(req.timeout, async (signal) => {
        const headers: Record<string, string> = { ...req.headers }
        let body: string | undefined
        if (req.body !== undefined && req.method !== 'GET') {
          headers['Content-Type'] = 'application/json;charset=UTF-8'
          body = JSON.stringify(req.body)
        }
        const res = await fetchImpl(req.url, { method: req.method, headers, body, signal })
        return { status: res.status, data: parseBody(await res.text()) }
      })
    },
    upload: (req) => whenMade(uploadsLater, (m) => m.xhrUpload(req)),
    download(req) {
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetchImpl(req.url, { headers: req.headers, signal })
        return { status: res.status, data: await res.blob() }
      })
    },
  }
}
