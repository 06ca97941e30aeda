/*
 * Checks that a yieldingStore does not hold up a database delete from elsewhere and opens a new
 * connection when next used. deleteDatabase plays the other context.
 */
import { get, set } from 'idb-keyval';
import { expect, test } from 'vitest';
import { yieldingStore } from './idbStore';

function deleteDatabase(name: string): Promise<'deleted' | 'blocked'> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve('deleted');
    // A promise settles once, so a blocked delete stays 'blocked' here even if it succeeds later.
    req.onblocked = () => resolve('blocked');
    req.onerror = () => reject(req.error);
  });
}

test('a delete from another context goes through at once, and the store then works on the new database', async () => {
  const store = yieldingStore('yielding-test', 'kv');
  await set('a', 1, store);
  expect(await deleteDatabase('yielding-test')).toBe('deleted');
  expect(await get('a', store)).toBeUndefined();
  await set('b', 2, store);
  expect(await get('b', store)).toBe(2);
  // Gives way again on the reopened connection.
  expect(await deleteDatabase('yielding-test')).toBe('deleted');
});

test('a write under way when the delete comes finishes before the connection closes', async () => {
  const store = yieldingStore('yielding-busy', 'kv');
  // Opens the connection first, so the write and the delete meet on an open database.
  await get('x', store);
  const write = set('a', 1, store);
  // Requested before the write is awaited, so the two overlap.
  const deleted = deleteDatabase('yielding-busy');
  await write;
  expect(await deleted).toBe('deleted');
});
