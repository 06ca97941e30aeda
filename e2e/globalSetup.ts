import type { TestProject } from 'vitest/node';
import { startServer } from '../scripts/server.mjs';
import { findChromium } from './chromium';
import { findTestHooks } from './distCheck';

export default async function setup(project: TestProject) {
  findChromium();
  const dist = process.env.KELO_DIST ?? 'dist';
  // The tests reach the app only through its own UI and pages; the build users run holds no test hook.
  const hooks = await findTestHooks(dist);
  if (hooks.length > 0)
    throw new Error(
      `test code in the build: ${hooks.map((h) => `${h.file} (${h.names.join(', ')})`).join('; ')}`,
    );
  const { server, url } = await startServer(dist, 0);
  project.provide('baseUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
