// The page draws a launch view of its own (public/index.html) before the script has loaded: the
// splash screen's look, over the app. It stays until the app's splash shows its logo, so the hand-over
// shows no blank or half-drawn frame.

const LAUNCH_VIEW_ID = 'launch-view';

/** When the app opens on another screen than the splash, nothing reports the logo: the view goes after this. */
const FALLBACK_MS = 1000;

function removeLaunchView(): void {
  document.getElementById(LAUNCH_VIEW_ID)?.remove();
}

export function keepLaunchScreen(): void {}

export async function hideLaunchScreen(): Promise<void> {
  setTimeout(removeLaunchView, FALLBACK_MS);
}

/** The app's splash shows the logo: the launch view goes once that frame is on the screen. */
export function splashShown(): void {
  requestAnimationFrame(() => requestAnimationFrame(removeLaunchView));
}
