import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { loadEnv } from 'vite'
import { API_PREFIX, BANK_PREFIX, DEV_PREFIX } from './context'
import { LAUNCH_SCRIPT } from '../src/app/launchDecision'

/** The build settings the app was built with: what its pages may load from and talk to. */
export interface BuildSettings {
  VITE_SERVER_ROOT?: string
  VITE_MAP_SERVICE_BASE?: string
  VITE_MAP_JS_KEY?: string
  VITE_BANNER_URL?: string
}

/** The same settings the build reads: the environment and `.env*` files of the repository. */
export function readBuildSettings(root: string): BuildSettings {
  return loadEnv('production', root, 'VITE_') as BuildSettings
}

/** The map provider's JS API, its tiles and services (loaded only with a JS key). */
export const MAP_JS_HOSTS = ['https://*.amap.com', 'https://*.autonavi.com']

function originOf(url: string | undefined): string | null {
  const text = (url ?? '').trim()
  if (!text) return null
  try {
    const { origin } = new URL(text)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** http → ws, https → wss: the push channel talks to the server root on its socket scheme. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws')
}

/** A development API on port 8080 has its pictures on port 3000 of the same host (the publish tab). */
function pictureOrigin(serverRoot: string): string | null {
  if (!serverRoot.includes('8080')) return null
  const origin = originOf(serverRoot)
  if (!origin) return null
  const { protocol, hostname } = new URL(origin)
  return `${protocol}//${hostname}:3000`
}

/** A script's source as a policy names it by its hash. */
export const scriptHash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/** The app page's one inline script: the launch decision, a fixed text with a fixed hash. */
export const LAUNCH_SCRIPT_HASH = scriptHash(LAUNCH_SCRIPT)

const unique = (list: (string | null)[]) => [...new Set(list.filter((s): s is string => !!s))]

/**
 * The app's Content-Security-Policy, from its build settings: its own origin, the server root
 * with its socket scheme, the map service base, the map provider's hosts when the map key is
 * set, the banner picture, the publish tab's picture host. Vant sets inline styles, so styles
 * may be inline; of the inline scripts only the launch decision runs (by its hash). The app frames only its own server's pages, and only its own
 * origin may frame it.
 */
export function appContentSecurityPolicy(settings: BuildSettings, ownOrigin?: string): string {
  const root = originOf(settings.VITE_SERVER_ROOT)
  const mapService = originOf(settings.VITE_MAP_SERVICE_BASE)
  const mapHosts = (settings.VITE_MAP_JS_KEY ?? '').trim() ? MAP_JS_HOSTS : []
  // Without a server root the app talks to its own origin, which only the request tells.
  const pictures = pictureOrigin(root ?? ownOrigin ?? '')
  const directives: [string, (string | null)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", LAUNCH_SCRIPT_HASH, ...mapHosts]],
    ['style-src', ["'self'", "'unsafe-inline'", ...mapHosts]],
    ['img-src', ["'self'", 'data:', 'blob:', root, pictures, originOf(settings.VITE_BANNER_URL), ...mapHosts]],
    ['connect-src', ["'self'", root, root && socketOrigin(root), mapService, ...mapHosts]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", root, pictures]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ')
}

/** A policy for a server-hosted page: nothing but its own inline style and the inline scripts named. */
export function serverPageContentSecurityPolicy(html: string): string {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => scriptHash(m[1]))
  return ["default-src 'none'", "style-src 'unsafe-inline'", `script-src ${hashes.length ? hashes.join(' ') : "'none'"}`, "img-src 'self' data:", "frame-ancestors 'self'"].join('; ')
}

/** Sent with every answer. */
export const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  // Other origins learn the app's origin (the map provider checks its key by it), never its routes.
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const

const isApiPath = (path: string) => [API_PREFIX, BANK_PREFIX, DEV_PREFIX].some((p) => path === p || path.startsWith(p + '/'))

/**
 * The security headers: the common ones on every answer, the app's policy on everything that is
 * not an API answer and has no policy of its own (the app's page, its assets, the fallback).
 */
export function installSecurityHeaders(app: FastifyInstance, settings: BuildSettings): void {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) reply.header(name, value)
    if (!isApiPath(request.url.split('?')[0]) && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', appContentSecurityPolicy(settings, `${request.protocol}://${request.headers.host ?? ''}`))
    }
    return payload
  })
}

/**
 * Development endpoints answer only the sandbox's own pages and tools (curl, the test harness):
 * a request a browser marks as coming from another site, or whose Origin is not this host, is
 * refused, so no web page can reset or expire a tester's sandbox behind their back.
 */
export function isCrossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true
  const origin = request.headers.origin
  if (origin === undefined) return false
  try {
    return new URL(origin).host !== request.headers.host
  } catch {
    return true
  }
}
