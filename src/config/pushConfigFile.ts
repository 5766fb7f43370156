// The push messaging configuration a device build carries: the messaging service's JSON file, which
// lists the Android apps it was issued for. Checked when the app is built, so a file for another
// app stops the build instead of leaving the installed app without a device token.

/** The Android package ids the file was issued for, or null when it is not such a file. */
export function pushConfigPackages(text: string): string[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const clients = (json as { client?: unknown } | null)?.client;
  if (!Array.isArray(clients)) return null;
  return clients.flatMap((client: unknown) => {
    const name = (client as { client_info?: { android_client_info?: { package_name?: unknown } } } | null)?.client_info
      ?.android_client_info?.package_name;
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
}

/** Why the file cannot serve the app with this package id, or null when it can. */
export function pushConfigProblem(text: string, packageId: string): string | null {
  const packages = pushConfigPackages(text);
  if (packages === null) return 'is not a push messaging configuration (a JSON file with a "client" list)';
  if (packages.length === 0) return 'names no Android app';
  if (!packages.includes(packageId)) return `is for ${packages.join(', ')}, not for ${packageId}`;
  return null;
}
