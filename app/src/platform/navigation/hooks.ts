import { inject, type InjectionKey } from 'vue';
import type { LifecycleName, PageEntry } from './stack';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

function register(name: LifecycleName, hook: (query: Record<string, string>) => void): void {
  const entry = inject(PAGE_ENTRY, null);
  if (!entry) {
    console.error(`[navigation] on${name[0].toUpperCase()}${name.slice(1)} used outside a screen`);
    return;
  }
  entry.on(name, hook);
}

/** Runs once when the screen opens, with its query, before it is first drawn. Screens only. */
export const onLoad = (hook: (query: Record<string, string>) => void): void => register('load', hook);
/** Runs when the screen becomes the top one: after load, and each time it comes back. */
export const onShow = (hook: () => void): void => register('show', () => hook());
/** Runs once after the first show, when the screen is drawn. */
export const onReady = (hook: () => void): void => register('ready', () => hook());
/** Runs when another screen covers this one, or the app goes to the background. */
export const onHide = (hook: () => void): void => register('hide', () => hook());
/** Runs when the screen is closed. */
export const onUnload = (hook: () => void): void => register('unload', () => hook());

/**
 * True once the screen has been closed: a reply that comes after that must not navigate or speak
 * over the screen the player went to. Call from the screen's own setup.
 */
export function useScreenClosed(): () => boolean {
  let closed = false;
  onUnload(() => {
    closed = true;
  });
  return () => closed;
}

/** The query the screen was opened with. */
export function usePageQuery(): Record<string, string> {
  return inject(PAGE_ENTRY, null)?.query ?? {};
}
