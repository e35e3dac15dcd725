import { gConfig } from '@/config/env';
import { GAMES } from '@/config/games';
import { customerService } from '@/api/cs/CustomerService';
import type { CsGameKey } from '@/api/cs/types';
import { isRecord, textField } from '@/api/reply-fields';
import { openExternal } from '@/platform/browser';

/** Games with their own customer-service staff. */
const OWN_STAFF: Readonly<Record<number, CsGameKey>> = {
  4: 'gok',
  11: 'valorant',
  9: 'yongjie',
  8: 'pubg',
  13: 'sanjiaozhou',
};

/** Starts loading the customer-service table. */
export function init(): Promise<void> {
  return customerService.refreshCsData();
}

/** The table's key for a game: its own staff, else PC or mobile by the catalogue. */
export function csKeyOf(gameId?: number | string | null): CsGameKey {
  if (gameId === undefined || gameId === null || gameId === '') return 'mobile';
  const id = Number(gameId);
  const own = OWN_STAFF[id];
  if (own) return own;
  const game = GAMES.find((g) => g.id === id);
  return game?.type === 1 ? 'pc' : 'mobile';
}

/**
 * The account that serves a game key on this device; '' while the table is not loaded or lacks
 * the key (the calling screen still shows, without an account).
 */
export function getCustomerService(key: CsGameKey, isIOS = false): string {
  // the table is the service's JSON as it came: an entry or an account of another kind is none
  const accounts: unknown = customerService.getCsData()?.[key];
  const kfid = (isRecord(accounts) ? textField(isIOS ? accounts.ios : accounts.android) : undefined) ?? '';
  console.log('kfid:', kfid);
  return kfid;
}

export function getCS(gameId?: number | string | null, isIOS = false): string {
  return getCustomerService(csKeyOf(gameId), isIOS);
}

/** The account for 王者荣耀 boosting requests. */
export function getGokProxy(isIOS = false): string {
  return getCustomerService('gokproxy', isIOS);
}

/** The web address of a customer-service chat on the messaging platform. */
export function csChatLink(kfid: string): string {
  return gConfig.csLinkBase + '/kfid/' + kfid;
}

/** Opens the messaging platform's chat; the phone app has no host chat, so its web link. */
export function getWXCS(kfid: string): void {
  const url = csChatLink(kfid);
  openExternal(url);
  console.log('contactCS res:', { url, corpId: gConfig.corpId });
}

const csHelper = { init, getCS, getCustomerService, getGokProxy, getWXCS, csChatLink, csKeyOf };

export type CsHelper = typeof csHelper;
export default csHelper;
