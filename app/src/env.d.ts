/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, since a build may leave it unset; config/env.ts then supplies the
   * fallback.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_CDNI_HOST?: string;
  readonly VITE_CDNG_HOST?: string;
  readonly VITE_CDNV_HOST?: string;
  readonly VITE_CS_LINK?: string;
  readonly VITE_CORP_ID?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_HERO_LIST_HOST?: string;
  readonly VITE_AWEME_ID?: string;
  readonly VITE_SHARE_TEMPLATE_PAGE?: string;
  readonly VITE_SHARE_TEMPLATE_PLAYMATE?: string;
}

/**
 * TypeScript cannot read .vue files itself, so each import of one gets this loose component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
