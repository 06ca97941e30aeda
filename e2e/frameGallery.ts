// Serves e2e/frameGallery.html from source with Vite's dev server, for the frame's component tests.
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';

/**
 * Registers the hooks that start and stop the server around the calling file's tests. The address
 * is known only once beforeAll has run, so callers get a function to use inside a test.
 */
export function withGallery(): () => string {
  let server: ViteDevServer | undefined;
  let url = '';
  beforeAll(async () => {
    // The project's own Vite config is skipped, so what the page needs is listed here. Port 0 lets
    // the system choose a free one.
    server = await createServer({
      configFile: false,
      root: process.cwd(),
      logLevel: 'error',
      plugins: [react()],
      server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
      cacheDir: 'node_modules/.vite-frame-gallery',
      optimizeDeps: { entries: ['e2e/frameGallery.html'], force: true },
    });
    await server.listen();
    const addr = server.httpServer?.address();
    // address() can be null or, for a pipe, a string; neither has a port.
    if (!addr || typeof addr === 'string') throw new Error('gallery server has no port');
    url = `http://localhost:${addr.port}/e2e/frameGallery.html`;
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => url;
}
