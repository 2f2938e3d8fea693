const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements inside `root` that Tab stops at, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.matches(':disabled, [type="hidden"]') && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * Keeps Tab inside a modal layer: from its last stop Tab goes round to the first, Shift+Tab from the first to
 * the last, and a focus that has left the layer is brought back. Returns whether the key was taken.
 */
export function holdTabInside(root: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const stops = tabbables(root);
  const active = document.activeElement;
  const inside = active instanceof Node && root.contains(active);
  if (stops.length === 0) {
    event.preventDefault();
    root.focus({ preventScroll: true });
    return true;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const next = !inside ? first : event.shiftKey && (active === first || active === root) ? last : !event.shiftKey && active === last ? first : null;
  if (!next) return false;
  event.preventDefault();
  next.focus();
  return true;
}
