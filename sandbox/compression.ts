/**
 * The API answers go compressed, as a platform's gateway sends them: brotli or gzip, whichever the
 * client takes (brotli first), for answers large enough to gain from it. The app's own files are
 * compressed at build time and served as they are (`preCompressed`).
 */
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Below this an answer goes as it is: the headers would outweigh the saving. */
export const COMPRESS_FROM_BYTES = 1024

export type Encoding = 'br' | 'gzip'

/** The encoding to answer with, by the request's Accept-Encoding (a zero weight refuses one). */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const takes = (e: Encoding) => (weights.get(e) ?? weights.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

export function installCompression(app: FastifyInstance, prefixes: readonly string[]): void {
  const under = (url: string) => {
    const path = url.split('?')[0]
    return prefixes.some((p) => path === p || path.startsWith(p + '/'))
  }
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (!under(request.url) || reply.hasHeader('content-encoding')) return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    reply.header('Vary', varyWith(reply.getHeader('vary')))
    const encoding = chosenEncoding(request.headers['accept-encoding'])
    if (!encoding || body.length < COMPRESS_FROM_BYTES) return payload
    const packed =
      encoding === 'br'
        ? await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : await gzipped(body, { level: 6 })
    reply.header('Content-Encoding', encoding)
    reply.removeHeader('content-length')
    return packed
  })
}

/** The Vary header with Accept-Encoding among its names. */
function varyWith(current: unknown): string {
  const names = String(current ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  return names.some((n) => n.toLowerCase() === 'accept-encoding') ? names.join(', ') : [...names, 'Accept-Encoding'].join(', ')
}
