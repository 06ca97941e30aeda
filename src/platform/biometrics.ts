// The fingerprint lock on the web: a WebAuthn credential on the device's platform authenticator,
// used with user verification required. The credential stays on this device and is never backed up.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import {
  ALG_ES256,
  ALG_RS256,
  type StoredCredential,
  toBase64Url,
  fromBase64Url,
  verifyAssertion,
  verifyCeremony,
} from './biometricsVerify';

export type { StoredCredential } from './biometricsVerify';

/** Where the enrolled credential is kept (its own database, outside the settings and the backup). */
export const CREDENTIAL_DB = 'kelo-device';
export const CREDENTIAL_STORE = 'keyval';
export const CREDENTIAL_KEY = 'fingerprint_credential';

/**
 * Holds at most one credential. An absent or unusable record loads as undefined, which callers
 * treat as not enrolled.
 */
export interface CredentialVault {
  load(): Promise<StoredCredential | undefined>;
  save(credential: StoredCredential): Promise<void>;
  clear(): Promise<void>;
}

export interface BiometricEnv {
  /** null when the browser has no WebAuthn at all */
  credentials: Pick<CredentialsContainer, 'get' | 'create'> | null;
  /**
   * When this is null, isSupported answers false without asking the device anything.
   */
  platformAuthenticatorAvailable: (() => Promise<boolean>) | null;
  origin: string;
  /**
   * Must be the origin's host or a parent domain of it, or the browser rejects the call. Its
   * SHA-256 is also compared with the hash in the authenticator data.
   */
  rpId: string;
  vault: CredentialVault;
  log: (line: string) => void;
  /**
   * Supplies the 32-byte challenges and the 16-byte user id, so the bytes must be unpredictable.
   */
  randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
}

/**
 * One minute, passed to both the create and the get call. WebAuthn treats it as a hint that the
 * browser may adjust.
 */
const TIMEOUT_MS = 60_000;

/**
 * Checks the shape only. An id that is not base64url passes here and throws later in
 * fromBase64Url, which ends the unlock with false.
 */
function isStoredCredential(value: unknown): value is StoredCredential {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'string' && typeof v.publicKey === 'string' && typeof v.alg === 'number';
}

/**
 * Keeps the credential as one record under a fixed key, so a save replaces the previous one. The
 * default store is created at each call without an argument, not at import.
 */
