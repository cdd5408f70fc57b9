// The paged list in chromium at CPU × 4 (a mid-range phone): mounting it with 1000 waybill cards,
// then appending a page of 20; median of 5 fresh page loads, with the DOM node count and JS heap.
//   npm run bench:list [-- --rows N --runs N]
import { createServer, type Server } from 'node:http'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium, LAUNCH_ARGS } from '../e2e/chromium'
import { ROOT } from '../sandbox/appBuild'
import { againstGoal, median } from './serve'

/**
 * A value that is zero or not a number yields the fallback, and a negative one yields 1: `--rows
 * 0` mounts 1000 cards, `--rows -5` mounts one.
 */
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? Math.max(1, Number(process.argv[i + 1]) || fallback) : fallback
}
const ROWS = arg('--rows', 1000)
const RUNS = arg('--runs', 5)
const CPU_SLOWDOWN = 4
/**
 * Upper limits in milliseconds. The card, node and heap figures are printed without a goal.
 */
const GOALS = { mount: { max: 300 }, append: { max: 50 } }

/**
 * Browsers refuse a module script that lacks a JavaScript type, so `.js` has to be listed;
 * unlisted extensions go out as plain bytes.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.svg': 'image/svg+xml' }

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name. `/assets/../a.js?v=2` becomes `/a.js`.
    const asked = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
    const path = asked === '/' ? '/index.html' : asked
    try {
      const body = readFileSync(join(dir, path))
      res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body)
    } catch {
      // Whatever cannot be read as a file ends here, a directory included.
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // The port is known only once the server listens. `address()` may also be typed as a string
      // or null, hence the narrowing.
      const address = server.address()
      resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` })
    }),
  )
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-list-'))
  // The project's own vite config applies, with only the root moved to the bench page. Vite does
  // not empty an output folder outside its root unless told to.
  await build({ configFile: join(ROOT, 'vite.config.ts'), root: join(ROOT, 'bench/list'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const { server, url } = await serve(outDir)
  const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS, headless: true })
  const runs: { mount: number; append: number; rows: number; nodes: number; heap: number }[] = []
  try {
    for (let run = 1; run <= RUNS; run++) {
      // A new context starts without the cache and storage of the previous run, though all runs
      // share one browser process.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const errors: string[] = []
      // An error inside the page would not by itself fail the calls below, so it is collected here
      // and checked before the run counts.
      page.on('pageerror', (e) => errors.push(e.message))
      page.on("console", (m) => console.log(m.text()))
      await page.goto(url)
      // The page's script sets `window.bench` as its last statement, so its presence means that
      // the script has run through.
      await page.waitForFunction(() => 'bench' in window)
      const cdp = await context.newCDPSession(page)
      // Set after loading, so the load runs at full speed, but before the warm-up, so everything
      // from there on is slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      // Describes the object that `bench/list/main.ts` puts on the window. The calls cross into
      // the browser unchecked, so the two must be changed together.
      type Bench = { mount(n: number): Promise<number>; append(): Promise<number>; rows(): number; nodes(): number }
      // One list first, untimed: the app has run its code (the list's included) before this list mounts.
      await page.evaluate(async () => {
        const { bench } = window as unknown as { bench: Bench }
        await bench.mount(100)
        await bench.append()
      })
      // The function is sent to the page as source and cannot see this file's variables, so `ROWS`
      // travels as an argument. Mounting first unmounts the warm-up list.
      const mount = await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.mount(n), ROWS)
      // Needs the mount before it: with 1000 rows loaded this brings the pager to 1020.
      const append = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.append())
      // Counts the cards present in the document after the append, which need not equal the rows
      // loaded.
      const rows = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.rows())
      const nodes = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.nodes())
      // Collected first, so the heap figure holds what is still referenced and not the garbage
      // left by mounting.
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
      if (errors.length) throw new Error(`the bench page failed: ${errors.join('; ')}`)
      runs.push({ mount, append, rows, nodes, heap })
      process.stderr.write(`  run ${run}: mount ${mount.toFixed(0)} ms, append ${append.toFixed(1)} ms\n`)
      await context.close()
    }
  } finally {
    // Closed before the server, so no page still holds a connection that would keep the server
    // open.
    await browser.close()
    server.close()
    rmSync(outDir, { recursive: true, force: true })
  }

  // One decimal below 100, none from there on: 41.26 prints as "41.3 ms" and 312.4 as "312 ms".
  const ms = (n: number) => n.toFixed(n < 100 ? 1 : 0) + ' ms'
  const count = (n: number) => n.toFixed(0)
  console.log(`\npaged list, ${ROWS} waybill cards, CPU × ${CPU_SLOWDOWN}, median of ${RUNS}`)
  console.log('mount'.padEnd(24) + againstGoal(median(runs.map((r) => r.mount)), GOALS.mount, ms))
  console.log('append 20'.padEnd(24) + againstGoal(median(runs.map((r) => r.append)), GOALS.append, ms))
  console.log('cards in the DOM'.padEnd(24) + againstGoal(median(runs.map((r) => r.rows)), undefined, count))
  console.log('DOM nodes'.padEnd(24) + againstGoal(median(runs.map((r) => r.nodes)), undefined, count))
  // The heap arrives in bytes: a median of 52428800 prints as "50.0 MB".
  console.log('JS heap'.padEnd(24) + againstGoal(median(runs.map((r) => r.heap)) / 1048576, undefined, (n) => n.toFixed(1) + ' MB'))
}

main().catch((e: Error) => {
  console.error(`bench:list: ${e.message}`)
  // By now the `finally` in `main` has closed the browser and removed the build, so exiting at
  // once cuts no cleanup short.
  process.exit(1)
})
