// Test double for expo-intent-launcher: the activities the app asked to start.
export const fakeIntents = {
  started: [] as { action: string; params: Record<string, unknown> }[],
  failure: null as Error | null,
  reset(): void {
    this.started = [];
    this.failure = null;
  },
};

export async function startActivityAsync(
  action: string,
  params: Record<string, unknown> = {},
): Promise<{ resultCode: number }> {
  if (fakeIntents.failure) throw fakeIntents.failure;
  fakeIntents.started.push({ action, params });
  return { resultCode: 0 };
}
