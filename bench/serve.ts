import { createSandbox, type Sandbox } from '../sandbox/server'
import { DIST_DIR, ensureAppBuilt } from '../sandbox/appBuild'

/** The built app (built first when its sources changed) on a sandbox at a free loopback port. */
export async function serveApp(): Promise<{ sandbox: Sandbox; baseUrl: string }> {
  ensureAppBuilt()
  const sandbox = await createSandbox({ distDir: DIST_DIR, log: () => {} })
  await sandbox.listen({ host: '127.0.0.1', port: 0 })
  const address = sandbox.server.address()
  return { sandbox, baseUrl: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` }
}

/** The median of some numbers (the mean of the middle two for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** A figure against its goal: the figure, the goal and a mark. */
export function againstGoal(value: number, goal: { max?: number; min?: number } | undefined, format: (n: number) => string): string {
  const shown = format(value).padStart(9)
  if (!goal) return shown + ''.padEnd(14)
  const met = goal.max !== undefined ? value <= goal.max : value >= (goal.min ?? -Infinity)
  const target = goal.max !== undefined ? `≤ ${format(goal.max)}` : `≥ ${format(goal.min!)}`
  return `${shown}  ${target.padEnd(9)} ${met ? 'ok' : '--'}`
}
