import { isJsonObject, parseIntegerLiteral } from '../models/readers';

// The answer of the update check, and where the downloaded package may be written.

class AppReleaseError extends Error {
  constructor(key: string, expected: string) {
    super(`The update answer's "${key}" is not ${expected}.`);
    this.name = 'AppReleaseError';
  }
}

export class AppRelease {
  constructor(
    readonly version: string,
    readonly buildNumber: number,
    /** "" when the service sent none. */
    readonly changelog: string,
  ) {}

  /**
   * Strict: "version" and "filename" must be JSON strings and "buildNumber" a JSON integer (not
   * text, not a decimal); "changelog" a string, null or missing. Fails with AppReleaseError.
   */
  static fromJson(json: unknown): AppRelease {
    if (!isJsonObject(json)) throw new AppReleaseError('body', 'a JSON object');
    const { version, buildNumber, changelog, filename } = json;
    if (typeof version !== 'string') throw new AppReleaseError('version', 'a string');
    if (typeof buildNumber !== 'number' || !Number.isSafeInteger(buildNumber))
      throw new AppReleaseError('buildNumber', 'an integer');
    if (changelog !== undefined && changelog !== null && typeof changelog !== 'string') {
      throw new AppReleaseError('changelog', 'a string');
    }
    // Required, though the package is always saved under the app's own name.
    if (typeof filename !== 'string') throw new AppReleaseError('filename', 'a string');
    return new AppRelease(version, buildNumber, changelog ?? '');
  }
}

/** The installed build number as an integer; 0 when it is not an integer literal. */
export function installedBuildNumber(text: string): number {
  return parseIntegerLiteral(text) ?? 0;
}

/** A build number above the installed one is an update. */
export function isNewerBuild(release: AppRelease, installedBuild: string): boolean {
  return installedBuildNumber(installedBuild) < release.buildNumber;
}

/** A name that stays inside its directory: no separator, no "..", no control character. */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && !/[/\\\u0000-\u001f]/.test(name) && !name.includes('..') && name !== '.';
}

/** The file `name` directly inside `directory` (a URI or path); refuses any other name. */
export function fileInside(directory: string, name: string): string {
  if (!isPlainFileName(name)) throw new Error('Refused a file name that is not a plain name.');
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** Joins a path to the base URL the way the REST client does, so both reach the same service. */
export function serviceUrl(baseUrl: string, pathAndQuery: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${pathAndQuery.replace(/^\/+/, '')}`;
}

/** The offer dialog's title. */
export function updateOfferTitle(release: AppRelease): string {
  return `Update Available (v${release.version})`;
}

/** The progress dialog's percentage: the fraction × 100 without decimals, then "%". */
export function downloadPercentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

/** The snack bar after a failed download or a package that could not be opened. */
export function updateFailedText(error: string): string {
  return `Update failed: ${error}`;
}
