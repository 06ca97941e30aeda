/*
 * Drives `PinPad` without a view, through taps, deletes, unlocks and disposal, and checks its
 * state and the calls it makes. The fourth digit starts the check at once; its answer arrives
 * through promises, while the unlock after a right PIN waits for a timer. Fake timers keep these
 * two apart: advancing by 0 ms lets a settled check be handled, and the loading pause passes when
 * a test moves the clock. Where a test needs the moment before the answer, it holds the promise
 * open and settles it by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PinPad } from './lockPinPad';

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are set before the return;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Without an argument the right PIN is 1234. `type` sends one tap per character and returns
 * without waiting, so a test must advance the clock before it reads the outcome of a check.
 */
function pad(check: (d: string) => Promise<boolean> = async (d) => d === '1234') {
  const onUnlock = vi.fn();
  const log = vi.fn();
  const checkSpy = vi.fn(check);
  const p = new PinPad({ check: checkSpy, onUnlock, log });
  const type = (digits: string) => [...digits].forEach((d) => p.tap(d));
  return { p, onUnlock, checkSpy, log, type };
}

describe('entry', () => {
  test('three digits and delete leave two', () => {
    const { p, type, checkSpy } = pad();
    type('123');
    p.delete();
    expect(p.getState()).toEqual({ digits: '12', phase: 'entry' });
    expect(checkSpy).not.toHaveBeenCalled();
  });

  test('delete on an empty entry and non-digit keys do nothing', () => {
    const { p } = pad();
    p.delete();
    p.tap('x');
    p.tap('12');
    expect(p.getState().digits).toBe('');
  });

  test('a wrong fourth digit clears the entry and the pad takes input again', async () => {
    const { p, type, onUnlock } = pad();
    type('1235');
    await vi.runAllTimersAsync();
    expect(p.getState()).toEqual({ digits: '', phase: 'entry' });
    expect(onUnlock).not.toHaveBeenCalled();
    type('1234');
    // Zero milliseconds handle the check's answer but leave the one-second timer pending, so the
    // phase is still `loading`.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.getState().phase).toBe('loading');
  });

  test('a right PIN loads for one second, then unlocks once', async () => {
    const { p, type, onUnlock } = pad();
    type('1234');
    await vi.advanceTimersByTimeAsync(0);
    expect(p.getState().phase).toBe('loading');
    // 999 ms is one short of the default delay; the next single millisecond reaches 1,000 and
    // fires the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(onUnlock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(p.getState().phase).toBe('done');
  });

  test('a failing check counts as wrong and is logged', async () => {
    const { p, type, log, onUnlock } = pad(async () => {
      throw new Error('store closed');
    });
    type('1234');
    await vi.runAllTimersAsync();
    expect(p.getState()).toEqual({ digits: '', phase: 'entry' });
    expect(log).toHaveBeenCalledWith('PIN check failed: store closed');
    expect(onUnlock).not.toHaveBeenCalled();
  });
});

describe('input while busy is ignored', () => {
  test('taps and deletes during the check change nothing and start no second check', async () => {
    const gate = deferred<boolean>();
    const { p, type, checkSpy } = pad(() => gate.promise);
    type('1234');
    expect(p.getState().phase).toBe('checking');
    // The check is still open, so the fifth to eighth taps and the delete must leave 1234 in
    // place.
    type('5678');
    p.delete();
    expect(p.getState()).toEqual({ digits: '1234', phase: 'checking' });
    gate.resolve(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(checkSpy).toHaveBeenCalledTimes(1);
    expect(p.getState()).toEqual({ digits: '', phase: 'entry' });
  });

  test('taps during the one-second loading never open the shell twice', async () => {
    const { p, type, onUnlock, checkSpy } = pad();
    type('1234');
    await vi.advanceTimersByTimeAsync(0);
    type('1234');
    p.delete();
    await vi.advanceTimersByTimeAsync(500);
    type('1234');
    await vi.runAllTimersAsync();
    expect(checkSpy).toHaveBeenCalledTimes(1);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  test('a fingerprint unlock during the loading wins once and the timer does nothing', async () => {
    const { p, type, onUnlock } = pad();
    type('1234');
    await vi.advanceTimersByTimeAsync(0);
    // The first call clears the pending timer and sets `done`; the second finds `done` and returns
    // false.
    expect(p.unlock()).toBe(true);
    expect(p.unlock()).toBe(false);
    await vi.runAllTimersAsync();
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  test('a check that settles after the screen is gone does nothing', async () => {
    const gate = deferred<boolean>();
    const { p, type, onUnlock } = pad(() => gate.promise);
    type('1234');
    // `verify` tests `disposed` after its await, so a true answer now neither enters `loading` nor
    // starts a timer.
    p.dispose();
    gate.resolve(true);
    await vi.runAllTimersAsync();
    expect(onUnlock).not.toHaveBeenCalled();
  });
});
