import { http, type ApiResponse } from '@/api/request';
import { gConfig } from '@/config/env';
import { activeProfile, platformTable } from '@/config/platform';
import { followAccount } from '@/platform/host';

export * as douyin from './douyin';
export * as kuaishou from './kuaishou';

/**
 * Host state that the follow operation changes; `globalData.hasFollowed` of the start-up module
 * reads and writes this record.
 */
export const hostState = { hasFollowed: false };

/** The `w_app_id` value of the active profile: 12 for the phone app. */
export function getAppHeaderValue(): number {
  return activeProfile.appHeaderValue;
}

/** The remote settings' address; the time makes every fetch new, so no cache answers it. */
export function settingUrl(now: number = Date.now()): string {
  return gConfig.cdngHost + platformTable.setting + '?t=' + now;
}

/** Remote settings and what their `ads` entry holds. */
export interface RemoteSettings {
  code?: number;
  ads?: unknown;
  [key: string]: unknown;
}

export function getSetting(): Promise<ApiResponse | RemoteSettings> {
  const url = settingUrl();
  console.log('settingUrl:', url);
  return http.get(url);
}

/** Reads the remote settings; their `ads` entry configures nothing in the phone app. */
export async function setting(): Promise<unknown> {
  try {
    const res = (await getSetting()) as RemoteSettings | null;
    return res && typeof res === 'object' && res.code === 0 ? res.ads : undefined;
  } catch (err) {
    console.error('[mp] remote settings', err);
    return undefined;
  }
}

/** The application-wide account to follow when a caller names none; the phone app sets none. */
const APP_ACCOUNT_ID = '';

export function getFollowAccountId(id?: string): string {
  return id || APP_ACCOUNT_ID;
}

/** Asks the short-video platform to follow the account; the phone app's host cannot, so it logs "关注失败". */
export async function followAwemeUser(
  id?: string,
  onFollowed?: (followed: true) => void,
  onNotFollowed?: () => void,
): Promise<void> {
  const awemeId = getFollowAccountId(id);
  let res: { errMsg: string };
  try {
    res = await followAccount({ awemeId });
  } catch (err) {
    console.log('关注失败', err);
    return;
  }
  console.log(res);
  if (res?.errMsg === 'followAwemeUser:ok') {
    console.log('关注成功');
    if (onFollowed) onFollowed(true);
    else hostState.hasFollowed = true;
  } else {
    onNotFollowed?.();
  }
}

/** Works out the account like followAwemeUser and does nothing more. */
export function checkFollowed(id?: string, _callback?: (followed: boolean) => void): void {
  void getFollowAccountId(id);
}

/** The host account's id; the phone app has no host account. */
export function getAccountId(): string {
  return '';
}

/** The client's name on the host; the phone app runs on none. */
export function getMpName(): string {
  return '';
}

/** The host's name in Chinese; the phone app runs on none. */
export function getPlatformNameCn(): string | undefined {
  return undefined;
}

/** Host payments are not reached through here in the phone app. */
export function pay(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _e?: unknown): void {
  /* nothing */
}
