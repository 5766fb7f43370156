// Phones have no Escape key; system back reaches the dialogs through BackHandler instead.
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
