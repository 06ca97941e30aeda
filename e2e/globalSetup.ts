import type { TestProject } from 'vitest/node';
import { startServer } from '../scripts/server.mjs';
import { findChromium } from './chromium';
import { refuseTestCodeInBuild } from './distCheck';

export default async function setup(project: TestProject) {
  findChromium();
  const dist = process.env.KELO_DIST ?? 'dist';
  // The tests reach the app only through its own UI and pages; the build users run holds no test code.
  await refuseTestCodeInBuild();
  const { server, url } = await startServer(dist, 0);
  project.provide('baseUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
