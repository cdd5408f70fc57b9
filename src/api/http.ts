import { joinUrl, isFullUrl, type ServerConfig } from '@/app/config'
import { ACCESS_TOKEN, writeLoginAnswer, hasShipper, type LoginResult, type Customer } from '@/app/session'
import { HOME_TAB, LOGIN_PAGE, NETWORK_TIMEOUT_MS } from '@/app/routes'
import type { Transport, TransportResponse, HttpMethod } from '@/platform/transport'
import type { KeyValueStorage } from '@/platform/storage'
import type { CredentialStore } from '@/platform/credentials'
import type { Messages } from '@/platform/messages'
import type { Navigator } from '@/platform/navigator'
import {
  HttpFailure,
  SessionExpired,
  type ApiEnvelope,
  type AppClient,
  type KitClient,
  type HttpResponse,
  type Query,
  type UploadAnswer,
  type UploadOptions,
} from './types'

export const CERTIFICATION_PAGE = '/pages/login/buchong'
export const UPLOAD_PATH = 'sys/common/whly/uploadPic'
export const LOGIN_PATH = 'api/wlhy/customer/login'
const MALFORMED = '服务器返回了无法识别的数据'

export interface ClientDeps {
  transport: Transport
  storage: KeyValueStorage
  credentials: CredentialStore
  messages: Messages
  nav: Navigator
  config: ServerConfig
  /** A login answer with a shipper record makes its id the current customer id. */
  onShipper?: (customer: Customer) => void
}

export interface KitSettings {
  headers: Record<string, string>
  loading: boolean
  /** Delay before the loading indicator shows, ms. */
  loadingDelay: number
  loadingText: string
}

/** Appends query fields, each encoded; empty values are left out. */
export function withQuery(url: string, query?: Query): string {
  if (!query) return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) params.append(k, String(v))
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

