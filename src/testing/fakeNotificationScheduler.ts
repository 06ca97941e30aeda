/*
 * Schedules and cancels edit one map keyed by notification id, and `pending` reads that map back
 * as flat entries. A test can set `failSchedule` or `failCancel` to make chosen calls reject; a
 * refused call throws before anything is stored, so the plan and the call log stay as they were.
 */
import type {
  NotificationChannelSpec,
  NotificationRequest,
  NotificationScheduler,
  PlannedNotification,
} from '../platform/notifications';

/** A scheduler that keeps its plan in memory and records every call, for tests. */
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly calls: string[] = [];
  readonly plan = new Map<number, NotificationRequest>();
  readonly channels: NotificationChannelSpec[] = [];
  failSchedule: ((request: NotificationRequest) => boolean) | undefined;
  failCancel: ((id: number) => boolean) | undefined;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  async schedule(request: NotificationRequest): Promise<void> {
    await Promise.resolve();
    if (this.failSchedule?.(request)) throw new Error('scheduler refused ' + request.id);
    this.calls.push(`schedule ${request.id}`);
    // An id scheduled again replaces its earlier request, so `pending` lists it once while `calls`
    // holds both.
    this.plan.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    await Promise.resolve();
    if (this.failCancel?.(id)) throw new Error('cancel failed ' + id);
    this.calls.push(`cancel ${id}`);
    this.plan.delete(id);
  }

  /**
   * `daily` is in local time: a repeating request for 19:30 gives hour 19 and minute 30, a
   * one-time request gives null.
   */
  pending(): Promise<PlannedNotification[]> {
    return Promise.resolve(
      [...this.plan.values()].map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        channelId: r.channel.id,
        channelName: r.channel.name,
        payload: r.payload,
        at: r.time.getTime(),
        daily: r.repeatDaily ? { hour: r.time.getHours(), minute: r.time.getMinutes() } : null,
      })),
    );
  }
}
