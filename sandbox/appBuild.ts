import { existsSync, readdirSync, statSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The repository root. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const DIST_DIR = join(ROOT, 'dist')

/** What the built app is made from: a change to any of these calls for a new build. */
const SOURCES = ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'env.d.ts', 'tsconfig.json', 'package.json']

function newest(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let t = stat.mtimeMs
  for (const entry of readdirSync(path)) t = Math.max(t, newest(join(path, entry)))
  return t
}

export function appIsStale(root = ROOT): boolean {
  const index = join(root, 'dist', 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  return SOURCES.some((s) => newest(join(root, s)) > built)
}

/** Runs `vite build`; throws when it fails. */
export function buildApp(root = ROOT): void {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
  // A test runner sets NODE_ENV=test; passed on, it would make Vite ship Vue's development build.
  const env = { ...process.env, NODE_ENV: 'production' }
  const run = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env })
  if (run.status !== 0) throw new Error(`vite build failed (exit ${run.status ?? run.signal})`)
}

/** Builds the app when it is missing or older than its sources; answers whether it built. */
export function ensureAppBuilt(root = ROOT, log: (line: string) => void = console.log): boolean {
  if (!appIsStale(root)) return false
  log('Building the app (vite build)…')
  buildApp(root)
  return true
}
