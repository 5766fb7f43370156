// A browser has no system bars, and the app's own root view already paints the page colour over the
// whole viewport.
export async function paintRootBackground(_colour: string): Promise<void> {}