function isEnvelopeLike(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

export interface Clients {
  http: AppClient
  kit: KitClient
  kitSettings: KitSettings
  upload(file: Blob, fileName: string, options?: UploadOptions): Promise<UploadAnswer>
  download(url: string): Promise<Blob>
  /** Resolves once any re-login in flight has ended (tests and start-up use it). */
  idle(): Promise<void>
}

export function createClients(deps: ClientDeps): Clients {
  const { transport, storage, config } = deps
  const ownOrigins = new Set([originOf(config.apiUrl), originOf(config.payBaseUrl)].filter(Boolean) as string[])

  const kitSettings: KitSettings = {
    headers: {},
    loading: true,
    loadingDelay: 800,
    loadingText: '加载中',
  }

  // The token goes only to our own bases, read afresh on every request.
  function authHeaders(url: string, base: Record<string, string> = {}): Record<string, string> {
    const headers = { ...base }
    delete headers['X-Access-Token']
    const origin = originOf(url)
    if (origin && ownOrigins.has(origin)) {
      const token = storage.get<string>(ACCESS_TOKEN)
      if (token) headers['X-Access-Token'] = String(token)
    }
    return headers
  }

  function resolveUrl(url: string): string {
    return isFullUrl(url) ? url : joinUrl(config.apiUrl, url ?? '')
  }

  // ---- re-login: one in flight at a time; it never starts another ----
  let relogin: Promise<void> | null = null

  async function runRelogin(): Promise<void> {
    const kept = await deps.credentials.read()
    if (!kept?.zhanghao) {
      deps.nav.relaunch(LOGIN_PAGE)
      return
    }
    let res: TransportResponse
    try {
      res = await transport.request({
        method: 'POST',
        url: resolveUrl(LOGIN_PATH),
        headers: {},
        body: { username: kept.zhanghao, password: kept.mima },
        timeout: NETWORK_TIMEOUT_MS,
      })
    } catch {
      deps.nav.relaunch(LOGIN_PAGE)
      return
    }
    const env = res.data as ApiEnvelope<LoginResult> | undefined
    if (res.status !== 200 || !isEnvelopeLike(env) || env.success !== true || !env.result?.token) {
      deps.nav.relaunch(LOGIN_PAGE)
      return
    }
    const result = env.result
    await deps.credentials.write({ zhanghao: kept.zhanghao, mima: kept.mima })
    kitSettings.headers = { 'X-Access-Token': result.token }
    writeLoginAnswer(storage, result)
    if (hasShipper(result)) {
      deps.onShipper?.(result.customer)
      deps.nav.switchTab(HOME_TAB)
    } else {
      deps.nav.open(CERTIFICATION_PAGE)
    }
  }

  function startRelogin(): Promise<void> {
    if (!relogin) {
      relogin = runRelogin()
        .catch(() => deps.nav.relaunch(LOGIN_PAGE))
        .finally(() => {
          relogin = null
        })
    }
    return relogin
  }

  // ---- the kit client's loading indicator: one timer shared by every request ----
  let loadingTimer: ReturnType<typeof setTimeout> | null = null
  let loadingShown = false

  function loadingStart(): void {
    if (!kitSettings.loading || loadingTimer) return
    loadingTimer = setTimeout(() => {
      loadingTimer = null
      loadingShown = true
      deps.messages.loading(kitSettings.loadingText)
    }, kitSettings.loadingDelay)
  }

  function loadingEnd(): void {
    if (loadingTimer) clearTimeout(loadingTimer)
    loadingTimer = null
    if (loadingShown) {
      loadingShown = false
      deps.messages.loaded()
    }
  }

  async function send(method: HttpMethod, url: string, body: unknown, headers: Record<string, string>) {
    const full = resolveUrl(url)
    return transport.request({ method, url: full, headers: authHeaders(full, headers), body, timeout: NETWORK_TIMEOUT_MS })
  }

  // ---- the app client: resolves { data: envelope } ----
  async function appRequest<T>(method: HttpMethod, url: string, body?: unknown, params?: Query): Promise<HttpResponse<T>> {
    let res: TransportResponse
    try {
      res = await send(method, withQuery(url, params), body, {})
    } catch (e) {
      throw new HttpFailure(e instanceof Error ? e.message : String(e), 0)
    }
    if (res.status === 500) {
      void startRelogin()
      throw new SessionExpired(res.data)
    }
    if (res.status < 200 || res.status >= 300) {
      const msg = isEnvelopeLike(res.data) && typeof res.data.message === 'string' ? res.data.message : `请求失败 (${res.status})`
      throw new HttpFailure(msg, res.status, isEnvelopeLike(res.data) ? res.data : undefined)
    }
    if (!isEnvelopeLike(res.data)) throw new HttpFailure(MALFORMED, res.status)
    return { status: res.status, data: res.data as T }
  }

  const http: AppClient = {
    get: (url, config) => appRequest('GET', url, undefined, config?.params),
    post: (url, body, config) => appRequest('POST', url, body, config?.params),
    put: (url, body, config) => appRequest('PUT', url, body, config?.params),
    delete: (url, config) => appRequest('DELETE', url, undefined, config?.params),
  }

  // ---- the kit client: resolves the envelope itself, re-login on 500 ----
  async function kitRequest<T>(method: HttpMethod, url: string, body?: unknown, query?: Query): Promise<T> {
    loadingStart()
    let res: TransportResponse
    try {
      res = await send(method, withQuery(url ?? '', query), body, kitSettings.headers)
    } catch (e) {
      throw e
    } finally {
      loadingEnd()
    }
    if (res.status === 200) {
      if (!isEnvelopeLike(res.data)) throw new HttpFailure(MALFORMED, res.status)
      return res.data as T
    }
    if (res.status === 500) {
      void startRelogin()
      throw new SessionExpired(res.data)
    }
    throw new HttpFailure(`请求失败 (${res.status})`, res.status, res.data)
  }

  const kit: KitClient = {
    get: (url, query) => kitRequest('GET', url, undefined, query),
    post: (url, body) => kitRequest('POST', url, body),
    put: (url, body) => kitRequest('PUT', url, body),
    delete: (url, body) => kitRequest('DELETE', url, body),
  }

  async function upload(file: Blob, fileName: string, options: UploadOptions = {}): Promise<UploadAnswer> {
    const url = resolveUrl(UPLOAD_PATH)
    const formData: Record<string, string> = {}
    if (options.upDocumentType) formData.upDocumentType = options.upDocumentType
    if (options.side) formData.side = options.side
    const res = await transport.upload({
      url,
      headers: authHeaders(url),
      file,
      fileName,
      fieldName: 'file',
      formData,
      timeout: NETWORK_TIMEOUT_MS,
      onProgress: options.onProgress,
    })
    if (res.status === 500) {
      void startRelogin()
      throw new SessionExpired(res.data)
    }
    let data = res.data
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data)
      } catch {
        data = null
      }
    }
    if (!isEnvelopeLike(data)) return { success: false, message: '上传失败', result: null }
    return {
      success: data.success === true && res.status === 200,
      message: typeof data.message === 'string' ? data.message : '',
      result: isEnvelopeLike(data.result) ? (data.result as Record<string, any>) : null,
    }
  }

  async function download(url: string): Promise<Blob> {
    const full = resolveUrl(url)
    return transport.download({ url: full, headers: authHeaders(full), timeout: NETWORK_TIMEOUT_MS })
  }

  return {
    http,
    kit,
    kitSettings,
    upload,
    download,
    idle: async () => {
      while (relogin) await relogin
    },
  }
}
