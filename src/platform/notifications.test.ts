/*
 * Runs the notification plan against real idb-keyval stores: scheduling writes records, a claim or
 * fire pass takes out the due ones, and `pending()` shows what is left. Tests that touch the plan
 * take a new database, so their order does not matter. The current time is passed in as a number,
 * except in the loop test, which replaces the clock. Date strings carry no offset and are read as
 * local time, so the clock-change cases need the Europe/Berlin zone.
 */
import { createStore } from 'idb-keyval';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  IdbNotificationScheduler,
  MISSED_GRACE_MS,
  claimDue,
  fireDue,
  handleNotificationClick,
  nextDailyTime,
  startFireLoop,
  type NotificationDisplay,
  type NotificationRequest,
} from './notifications';

let dbCount = 0;
/**
 * The counter gives a new database name per call. With one fixed name, plans left by an earlier
 * test would turn up in the next one's `pending()`.
 */
function freshStore() {
  dbCount += 1;
  return createStore(`notifications-test-${dbCount}`, 'planned');
}

const channel = { id: 'reminder_channel', name: 'Reminders', description: 'd', importance: 'max' } as const;

/**
 * Title, body and payload are derived from the id, so an expectation can tell which request a
 * record came from.
 */
function request(id: number, time: Date, repeatDaily = true): NotificationRequest {
  return { id, title: `t${id}`, body: `b${id}`, channel, payload: String(id), time, repeatDaily };
}

// Runs after a failed test too, so a loop test that stops halfway does not leave later tests on a
// frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

// In this zone 29 March 2026 skips 02:00 to 03:00 and 25 October 2026 has an hour twice. In a zone
// without clock changes the 23-hour expectation below would fail.
describe('nextDailyTime (TZ=Europe/Berlin)', () => {
  test.each([
    // after, hour, minute, expected local wall-clock
    ['2026-03-28T19:30:00', 19, 30, '2026-03-29T19:30:00'], // over the spring change: still 19:30 local
    ['2026-10-24T19:30:00', 19, 30, '2026-10-25T19:30:00'], // over the autumn change
    ['2026-03-10T08:00:00', 19, 30, '2026-03-10T19:30:00'], // later the same day
    ['2026-03-10T19:30:00', 19, 30, '2026-03-11T19:30:00'], // exactly at the time: next day
    ['2026-12-31T23:00:00', 7, 15, '2027-01-01T07:15:00'], // over a year end
  ])('after %s at %i:%i', (after, hour, minute, expected) => {
    // A candidate equal to `after` counts as past: 10 March 19:30 gives 11 March. At the year end
    // 07:15 is already over at 23:00, so the step asks for 32 December, which Date rolls over to 1
    // January.
    const next = nextDailyTime({ hour, minute }, new Date(after).getTime());
    expect(next).toBe(new Date(expected).getTime());
  });

  test('the spring change keeps 19:30 at 19:30, 23 hours later', () => {
    const before = new Date('2026-03-28T19:30:00').getTime();
    const next = nextDailyTime({ hour: 19, minute: 30 }, before);
    expect(new Date(next).getHours()).toBe(19);
    // 19:30 is 18:30 UTC before the change and 17:30 UTC after it, hence 23 hours. Adding a fixed
    // 24 hours would give 20:30.
    expect((next - before) / 3_600_000).toBe(23);
  });

  test('a time inside the skipped hour lands after the gap, and the day after is back at 02:30', () => {
    const onChangeDay = nextDailyTime({ hour: 2, minute: 30 }, new Date('2026-03-28T12:00:00').getTime());
    expect(new Date(onChangeDay).getDate()).toBe(29);
    // Date moves the missing 02:30 to 03:30 on the 29th. Fed back in, that day's candidate is
    // 03:30 again and not later than `after`, so the search goes to the 30th. The hour comes from
    // the daily setting and not from the previous result, so the shift does not stick.
    const dayAfter = nextDailyTime({ hour: 2, minute: 30 }, onChangeDay);
    expect(new Date(dayAfter).toString()).toContain('Mon Mar 30 2026 02:30');
  });
});

