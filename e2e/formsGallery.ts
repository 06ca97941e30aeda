// Serves e2e/formsGallery.html from source with Vite's dev server: the habit sheets and the create form
// opened one by one, for screenshots of sheets whose real openers come with other screens.
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';

export function withFormsGallery(): () => string {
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
      cacheDir: 'node_modules/.vite-forms-gallery',
      optimizeDeps: { entries: ['e2e/formsGallery.html'] },
    });
    await server.listen();
    const addr = server.httpServer?.address();
    if (!addr || typeof addr === 'string') throw new Error('gallery server has no port');
    url = `http://localhost:${addr.port}/e2e/formsGallery.html`;
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => url;
}
