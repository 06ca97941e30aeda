/*
 * Tests fingerprint enrolment and unlock against a software authenticator that signs with a real
 * key, so signature checks run for real. `setup` ties a device, an in-memory vault and a log to
 * one environment. Registering puts the device's credential in the vault; unlocking loads it,
 * prompts the device and verifies the answer. Tests alter one part of the responses or make the
 * device throw, then look at the result, the log and the recorded calls. The parsers and the
 * IndexedDB vault are tested on their own at the end.
 */
import { describe, expect, test } from 'vitest';
import { createFingerprintAuth, idbVault, type BiometricEnv } from './biometrics';
import {
  derToRawEcdsa,
  fromBase64Url,
  parseAuthenticatorData,
  parseClientData,
  toBase64Url,
  type StoredCredential,
} from './biometricsVerify';
import { createStore } from 'idb-keyval';

const ORIGIN = 'http://localhost:4173';
/**
 * The relying party id is the host of the origin, without scheme and port.
 */
const RP_ID = 'localhost';

/** Turns WebCrypto's r||s into the DER form authenticators send. */
function rawToDer(raw: Uint8Array): Uint8Array {
  // A DER integer is signed and as short as possible: leading zero bytes go, and one 0x00 comes
  // back when the top bit is set. A 32-byte half starting with 0x80 therefore takes 33 bytes.
  const int = (half: Uint8Array) => {
    let i = 0;
    // Stops before the last byte, so a value of zero still keeps one byte.
    while (i < half.length - 1 && half[i] === 0) i++;
    let body = half.slice(i);
    if (body[0]! & 0x80) body = Uint8Array.of(0, ...body);
    return Uint8Array.of(0x02, body.length, ...body);
  };
  const r = int(raw.slice(0, 32));
  const s = int(raw.slice(32));
  // One length byte is enough: each integer takes at most 35 bytes with its header, and 70 is
  // below 128, where the long form would begin.
  return Uint8Array.of(0x30, r.length + s.length, ...r, ...s);
}

async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}

/**
 * Fields left out keep their genuine value, so a test changes just the part it names.
 */
type Tamper = Partial<{
  flags: number;
  origin: string;
  challenge: string;
  type: string;
  rawId: Uint8Array;
  rpId: string;
  breakSignature: boolean;
  crossOrigin: boolean;
  clientDataText: string;
}>;

