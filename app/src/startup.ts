import type { App } from 'vue';
import { gConfig } from '@/config/env';
import { hostState } from '@/api/mp/mp';
import { readPending } from '@/api/pay/pending';
import { analysisInfo, type AttributionReport } from '@/api/user';
import { showModal } from '@/platform/feedback';
import { getScreenBrightness, getUpdateManager, setKeepScreenOn, setScreenBrightness } from '@/platform/system';
import { gStore, key, type GStore } from '@/store';
import csHelper, { type CsHelper } from '@/util/csHelper';
import { getFormatDuration } from '@/util/duration';
import type { GameCard } from '@/util/gameCard';
import gameHelper from '@/util/gameHelper';
import gHelper, { type GHelper } from '@/util/helper';
import payType from '@/util/payType';
import { getToken, getUserToken } from '@/util/token';

/** The entry screen opens at once; the start-up sequence runs this much later. */
export const STARTUP_DELAY_MS = 1500;
/** The attribution report goes out this long after the start-up sequence. */
export const ATTRIBUTION_DELAY_MS = 3000;

/** The query the host opened the app with; fcid / fcsid name whose link it was. */
export type LaunchQuery = Record<string, string | undefined>;

export interface LaunchOptions {
  path: string;
  query: Record<string, string>;
}

/** The small application-wide record through which a few screens hand values on. Not persisted. */
export interface GlobalData {
  navigatePara: Record<string, unknown>;
  isLoginApp: boolean;
  videoAdId: null;
  hasFollowed: boolean;
  note: Record<string, unknown>;
  teamupConfirm: { skill: Record<string, unknown>; bloggerGame: Record<string, unknown>; lastRound: Record<string, unknown> };
  /** written by the coach and team forms just before they open their hand-off screen */
  curGameCard: GameCard | undefined;
  order: Record<string, unknown>;
  systemInfo: unknown;
  isIOS: boolean | undefined;
  launchQuery: LaunchQuery | undefined;
}

export const globalData: GlobalData = {
  navigatePara: {},
  isLoginApp: false,
  videoAdId: null,
  // the follow operation of the host glue owns this flag; globalData only shows it
  get hasFollowed(): boolean {
    return hostState.hasFollowed;
  },
  set hasFollowed(value: boolean) {
    hostState.hasFollowed = value;
  },
  note: {},
  teamupConfirm: { skill: {}, bloggerGame: {}, lastRound: {} },
  curGameCard: undefined,
  order: {},
  systemInfo: undefined,
  isIOS: undefined,
  launchQuery: undefined,
};

/** Kept on the application object at launch, read once by the start-up sequence. */
let launchQuery: LaunchQuery = {};
/** Whether a token was stored when the app opened; a login made since (a 401) is not renewed again. */
let tokenAtLaunch = false;

export function getLaunchQuery(): LaunchQuery {
  return launchQuery;
}

const filters = { getFormatDuration };

declare module 'vue' {
  interface ComponentCustomProperties {
    gStore: GStore;
    gHelper: GHelper;
    gameHelper: typeof gameHelper;
    csHelper: CsHelper;
    payType: typeof payType;
    gConfig: typeof gConfig;
    /** display filters (Vue 3 has none of its own): `$filters.getFormatDuration(seconds)` */
    $filters: typeof filters;
  }
}

/** The store and the six shared services, on every screen before the first one is created. */
export function installGlobals(app: App): void {
  app.use(gStore, key);
  // The signed-in player is in the store from the first draw. A screen opened by a link or a reload
  // otherwise showed an empty profile, "快捷登录" and a balance of 0 until the start-up sequence
  // restored the same record 1500 ms later (which it still does).
  void gStore.dispatch('user/getUserInfoFromStorage');
  const props = app.config.globalProperties;
  props.gStore = gStore;
  props.gHelper = gHelper;
  props.gameHelper = gameHelper;
  props.csHelper = csHelper;
  props.payType = payType;
  props.gConfig = gConfig;
  props.$filters = filters;
}