describe('IdbNotificationScheduler', () => {
  test('schedules with the local hour and minute, replaces by id, cancels by id', async () => {
    const scheduler = new IdbNotificationScheduler(freshStore());
    await scheduler.schedule(request(7, new Date('2026-03-10T19:30:00')));
    await scheduler.schedule(request(8, new Date('2026-03-10T07:15:00'), false));
    // The id is the store key, so this overwrites the 19:30 plan instead of adding a second one.
    await scheduler.schedule({ ...request(7, new Date('2026-03-10T20:45:00')), title: 'again' });
    const pending = await scheduler.pending();
    // Sorted by time, not by id: 07:15 comes before 20:45. A single notification is marked by a
    // null `daily`.
    expect(pending.map((n) => [n.id, n.title, n.daily])).toEqual([
      [8, 't8', null],
      [7, 'again', { hour: 20, minute: 45 }],
    ]);
    expect(pending[1]).toMatchObject({
      channelId: 'reminder_channel',
      channelName: 'Reminders',
      payload: '7',
    });
    await scheduler.cancel(7);
    await scheduler.cancel(12345); // unknown id: nothing to do
    expect((await scheduler.pending()).map((n) => n.id)).toEqual([8]);
  });

  test('refuses an invalid date', async () => {
    const scheduler = new IdbNotificationScheduler(freshStore());
    // The check sits in an async method, so it arrives as a rejection, before anything is written.
    // A NaN time would never compare as due and would stay in the plan.
    await expect(scheduler.schedule(request(1, new Date(NaN)))).rejects.toThrow(RangeError);
  });
});