/** A software stand-in for a platform authenticator that signs with a real P-256 key. */
async function softAuthenticator() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  const id = crypto.getRandomValues(new Uint8Array(16));
  // `tamper` and `refuse` are read when a credential call is made, so a test can set them after
  // `setup` has built everything.
  let tamper: Tamper = {};
  let refuse: Error | null = null;
  const calls: { get: CredentialRequestOptions[]; create: CredentialCreationOptions[] } = {
    get: [],
    create: [],
  };

  async function authData(flags: number, rpId: string): Promise<Uint8Array> {
    // The fixed part of authenticator data: 32 bytes hash of the relying party id, one flag byte,
    // then a four-byte big-endian counter, here 7.
    const out = new Uint8Array(37);
    out.set(await sha256(new TextEncoder().encode(rpId)), 0);
    out[32] = flags;
    out[36] = 7;
    return out;
  }

  function clientData(type: string, challenge: BufferSource): Uint8Array {
    // A given text replaces the whole client data, so the other client data fields have no effect
    // beside it.
    const text =
      tamper.clientDataText ??
      JSON.stringify({
        type: tamper.type ?? type,
        challenge: tamper.challenge ?? toBase64Url(new Uint8Array(challenge as ArrayBuffer)),
        origin: tamper.origin ?? ORIGIN,
        crossOrigin: tamper.crossOrigin ?? false,
      });
    return new TextEncoder().encode(text);
  }

  const credentials: BiometricEnv['credentials'] = {
    async get(options) {
      calls.get.push(options!);
      if (refuse) throw refuse;
      const pk = options!.publicKey!;
      // 0x05 sets bit 0, user present, and bit 2, user verified.
      const data = await authData(tamper.flags ?? 0x05, tamper.rpId ?? RP_ID);
      const cdj = clientData('webauthn.get', pk.challenge);
      // WebAuthn signs the authenticator data followed by the hash of the client data. Altered
      // flags or origins are signed as well, so such a response carries a valid signature and has
      // to be refused by the check of the altered field.
      const signed = new Uint8Array([...data, ...(await sha256(cdj))]);
      const raw = new Uint8Array(
        await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, signed),
      );
      // Flips one bit of r before the DER encoding. The signature stays well formed, and only
      // verifying it against the key can reveal the change.
      if (tamper.breakSignature) raw[5] = raw[5]! ^ 1;
      return {
        type: 'public-key',
        id: toBase64Url(tamper.rawId ?? id),
        rawId: (tamper.rawId ?? id).buffer,
        response: {
          clientDataJSON: cdj.buffer,
          authenticatorData: data.buffer,
          signature: rawToDer(raw).buffer,
        },
      } as unknown as Credential;
    },
    async create(options) {
      calls.create.push(options!);
      if (refuse) throw refuse;
      const pk = options!.publicKey!;
      // 0x45 is 0x05 plus 0x40, the bit for attested credential data that registrations carry. The
      // public key itself is handed out through `getPublicKey`.
      const data = await authData(tamper.flags ?? 0x45, tamper.rpId ?? RP_ID);
      const cdj = clientData('webauthn.create', pk.challenge);
      return {
        type: 'public-key',
        rawId: id.buffer,
        response: {
          clientDataJSON: cdj.buffer,
          getAuthenticatorData: () => data.buffer,
          getPublicKey: () => spki.buffer,
          // -7 is the registered COSE number of ES256, which is ECDSA on P-256 with SHA-256 and so
          // matches the key generated above.
          getPublicKeyAlgorithm: () => -7,
        },
      } as unknown as Credential;
    },
  };

  return {
    credentials,
    calls,
    stored: { id: toBase64Url(id), publicKey: toBase64Url(spki), alg: -7 } as StoredCredential,
    // Replaces the earlier changes as a whole; nothing is merged.
    setTamper: (t: Tamper) => (tamper = t),
    refuseWith: (err: Error | null) => (refuse = err),
  };
}

function memoryVault(initial?: StoredCredential) {
  let value = initial;
  return {
    load: async () => value,
    save: async (c: StoredCredential) => void (value = c),
    clear: async () => void (value = undefined),
    // Lets a test see the stored value directly, without going through `load`.
    peek: () => value,
  };
}

async function setup(
  opts: { enrolled?: boolean; available?: boolean | 'throws'; noWebAuthn?: boolean } = {},
) {
  const device = await softAuthenticator();
  // Unless told otherwise, the vault already holds the credential of this very device, so an
  // unlock can succeed without registering first.
  const vault = memoryVault(opts.enrolled === false ? undefined : device.stored);
  const log: string[] = [];
  const env: BiometricEnv = {
    credentials: opts.noWebAuthn ? null : device.credentials,
    platformAuthenticatorAvailable: opts.noWebAuthn
      ? null
      : async () => {
          if (opts.available === 'throws') throw new Error('bridge down');
          return opts.available ?? true;
        },
    origin: ORIGIN,
    rpId: RP_ID,
    vault,
    log: (line) => log.push(line),
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  };
  return { device, vault, log, auth: createFingerprintAuth(() => env) };
}

describe('isSupported', () => {
  // A check that throws counts as no support and leaves one log line, whereas a plain "no" or
  // missing WebAuthn logs nothing.
  test.each([
    ['a platform authenticator', {}, true, []],
    ['no platform authenticator', { available: false }, false, []],
    ['no WebAuthn at all', { noWebAuthn: true }, false, []],
    [
      'a failing check',
      { available: 'throws' as const },
      false,
      ['Error during fingerprint authentication: bridge down'],
    ],
  ])('%s', async (_name, opts, expected, lines) => {
    const { auth, log } = await setup(opts);
    expect(await auth.isSupported()).toBe(expected);
    expect(log).toEqual(lines);
  });
});

