/*
 * Exercises the backup cipher from both sides: texts go through encryptString and decryptString,
 * and Node's own AES deciphers or builds envelopes as an independent second opinion. The refusal
 * cases either replace the envelope or spoil one part of a good one, and expect the cipher's own
 * error class. The base64 decoder is also tested directly.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  BACKUP_KEY_TEXT,
  BackupCipherError,
  base64ToBytes,
  bytesToBase64,
  decryptString,
  encryptString,
} from './encryption';

const envelopeOf = (text: string) => JSON.parse(text) as { iv: string; data: string };
/**
 * Counter mode keeps the length, so these bytes measure the padded text.
 */
const dataBytes = async (plain: string) => Buffer.from(envelopeOf(await encryptString(plain)).data, 'base64');

describe('backup cipher', () => {
  it('uses a 32-byte key', () => {
    expect(new TextEncoder().encode(BACKUP_KEY_TEXT)).toHaveLength(32);
  });

  // Padding adds 16 − (length mod 16) bytes, so it is never zero: 15 bytes get 1, while 16 get a
  // full extra block, 32 in all.
  it.each([
    ['the empty text', 16, ''],
    ['15 characters', 16, 'a'.repeat(15)],
    ['16 characters', 32, 'a'.repeat(16)],
  ])('pads %s to %i bytes', async (_n, size, plain) => {
    expect(await dataBytes(plain)).toHaveLength(size);
  });

  it('writes a compact envelope with "iv" first and a fresh vector each time', async () => {
    const a = await encryptString('same');
    const b = await encryptString('same');
    expect(a).toMatch(/^\{"iv":"[A-Za-z0-9+/]{22}==","data":"[A-Za-z0-9+/=]+"\}$/);
    // Equal vectors under one key would repeat the key stream, and equal texts would then show as
    // equal data.
    expect(envelopeOf(a).iv).not.toBe(envelopeOf(b).iv);
    expect(await decryptString(a)).toBe('same');
    expect(await decryptString(b)).toBe('same');
  });

  // The leading U+FEFF survives only because the decoder runs with ignoreBOM; by default it would
  // be dropped.
  it.each(['😀🔥 habits 👍🏽', 'مرحبا بالعالم', '\uFEFFleading mark', '{"habits":[],"settings":{}}'])(
    'round-trips %j',
    async (plain) => {
      expect(await decryptString(await encryptString(plain))).toBe(plain);
    },
  );

  it('round-trips a 5 MB text', async () => {
    // Each repeat is 9 bytes of UTF-8, so about 5.85 million bytes pass through the chunked base64
    // step; spreading them into one call could overflow the stack.
    const plain = 'ab€😀'.repeat(650_000);
    expect(await decryptString(await encryptString(plain))).toBe(plain);
  });

  it("is deciphered by Node's own aes-256-ctr with the same key and vector", async () => {
    const plain = 'Kelo backup ✓ '.repeat(7);
    const { iv, data } = envelopeOf(await encryptString(plain));
    const decipher = createDecipheriv(
      'aes-256-ctr',
      Buffer.from(BACKUP_KEY_TEXT, 'utf8'),
      Buffer.from(iv, 'base64'),
    );
    const padded = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
    // Node leaves the padding in place in counter mode, so it is taken off by hand. The text is 7
    // × 16 = 112 bytes, so n is 16.
    const n = padded[padded.length - 1] as number;
    expect([...padded.subarray(padded.length - n)]).toEqual(new Array(n).fill(n));
    expect(padded.subarray(0, padded.length - n).toString('utf8')).toBe(plain);
  });

  it('counts over the whole 16-byte block', async () => {
    // Low 64 bits all ones: the carry must reach the high half, as Node's aes-256-ctr does.
    const { createCipheriv } = await import('node:crypto');
    const iv = Buffer.from('0102030405060708ffffffffffffffff', 'hex');
    const plain = 'counter carry '.repeat(5);
    // 70 bytes of text and ten bytes of value 10 make 80, five blocks; from the second block on,
    // the counter has carried into its high half.
    const padded = Buffer.from(new Uint8Array([...Buffer.from(plain), ...new Array(10).fill(10)]));
    const cipher = createCipheriv('aes-256-ctr', Buffer.from(BACKUP_KEY_TEXT, 'utf8'), iv);
    const data = Buffer.concat([cipher.update(padded), cipher.final()]);
    expect(data.length % 16).toBe(0);
    const envelope = JSON.stringify({ iv: iv.toString('base64'), data: data.toString('base64') });
    expect(await decryptString(envelope)).toBe(plain);
  });
});

describe('deciphering refuses', () => {
  const good = async () => envelopeOf(await encryptString('hello'));

  it.each<[string, (e: { iv: string; data: string }) => string]>([
    ['text that is not JSON', () => 'not json'],
    ['a JSON list', () => '[]'],
    ['JSON null', () => 'null'],
    ['a missing "data"', (e) => JSON.stringify({ iv: e.iv })],
    ['a missing "iv"', (e) => JSON.stringify({ data: e.data })],
    ['a numeric "iv"', (e) => JSON.stringify({ iv: 5, data: e.data })],
    ['an "iv" that is not base64', (e) => JSON.stringify({ iv: 'not base64!', data: e.data })],
    ['unpadded base64', (e) => JSON.stringify({ iv: e.iv.replace(/=+$/, ''), data: e.data })],
    ['an "iv" of 12 bytes', (e) => JSON.stringify({ iv: bytesToBase64(new Uint8Array(12)), data: e.data })],
    ['empty "data"', (e) => JSON.stringify({ iv: e.iv, data: '' })],
    ['"data" of 17 bytes', (e) => JSON.stringify({ iv: e.iv, data: bytesToBase64(new Uint8Array(17)) })],
    [
      'a wrong vector (bad padding)',
      (e) => JSON.stringify({ iv: bytesToBase64(new Uint8Array(16)), data: e.data }),
    ],
  ])('%s', async (_n, make) => {
    // Only the class is checked, so a notEnvelope fault and a damaged one pass alike.
    await expect(decryptString(make(await good()))).rejects.toThrow(BackupCipherError);
  });

  it('deciphered bytes that are not UTF-8', async () => {
    // Build a valid ciphertext of invalid UTF-8 with Node, under the backup key.
    const { createCipheriv, randomBytes } = await import('node:crypto');
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-256-ctr', Buffer.from(BACKUP_KEY_TEXT, 'utf8'), iv);
    // 0xC3 opens a two-byte character that 0x28 cannot continue. Fourteen bytes of value 14 are
    // valid padding, so the failure comes from the text decoder, not from unpad.
    const plain = Buffer.concat([Buffer.from([0xc3, 0x28]), Buffer.alloc(14, 14)]);
    const data = Buffer.concat([cipher.update(plain), cipher.final()]);
    const envelope = JSON.stringify({ iv: iv.toString('base64'), data: data.toString('base64') });
    await expect(decryptString(envelope)).rejects.toThrow(/UTF-8/);
  });
});

it('base64 decoding checks the alphabet before decoding', () => {
  expect([...base64ToBytes('AAE=', 'x')]).toEqual([0, 1]);
  // atob skips spaces, so without the check this would decode like "AAE=".
  expect(() => base64ToBytes('AA E=', 'x')).toThrow(BackupCipherError);
  expect(() => base64ToBytes('A===', 'x')).toThrow(BackupCipherError);
});
