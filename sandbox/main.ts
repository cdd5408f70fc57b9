/*
 * Starts the sandbox from the command line. parseArgs turns the arguments into options, main
 * builds the app if asked, creates the server and listens, and only then prints the banner, since
 * the port may not be known earlier. With --dev a Vite process runs beside the server and is told
 * that port. A signal or the end of Vite leads to the same stop function, which closes the server
 * before the process exits.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createSandbox, DEFAULT_TOKEN_TTL, type Sandbox } from './server'
import { DIST_DIR, ROOT, ensureAppBuilt } from './appBuild'
import { API_PREFIX } from './context'
import { DEMO_ACCOUNTS, DEMO_PAY_PASSWORD, SMS_CODE } from './seed/index'
import { FAULT_PROFILES, parseFaultSpec, type FaultProfileName } from './faults'

export const DEFAULT_PORT = 8787
const HOST = '127.0.0.1'

const USAGE = `Usage: sandbox [options]
  --port N            listen on this port (also PORT); default ${DEFAULT_PORT}, or a free one when it is taken
  --data FILE         keep the records in FILE (JSON, with its journal FILE.journal) across restarts,
                      each write on disk before it is answered; default: in memory, seeded at each start
  --token-ttl SECONDS how long a login token lives; default ${DEFAULT_TOKEN_TTL}
  --build             build the app first when its sources changed (npm start)
  --dev               run Vite's dev server in front of the sandbox (npm run dev)
  --no-app            serve the API only, not the built app
  --faults PROFILE    answer chosen requests late, with 502/503, cut connections or malformed
                      bodies, repeatably: ${Object.keys(FAULT_PROFILES).join(', ')} (PROFILE:SEED for another run)`

/**
 * An absent port is not the same as 0: absent means the default port with a fallback, 0 asks the
 * system for a free one.
 */
export interface CliOptions {
  port?: number
  data?: string
  tokenTtl?: number
  build: boolean
  dev: boolean
  app: boolean
  faults?: string
}

/**
 * The digits test does the real work, since Number alone would accept "1e3", "-5" or an empty
 * string. Zero is refused unless allowZero is set, which the port uses and the token lifetime does
 * not.
 */
function positiveInt(flag: string, text: string | undefined, allowZero = false): number {
  const n = Number(text)
  if (text === undefined || !/^\d+$/.test(text) || (!allowZero && n === 0)) throw new Error(`${flag} needs a whole number, got "${text ?? ''}"`)
  return n
}

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): CliOptions {
  const options: CliOptions = { build: false, dev: false, app: true }
  // Read before the arguments, so a --port given there overwrites it. An empty PORT counts as
  // unset.
  if (env.PORT) options.port = positiveInt('PORT', env.PORT, true)
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first "=" only: "--data=a=b.json" gives "--data" and "a=b.json". Without "="
    // inline stays undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2)
    // Takes the text after "=" or else moves i on to the next argument, so it must be called once
    // per option and only for options that have a value. "--port=" yields an empty string, which
    // is then refused, and does not swallow the next argument.
    const value = () => inline ?? argv[++i]
    switch (flag) {
      case '--port':
        options.port = positiveInt('--port', value(), true)
        break
      case '--data': {
        const file = value()
        if (!file) throw new Error('--data needs a file name')
        options.data = resolve(file)
        break
      }
      case '--token-ttl':
        options.tokenTtl = positiveInt('--token-ttl', value())
        break
      case '--build':
        options.build = true
        break
      case '--dev':
        options.dev = true
        break
      case '--no-app':
        options.app = false
        break
      case '--faults': {
        const choice = value()
        if (!choice) throw new Error(`--faults needs a profile: ${Object.keys(FAULT_PROFILES).join(', ')}`)
        parseFaultSpec(choice) // an unknown profile stops here, before the server starts
        options.faults = choice
        break
      }
      default:
        throw new Error(`unknown option ${argv[i]}\n${USAGE}`)
    }
  }
  return options
}

function isAddressInUse(e: unknown): boolean {
  return (e as { code?: string }).code === 'EADDRINUSE'
}

