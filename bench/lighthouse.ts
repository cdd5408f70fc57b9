// Lighthouse's performance figures (mobile defaults, simulated throttling) for the two launch
// pages of the built app on the sandbox: login on a fresh phone, and home after a scripted login.
// Each run gets a new chromium profile; the figures are the medians of the runs.
//   npm run bench:lighthouse [-- --runs N]
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { findChromium, LAUNCH_ARGS } from '../e2e/chromium'
import { ROOT } from '../sandbox/appBuild'
import { againstGoal, median, serveApp } from './serve'

/**
 * `indexOf` gives -1 when the flag is missing, and node's own path sits at index 0, so a flag that
 * was passed has an index of at least 1.
 */
const runsArg = process.argv.indexOf('--runs')
/**
 * `--runs 0`, a word or a missing value turn falsy and fall back to 3, while a negative number is
 * raised to 1.
 */
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 3) : 3
const OUT_DIR = join(ROOT, 'test-results', 'bench')
/**
 * Read from the installed package, so the heading over the figures names the release that produced
 * them.
 */
const LIGHTHOUSE_VERSION = (JSON.parse(readFileSync(join(ROOT, 'node_modules/lighthouse/package.json'), 'utf8')) as { version: string }).version

interface Browser {
  port: number
  close(): Promise<void>
}

/** A headless chromium with its own new profile, driven over its debugging port. */
async function startChromium(): Promise<Browser> {
  // The profile belongs to this one browser: `close()` deletes it, and no cache or session reaches
  // the next run.
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-quic',
    ...LAUNCH_ARGS,
    // Chromium refuses to start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]
  // Its own process group, so closing it ends its helper processes too.
  const child: ChildProcess = spawn(findChromium(), args, { stdio: 'ignore', detached: true })
  // With port 0 chromium picks a free port and writes it to this file in its profile, which is how
  // the port is learnt here.
  const portFile = join(profile, 'DevToolsActivePort')
  const deadline = Date.now() + 20_000
  // The file can exist before its content does; the newline after the port shows that the number
  // is complete.
  while (!existsSync(portFile) || !readFileSync(portFile, 'utf8').includes('\n')) {
    // An exit code means chromium ended by itself, so there is no point in waiting out the 20
    // seconds.
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('chromium did not open its debugging port')
    await new Promise((r) => setTimeout(r, 50))
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0])
  return {
    port,
    async close() {
      // A browser that has already exited has no group left to signal and would send no further
      // `exit` event to wait for.
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r))
        // The negative pid addresses the whole process group, which the child leads because it was
        // spawned detached.
        process.kill(-child.pid!, 'SIGTERM')
        await exited
      }
      // Removed only after the exit, as a running chromium still writes here; the retries cover
      // files that are slow to be released.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
    },
  }
}

/** Logs in with the certified demo account as a user would, then empties the HTTP cache (the session stays). */
async function scriptedLogin(port: number, baseUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  // The context chromium started with keeps its storage in the profile, where the audit over the
  // same port finds the session. A newly created context would be isolated from it.
  const context = browser.contexts()[0]
  const page = await context.newPage()
  await page.goto(baseUrl)
  await page.getByTestId('privacy-agree').click()
  await page.getByTestId('login-mode-0').click()
  await page.getByTestId('login-account').locator('input').fill('13800138000')
  await page.getByTestId('login-password').locator('input').fill('Demo1234')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  // The session has to be in place before the page closes, so both the address and the rendered
  // home page are awaited.
  await page.waitForURL('**/pages/home/home', { timeout: 20_000 })
  await page.getByTestId('home').waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.close()
  // On a browser connected over CDP this only disconnects; the process keeps running for the
  // audit, and `Browser.close()` ends it later.
  await browser.close()
}

type Lhr = {
  finalDisplayedUrl: string
  runWarnings: string[]
  runtimeError?: { message: string }
  categories: { performance: { score: number | null } }
  audits: Record<string, { numericValue?: number }>
}

/**
 * Lighthouse clears the origin's storage before it loads the page, which would log the scripted
 * user out. `keepStorage` turns that off for the page that needs a session.
 */
