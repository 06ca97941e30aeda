import { del, get, set, values, type UseStore } from 'idb-keyval';
import { yieldingStore } from './idbStore';

/**
 * Local notification scheduler for the web. A browser has no scheduler of its own, so planned notifications
 * are kept in IndexedDB (reachable from the page, workers and the service worker) and a fire loop shows the
 * due ones. Daily ones repeat at the same local wall-clock time, so 19:30 stays 19:30 across a clock change.
 */

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'default';
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannelSpec;
  payload: string;
  /** First showing. */
  time: Date;
  /** Repeat every day at the local hour and minute of `time`. */
  repeatDaily: boolean;
}

export interface PlannedNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  payload: string;
  /** Next showing, ms since the epoch. */
  at: number;
  daily: { hour: number; minute: number } | null;
}

export interface NotificationScheduler {
  /** Prepares the scheduler; `onTap` gets the payload of a tapped notification where this context sees taps. */
  initialize(options?: { onTap?: (payload: string) => void }): Promise<void>;
  /** Browsers have no channels; the channel is kept so that each notification can carry its id and name. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  schedule(request: NotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  pending(): Promise<PlannedNotification[]>;
}

export interface NotificationDisplay {
  title: string;
  options: NotificationOptions & { data: NotificationData };
}

export interface NotificationData {
  id: number;
  payload: string;
  channelId: string;
  channelName: string;
}

export const NOTIFICATION_ICON = 'assets/icons/app-192.png';
/** A daily notification missed by more than this (no page or worker was alive) moves on without showing. */
export const MISSED_GRACE_MS = 60 * 60 * 1000;
const CHANGES_CHANNEL = 'kelo-notifications';

let defaultStore: UseStore | undefined;
/** The plan's own IndexedDB database, apart from the settings. */
export function plannedStore(): UseStore {
  defaultStore ??= yieldingStore('kelo-notifications', 'planned');
  return defaultStore;
}

/** The next local time at hour:minute that lies after `after`; steps calendar days, never 24-hour spans. */
export function nextDailyTime(daily: { hour: number; minute: number }, after: number): number {
  const from = new Date(after);
  let candidate = new Date(from.getFullYear(), from.getMonth(), from.getDate(), daily.hour, daily.minute);
  for (let day = 1; candidate.getTime() <= after; day += 1) {
    candidate = new Date(from.getFullYear(), from.getMonth(), from.getDate() + day, daily.hour, daily.minute);
  }
  return candidate.getTime();
}

function announceChange(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(CHANGES_CHANNEL);
  channel.postMessage('changed');
  channel.close();
}

/** Calls `listener` whenever any context of this app changes the plan. */
export function onPlanChanged(listener: () => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const channel = new BroadcastChannel(CHANGES_CHANNEL);
  channel.onmessage = () => listener();
  return () => channel.close();
}

export class IdbNotificationScheduler implements NotificationScheduler {
  private readonly channels = new Map<string, NotificationChannelSpec>();
  private readonly store: UseStore;

  constructor(store?: UseStore) {
    this.store = store ?? plannedStore();
  }

  async initialize(): Promise<void> {
    // Opening the database early surfaces a blocked IndexedDB before the first plan.
    await values(this.store);
  }

  createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  async schedule(request: NotificationRequest): Promise<void> {
    const { time } = request;
    if (Number.isNaN(time.getTime())) throw new RangeError('Invalid notification time');
    const planned: PlannedNotification = {
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: request.channel.id,
      channelName: request.channel.name,
      payload: request.payload,
      at: time.getTime(),
      daily: request.repeatDaily ? { hour: time.getHours(), minute: time.getMinutes() } : null,
    };
    await set(request.id, planned, this.store);
    announceChange();
  }

  async cancel(id: number): Promise<void> {
    await del(id, this.store);
    announceChange();
  }

  async pending(): Promise<PlannedNotification[]> {
    const all = await values<PlannedNotification>(this.store);
    return all.sort((a, b) => a.at - b.at);
  }

