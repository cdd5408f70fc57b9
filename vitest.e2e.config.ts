import { defineConfig } from 'vitest/config'
import { BaseSequencer } from 'vitest/node'
import { fileURLToPath, URL } from 'node:url'
import { availableParallelism } from 'node:os'

// Browser flows: each file starts its own sandbox and chromium, so files run side by side (a few at
// a time: each chromium takes a core or two), with room for a build.
/** The fault-mode files take longest: they start first, so the others fill the workers beside them. */
type TestFile = Parameters<BaseSequencer['sort']>[0][number]

class FaultsFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files)
    const faults = (f: TestFile) => /[\\/]faults\.[^\\/]+\.e2e\.ts$/.test(f.moduleId)
    return [...sorted.filter(faults), ...sorted.filter((f) => !faults(f))]
  }
}

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    sequence: { sequencer: FaultsFirst },
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
