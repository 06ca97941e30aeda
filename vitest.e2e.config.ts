import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A page under load takes seconds to show a state; a poll still ends the moment it holds.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
  },
});
