// Serves a gallery page of e2e/ (formsGallery.html, frameGallery.html) from source with Vite's dev server:
// screens and shared parts opened one by one from the test, for screenshots and component tests.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';

/** Starts the server before the file's first test and stops it after the last; returns the page's URL. */
export function withGallery(page: 'formsGallery' | 'frameGallery'): () => string {
  let server: ViteDevServer | undefined;
  let url = '';
  let cacheDir = '';
  beforeAll(async () => {
    // A folder of this run's own: runs side by side must not optimise into one another's.
    cacheDir = await mkdtemp(join(tmpdir(), `kelo-${page}-deps-`));
    server = await createServer({
      configFile: false,
      root: process.cwd(),
      logLevel: 'error',
      plugins: [react()],
      define: { __KELO_BACKUP_KEY__: JSON.stringify('gallery') },
      server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
      cacheDir,
      optimizeDeps: { entries: [`e2e/${page}.html`] },
    });
    await server.listen();
    const addr = server.httpServer?.address();
    if (!addr || typeof addr === 'string') throw new Error('gallery server has no port');
    url = `http://localhost:${addr.port}/e2e/${page}.html`;
  });
  afterAll(async () => {
    await server?.close();
    await rm(cacheDir, { recursive: true, force: true });
  });
  return () => url;
}
