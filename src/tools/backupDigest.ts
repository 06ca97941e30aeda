// The backup's own check. Counter mode carries no check of its own, so one changed byte would restore as one
// changed letter. The enciphered JSON object therefore ends with one more member, written last:
//
//   {"moods":[...],...,"settings":{...},"sha256":"<64 lowercase hex digits>"}
//
// The digest is SHA-256 over the UTF-8 bytes of the same text without that member, that is with the
// characters `,"sha256":"<hex>"` removed (for an otherwise empty object, `"sha256":"<hex>"`). Files written
// before the check have no such member and are still read.

export const DIGEST_KEY = 'sha256';

const SUFFIX = /(,?)"sha256":"([0-9a-f]{64})"\}$/;

export class BackupDigestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupDigestError';
  }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Adds the digest member to the compact JSON text of an object. */
export async function addDigest(objectText: string): Promise<string> {
  if (!objectText.startsWith('{') || !objectText.endsWith('}')) {
    throw new TypeError('Only a JSON object takes a digest.');
  }
  const hex = await sha256Hex(objectText);
  const comma = objectText === '{}' ? '' : ',';
  return `${objectText.slice(0, -1)}${comma}"${DIGEST_KEY}":"${hex}"}`;
}

/**
 * Checks the digest of a backup's inner text, already parsed into `inner`. True when it matched, false for a
 * text written before the check (no member); throws when the member is there but the text does not match it.
 */
export async function checkDigest(text: string, inner: Record<string, unknown>): Promise<boolean> {
  if (!Object.prototype.hasOwnProperty.call(inner, DIGEST_KEY)) return false;
  const m = SUFFIX.exec(text);
  if (m === null || inner[DIGEST_KEY] !== m[2]) {
    throw new BackupDigestError('The backup\'s "sha256" is not where or what it should be.');
  }
  const body = `${text.slice(0, m.index)}}`;
  if (m[1] === '' && body !== '{}') {
    throw new BackupDigestError('The backup\'s "sha256" is not where or what it should be.');
  }
  if ((await sha256Hex(body)) !== m[2]) {
    throw new BackupDigestError('The backup does not match its "sha256": it was changed or damaged.');
  }
  return true;
}
