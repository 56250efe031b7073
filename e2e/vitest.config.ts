import { defineConfig } from 'vitest/config'

// Browser tests share one simulator and one preview server, so files run one after another.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    // a loaded machine (CI, several runs at once) can take seconds to settle; 1 s gave flaky polls
    expect: { poll: { timeout: 10000 } },
  },
})
