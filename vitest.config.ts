import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const shared = {
  define: {
    __KELO_BACKUP_KEY__: JSON.stringify(process.env.KELO_BACKUP_KEY ?? 'k3L0-b4ckup-k3y-2026-0ffl1ne-v01'),
  },
};

// Date code runs twice: under a zone with daylight saving, and under one where some days have no local midnight.
export default defineConfig({
  ...shared,
  plugins: [react()],
  test: {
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
