// Placeholder until self-update lands: the dashboard already runs the check at every opening.

/** A newer build that the service offers. */
export interface AppRelease {
  readonly version: string;
  readonly buildNumber: number;
  readonly changelog: string;
}

export class UpdateService {
  private static shared: UpdateService | null = null;

  static get instance(): UpdateService {
    UpdateService.shared ??= new UpdateService();
    return UpdateService.shared;
  }

  /** The release to offer, or null; never fails. */
  async checkForUpdate(): Promise<AppRelease | null> {
    return null;
  }

  /** Offers the release and, when accepted, downloads and installs it. */
  static async showUpdateDialog(_release: AppRelease): Promise<void> {}
}
