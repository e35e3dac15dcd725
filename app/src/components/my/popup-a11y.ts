import type { OverlayProps } from 'vant';
import { inject, onBeforeUnmount, watch } from 'vue';
import { openLayer, PAGE_ENTRY, refocusScreen } from '@/platform/navigation';

/**
 * Vant makes a popup's dim area a focusable button with no name whenever a tap on it closes the
 * popup. A tap still closes it; these props keep that area out of the tab order and out of the
 * accessibility tree, where the popup's own named close control or Escape does the same job.
 */
// Vant hands these on to the dim area's element as attributes, though its type names only props.
export const QUIET_OVERLAY = { role: undefined, tabindex: undefined } as unknown as Partial<OverlayProps>;

/** The name every close control of a popup carries. */
export const CLOSE_LABEL = '关闭';

/**
 * Every popup of the app carries this attribute: a screen reader then keeps to the popup, and
 * the keyboard is held inside the one on top (below).
 */
export const MODAL_ATTRS = { 'aria-modal': 'true' } as const;

const drawn = (el: Element): boolean => el.getClientRects().length > 0;

/** z-index of an element, 0 when it has none */
export const layerOf = (el: Element): number => Number(getComputedStyle(el).zIndex) || 0;

/** The open popup on top: Vant counts its layers up as popups open, so the latest is highest. */
export function topPopup(): HTMLElement | null {
  let top: HTMLElement | null = null;
  for (const el of document.querySelectorAll<HTMLElement>('[aria-modal="true"]')) {
    if (drawn(el) && (!top || layerOf(el) >= layerOf(top))) top = el;
  }
  return top;
}

const TABBABLE = 'a[href], iframe, button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

/** What Tab stops on inside the popup, in order, the popup itself first when it takes the focus. */
function tabStops(popup: HTMLElement): HTMLElement[] {
  const inner = [...popup.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.tabIndex >= 0 && drawn(el) && !el.closest('[inert]'));
  return popup.tabIndex >= 0 ? [popup, ...inner] : inner;
}

/**
 * Tab past the last control of the popup on top comes round to its first, Shift+Tab past the first
 * to its last, and a focus left outside it (on the screen behind) is brought back in: the screen
 * under a popup is not reachable while it is open.
 */
function holdTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const popup = topPopup();
  if (!popup) return;
  const stops = tabStops(popup);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && popup.contains(at);
  const next = !inside ? first : event.shiftKey && at === first ? last : !event.shiftKey && at === last ? first : null;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

let holding = false;
/** Starts holding the keyboard inside popups; the popup code calls it as it loads, once is enough. */
export function holdFocusInPopups(): void {
  if (holding) return;
  holding = true;
  document.addEventListener('keydown', holdTab, true);
}

/**
 * Remembers the control that had the focus as a popup opens and gives the focus back to it once
 * the popup has gone, but only when the focus went down with the popup: a control the player moved
 * to meanwhile keeps it, and a popup still open above the opener takes it instead. An opener out
 * of sight (on the screen a screen raising its popup as it opened covered) leaves the focus to
 * the screen on top, on its heading.
 */
export function focusReturn(): { remember(): void; restore(): void } {
  let opener: HTMLElement | null = null;
  return {
    remember() {
      opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    },
    restore() {
      // the focus is on the page itself, or still on a control the closed popup took out of sight
      const at = document.activeElement;
      const lost = !at || at === document.body || !drawn(at);
      if (lost) {
        // a popup that opened meanwhile and is still up keeps the focus: the screen behind is out of reach
        const top = topPopup();
        if (top && !(opener && top.contains(opener))) top.focus();
        else if (opener && drawn(opener)) opener.focus();
        else refocusScreen();
      }
      opener = null;
    },
  };
}

/** A popup the back key closes while it is open, on the screen it is drawn on. */
export function useBackLayer(isOpen: () => boolean, close: () => void): void {
  const owner = inject(PAGE_ENTRY, null);
  let drop: (() => void) | undefined;
  const follow = (open: boolean): void => {
    drop?.();
    drop = open ? openLayer(owner, close) : undefined;
  };
  watch(isOpen, follow, { immediate: true });
  onBeforeUnmount(() => follow(false));
}
