import type { Playmate } from '@/api/playmate';
import { getPriceUnit, getSkillTagName } from '@/util/gameHelper';
import { showAge, showStarSign } from '@/util/helper';

/** What a companion card shows, worked out from its entry without the screen. */

const STATIC = '/static';

export function isPlayingCard(item: Playmate, playPlaymateSkillId: number | undefined, audioPlaying: boolean | undefined): boolean {
  return playPlaymateSkillId !== undefined && playPlaymateSkillId !== null && !!audioPlaying && item.skill.id === playPlaymateSkillId;
}

export function voiceIcon(gender: number | undefined, playing: boolean): string {
  const who = gender === 1 ? 'boy' : 'girl';
  return `${STATIC}/${playing ? 'icon_voice_play_' : 'icon_voice_'}${who}.png`;
}

export function genderBadge(gender: number | undefined): string {
  return `${STATIC}/lab_icon_${gender === 1 ? 'boy' : 'girl'}_new.png`;
}

/** The profile line (age · sign), or null when no birthday is on record. */
export function profileLine(item: Pick<Playmate, 'birthYear' | 'birthMonth' | 'birthDate' | 'starSign'>, sysTime: number | undefined) {
  if (!(Number(item.birthYear) > 0)) return null;
  const age = showAge(Number(item.birthYear), item.birthMonth, item.birthDate, sysTime ?? Date.now());
  const sign = Number(item.starSign) > 0 ? showStarSign(item.starSign, '座') : '';
  return { age, sign };
}

/** "钻/" and the unit's label, or "钻/" alone when the unit has no label. */
export function priceUnitText(priceUnit: number | string | undefined | null): string {
  return '钻/' + (getPriceUnit(priceUnit) ?? '');
}

export function tagName(tag: number | undefined): string {
  return getSkillTagName(tag) ?? '';
}
