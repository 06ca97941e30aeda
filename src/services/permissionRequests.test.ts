/*
 * Checks what each answer to a permission prompt stores and logs. The prompt, the save and the
 * reload are passed in as functions, so the tests choose the answer and see what is written; the
 * cached switch is the only state shared with the tested code.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { requestExactAlarmPermission, requestNotificationPermission } from './permissionRequests';
import { settings } from '../storage/settingsCache';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('requestNotificationPermission', () => {
  test.each([
    // answer, cached switch, stored value (undefined: nothing stored), log line
    ['granted', true, true, 'Notification permission granted'],
    ['granted', false, false, 'Notification permission granted'],
    ['denied', true, false, 'Notification permission denied'],
    ['dismissed', true, undefined, 'Notification permission not answered'],
  ] as const)('answer %s with the switch %s stores %s', async (answer, cached, stored, line) => {
    // A grant stores this cached value again, so notifications switched off stay off; a denial
    // stores false whatever it holds.
    settings.notificationsEnabled = cached;
    const save = vi.fn(() => Promise.resolve());
    const reload = vi.fn(() => Promise.resolve());
    await requestNotificationPermission({
      ask: () => Promise.resolve(answer),
      saveNotificationsEnabled: save,
      reload,
    });
    if (stored === undefined) {
      expect(save).not.toHaveBeenCalled();
      // An unanswered prompt returns before the save, so there is nothing to reload either.
      expect(reload).not.toHaveBeenCalled();
    } else {
      expect(save).toHaveBeenCalledWith(stored);
      expect(reload).toHaveBeenCalledOnce();
    }
    expect(log).toHaveBeenCalledWith(line);
  });

  test('completes without waiting for the reload', async () => {
    let reloaded = false;
    // Resolves after 50 ms, so the flag can still be false below only if the request does not
    // await the reload.
    const reload = () => new Promise<void>((r) => setTimeout(() => ((reloaded = true), r()), 50));
    await requestNotificationPermission({
      ask: async () => 'denied',
      saveNotificationsEnabled: async () => {},
      reload,
    });
    expect(reloaded).toBe(false);
  });
});

test('the exact-alarm answer is only logged', async () => {
  await requestExactAlarmPermission(async () => 'denied');
  await requestExactAlarmPermission(async () => 'granted');
  // Both answers are given in turn, and the log order follows the awaited calls.
  expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual([
    'alarm permission denied',
    'alarm permission granted',
  ]);
});
