import type { FastifyInstance } from 'fastify'
import type { Store } from './store'
import type { Sessions } from './auth'
import type { FileStore } from './files'
import type { SmsLimits } from './sms'
import type { FaultMode } from './faults'
import type { Claims } from './wallets'

/** What every route module is given. */
export interface SandboxContext {
  store: Store
  sessions: Sessions
  files: FileStore
  sms: SmsLimits
  /** The fault mode (off unless a profile is chosen). */
  faults: FaultMode
  /** The accounts and pay orders of the money moves in flight (`moneyMove`). */
  claims: Claims
  /**
   * Back to the seed, and a named scenario on top of it when given: records, uploads, sessions,
   * SMS limits and the fault mode's counts (its profile stays). Answers false (changing nothing)
   * for an unknown scenario.
   */
  reset(scenario?: string): boolean
  /** Server-side log (never the client): no bodies, no query strings. */
  log: (line: string) => void
  /** The server's clock: what "today" is where a record is counted by its day. */
  now(): Date
}

/**
 * Where a module's paths live: `api` under /raza168 (token required unless a route is marked
 * public), `bank` under /bankApi (token required, answers in the bank's own shape), `root` at
 * the server root (the map web service, server-hosted pages, development endpoints).
 */
export type RouteBase = 'api' | 'bank' | 'root'

/** A route module: registers its paths, relative to its base, on the scope it is given. */
export type RouteModule = (scope: FastifyInstance, ctx: SandboxContext) => void | Promise<void>

export interface RouteEntry {
  base: RouteBase
  routes: RouteModule
}

export const API_PREFIX = '/raza168'
export const BANK_PREFIX = '/bankApi'
export const DEV_PREFIX = '/__sandbox'
