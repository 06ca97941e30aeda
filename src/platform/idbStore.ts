import { promisifyRequest, type UseStore } from 'idb-keyval';

/**
 * An idb-keyval store whose connection gives way: when another context deletes or upgrades the database
 * (`versionchange`), it closes, and the next use opens the database anew.
 *
 *   const store = yieldingStore('kelo-notifications', 'planned');
 *   await set(id, value, store);
 *
 * idb-keyval's own store keeps its connection for good, so a long-lived service worker would hold off such a
 * delete for as long as it runs, and every later request on that database would queue behind it.
 */
export function yieldingStore(dbName: string, storeName: string): UseStore {
  let current: Promise<IDBDatabase> | undefined;
  const connect = (): Promise<IDBDatabase> => {
    const request = indexedDB.open(dbName);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    const opened = promisifyRequest(request);
    const forget = () => {
      if (current === opened) current = undefined;
    };
    opened.then((db) => {
      db.onversionchange = () => {
        db.close();
        forget();
      };
      db.onclose = forget;
    }, forget);
    current = opened;
    return opened;
  };
  return (mode, callback) =>
    (current ?? connect()).then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));
}