describe('authenticateWithFingerprint', () => {
  test('a genuine assertion unlocks, asking for our credential with user verification required', async () => {
    const { auth, log, device } = await setup();
    expect(await auth.authenticateWithFingerprint()).toBe(true);
    expect(log).toEqual(['Authentication successful!']);
    const pk = device.calls.get[0]!.publicKey!;
    expect(pk.userVerification).toBe('required');
    expect(pk.rpId).toBe(RP_ID);
    // The stored id is base64url text, while the request carries bytes, so the bytes are encoded
    // before comparing.
    expect(toBase64Url(pk.allowCredentials![0]!.id as Uint8Array)).toBe(device.stored.id);
    expect((pk.challenge as Uint8Array).length).toBe(32);
  });

  test('every unlock uses a fresh challenge', async () => {
    const { auth, device } = await setup();
    await auth.authenticateWithFingerprint();
    await auth.authenticateWithFingerprint();
    // The options of both calls were recorded by the device. A repeated challenge would let an old
    // answer pass again.
    const [a, b] = device.calls.get.map((c) => toBase64Url(c.publicKey!.challenge as Uint8Array));
    expect(a).not.toBe(b);
  });

  // Flags 0x01 and 0x04 each lack one of the two bits of the genuine 0x05. In every case the
  // device's call resolves, which shows that a resolved promise alone must not unlock.
  test.each<[string, Tamper]>([
    ['the user-verified flag is off', { flags: 0x01 }],
    ['the user-present flag is off', { flags: 0x04 }],
    ['another origin', { origin: 'http://evil.localhost' }],
    ['a replayed challenge', { challenge: toBase64Url(new Uint8Array(32)) }],
    ['a registration response', { type: 'webauthn.create' }],
    ['another credential id', { rawId: new Uint8Array(16).fill(9) }],
    ['another relying party', { rpId: 'example.org' }],
    ['a broken signature', { breakSignature: true }],
    ['a cross-origin call', { crossOrigin: true }],
    ['unreadable client data', { clientDataText: '{"type":' }],
  ])('a resolved call is refused when %s', async (_name, tamper) => {
    const { auth, log, device } = await setup();
    device.setTamper(tamper);
    expect(await auth.authenticateWithFingerprint()).toBe(false);
    // The log line is the same for all these causes and does not tell which check refused.
    expect(log).toEqual(['Authentication failed. Try again.']);
  });

  test('no prompt on a device without support', async () => {
    const { auth, log, device } = await setup({ available: false });
    expect(await auth.authenticateWithFingerprint()).toBe(false);
    expect(log).toEqual(['not supported fingerprint']);
    // Support has to be checked before the device is asked; the empty call list proves that no
    // prompt appeared.
    expect(device.calls.get).toHaveLength(0);
  });

  test('no prompt without an enrolled credential', async () => {
    const { auth, log, device } = await setup({ enrolled: false });
    expect(await auth.authenticateWithFingerprint()).toBe(false);
    expect(log).toEqual(['Authentication failed. Try again.']);
    // Without a stored id there is nothing to ask for, so the attempt fails before the prompt, but
    // with the ordinary failure line and not the unsupported one.
    expect(device.calls.get).toHaveLength(0);
  });

  test('a cancelled prompt is a failed attempt; another error is logged as a platform error', async () => {
    const { auth, log, device } = await setup();
    // Browsers report a dismissed or timed-out prompt as NotAllowedError. The error's name
    // decides: this one counts as a failed attempt, while another is logged with its message.
    device.refuseWith(Object.assign(new Error('cancelled'), { name: 'NotAllowedError' }));
    expect(await auth.authenticateWithFingerprint()).toBe(false);
    device.refuseWith(Object.assign(new Error('boom'), { name: 'UnknownError' }));
    expect(await auth.authenticateWithFingerprint()).toBe(false);
    expect(log).toEqual([
      'Authentication failed. Try again.',
      'Error during fingerprint authentication: boom',
    ]);
  });

  test('a corrupted stored credential never unlocks', async () => {
    const { auth, vault } = await setup();
    // '***' is not base64url, so the id cannot be decoded. The call must still resolve to false
    // and not reject.
    await vault.save({ id: '***', publicKey: 'AAAA', alg: -7 });
    expect(await auth.authenticateWithFingerprint()).toBe(false);
  });
});

