// In the browser, Escape stands in for the phone's system back: react-native-web's BackHandler never
// fires. The capture phase sees the key even in a text field, whose handler stops it from bubbling.
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
