import * as Application from 'expo-application';

// The installed package's version and build number.

export interface PackageInfo {
  /** "1.4.2". */
  readonly version: string;
  /** "37"; text, as the platform reports it. */
  readonly buildNumber: string;
}

/** The installed package's information, or null when the platform does not give it. */
export async function readPackageInfo(): Promise<PackageInfo | null> {
  const version = Application.nativeApplicationVersion;
  if (!version) return null;
  return { version, buildNumber: Application.nativeBuildVersion ?? '' };
}