/** Query keys whose values never go to the console. */
const SECRET_KEY = /token|code|secret|password|key|auth/i;

function loggable(options: LaunchOptions): LaunchOptions {
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(options.query ?? {})) query[k] = SECRET_KEY.test(k) ? '***' : v;
  return { path: options.path, query };
}

export function onLaunch(options: LaunchOptions): void {
  console.log('App Launch', loggable(options));
  launchQuery = { ...(options.query ?? {}) };
  tokenAtLaunch = !!getToken();
  lazyInit();
}

export function onShow(): void {
  /* nothing changes when the app comes back */
}

export function onHide(): void {
  console.log('App Hide');
}

export function lazyInit(): void {
  setTimeout(init, STARTUP_DELAY_MS);
}

/** Runs one step so that neither a throw nor a rejected promise reaches the others. */
function contained(name: string, step: () => unknown): void {
  const failed = (err: unknown): void => console.error(`[startup] ${name} failed`, err);
  try {
    const result = step();
    if (result instanceof Promise) result.catch(failed);
  } catch (err) {
    failed(err);
  }
}

/** The start-up sequence. No step waits for an earlier one's asynchronous work. */
export function init(): void {
  contained('user/getUserInfoFromStorage', () => gStore.dispatch('user/getUserInfoFromStorage'));
  contained('updateManager', updateManager);
  contained('reGetUserInfo', reGetUserInfo);
  contained('csHelper.init', () => csHelper.init());
  contained('analysisFrom', () => analysisFrom(launchQuery));
  contained('user/getUserInfo', () => gStore.dispatch('user/getUserInfo'));
  contained('basic/initEnv', () => gStore.dispatch('basic/initEnv'));
  contained('settleLeftPayments', settleLeftPayments);
}

/**
 * Credits the payments a closed app or a reload left unchecked at the next launch, not only when
 * the wallet is next opened: a player who pays coaches from links may never open it. The pay code
 * loads only when one is left.
 */
export async function settleLeftPayments(): Promise<void> {
  if (readPending().length === 0) return;
  const { settlePendingPayments } = await import('@/api/pay');
  if (await settlePendingPayments()) await gStore.dispatch('user/getUserInfo');
}

/** When the host has downloaded an update, says so and restarts on it. */
export function updateManager(): void {
  const manager = getUpdateManager();
  if (!manager) return;
  manager.onUpdateReady(() => {
    void showModal({ title: '更新提示', content: '新版本已经准备好，即将重启小程序', showCancel: false });
    manager.applyUpdate();
  });
}

/**
 * Renews the login when a token was stored at launch. Without one nothing happens here: the first
 * request the service answers 401 logs in, and the token it stores before this runs is not renewed.
 */
export async function reGetUserInfo(): Promise<void> {
  if (!tokenAtLaunch) return;
  await getUserToken();
}

/** The attribution report of a launch query: a creator's link wins over an agent's. */
export function attributionOf(query: LaunchQuery | undefined): AttributionReport | undefined {
  if (!query) return undefined;
  if (query.fcid) return { creatorId: query.fcid, type: query.type };
  if (query.fcsid) return { csId: query.fcsid, type: query.type };
  return undefined;
}

/** Schedules the attribution report; a failed report is ignored. */
export function analysisFrom(query: LaunchQuery | undefined): void {
  const report = attributionOf(query);
  if (!report) return;
  setTimeout(() => {
    analysisInfo(report).then(
      (res) => console.log('analysisInfo : ', res),
      (err: unknown) => console.error('[startup] analysisInfo failed', err),
    );
  }, ATTRIBUTION_DELAY_MS);
}

const MIN_BRIGHTNESS = 0.5;

/** At least half brightness and the screen kept on. */
export async function resetScreenBrightness(): Promise<void> {
  try {
    const brightness = await getScreenBrightness();
    if (brightness < MIN_BRIGHTNESS) await setScreenBrightness(MIN_BRIGHTNESS);
    await setKeepScreenOn(true);
  } catch (err) {
    console.error('[startup] screen brightness', err);
  }
}

export { getFormatDuration };
