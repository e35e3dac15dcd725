/** Device facts and screen settings. */

let statusBarHeight: number | undefined;

/** Height of the device's status bar in px: the page's top safe-area inset (0 in a desktop browser). */
export function getStatusBarHeight(): number {
  if (statusBarHeight !== undefined) return statusBarHeight;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const measured = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  statusBarHeight = Number.isFinite(measured) && measured > 0 ? measured : 0;
  return statusBarHeight;
}

/** The host's platform name; the phone app supplies none, so the device counts as non-iOS. */
export function getPlatformName(): string | undefined {
  return undefined;
}

export interface UpdateManager {
  onUpdateReady(handler: () => void): void;
  applyUpdate(): void;
}

/** The host's update manager, or null where there is none: the phone app updates through its store. */
export function getUpdateManager(): UpdateManager | null {
  return null;
}

/** A web page cannot read the screen's brightness; it counts as full. */
export function getScreenBrightness(): Promise<number> {
  return Promise.resolve(1);
}

/** A web page cannot change the screen's brightness; nothing happens. */
export function setScreenBrightness(_value: number): Promise<void> {
  return Promise.resolve();
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

let keepOn = false;
let sentinel: WakeLockSentinelLike | null = null;
let watching = false;

function wakeLock(): WakeLockLike | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
}

async function acquire(): Promise<void> {
  const lock = wakeLock();
  if (!lock || (sentinel && !sentinel.released)) return;
  try {
    sentinel = await lock.request('screen');
  } catch (err) {
    // refused while the page is hidden or by the user's settings; the screen may then dim
    console.warn('[system] screen wake lock refused', err);
  }
}

/** The browser drops the lock whenever the page is hidden; take it again when it comes back. */
function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (keepOn && document.visibilityState === 'visible') void acquire();
  });
}

/** Keeps the screen on (Wake Lock API where the browser has it). */
export async function setKeepScreenOn(on: boolean): Promise<void> {
  keepOn = on;
  if (on) {
    watchVisibility();
    await acquire();
    return;
  }
  const held = sentinel;
  sentinel = null;
  if (held && !held.released) await held.release().catch(() => undefined);
}

/** Widest the app's column is drawn (the value of --yq-column in base.css). */
const COLUMN_MAX_PX = 480;
/** Beyond three device pixels per CSS pixel a phone shows no sharper picture. */
const MAX_PIXEL_RATIO = 3;

/** Device pixels per CSS pixel, between 1 and 3. */
export function getPixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Math.min(MAX_PIXEL_RATIO, Math.max(1, Number.isFinite(ratio) ? ratio : 1));
}

/** Width in CSS px of the app's column: the window's, up to the column's widest. */
export function getColumnWidth(): number {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  return width > 0 ? Math.min(width, COLUMN_MAX_PX) : COLUMN_MAX_PX;
}

/**
 * Runs work once the page is idle after it has loaded (the first screen and its pictures), or after
 * a short wait where there is no idle callback, so fetches made ahead of need never compete with
 * what the first screen draws.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof window === 'undefined') return;
  const idle = (window as Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
  const run = () => (idle ? idle(work, { timeout: timeoutMs }) : setTimeout(work, 200));
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
