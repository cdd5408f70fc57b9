/**
 * The fault-mode suite: every road of `roads/` under one fault profile of the sandbox. Each
 * profile has a file of its own (`faults.<profile>.e2e.ts`), so the profiles run side by side,
 * each with its sandbox and chromium (`npm run test:e2e -- faults.flaky` runs one). Each profile
 * is seeded, so a failure here happens again on the next run. Prints a table, also saved as
 * test-results/e2e/faults-<profile>.txt.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { useHarness, SHOTS_DIR, shot } from './harness'
import { ROADS } from './roads'
import { walkStep, watch, type StepOutcome } from './roadRunner'
import { parseFaultSpec, type FaultKind, type FaultProfileName } from '../sandbox/faults'

export function faultSuite(profile: FaultProfileName): void {
  // FAULTS=flaky (or flaky:7, under another seed) walks one profile only.
  const chosen = process.env.FAULTS?.trim()
  if (chosen && parseFaultSpec(chosen).name !== profile) return
  const choice = chosen || profile
  const h = useHarness()

  interface Row {
    profile: string
    road: string
    steps: number
    tries: number
    faults: Record<FaultKind, number>
    held: number
    failed: number
  }
  const rows: Row[] = []

  /** Columns line up in a terminal: a Chinese character takes two places. */
  const width = (text: string) => [...text].reduce((n, c) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0)

  const KINDS: FaultKind[] = ['late', '502', '503', 'reset', 'garbled', 'hollow']

  function table(): string {
    const head = ['profile', 'road', 'steps', 'tries', 'faults', ...KINDS, 'held', 'failed']
    const numbers = (r: Row) => [r.steps, r.tries, KINDS.reduce((n, k) => n + r.faults[k], 0), ...KINDS.map((k) => r.faults[k]), r.held, r.failed]
    const body = rows.map((r) => [r.profile, r.road, ...numbers(r).map(String)])
    const sums = rows.map(numbers).reduce((acc, n) => acc.map((a, i) => a + n[i]), numbers(rows[0]).map(() => 0))
    const lines = [head, ...body, ['all', '', ...sums.map(String)]]
    const widths = head.map((_, i) => Math.max(...lines.map((line) => width(line[i]))))
    return lines.map((line) => line.map((cell, i) => cell + ' '.repeat(widths[i] - width(cell))).join('  ').trimEnd()).join('\n')
  }

  afterAll(() => {
    if (!rows.length) return
    const text = table()
    console.log(`\nThe roads under the fault mode\n${text}\n`)
    mkdirSync(SHOTS_DIR, { recursive: true })
    writeFileSync(join(SHOTS_DIR, `faults-${profile}.txt`), text + '\n')
  })

  describe(`under the fault profile ${profile}`, () => {
    it.each(ROADS.map((road) => [road.name, road] as const))('the road %s holds', async (_name, road) => {
      const faults = h.sandbox.sandbox.faults
      await h.reset(road.scenario)
      faults.use(choice)
      let traffic: Awaited<ReturnType<typeof watch>> | undefined
      try {
        const page = await road.open(h, async (options) => {
          const fresh = await h.newPage(options)
          traffic = await watch(fresh, h.baseUrl)
          return fresh
        })
        // Start-up's own fetches leave once the first page is drawn, and one that fails says so:
        // the road's steps judge the page from a settled launch, so that message is start-up's.
        await traffic!.quiet()
        const typed = new Map<string, string>()
        const outcomes: StepOutcome[] = []
        for (const step of road.steps) {
          const outcome = await walkStep(h, page, traffic!, step, typed)
          outcomes.push(outcome)
          if (!outcome.held) await shot(page, `faults-${profile}-${road.name}-${step.name}`)
          // A step that never got through leaves the next ones nothing to stand on.
          if (outcome.problems.some((p) => p.startsWith('not reached'))) break
        }
        const held = outcomes.filter((o) => o.held).length
        rows.push({
          profile,
          road: road.name,
          steps: road.steps.length,
          tries: outcomes.reduce((n, o) => n + o.tries, 0),
          faults: faults.counted(),
          held,
          failed: road.steps.length - held,
        })
        expect(outcomes.filter((o) => !o.held).map((o) => `${o.step}: ${o.problems.join(' | ')}`)).toEqual([])
      } finally {
        faults.use(null)
      }
    })
  })
}
