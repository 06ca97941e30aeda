import { mkdtemp, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer } from '../scripts/server.mjs';

describe('static server', () => {
  let url = '';
  let close = () => {};
  beforeAll(async () => {
    const root = await mkdtemp(join(tmpdir(), 'kelo-serve-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), '<h1>Kelo</h1>');
    await writeFile(join(root, 'assets', 'a.svg'), '<svg/>');
    const started = await startServer(root, 0);
    url = started.url;
    close = () => started.server.close();
  });
  afterAll(() => close());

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

describe('static server isolation headers', () => {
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
