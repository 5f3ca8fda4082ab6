import { defineConfig } from 'vitest/config'

// Journeys in a real Chromium against the stand-in server in test mode.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 60000,
    // a page asked for its data on a busy machine can take more than a second to show it
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
