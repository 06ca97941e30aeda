// The lock screen's entry logic, kept apart from the view. Input is ignored while four digits are
// being checked and during the pause after a right PIN, so a fast finger never opens the shell twice.

export const PIN_LENGTH = 4;
export const UNLOCK_DELAY_MS = 1_000;

export type PinPhase = 'entry' | 'checking' | 'loading' | 'done';

export interface PinPadState {
  digits: string;
  phase: PinPhase;
}

export interface PinPadDeps {
  check: (digits: string) => Promise<boolean>;
  /** Called at most once, whichever way the lock is passed. */
  onUnlock: () => void;
  delayMs?: number;
  log?: (line: string) => void;
}

export class PinPad {
  private state: PinPadState = { digits: '', phase: 'entry' };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: PinPadDeps) {}

  getState = (): PinPadState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<PinPadState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of this.listeners) listener();
  }

  get busy(): boolean {
    return this.state.phase !== 'entry';
  }

  tap(digit: string): void {
    if (this.busy || this.disposed || !/^[0-9]$/.test(digit)) return;
    if (this.state.digits.length >= PIN_LENGTH) return;
    const digits = this.state.digits + digit;
    this.set({ digits });
    if (digits.length === PIN_LENGTH) void this.verify(digits);
  }

  delete(): void {
    if (this.busy || this.disposed || this.state.digits.length === 0) return;
    this.set({ digits: this.state.digits.slice(0, -1) });
  }

  private async verify(digits: string): Promise<void> {
    this.set({ phase: 'checking' });
    let right = false;
    try {
      right = await this.deps.check(digits);
    } catch (err) {
      this.deps.log?.(`PIN check failed: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (this.disposed || this.state.phase !== 'checking') return;
    if (!right) {
      this.set({ digits: '', phase: 'entry' });
      return;
    }
    this.set({ phase: 'loading' });
    this.timer = setTimeout(() => this.unlock(), this.deps.delayMs ?? UNLOCK_DELAY_MS);
  }

  /** Passes the lock once; later calls (a second path, a late timer) do nothing. Returns whether it acted. */
  unlock(): boolean {
    if (this.disposed || this.state.phase === 'done') return false;
    clearTimeout(this.timer);
    this.set({ phase: 'done' });
    this.deps.onUnlock();
    return true;
  }

  /** Stops all work when the screen goes; `activate` undoes it when the same screen is shown again. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }

  activate(): void {
    this.disposed = false;
  }
}
