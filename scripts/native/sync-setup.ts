import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { ROOT, ensureAppBuilt } from '../../sandbox/appBuild'

/** The web build (when stale), then `cap sync` as a developer runs it: offline, no SDK needed. */
export default function setup(): void {
  ensureAppBuilt()
  const cli = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
  // CI=1 keeps the CLI from prompting, and from sending usage data.
  const run = spawnSync(process.execPath, [cli, 'sync'], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } })
  if (run.status !== 0) throw new Error(`npx cap sync failed (exit ${run.status ?? run.signal}):\n${run.stdout}\n${run.stderr}`)
}
