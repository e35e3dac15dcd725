import { isDevice } from '../device';
import { findRoute, ENTRY_ROUTE, TAB_ROUTES, APP_SETTINGS } from '@/pages';
import { parseUrl, formatUrl, type ParsedUrl } from './url';
import { PageStack, type PageEntry } from './stack';
import { rememberFocus } from './focus';
import { closeTopLayer } from './back-layers';

/** The one page stack of the app. */
export const pageStack = new PageStack();

interface HistoryState {
  yoquaDepth: number;
  /** the page load that wrote the entry: a reload starts a new stack, which holds none of the screens before it */
  yoquaLoad: number;
}

let started = false;
/** the screen the page load opened with: it leaves the focus to the browser */
let launchEntry: PageEntry | undefined;
/** popstate events caused by our own history.go() calls, to be ignored */
let ownPops = 0;

function resolve(url: string, action: string): ParsedUrl | null {
  let parsed: ParsedUrl;
  try {
    parsed = parseUrl(url);
  } catch {
    console.error(`[navigation] ${action}: malformed address "${url}"; staying on the current screen`);
    return null;
  }
  if (!findRoute(parsed.route)) {
    console.error(`[navigation] ${action}: "${parsed.route}" is not a route of the app; staying on the current screen`);
    return null;
  }
  return parsed;
}

function syncTitle(): void {
  const top = pageStack.top;
  if (!top) return;
  document.title = findRoute(top.route)?.title || APP_SETTINGS.appName;
}

function writeHistory(entry: PageEntry, mode: 'push' | 'replace'): void {
  if (!started) return;
  const state: HistoryState = { yoquaDepth: pageStack.depth - 1, yoquaLoad: performance.timeOrigin };
  const url = formatUrl(entry.route, entry.query);
  if (mode === 'push') history.pushState(state, '', url);
  else history.replaceState(state, '', url);
}

/** Opens a screen on top of the current one; the screens below stay alive. */
export function navigateTo(url: string): boolean {
  const target = resolve(url, 'navigateTo');
  if (!target) return false;
  const entry = pageStack.create(target.route, target.query);
  rememberFocus(pageStack.top);
  pageStack.push(entry);
  writeHistory(entry, 'push');
  syncTitle();
  return true;
}

/** Replaces the current screen; going back then skips it. */
export function redirectTo(url: string): boolean {
  const target = resolve(url, 'redirectTo');
  if (!target) return false;
  const entry = pageStack.create(target.route, target.query);
  pageStack.replace(entry);
  writeHistory(entry, 'replace');
  syncTitle();
  return true;
}

/** Closes every screen and opens this one alone. */
export function reLaunch(url: string): boolean {
  const target = resolve(url, 'reLaunch');
  if (!target) return false;
  const entry = pageStack.create(target.route, target.query);
  pageStack.restart(entry);
  writeHistory(entry, 'replace');
  syncTitle();
  return true;
}

/** Makes one of the three top-level screens current, with every screen above removed. */
export function switchTab(url: string): boolean {
  const target = resolve(url, 'switchTab');
  if (!target) return false;
  if (!TAB_ROUTES.includes(target.route)) {
    console.error(`[navigation] switchTab: "${target.route}" is not a tab screen`);
    return false;
  }
  return reLaunch(formatUrl(target.route, {}));
}

/**
 * Drops a query key the top screen has acted on (given the query it was opened with), from it and
 * from its address, so that coming back to it or reloading it does not act on the key again.
 */
export function dropQueryKey(query: Record<string, string>, key: string): void {
  const top = pageStack.top;
  if (top?.query !== query || !(key in query)) return;
  delete query[key];
  writeHistory(top, 'replace');
}

/** Goes back `delta` screens; from the bottom screen the phone app goes home or closes, and a browser stays. */
export function navigateBack(delta = 1): boolean {
  if (pageStack.depth <= 1) {
    leaveApp();
    return false;
  }
  const went = pageStack.pop(delta);
  if (started) {
    const depth = (history.state as HistoryState | null)?.yoquaDepth ?? 0;
    if (depth >= went) {
      ownPops++;
      history.go(-went);
    } else {
      writeHistory(pageStack.top as PageEntry, 'replace');
    }
  }
  syncTitle();
  return true;
}

/** The phone app closes from the entry screen only: any other screen left alone goes there first. */
function leaveApp(): void {
  if (!isDevice()) return;
  if (pageStack.top?.route !== ENTRY_ROUTE) reLaunch(ENTRY_ROUTE);
  else void import('@capacitor/app').then(({ App }) => App.exitApp());
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops--;
    return;
  }
  // Back with a popup open closes the popup; the browser's address goes back to the screen's.
  if (closeTopLayer(pageStack.top)) {
    writeHistory(pageStack.top as PageEntry, 'push');
    return;
  }
  const state = event.state as HistoryState | null;
  const current = pageStack.depth - 1;
  if (state?.yoquaLoad === performance.timeOrigin && state.yoquaDepth < current) {
    pageStack.pop(current - state.yoquaDepth);
    syncTitle();
    return;
  }
  // An entry the stack does not hold (written before a reload, or a screen closed since): the
  // browser shows its address, so that screen opens, alone as a shared link does.
  if (!reLaunch(location.pathname + location.search)) writeHistory(pageStack.top as PageEntry, 'push');
}

/**
 * Starts the stack on the address the app was opened with (a shared link opens that screen alone),
 * else on the entry screen, and wires the browser's back button and the phone's back key.
 */
export function startNavigation(location: { pathname: string; search: string } = window.location): PageEntry {
  // the site's root is the entry screen, and a link to it keeps its query (a creator's link, a game)
  const target = resolve((location.pathname.slice(1) || ENTRY_ROUTE) + location.search, 'open') || { route: ENTRY_ROUTE, query: {} };
  const entry = pageStack.create(target.route, target.query);
  pageStack.restart(entry);
  launchEntry = entry;
  started = true;
  writeHistory(entry, 'replace');
  syncTitle();
  window.addEventListener('popstate', onPopState);
  if (isDevice()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => closeTopLayer(pageStack.top) || navigateBack()));
  }
  return entry;
}

/** True for the screen the page load opened with, which draws with the page and takes no focus. */
export function isLaunchEntry(entry: PageEntry): boolean {
  return entry === launchEntry;
}

/** The screens on the stack, bottom first (like the host's getCurrentPages). */
export function getCurrentPages(): readonly PageEntry[] {
  return pageStack.entries;
}
