// The built app's sizes: what a launch fetches before it can draw its first page (JS and CSS,
// raw and gzip), for each launch page (login on a fresh phone, home with a session: the page's
// HTML fetches only the one the stored session opens), and every chunk loaded later, against the
// goals. `--check` fails when a launch's first load has grown past bench/budget.json (the goal
// once reached, else the figure reached; only ever lowered). The app is built first when its
// sources changed (`--build` always builds).
//   npm run bench:size [-- --check] [-- --build]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { buildApp, DIST_DIR, ensureAppBuilt, ROOT } from '../sandbox/appBuild'
import { launchTemplateId, type LaunchPage } from '../src/app/launchDecision'

/** Vue, Vant and a router alone measure about 50 KB of JS. */
export const GOALS_KB = { js: 58, css: 20 }
const BUDGET_FILE = join(ROOT, 'bench', 'budget.json')

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10
const gz = (file: string) => gzipSync(readFileSync(join(DIST_DIR, file))).length
const raw = (file: string) => readFileSync(join(DIST_DIR, file)).length

/** The files a chunk needs before it runs: itself, its static imports and their stylesheets. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return files
}

const TEMPLATE = /<template id="([^"]+)">([\s\S]*?)<\/template>/g

/** The build's assets (scripts, module preloads, stylesheets) that some HTML fetches. */
function assetsIn(html: string): string[] {
  return [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
}

/**
 * What the page's HTML fetches from the build's assets: everything outside the launch pages'
 * templates, and the preloads of the template a launch takes in (by its id).
 */
export function fetchedByHtml(html: string, template: string): Set<string> {
  const chosen = [...html.matchAll(TEMPLATE)].find((m) => m[1] === template)
  if (!chosen) throw new Error(`bench:size: the page has no template ${template}`)
  return new Set([...assetsIn(html.replace(TEMPLATE, '')), ...assetsIn(chosen[2])])
}

function total(files: Iterable<string>, ext: '.js' | '.css') {
  const list = [...files].filter((f) => f.endsWith(ext))
  return { raw: list.reduce((a, f) => a + raw(f), 0), gz: list.reduce((a, f) => a + gz(f), 0) }
}

/** The launches: the page each opens and how the bench names it. */
export const LAUNCHES = [
  { page: 'login', name: 'login (fresh)', source: 'src/pages/login/login.vue' },
  { page: 'home', name: 'home (session)', source: 'src/pages/home/home.vue' },
] as const satisfies readonly { page: LaunchPage; name: string; source: string }[]

type Sizes = { raw: number; gz: number }

export interface LaunchSize {
  page: LaunchPage
  name: string
  js: Sizes
  css: Sizes
  files: Set<string>
  /** The shell alone, and what the launch page adds to it (JS, gzip). */
  parts: { name: string; gz: number }[]
}

export interface SizeReport {
  launches: LaunchSize[]
  chunks: { name: string; file: string; raw: number; gz: number }[]
  fonts: { file: string; raw: number }[]
}

export function measure(): SizeReport {
  const manifest = JSON.parse(readFileSync(join(DIST_DIR, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const html = readFileSync(join(DIST_DIR, 'index.html'), 'utf8')
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const shell = closure(manifest, entries)
  const launches = LAUNCHES.map(({ page, name, source }) => {
    const files = new Set([...shell, ...fetchedByHtml(html, launchTemplateId(page))])
    // Anything the HTML preloads pulls in its own static imports too.
    for (const [key, chunk] of Object.entries(manifest)) if (files.has(chunk.file)) for (const f of closure(manifest, [key])) files.add(f)
    const parts = [
      { name: 'the shell', gz: total(shell, '.js').gz },
      { name: `${source.replace(/^src\//, '')} beyond the shell`, gz: total([...files].filter((f) => !shell.has(f)), '.js').gz },
    ]
    return { page, name, js: total(files, '.js'), css: total(files, '.css'), files, parts }
  })
  const first = new Set(launches.flatMap((l) => [...l.files]))
  const later = new Map<string, string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    for (const f of [chunk.file, ...(chunk.css ?? [])]) if (!first.has(f) && !later.has(f)) later.set(f, chunk.src ?? key.replace(/^_/, ''))
  }
  for (const f of readdirSync(join(DIST_DIR, 'assets'))) {
    const file = `assets/${f}`
    if (/\.(js|css)$/.test(f) && !first.has(file) && !later.has(file)) later.set(file, '')
  }
  const source = (name: string) => name.replace(/^(node_modules|src)\//, '').replace(/\/(index\.(ts|js|mjs))$/, '')
  return {
    launches,
    chunks: [...later]
      .filter(([file]) => /\.(js|css)$/.test(file))
      .map(([file, name]) => ({ name: source(name), file, raw: raw(file), gz: gz(file) }))
      .sort((a, b) => b.gz - a.gz),
    fonts: readdirSync(join(DIST_DIR, 'assets'))
      .filter((f) => f.endsWith('.woff2'))
      .map((f) => ({ file: `assets/${f}`, raw: raw(`assets/${f}`) })),
  }
}

type Budget = Record<LaunchPage, { js: number; css: number }>

/** The budget a check leaves: each figure down to the goal once reached, else to the figure reached; never up. */
export function lowerBudget(budget: Budget, report: Pick<SizeReport, 'launches'>): Budget {
  const lowered = { ...budget }
  for (const l of report.launches) {
    lowered[l.page] = {
      js: Math.min(budget[l.page].js, Math.max(GOALS_KB.js, kb(l.js.gz))),
      css: Math.min(budget[l.page].css, Math.max(GOALS_KB.css, kb(l.css.gz))),
    }
  }
  return lowered
}

/** What grew past its budget, as messages. */
export function overBudget(budget: Budget, report: Pick<SizeReport, 'launches'>): string[] {
  return report.launches.flatMap((l) =>
    (['js', 'css'] as const)
      .filter((k) => kb(l[k].gz) > budget[l.page][k])
      .map((k) => `bench:size: the first ${k} of ${l.name} is ${kb(l[k].gz)} KB gzip, over its budget of ${budget[l.page][k]} KB (bench/budget.json)`),
  )
}

function main(): void {
  const args = process.argv.slice(2)
  if (args.includes('--build')) buildApp()
  else ensureAppBuilt(ROOT, () => {})
  const report = measure()
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as Budget
  const sizes = (r: { raw: number; gz?: number }) => `${kb(r.raw).toFixed(1)} KB`.padStart(10) + (r.gz === undefined ? '' : `${kb(r.gz).toFixed(1)} KB`).padStart(10)
  const goal = (l: LaunchSize, k: 'js' | 'css') => {
    const at = kb(l[k].gz)
    return `   goal ≤ ${GOALS_KB[k]} KB ${at <= GOALS_KB[k] ? 'ok' : '--'}   budget ${budget[l.page][k]} KB`
  }
  console.log(''.padEnd(44) + 'raw'.padStart(10) + 'gzip'.padStart(10))
  console.log('first load: what the page fetches before its first page is drawn')
  for (const l of report.launches) {
    console.log(`  ${l.name}`)
    console.log('    js'.padEnd(44) + sizes(l.js) + goal(l, 'js'))
    for (const part of l.parts) console.log(`      js of ${part.name}`.padEnd(54) + `${kb(part.gz).toFixed(1)} KB`.padStart(10))
    console.log('    css'.padEnd(44) + sizes(l.css) + goal(l, 'css'))
  }
  for (const f of report.fonts) console.log('  icon font (preloaded, apart)'.padEnd(44) + sizes(f) + `${''.padEnd(10)}   ${f.file}`)
  console.log('loaded after the first paint or on first use (the other launch page among them)')
  for (const c of report.chunks) console.log(`  ${c.file}`.padEnd(44) + sizes(c) + (c.name ? `   ${c.name}` : ''))

  if (!args.includes('--check')) return
  const over = overBudget(budget, report)
  if (over.length) {
    for (const message of over) console.error(message)
    process.exit(1)
  }
  const lowered = lowerBudget(budget, report)
  if (JSON.stringify(lowered) !== JSON.stringify(budget)) {
    console.log(`bench:size: a first load is under its budget; bench/budget.json can come down to ${JSON.stringify(lowered)}`)
    if (args.includes('--lower')) writeFileSync(BUDGET_FILE, JSON.stringify(lowered, null, 2) + '\n')
  }
}

// Run as the benchmark, not when a test imports the figures' rules.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
