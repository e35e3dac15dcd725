import type { Component } from 'vue';
import { findRoute } from '@/pages';
import { loadScreen } from '@/screens';

/**
 * The code a page frame draws with: the route's screen and, above screens that draw no header of
 * their own, the app's bar. Both are lazy chunks; once loaded they are kept, so a frame opened
 * later draws them in its first render instead of a tick after it.
 */
let bar: Component | undefined;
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
  return screens.get(route);
}

/** Loads what the route's frame needs; a failure is left for the frame itself to report. */
export async function loadFrameParts(route: string): Promise<void> {
  const screen = loadScreen(route)?.().then((m) => void screens.set(route, m.default));
  await Promise.all([screen, needsBar(route) ? loadBar() : undefined]).catch(() => undefined);
}
