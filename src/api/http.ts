import { NETWORK_TIMEOUT_MS, type Transport, type TransportResponse, type HttpMethod } from '@/platform/transport'
import { madeOnce, whenMade } from '@/platform/onFirstUse'
import type { KeyValueStorage } from '@/platform/storage'
import type { CredentialStore } from '@/platform/credentials'
import type { Messages } from '@/platform/messages'
import { isRecord } from '@/util/record'
import { joinUrl, isFullUrl, withQuery } from '@/util/url'
import type { ServerConfig } from './config'
import { ACCESS_TOKEN, PASSWORD_LOGIN_PATH, type Customer } from './session'
import {
  HttpFailure,
  SessionExpired,
  type AppClient,
  type KitClient,
  type HttpResponse,
  type Query,
  type UploadAnswer,
  type UploadOptions,
} from './types'

export const UPLOAD_PATH = 'sys/common/whly/uploadPic'
export const LOGIN_PATH = PASSWORD_LOGIN_PATH
export const TOKEN_HEADER = 'X-Access-Token'
const MALFORMED = '服务器返回了无法识别的数据'

/** The kit client's own loading indicator. */
export interface LoadingIndicator {
  show(text: string): void
  hide(): void
}

/** Where a re-login ends. The client knows no page: `app/` says what each end opens. */
export interface ReloginEnds {
  /** Logged in again with a shipper record (stored already). */
  shipper(customer: Customer): void
  /** Logged in again without one: the user still has to certify. */
  noShipper(): void
  /** Refused, unreachable, or no account kept: the user logs in by hand. */
  failed(): void
}

export interface ClientDeps {
  transport: Transport
  storage: KeyValueStorage
  credentials: CredentialStore
  config: ServerConfig
  indicator: LoadingIndicator
  relogin: ReloginEnds
}

export interface KitSettings {
  /** Sent with every kit request; the token in it is always the stored one. */
  headers: Record<string, string>
  loading: boolean
  /** Delay before the loading indicator shows, ms. */
  loadingDelay: number
  loadingText: string
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}


// The server answered with an error status: the failure carries the answer as it came.
export function failureOf(res: TransportResponse): HttpFailure {
  const body = res.data
  const message = isRecord(body) && typeof body.message === 'string' && body.message ? body.message : `请求失败 (${res.status})`
  return new HttpFailure(message, res.status, body === '' ? undefined : body)
}

export function noAnswer(e: unknown): HttpFailure {
  return new HttpFailure(e instanceof Error ? e.message : String(e), 0)
}

/**
 * The page's busy mask (`$tip.loading`) and the kit client's indicator share one screen element.
 * Each closes only what it opened: a kit request ending under a page's mask leaves the mask up.
 */
export function shareBusyMask(messages: Messages): { tip: Messages; indicator: LoadingIndicator } {
  let pageBusy = false
  let kitShown = false
  const tip: Messages = {
    toast: (value, duration) => messages.toast(value, duration),
    error: (value) => messages.error(value),
    modal: (options) => messages.modal(options),
    loading(text) {
      pageBusy = true
      messages.loading(text)
    },
    loaded() {
      pageBusy = false
      if (!kitShown) messages.loaded()
    },
  }
  const indicator: LoadingIndicator = {
    show(text) {
      kitShown = true
      if (!pageBusy) messages.loading(text)
    },
    hide() {
      if (!kitShown) return
      kitShown = false
      if (!pageBusy) messages.loaded()
    },
  }
  return { tip, indicator }
}

/** What the client's rarer parts (`httpLater.ts`) work with. */
export interface ClientCore {
  deps: ClientDeps
  kitSettings: KitSettings
  resolveUrl(url: string | null | undefined): string
  headersFor(url: string, base?: Record<string, string>): Record<string, string>
  /** The failure of an answer with HTTP 500; starts the re-login unless one is in flight. */
  expired(res: TransportResponse): SessionExpired
  loadingStart(): void
  loadingEnd(): void
}

export interface Clients {
  http: AppClient
  kit: KitClient
  kitSettings: KitSettings
  upload(file: Blob, fileName: string, options?: UploadOptions): Promise<UploadAnswer>
  download(url: string): Promise<Blob>
  /** Resolves once the re-login in flight, if any, has ended. */
  idle(): Promise<void>
}

/** No launch uploads, downloads or meets an expired session: those parts come with their first use (or the prefetch). */
export const clientsLater = madeOnce(() => import('./httpLater'))