/** Listens on the port asked for; without one, on the default port, or a free one when it is taken. */
async function listen(app: Sandbox, port: number | undefined): Promise<number> {
  // A port that was asked for is never swapped for another: when it is taken, the start fails with
  // advice.
  if (port !== undefined) {
    try {
      await app.listen({ host: HOST, port })
    } catch (e) {
      if (isAddressInUse(e)) throw new Error(`port ${port} is already in use; choose another with --port`)
      throw e
    }
  } else {
    try {
      await app.listen({ host: HOST, port: DEFAULT_PORT })
    } catch (e) {
      if (!isAddressInUse(e)) throw e
      // Port 0 lets the system choose, so the number has to be read back from the server below.
      await app.listen({ host: HOST, port: 0 })
    }
  }
  const address = app.server.address()
  return typeof address === 'object' && address ? address.port : DEFAULT_PORT
}

/**
 * The fault setting may be PROFILE:SEED, so the part before the colon is used to look up the
 * description. parseArgs has already checked the profile by then.
 */
function banner(origin: string, options: CliOptions, servesApp: boolean): string {
  const accounts = DEMO_ACCOUNTS.map((a) => `    ${a.phone} / ${a.password}   ${a.label}`).join('\n')
  return [
    '',
    `  Brivelo货主端 sandbox${options.dev ? ' (API behind the Vite dev server)' : ''}`,
    ...(servesApp ? [`  App     ${origin}/`] : []),
    `  API     ${origin}${API_PREFIX}`,
    `  Records ${options.data ? options.data : 'in memory, seeded at each start'}`,
    ...(options.faults ? [`  Faults  ${options.faults}: ${FAULT_PROFILES[options.faults.split(':')[0] as FaultProfileName].description}`] : []),
    '',
    '  Demo accounts (account / password):',
    accounts,
    `  Pay password of ${DEMO_ACCOUNTS[0].phone}: ${DEMO_PAY_PASSWORD}`,
    `  SMS code for every phone: ${SMS_CODE}`,
    '',
  ].join('\n')
}

/**
 * Runs Vite's own script with the current Node binary, located through its package.json.
 * SANDBOX_PORT carries the port really taken, which can differ from the default.
 */
function startVite(port: number): ChildProcess {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
  return spawn(process.execPath, [vite, '--host', HOST], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, SANDBOX_PORT: String(port) } })
}

export async function main(argv: string[]): Promise<void> {
  // Handled before parsing, so help is shown even beside an option that parseArgs would refuse.
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE)
    return
  }
  const options = parseArgs(argv)
  // With --dev or --no-app the built app is not served, and --build then has nothing to do.
  const serveApp = options.app && !options.dev
  if (serveApp && options.build) ensureAppBuilt(ROOT)

  const app = await createSandbox({
    dataFile: options.data,
    tokenTtl: options.tokenTtl,
    distDir: serveApp ? DIST_DIR : undefined,
    logRequests: process.env.SANDBOX_LOG === '1',
    faults: options.faults,
  })
  const port = await listen(app, options.port)
  console.log(banner(`http://${HOST}:${port}`, options, serveApp))

  const vite = options.dev ? startVite(port) : null
  let closing = false
  // Can be reached several times, as by a signal and then by the exit of Vite that follows it. The
  // first call wins and its exit code is the one used; the flag is set before the await so that a
  // second call returns at once.
  const stop = async (code = 0) => {
    if (closing) return
    closing = true
    if (vite && vite.exitCode === null) vite.kill('SIGTERM')
    // Closing the server writes what is left of the records.
    await app.close()
    process.exit(code)
  }
  // When Vite ends by itself the sandbox ends too, with the same code, or 0 if a signal ended it
  // and there is no code.
  vite?.on('exit', (code) => void stop(code ?? 0))
  process.on('SIGINT', () => void stop(0))
  process.on('SIGTERM', () => void stop(0))
}

// True only when this module is the script being run, so a test can import parseArgs without
// starting a server.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((e: Error) => {
    console.error(`sandbox: ${e.message}`)
    process.exit(1)
  })
}
