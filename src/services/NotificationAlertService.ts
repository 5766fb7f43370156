import type { JsonObject } from '../models/readers';
import type { BroadcastStream } from '../utils/broadcast';

// Placeholder until local alerts land: the dashboard already starts it on the pushed notifications.

export class NotificationAlertService {
  private static shared: NotificationAlertService | null = null;

  static get instance(): NotificationAlertService {
    NotificationAlertService.shared ??= new NotificationAlertService();
    return NotificationAlertService.shared;
  }

  /** Turns pushed notifications into local alerts; acts on its first call in the process only. */
  async init(_stream: BroadcastStream<JsonObject>): Promise<void> {}
}