async function audit(url: string, port: number, keepStorage: boolean): Promise<Lhr> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  })
  if (!result) throw new Error('lighthouse gave no result')
  const lhr = result.lhr as unknown as Lhr
  // A page that failed to load is reported inside the result, not thrown. Unchecked, its null
  // score would enter the median as 0.
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`)
  return lhr
}

/**
 * Apart from `score`, the keys are Lighthouse audit ids that `figure` looks up. Values stay raw
 * until `format`: an FCP of 1480 ms prints as "1.48 s".
 */
const FIGURES = [
  { key: 'score', label: 'performance score', format: (n: number) => n.toFixed(0) },
  { key: 'first-contentful-paint', label: 'FCP', format: (n: number) => (n / 1000).toFixed(2) + ' s' },
  { key: 'largest-contentful-paint', label: 'LCP', format: (n: number) => (n / 1000).toFixed(2) + ' s' },
  { key: 'total-blocking-time', label: 'TBT', format: (n: number) => n.toFixed(0) + ' ms' },
  { key: 'cumulative-layout-shift', label: 'CLS', format: (n: number) => n.toFixed(3) },
  { key: 'speed-index', label: 'Speed Index', format: (n: number) => (n / 1000).toFixed(2) + ' s' },
] as const

/**
 * The keys come from `FIGURES`, so a goal for a figure that is not printed fails type checking.
 */
type Goals = Partial<Record<(typeof FIGURES)[number]['key'], { max?: number; min?: number }>>

/**
 * `path` is where the app must end up, not the address opened. Goals use the raw units of
 * `figure`: milliseconds, and a score from 0 to 100.
 */
const PAGES: { name: string; path: string; session: boolean; goals: Goals }[] = [
  { name: 'login (fresh)', path: '/pages/login/login', session: false, goals: { score: { min: 95 }, 'first-contentful-paint': { max: 1500 }, 'largest-contentful-paint': { max: 2000 } } },
  { name: 'home (session)', path: '/pages/home/home', session: true, goals: { score: { min: 95 }, 'total-blocking-time': { max: 100 } } },
]

function figure(lhr: Lhr, key: string): number {
  // Lighthouse scores from 0 to 1: 0.957 becomes 96, and a null score counts as 0.
  if (key === 'score') return Math.round((lhr.categories.performance.score ?? 0) * 100)
  return lhr.audits[key]?.numericValue ?? NaN
}

async function main(): Promise<void> {
  const { sandbox, baseUrl } = await serveApp()
  mkdirSync(OUT_DIR, { recursive: true })
  const results: Record<string, Lhr[]> = {}
  try {
    for (const page of PAGES) {
      results[page.name] = []
      for (let run = 1; run <= RUNS; run++) {
        const browser = await startChromium()
        try {
          if (page.session) await scriptedLogin(browser.port, baseUrl)
          // Both pages are audited from the root address; whether the app goes to login or home
          // depends on the session alone.
          const lhr = await audit(baseUrl + '/', browser.port, page.session)
          const landed = new URL(lhr.finalDisplayedUrl).pathname
          // Without this check a lost session would put login's figures in the home column. It
          // throws before the report is saved or counted.
          if (landed !== page.path) throw new Error(`${page.name}: the app opened ${landed}, not ${page.path}`)
          for (const w of lhr.runWarnings) console.warn(`  warning (${page.name} run ${run}): ${w}`)
          // `/pages/login/login` in run 1 gives `lighthouse-login-1.json`; a later bench
          // overwrites it.
          writeFileSync(join(OUT_DIR, `lighthouse-${page.path.split('/').pop()}-${run}.json`), JSON.stringify(lhr))
          results[page.name].push(lhr)
          // Progress goes to stderr, which leaves stdout to the final table.
          process.stderr.write(`  ${page.name} run ${run}: ${figure(lhr, 'score')}\n`)
        } finally {
          await browser.close()
        }
      }
    }
  } finally {
    await sandbox.close()
  }

  console.log(`\nlighthouse ${LIGHTHOUSE_VERSION}, mobile defaults, median of ${RUNS} (reports in test-results/bench/)`)
  console.log(''.padEnd(20) + PAGES.map((p) => p.name.padStart(9).padEnd(33)).join(''))
  for (const f of FIGURES) {
    // Reached only when every run succeeded, since a failed one throws out of the loops, so each
    // median covers all `RUNS` reports. The width of 33 matches the heading's columns.
    const cells = PAGES.map((p) => againstGoal(median(results[p.name].map((r) => figure(r, f.key))), p.goals[f.key], f.format).padEnd(33))
    console.log(f.label.padEnd(20) + cells.join(''))
  }
}

main().catch((e: Error) => {
  console.error(`bench:lighthouse: ${e.message}`)
  process.exit(1)
})
