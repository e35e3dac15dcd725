/*
 * Fills the demo's commerce tables inside the transaction it is given: attribute lists and
 * definitions first, then companions, clubs with their cashiers, and last the offers that tie
 * these together. The ids returned by the earlier inserts are collected in arrays, and the offers
 * pick from those arrays by position, so the order of steps matters. Random choices come from one
 * seeded generator shared by the whole run. Adding, removing or moving a draw therefore changes
 * every random value after it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Insertable } from 'kysely';
import type { AppContext } from '../../context.js';
import { GAMES, type GameEntry } from '../../playmate/games.js';
import type { Tx } from '../database.js';
import type { AttrDefsTable } from '../tables/commerce.js';
import {
  CARD_ATTRS,
  CLUB_GAMES,
  CLUBS,
  INTROS,
  NICKNAMES,
  PLAY_TIMES,
  SKILL_DAN_FALLBACK,
  VALUE_LISTS,
  VOICE_SECONDS,
} from './commerce-data.js';

/** Pictures and voices drawn for the demo: avatar/1..24, cover/1..12, photo/1..24, voice/1..12. */
const AVATARS = 24;
const COVERS = 12;
const PHOTOS = 24;
const VOICES = 12;

/** Small deterministic generator, so every fresh demo database is the same. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits, and `>>> 0` keeps it unsigned; the lines below only scramble a
    // copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(rand() * n)`
    // stays within 0..n-1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Star-sign number (1 白羊 … 12 双鱼) of a birthday. */
function starSignOf(month: number, day: number): number {
  // Month and day become one comparable number: 3 May is 503, which lies in 420..520 and gives
  // sign 2.
  const m = month * 100 + day;
  const bounds: [number, number, number][] = [
    [321, 419, 1], [420, 520, 2], [521, 621, 3], [622, 722, 4], [723, 822, 5], [823, 922, 6],
    [923, 1023, 7], [1024, 1122, 8], [1123, 1221, 9], [120, 218, 11], [219, 320, 12],
  ];
  // Sign 10 runs over the end of the year, so no single from/to range can hold it. 25 December
  // (1225) and 5 January (105) match nothing above and fall through to 10.
  return bounds.find(([from, to]) => m >= from && m <= to)?.[2] ?? 10;
}

/** Real lengths of the drawn voices when their manifest is there; fixed ones otherwise. */
function voiceSeconds(assetsDir: string): number[] {
  const file = join(assetsDir, 'media', 'voice', 'manifest.json');
  // Works on a copy, because the loop below overwrites entries and the imported list must stay as
  // it is.
  const seconds = [...VOICE_SECONDS];
  if (!existsSync(file)) return seconds;
  try {
    const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!Array.isArray(list)) return seconds;
    for (const entry of list as { file?: unknown; seconds?: unknown }[]) {
      const n = typeof entry.file === 'string' ? /^(\d+)\.mp3$/.exec(entry.file) : null;
      const s = Number(entry.seconds);
      // File numbers count from 1 and the array from 0: `3.mp3` with 7.6 seconds sets `seconds[2]`
      // to 8. Entries with another name, a number outside 1..12 or no positive length are passed
      // over.
      if (n && Number(n[1]) >= 1 && Number(n[1]) <= VOICES && Number.isFinite(s) && s > 0) seconds[Number(n[1]) - 1] = Math.round(s);
    }
  } catch {
    // a damaged manifest leaves the fixed lengths
  }
  return seconds;
}

/**
 * Finds a game's allowed values through the card attribute with this alias. Without such an
 * attribute only 段位 has a second source, the fallback table; other aliases give an empty list,
 * which callers must expect.
 */
function gameValues(game: GameEntry, alias: string): string[] {
  const attr = CARD_ATTRS[game.id]?.find((a) => a.alias === alias);
  return attr ? VALUE_LISTS[attr.nameId] : alias === '段位' ? (SKILL_DAN_FALLBACK[game.id] ?? []) : [];
}

/**
 * Stores each value list once under its `name_id`; the definitions then refer to a list by that
 * id, so several games can share one. List positions become `sort`, which keeps the order of the
 * source data.
 */
async function seedAttributes(tx: Tx): Promise<void> {
  for (const [nameId, values] of Object.entries(VALUE_LISTS)) {
    await tx
      .insertInto('attr_values')
      .values(values.map((value, sort) => ({ name_id: nameId, value, sort })))
      .execute();
  }
  for (const game of GAMES) {
    const card = CARD_ATTRS[game.id] ?? [];
    const rows: Insertable<AttrDefsTable>[] = card.map((a, i) => ({
      game_id: game.id,
      scope: 'card',
      alias: a.alias,
      name_id: a.nameId,
      max_count: a.maxCount ?? 1,
      sort: (i + 1) * 10,
    }));
    // An offer names the regions it plays (several allowed) under 可玩大区, and its rank.
    const region = card.find((a) => a.alias === '大区');
    const dan = card.find((a) => a.alias === '段位');
    // The offer's definition reuses the value list of the card attribute, so both scopes accept
    // the same ranks.
    if (dan) rows.push({ game_id: game.id, scope: 'skill', alias: '段位', name_id: dan.nameId, max_count: 1, sort: 10 });
    if (region) rows.push({ game_id: game.id, scope: 'skill', alias: '可玩大区', name_id: region.nameId, max_count: 2, sort: 20 });
    // A game without card attributes yields no rows, and an insert with an empty VALUES list is
    // not valid SQL.
    if (rows.length) await tx.insertInto('attr_defs').values(rows).execute();
  }
}

