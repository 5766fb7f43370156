// In the browser, focus moves into a layer drawn over the page (a dialog, the drawer) and Tab stays
// in it while it is open; a device's screen reader does this for a modal view itself.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]';

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null,
  );
}

export function holdFocusIn(nativeID: string): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let release = () => {};
  let frame = 0;
  // A layer drawn through a portal reaches the page a frame or more after its host rendered.
  const attach = () => {
    const container = document.getElementById(nativeID);
    if (container === null) {
      frame = requestAnimationFrame(attach);
      return;
    }
    release = trapFocus(container, before);
  };
  attach();
  return () => {
    cancelAnimationFrame(frame);
    release();
  };
}

function trapFocus(container: HTMLElement, before: HTMLElement | null): () => void {
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  const enter = () => (tabStops(container)[0] ?? container).focus();
  if (!container.contains(document.activeElement)) enter();

  const onTab = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = tabStops(container);
    const active = document.activeElement;
    const first = stops[0];
    const last = stops[stops.length - 1];
    const outside = !(active instanceof Element) || !container.contains(active);
    // A layer of its own opened from the dialog (a drop-down's list) keeps its own focus.
    if (outside && active instanceof Element && active.closest('[aria-modal="true"]') !== null) return;
    if (first === undefined || last === undefined || outside) {
      event.preventDefault();
      enter();
    } else if (event.shiftKey && (active === first || active === container)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onTab);
  return () => {
    document.removeEventListener('keydown', onTab);
    if (
      before !== null &&
      before.isConnected &&
      (document.activeElement === document.body || container.contains(document.activeElement))
    )
      before.focus();
  };
}