export function createClients(deps: ClientDeps): Clients {
  const { transport, storage, config } = deps
  const ownOrigins = new Set([originOf(config.apiUrl), originOf(config.payBaseUrl)].filter((o): o is string => !!o))

  const kitSettings: KitSettings = {
    headers: {},
    loading: true,
    loadingDelay: 800,
    loadingText: '加载中',
  }

  function resolveUrl(url: string | null | undefined): string {
    const u = url ?? ''
    return isFullUrl(u) ? u : joinUrl(config.apiUrl, u)
  }

  // The token is read afresh on every request and goes to our own bases only.
  function headersFor(url: string, base: Record<string, string> = {}): Record<string, string> {
    const headers = { ...base }
    delete headers[TOKEN_HEADER]
    const origin = originOf(url)
    if (origin && ownOrigins.has(origin)) {
      const token = storage.get<string>(ACCESS_TOKEN)
      if (token) headers[TOKEN_HEADER] = String(token)
    }
    return headers
  }

  /**
   * An answer is an envelope: a record whose `success` is true or false; anything else is
   * malformed, so no page reads a stray shape. The bank base answers in its own shape, a record.
   */
  function answerOf<T>(res: TransportResponse, url: string): T {
    const data = res.data
    if (!isRecord(data) || (typeof data.success !== 'boolean' && !resolveUrl(url).startsWith(config.payBaseUrl))) throw new HttpFailure(MALFORMED, res.status)
    return data as T
  }

  function send(method: HttpMethod, url: string, body: unknown, base?: Record<string, string>): Promise<TransportResponse> {
    const full = resolveUrl(url)
    return transport.request({ method, url: full, headers: headersFor(full, base), body, timeout: NETWORK_TIMEOUT_MS })
  }

  // ---- re-login: one in flight at a time, shared by every 500 that arrives meanwhile ----
  let relogin: Promise<void> | null = null

  const toLogin = () => deps.relogin.failed()

  function runRelogin(): Promise<void> {
    return whenMade(clientsLater, (m) => m.relogin(core))
  }

  function expired(res: TransportResponse): SessionExpired {
    if (!relogin) {
      relogin = runRelogin()
        .catch(toLogin)
        .finally(() => {
          relogin = null
        })
    }
    return new SessionExpired(res.data)
  }

  // ---- the kit client's loading indicator: one pending timer for the whole client ----
  let loadingTimer: ReturnType<typeof setTimeout> | null = null

  function loadingStart(): void {
    if (!kitSettings.loading || loadingTimer) return
    loadingTimer = setTimeout(() => {
      loadingTimer = null
      deps.indicator.show(kitSettings.loadingText)
    }, kitSettings.loadingDelay)
  }

  // The end of any request hides the indicator for all of them.
  function loadingEnd(): void {
    if (loadingTimer) clearTimeout(loadingTimer)
    loadingTimer = null
    deps.indicator.hide()
  }

  // ---- the app client: resolves { status, data: envelope } ----
  async function appRequest<T>(method: HttpMethod, url: string, body?: unknown, params?: Query): Promise<HttpResponse<T>> {
    let res: TransportResponse
    try {
      res = await send(method, withQuery(url ?? '', params), body)
    } catch (e) {
      throw noAnswer(e)
    }
    if (res.status === 500) throw expired(res)
    if (res.status < 200 || res.status >= 300) throw failureOf(res)
    return { status: res.status, data: answerOf<T>(res, url) }
  }

  const http: AppClient = {
    get: (url, cfg) => appRequest('GET', url, undefined, cfg?.params),
    post: (url, body, cfg) => appRequest('POST', url, body, cfg?.params),
    put: (url, body, cfg) => appRequest('PUT', url, body, cfg?.params),
    delete: (url, cfg) => appRequest('DELETE', url, undefined, cfg?.params),
  }

  // ---- the kit client: resolves the envelope itself ----
  async function kitRequest<T>(method: HttpMethod, url: string, body?: unknown, query?: Query): Promise<T> {
    loadingStart()
    let res: TransportResponse
    try {
      res = await send(method, withQuery(url ?? '', query), body, kitSettings.headers)
    } catch (e) {
      throw noAnswer(e)
    } finally {
      loadingEnd()
    }
    if (res.status === 500) throw expired(res)
    if (res.status !== 200) throw failureOf(res)
    return answerOf<T>(res, url)
  }

  const kit: KitClient = {
    get: (url, query) => kitRequest('GET', url, undefined, query),
    post: (url, body) => kitRequest('POST', url, body),
    put: (url, body) => kitRequest('PUT', url, body),
    delete: (url, body) => kitRequest('DELETE', url, body),
  }

  const core: ClientCore = { deps, kitSettings, resolveUrl, headersFor, expired, loadingStart, loadingEnd }
  const upload: Clients['upload'] = (file, fileName, options) => whenMade(clientsLater, (m) => m.upload(core, file, fileName, options))
  const download: Clients['download'] = (url) => whenMade(clientsLater, (m) => m.download(core, url))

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
