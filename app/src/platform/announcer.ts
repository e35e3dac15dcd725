/**
 * Where the toasts are drawn: two live regions that stay in the page, a polite one and one that
 * interrupts (failures). A screen reader reads a live region out when what it holds changes while
 * it is in the page; a toast drawn on its own arrives together with its text, and is hidden from
 * the reader between two showings, so it would say nothing. The regions themselves draw nothing.
 */
let regions: { polite: HTMLElement; urgent: HTMLElement } | undefined;

function region(role: 'status' | 'alert'): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('role', role);
  el.className = 'yq-toast-region';
  document.body.append(el);
  return el;
}

/** The region a toast is drawn in; the first call puts both in the page. */
export function toastRegion(urgent = false): HTMLElement {
  regions ??= { polite: region('status'), urgent: region('alert') };
  return urgent ? regions.urgent : regions.polite;
}
