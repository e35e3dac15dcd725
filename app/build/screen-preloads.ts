import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { ENTRY_ROUTE, ROUTES } from '../src/pages.ts';
import { screenFile } from '../src/screen-files.ts';

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** What a screen needs beyond what the page already loads: its chunks and stylesheets. */
export interface ScreenPreload {
  js: string[];
  css: string[];
}

/** Where the service finds each route's preloads; beside the manifest, so neither is served. */
export const SCREEN_PRELOADS_FILE = '.vite/screen-preloads.json';
/** The page's block of screen preloads: the service swaps it for the opened route's. */
export const PRELOAD_START = '<!--screen-preloads-->';
export const PRELOAD_END = '<!--/screen-preloads-->';

const BAR_MODULE = 'src/platform/navigation/PlatformBar.vue';

function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(manifest, dep, seen);
  return seen;
}

/** Every route's preloads, leaving out the files the page's entry script already brings. */
export function screenPreloads(manifest: Manifest, routes = ROUTES): Record<string, ScreenPreload> {
  const entryKey = Object.keys(manifest).find((k) => k.endsWith('index.html')) ?? 'index.html';
  const inPage = new Set<string>();
  for (const key of closure(manifest, entryKey)) {
    inPage.add(manifest[key].file);
    for (const css of manifest[key].css ?? []) inPage.add(css);
  }
  const out: Record<string, ScreenPreload> = {};
  for (const { route, bar } of routes) {
    const keys = new Set<string>();
    const screenKey = `src/${screenFile(route)}`;
    closure(manifest, screenKey, keys);
    // the app's bar draws over platform-bar screens, and alone on a route whose screen is not built
    if (bar === 'platform' || !manifest[screenKey]) closure(manifest, BAR_MODULE, keys);
    const js = new Set<string>();
    const css = new Set<string>();
    for (const key of keys) {
      if (!inPage.has(manifest[key].file)) js.add(manifest[key].file);
      for (const sheet of manifest[key].css ?? []) if (!inPage.has(sheet)) css.add(sheet);
    }
    out[route] = { js: [...js], css: [...css] };
  }
  return out;
}

/** The link tags for one screen: stylesheets (needed for its first paint) and module preloads. */
export function preloadLinks(preload: ScreenPreload | undefined, base = '/'): string {
  if (!preload) return '';
  return [
    ...preload.css.map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
    ...preload.js.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
  ].join('');
}

/**
 * The entry script finds a screen's chunk only after it has run: one round trip more before the
 * first paint. After the build, write each route's preloads for the service, which puts the opened
 * route's into the page, and put the entry screen's into the built page itself (for the phone app,
 * which loads the page without the service).
 */
export function screenPreloadsPlugin(): Plugin {
  let outDir = 'dist';
  let base = '/';
  return {
    name: 'yoqua:screen-preloads',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    writeBundle() {
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
      const preloads = screenPreloads(manifest);
      writeFileSync(join(outDir, SCREEN_PRELOADS_FILE), JSON.stringify(preloads));
      const page = join(outDir, 'index.html');
      const html = readFileSync(page, 'utf8');
      const block = PRELOAD_START + preloadLinks(preloads[ENTRY_ROUTE], base) + PRELOAD_END;
      writeFileSync(page, html.replace('</head>', `${block}\n  </head>`));
    },
  };
}
