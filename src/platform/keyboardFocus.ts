// A device has system back and its own accessibility focus, so these do nothing there; the web
// build gives the keyboard the same ways out (keyboardFocus.web.ts).

/** Calls `onEscape` when Escape is pressed, while no later holder has the key; returns the release. */
export function holdEscapeKey(_onEscape: () => void): () => void {
  return () => {};
}

/**
 * Moves focus into the element with `nativeID` and keeps Tab inside it; the release hands focus
 * back to where it was.
 */
export function holdFocusIn(_nativeID: string): () => void {
  return () => {};
}
