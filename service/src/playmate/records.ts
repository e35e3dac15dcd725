import { gameById } from './games.js';
import { readAttrs, readPaths } from './attr-json.js';

/** What a list entry shows: the offer's summary and the companion's face. */
export interface ListRow {
  id: number;
  game_id: number;
  price: number;
  tag: number;
  dan: string;
  intro: string;
  voice: string;
  voice_duration: number;
  nickname: string;
  avatar: string;
  gender: number;
  birth_year: number;
  birth_month: number;
  birth_date: number;
  star_sign: number;
}

/** A skill with everything the profile shows, and what decides whether it takes orders. */
export interface SkillRow extends ListRow {
  user_id: number;
  bundle_id: number;
  attr: string;
  image: string;
  vouchers: string;
  paused: number;
  cover: string;
  blogger_status: number;
}

/** One entry of a companion list. */
export function playmateRecord(r: ListRow) {
  return {
    avatar: r.avatar,
    nickname: r.nickname,
    gender: r.gender,
    birthYear: r.birth_year,
    birthMonth: r.birth_month,
    birthDate: r.birth_date,
    starSign: r.star_sign,
    skill: {
      id: r.id,
      gameId: r.game_id,
      price: r.price,
      tag: r.tag,
      dan: r.dan,
      intro: r.intro,
      voice: r.voice,
      voiceDuration: r.voice_duration,
    },
  };
}

export type Playmate = ReturnType<typeof playmateRecord>;

/** The full offer, as the profile and the confirm screen read it. */
export function skillRecord(r: SkillRow, sysTime: number) {
  return {
    id: r.id,
    gameId: r.game_id,
    price: r.price,
    priceUnit: gameById(r.game_id)?.priceUnit ?? 0,
    tag: r.tag,
    dan: r.dan,
    intro: r.intro,
    voice: r.voice,
    voiceDuration: r.voice_duration,
    attr: readAttrs(r.attr),
    image: r.image,
    voucher: readPaths(r.vouchers),
    sysTime,
    bundleId: r.bundle_id,
    bloggerId: r.user_id,
    blogger: {
      nickname: r.nickname,
      avatar: r.avatar,
      cover: r.cover,
      gender: r.gender,
      birthYear: r.birth_year,
      birthMonth: r.birth_month,
      birthDate: r.birth_date,
      starSign: r.star_sign,
    },
  };
}
