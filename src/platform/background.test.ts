import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebBackgroundScheduler, type FromWorker, type PeriodicTaskSpec, type ToWorker } from './background';

/**
 * 10800 seconds are three hours, and the zero delay makes the first run due as soon as the clock
 * is moved.
 */
const spec: PeriodicTaskSpec = {
  uniqueName: 'periodicTask',
  taskName: 'periodicTask',
  frequencySeconds: 10800,
  initialDelaySeconds: 0,
  constraints: { networkRequired: false, batteryNotLow: false, storageNotLow: false },
};

/** A worker that answers like the task entry does, with a result chosen by the test. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  received: ToWorker[] = [];
  constructor(private readonly answer: boolean | 'crash') {
    FakeWorker.made.push(this);
    // Sent in a microtask because the scheduler sets `onmessage` only after the constructor has
    // returned. Sent at once, the message would find no handler and the run would never start.
    queueMicrotask(() => this.onmessage?.({ data: { type: 'ready' } } as MessageEvent<FromWorker>));
  }
  postMessage(message: ToWorker) {
    this.received.push(message);
    queueMicrotask(() => {
      if (this.answer === 'crash') this.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
      else this.onmessage?.({ data: { type: 'result', result: this.answer } } as MessageEvent<FromWorker>);
    });
  }
  terminate() {
    this.terminated = true;
  }
}

function fakeSync() {
  const tags = new Set<string>();
  return {
    tags,
    manager: {
      register: vi.fn(async (tag: string) => void tags.add(tag)),
      getTags: vi.fn(async () => [...tags]),
      unregister: vi.fn(async (tag: string) => void tags.delete(tag)),
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  // The list is static, so without this reset `made[0]` would be a worker of an earlier test.
  FakeWorker.made = [];
});

describe('WebBackgroundScheduler', () => {
  test('runs at once, then every three hours, each run in a fresh worker that is ended', async () => {
    vi.useFakeTimers();
    const results: boolean[] = [];
    const scheduler = new WebBackgroundScheduler({ periodicSync: async () => undefined });
    scheduler.onRunFinished = (_name, result) => results.push(result);
    scheduler.initialize({
      createWorker: () => new FakeWorker(true) as unknown as Worker,
      isInDebugMode: false,
    });
    scheduler.cancelAll();
    scheduler.registerPeriodicTask(spec);
    await scheduler.idle();
    // The timer exists only once the queue is done. Advancing by 0 ms then fires it and lets the
    // message exchange finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual([true]);
    expect(FakeWorker.made[0]!.received).toEqual([
      { type: 'run', taskName: 'periodicTask', inputData: null },
    ]);
    // One millisecond short of 10,800,000 there must be no second run; the next step reaches it.
    // The period counts from the firing of the first timer, which arms the next before it starts
    // the worker.
    await vi.advanceTimersByTimeAsync(3 * 3600_000 - 1);
    expect(results).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([true, true]);
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
  });

  test('registering again after cancel-all leaves one task, in timers and in periodic sync', async () => {
    vi.useFakeTimers();
    const sync = fakeSync();
    // A tag left from before, which `cancelAll` has to unregister although this scheduler never
    // registered it.
    sync.tags.add('stale');
    const scheduler = new WebBackgroundScheduler({ periodicSync: async () => sync.manager });
    let runs = 0;
    scheduler.onRunFinished = () => (runs += 1);
    scheduler.initialize({
      createWorker: () => new FakeWorker(true) as unknown as Worker,
      isInDebugMode: false,
    });
    for (let i = 0; i < 3; i += 1) {
      scheduler.cancelAll();
      scheduler.registerPeriodicTask(spec);
    }
    await scheduler.idle();
    expect(scheduler.registered()).toEqual(['periodicTask']);
    expect([...sync.tags]).toEqual(['periodicTask']);
    expect(sync.manager.register).toHaveBeenLastCalledWith('periodicTask', { minInterval: 10_800_000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toBe(1); // the cancelled registrations never ran
  });

  test('a crashing worker counts as a failed run', async () => {
    const scheduler = new WebBackgroundScheduler({ periodicSync: async () => undefined });
    scheduler.initialize({
      createWorker: () => new FakeWorker('crash') as unknown as Worker,
      isInDebugMode: false,
    });
    // `initialize` is queued too. Until it has been carried out, `runInWorker` answers false
    // without creating a worker, and the check on `made[0]` would fail.
    await scheduler.idle();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(scheduler.runInWorker('periodicTask')).resolves.toBe(false);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    log.mockRestore();
  });

  test('a worker answering false is reported as false', async () => {
    const scheduler = new WebBackgroundScheduler({ periodicSync: async () => undefined });
    scheduler.initialize({
      createWorker: () => new FakeWorker(false) as unknown as Worker,
      isInDebugMode: false,
    });
    await scheduler.idle();
    await expect(scheduler.runInWorker('periodicTask')).resolves.toBe(false);
  });
});
