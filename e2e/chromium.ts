/*
 * Finds a browser executable to launch and lists the switches it is started with. A path from the
 * environment is checked first; otherwise each PATH directory is probed for the known names.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Flags for a headless chromium on a machine without outside network. */
export const LAUNCH_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    if (isExecutable(configured)) return configured
    // A wrong setting stops here instead of falling back to PATH.
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`)
  }
  // Empty entries are dropped: joined with a name, they would probe the working directory.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    // Directory order beats name order: `google-chrome` in an earlier directory wins over
    // `chromium` in a later one.
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  throw new Error(
    'No chromium found for the browser flows: install it (apt-get install chromium, or run bash .ci/run) ' +
      'or set CHROMIUM_PATH to a chromium or chrome executable.',
  )
}
