/** One HTTP exchange, independent of the server's envelope. */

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
    upload(req) {
      // XMLHttpRequest, because fetch reports no upload progress.
      return new Promise<TransportResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
        form.append(req.fieldName, req.file, req.fileName)
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout
        for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (ev) => {
          if (ev.lengthComputable) req.onProgress?.(Math.round((ev.loaded / ev.total) * 100))
        }
        xhr.onload = () => resolve({ status: xhr.status, data: parseBody(xhr.responseText) })
        xhr.onerror = () => reject(new TransportError('上传失败，请检查网络连接'))
        xhr.ontimeout = () => reject(new TransportError('上传超时', 'timeout'))
        xhr.send(form)
      })
    },
    download(req) {
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetchImpl(req.url, { headers: req.headers, signal })
        return { status: res.status, data: await res.blob() }
      })
    },
  }
}
