import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressNow, type StoredBody } from './stored-body.js';

/** What a screen needs beyond the page's entry script, as the app's build lists it. */
interface ScreenPreload {
  js: string[];
  css: string[];
}

/** The build's per-route preloads; beside the manifest, outside what the service serves. */
export const SCREEN_PRELOADS_FILE = '.vite/screen-preloads.json';
const PRELOAD_BLOCK = /<!--screen-preloads-->[\s\S]*?<!--\/screen-preloads-->/;

function links(preload: ScreenPreload | undefined): string {
  if (!preload) return '';
  return [
    ...preload.css.map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
    ...preload.js.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
  ].join('');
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
 * The app's page, one per route: the built page carries the entry screen's preloads; a shared link
 * to another screen gets that screen's instead, so its chunks load beside the entry script rather
 * than one round trip after it. Each variant is made and compressed once.
 */
export function createAppPage(distDir: string): AppPage {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const preloadsFile = join(distDir, SCREEN_PRELOADS_FILE);
  const preloads: Record<string, ScreenPreload> = existsSync(preloadsFile) ? JSON.parse(readFileSync(preloadsFile, 'utf8')) : {};
  const made = new Map<string, StoredBody>();
  const render = (key: string, text: string) => {
    let body = made.get(key);
    if (!body) {
      body = compressNow('text/html; charset=utf-8', Buffer.from(text));
      made.set(key, body);
    }
    return body;
  };
  return {
    forPath(path) {
      const route = routeOfPath(path);
      if (route === '') return render('', html);
      // an address outside the app's routes shares one variant without screen preloads
      const known = Object.hasOwn(preloads, route);
      const key = known ? route : '?';
      return render(key, html.replace(PRELOAD_BLOCK, () => `<!--screen-preloads-->${links(known ? preloads[route] : undefined)}<!--/screen-preloads-->`));
    },
  };
}
