// npm start: builds the app when needed and serves it on 127.0.0.1.
import { existsSync, statSync, readdirSync, createReadStream } from 'node:fs'
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { join, extname, normalize } from 'node:path'

function newest(dir) {
  let t = 0
  for (const f of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, f.name)
    t = Math.max(t, f.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}
const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0
if (!built || newest('src') > built) execSync('npx vite build', { stdio: 'inherit' })

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.svg': 'image/svg+xml' }
const port = Number(process.env.PORT ?? 0)
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
  let file = join('dist', path)
  if (!existsSync(file) || statSync(file).isDirectory()) file = join('dist', 'index.html')
  res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
  createReadStream(file).pipe(res)
})
server.listen(port, '127.0.0.1', () => console.log(`Brivelo货主端 at http://127.0.0.1:${server.address().port}/`))
