// Test double for expo-application: the installed package's version and build number.
export let nativeApplicationVersion: string | null = '1.4.2';
export let nativeBuildVersion: string | null = '37';

export function setPackageForTests(version: string | null, buildNumber: string | null): void {
  nativeApplicationVersion = version;
  nativeBuildVersion = buildNumber;
}
