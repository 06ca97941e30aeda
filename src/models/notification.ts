/** One planned notification; never stored. */
export class NotificationObj {
  constructor(
    public title: string,
    public body: string,
    /** When it is to be shown. */
    public time: Date,
    public id: number,
  ) {}
}

/** The two notification channels. */
export class NotificationChannel {
  static readonly reminder = new NotificationChannel('reminder', 0);
  static readonly other = new NotificationChannel('other', 1);
  static readonly values: readonly NotificationChannel[] = [
    NotificationChannel.reminder,
    NotificationChannel.other,
  ];

  private constructor(
    readonly name: 'reminder' | 'other',
    readonly index: number,
  ) {}

  toString(): string {
    return `NotificationChannel.${this.name}`;
  }
}
