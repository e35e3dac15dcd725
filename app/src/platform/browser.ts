import { isDevice } from './device';

/**
 * Only web addresses are opened: a "javascript:" or "data:" address handed to an iframe or a new
 * window would run as our own page. Relative addresses resolve against the page.
 */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens a checked web address in the device's browser (a new tab in a browser). */
export function openAddress(address: string): void {
  if (isDevice()) {
    void import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url: address }))
      .catch((err: unknown) => console.error('[browser] open failed', err));
    return;
  }
  window.open(address, '_blank', 'noopener');
}

/** Opens an address in the device's browser. */
export function openExternal(url: string): void {
  const address = webAddress(url);
  if (!address) {
    console.error('[browser] not a web address; not opened');
    return;
  }
  openAddress(address);
}
