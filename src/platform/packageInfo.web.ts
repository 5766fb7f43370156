import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfo';

// A browser has no installed package: the build's configured version stands in for it.

export type { PackageInfo } from './packageInfo';

export async function readPackageInfo(): Promise<PackageInfo | null> {
  const config = Constants.expoConfig;
  if (!config?.version) return null;
  const versionCode = config.android?.versionCode;
  return { version: config.version, buildNumber: versionCode === undefined ? '' : String(versionCode) };
}
