import { entries, set, type UseStore } from 'idb-keyval';
import { yieldingStore } from './idbStore';

/** A value the preferences store keeps: what structured cloning carries of the settings' types. */
export type PreferenceValue = string | number | boolean;

const DB_NAME = 'kelo-preferences';
const STORE_NAME = 'preferences';

/**
 * The key-value preferences over IndexedDB. All entries are read once when the store opens; reads answer from
 * that copy at once, and a write changes the copy at once and is persisted after every earlier write.
 * Opening it in a worker or the service worker gives that context its own copy of what is persisted.
 */
export class Preferences {
  readonly #values: Map<string, PreferenceValue>;
  readonly #store: UseStore;
  #tail: Promise<void> = Promise.resolve();

  private constructor(store: UseStore, values: Map<string, PreferenceValue>) {
    this.#store = store;
    this.#values = values;
  }

  static async open(): Promise<Preferences> {
    const store = yieldingStore(DB_NAME, STORE_NAME);
    const all = await entries<IDBValidKey, unknown>(store);
    const values = new Map<string, PreferenceValue>();
    for (const [key, value] of all) {
      if (typeof key !== 'string') continue;
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        values.set(key, value);
    }
    return new Preferences(store, values);
  }

  get(key: string): PreferenceValue | undefined {
    return this.#values.get(key);
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  /** Changes the copy now; the returned promise settles once this value (and every earlier one) is persisted. */
  set(key: string, value: PreferenceValue): Promise<void> {
    this.#values.set(key, value);
    const write = this.#tail.then(() => set(key, value, this.#store));
    // A failed write must not stop the ones queued behind it.
    this.#tail = write.catch((err: unknown) => {
      console.error(`Saving the preference "${key}" failed`, err);
    });
    return write;
  }

  /** Settles once every write started so far has been persisted or has failed. */
  flush(): Promise<void> {
    return this.#tail;
  }
}

let shared: Promise<Preferences> | undefined;

/** The store instance of this execution context, opened at the first call and shared by all later ones. */
export function getPreferences(): Promise<Preferences> {
  if (!shared) {
    shared = Preferences.open();
    // A failed open is tried again at the next call instead of failing forever.
    shared.catch(() => {
      shared = undefined;
    });
  }
  return shared;
}

/** Forgets this context's instance (after a flush), so that the next call reads what is persisted now. */
export async function forgetPreferencesInstance(): Promise<void> {
  const current = shared;
  shared = undefined;
  if (current) await (await current).flush();
}
