// A small static server for the production build; no caching headers so tests always see the latest build.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

// Every response: a script or style is used only as the type it is served as.
const common = { 'x-content-type-options': 'nosniff' };

// Cross-origin isolation, so the page and its storage worker can share memory; the app loads nothing from other origins.
export const isolationHeaders = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

// Text files go gzipped to a client that takes it: a phone on a slow link fetches a third of the bytes.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const gzipped = new Map();

function gzipOnce(file, info, body) {
  const stamp = `${info.mtimeMs}:${info.size}`;
  const known = gzipped.get(file);
  if (known?.stamp === stamp) return known.zipped;
  const zipped = gzipSync(body);
  gzipped.set(file, { stamp, zipped });
  return zipped;
}

/**
 * `isolated: false` serves as a plain static host would, without the isolation headers. `serveFrom(dir)` swaps the
 * folder served from then on, as a deploy of a new build to the same address does.
 */
export function startServer(rootDir, port = 0, options = {}) {
  let root = resolve(rootDir);
  const extra = options.isolated === false ? {} : isolationHeaders;
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path = decodeURIComponent(url.pathname);
      if (path.endsWith('/')) path += 'index.html';
      const file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403, common).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info || !info.isFile()) {
        res.writeHead(404, { ...common, 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      let body = await readFile(file);
      const headers = {
        ...common,
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
        ...extra,
      };
      if (compressible.has(extname(file))) {
        headers.vary = 'accept-encoding';
        if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
          body = gzipOnce(file, info, body);
          headers['content-encoding'] = 'gzip';
        }
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(500, common).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, 'localhost', () => {
      const address = server.address();
      const serveFrom = (dir) => {
        root = resolve(dir);
      };
      ok({ server, port: address.port, url: `http://localhost:${address.port}/`, serveFrom });
    });
  });
}
