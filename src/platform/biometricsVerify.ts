// Checks of a WebAuthn response done in the page itself. A resolved `credentials.get` only says the
// browser answered; these checks say it answered for our credential, our challenge, our origin, and
// that the authenticator verified the user.

export const FLAG_USER_PRESENT = 0x01;
/**
 * Bit 2 of the flags byte. Flags of 0x05 mean present and verified, while 0x01 means present only
 * and is refused by verifyCeremony.
 */
export const FLAG_USER_VERIFIED = 0x04;
export const FLAG_ATTESTED_DATA = 0x40;

/** COSE algorithm numbers we ask for at enrolment. */
export const ALG_ES256 = -7;
export const ALG_RS256 = -257;

/**
 * Writes no padding, as WebAuthn does for the challenge in the client data, so verifyCeremony can
 * compare the two as strings. The bytes FB FF become "+/8=" in base64 and "-_8" here.
 */
export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  // btoa accepts only characters up to code 255, so each byte becomes exactly one character.
  for (const b of view) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Throws on characters outside the base64url alphabet, including "=", and on impossible lengths;
 * callers must catch.
 */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new Error('not base64url');
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding: 3 characters get one "=". The outer remainder turns 4 into 0 when the
  // length is already a multiple of four.
  const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Collects the differences of all bytes instead of stopping at the first; diff stays 0 only when
 * every pair is equal.
 */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

export interface ClientData {
  type: string;
  challenge: string;
  origin: string;
  crossOrigin?: boolean;
}

/** Parses clientDataJSON; null when it is not the object WebAuthn defines. */
export function parseClientData(json: ArrayBuffer | Uint8Array): ClientData | null {
  let value: unknown;
  try {
    // With fatal set, invalid UTF-8 throws and gives null like broken JSON, instead of being
    // replaced by substitute characters.
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(json));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.type !== 'string' || typeof v.challenge !== 'string' || typeof v.origin !== 'string')
    return null;
  return {
    type: v.type,
    challenge: v.challenge,
    origin: v.origin,
    crossOrigin: typeof v.crossOrigin === 'boolean' ? v.crossOrigin : undefined,
  };
}

export interface AuthenticatorData {
  rpIdHash: Uint8Array;
  flags: number;
  signCount: number;
  userPresent: boolean;
  userVerified: boolean;
}

/** Reads the fixed head of authenticatorData (rpIdHash, flags, counter); null when too short. */
export function parseAuthenticatorData(data: ArrayBuffer | Uint8Array): AuthenticatorData | null {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  // 32 bytes of hash, 1 of flags and 4 of counter make 37. Longer input is fine, since enrolment
  // data carries the new credential after this head.
  if (bytes.length < 37) return null;
  const flags = bytes[32]!;
  // The counter is big-endian: 00 00 01 02 reads as 258. byteOffset matters when the array is a
  // view into a larger buffer.
  const signCount = new DataView(bytes.buffer, bytes.byteOffset + 33, 4).getUint32(0, false);
  return {
    rpIdHash: bytes.slice(0, 32),
    flags,
    signCount,
    userPresent: (flags & FLAG_USER_PRESENT) !== 0,
    userVerified: (flags & FLAG_USER_VERIFIED) !== 0,
  };
}

/** WebAuthn ECDSA signatures are DER; WebCrypto wants r and s as two fixed 32-byte halves. */
export function derToRawEcdsa(der: Uint8Array): Uint8Array<ArrayBuffer> | null {
  let pos = 0;
  // Reads a DER length and moves pos past it. Values below 0x80 stand for themselves, and 0x81
  // means the next byte holds the length; longer forms give null, as no P-256 signature needs
  // them.
  const readLength = (): number | null => {
    const first = der[pos++];
    if (first === undefined) return null;
    if (first < 0x80) return first;
    if (first !== 0x81) return null;
    const len = der[pos++];
    return len === undefined ? null : len;
  };
  if (der[pos++] !== 0x30) return null;
  const seqLen = readLength();
  // The sequence must fill the input exactly, so cut-off input and trailing bytes are both
  // refused.
  if (seqLen === null || pos + seqLen !== der.length) return null;
  const out = new Uint8Array(64);
  for (let part = 0; part < 2; part++) {
    if (der[pos++] !== 0x02) return null;
    const len = readLength();
    if (len === null || len === 0 || pos + len > der.length) return null;
    let int = der.subarray(pos, pos + len);
    pos += len;
    // DER puts a zero byte before an integer whose top bit is set, so a 32-byte value can arrive
    // as 33. The last byte is kept even when it is zero.
    while (int.length > 1 && int[0] === 0) int = int.subarray(1);
    if (int.length > 32) return null;
    // Right-aligns each integer in its half; the zeros already in the array pad the left. A
    // 31-byte r starts at 1 and a 31-byte s at 33.
    out.set(int, part * 32 + (32 - int.length));
  }
  return pos === der.length ? out : null;
}

