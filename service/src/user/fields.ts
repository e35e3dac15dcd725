import { z } from 'zod';
import { hasControlCharacter, printable } from '../http/fields.js';

/** Field schemas shared by the account endpoints; each message names what is wrong in the player's words. */

const MAX_ID = 2 ** 31 - 1;

/** Missing and wrong-typed values get their own message. */
const missingOr = (wrongType: string) => (issue: { input?: unknown }) => (issue.input === undefined ? '不能为空' : wrongType);
const text = () => z.string({ error: missingOr('须为文字') });

/** A user id, as a JSON number or as the text a form or query carries. */
export const userIdField = z
  .union([z.number(), z.string().trim().regex(/^\d{1,10}$/, '须为数字')], { error: missingOr('须为数字') })
  .transform(Number)
  .pipe(z.number().int('须为整数').min(1, '须大于 0').max(MAX_ID, '超出范围'));

/** A whole number within bounds, from JSON or from a form. */
export const intField = (min: number, max: number) =>
  z
    .union([z.number(), z.string().trim().regex(/^-?\d{1,10}$/, '须为整数')], { error: missingOr('须为整数') })
    .transform(Number)
    .pipe(z.number().int('须为整数').min(min, `不能小于 ${min}`).max(max, `不能大于 ${max}`));

export const nicknameField = text()
  .trim()
  .min(1, '不能为空')
  .max(30, '不能超过 30 个字')
  .refine(printable, '含有不可见字符');

/** Short free text such as a city name. */
export const placeField = text().trim().max(32, '不能超过 32 个字').refine(printable, '含有不可见字符');

/**
 * A picture address: a path on the image host (as the upload answers it) or an http(s) address.
 * Anything else (javascript:, data:, protocol-relative //host) is refused, since other screens show it.
 */
export const imageAddressField = text()
  .trim()
  .min(1, '不能为空')
  .max(512, '地址过长')
  .refine(isImageAddress, '须为图片路径（/ 开头）或 http(s) 地址');

function isImageAddress(value: string): boolean {
  if (hasControlCharacter(value)) return false;
  if (value.startsWith('/')) {
    return !value.startsWith('//') && !/[\s\\]/.test(value) && !value.split('/').includes('..');
  }
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Mainland mobile numbers: 1, then 3 to 9, then nine digits. */
export const phoneField = text()
  .trim()
  .regex(/^1[3-9]\d{9}$/, '手机号格式不正确');

/** An id from an opening link (creator or agent): short, printable, kept as text. */
export const referrerIdField = z
  .union([z.string(), z.number()], { error: '须为文字或数字' })
  .transform(String)
  .pipe(z.string().trim().min(1, '不能为空').max(64, '不能超过 64 个字').regex(/^[\w-]+$/, '只能含字母、数字、下划线和连字符'));
