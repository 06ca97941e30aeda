/*
 * Runs both ends of the shared memory ring on one thread and checks the order, copying, failures
 * and size limit of writes. The worker end starts first, finds nothing and waits for the submitted
 * counter to move. As it shares the thread, it can write only while a test awaits, so writes made
 * in one synchronous run fill the slots before the first is served.
 */
import { describe, expect, test } from 'vitest';
import { RingWriter, ringBufferSize, ringSlotBytes, ringSlots, serveRing, waitAsyncOf } from './writeRing';

const wait = waitAsyncOf()!;

type Written = { handle: number; position: number; text: string };

/** A page end and a worker end on one buffer; the worker's writes are recorded, or fail where `failAt` says. */
function ring(failAt?: (position: number) => Error | undefined) {
  const buffer = new SharedArrayBuffer(ringBufferSize());
  const written: Written[] = [];
  serveRing(
    buffer,
    wait,
    (handle, position, bytes) => {
      const error = failAt?.(position);
      if (error) throw error;
      // The copy is needed: `bytes` is a view of a slot that later writes reuse.
      written.push({ handle, position, text: new TextDecoder().decode(bytes.slice()) });
      return bytes.length;
    },
    (error) => ({ name: (error as Error).name, message: (error as Error).message }),
  );
  return { writer: new RingWriter(buffer, wait), written };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('shared memory appends', () => {
  test('a burst of more writes than slots reaches the worker in call order, each settled with its count', async () => {
    const { writer, written } = ring();
    // With 8 slots this makes 43 writes: 8 go straight into slots and 35 queue. The last lands in
    // slot 42 & 7 = 2, so the ring stops partway round.
    const n = ringSlots * 5 + 3;
    const results = await Promise.all(
      Array.from({ length: n }, (_, i) => writer.writeAt(i % 3, i * 10, bytes(`record ${i}`))),
    );
    expect(results).toEqual(Array.from({ length: n }, (_, i) => `record ${i}`.length));
    expect(written).toEqual(
      Array.from({ length: n }, (_, i) => ({ handle: i % 3, position: i * 10, text: `record ${i}` })),
    );
  });

  test('awaited writes one after another keep going past the counters of every slot', async () => {
    const { writer, written } = ring();
    // Slot 0 takes 1, 9 and then 17 bytes, so a byte count left from an earlier round would show.
    for (let i = 0; i < ringSlots * 3; i++)
      expect(await writer.writeAt(1, i, bytes('x'.repeat(i + 1)))).toBe(i + 1);
    expect(written.map((w) => w.text.length)).toEqual(Array.from({ length: ringSlots * 3 }, (_, i) => i + 1));
  });

  test('the caller may reuse its bytes as soon as the call returns, also while the write waits for a slot', async () => {
    const { writer, written } = ring();
    const reused = bytes('first');
    const pending: Promise<number>[] = [];
    for (let i = 0; i < ringSlots + 2; i++) {
      // Sets four of the five bytes, so the `t` of `first` stays and write 0 reads `w000t`. Writes
      // 8 and 9 find the slots full and queue as copies.
      reused.set(bytes(`w${String(i).padStart(3, '0')}`));
      pending.push(writer.writeAt(0, i, reused));
    }
    reused.set(bytes('later'));
    await Promise.all(pending);
    expect(written.map((w) => w.text)).toEqual(
      Array.from({ length: ringSlots + 2 }, (_, i) => `w${String(i).padStart(3, '0')}t`),
    );
  });

  test('a failed write reaches its caller with the error name and message; the writes around it succeed', async () => {
    const quota = Object.assign(new Error('No space left for "habitsbox.zelk".'), {
      name: 'QuotaExceededError',
    });
    const { writer, written } = ring((position) => (position === 2 ? quota : undefined));
    const results = await Promise.allSettled([0, 1, 2, 3].map((i) => writer.writeAt(0, i, bytes(`r${i}`))));
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    // The error crosses as JSON in the slot, so the reason is a plain object, not an `Error`.
    expect((results[2] as PromiseRejectedResult).reason).toEqual({
      name: 'QuotaExceededError',
      message: 'No space left for "habitsbox.zelk".',
    });
    expect(written.map((w) => w.position)).toEqual([0, 1, 3]);
  });

  test('only writes that fit a slot take this way', () => {
    const { writer } = ring();
    expect(writer.fits(new Uint8Array(ringSlotBytes))).toBe(true);
    expect(writer.fits(new Uint8Array(ringSlotBytes + 1))).toBe(false);
  });
});
