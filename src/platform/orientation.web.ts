// Browsers lock orientation only in full screen, and desktop ones refuse it outright; the web build
// is laid out for a phone-sized viewport instead.
export async function lockPortrait(): Promise<void> {}
