import { defineConfig } from 'vitest/config'

// The native projects' settings, read from the files `npx cap sync` leaves after the web build.
export default defineConfig({
  test: {
    include: ['scripts/native/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['scripts/native/sync-setup.ts'],
    hookTimeout: 120_000,
  },
})
