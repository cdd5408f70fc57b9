// The built app's sizes: what a launch fetches before it can draw its first page (JS and CSS,
// raw and gzip), and every chunk loaded later, against the goals. `--check` fails when the first
// load has grown past bench/budget.json (the goal once reached, else the figure reached; only ever
// lowered). The app is built first when its sources changed (`--build` always builds).
//   npm run bench:size [-- --check] [-- --build]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildApp, DIST_DIR, ensureAppBuilt, ROOT } from '../sandbox/appBuild'

export const GOALS_KB = { js: 45, css: 20 }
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

/** What the page's HTML fetches from the build's assets: scripts, module preloads, stylesheets. */
function fetchedByHtml(): Set<string> {
  const html = readFileSync(join(DIST_DIR, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
}

function total(files: Iterable<string>, ext: '.js' | '.css') {
  const list = [...files].filter((f) => f.endsWith(ext))
  return { raw: list.reduce((a, f) => a + raw(f), 0), gz: list.reduce((a, f) => a + gz(f), 0) }
}

/** The pages a launch opens (by the stored session): the HTML preloads both. */
const LAUNCH_PAGES = ['src/pages/login/login.vue', 'src/pages/home/home.vue']

export interface SizeReport {
  firstLoad: { js: { raw: number; gz: number }; css: { raw: number; gz: number }; files: Set<string> }
  /** The shell alone, and what each launch page adds to it (JS, gzip). */
  parts: { name: string; gz: number }[]
  chunks: { name: string; file: string; raw: number; gz: number }[]
  fonts: { file: string; raw: number }[]
}

export function measure(): SizeReport {
  const manifest = JSON.parse(readFileSync(join(DIST_DIR, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const files = new Set([...closure(manifest, entries), ...fetchedByHtml()])
  // Anything the HTML preloads pulls in its own static imports too.
  for (const [key, chunk] of Object.entries(manifest)) if (files.has(chunk.file)) for (const f of closure(manifest, [key])) files.add(f)
  const later = new Map<string, string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    for (const f of [chunk.file, ...(chunk.css ?? [])]) if (!files.has(f) && !later.has(f)) later.set(f, chunk.src ?? key.replace(/^_/, ''))
  }
  for (const f of readdirSync(join(DIST_DIR, 'assets'))) {
    const file = `assets/${f}`
    if (/\.(js|css)$/.test(f) && !files.has(file) && !later.has(file)) later.set(file, '')
  }
  const source = (name: string) => name.replace(/^(node_modules|src)\//, '').replace(/\/(index\.(ts|js|mjs))$/, '')
  const shell = closure(manifest, entries)
  const parts = [
    { name: 'the shell', gz: total(shell, '.js').gz },
    ...LAUNCH_PAGES.filter((p) => manifest[p]).map((p) => ({
      name: `${p.replace(/^src\//, '')} beyond the shell`,
      gz: total([...closure(manifest, [p])].filter((f) => !shell.has(f)), '.js').gz,
    })),
  ]
  return {
    firstLoad: { js: total(files, '.js'), css: total(files, '.css'), files },
    parts,
    chunks: [...later]
      .filter(([file]) => /\.(js|css)$/.test(file))
      .map(([file, name]) => ({ name: source(name), file, raw: raw(file), gz: gz(file) }))
      .sort((a, b) => b.gz - a.gz),
    fonts: readdirSync(join(DIST_DIR, 'assets'))
      .filter((f) => f.endsWith('.woff2'))
      .map((f) => ({ file: `assets/${f}`, raw: raw(`assets/${f}`) })),
  }
}

function main(): void {
  const args = process.argv.slice(2)
  if (args.includes('--build')) buildApp()
  else ensureAppBuilt(ROOT, () => {})
  const report = measure()
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as { js: number; css: number }
  const sizes = (r: { raw: number; gz?: number }) => `${kb(r.raw).toFixed(1)} KB`.padStart(10) + (r.gz === undefined ? '' : `${kb(r.gz).toFixed(1)} KB`).padStart(10)
  const goal = (k: 'js' | 'css') => {
    const at = kb(report.firstLoad[k].gz)
    return `   goal ≤ ${GOALS_KB[k]} KB ${at <= GOALS_KB[k] ? 'ok' : '--'}   budget ${budget[k]} KB`
  }
  console.log(''.padEnd(44) + 'raw'.padStart(10) + 'gzip'.padStart(10))
  console.log('first load: what the page fetches before its first page is drawn')
  console.log('  js'.padEnd(44) + sizes(report.firstLoad.js) + goal('js'))
  for (const part of report.parts) console.log(`    js of ${part.name}`.padEnd(54) + `${kb(part.gz).toFixed(1)} KB`.padStart(10))
  console.log('  css'.padEnd(44) + sizes(report.firstLoad.css) + goal('css'))
  for (const f of report.fonts) console.log('  icon font (preloaded, apart)'.padEnd(44) + sizes(f) + `${''.padEnd(10)}   ${f.file}`)
  console.log('loaded on first use')
  for (const c of report.chunks) console.log(`  ${c.file}`.padEnd(44) + sizes(c) + (c.name ? `   ${c.name}` : ''))

  if (!args.includes('--check')) return
  const over = (['js', 'css'] as const).filter((k) => kb(report.firstLoad[k].gz) > budget[k])
  if (over.length) {
    for (const k of over) console.error(`bench:size: the first-load ${k} is ${kb(report.firstLoad[k].gz)} KB gzip, over its budget of ${budget[k]} KB (bench/budget.json)`)
    process.exit(1)
  }
  // The budget only comes down: to the goal once reached, else to the figure reached.
  const lowered = Object.fromEntries((['js', 'css'] as const).map((k) => [k, Math.min(budget[k], Math.max(GOALS_KB[k], kb(report.firstLoad[k].gz)))]))
  if (lowered.js < budget.js || lowered.css < budget.css) {
    console.log(`bench:size: the first load is under its budget; bench/budget.json can come down to ${JSON.stringify(lowered)}`)
    if (args.includes('--lower')) writeFileSync(BUDGET_FILE, JSON.stringify(lowered, null, 2) + '\n')
  }
}

main()
