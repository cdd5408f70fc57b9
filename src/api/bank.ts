/**
 * The bank API base (Ping An sub-accounts and payments). It answers in the bank's own shape:
 * `code` 0 when the bank did the work, `msg`, and `data`; a `data` holding `Errors` is the bank's
 * refusal, told by `data.Message`.
 */
import { joinUrl } from '@/util/url'
import type { ServerConfig } from './config'
import type { AppClient, Query } from './types'

export interface BankAnswer<T = unknown> {
  code: number
  msg: string
  data: T
}

export type BankOutcome<T> = { ok: true; data: T } | { ok: false; message: string }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const NO_TEXT = '银行未返回处理结果'

/** Reads a bank answer; `code` is compared with the number 0 (a text "0" is not the bank's success). */
export function readBankAnswer<T>(answer: unknown): BankOutcome<T> {
  if (!isRecord(answer)) return { ok: false, message: NO_TEXT }
  if (answer.code === 0) {
    const data = answer.data
    if (isRecord(data) && 'Errors' in data) return { ok: false, message: typeof data.Message === 'string' && data.Message ? data.Message : NO_TEXT }
    return { ok: true, data: data as T }
  }
  return { ok: false, message: typeof answer.msg === 'string' && answer.msg ? answer.msg : NO_TEXT }
}

/**
 * The text a failed bank call shows: the `error` of the body the server answered with, the
 * failure's own text when nothing answered.
 */
export function bankFailureText(failure: unknown): string {
  const data = (failure as { data?: unknown } | null)?.data
  if (isRecord(data)) {
    if (typeof data.error === 'string' && data.error) return data.error
    if (typeof data.msg === 'string' && data.msg) return data.msg
  }
  const message = (failure as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : '请求失败'
}

/** Calls on the bank base, through the app client (which sends the session token there too). */
export interface BankClient {
  get<T = unknown>(path: string, query?: Query): Promise<BankAnswer<T>>
  post<T = unknown>(path: string, body?: unknown): Promise<BankAnswer<T>>
}

export function bankClient(http: AppClient, config: ServerConfig): BankClient {
  const url = (path: string) => joinUrl(config.payBaseUrl, path)
  return {
    get: async (path, query) => (await http.get<BankAnswer<any>>(url(path), { params: query })).data,
    post: async (path, body) => (await http.post<BankAnswer<any>>(url(path), body)).data,
  }
}
