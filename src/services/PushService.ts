// Placeholder until push registration lands: sign-out already calls it.

export class PushService {
  private static shared: PushService | null = null;

  static get instance(): PushService {
    PushService.shared ??= new PushService();
    return PushService.shared;
  }

  /** Removes this device's push token from the service; never fails. */
  async unregister(): Promise<void> {}
}
