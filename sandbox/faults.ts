import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { API_PREFIX, BANK_PREFIX } from './context'
import { STATIC_PATH } from './files'

/**
 * The fault mode: the sandbox answers chosen requests late, with a gateway's 502 or 503, with a
 * reset connection or with a malformed body, the way a bad network and a bad day of the platform
 * do. Never with HTTP 500, which means an expired session to the app. Which request meets which
 * fault follows from the profile's seed, the request's method and path and how many times that
 * path was asked since the last reset, so a run is repeatable whatever the order of requests.
 */

export type FaultKind =
  /** Answered normally, after a pause. */
  | 'late'
  /** A gateway's refusal with its own HTML page, before the request reaches the handler. */
  | '502'
  | '503'
  /**
   * The connection breaks in the middle of the answer, before the handler ran. (Closed before any
   * answer, a browser would quietly send the request again on a fresh connection.)
   */
  | 'reset'
  /** HTTP 200 with a body that is not the answer: a gateway's page, cut-off JSON, JSON null. */
  | 'garbled'
  /** HTTP 200 with the answer's envelope but holes in it: a null result, null places. Reads only. */
  | 'hollow'

export interface FaultProfile {
  description: string
  seed: number
  /** Chance of each fault per request; the rest pass untouched. */
  odds: Partial<Record<FaultKind, number>>
  /** Pause of a late answer, ms. */
  delay: [min: number, max: number]
}

// The seeds are chosen so that, on the roads of the fault-mode suite, the first try of each write
// and of each page's first read meets a fault of the profile; another seed is another run.
export const FAULT_PROFILES = {
  slow: {
    description: '多数请求延迟0.3到1.5秒后正常回答',
    seed: 8,
    odds: { late: 0.7 },
    delay: [300, 1500],
  },
  flaky: {
    description: '约三成请求失败：网关502、503或连接中断，另有部分延迟',
    seed: 777,
    odds: { '502': 0.12, '503': 0.08, reset: 0.1, late: 0.2 },
    delay: [200, 800],
  },
  broken: {
    description: '部分回答格式错误：网关页面、截断的JSON、结果为空的信封',
    seed: 249,
    odds: { garbled: 0.2, hollow: 0.25, '502': 0.05 },
    delay: [0, 0],
  },
} satisfies Record<string, FaultProfile>

export type FaultProfileName = keyof typeof FAULT_PROFILES

export function isFaultProfile(name: string): name is FaultProfileName {
  return Object.hasOwn(FAULT_PROFILES, name)
}

/** Reads `PROFILE` or `PROFILE:SEED`; throws on an unknown profile or a seed that is no whole number. */
export function parseFaultSpec(choice: string): { name: FaultProfileName; seed: number } {
  const [name, seedText] = choice.split(':')
  if (!isFaultProfile(name)) throw new Error(`unknown fault profile "${name}"; known: ${Object.keys(FAULT_PROFILES).join(', ')}`)
  if (seedText !== undefined && !/^\d{1,9}$/.test(seedText)) throw new Error(`the seed of a fault profile is a whole number, got "${seedText}"`)
  return { name, seed: seedText === undefined ? FAULT_PROFILES[name].seed : Number(seedText) }
}

/** After this many faults in a row on one path the next request passes: a user who tries again gets through. */
export const MAX_FAULTS_IN_A_ROW = 2

/** One fault met, for the fault log. */
export interface InjectedFault {
  kind: FaultKind
  method: string
  path: string
  /** Which request of this method and path since the reset (from 1). */
  nth: number
}

/** A number in [0, 1) from a seed and a text: the same inputs always give the same number. */
export function draw(seed: number, text: string): number {
  let h = (2166136261 ^ seed) >>> 0
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  // A final mix, so neighbouring counts do not give neighbouring numbers.
  h ^= h >>> 15
  h = Math.imul(h, 0x2c1b3c6d) >>> 0
  h ^= h >>> 12
  h = Math.imul(h, 0x297a2d39) >>> 0
  h ^= h >>> 15
  return (h >>> 0) / 4294967296
}

const GATEWAY_PAGE = (status: number) =>
  `<html><head><title>${status} ${status === 502 ? 'Bad Gateway' : 'Service Temporarily Unavailable'}</title></head><body><center><h1>${status} ${status === 502 ? 'Bad Gateway' : 'Service Temporarily Unavailable'}</h1></center><hr><center>nginx</center></body></html>`

const GARBLED = ['<html><body>网络连接已断开，请登录认证</body></html>', '{"success":true,"message":"操作成功","result":{"rec', 'null']

const WRITE_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH'])

/** The requests faults may meet: the API, the bank base and the map service; never pictures, the app or the development endpoints. */
function concerned(path: string): boolean {
  if (path.startsWith(`${API_PREFIX}/${STATIC_PATH}/`)) return false
  return [API_PREFIX, BANK_PREFIX, '/ws'].some((p) => path === p || path.startsWith(p + '/'))
}

