import { z } from 'zod';

/** Field schemas shared by the endpoints of every area. Forms send every value as text, JSON sends numbers. */

const MAX_ID = 2 ** 31 - 1;

/** A whole number within bounds, as a JSON number or as the digits a form or query carries. */
export const intField = (min: number, max: number) =>
  z
    .union([z.number(), z.string().trim().regex(/^-?\d{1,40}$/, '须为整数')], {
      error: (issue) => (issue.input === undefined ? '缺少此项' : '须为整数'),
    })
    .transform(Number)
    .pipe(z.number().int('须为整数').min(min, `不能小于 ${min}`).max(max, `不能大于 ${max}`));

/** A row id: a positive whole number. */
export const idField = intField(1, MAX_ID);

/** An id where 0 means "none" (a card detached from an order). */
export const idOrNoneField = intField(0, MAX_ID);

/** Page number and size of a paged list; the size is capped so one request cannot read a whole table. */
export const pageFields = (defaultSize: number, maxSize = 50) => ({
  page: intField(1, 100_000).default(1),
  pageSize: intField(1, maxSize).default(defaultSize),
});

/** Control characters never belong in text shown to other players (and PostgreSQL refuses a NUL outright). */
export const hasControlCharacter = (v: string) => /\p{Cc}/u.test(v);

// Text another player sees holds only characters that show: no control or format characters
// (zero-width spaces, direction overrides and isolates, which let "\u202e服客" read as 客服), no
// line or paragraph separators, private-use or lone surrogate code points, and none of the blank
// fillers that draw nothing (Hangul fillers, the blank braille pattern).
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cs}\u115f\u1160\u3164\uffa0\u2800]/u;
// The zero-width joiner inside an emoji sequence (👨‍👩‍👧) draws one picture: that one stays.
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}\ufe0f?)\u200d(?=\p{Extended_Pictographic})/gu;
/** The one rule for every text another player may see: profile names, game cards, remarks. */
export const printable = (v: string) => !INVISIBLE.test(v.replace(EMOJI_JOINER, ''));

/** Short free text (a remark, an in-game nickname, a card attribute). */
export const textField = (max: number) =>
  z
    .string({ error: (issue) => (issue.input === undefined ? '缺少此项' : '须为文字') })
    .trim()
    .max(max, `不能超过 ${max} 个字`)
    .refine(printable, '含有不可见字符');