describe('register', () => {
  test('stores the created credential, which then unlocks', async () => {
    const { auth, vault, device } = await setup({ enrolled: false });
    expect(await auth.register()).toBe(true);
    // The vault must hold the id and public key as base64url text with the algorithm number,
    // exactly what the unlock path reads.
    expect(vault.peek()).toEqual(device.stored);
    const sel = device.calls.create[0]!.publicKey!.authenticatorSelection!;
    expect(sel).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    // The vault started empty, so this unlock can rest only on what `register` has just stored.
    expect(await auth.authenticateWithFingerprint()).toBe(true);
    await auth.forget();
    expect(vault.peek()).toBeUndefined();
  });

  // 0x41 is the genuine 0x45 without the user-verified bit 0x04.
  test.each<[string, Tamper]>([
    ['the user was not verified', { flags: 0x41 }],
    ['the challenge differs', { challenge: 'AAAA' }],
    ['the origin differs', { origin: 'http://other' }],
  ])('stores nothing when %s', async (_name, tamper) => {
    const { auth, vault, device } = await setup({ enrolled: false });
    device.setTamper(tamper);
    expect(await auth.register()).toBe(false);
    // A refused registration must leave the vault empty, otherwise later unlocks would accept a
    // credential that failed its checks.
    expect(vault.peek()).toBeUndefined();
  });
});

describe('response parsing', () => {
  test('authenticatorData flags and counter', () => {
    const data = new Uint8Array(37);
    data[32] = 0x45;
    // The counter is big-endian: bytes 0, 0, 1, 2 give 1 * 256 + 2 = 258.
    data.set([0, 0, 1, 2], 33);
    expect(parseAuthenticatorData(data)).toMatchObject({
      flags: 0x45,
      signCount: 258,
      userPresent: true,
      userVerified: true,
    });
    // One byte short of the fixed 37, so the counter would be incomplete and the result is null.
    expect(parseAuthenticatorData(new Uint8Array(36))).toBeNull();
  });

  // '[]' is valid JSON but lacks the fields, and the last case has all of them with one of the
  // wrong type, so parsing alone is not enough.
  test.each([
    ['not JSON', 'nope'],
    ['an array', '[]'],
    ['a missing challenge', '{"type":"webauthn.get","origin":"x"}'],
    ['a numeric origin', '{"type":"webauthn.get","challenge":"a","origin":1}'],
  ])('client data with %s is unreadable', (_name, text) => {
    expect(parseClientData(new TextEncoder().encode(text))).toBeNull();
  });

  test('DER signatures with and without leading zero bytes', () => {
    const raw = new Uint8Array(64);
    raw[0] = 0x80; // r needs a 0x00 pad in DER
    raw[33] = 0x01; // s is shorter than 32 bytes in DER
    raw[63] = 0x02;
    // r gains a pad byte and grows to 33 bytes, s loses its leading zero and shrinks to 31.
    // Decoding has to drop the pad and fill s up again, so that each half is back at 32.
    expect(derToRawEcdsa(rawToDer(raw))).toEqual(raw);
    // A sequence whose only integer has length zero; there is no value to read.
    expect(derToRawEcdsa(Uint8Array.of(0x30, 2, 0x02, 0))).toBeNull();
    // 0x31 is not the sequence tag 0x30 with which a signature has to begin.
    expect(derToRawEcdsa(Uint8Array.of(0x31, 0))).toBeNull();
  });

  test('base64url round trip, and junk is rejected', () => {
    // These bytes reach the two characters in which the alphabets differ: 251, 255, 0 encode to
    // -_8A.
    const bytes = Uint8Array.of(251, 255, 0, 62, 63);
    expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
    // + and / belong to ordinary base64 and must raise an error instead of being converted
    // quietly.
    expect(() => fromBase64Url('a+b/')).toThrow();
  });
});

test('the IndexedDB vault keeps the credential and ignores a malformed value', async () => {
  // A database of its own keeps this test apart from the default store.
  const store = createStore('bio-test', 'keyval');
  const vault = idbVault(store);
  expect(await vault.load()).toBeUndefined();
  await vault.save({ id: 'AQ', publicKey: 'Ag', alg: -7 });
  expect(await vault.load()).toEqual({ id: 'AQ', publicKey: 'Ag', alg: -7 });
  const { set } = await import('idb-keyval');
  // Writes past `save`, under the key the vault reads, a value with a numeric id and no public
  // key. `load` has to check the shape and report it as not enrolled.
  await set('fingerprint_credential', { id: 1 }, store);
  expect(await vault.load()).toBeUndefined();
  await vault.clear();
});
