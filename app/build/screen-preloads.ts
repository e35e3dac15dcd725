import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { APP_SETTINGS, ENTRY_ROUTE, ROUTES } from '../src/pages.ts';
import { screenFile } from '../src/screen-files.ts';
import { leadPictures, type LeadPicture } from '../src/lead-pictures.ts';
import { OWN_IMAGE_PATH, offerSrcset, offerWidths } from '../src/util/image-host.ts';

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

/** What the service puts into the page for one route: the head block and the title the shell shows. */
export interface ScreenHead {
  head: string;
  /** HTML-escaped */
  title: string;
}

/** Where the service finds each route's head block; beside the manifest, so neither is served. */
export const SCREEN_PRELOADS_FILE = '.vite/screen-preloads.json';
/** The page's block of screen preloads: the service swaps it for the opened route's. */
export const PRELOAD_START = '<!--screen-preloads-->';
export const PRELOAD_END = '<!--/screen-preloads-->';
/** The title the page's shell draws before the script runs, swapped the same way. */
export const TITLE_START = '<!--screen-title-->';
export const TITLE_END = '<!--/screen-title-->';

const BAR_MODULE = 'src/platform/navigation/PlatformBar.vue';

/**
 * The chunks a key pulls in, the key first: a screen's own chunk is asked for before the ones it
 * shares, and on a phone link the files asked for first have the connections first.
 */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(manifest, dep, seen);
  return seen;
}

/**
 * The same chunks, each after the chunks it imports: the order the app applies their stylesheets
 * in, so a screen's own rules (an action bar's icon size) come after the shared ones they override
 * (Vant's icon base). Written into the page the other way round, the shared sheet won, and a
 * screen opened from a link drew its bar's icons at 10px.
 */
function sheetOrder(manifest: Manifest, key: string, seen = new Set<string>(), visiting = new Set<string>()): Set<string> {
  if (seen.has(key) || visiting.has(key) || !manifest[key]) return seen;
  visiting.add(key);
  for (const dep of manifest[key].imports ?? []) sheetOrder(manifest, dep, seen, visiting);
  seen.add(key);
  return seen;
}

/**
 * Every route's preloads, leaving out the files the page's entry script already brings. `inEntry`
 * names the modules (as the manifest keys them) the entry chunk itself holds: a screen among them
 * has no file of its own, and nothing to preload.
 */