export interface StoredCredential {
  /** base64url of the credential's raw id */
  id: string;
  /** base64url of the public key in SPKI form */
  publicKey: string;
  /** COSE algorithm number */
  alg: number;
}

/**
 * The signature covers authenticatorData and clientDataJSON, so both must be the exact bytes
 * received, not parsed and rebuilt.
 */
export interface AssertionParts {
  rawId: ArrayBuffer | Uint8Array;
  clientDataJSON: ArrayBuffer | Uint8Array;
  authenticatorData: ArrayBuffer | Uint8Array;
  signature: ArrayBuffer | Uint8Array;
}

/**
 * What the page itself asked with. The challenge is the raw bytes; verifyCeremony encodes it for
 * the comparison.
 */
export interface Expected {
  challenge: Uint8Array;
  origin: string;
  rpId: string;
}

export type Verdict = { ok: true } | { ok: false; reason: string };

const fail = (reason: string): Verdict => ({ ok: false, reason });

async function sha256(data: BufferSource): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', data));
}

/**
 * The result has its own buffer holding exactly these bytes. The outer constructor does the
 * copying, since wrapping an ArrayBuffer only creates a view on it.
 */
function copy(data: ArrayBuffer | Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(data instanceof Uint8Array ? data : new Uint8Array(data));
}

/** Checks the parts shared by enrolment and unlock: client data and the authenticator flags. */
export async function verifyCeremony(
  type: 'webauthn.create' | 'webauthn.get',
  clientDataJSON: ArrayBuffer | Uint8Array,
  authenticatorData: ArrayBuffer | Uint8Array,
  expected: Expected,
): Promise<Verdict> {
  const client = parseClientData(clientDataJSON);
  if (!client) return fail('unreadable client data');
  // Keeps an enrolment response from passing as an unlock, and the other way round.
  if (client.type !== type) return fail('wrong ceremony type');
  if (client.challenge !== toBase64Url(expected.challenge)) return fail('challenge mismatch');
  if (client.origin !== expected.origin) return fail('origin mismatch');
  if (client.crossOrigin === true) return fail('cross-origin call');
  const auth = parseAuthenticatorData(authenticatorData);
  if (!auth) return fail('unreadable authenticator data');
  // The authenticator reports only the SHA-256 of the rp id, so the expected id is hashed the same
  // way.
  if (!sameBytes(auth.rpIdHash, await sha256(new TextEncoder().encode(expected.rpId))))
    return fail('rp id mismatch');
  if (!auth.userPresent) return fail('user not present');
  if (!auth.userVerified) return fail('user not verified');
  return { ok: true };
}

/** Verifies an unlock: our credential, our challenge and origin, a verified user, and a valid signature. */
export async function verifyAssertion(
  stored: StoredCredential,
  assertion: AssertionParts,
  expected: Expected,
): Promise<Verdict> {
  let storedId: Uint8Array;
  let publicKey: Uint8Array<ArrayBuffer>;
  try {
    storedId = fromBase64Url(stored.id);
    publicKey = fromBase64Url(stored.publicKey);
  } catch {
    return fail('stored credential unreadable');
  }
  // Compared before any cryptography, so another credential's response is reported as unknown
  // rather than as a bad signature.
  if (!sameBytes(copy(assertion.rawId), storedId)) return fail('unknown credential');
  const ceremony = await verifyCeremony(
    'webauthn.get',
    assertion.clientDataJSON,
    assertion.authenticatorData,
    expected,
  );
  if (!ceremony.ok) return ceremony;

  const authData = copy(assertion.authenticatorData);
  const clientHash = await sha256(copy(assertion.clientDataJSON));
  // The authenticator signs its data followed by the SHA-256 of the client data. With 37 bytes of
  // data the hash starts at 37 and the total is 69; any other order fails verification.
  const signed = new Uint8Array(authData.length + clientHash.length);
  signed.set(authData, 0);
  signed.set(clientHash, authData.length);

  // A signature that does not match resolves to false and gives 'bad signature'. The catch is for
  // a key that cannot be imported or used, for example one that does not fit its stored algorithm.
  try {
    let valid: boolean;
    if (stored.alg === ALG_ES256) {
      const raw = derToRawEcdsa(copy(assertion.signature));
      if (!raw) return fail('malformed signature');
      const key = await crypto.subtle.importKey(
        'spki',
        publicKey,
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      valid = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
    } else if (stored.alg === ALG_RS256) {
      const key = await crypto.subtle.importKey(
        'spki',
        publicKey,
        { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
        false,
        ['verify'],
      );
      // RSA signatures need no conversion; only the ECDSA branch unpacks DER.
      valid = await crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, copy(assertion.signature), signed);
    } else {
      return fail('unsupported algorithm');
    }
    return valid ? { ok: true } : fail('bad signature');
  } catch {
    return fail('stored key unusable');
  }
}