  async get(id: number): Promise<PlannedNotification | undefined> {
    return get<PlannedNotification>(id, this.store);
  }
}

export interface Claimed {
  notification: PlannedNotification;
  /** False when it was missed by more than the grace and only moved on. */
  show: boolean;
}

/**
 * Takes every due notification out of the plan in one transaction: a daily one moves to its next local day,
 * a single one is removed. Two contexts claiming at once get disjoint sets, so nothing shows twice.
 */
export function claimDue(
  now: number,
  store: UseStore = plannedStore(),
  graceMs = MISSED_GRACE_MS,
): Promise<Claimed[]> {
  return store('readwrite', (objectStore) => {
    return new Promise<Claimed[]>((resolve, reject) => {
      const claimed: Claimed[] = [];
      const request = objectStore.openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return;
        const planned = cursor.value as PlannedNotification;
        if (planned.at <= now) {
          claimed.push({ notification: planned, show: now - planned.at <= graceMs });
          if (planned.daily) cursor.update({ ...planned, at: nextDailyTime(planned.daily, now) });
          else cursor.delete();
        }
        cursor.continue();
      };
      objectStore.transaction.oncomplete = () => resolve(claimed);
      objectStore.transaction.onerror = () =>
        reject(objectStore.transaction.error ?? new Error('Plan transaction failed'));
      objectStore.transaction.onabort = () =>
        reject(objectStore.transaction.error ?? new Error('Plan transaction aborted'));
    });
  });
}

/** What `registration.showNotification` gets: the id as tag, so a repeat replaces the earlier one. */
export function toDisplay(planned: PlannedNotification): NotificationDisplay {
  return {
    title: planned.title,
    options: {
      body: planned.body,
      tag: String(planned.id),
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_ICON,
      data: {
        id: planned.id,
        payload: planned.payload,
        channelId: planned.channelId,
        channelName: planned.channelName,
      },
    },
  };
}

export type ShowFn = (display: NotificationDisplay) => Promise<void>;

/** `showNotification` of a service worker registration. */
export function showWith(registration: Pick<ServiceWorkerRegistration, 'showNotification'>): ShowFn {
  return (display) => registration.showNotification(display.title, display.options);
}

/** Shows through the page's service worker; without one (dev server, old browser) through a plain Notification. */
export const showFromPage: ShowFn = async (display) => {
  if (typeof Notification !== 'undefined' && Notification.permission !== 'granted') {
    throw new Error(`Notification permission is ${Notification.permission}`);
  }
  const registration =
    'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  if (registration) {
    await registration.showNotification(display.title, display.options);
    return;
  }
  new Notification(display.title, display.options);
};

/** One pass of the fire loop: shows what is due, logs what could not be shown. */
export async function fireDue(
  show: ShowFn,
  now: number = Date.now(),
  store: UseStore = plannedStore(),
): Promise<PlannedNotification[]> {
  const shown: PlannedNotification[] = [];
  for (const { notification, show: inTime } of await claimDue(now, store)) {
    if (!inTime) {
      console.log('Missed notification skipped, ID: ' + notification.id);
      continue;
    }
    try {
      await show(toDisplay(notification));
      shown.push(notification);
    } catch (err) {
      console.log('Error showing notification: ' + String(err));
    }
  }
  return shown;
}

export interface FireLoop {
  /** Checks the plan now and re-arms the timer. */
  wake(): Promise<void>;
  stop(): void;
}

/**
 * Runs `fireDue` at each planned time while this context lives. The wait is capped so that plans changed
 * by a context that cannot announce them are still seen within a minute.
 */
export function startFireLoop(options: { show: ShowFn; store?: UseStore; maxWaitMs?: number }): FireLoop {
  const store = options.store ?? plannedStore();
  const maxWait = options.maxWaitMs ?? 60_000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let running: Promise<void> = Promise.resolve();

  const tick = async (): Promise<void> => {
    if (stopped) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    try {
      await fireDue(options.show, Date.now(), store);
      const next = (await values<PlannedNotification>(store)).reduce(
        (min, n) => Math.min(min, n.at),
        Infinity,
      );
      if (stopped) return;
      const wait = Math.max(0, Math.min(maxWait, next - Date.now()));
      timer = setTimeout(() => void wake(), wait);
    } catch (err) {
      console.log('Error in notification loop: ' + String(err));
      if (!stopped) timer = setTimeout(() => void wake(), maxWait);
    }
  };
  // Passes run one after another, never side by side.
  const wake = (): Promise<void> => {
    running = running.then(tick);
    return running;
  };
  const unsubscribe = onPlanChanged(() => void wake());
  void wake();
  return {
    wake,
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
    },
  };
}

/** Service worker side of a tap: close, hand the payload on, focus an open window or open the app. */
export async function handleNotificationClick(
  scope: ServiceWorkerGlobalScope,
  notification: Notification,
  onTap: (payload: string) => void,
): Promise<void> {
  notification.close();
  const data = notification.data as Partial<NotificationData> | null;
  onTap(typeof data?.payload === 'string' ? data.payload : '');
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open) {
    await open.focus();
    return;
  }
  await scope.clients.openWindow(scope.registration.scope);
}
