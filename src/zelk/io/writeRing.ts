// Appends through shared memory between the page and the I/O worker: a put's bytes go into a slot, the worker is
// woken with Atomics, writes them and wakes the page back. No message is cloned or queued on either side, which
// roughly halves the round trip of an awaited put. Needs a cross-origin isolated page (SharedArrayBuffer).

/** Writes in flight at once. A power of two: slot numbers are the request counter's low bits. */
export const ringSlots = 8;
/** Bytes of one slot's data; a larger write takes the message path. */
export const ringSlotBytes = 16384;

const headerBytes = 32;
const slotBytes = headerBytes + ringSlotBytes;
/** Int32 indexes of the counters in front of the slots: writes submitted, writes done, messages posted. */
const submittedAt = 0;
const doneAt = 1;
const messagesAt = 2;
const countersBytes = 16;

// Each side looks for the other's answer a short while before it sleeps: waking a sleeping thread costs more than
// the write itself. The worker looks longer, since awaited puts come back to back; the page only as long as a
// small write takes.
const workerLookMs = 1;
const pageLookMs = 0.05;

/** Spins until `counters[index]` differs from `value` or `ms` have passed; true when it changed. */
function lookFor(
  counters: Int32Array,
  index: number,
  value: number,
  ms: number,
  stop?: () => boolean,
): boolean {
  const until = performance.now() + ms;
  do {
    if (Atomics.load(counters, index) !== value) return true;
    if (stop?.()) return false;
  } while (performance.now() < until);
  return Atomics.load(counters, index) !== value;
}

// Slot header: position (float64 at 0), handle (int32 at 8), byte count (int32 at 12), result (int32 at 16: bytes
// written, or -1 with an error text of the length at 20 in the data).
const failed = -1;

export function ringBufferSize(): number {
  return countersBytes + ringSlots * slotBytes;
}

interface Slot {
  header: DataView;
  data: Uint8Array;
}

function slotsOf(buffer: SharedArrayBuffer): Slot[] {
  return Array.from({ length: ringSlots }, (_, i) => {
    const at = countersBytes + i * slotBytes;
    return {
      header: new DataView(buffer, at, headerBytes),
      data: new Uint8Array(buffer, at + headerBytes, ringSlotBytes),
    };
  });
}

type WaitAsync = (
  array: Int32Array,
  index: number,
  value: number,
) => { async: false; value: string } | { async: true; value: Promise<string> };

/** Atomics.waitAsync where the platform has it. */
export function waitAsyncOf(): WaitAsync | undefined {
  const wait = (Atomics as unknown as { waitAsync?: WaitAsync }).waitAsync;
  return typeof wait === 'function' ? wait.bind(Atomics) : undefined;
}

/** Calls `then` once `counters[index]` differs from `value`; false (and no call) when it already does. */
function later(
  wait: WaitAsync,
  counters: Int32Array,
  index: number,
  value: number,
  then: () => void,
): boolean {
  const result = wait(counters, index, value);
  if (!result.async) return false;
  void result.value.then(then);
  return true;
}

export interface RingFailure {
  name: string;
  message: string;
}

interface Waiter {
  ok: (written: number) => void;
  fail: (failure: RingFailure) => void;
}

interface Queued extends Waiter {
  handle: number;
  position: number;
  bytes: Uint8Array;
}

/** The page's end: puts bytes into free slots in call order and settles each write when the worker has done it. */
export class RingWriter {
  private readonly counters: Int32Array;
  private readonly slots: Slot[];
  private submitted = 0;
  private done = 0;
  private readonly inFlight: Waiter[] = [];
  private readonly queued: Queued[] = [];
  private watching = false;

  constructor(
    buffer: SharedArrayBuffer,
    private readonly wait: WaitAsync,
  ) {
    this.counters = new Int32Array(buffer, 0, countersBytes / 4);
    this.slots = slotsOf(buffer);
  }

  /** Counts a message posted to the worker, which then stops looking for writes until it has taken it. */
  messagePosted(): void {
    Atomics.add(this.counters, messagesAt, 1);
  }

  /** Writes that fit a slot go this way; the caller sends the others as messages. */
  fits(bytes: Uint8Array): boolean {
    return bytes.length <= ringSlotBytes;
  }

