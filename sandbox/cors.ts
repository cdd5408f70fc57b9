import type { FastifyInstance } from 'fastify'

/**
 * The phone apps load the app from their own origin and call the server across origins. Only
 * those origins are let in; the token travels in a header (no cookies), so no credentials mode.
 */
export const NATIVE_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost']

const ALLOWED_HEADERS = 'Content-Type, X-Access-Token'
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE'

export function installCors(app: FastifyInstance, origins: readonly string[] = NATIVE_ORIGINS): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      // Answered here, before any token check: a preflight carries no token.
      reply.header('Vary', 'Origin')
      if (!origin || !origins.includes(origin)) return reply.code(403).send()
      return reply
        .code(204)
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send()
    }
    reply.header('Vary', 'Origin')
    if (origin && origins.includes(origin)) reply.header('Access-Control-Allow-Origin', origin)
  })
}
