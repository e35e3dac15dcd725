/**
 * Environment settings: which hosts the app talks to. Read from Vite env variables at build time,
 * here and nowhere else. Left unset, every address points at the origin that serves the app, so
 * the same build works behind the reference service without configuration.
 */
import { OWN_IMAGE_PATH } from '@/util/image-host';

export interface EnvSettings {
  /** path prefix of the pictures shipped with the app */
  assetsPath: string;
  /** the service's API; every request path that is not an absolute address is appended to it */
  baseUrl: string;
  /** image host */
  cdniHost: string;
  /** game-data host: remote settings, rank table, hero index */
  cdngHost: string;
  /** video and audio host */
  cdnvHost: string;
  /** base of the customer-service chat links ("/kfid/<id>" follows) */
  csLinkBase: string;
  /** corp id of the customer-service platform */
  corpId: string;
  /** privacy-policy page */
  privacyUrl: string;
  /** host of the game publisher's public hero list */
  heroListHost: string;
  /** the service's official Douyin account */
  awemeId: string;
  /** share template ids of the two share-metadata modules */
  shareTemplateIds: { page: string; playmate: string };
}

export type EnvName = 'development' | 'production';

/** The environment the client is built for. */
export const ACTIVE_ENV: EnvName = 'production';

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
}

/** A configured address without its trailing slashes, or the fallback when unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function buildSettings(): EnvSettings {
  const env = import.meta.env;
  const origin = pageOrigin();
  const cdngHost = setting(env.VITE_CDNG_HOST, origin + '/cdn/game');
  return {
    assetsPath: '/static',
    baseUrl: setting(env.VITE_BASE_URL, origin + '/api'),
    cdniHost: setting(env.VITE_CDNI_HOST, origin + OWN_IMAGE_PATH),
    cdngHost,
    cdnvHost: setting(env.VITE_CDNV_HOST, origin + '/cdn/media'),
    csLinkBase: setting(env.VITE_CS_LINK, origin + '/kf'),
    corpId: text(env.VITE_CORP_ID, 'ww0000000000000000'),
    privacyUrl: setting(env.VITE_PRIVACY_URL, origin + '/kf/privacy'),
    heroListHost: setting(env.VITE_HERO_LIST_HOST, cdngHost),
    awemeId: text(env.VITE_AWEME_ID, '0000000000'),
    shareTemplateIds: {
      page: text(env.VITE_SHARE_TEMPLATE_PAGE, 'share-template-page'),
      playmate: text(env.VITE_SHARE_TEMPLATE_PLAYMATE, 'share-template-playmate'),
    },
  };
}

/** Both environments hold the same values; only the name differs. */
export const ENV_SETTINGS: Readonly<Record<EnvName, Readonly<EnvSettings>>> = {
  development: buildSettings(),
  production: buildSettings(),
};

/** The settings of the active environment; installed on every screen as `gConfig`. */
export const gConfig: Readonly<EnvSettings> = ENV_SETTINGS[ACTIVE_ENV];

export default gConfig;
