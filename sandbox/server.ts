import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { Store } from './store'
import { Sessions, requireTokens } from './auth'
import { FileStore } from './files'
import { seedState, seedPictures, applyScenario, SCENARIOS } from './seed/index'
import { SmsLimits } from './sms'
import { FaultMode, installFaults } from './faults'
import { installCompression } from './compression'
import { UPLOAD_LIMIT_MB } from './routes/upload'
import { installErrorHandler, refuse } from './envelope'
import { API_PREFIX, BANK_PREFIX, DEV_PREFIX, type RouteBase, type RouteEntry, type SandboxContext } from './context'
import { routeEntries } from './routes/index'
import { Claims } from './wallets'
import { registerSitePages } from './site'
import { installCors } from './cors'
import { installSecurityHeaders, readBuildSettings, type BuildSettings } from './security'
import { ROOT } from './appBuild'

export interface SandboxOptions {
  /** Keep the records in this JSON file across restarts (uploads go to a folder beside it). */
  dataFile?: string
  /** Token lifetime in seconds. */
  tokenTtl?: number
  /** The built app to serve on the same origin, with the single-page fallback. */
  distDir?: string
  /** Where server-side lines go (failures, and each request when `logRequests`). */
  log?: (line: string) => void
  /** One line per request: method, path without its query, status. */
  logRequests?: boolean
  /** Modules registered after the standard ones (experiments, tests). */
  extraRoutes?: RouteEntry[]
  /** A fault profile (`flaky`, or `flaky:SEED`): chosen requests are answered late, refused by a gateway, cut or malformed. */
  faults?: string
  /** The settings the served app was built with (its security policy follows them); default: read as the build reads them. */
  buildSettings?: BuildSettings
  /** The server's clock (what "today" is to the statistics); default: the machine's. */
  now?: () => Date
}

export const DEFAULT_TOKEN_TTL = 24 * 60 * 60

const apiBody = (message: string, code: number) => refuse(message, code)
const bankBody = (message: string, code: number) => ({ code, msg: message, data: null })

function uploadsDirOf(dataFile: string): string {
  return resolve(dataFile.replace(/\.json$/i, '') + '-files')
}

/** A path that names a file rather than a route of the app: under /assets/, or a last segment with an extension. */
export function isFilePath(path: string): boolean {
  return path.startsWith('/assets/') || /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1))
}

export interface Sandbox extends FastifyInstance {
  sandbox: SandboxContext
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const log = options.log ?? ((line: string) => console.error(line))
  const store = new Store(seedState, { dataFile: options.dataFile, now: options.now })
  // One clock for everything the server stamps, counts or times.
  const now = () => store.now()
  const sessions = new Sessions(options.tokenTtl ?? DEFAULT_TOKEN_TTL, () => now().getTime())
  const files = new FileStore(options.dataFile ? uploadsDirOf(options.dataFile) : undefined, seedPictures(), now)
  const sms = new SmsLimits(() => now().getTime())
  const faults = new FaultMode(options.faults)
  const ctx: SandboxContext = {
    store,
    sessions,
    files,
    sms,
    faults,
    claims: new Claims(),
    log,
    now,
    reset(scenario) {
      if (scenario && !Object.hasOwn(SCENARIOS, scenario)) return false
      store.reset()
      if (scenario) applyScenario(store, scenario)
      sessions.expireAll()
      files.clear()
      sms.clear()
      faults.clear()
      return true
    },
  }

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  })
  app.decorate('sandbox', ctx)
  app.addHook('onClose', async () => {
    await store.close()
    files.dispose()
  })
  app.decorateRequest('session', null)
  installErrorHandler(app, apiBody, log)
  installCors(app)
  installSecurityHeaders(app, options.buildSettings ?? readBuildSettings(ROOT))
  installFaults(app, faults)
  installCompression(app, [API_PREFIX, BANK_PREFIX])

  // An envelope is dated by the server's clock, like everything else it answers.
  app.addHook('preSerialization', async (_request, _reply, payload) => {
    if (payload && typeof payload === 'object' && 'timestamp' in payload && 'success' in payload) (payload as { timestamp: number }).timestamp = now().getTime()
    return payload
  })

  // A write is on disk before its answer leaves: the answer waits for the commit of its changes.
  app.addHook('onSend', async () => {
    await store.commit()
  })

  app.addHook('onResponse', async (request, reply) => {
    if (options.logRequests) {
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    }
  })

  const entries = [...routeEntries, ...(options.extraRoutes ?? [])]
  const byBase = (base: RouteBase) => entries.filter((e) => e.base === base)

  await app.register(
    async (api) => {
      installErrorHandler(api, apiBody, log)
      requireTokens(api, ctx.sessions, apiBody)
      await api.register(multipart, {
        throwFileSizeLimit: false,
        limits: { fileSize: UPLOAD_LIMIT_MB * 1024 * 1024, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
      })
      for (const entry of byBase('api')) await api.register(async (scope) => entry.routes(scope, ctx))
    },
    { prefix: API_PREFIX },
  )

  await app.register(
    async (bank) => {
      installErrorHandler(bank, bankBody, log)
      requireTokens(bank, ctx.sessions, bankBody)
      for (const entry of byBase('bank')) await bank.register(async (scope) => entry.routes(scope, ctx))
    },
    { prefix: BANK_PREFIX },
  )

  await app.register(async (root) => {
    for (const entry of byBase('root')) await root.register(async (scope) => entry.routes(scope, ctx))
    registerSitePages(root)
  })

  const distDir = options.distDir ? resolve(options.distDir) : undefined
  const hasApp = !!distDir && existsSync(resolve(distDir, 'index.html'))
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside each text file; each client gets the one it takes.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        // Hashed bundles never change; everything else (index.html, version.json) is checked each time.
        reply.header('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]
    const under = (prefix: string) => path === prefix || path.startsWith(prefix + '/')
    if (under(API_PREFIX) || under(DEV_PREFIX)) return reply.code(404).send(apiBody('接口不存在', 404))
    if (under(BANK_PREFIX)) return reply.code(404).send(bankBody('接口不存在', 404))
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send(apiBody('接口不存在', 404))
    // A file that is not there (a bundle of an older build, a picture) is missing, not a page.
    if (isFilePath(path)) return reply.code(404).type('text/plain; charset=utf-8').header('Cache-Control', 'no-cache').send('Not Found')
    // Single-page fallback: every other address is a route of the app.
    if (hasApp) return reply.header('Cache-Control', 'no-cache').sendFile('index.html')
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>Brivelo货主端</title><p>应用尚未构建：请运行 npm start 或 npm run build。</p>')
  })

  return app as unknown as Sandbox
}
