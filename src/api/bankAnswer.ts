/**
 * Reading the bank's answers, for the pages that show them (kept apart from the bank client, so
 * that only those pages load it).
 */
import type { BankAnswer } from './bank'

export type { BankAnswer }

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