export class FaultMode {
  private profile: FaultProfileName | null = null
  private seed = 0
  private readonly counts = new Map<string, number>()
  private readonly inARow = new Map<string, number>()
  readonly log: InjectedFault[] = []

  constructor(profile?: string) {
    if (profile) this.use(profile)
  }

  /** `PROFILE` or `PROFILE:SEED`; empty turns the fault mode off. Counts and log start again. */
  use(choice: string | null): void {
    this.clear()
    if (!choice) {
      this.profile = null
      return
    }
    const { name, seed } = parseFaultSpec(choice)
    this.profile = name
    this.seed = seed
  }

  get active(): FaultProfileName | null {
    return this.profile
  }

  /** Back to the first request of every path (a reset of the sandbox). */
  clear(): void {
    this.counts.clear()
    this.inARow.clear()
    this.log.length = 0
  }

  /** The fault this request meets, if any. */
  decide(method: string, path: string): { kind: FaultKind; delay: number; variant: number } | null {
    if (!this.profile || method === 'OPTIONS' || !concerned(path)) return null
    const settings: FaultProfile = FAULT_PROFILES[this.profile]
    const key = `${method} ${path}`
    const nth = (this.counts.get(key) ?? 0) + 1
    this.counts.set(key, nth)
    const roll = draw(this.seed, `${key}#${nth}`)
    let kind: FaultKind | null = null
    let edge = 0
    for (const [candidate, odds] of Object.entries(settings.odds) as [FaultKind, number][]) {
      edge += odds
      if (roll < edge) {
        kind = candidate
        break
      }
    }
    // Malformed answers to a write would hide a write that happened; writes meet the other faults only.
    if (kind === 'hollow' && method !== 'GET') kind = null
    if (kind === 'garbled' && WRITE_METHODS.has(method)) kind = null
    const failing = kind !== null && kind !== 'late'
    if (failing && (this.inARow.get(key) ?? 0) >= MAX_FAULTS_IN_A_ROW) kind = null
    this.inARow.set(key, kind !== null && kind !== 'late' ? (this.inARow.get(key) ?? 0) + 1 : 0)
    if (!kind) return null
    this.log.push({ kind, method, path, nth })
    const [min, max] = settings.delay
    const second = draw(this.seed + 1, `${key}#${nth}`)
    return { kind, delay: kind === 'late' ? Math.round(min + second * (max - min)) : 0, variant: Math.floor(second * 1000) }
  }

  /** How many faults of each kind were met since the reset. */
  counted(): Record<FaultKind, number> {
    const out = { late: 0, '502': 0, '503': 0, reset: 0, garbled: 0, hollow: 0 } as Record<FaultKind, number>
    for (const f of this.log) out[f.kind] += 1
    return out
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    fault: { kind: FaultKind; variant: number } | null
  }
}

/** An envelope, or a map-service answer, with holes where a page reads. */
function hollowed(body: unknown): unknown {
  if (!body || typeof body !== 'object') return body
  const record = body as Record<string, unknown>
  if ('success' in record) return { ...record, result: null }
  const result = record.result as Record<string, unknown> | undefined
  if (result && Array.isArray(result.pois)) {
    return { ...record, result: { ...result, pois: [null, { title: null, location: null }, { title: '无坐标的地点', address: '' }, ...result.pois] } }
  }
  if (Array.isArray(record.data)) return { ...record, data: [null, { title: '无坐标的地点' }, ...record.data] }
  return record
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Puts the fault mode in front of every route. */
export function installFaults(app: FastifyInstance, faults: FaultMode): void {
  app.decorateRequest('fault', null)
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const decision = faults.decide(request.method, request.url.split('?')[0])
    if (!decision) return
    request.fault = decision
    switch (decision.kind) {
      case 'late':
        await sleep(decision.delay)
        return
      case '502':
      case '503':
        return reply.code(Number(decision.kind)).type('text/html').send(GATEWAY_PAGE(Number(decision.kind)))
      case 'reset': {
        reply.hijack()
        const raw = reply.raw
        raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '512' })
        raw.write('{"success":true,"mess')
        // Let the head and the first bytes leave before the line goes dead.
        setTimeout(() => raw.destroy(), 20)
        return reply
      }
      default:
        return
    }
  })
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.fault?.kind === 'garbled') {
      const body = GARBLED[request.fault.variant % GARBLED.length]
      reply.code(200).type(body.startsWith('<') ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8')
      return body
    }
    if (request.fault?.kind === 'hollow' && typeof payload === 'string') {
      try {
        return JSON.stringify(hollowed(JSON.parse(payload)))
      } catch {
        return payload
      }
    }
    return payload
  })
}
