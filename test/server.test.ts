/*
 * Runs the static server against temporary folders and checks its answers over real HTTP: status
 * and type, compression, isolation headers and a change of folder. The first group shares one
 * server between its cases, while the later tests start their own and close it in a finally block.
 * Requests go through fetch except where the raw compressed bytes matter, which rawGet handles.
 * The folders are filled before the server starts.
 */
import { mkdtemp, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer } from '../scripts/server.mjs';

describe('static server', () => {
  let url = '';
  // Callable from the start, so the clean-up has something to run even if no server was assigned.
  let close = () => {};
  beforeAll(async () => {
    const root = await mkdtemp(join(tmpdir(), 'kelo-serve-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), '<h1>Kelo</h1>');
    await writeFile(join(root, 'assets', 'a.svg'), '<svg/>');
    // Port 0 lets the system pick a free port, so the address must be read from the result.
    const started = await startServer(root, 0);
    url = started.url;
    close = () => started.server.close();
  });
  // The arrow reads close when the hook runs; passing close itself would register the empty
  // function it holds now.
  afterAll(() => close());

  // The last path keeps its slashes encoded because fetch would resolve plain '../' parts before
  // sending, and the server would never see them. Its undefined type skips the content-type check.
  test.each([
    ['', 200, 'text/html; charset=utf-8'],
    ['assets/a.svg', 200, 'image/svg+xml'],
    ['missing.js', 404, 'text/plain'],
    ['..%2f..%2f..%2fetc%2fpasswd', 403, undefined],
  ])('GET /%s answers %i', async (path, status, type) => {
    const res = await fetch(url + path);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

/** One GET with the given Accept-Encoding, the body as sent (fetch would unzip it). */
function rawGet(url: string, encoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // Chunks are gathered as buffers and joined only at the end, since gzip data is binary and must
  // not be decoded piecewise. A failed request rejects the promise, and the request is not sent
  // until end() is called.
  return new Promise((ok, fail) => {
    request(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', fail)
      .end();
  });
}

describe('static server compression', () => {
  test('text goes gzipped to a client that takes it, as is to one that does not; pictures never', async () => {
    const root = await mkdtemp(join(tmpdir(), 'kelo-serve-'));
    // 13 characters repeated 200 times make 2600 bytes, repetitive enough to shrink well.
    const page = '<h1>Kelo</h1>'.repeat(200);
    await writeFile(join(root, 'index.html'), page);
    await writeFile(join(root, 'a.png'), 'not really a png');
    const started = await startServer(root, 0);
    try {
      const zipped = await rawGet(started.url, 'gzip, deflate, br');
      expect(zipped.headers['content-encoding']).toBe('gzip');
      // The answer differs by Accept-Encoding, so vary keeps a cache from handing the zipped copy
      // to a client that did not ask for it.
      expect(zipped.headers.vary).toBe('accept-encoding');
      expect(gunzipSync(zipped.body).toString()).toBe(page);
      const plain = await rawGet(started.url, 'identity');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(page);
      // This client accepts gzip, so a missing content-encoding here comes from the file and not
      // from the request.
      const png = await rawGet(`${started.url}a.png`, 'gzip');
      expect(png.headers['content-encoding']).toBeUndefined();
    } finally {
      started.server.close();
    }
  });
});

describe('static server isolation headers', () => {
  // Headers.get returns null for an absent header, so the second row asserts that neither policy
  // is sent; the first shows that both are on by default.
  test.each([
    [{}, 'same-origin', 'require-corp'],
    [{ isolated: false }, null, null],
  ])('with %o the opener policy is %s and the embedder policy %s', async (options, opener, embedder) => {
    const root = await mkdtemp(join(tmpdir(), 'kelo-serve-'));
    await writeFile(join(root, 'index.html'), '<h1>Kelo</h1>');
    const started = await startServer(root, 0, options);
    try {
      const res = await fetch(started.url);
      expect(res.headers.get('cross-origin-opener-policy')).toBe(opener);
      expect(res.headers.get('cross-origin-embedder-policy')).toBe(embedder);
    } finally {
      started.server.close();
    }
  });
});

test('a swapped folder is served from the next request on, at the same address', async () => {
  // Promise.all keeps the input order, so folders[0] is the 'a' folder whichever is created first.
  const folders = await Promise.all(['a', 'b'].map((n) => mkdtemp(join(tmpdir(), `kelo-serve-${n}-`))));
  await writeFile(join(folders[0]!, 'index.html'), 'build A');
  await writeFile(join(folders[1]!, 'index.html'), 'build B');
  const { server, url, serveFrom } = await startServer(folders[0]!, 0);
  try {
    expect(await (await fetch(url)).text()).toBe('build A');
    // Both requests use the same url and the server is not restarted, so only this call can turn
    // the answer from build A to build B.
    serveFrom(folders[1]!);
    expect(await (await fetch(url)).text()).toBe('build B');
  } finally {
    server.close();
  }
});
