import { fixImageUrl } from '@/util/media';
import type { Skill } from '@/api/playmate';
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
  return setClipboard(new URL(path, globalThis.location?.href ?? 'http://localhost/').href);
}
