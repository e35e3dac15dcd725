import { getPlatformNameCn } from '@/api/mp/mp';
import { setPageMeta } from '@/platform/seo';

/** The host's name in Chinese; the phone app has no host, so nothing. */
export function getPlatformName(): string | undefined {
  return getPlatformNameCn() ?? undefined;
}

/** The phone app never runs inside the short-video platform's news app. */
export function isToutiao(): boolean {
  return false;
}

export interface SeoInfo {
  title?: string;
  description?: string;
  keywords?: string;
}

/** Search metadata of the screen; the title bar itself belongs to the page registry. */
export function initSeo(info: SeoInfo): void {
  setPageMeta({ description: info.description, keywords: info.keywords });
}

/** The companion-studio entry lives in the mini programs only. */
export function jumpGZS(): void {
  /* nothing on the phone app */
}
