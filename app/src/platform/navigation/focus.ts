import type { PageEntry } from './stack';

/**
 * Keyboard focus across screen changes. A screen that is covered is hidden, so the control the
 * player used to open the next one goes out of view and the focus would fall to <body>: a screen
 * reader would say nothing of the new screen, and on the way back a keyboard would start again
 * from the top. So a screen that comes on top takes the focus once it is drawn, and a screen shown
 * again gives it back to the control the player left it on.
 */

/** the element that had the focus in each covered screen */
const left = new WeakMap<PageEntry, Element>();

/** Notes where the focus is in a screen about to be covered, to give it back when it shows again. */
export function rememberFocus(entry: PageEntry | undefined): void {
  if (!entry || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active && active !== document.body) left.set(entry, active);
  else left.delete(entry);
}

/** The element noted for the screen, handed out once: a screen shown again needs it no more. */
export function takeRememberedFocus(entry: PageEntry): Element | undefined {
  const el = left.get(entry);
  left.delete(entry);
  return el;
}

function visible(el: Element): boolean {
  if (!el.isConnected) return false;
  // older phone web views lack checkVisibility; an element in a hidden subtree has no boxes either
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;
}

/**
 * Where the focus goes once a screen is shown. Nowhere when something took it since the move
 * began (`before` had it then): the screen's own field, or a dialog it raised as it opened. Coming
 * back, the element the player left (`left`), while it is still there and in view; else the
 * screen's frame. Arriving, the screen's heading, which names it, else its frame.
 */
export function focusTarget(frame: HTMLElement, before: Element | null, back: { left?: Element } | null): HTMLElement | null {
  const now = document.activeElement;
  // the frame itself holds the focus only for want of anything better (below)
  if (now && now !== before && now !== document.body && now !== frame && visible(now)) return null;
  if (back) {
    const el = back.left;
    return el instanceof HTMLElement && frame.contains(el) && visible(el) ? el : frame;
  }
  const heading = frame.querySelector('h1');
  return heading && visible(heading) ? heading : frame;
}

/**
 * Moves the focus without scrolling. A frame or heading becomes focusable by script only
 * (tabindex -1): it stays out of the Tab order, and the app's styles draw it no focus ring.
 */
export function moveFocus(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Gives a focus that fell to the page (its control went away, or lies on a covered screen) to the
 * screen on top: its heading, else its frame. A focus still on something in view stays.
 */
export function refocusScreen(): void {
  const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(visible);
  const target = frame && focusTarget(frame, null, null);
  if (target) moveFocus(target);
}
