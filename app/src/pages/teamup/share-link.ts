import { fixImageUrl } from '@/util/media';
import type { Skill } from '@/api/playmate';
import { gConfig } from '@/config/env';
import { isDevice } from '@/platform/device';
import { setClipboard } from '@/util/ui';

/** What a companion's offer shares: the host's share record, and on the phone app a link to copy. */
export function offerShare(skill: Pick<Skill, 'blogger'>, path: string) {
  return {
    title: '与' + (skill.blogger?.nickname ?? '') + '开黑组队',
    desc: '点击参与',
    path,
    imageUrl: fixImageUrl(skill.blogger?.cover, 750),
  };
}

/**
 * The phone app has no share sheet of a host: it copies the address that opens the same screen,
 * for the player to paste wherever they talk to the other side.
 */
export function copyShareLink(path: string): Promise<boolean> {
  return setClipboard(new URL(path, linkBase()).href);
}

/**
 * Where a copied link points: in a browser, the page's own address; in the phone app the page is
 * the web view's local one (https://localhost), which no one else can open, so the service's, which
 * serves the app as well.
 */
function linkBase(): string {
  const page = globalThis.location?.href ?? 'http://localhost/';
  if (!isDevice()) return page;
  try {
    return new URL(gConfig.baseUrl).origin;
  } catch {
    return page;
  }
}
