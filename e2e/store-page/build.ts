// Builds the record store test page into its own folder (never dist/) and serves it on localhost.
import { resolve } from 'node:path';
import { build } from 'vite';
import { startServer } from '../../scripts/server.mjs';

/** `isolated: false` serves it without the cross-origin isolation headers: appends then go as messages. */
export async function serveStorePage(
  outDir: string,
  options: { isolated?: boolean } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  await build({
    configFile: false,
    logLevel: 'error',
    root: resolve(import.meta.dirname),
    base: './',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const { server, url } = await startServer(outDir, 0, options);
  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
