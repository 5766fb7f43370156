// Placeholder until the socket client lands: sign-in and sign-out already call these.

export class WsService {
  private static shared: WsService | null = null;

  static get instance(): WsService {
    WsService.shared ??= new WsService();
    return WsService.shared;
  }

  /** Connects to the signed-in role's namespace, waiting at most 8 s. */
  async connect(): Promise<void> {}

  disconnect(): void {}
}
