// Load on the sandbox: a bounded number of loopback clients for a bounded time, each logging in
// and then reading the waybill list and dictionaries, a share of them logging in again and again.
// Then writes on a sandbox that keeps its records in a data file (`--data`), each answered only
// once it is on disk. Prints throughput, p50/p99 and errors per kind of request, and the writes
// per second beside their goal.
//
//   npm run bench:load -- [--clients 40] [--seconds 10] [--login-share 0.25] [--writers 20]
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const MAX_CLIENTS = 200
const MAX_SECONDS = 120

function option(name: string, fallback: number, max: number): number {
  const at = process.argv.indexOf(`--${name}`)
  if (at < 0) return fallback
  const n = Number(process.argv[at + 1])
  if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} needs a positive number`)
  return Math.min(n, max)
}

const clients = Math.round(option('clients', 40, MAX_CLIENTS))
const seconds = option('seconds', 10, MAX_SECONDS)
const loginShare = option('login-share', 0.25, 1)
const writers = Math.round(option('writers', 20, MAX_CLIENTS))
/** Writes per second a data file must keep up with. */
const WRITE_GOAL = 2000

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

/** The sandbox in a process of its own, so the clients do not share its event loop. */
async function startSandbox(port: number, dataFile?: string) {
  const data = dataFile ? ['--data', dataFile] : []
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox/main.ts'), '--no-app', '--port', String(port), ...data], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      if (out.includes('API')) resolve()
    })
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (exit ${code})`)))
  })
  return child
}

type Kind = 'login' | 'list' | 'dictionary' | 'write'
const samples: Record<Kind, number[]> = { login: [], list: [], dictionary: [], write: [] }
const errors: Record<Kind, number> = { login: 0, list: 0, dictionary: 0, write: 0 }

async function timed(kind: Kind, call: () => Promise<Response>): Promise<any> {
  const start = performance.now()
  try {
    const res = await call()
    const body = await res.json()
    samples[kind].push(performance.now() - start)
    if (res.status !== 200 || body?.success !== true) errors[kind] += 1
    return body
  } catch {
    samples[kind].push(performance.now() - start)
    errors[kind] += 1
    return null
  }
}

const loginAt = (api: string) => () =>
  timed('login', () =>
    fetch(`${api}/api/wlhy/customer/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: '13800138000', password: 'Demo1234' }),
    }),
  )

async function client(base: string, index: number, until: number): Promise<void> {
  const api = `${base}/raza168`
  const login = loginAt(api)
  // Each client logs in first; a share of them go on logging in, the rest read.
  const first = await login()
  const token: string = first?.result?.token ?? ''
  const logsIn = index < Math.round(clients * loginShare)
  let turn = 0
  while (performance.now() < until) {
    turn += 1
    if (logsIn) {
      await login()
    } else if (turn % 2) {
      await timed('list', () =>
        fetch(`${api}/shipping/hyShippingNote/newlist?pageNo=1&pageSize=10&shippingStatus=4&column=statusDtReceive&order=asc`, { headers: { 'X-Access-Token': token } }),
      )
    } else {
      await timed('dictionary', () => fetch(`${api}/sys/dict/getDictItems/cancel_reason`, { headers: { 'X-Access-Token': token } }))
    }
  }
}

/** A writer saves cargo orders, one after the other: the records grow as it writes. */
async function writer(base: string, index: number, until: number): Promise<void> {
  const api = `${base}/raza168`
  const token: string = (await loginAt(api)())?.result?.token ?? ''
  let n = 0
  while (performance.now() < until) {
    n += 1
    await timed('write', () =>
      fetch(`${api}/api/wlhy/customer/order/add`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-Access-Token': token },
        body: JSON.stringify({ orderStatus: '0', orderType: '1', descriptionOfGoods: `压测货物${index}-${n}`, shippingUnitPrice: '185', totalGoodsWeight: '30' }),
      }),
    )
  }
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

/** Runs `clients` for the bench's time against a fresh sandbox; answers the seconds it took. */
async function phase(dataFile: string | undefined, count: number, run: (base: string, index: number, until: number) => Promise<void>): Promise<number> {
  const port = await freePort()
  const sandbox = await startSandbox(port, dataFile)
  try {
    const base = `http://127.0.0.1:${port}`
    const started = performance.now()
    const until = started + seconds * 1000
    await Promise.all(Array.from({ length: count }, (_, i) => run(base, i, until)))
    return (performance.now() - started) / 1000
  } finally {
    sandbox.kill('SIGTERM')
  }
}

const readSeconds = await phase(undefined, clients, client)
const readLogins = samples.login.length
const dir = mkdtempSync(join(tmpdir(), 'bench-load-'))
const dataFile = join(dir, 'state.json')
let dataBytes = 0
try {
  // Its logins are not part of the read figures.
  const writeSeconds = await phase(dataFile, writers, writer)
  samples.login.length = readLogins
  dataBytes = statSync(dataFile).size + statSync(`${dataFile}.journal`).size

  const loginClients = Math.round(clients * loginShare)
  console.log(`\nbench:load  ${clients} loopback clients (${loginClients} logging in again and again) for ${seconds} s,`)
  console.log(`            then ${writers} writers saving cargo orders with --data for ${seconds} s\n`)
  const head = ['request', 'count', 'per s', 'p50 ms', 'p99 ms', 'max ms', 'errors']
  const row = (name: string, list: number[], failed: number, elapsed: number) => {
    const sorted = [...list].sort((a, b) => a - b)
    return [name, sorted.length, (sorted.length / elapsed).toFixed(1), percentile(sorted, 50).toFixed(1), percentile(sorted, 99).toFixed(1), (sorted.at(-1) ?? 0).toFixed(1), failed].map(String)
  }
  const reads: Kind[] = ['login', 'list', 'dictionary']
  const rows = reads.map((kind) => row(kind, samples[kind], errors[kind], readSeconds))
  rows.push(row('all', reads.flatMap((k) => samples[k]), reads.reduce((n, k) => n + errors[k], 0), readSeconds))
  rows.push(row('write (--data)', samples.write, errors.write, writeSeconds))
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  for (const line of [head, ...rows]) console.log(line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '))
  const perSecond = samples.write.length / writeSeconds
  console.log(`\nwrites with --data, each on disk before its answer: ${perSecond.toFixed(0)}/s (goal ${WRITE_GOAL.toLocaleString('en')}/s) ${perSecond >= WRITE_GOAL ? 'met' : 'NOT MET'}`)
  console.log(`data file and journal after ${samples.write.length} writes: ${(dataBytes / 1024 / 1024).toFixed(1)} MB\n`)
} finally {
  rmSync(dir, { recursive: true, force: true })
}
