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
