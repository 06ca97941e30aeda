/**
 * Background task scheduler for the web. While the app is open, a registered periodic task runs after its
 * initial delay and then at its frequency, each run in a fresh dedicated worker that is ended afterwards.
 * Where the browser grants Periodic Background Sync, the task is also registered there under its unique
 * name, and the service worker runs it on `periodicsync`.
 */

export interface PeriodicTaskSpec {
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
  constraints: { networkRequired: boolean; batteryNotLow: boolean; storageNotLow: boolean };
}

export type TaskHandler = (taskName: string, inputData: Record<string, unknown> | null) => Promise<boolean>;

/** Messages between the scheduler and a task worker. */
export type ToWorker = { type: 'run'; taskName: string; inputData: Record<string, unknown> | null };
export type FromWorker = { type: 'ready' } | { type: 'result'; result: boolean };

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface PeriodicSyncManagerLike {
  register(tag: string, options?: { minInterval: number }): Promise<void>;
  getTags(): Promise<string[]>;
  unregister(tag: string): Promise<void>;
}

/** A run that has not answered by then is ended and counts as failed. */
const RUN_TIMEOUT_MS = 5 * 60 * 1000;
// Browser timers misbehave beyond a signed 32-bit delay.
const MAX_TIMER_MS = 2 ** 31 - 1;

export class WebBackgroundScheduler {
  private createWorker: (() => Worker) | undefined;
  private readonly timers: Timers;
  private readonly tasks = new Map<string, { spec: PeriodicTaskSpec; handle: unknown; running: boolean }>();
  /** Calls go out in the order they were made; each waits for the one before. */
  private queue: Promise<void> = Promise.resolve();
  private readonly periodicSync: () => Promise<PeriodicSyncManagerLike | undefined>;
  /** Settles with each run's result, for whoever wants to know (the page's fire loop, tests). */
  onRunFinished: ((taskName: string, result: boolean) => void) | undefined;

  constructor(
    options: { timers?: Timers; periodicSync?: () => Promise<PeriodicSyncManagerLike | undefined> } = {},
  ) {
    this.timers = options.timers ?? {
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    this.periodicSync = options.periodicSync ?? grantedPeriodicSync;
  }

  /** Resolves when every call made so far has been carried out. */
  idle(): Promise<void> {
    return this.queue;
  }

  private enqueue(step: () => Promise<void> | void): void {
    this.queue = this.queue.then(step).catch((err: unknown) => {
      console.log('Background scheduler error: ' + String(err));
    });
  }

  initialize(options: { createWorker: () => Worker; isInDebugMode: boolean }): void {
    this.enqueue(() => {
      this.createWorker = options.createWorker;
    });
  }

  cancelAll(): void {
    this.enqueue(async () => {
      for (const task of this.tasks.values()) this.timers.clearTimeout(task.handle);
      this.tasks.clear();
      const sync = await this.periodicSync();
      if (!sync) return;
      for (const tag of await sync.getTags()) await sync.unregister(tag);
    });
  }

  registerPeriodicTask(spec: PeriodicTaskSpec): void {
    this.enqueue(async () => {
      const existing = this.tasks.get(spec.uniqueName);
      if (existing) this.timers.clearTimeout(existing.handle);
      const entry = { spec, handle: undefined as unknown, running: false };
      this.tasks.set(spec.uniqueName, entry);
      this.arm(entry, spec.initialDelaySeconds * 1000);
      const sync = await this.periodicSync();
      if (sync) await sync.register(spec.uniqueName, { minInterval: spec.frequencySeconds * 1000 });
    });
  }

  /** Names of the tasks registered in this context (one per unique name). */
  registered(): string[] {
    return [...this.tasks.keys()];
  }

  private arm(entry: { spec: PeriodicTaskSpec; handle: unknown; running: boolean }, delayMs: number): void {
    entry.handle = this.timers.setTimeout(
      () => {
        if (this.tasks.get(entry.spec.uniqueName) !== entry) return;
        this.arm(entry, entry.spec.frequencySeconds * 1000);
        // A run still under way is not doubled.
        if (entry.running) return;
        entry.running = true;
        void this.runInWorker(entry.spec.taskName).then((result) => {
          entry.running = false;
          this.onRunFinished?.(entry.spec.taskName, result);
        });
      },
      Math.min(delayMs, MAX_TIMER_MS),
    );
  }

  /** One run in a fresh dedicated worker; the worker is ended when it answers, fails or times out. */
  runInWorker(taskName: string, inputData: Record<string, unknown> | null = null): Promise<boolean> {
    const create = this.createWorker;
    if (!create) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let worker: Worker;
      try {
        worker = create();
      } catch (err) {
        console.log('Background task worker failed to start: ' + String(err));
        resolve(false);
        return;
      }
      const finish = (result: boolean) => {
        globalThis.clearTimeout(timeout);
        worker.terminate();
        resolve(result);
      };
      const timeout = globalThis.setTimeout(() => {
        console.log('Background task timed out: ' + taskName);
        finish(false);
      }, RUN_TIMEOUT_MS);
      worker.onmessage = (event: MessageEvent<FromWorker>) => {
        const message = event.data;
        if (message.type === 'ready')
          worker.postMessage({ type: 'run', taskName, inputData } satisfies ToWorker);
        else if (message.type === 'result') finish(message.result === true);
      };
      worker.onerror = (event) => {
        event.preventDefault?.();
        console.log('Background task worker error: ' + (event.message || 'unknown'));
        finish(false);
      };
    });
  }
}

/** The periodic sync manager when the browser has it and grants it to this app, else undefined. */
export async function grantedPeriodicSync(): Promise<PeriodicSyncManagerLike | undefined> {
  try {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
    const registration = await navigator.serviceWorker.getRegistration();
    const sync = (
      registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManagerLike }) | undefined
    )?.periodicSync;
    if (!sync) return undefined;
    const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
    return status.state === 'granted' ? sync : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Worker side: installs the task handler and tells the scheduler that this context takes tasks.
 * Each worker serves one run; the scheduler ends it afterwards.
 */
export function serveTasks(
  handler: TaskHandler,
  scope: DedicatedWorkerGlobalScope = self as DedicatedWorkerGlobalScope,
): void {
  scope.onmessage = (event: MessageEvent<ToWorker>) => {
    const message = event.data;
    if (message.type !== 'run') return;
    void handler(message.taskName, message.inputData).then(
      (result) => scope.postMessage({ type: 'result', result } satisfies FromWorker),
      () => scope.postMessage({ type: 'result', result: false } satisfies FromWorker),
    );
  };
  scope.postMessage({ type: 'ready' } satisfies FromWorker);
}