describe('fire loop', () => {
  test('shows due ones with tag and payload, moves daily ones to the next local day, drops single ones', async () => {
    const store = freshStore();
    const scheduler = new IdbNotificationScheduler(store);
    await scheduler.schedule(request(1, new Date('2026-03-28T19:30:00')));
    await scheduler.schedule(request(2, new Date('2026-03-28T19:00:00'), false));
    await scheduler.schedule(request(3, new Date('2026-03-28T21:00:00')));
    const shown: NotificationDisplay[] = [];
    // At 19:31 the first is one minute late and the second 31 minutes, both within the one-hour
    // grace. The third is not due until 21:00.
    const fired = await fireDue(
      async (d) => void shown.push(d),
      new Date('2026-03-28T19:31:00').getTime(),
      store,
    );
    expect(fired.map((n) => n.id).sort()).toEqual([1, 2]);
    const one = shown.find((d) => d.options.tag === '1');
    expect(one).toMatchObject({
      title: 't1',
      options: { body: 'b1', data: { payload: '1', channelId: 'reminder_channel' } },
    });
    // The single one is gone, and the daily one has moved past the clock change with its local
    // 19:30 intact.
    const pending = await scheduler.pending();
    expect(pending.map((n) => [n.id, new Date(n.at).toString().slice(0, 21)])).toEqual([
      [3, 'Sat Mar 28 2026 21:00'],
      [1, 'Sun Mar 29 2026 19:30'],
    ]);
  });

  test('a missed daily one is moved on without showing', async () => {
    const store = freshStore();
    const scheduler = new IdbNotificationScheduler(store);
    await scheduler.schedule(request(1, new Date('2026-03-10T19:30:00')));
    const show = vi.fn(async () => {});
    // One millisecond over the limit. The comparison includes the limit, so exactly one hour late
    // would still show.
    const late = new Date('2026-03-10T19:30:00').getTime() + MISSED_GRACE_MS + 1;
    expect(await fireDue(show, late, store)).toEqual([]);
    expect(show).not.toHaveBeenCalled();
    expect(new Date((await scheduler.pending())[0]!.at).toString()).toContain('Wed Mar 11 2026 19:30');
  });

  test('two contexts claiming at once never get the same notification', async () => {
    const store = freshStore();
    const scheduler = new IdbNotificationScheduler(store);
    for (let id = 1; id <= 5; id += 1) await scheduler.schedule(request(id, new Date('2026-03-10T10:00:00')));
    const now = new Date('2026-03-10T10:00:30').getTime();
    // IndexedDB runs overlapping readwrite transactions on a store one after another. Whichever
    // comes first moves all five to the next day, and the other finds none due. A double claim
    // would push the sum above 5.
    const [a, b] = await Promise.all([claimDue(now, store), claimDue(now, store)]);
    expect(a.length + b.length).toBe(5);
  });

  test('a failing show is logged and the others still show', async () => {
    const store = freshStore();
    const scheduler = new IdbNotificationScheduler(store);
    await scheduler.schedule(request(1, new Date('2026-03-10T10:00:00')));
    await scheduler.schedule(request(2, new Date('2026-03-10T10:00:00')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The tag is the id as text, so this fails for the first notification and lets the second
    // through.
    const show = vi.fn(async (d: NotificationDisplay) => {
      if (d.options.tag === '1') throw new Error('denied');
    });
    const fired = await fireDue(show, new Date('2026-03-10T10:00:01').getTime(), store);
    // The result lists what was really shown. The failed one was already moved to the next day by
    // the claim, so it is not retried today.
    expect(fired.map((n) => n.id)).toEqual([2]);
    expect(log).toHaveBeenCalledWith('Error showing notification: Error: denied');
    log.mockRestore();
  });

  test('the loop shows a notification when its time comes, and sees plans made after it started', async () => {
    // Just these three are faked. Microtasks and other scheduling stay real, so asynchronous store
    // work is not held up by the stopped clock.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout'],
      now: new Date('2026-03-10T10:00:00'),
    });
    const store = freshStore();
    const scheduler = new IdbNotificationScheduler(store);
    const shown: string[] = [];
    const loop = startFireLoop({
      show: async (d) => void shown.push(d.options.tag ?? ''),
      store,
      maxWaitMs: 60_000,
    });
    await loop.wake();
    await scheduler.schedule(request(9, new Date('2026-03-10T10:05:00')));
    // Makes the loop read the new plan without depending on when the broadcast message arrives.
    // The plan is five minutes off, but the wait is capped at one.
    await loop.wake();
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    expect(shown).toEqual([]);
    // Brings the clock to 10:05:01, just past the planned time.
    await vi.advanceTimersByTimeAsync(61_000);
    // Passes are chained, so awaiting one more also waits for a pass the timer has started. The
    // list must still hold a single entry, as the claim has moved the plan on.
    await loop.wake();
    expect(shown).toEqual(['9']);
    // Clears the armed timer and ends the subscription, so the loop does not outlive the test.
    loop.stop();
  });
});

describe('notification tap', () => {
  // Holds just the members the click handler touches, hence the double cast. An empty `windows`
  // list stands for an app with no open window.
  function fakeScope(windows: { focus: () => Promise<unknown> }[]) {
    const openWindow = vi.fn(async () => null);
    const scope = {
      clients: { matchAll: vi.fn(async () => windows), openWindow },
      registration: { scope: 'https://kelo.example/app/' },
    } as unknown as ServiceWorkerGlobalScope;
    return { scope, openWindow };
  }
  const tapped = (payload: unknown) => ({ close: vi.fn(), data: { payload } }) as unknown as Notification;

  test('closes the notification, hands on its payload and focuses the open window', async () => {
    const focus = vi.fn(async () => undefined);
    const { scope, openWindow } = fakeScope([{ focus }]);
    const onTap = vi.fn();
    const notification = tapped('1972901538');
    await handleNotificationClick(scope, notification, onTap);
    expect(notification.close).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith('1972901538');
    expect(focus).toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  });

  test('opens the app when no window is open; a notification without payload gives the empty text', async () => {
    const { scope, openWindow } = fakeScope([]);
    const onTap = vi.fn();
    // A payload that is not a string reaches `onTap` as the empty text, and the address opened is
    // the registration's scope.
    await handleNotificationClick(scope, tapped(undefined), onTap);
    expect(onTap).toHaveBeenCalledWith('');
    expect(openWindow).toHaveBeenCalledWith('https://kelo.example/app/');
  });
});
