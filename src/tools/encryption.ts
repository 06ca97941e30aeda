// The backup cipher: AES-256 in counter mode over PKCS7-padded UTF-8, wrapped in {"iv": ..., "data": ...}.

/** The built-in backup key text, set at build time; every install must share it to read each other's backups. */
export const BACKUP_KEY_TEXT: string = __KELO_BACKUP_KEY__;

const BLOCK = 16;
const CHUNK = 0x8000;

/** `notEnvelope`: the text is no backup envelope at all; `damaged`: an envelope that does not decipher. */
export type BackupCipherFault = 'notEnvelope' | 'damaged';

export class BackupCipherError extends Error {
  readonly fault: BackupCipherFault;
  constructor(message: string, fault: BackupCipherFault = 'damaged') {
    super(message);
    this.name = 'BackupCipherError';
    this.fault = fault;
  }
}

let keyPromise: Promise<CryptoKey> | undefined;

function backupKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const raw = new TextEncoder().encode(BACKUP_KEY_TEXT);
    if (raw.length !== 32)
      return Promise.reject(new BackupCipherError('The backup key must be 32 bytes of UTF-8.'));
    keyPromise = crypto.subtle.importKey('raw', raw, 'AES-CTR', false, ['encrypt', 'decrypt']);
  }
  return keyPromise;
}

/** Standard base64 with padding, built in chunks so large texts do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + CHUNK)));
  }
  return btoa(parts.join(''));
}

// A flat character class: no backtracking over multi-megabyte texts.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Decodes standard padded base64; anything else is refused before decoding. */
export function base64ToBytes(text: string, what: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0 || !BASE64.test(text))
    throw new BackupCipherError(`The backup's "${what}" is not valid base64.`);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function pad(plain: Uint8Array): Uint8Array<ArrayBuffer> {
  const n = BLOCK - (plain.length % BLOCK);
  const out = new Uint8Array(plain.length + n);
  out.set(plain);
  out.fill(n, plain.length);
  return out;
}

function unpad(padded: Uint8Array): Uint8Array {
  const n = padded[padded.length - 1] ?? 0;
  let bad = n < 1 || n > BLOCK ? 1 : 0;
  for (let i = padded.length - Math.min(Math.max(n, 1), BLOCK); i < padded.length; i++) {
    bad |= (padded[i] ?? 0) ^ n;
  }
  if (bad !== 0)
    throw new BackupCipherError('The backup could not be deciphered (wrong key or damaged data).');
  return padded.subarray(0, padded.length - n);
}

// The whole 16-byte block is the counter, incremented big-endian.
const ctr = (iv: Uint8Array<ArrayBuffer>): AesCtrParams => ({ name: 'AES-CTR', counter: iv, length: 128 });

/** Enciphers a text into the backup envelope, with a fresh random vector each time. */
export async function encryptString(plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(BLOCK));
  const data = new Uint8Array(
    await crypto.subtle.encrypt(ctr(iv), await backupKey(), pad(new TextEncoder().encode(plain))),
  );
  return JSON.stringify({ iv: bytesToBase64(iv), data: bytesToBase64(data) });
}

/** Deciphers a backup envelope back into its text; any damage is an error, never a partial text. */
export async function decryptString(envelope: string): Promise<string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(envelope);
  } catch {
    throw new BackupCipherError('The backup file is not JSON.', 'notEnvelope');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new BackupCipherError('The backup file is not a JSON object.', 'notEnvelope');
  }
  const { iv: ivText, data: dataText } = parsed as Record<string, unknown>;
  if (typeof ivText !== 'string') throw new BackupCipherError('The backup has no "iv" text.', 'notEnvelope');
  if (typeof dataText !== 'string')
    throw new BackupCipherError('The backup has no "data" text.', 'notEnvelope');
  const iv = base64ToBytes(ivText, 'iv');
  if (iv.length !== BLOCK) throw new BackupCipherError('The backup\'s "iv" is not 16 bytes.');
  const data = base64ToBytes(dataText, 'data');
  if (data.length === 0 || data.length % BLOCK !== 0) {
    throw new BackupCipherError('The backup\'s "data" is not a whole number of blocks.');
  }
  const padded = new Uint8Array(await crypto.subtle.decrypt(ctr(iv), await backupKey(), data));
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(unpad(padded));
  } catch (err) {
    if (err instanceof BackupCipherError) throw err;
    throw new BackupCipherError('The backup could not be deciphered (not UTF-8 text).');
  }
}
