import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { backupKeyDefine } from './scripts/backupKey.mjs';

// Date code runs twice: under a zone with daylight saving, and under one where some days have no local midnight.
export default defineConfig({
  define: backupKeyDefine,
  plugins: [react()],
  test: {
    // A hang guard, not a speed check: a form test that takes half a second alone takes seconds on a busy machine.
    testTimeout: 20_000,
    projects: [
      {
        // extends: the root's define reaches the tests only through it.
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          env: { TZ: 'Europe/Berlin' },
          setupFiles: ['test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'second-zone',
          include: ['src/**/*.tz.test.ts', 'test/**/*.tz.test.ts'],
          env: { TZ: 'America/Santiago' },
          setupFiles: ['test/setup.ts'],
        },
      },
    ],
  },
});
