import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressQuick, compressSmallest, type StoredBody } from './stored-body.js';

/**
 * What the page carries for one screen, as the app's build writes it: the head block (the screen's
 * stylesheets inline, preloads of its chunks) and the title its shell draws, both ready as HTML.
 */
interface ScreenHead {
  head: string;
  title: string;
}

/** The build's per-route head blocks; beside the manifest, outside what the service serves. */
export const SCREEN_PRELOADS_FILE = '.vite/screen-preloads.json';
const PRELOAD_BLOCK = /<!--screen-preloads-->[\s\S]*?<!--\/screen-preloads-->/;
const TITLE_BLOCK = /<!--screen-title-->[\s\S]*?<!--\/screen-title-->/;

/** The page with one screen's head block and shell title; an unknown screen gets neither. */
function pageFor(html: string, screen: ScreenHead | undefined): string {
  const withHead = html.replace(PRELOAD_BLOCK, () => `<!--screen-preloads-->${screen?.head ?? ''}<!--/screen-preloads-->`);
  return screen ? withHead.replace(TITLE_BLOCK, () => `<!--screen-title-->${screen.title}<!--/screen-title-->`) : withHead;
}

/** The route a page address opens: "/pages/home/home/" → "pages/home/home"; "" for the app's root. */
export function routeOfPath(path: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path.split('?')[0]);
  } catch {
    return '';
  }
  const route = decoded.replace(/^\/+|\/+$/g, '');
  return route === 'index.html' ? '' : route;
}

export interface AppPage {
  /** The page for an address: with the opened screen's preloads when it is a route of the app. */
  forPath(path: string): StoredBody;
}

/**
 * The app's page, one per route: the built page carries the entry screen's head block; a shared link
 * to another screen gets that screen's instead (its styles inline and its chunks preloaded beside the
 * entry script rather than one round trip after it) and its title in the shell the page draws before
 * the script runs. Every variant is made at start, compressed fast so that it can be answered at
 * once, then again at the smallest size off the event loop; the smaller copy replaces it when done.
 */
export function createAppPage(distDir: string): AppPage {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const preloadsFile = join(distDir, SCREEN_PRELOADS_FILE);
  const preloads: Record<string, ScreenHead> = existsSync(preloadsFile) ? JSON.parse(readFileSync(preloadsFile, 'utf8')) : {};
  const made = new Map<string, StoredBody>();
  const make = (key: string, text: string): StoredBody => {
    const quick = compressQuick('text/html; charset=utf-8', Buffer.from(text));
    made.set(key, quick);
    compressSmallest(quick).then(
      (small) => made.set(key, small),
      () => undefined, // the quick copy stays
    );
    return quick;
  };
  make('', html);
  // an address outside the app's routes shares one variant without screen preloads
  const unknown = make('?', pageFor(html, undefined));
  for (const [route, screen] of Object.entries(preloads)) make(route, pageFor(html, screen));
  return {
    forPath(path) {
      const route = routeOfPath(path);
      const key = route === '' || Object.hasOwn(preloads, route) ? route : '?';
      return made.get(key) ?? unknown;
    },
  };
}
