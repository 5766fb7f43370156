// Placeholder until push registration lands: the dashboard and sign-out already call these.

export class PushService {
  private static shared: PushService | null = null;

  static get instance(): PushService {
    PushService.shared ??= new PushService();
    return PushService.shared;
  }

  /** Starts the push platform; acts on its first call in the process only. */
  async init(): Promise<void> {}

  /** Sends the device token to the service. */
  async register(): Promise<void> {}

  /** Removes this device's push token from the service; never fails. */
  async unregister(): Promise<void> {}
}
