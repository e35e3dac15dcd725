import { ACTIVE_ENV, type EnvName } from './env';

/** How the client presents itself on one host and which number names that host to the service. */
export interface PlatformProfile {
  mpName: string;
  /** value of the `w_app_id` header of every request */
  appHeaderValue: number;
  /** the service's own account on that host */
  accountId: string | number;
  /** the advertising unit on that host */
  adId: string | { type: number; unitId: number };
}

export interface PlatformTable {
  version: string;
  /** path of the remote settings on the game-data host */
  setting: string;
  douyin: PlatformProfile;
  kuaishou: PlatformProfile;
  weixin: PlatformProfile;
  /** the stand-alone phone app */
  hhhhh: PlatformProfile;
}

export type PlatformKey = 'douyin' | 'kuaishou' | 'weixin' | 'hhhhh';

const MP_NAME = 'Yoqua电竞';

function table(headers: Record<PlatformKey, number>): PlatformTable {
  return {
    version: '1.0.1',
    setting: '/lol/settings.json',
    douyin: { mpName: MP_NAME, appHeaderValue: headers.douyin, accountId: '1000000000000001', adId: 'ad-douyin-0001' },
    kuaishou: { mpName: MP_NAME, appHeaderValue: headers.kuaishou, accountId: 1000000000000002, adId: { type: 1, unitId: 1000000002 } },
    weixin: { mpName: MP_NAME, appHeaderValue: headers.weixin, accountId: '1000000000000003', adId: 'ad-weixin-0001' },
    hhhhh: { mpName: MP_NAME, appHeaderValue: headers.hhhhh, accountId: '1000000000000004', adId: 'ad-app-0001' },
  };
}

export const PLATFORM_TABLES: Readonly<Record<EnvName, Readonly<PlatformTable>>> = {
  development: table({ douyin: 3, kuaishou: 12, weixin: 11, hhhhh: 12 }),
  production: table({ douyin: 3, kuaishou: 6, weixin: 11, hhhhh: 12 }),
};

/** The profile this build runs as: the stand-alone phone app. */
export const ACTIVE_PLATFORM: PlatformKey = 'hhhhh';

export const platformTable: Readonly<PlatformTable> = PLATFORM_TABLES[ACTIVE_ENV];

export const activeProfile: Readonly<PlatformProfile> = platformTable[ACTIVE_PLATFORM];

/** The `w_app_id` header value as the header carries it. */
export const APP_HEADER_VALUE = String(activeProfile.appHeaderValue);