  /** Copies `bytes` (which the caller may reuse at once) into a slot, or queues them while every slot is in use. */
  writeAt(handle: number, position: number, bytes: Uint8Array): Promise<number> {
    return new Promise<number>((ok, fail) => {
      if (this.queued.length === 0 && this.inFlight.length < ringSlots) {
        this.submit(handle, position, bytes, { ok, fail });
      } else {
        this.queued.push({ handle, position, bytes: bytes.slice(), ok, fail });
      }
      if (!this.watching) this.collect();
    });
  }

  private submit(handle: number, position: number, bytes: Uint8Array, waiter: Waiter): void {
    const slot = this.slots[this.submitted & (ringSlots - 1)]!;
    slot.header.setFloat64(0, position, true);
    slot.header.setInt32(8, handle, true);
    slot.header.setInt32(12, bytes.length, true);
    slot.data.set(bytes);
    this.inFlight.push(waiter);
    this.submitted = (this.submitted + 1) | 0;
    Atomics.store(this.counters, submittedAt, this.submitted);
    Atomics.notify(this.counters, submittedAt);
  }

  /** Settles the writes the worker has done and fills the slots they free, until it has to wait for the worker. */
  private readonly collect = (): void => {
    this.watching = false;
    if (this.inFlight.length > 0) lookFor(this.counters, doneAt, this.done, pageLookMs);
    for (;;) {
      const done = Atomics.load(this.counters, doneAt);
      while (this.done !== done) {
        const slot = this.slots[this.done & (ringSlots - 1)]!;
        const written = slot.header.getInt32(16, true);
        const waiter = this.inFlight.shift()!;
        this.done = (this.done + 1) | 0;
        if (written === failed) waiter.fail(readFailure(slot));
        else waiter.ok(written);
      }
      while (this.queued.length > 0 && this.inFlight.length < ringSlots) {
        const next = this.queued.shift()!;
        this.submit(next.handle, next.position, next.bytes, next);
      }
      if (this.inFlight.length === 0) return;
      if (later(this.wait, this.counters, doneAt, this.done, this.collect)) {
        this.watching = true;
        return;
      }
    }
  };
}

/** Runs `task` after the tasks already queued, such as a message that is waiting. */
function queueTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function readFailure(slot: Slot): RingFailure {
  const length = slot.header.getInt32(20, true);
  // The decoder takes no view of shared memory.
  const text = decoder.decode(slot.data.slice(0, length));
  try {
    return JSON.parse(text) as RingFailure;
  } catch {
    return { name: 'Error', message: text };
  }
}

function writeFailure(slot: Slot, failure: RingFailure): void {
  const bytes = encoder.encode(JSON.stringify(failure)).subarray(0, ringSlotBytes);
  slot.data.set(bytes);
  slot.header.setInt32(20, bytes.length, true);
  slot.header.setInt32(16, failed, true);
}

/**
 * The worker's end: writes every submitted slot in order with `write`, for as long as the worker lives.
 * `messagesTaken` counts the page's messages the worker has taken: while one is waiting, the worker goes back to its
 * event loop as soon as the slots are done, so a stream of writes never holds a message back.
 */
export function serveRing(
  buffer: SharedArrayBuffer,
  wait: WaitAsync,
  write: (handle: number, position: number, bytes: Uint8Array) => number,
  describe: (error: unknown) => RingFailure,
  messagesTaken: () => number = () => 0,
): void {
  const counters = new Int32Array(buffer, 0, countersBytes / 4);
  const slots = slotsOf(buffer);
  let done = 0;
  const serve = (): void => {
    let submitted: number;
    do {
      submitted = Atomics.load(counters, submittedAt);
      while (done !== submitted) {
        const slot = slots[done & (ringSlots - 1)]!;
        const length = slot.header.getInt32(12, true);
        try {
          const written = write(
            slot.header.getInt32(8, true),
            slot.header.getFloat64(0, true),
            slot.data.subarray(0, length),
          );
          slot.header.setInt32(16, written, true);
        } catch (error) {
          writeFailure(slot, describe(error));
        }
        done = (done + 1) | 0;
        Atomics.store(counters, doneAt, done);
        Atomics.notify(counters, doneAt);
      }
      const messageWaiting = () => Atomics.load(counters, messagesAt) !== messagesTaken();
      if (messageWaiting()) {
        if (!later(wait, counters, submittedAt, submitted, serve)) queueTask(serve);
        return;
      }
      if (lookFor(counters, submittedAt, submitted, workerLookMs, messageWaiting)) continue;
    } while (!later(wait, counters, submittedAt, submitted, serve));
  };
  serve();
}