/** Demo data of the commerce area: companions and their offers in every game, clubs, attributes. */
export async function seedCommerce(ctx: AppContext, tx: Tx): Promise<void> {
  const rand = prng(20261223);
  // Each call uses up one draw; an empty list would give undefined, so callers check lists that
  // may be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const now = ctx.now();
  const seconds = voiceSeconds(ctx.config.ASSETS_DIR);

  {
    await seedAttributes(tx);

    const companions: number[] = [];
    for (let i = 0; i < NICKNAMES.length; i++) {
      // Month and day are drawn even for companions whose birthday ends up hidden. Days stop at
      // 28, so the date exists in every month.
      const month = 1 + Math.floor(rand() * 12);
      const day = 1 + Math.floor(rand() * 28);
      // some companions keep their birthday to themselves, some their sign
      const birthYear = i % 7 === 3 ? 0 : 1996 + Math.floor(rand() * 9);
      // Pictures repeat once their numbers run out: index 24 gets avatar 1 again. A hidden
      // birthday is stored as zeros in year, month, day and sign; index 4 shows its birthday but
      // has sign 0.
      const row = await tx
        .insertInto('users')
        .values({
          nickname: NICKNAMES[i],
          avatar: `/avatar/${(i % AVATARS) + 1}.webp`,
          cover: `/cover/${(i % COVERS) + 1}.webp`,
          gender: i % 2 === 0 ? 2 : 1,
          is_blogger: 1,
          birth_year: birthYear,
          birth_month: birthYear ? month : 0,
          birth_date: birthYear ? day : 0,
          star_sign: birthYear && i % 5 !== 4 ? starSignOf(month, day) : 0,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      companions.push(row.id);
    }

    const clubIds: number[] = [];
    for (const c of CLUBS) {
      // The cashier must exist before the club that stores its id. It is not added to
      // `companions`, so it gets no offers.
      const cashier = await tx.insertInto('users').values({ nickname: c.cashier, created_at: now }).returning('id').executeTakeFirstOrThrow();
      const club = await tx
        .insertInto('clubs')
        .values({ name: c.name, logo: c.logo, cashier_id: cashier.id, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      clubIds.push(club.id);
    }

    // Counts offers across all games and is not reset per game, so pictures and voices keep
    // rotating from one game to the next.
    let n = 0;
    for (const [g, game] of GAMES.entries()) {
      const count = 6 + (g % 3);
      const dans = gameValues(game, '段位');
      const regions = gameValues(game, '大区');
      for (let k = 0; k < count; k++) {
        // distinct companions within a game (3k mod 40 repeats only after 14), alternating genders
        const who = (g * 5 + k * 3) % companions.length;
        const tag = ((g + k) % 6) + 1;
        // Takes one of the last four ranks of the list. With ten ranks the index is 6..9; with
        // two, a draw of 3 would give -2, which is raised to 0.
        const dan = dans.length ? dans[Math.max(0, dans.length - 1 - Math.floor(rand() * 4))] : '';
        // Parts without values are left out instead of being stored empty. The position list drops
        // a repeat when the drawn position is already 游走.
        const attr = [
          ...(dan ? [{ name: '段位', value: dan }] : []),
          ...(regions.length ? [{ name: '可玩大区', value: pick(regions) }] : []),
          ...(game.id === 4 ? [{ name: '擅长位置', value: [pick(VALUE_LISTS.hok_position), '游走'].filter((v, i, a) => a.indexOf(v) === i).join(',') }] : []),
          { name: '接单时间', value: pick(PLAY_TIMES) },
        ];
        const base = [10, 20, 40][game.priceUnit];
        // A higher tag costs more, plus an even extra of 0 to 10: base 10, tag 3 and a draw of 5
        // give 10 + 12 + 10 = 32.
        const price = base + tag * 4 + Math.floor(rand() * 6) * 2;
        const hasVoice = n % 4 !== 3;
        const voice = (n % VOICES) + 1;
        const photos = Math.floor(rand() * 4);
        // Voucher pictures step by 7 through 24, so an offer's pictures never coincide: n = 0 has
        // image 1 and vouchers from 6, 13, 20. The club test compares with undefined because index
        // 0 is a valid club.
        await tx
          .insertInto('skills')
          .values({
            user_id: companions[who],
            game_id: game.id,
            price,
            tag,
            dan,
            intro: INTROS[(g + k * 3) % INTROS.length],
            voice: hasVoice ? `/voice/${voice}.mp3` : '',
            voice_duration: hasVoice ? seconds[voice - 1] : 0,
            attr: JSON.stringify(attr),
            image: `/photo/${(n % PHOTOS) + 1}.webp`,
            vouchers: JSON.stringify(Array.from({ length: photos }, (_, p) => `/photo/${((n + 5 + p * 7) % PHOTOS) + 1}.webp`)),
            club_id: CLUB_GAMES[game.id] !== undefined && k < 3 ? clubIds[CLUB_GAMES[game.id]] : null,
            // the last companion of 王者荣耀 has stopped taking orders
            paused: game.id === 4 && k === count - 1 ? 1 : 0,
            sort: (k + 1) * 10,
            created_at: now,
          })
          .execute();
        n++;
      }
    }
  }
}
