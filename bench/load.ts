// Load on the sandbox: a bounded number of loopback clients for a bounded time, each logging in
// and then reading the waybill list and dictionaries, a share of them logging in again and again.
// Prints throughput, p50/p99 and errors per kind of request.
//
//   npm run bench:load -- [--clients 40] [--seconds 10] [--login-share 0.25]
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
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
async function startSandbox(port: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox/main.ts'), '--no-app', '--port', String(port)], {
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

type Kind = 'login' | 'list' | 'dictionary'
const samples: Record<Kind, number[]> = { login: [], list: [], dictionary: [] }
const errors: Record<Kind, number> = { login: 0, list: 0, dictionary: 0 }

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

async function client(base: string, index: number, until: number): Promise<void> {
  const api = `${base}/raza168`
  const login = () =>
    timed('login', () =>
      fetch(`${api}/api/wlhy/customer/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: '13800138000', password: 'Demo1234' }),
      }),
    )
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

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

const port = await freePort()
const sandbox = await startSandbox(port)
try {
  const base = `http://127.0.0.1:${port}`
  const started = performance.now()
  const until = started + seconds * 1000
  await Promise.all(Array.from({ length: clients }, (_, i) => client(base, i, until)))
  const elapsed = (performance.now() - started) / 1000

  const loginClients = Math.round(clients * loginShare)
  console.log(`\nbench:load  ${clients} loopback clients (${loginClients} logging in again and again) for ${seconds} s\n`)
  const head = ['request', 'count', 'per s', 'p50 ms', 'p99 ms', 'max ms', 'errors']
  const rows = (Object.keys(samples) as Kind[]).map((kind) => {
    const sorted = [...samples[kind]].sort((a, b) => a - b)
    return [kind, sorted.length, (sorted.length / elapsed).toFixed(1), percentile(sorted, 50).toFixed(1), percentile(sorted, 99).toFixed(1), (sorted.at(-1) ?? 0).toFixed(1), errors[kind]].map(String)
  })
  const all = [...samples.login, ...samples.list, ...samples.dictionary].sort((a, b) => a - b)
  rows.push(['all', String(all.length), (all.length / elapsed).toFixed(1), percentile(all, 50).toFixed(1), percentile(all, 99).toFixed(1), (all.at(-1) ?? 0).toFixed(1), String(errors.login + errors.list + errors.dictionary)])
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  for (const line of [head, ...rows]) console.log(line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '))
  console.log('')
} finally {
  sandbox.kill('SIGTERM')
}
