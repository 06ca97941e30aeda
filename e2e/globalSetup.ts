import type { TestProject } from 'vitest/node';
import { startServer } from '../scripts/server.mjs';
import { findChromium } from './chromium';

export default async function setup(project: TestProject) {
  findChromium();
  const { server, url } = await startServer(process.env.KELO_DIST ?? 'dist', 0);
  project.provide('baseUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
