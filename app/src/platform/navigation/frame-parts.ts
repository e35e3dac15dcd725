import type { Component } from 'vue';
import { findRoute } from '@/pages';
import { loadScreen } from '@/screens';
import { screenFile } from '@/screen-files';

/**
 * The code a page frame draws with: the route's screen and, above screens that draw no header of
 * their own, the app's bar. Both are lazy chunks; once loaded they are kept, so a frame opened
 * later draws them in its first render instead of a tick after it.
 */
let bar: Component | undefined;
/** by screen file, so the routes one screen serves (the game zones) share its entry */
const screens = new Map<string, Component>();

export function needsBar(route: string): boolean {
  return findRoute(route)?.bar === 'platform' || !loadScreen(route);
}

export function loadBar(): Promise<Component> {
  return bar ? Promise.resolve(bar) : import('./PlatformBar.vue').then((m) => (bar = m.default));
}

export function loadedBar(): Component | undefined {
  return bar;
}

export function loadedScreen(route: string): Component | undefined {
  return screens.get(screenFile(route));
}

/**
 * Loads the route's screen and keeps it, however it came to be loaded (the page load, a prefetch
 * ahead of a likely tap, an earlier opening): a frame opened on it later draws it in its first
 * render. Answers undefined for a route that has no screen.
 */
export function loadScreenOf(route: string): Promise<Component> | undefined {
  const loader = loadScreen(route);
  if (!loader) return undefined;
  const file = screenFile(route);
  const kept = screens.get(file);
  if (kept) return Promise.resolve(kept);
  return loader().then((m) => {
    screens.set(file, m.default);
    return m.default;
  });
}

/**
 * Fetches a screen's code ahead of a likely tap, so the tap then only draws. Failures are left
 * for the real opening to report.
 */
export function prefetchScreen(route: string): void {
  void loadScreenOf(route)?.catch(() => undefined);
}

/** Loads what the route's frame needs; a failure is left for the frame itself to report. */
export async function loadFrameParts(route: string): Promise<void> {
  await Promise.all([loadScreenOf(route), needsBar(route) ? loadBar() : undefined]).catch(() => undefined);
}
