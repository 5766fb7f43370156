// A device moves its accessibility focus into a modal view itself, so this does nothing there.

/**
 * Moves focus into the element with `nativeID` and keeps Tab inside it; the release hands focus
 * back to where it was.
 */
export function holdFocusIn(_nativeID: string): () => void {
  return () => {};
}
