import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { BinaryWriterImpl } from '../binary/binaryWriterImpl';
import { Frame } from '../binary/frame';
import { framesFromBytes } from '../binary/frameHelper';
import { ZelkObject } from '../object/zelkObject';
import { TypeRegistryImpl } from '../registry/typeRegistry';
import { xorshiftRandom } from '../util/indexableSkipList';
import { defaultKeyComparator, type ZelkKey } from '../util/keyComparator';
import { BoxEvent, Keystore } from './keystore';

const box = { name: 'testbox' };

function keystore(seed = 7) {
  const ks = new Keystore(box, undefined, xorshiftRandom(seed));
  const events: BoxEvent[] = [];
  ks.notifier.subscribe((e) => events.push(e));
  return { ks, events };
}

const put = (key: ZelkKey, value: unknown) => new Frame(key, value);
const del = (key: ZelkKey) => Frame.deleted(key);
const contents = (ks: Keystore) => ks.frames.map((f) => [f.key, f.value]);

describe('Keystore', () => {
  test('keys iterate in key order: integers first, texts by code unit', () => {
    const { ks } = keystore();
    for (const key of [5, 'a', 2, 'B']) ks.insert(put(key, key));
    expect(ks.frames.map((f) => f.key)).toEqual([2, 5, 'B', 'a']);
    expect([...ks.getValues()]).toEqual([2, 5, 'B', 'a']);
    expect([...ks.getKeys()]).toEqual([2, 5, 'B', 'a']);
  });

  test('a second put replaces and counts; a delete counts and empties', () => {
    const { ks, events } = keystore();
    const first = put('k', 1);
    ks.insert(first);
    expect(ks.insert(put('k', 2))).toBe(first);
    expect(ks.length).toBe(1);
    expect(ks.deletedEntries).toBe(1);
    expect(ks.insert(del('k'))?.value).toBe(2);
    expect(ks.length).toBe(0);
    expect(ks.deletedEntries).toBe(2);
    expect(events).toEqual([new BoxEvent('k', 1), new BoxEvent('k', 2), new BoxEvent('k', null)]);
  });

  test('deleting an absent key changes nothing and emits nothing', () => {
    const { ks, events } = keystore();
    expect(ks.insert(del('nope'))).toBeUndefined();
    expect(ks.beginTransaction([del('nope')])).toBe(false);
    expect(ks.transactions).toHaveLength(0);
    expect(ks.deletedEntries).toBe(0);
    expect(events).toEqual([]);
  });

  test('an empty write records no transaction', () => {
    expect(keystore().ks.beginTransaction([])).toBe(false);
  });

  test('inserting without notify emits nothing', () => {
    const { ks, events } = keystore();
    ks.insert(put('a', 1), { notify: false });
    ks.insert(del('a'), { notify: false });
    expect(events).toEqual([]);
    expect(ks.deletedEntries).toBe(1);
  });

  test('a commit keeps the change; a cancel undoes it and keeps the count', () => {
    const { ks, events } = keystore();
    ks.insert(put('a', 'old'), { notify: false });
    ks.beginTransaction([put('a', 'new'), put('b', 'added')]);
    ks.commitTransaction();
    expect(contents(ks)).toEqual([
      ['a', 'new'],
      ['b', 'added'],
    ]);
    ks.beginTransaction([put('a', 'newer'), del('b')]);
    ks.cancelTransaction();
    expect(contents(ks)).toEqual([
      ['a', 'new'],
      ['b', 'added'],
    ]);
    expect(ks.deletedEntries).toBe(3);
    expect(events.slice(-2)).toEqual([new BoxEvent('a', 'new'), new BoxEvent('b', 'added')]);
  });

  test('a failed write of two keys, while a later write to one of them is pending', () => {
    const { ks } = keystore();
    ks.insert(put('a', 'a0'), { notify: false });
    ks.insert(put('b', 'b0'), { notify: false });
    ks.beginTransaction([put('a', 'a1'), put('c', 'c1')]);
    ks.beginTransaction([put('a', 'a2')]);
    ks.cancelTransaction(); // the first append failed
    expect(contents(ks)).toEqual([
      ['a', 'a2'],
      ['b', 'b0'],
    ]);
    // Had the later append failed too, the key would return to what it held before either.
    ks.cancelTransaction();
    expect(contents(ks)).toEqual([
      ['a', 'a0'],
      ['b', 'b0'],
    ]);
  });

  test('a key first added by a failed write stays with a later pending write, then goes if that fails', () => {
    const { ks, events } = keystore();
    ks.beginTransaction([put('k', 1)]);
    ks.beginTransaction([put('k', 2)]);
    ks.cancelTransaction();
    expect(contents(ks)).toEqual([['k', 2]]);
    ks.cancelTransaction();
    expect(contents(ks)).toEqual([]);
    expect(events.at(-1)).toEqual(new BoxEvent('k', null));
  });

  test('a key removed by a failed delete comes back only if no later write stands', () => {
    const { ks } = keystore();
    ks.insert(put('k', 'before'), { notify: false });
    ks.beginTransaction([del('k')]);
    ks.beginTransaction([put('k', 'later')]);
    ks.cancelTransaction();
    expect(contents(ks)).toEqual([['k', 'later']]);
    ks.cancelTransaction();
    expect(contents(ks)).toEqual([['k', 'before']]);
  });

  test('a write that puts one key twice replaces only what was there before it', () => {
    const { ks } = keystore();
    ks.beginTransaction([put('k', 1), put('k', 2)]);
    ks.cancelTransaction();
    expect(contents(ks)).toEqual([]);
  });

  test('opening 100 frames over 10 keys counts every superseded frame', () => {
    const registry = new TypeRegistryImpl();
    const w = new BinaryWriterImpl(registry);
    const live = new Map<number, number>();
    let superseded = 0;
    for (let i = 0; i < 100; i++) {
      const key = (i * 7) % 10;
      if (i % 9 === 4) {
        if (live.delete(key)) superseded++;
        w.writeFrame(del(key));
      } else {
        if (live.has(key)) superseded++;
        live.set(key, i);
        w.writeFrame(put(key, i));
      }
    }
    const { ks, events } = keystore();
    expect(framesFromBytes(w.toBytes(), ks, registry)).toEqual([]);
    expect(ks.length).toBeLessThanOrEqual(10);
    expect(contents(ks)).toEqual([...live].sort((a, b) => a[0] - b[0]));
    expect(ks.deletedEntries).toBe(superseded);
    expect(events).toEqual([]);
    ks.resetDeletedEntries();
    expect(ks.deletedEntries).toBe(0);
  });

  test('loading a file gives what inserting its frames one by one gives', () => {
    const registry = new TypeRegistryImpl();
    const op = fc.record({
      key: fc.oneof(
        fc.integer({ min: 0, max: 40 }),
        fc.constantFrom('', 'a', 'B', 'é', 'zz', '10', 'a\u{1F600}'),
      ),
      value: fc.option(fc.oneof(fc.integer(), fc.string()), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(op, { maxLength: 120 }), (ops) => {
        const w = new BinaryWriterImpl(registry);
        for (const { key, value } of ops) w.writeFrame(value === undefined ? del(key) : put(key, value));
        const one = keystore(3).ks;
        framesFromBytes(w.toBytes(), one, registry);
        const all = keystore(3).ks;
        expect(all.load((add) => framesFromBytes(w.toBytes(), add, registry))).toEqual([]);
        expect(contents(all)).toEqual(contents(one));
        expect(all.deletedEntries).toBe(one.deletedEntries);
        for (const { key } of ops) expect(all.get(key)).toBe(all.frames.find((f) => f.key === key));
      }),
    );
  });

  test('a load that fails part-way keeps the frames before the failure, in order', () => {
    const registry = new TypeRegistryImpl();
    const w = new BinaryWriterImpl(registry);
    for (const key of ['b', 3, 'a']) w.writeFrame(put(key, key));
    const { ks } = keystore();
    let n = 0;
    expect(() =>
      ks.load((add) =>
        framesFromBytes(
          w.toBytes(),
          (frame) => {
            if (n++ === 2) throw new Error('bad frame');
            add(frame);
          },
          registry,
        ),
      ),
    ).toThrow('bad frame');
    expect(contents(ks)).toEqual([
      [3, 3],
      ['b', 'b'],
    ]);
  });

  test('close closes the change channel', () => {
    const { ks, events } = keystore();
    ks.close();
    expect(ks.notifier.isClosed).toBe(true);
    ks.insert(put('a', 1));
    expect(events).toEqual([]);
  });
});

describe('stored objects', () => {
  class Rec extends ZelkObject {
    constructor(readonly n: number) {
      super();
    }
  }

  test('a put binds the object to the box and key; the same key again is allowed', () => {
    const { ks } = keystore();
    const rec = new Rec(1);
    ks.beginTransaction([put('id', rec)]);
    expect(rec.box).toBe(box);
    expect(rec.key).toBe('id');
    ks.beginTransaction([put('id', rec)]);
    expect(rec.box).toBe(box);
    expect(ks.deletedEntries).toBe(1);
  });

  test('the same object under a second key fails before the index changes', () => {
    const { ks } = keystore();
    const rec = new Rec(1);
    ks.beginTransaction([put('one', rec)]);
    expect(() => ks.beginTransaction([put('two', rec)])).toThrow(
      'The same instance of an ZelkObject cannot be stored with two different keys ("one" and "two").',
    );
    expect(contents(ks)).toEqual([['one', rec]]);
    expect(ks.transactions).toHaveLength(1);
  });

  test('the same object in two boxes fails', () => {
    const rec = new Rec(1);
    keystore().ks.insert(put('k', rec));
    expect(() => new Keystore({ name: 'other' }).insert(put('k', rec))).toThrow(
      'The same instance of an ZelkObject cannot be stored in two different boxes.',
    );
  });

  test('a failed bind takes the earlier frames of the same write out again', () => {
    const { ks } = keystore();
    const rec = new Rec(1);
    ks.insert(put('a', 'a0'));
    ks.insert(put('r', rec));
    expect(() => ks.beginTransaction([put('a', 'a1'), put('b', 'b1'), put('other', rec)])).toThrow(
      'two different keys',
    );
    expect(contents(ks)).toEqual([
      ['a', 'a0'],
      ['r', rec],
    ]);
  });

  test('a replaced or deleted object is released', () => {
    const { ks } = keystore();
    const old = new Rec(1);
    const next = new Rec(2);
    ks.insert(put('k', old));
    ks.insert(put('k', next));
    expect(old.box).toBeNull();
    expect(old.key).toBeNull();
    expect(next.key).toBe('k');
    ks.insert(del('k'));
    expect(next.box).toBeNull();
  });

  test('a cancel restores values only: the put-back object stays released, the new one bound', () => {
    const { ks } = keystore();
    const old = new Rec(1);
    const next = new Rec(2);
    ks.insert(put('k', old), { notify: false });
    ks.beginTransaction([put('k', next)]);
    ks.cancelTransaction();
    expect(ks.get('k')?.value).toBe(old);
    expect(old.box).toBeNull();
    expect(next.box).toBe(box);
  });
});

describe('Keystore against a sorted-map model', () => {
  type Op = { key: ZelkKey; delete: boolean };
  type Cmd = { kind: 'write'; ops: Op[] } | { kind: 'commit' } | { kind: 'cancel' };

  const keyArb: fc.Arbitrary<ZelkKey> = fc.oneof(
    fc.integer({ min: 0, max: 6 }),
    fc.constantFrom('a', 'b', 'B', 'ab', ''),
  );
  const opArb = fc.record({ key: keyArb, delete: fc.boolean() });
  const cmdArb: fc.Arbitrary<Cmd> = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record({ kind: fc.constant('write' as const), ops: fc.array(opArb, { maxLength: 4 }) }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('commit' as const) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('cancel' as const) }) },
  );

  test('the index always equals the writes that were not cancelled, applied in call order', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(keyArb, fc.integer()), { maxLength: 6 }),
        fc.array(cmdArb, { maxLength: 40 }),
        fc.integer({ min: 1, max: 0xffffffff }),
        (initial, cmds, seed) => {
          const { ks, events } = keystore(seed);
          let serial = 0;
          const value = () => ({ serial: serial++ });
          // Each write as it took effect: a deletion of a key absent at call time is no change.
          type Effect = { key: ZelkKey; value: unknown; delete: boolean };
          const base = new Map<ZelkKey, unknown>();
          const kept: Effect[][] = []; // committed and pending, in call order
          let pending = 0;
          let deleted = 0;

          const state = () => {
            const m = new Map(base);
            for (const effects of kept) {
              for (const e of effects) {
                if (e.delete) m.delete(e.key);
                else m.set(e.key, e.value);
              }
            }
            return m;
          };

          for (const [key, n] of initial) {
            if (base.has(key)) deleted++;
            base.set(key, n);
            ks.insert(put(key, n), { notify: false });
          }

          for (const cmd of cmds) {
            if (cmd.kind === 'write') {
              const now = state();
              const frames: Frame[] = [];
              const effects: Effect[] = [];
              for (const op of cmd.ops) {
                if (op.delete) {
                  frames.push(del(op.key));
                  if (!now.has(op.key)) continue;
                  deleted++;
                  now.delete(op.key);
                  effects.push({ key: op.key, value: null, delete: true });
                } else {
                  const v = value();
                  frames.push(put(op.key, v));
                  if (now.has(op.key)) deleted++;
                  now.set(op.key, v);
                  effects.push({ key: op.key, value: v, delete: false });
                }
              }
              const changed = ks.beginTransaction(frames);
              expect(changed).toBe(effects.length > 0);
              if (changed) {
                kept.push(effects);
                pending++;
              }
            } else if (pending > 0) {
              const oldestPending = kept.length - pending;
              if (cmd.kind === 'commit') ks.commitTransaction();
              else {
                ks.cancelTransaction();
                kept.splice(oldestPending, 1);
              }
              pending--;
            }

            const expected = state();
            const sortedKeys = [...expected.keys()].sort(defaultKeyComparator);
            expect(ks.frames.map((f) => f.key)).toEqual(sortedKeys);
            for (const key of sortedKeys) expect(ks.get(key)?.value).toBe(expected.get(key));
            expect(ks.length).toBe(expected.size);
            expect(ks.transactions).toHaveLength(pending);
            expect(ks.deletedEntries).toBe(deleted);
            // The last event of every key tells what it holds now.
            const last = new Map<ZelkKey, unknown>();
            for (const e of events) last.set(e.key, e.value);
            for (const [key, v] of last) expect(v).toBe(expected.has(key) ? expected.get(key) : null);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
