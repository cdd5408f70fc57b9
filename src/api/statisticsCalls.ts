/** The statistics family's calls of the statistics pages (see `statistics.ts`), loaded when one first asks. */
import type { ApiContext } from './family'
import type { StatisticsSummary } from './statistics'

export function createStatisticsCalls({ app }: ApiContext) {
  return {
    /** The dashboard's counts: in transit, awaiting sign-off, signed today. */
    summary: () => app.get<StatisticsSummary>('/api/wlhy/customer/Statistics/list'),
  }
}

export type StatisticsCalls = ReturnType<typeof createStatisticsCalls>
