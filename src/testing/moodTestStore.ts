// A real record store in a temp folder for the mood screen tests, so a save is checked by reading it back
// from the box files, as the next start would.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closeRecordBoxes, openRecordStore } from '../models/boxes';
import { setStorageEngine } from '../storage/storageEngine';
import type { ZelkImpl } from '../zelk';
import { NodeFilePort } from '../zelk/io/nodePort';

export interface TestStore {
  /** Closes the boxes and opens them again from their files. */
  reopen(): Promise<void>;
  close(): Promise<void>;
}

export async function openTestStore(): Promise<TestStore> {
  const dir = await mkdtemp(join(tmpdir(), 'kelo-moods-'));
  let engine: ZelkImpl;
  const open = async () => {
    engine = (await openRecordStore(dir, new NodeFilePort())).engine;
    setStorageEngine(engine);
  };
  await open();
  return {
    async reopen() {
      await closeRecordBoxes(engine);
      await open();
    },
    async close() {
      await closeRecordBoxes(engine);
      setStorageEngine();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
