import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Row, Store } from './store'
import { Refusal } from './envelope'

// ---- passwords: only scrypt hashes are kept ----

const SCRYPT_KEYLEN = 32

/**
 * At most this many hashes run at once, off the event loop (scrypt takes tens of milliseconds and
 * much memory): a burst of logins waits its turn instead of stalling every other request.
 */
export const MAX_HASHING = 2
/** Logins waiting beyond this are refused at once, as a busy server sheds load. */
export const MAX_HASHING_QUEUE = 200
export const BUSY_MESSAGE = '登录人数过多，请稍后再试'

function scryptAsync(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, keylen, (e, key) => (e ? reject(e) : resolve(key))))
}

class HashQueue {
  private running = 0
  private readonly waiting: (() => void)[] = []
  /** For tests: hashes run so far and the most that ran at once. */
  readonly stats = { runs: 0, mostAtOnce: 0 }

  async run(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
    if (this.running >= MAX_HASHING) {
      if (this.waiting.length >= MAX_HASHING_QUEUE) throw new Refusal(BUSY_MESSAGE)
      await new Promise<void>((resolve) => this.waiting.push(resolve))
    }
    this.running += 1
    this.stats.runs += 1
    this.stats.mostAtOnce = Math.max(this.stats.mostAtOnce, this.running)
    try {
      return await scryptAsync(password, salt, keylen)
    } finally {
      this.running -= 1
      this.waiting.shift()?.()
    }
  }
}

export const hashing = new HashQueue()

function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

/** For the seed only, once per process: everything that answers a request hashes asynchronously. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, SCRYPT_KEYLEN))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await hashing.run(password, salt, SCRYPT_KEYLEN))
}

// Hashed against when the account is unknown or its hash unreadable, so that such a login costs
// what a wrong password costs and its answer time tells nothing about which accounts exist.
const NO_ACCOUNT_HASH = encode(Buffer.alloc(16), Buffer.alloc(SCRYPT_KEYLEN))

export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  const parts = typeof stored === 'string' ? stored.split('$') : []
  const usable = parts.length === 3 && parts[0] === 'scrypt' && parts[1] !== '' && Buffer.from(parts[2], 'base64').length === SCRYPT_KEYLEN
  const [, salt, hash] = usable ? parts : NO_ACCOUNT_HASH.split('$')
  const expected = Buffer.from(hash, 'base64')
  const actual = await hashing.run(password, Buffer.from(salt, 'base64'), SCRYPT_KEYLEN)
  return usable && timingSafeEqual(actual, expected)
}

// ---- the records a session stands for ----

export const USERS = 'sys_user'
export const CUSTOMERS = 'hy_customer'
export const CARRIERS = 'hy_carrier'

export interface UserRow extends Row {
  username: string
  phone: string
  realname: string
  passwordHash: string
}

export interface CustomerRow extends Row {
  userId: string
  customerType: string | number
}

/** The user record as the login answer gives it: never the password hash. */
export function publicUser(user: UserRow): { id: string; username: string; phone: string; realname: string } {
  return { id: user.id, username: user.username, phone: user.phone, realname: user.realname ?? '' }
}

export function customerOfUser(store: Store, userId: string): CustomerRow | null {
  return store.find<CustomerRow>(CUSTOMERS, (c) => c.userId === userId) ?? null
}

// ---- tokens ----

export interface Session {
  token: string
  userId: string
  expiresAt: number
}

/** Tokens live in memory only: a restart ends every session (the app logs in again by itself). */
export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(
    private readonly ttlSeconds: number,
    /** The server's clock, in milliseconds. */
    private readonly now: () => number,
  ) {}

  issue(userId: string): Session {
    const session = { token: randomBytes(24).toString('hex'), userId, expiresAt: this.now() + this.ttlSeconds * 1000 }
    this.byToken.set(session.token, session)
    return session
  }

  /** The live session of a token, or null for a missing, unknown or expired one. */
  lookup(token: unknown): Session | null {
    if (typeof token !== 'string' || token === '') return null
    const session = this.byToken.get(token)
    if (!session) return null
    if (session.expiresAt <= this.now()) {
      this.byToken.delete(token)
      return null
    }
    return session
  }

  /** Expires every session; answers how many were live. */
  expireAll(): number {
    const n = [...this.byToken.values()].filter((s) => s.expiresAt > this.now()).length
    this.byToken.clear()
    return n
  }

  /** Ends the sessions of one user (after a password change). */
  endUser(userId: string): void {
    for (const [token, session] of this.byToken) if (session.userId === userId) this.byToken.delete(token)
  }
}

// ---- the session on a request ----

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null
  }
  interface FastifyContextConfig {
    /** A route that answers without a token. */
    public?: boolean
  }
}

export const TOKEN_HEADER = 'x-access-token'
export const EXPIRED_MESSAGE = 'Token失效，请重新登录!'

/**
 * Every route of the scope needs a live token unless it is marked `config: { public: true }`.
 * A missing, unknown or expired token is answered with HTTP 500, as the platform does, so the
 * app's automatic re-login runs.
 */
export function requireTokens(scope: FastifyInstance, sessions: Sessions, body: (message: string, code: number) => unknown): void {
  if (!scope.hasRequestDecorator('session')) scope.decorateRequest('session', null)
  scope.addHook('onRequest', async (request, reply) => {
    if (request.is404 || request.routeOptions.config?.public) return
    const session = sessions.lookup(request.headers[TOKEN_HEADER])
    if (!session) {
      await reply.code(500).send(body(EXPIRED_MESSAGE, 500))
      return reply
    }
    request.session = session
  })
}

/** Who is calling: the session's user and, once certified, its shipper record. */
export interface Caller {
  user: UserRow
  customer: CustomerRow | null
}

export function callerOf(store: Store, request: FastifyRequest): Caller {
  const session = request.session
  const user = session ? store.byId<UserRow>(USERS, session.userId) : undefined
  if (!user) throw new Refusal('用户不存在')
  return { user, customer: customerOfUser(store, user.id) }
}

/** The caller's shipper record; a call that needs one is refused until the user is certified. */
export function shipperOf(store: Store, request: FastifyRequest): CustomerRow {
  const { customer } = callerOf(store, request)
  if (!customer) throw new Refusal('请先完成货主认证')
  return customer
}

export type OwnedIdKind = 'uid' | 'cid' | 'customer_id' | 'carrierId'

/**
 * An id sent by the client, kept only when it belongs to the caller: a user id must be the
 * caller's, a customer id the caller's shipper, a carrier one of that shipper's fleet captains.
 * Anything else reads as no id at all, so a foreign id can never reach a foreign record.
 */
export function ownedId(store: Store, caller: Caller, kind: OwnedIdKind, value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null
  const id = String(value)
  switch (kind) {
    case 'uid':
      return id === caller.user.id ? id : null
    case 'cid':
    case 'customer_id':
      return caller.customer && id === caller.customer.id ? id : null
    case 'carrierId': {
      const carrier = store.byId(CARRIERS, id)
      return carrier && caller.customer && carrier.customerId === caller.customer.id ? id : null
    }
  }
}
