import { describe, expect, test } from 'vitest';
import { defaultCompactionStrategy } from './compactionStrategy';
import { ReadWriteSync } from './readWriteSync';

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((ok) => (open = ok));
  return { open, opened };
}

describe('ReadWriteSync', () => {
  test('writes run in call order, each after the previous one settled, also after a failure', async () => {
    const sync = new ReadWriteSync();
    const log: string[] = [];
    const first = gate();
    const a = sync.syncWrite(async () => {
      log.push('a start');
      await first.opened;
      log.push('a end');
      throw new Error('a failed');
    });
    const b = sync.syncWrite(async () => {
      log.push('b');
      return 2;
    });
    await Promise.resolve();
    first.open();
    await expect(a).rejects.toThrow('a failed');
    expect(await b).toBe(2);
    expect(log).toEqual(['a start', 'a end', 'b']);
  });

  test('a read-write task waits for earlier tasks and holds back later ones', async () => {
    const sync = new ReadWriteSync();
    const log: string[] = [];
    const slow = gate();
    const w1 = sync.syncWrite(async () => {
      await slow.opened;
      log.push('w1');
    });
    const rw = sync.syncReadWrite(async () => {
      log.push('rw');
    });
    const w2 = sync.syncWrite(async () => {
      log.push('w2');
    });
    const r = sync.syncRead(async () => {
      log.push('r');
    });
    slow.open();
    await Promise.all([w1, rw, w2, r]);
    expect(log.slice(0, 2)).toEqual(['w1', 'rw']);
    expect(log.slice(2).sort()).toEqual(['r', 'w2']);
  });
});

describe('defaultCompactionStrategy', () => {
  test.each([
    [400, 61, true],
    [400, 60, false],
    [407, 61, false],
    [0, 61, true],
    [0, 60, false],
    [10, 100, true],
  ])('%i live, %i deleted -> %s', (entries, deleted, expected) => {
    expect(defaultCompactionStrategy(entries, deleted)).toBe(expected);
  });
});
