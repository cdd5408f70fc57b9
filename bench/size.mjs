// Builds the app and prints the first-load JS and CSS and each sub-package chunk (raw and gzip).
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// A failed build makes `execSync` throw, so no sizes are printed from it; with `--no-build` the
// figures describe whatever `dist` already holds.
if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'ignore' })
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
/**
 * Paths are kept without their leading slash, so `/assets/index.js` becomes `assets/index.js` and
 * matches the `file` of a row.
 */
const firstLoad = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]))
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' KB'
const rows = []
for (const f of readdirSync(join(dist, 'assets'))) {
  const buf = readFileSync(join(dist, 'assets', f))
  // Each file is compressed on its own, so a gzip total adds up separate responses, not one joined
  // archive.
  rows.push({ file: `assets/${f}`, raw: buf.length, gz: gzipSync(buf).length })
}
function sum(filter) {
  const sel = rows.filter(filter)
  return { raw: sel.reduce((a, r) => a + r.raw, 0), gz: sel.reduce((a, r) => a + r.gz, 0) }
}
const js = sum((r) => firstLoad.has(r.file) && r.file.endsWith('.js'))
const css = sum((r) => firstLoad.has(r.file) && r.file.endsWith('.css'))
console.log('first load'.padEnd(40), 'raw'.padStart(11), 'gzip'.padStart(11))
console.log('  js'.padEnd(40), kb(js.raw), kb(js.gz))
console.log('  css'.padEnd(40), kb(css.raw), kb(css.gz))
console.log('chunks loaded on first use')
// Whatever the HTML doesn't name lands here, fonts and images in `assets` included.
for (const r of rows.filter((r) => !firstLoad.has(r.file)).sort((a, b) => a.file.localeCompare(b.file))) {
  console.log(('  ' + r.file).padEnd(40), kb(r.raw), kb(r.gz))
}