export function idbVault(store: UseStore = createStore(CREDENTIAL_DB, CREDENTIAL_STORE)): CredentialVault {
  return {
    async load() {
      const value: unknown = await get(CREDENTIAL_KEY, store);
      // What comes out of the database is untyped, so a record of another shape counts as no
      // credential until register overwrites it.
      return isStoredCredential(value) ? value : undefined;
    },
    save: (credential) => set(CREDENTIAL_KEY, credential, store),
    clear: () => del(CREDENTIAL_KEY, store),
  };
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export interface FingerprintAuthApi {
  isSupported(): Promise<boolean>;
  authenticateWithFingerprint(): Promise<boolean>;
  /** Creates and stores the device credential; true when one is stored afterwards. */
  register(): Promise<boolean>;
  /** Forgets the device credential. */
  forget(): Promise<void>;
  /** True when this device holds an enrolled credential. */
  hasCredential(): Promise<boolean>;
}

/**
 * Takes a function, not a ready environment, and calls it at the start of each operation. Building
 * the API therefore touches no browser global; that waits until a method is called.
 */
export function createFingerprintAuth(envOf: () => BiometricEnv): FingerprintAuthApi {
  async function isSupported(): Promise<boolean> {
    const env = envOf();
    try {
      // Can this browser check biometrics at all, then does the device have a verifying authenticator.
      if (!env.credentials || !env.platformAuthenticatorAvailable) return false;
      return (await env.platformAuthenticatorAvailable()) === true;
    } catch (err) {
      env.log(`Error during fingerprint authentication: ${message(err)}`);
      return false;
    }
  }

  async function authenticateWithFingerprint(): Promise<boolean> {
    const env = envOf();
    // Also what the `credentials!` further down relies on, since isSupported answers false when
    // credentials is null.
    if (!(await isSupported())) {
      env.log('not supported fingerprint');
      return false;
    }
    try {
      const stored = await env.vault.load();
      // Without an enrolled credential there is no id to ask for, so the attempt ends before any
      // prompt is shown.
      if (!stored) {
        env.log('Authentication failed. Try again.');
        return false;
      }
      // New for each attempt, and the same array goes to the browser and to verifyAssertion. A
      // response made for an earlier attempt then fails with a challenge mismatch.
      const challenge = env.randomBytes(32);
      let credential: Credential | null;
      try {
        credential = await env.credentials!.get({
          publicKey: {
            challenge,
            rpId: env.rpId,
            allowCredentials: [
              { type: 'public-key', id: fromBase64Url(stored.id), transports: ['internal'] },
            ],
            userVerification: 'required',
            timeout: TIMEOUT_MS,
          },
        });
      } catch (err) {
        // The user cancelled or the authenticator refused: an outcome, not a platform error.
        if (err instanceof Error && err.name === 'NotAllowedError') {
          env.log('Authentication failed. Try again.');
          return false;
        }
        // Ends in the outer catch, so the caller still gets false; only the log line differs from
        // a cancelled prompt.
        throw err;
      }
      const response = (credential as PublicKeyCredential | null)?.response as
        AuthenticatorAssertionResponse | undefined;
      // The casts above check nothing at run time. The signature field tells an assertion from an
      // enrolment response, which has none.
      if (!credential || credential.type !== 'public-key' || !response || !('signature' in response)) {
        env.log('Authentication failed. Try again.');
        return false;
      }
      const verdict = await verifyAssertion(
        stored,
        {
          rawId: (credential as PublicKeyCredential).rawId,
          clientDataJSON: response.clientDataJSON,
          authenticatorData: response.authenticatorData,
          signature: response.signature,
        },
        { challenge, origin: env.origin, rpId: env.rpId },
      );
      // The caller learns only false; verdict.reason is not passed on or logged.
      if (!verdict.ok) {
        env.log('Authentication failed. Try again.');
        return false;
      }
      env.log('Authentication successful!');
      return true;
    } catch (err) {
      env.log(`Error during fingerprint authentication: ${message(err)}`);
      return false;
    }
  }

  async function register(): Promise<boolean> {
    const env = envOf();
    if (!(await isSupported())) {
      env.log('not supported fingerprint');
      return false;
    }
    try {
      const challenge = env.randomBytes(32);
      // With residentKey 'discouraged' the authenticator may create a credential that cannot be
      // found without its id, so unlocking has to name the stored id in allowCredentials.
      const credential = (await env.credentials!.create({
        publicKey: {
          challenge,
          rp: { id: env.rpId, name: 'Kelo' },
          user: { id: env.randomBytes(16), name: 'Kelo', displayName: 'Kelo' },
          pubKeyCredParams: [
            { type: 'public-key', alg: ALG_ES256 },
            { type: 'public-key', alg: ALG_RS256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      const response = credential?.response as AuthenticatorAttestationResponse | undefined;
      // Where the response has no getPublicKey there is no SPKI key to store, so enrolment stops
      // with the vault unchanged.
      if (!credential || !response || typeof response.getPublicKey !== 'function') return false;
      const publicKey = response.getPublicKey();
      const alg = response.getPublicKeyAlgorithm();
      // getPublicKey gives null for a key the browser cannot export. The two algorithms let
      // through are the ones verifyAssertion can check later.
      if (!publicKey || (alg !== ALG_ES256 && alg !== ALG_RS256)) return false;
      // The same checks as at unlock, except for the signature. They must pass before the save, so
      // that a credential created without verifying the user is not stored.
      const verdict = await verifyCeremony(
        'webauthn.create',
        response.clientDataJSON,
        response.getAuthenticatorData(),
        {
          challenge,
          origin: env.origin,
          rpId: env.rpId,
        },
      );
      if (!verdict.ok) return false;
      // Last step on purpose: each failure above leaves an earlier credential in place, while
      // reaching this line replaces it.
      await env.vault.save({ id: toBase64Url(credential.rawId), publicKey: toBase64Url(publicKey), alg });
      return true;
    } catch (err) {
      // A cancelled enrolment prompt also lands here, because NotAllowedError gets no separate
      // handling as it does at unlock.
      env.log(`Error during fingerprint authentication: ${message(err)}`);
      return false;
    }
  }

  return {
    isSupported,
    authenticateWithFingerprint,
    register,
    // A storage error rejects here and in hasCredential, unlike the methods above, which turn
    // failures into false.
    forget: async () => envOf().vault.clear(),
    // Looks only at the stored record, without a prompt, so it does not show that the
    // authenticator still holds the key.
    hasCredential: async () => (await envOf().vault.load()) !== undefined,
  };
}

/**
 * Created on first use and then shared, because browserEnv runs for every operation and would
 * otherwise create a store each time.
 */
let browserVault: CredentialVault | undefined;

function browserEnv(): BiometricEnv {
  // Reading an undeclared global directly would throw a ReferenceError; typeof does not.
  const pkc = typeof PublicKeyCredential === 'undefined' ? undefined : PublicKeyCredential;
  browserVault ??= idbVault();
  return {
    credentials: pkc && navigator.credentials ? navigator.credentials : null,
    platformAuthenticatorAvailable: pkc ? () => pkc.isUserVerifyingPlatformAuthenticatorAvailable() : null,
    origin: location.origin,
    rpId: location.hostname,
    vault: browserVault,
    log: (line) => console.log(line),
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  };
}

/** The device's fingerprint check, used by the lock screen and the lock settings. */
export const FingerprintAuth: FingerprintAuthApi = createFingerprintAuth(browserEnv);
