/**
 * The bank API base (Ping An sub-accounts and payments). It answers in the bank's own shape:
 * `code` 0 when the bank did the work, `msg`, and `data`; a `data` holding `Errors` is the bank's
 * refusal, told by `data.Message` (read by `bankAnswer.ts`).
 */
import { joinUrl } from '@/util/url'
import type { ServerConfig } from './config'
import type { AppClient, Query } from './types'

export interface BankAnswer<T = unknown> {
  code: number
  msg: string
  data: T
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
