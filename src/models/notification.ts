// One notification of the signed-in user's inbox, from the notifications list, its cache entry or
// a pushed notification.
import { JsonReader, parseIntegerLiteral, RecordParseError } from './readers';
import { recordOf } from './record';

export type NotificationSeverity = 'info' | 'warn' | 'critical' | (string & {});

export interface AppNotificationFields {
  readonly id: number;
  /** The kind, named and coloured by the notification-kind table. */
  readonly type: string;
  /** "info", "warn" or "critical". */
  readonly severity: NotificationSeverity;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  /** Absent while unread. */
  readonly readAt?: Date;
}

/** A JSON number (a decimal truncated toward zero) or, as ids also come as texts, an integer text. */
function readNotificationId(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  const fromText = typeof value === 'string' ? parseIntegerLiteral(value) : undefined;
  if (fromText === undefined) throw new RecordParseError('AppNotification', 'id', 'a number');
  return fromText;
}

export class AppNotification extends recordOf<AppNotificationFields>() {
  /** Fails with RecordParseError without a usable "id" or when a text field holds another type. */
  static fromJson(json: unknown): AppNotification {
    const r = JsonReader.of('AppNotification', json);
    return new AppNotification({
      id: readNotificationId(r.json.id),
      type: r.text('type') ?? '',
      severity: r.text('severity') ?? 'info',
      title: r.text('title') ?? '',
      body: r.text('body') ?? '',
      // An empty or unparsable creation time is the moment of parsing; an unusable read time is unread.
      createdAt: r.textDateTime('created_at') ?? new Date(),
      readAt: r.textDateTime('read_at'),
    });
  }

  /** A copy with the given read time; without one the copy is unread. */
  copyWith(changes: { readAt?: Date } = {}): AppNotification {
    return new AppNotification({ ...this, readAt: changes.readAt });
  }
}
