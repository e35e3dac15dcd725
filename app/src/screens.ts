import type { Component } from 'vue';
import { screenFile } from './screen-files';

/**
 * Screen components by route. Each screen is its own lazy chunk, found by its path under pages/,
 * so a screen plugs in by adding its file; a route whose file does not exist yet shows only its bar.
 */
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**']);

export function loadScreen(route: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`./${screenFile(route)}`];
}
