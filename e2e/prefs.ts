/*
 * Reads and writes single entries of the app's preference database from inside the page, past the
 * app's own code. Both functions open a connection of their own and close it when done. Writing
 * creates the object store if the database is new, while reading expects the store to exist
 * already.
 */
import type { Page } from 'playwright-core';

/** Writes preferences straight into the app's preference database (read at the next start). */
export async function setPrefs(page: Page, values: Record<string, string | number | boolean>) {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelo-preferences');
      req.onupgradeneeded = () => req.result.createObjectStore('preferences');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('preferences', 'readwrite');
    // The store has no key path, so the preference name goes in as the second argument, the key.
    for (const [k, v] of Object.entries(entries)) tx.objectStore('preferences').put(v, k);
    // A put has lasted only once its transaction completes, so the call returns after that.
    await new Promise(
      (resolve, reject) => ((tx.oncomplete = resolve), (tx.onerror = () => reject(tx.error))),
    );
    db.close();
  }, values);
}

/** One stored preference, read straight from the app's preference database. */
export async function getPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelo-preferences');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const value = await new Promise((resolve, reject) => {
      const req = db.transaction('preferences').objectStore('preferences').get(k);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return value;
  }, key);
}