export function screenPreloads(manifest: Manifest, routes = ROUTES, inEntry: ReadonlySet<string> = new Set()): Record<string, ScreenPreload> {
  const entryKey = Object.keys(manifest).find((k) => k.endsWith('index.html')) ?? 'index.html';
  const inPage = new Set<string>();
  for (const key of closure(manifest, entryKey)) {
    inPage.add(manifest[key].file);
    for (const css of manifest[key].css ?? []) inPage.add(css);
  }
  const out: Record<string, ScreenPreload> = {};
  for (const { route, bar } of routes) {
    const screenKey = `src/${screenFile(route)}`;
    if (inEntry.has(screenKey)) {
      out[route] = { js: [], css: [] };
      continue;
    }
    // the app's bar draws over platform-bar screens, and alone on a route whose screen is not built;
    // its file is asked for after the screen's, and its rules come before the screen's own
    const withBar = bar === 'platform' || !manifest[screenKey];
    const chunks = closure(manifest, screenKey);
    if (withBar) closure(manifest, BAR_MODULE, chunks);
    const sheets = withBar ? sheetOrder(manifest, BAR_MODULE) : new Set<string>();
    sheetOrder(manifest, screenKey, sheets);
    const js = new Set<string>();
    const css = new Set<string>();
    for (const key of chunks) if (!inPage.has(manifest[key].file)) js.add(manifest[key].file);
    for (const key of sheets) for (const sheet of manifest[key].css ?? []) if (!inPage.has(sheet)) css.add(sheet);
    out[route] = { js: [...js], css: [...css] };
  }
  return out;
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Stylesheets written into the page, so that its first paint waits for no file. Each is followed
 * by a link to its file typed as no stylesheet language: the lazy loader looks for a stylesheet link
 * of that address before adding one (so it does not load the sheet again), and a browser fetches no
 * stylesheet of a type it does not know.
 */
export function inlineStyles(files: readonly string[], readCss: (file: string) => string, base = '/'): string {
  if (!files.length) return '';
  // a "</style" inside the text would end the element early
  const text = files.map((f) => readCss(f).trim().replace(/<\/style/gi, '<\\/style')).join('\n');
  return `<style>${text}</style>` + files.map((f) => `<link rel="stylesheet" type="text/x-inline" href="${base}${f}">`).join('');
}

/** The head block for one screen: its stylesheets inline and module preloads for its chunks. */
export function preloadLinks(preload: ScreenPreload | undefined, readCss: (file: string) => string, base = '/'): string {
  if (!preload) return '';
  return inlineStyles(preload.css, readCss, base) + preload.js.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`).join('');
}

/** The platform bar's own height, colours and title size, so that nothing moves when the app takes over. */
export const PLATFORM_SHELL_BAR = '<style>.app-shell__bar{height:46px;background:#6040f0;color:#fff;font-size:16px}</style>';

/**
 * A preload of a screen's largest picture, offered at the same widths as the screen's picture
 * element: the browser picks the same file for both, so the picture is fetched once, early. One
 * drawn at its own size is preloaded by its address alone, as the screen names it.
 */
export function pictureLink(picture: LeadPicture | undefined, imageHost: string): string {
  if (!picture) return '';
  if (picture.width === undefined) return `<link rel="preload" as="image" fetchpriority="high" href="${escapeHtml(imageHost + picture.address)}">`;
  const offer = offerWidths(picture.width);
  const srcset = escapeHtml(offerSrcset(imageHost, picture.address, offer));
  return `<link rel="preload" as="image" fetchpriority="high" imagesrcset="${srcset}" imagesizes="${escapeHtml(offer.sizes)}">`;
}

/** Where the page's head takes its pictures from: the host the app is built for. */
export interface HeadPictures {
  imageHost: string;
  pictures: Record<string, LeadPicture>;
}

/** Every route's head block and shell title, for the service to put into the page it answers. */
export function screenHeads(
  preloads: Record<string, ScreenPreload>,
  readCss: (file: string) => string,
  base = '/',
  routes = ROUTES,
  lead: HeadPictures = { imageHost: '', pictures: {} },
): Record<string, ScreenHead> {
  const out: Record<string, ScreenHead> = {};
  for (const { route, title, bar } of routes) {
    // the app's bar is drawn in the brand colour: so is the shell's, so nothing flips when the app mounts
    const shellBar = bar === 'platform' ? PLATFORM_SHELL_BAR : '';
    const picture = pictureLink(lead.pictures[route], lead.imageHost);
    out[route] = { head: shellBar + preloadLinks(preloads[route], readCss, base) + picture, title: escapeHtml(title || APP_SETTINGS.appName) };
  }
  return out;
}

/** The image host the app is built for, as the page may name it: its own origin's path when unset. */
export function imageHostOf(env: Record<string, string | undefined>): string {
  const set = env.VITE_CDNI_HOST?.trim().replace(/\/+$/, '');
  return set || OWN_IMAGE_PATH;
}

/** The page's own stylesheet links (the entry's), turned into inline styles the same way. */
export function inlinePageStyles(html: string, readCss: (file: string) => string, base = '/'): string {
  const sheet = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g;
  return html.replace(sheet, (_tag, href: string) => inlineStyles([href.slice(base.length)], readCss, base));
}

/**
 * The entry script finds a screen's chunk only after it has run: one round trip more before the
 * first paint. After the build, write each route's head block for the service, which puts the opened
 * route's into the page, and put the entry screen's into the built page itself (for the phone app,
 * which loads the page without the service). Stylesheets go into the page inline, so the shell the
 * page draws paints before any file arrives.
 */
export function screenPreloadsPlugin(): Plugin {
  let root = '.';
  let outDir = 'dist';
  let base = '/';
  let imageHost = '';
  // the screens whose module the entry chunk itself holds: the page brings them along
  const inEntry = new Set<string>();
  return {
    name: 'yoqua:screen-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
      imageHost = imageHostOf(config.env);
    },
    generateBundle(_options, bundle) {
      inEntry.clear();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        for (const id of chunk.moduleIds) inEntry.add(relative(root, id).split(sep).join('/'));
      }
    },
    writeBundle() {
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
      const readCss = (file: string) => readFileSync(join(outDir, file), 'utf8');
      const heads = screenHeads(screenPreloads(manifest, ROUTES, inEntry), readCss, base, ROUTES, { imageHost, pictures: leadPictures() });
      writeFileSync(join(outDir, SCREEN_PRELOADS_FILE), JSON.stringify(heads));
      const page = join(outDir, 'index.html');
      const html = inlinePageStyles(readFileSync(page, 'utf8'), readCss, base);
      const block = PRELOAD_START + heads[ENTRY_ROUTE].head + PRELOAD_END;
      writeFileSync(page, html.replace('</head>', `${block}\n  </head>`));
    },
  };
}
