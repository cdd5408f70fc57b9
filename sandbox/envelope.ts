import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** The body of every answer of the API base. */
export interface Envelope<T = unknown> {
  success: boolean
  message: string
  result: T
  code: number
  timestamp: number
}

export function ok<T>(result: T, message = '操作成功！'): Envelope<T> {
  return { success: true, message, result, code: 200, timestamp: Date.now() }
}

export function refuse(message: string, code = 500): Envelope<null> {
  return { success: false, message, result: null, code, timestamp: Date.now() }
}

/**
 * Thrown by a handler to refuse a call: answered with HTTP 200 and `success` false, the way the
 * platform refuses (HTTP 500 is kept for an expired session, which starts the app's re-login).
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

/** Stops the handler with a refusal when `condition` is false. */
export function assure(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Refusal(message)
}

export const PHONE = /^1[3-9]\d{9}$/
export const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/

export interface FieldRule {
  /** Message when the field is missing or blank. Without it the field is optional. */
  required?: string
  /** Checked on a non-blank value. */
  pattern?: [RegExp, string]
  oneOf?: [readonly string[], string]
  maxLength?: [number, string]
  /** Passwords keep their spaces. */
  untrimmed?: boolean
}

/** The input record of a call (a JSON body or a query); anything else is refused. */
export function inputOf(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null || value === '') return {}
  if (typeof value !== 'object' || Array.isArray(value)) throw new Refusal('请求参数格式不正确')
  return value as Record<string, unknown>
}

function textOf(value: unknown, untrimmed = false): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return untrimmed ? value : value.trim()
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  throw new Refusal('请求参数格式不正确')
}

/**
 * Checks the fields in the order the rules list them, as a server does: the first failing rule
 * refuses the call with its message. Answers the checked fields as trimmed texts.
 */
export function check<K extends string>(input: unknown, rules: Record<K, FieldRule>): Record<K, string> {
  const record = inputOf(input)
  const out = {} as Record<K, string>
  for (const name of Object.keys(rules) as K[]) {
    const rule = rules[name]
    const value = textOf(record[name], rule.untrimmed)
    if (value === '') {
      if (rule.required) throw new Refusal(rule.required)
    } else {
      if (rule.maxLength && value.length > rule.maxLength[0]) throw new Refusal(rule.maxLength[1])
      if (rule.pattern && !rule.pattern[0].test(value)) throw new Refusal(rule.pattern[1])
      if (rule.oneOf && !rule.oneOf[0].includes(value)) throw new Refusal(rule.oneOf[1])
    }
    out[name] = value
  }
  return out
}

/** What a failure that Fastify raised itself (body parsing, limits) tells the client. */
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return '请求数据格式错误'
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return '上传内容过大'
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求类型'
    default:
      return '请求有误'
  }
}

export type ErrorBody = (message: string, code: number) => unknown

/**
 * One error handler per base: a refusal becomes the base's refusal shape, a client error keeps its
 * status with a message, and anything else is logged here and answered without a trace.
 */
export function installErrorHandler(scope: FastifyInstance, body: ErrorBody, log: (line: string) => void): void {
  scope.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof Refusal) {
      void reply.code(200).send(body(error.message, error.code))
      return
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500
    if (status >= 400 && status < 500) {
      void reply.code(status).send(body(frameworkMessage(error), status))
      return
    }
    log(`[sandbox] ${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]} failed: ${error.stack ?? error.message}`)
    void reply.code(200).send(body('系统繁忙，请稍后再试', 500))
  })
}
