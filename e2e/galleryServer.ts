// Serves a gallery page of e2e/ (formsGallery.html, frameGallery.html) from source with Vite's dev server:
// screens and shared parts opened one by one from the test, for screenshots and component tests.
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';

export interface GalleryOptions {
  /** Optimise the dependencies afresh at each start. */
  force?: boolean;
}

/** Starts the server before the file's first test and stops it after the last; returns the page's URL. */
export function withGallery(
  page: 'formsGallery' | 'frameGallery',
  options: GalleryOptions = {},
): () => string {
  let server: ViteDevServer | undefined;
  let url = '';
  beforeAll(async () => {
    server = await createServer({
      configFile: false,
      root: process.cwd(),
      logLevel: 'error',
      plugins: [react()],
      define: { __KELO_BACKUP_KEY__: JSON.stringify('gallery') },
      server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
      cacheDir: `node_modules/.vite-${page.replace(/Gallery$/, '')}-gallery`,
      optimizeDeps: { entries: [`e2e/${page}.html`], force: options.force ?? false },
    });
    await server.listen();
    const addr = server.httpServer?.address();
    if (!addr || typeof addr === 'string') throw new Error('gallery server has no port');
    url = `http://localhost:${addr.port}/e2e/${page}.html`;
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => url;
}
