/** The coach payment's amount field takes at most four characters. */
export const AMOUNT_MAX_LENGTH = 4;

/**
 * What the amount field keeps of what is typed or pasted: the amount's digits and its point, at
 * most four characters. "¥1280" copied from a chat is 1280; cut at four characters before its
 * sign was dropped, it was 128.
 */
export function amountFieldText(raw: string): string {
  const [whole = '', ...rest] = raw.replace(/[^\d.]/g, '').split('.');
  return (rest.length ? `${whole}.${rest.join('')}` : whole).slice(0, AMOUNT_MAX_LENGTH);
}

/** The service takes at most 9999 yuan in one payment. */
export const COACH_MAX_FEN = 9999 * 100;

export const COACH_TEXTS = {
  noAmount: '请填写金额',
  badAmount: '金额最多保留两位小数',
  tooMuch: '单笔付款不能大于9999元',
  badLink: '付款链接不完整，请向陪练师重新获取',
  noUser: '正在登录，请稍后再试',
  title: '游戏陪练付款金额',
  sheetTitle: '现金支付',
  sheetLine: '支付成功后，请联系客服或者陪练师确认',
  paying: '正在支付...',
  paid: '支付成功',
  unconfirmed: '如有问题，请联系客服',
} as const;

/**
 * Yuan as typed: digits with at most two decimals. The numeric keyboard lets a player start with
 * the point (".5") or stop after it ("5."), and both are amounts the field shows plainly.
 */
const YUAN = /^(\d+\.?\d{0,2}|\.\d{1,2})$/;

/**
 * The amount in fen: 512 yuan is 51200. Undefined for an empty field, 0, a negative amount, text
 * that is not a number, or more than two decimals (a fen is the smallest unit).
 */
export function yuanToFen(text: string | number | null | undefined): number | undefined {
  const value = String(text ?? '').trim();
  if (!YUAN.test(value)) return undefined;
  const [whole = '', fraction = ''] = value.split('.');
  const fen = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(fen) && fen > 0 ? fen : undefined;
}

/** Why the amount cannot be paid, or undefined when it can. */
export function amountProblem(text: string): string | undefined {
  const value = text.trim();
  if (value === '' || !(Number(value) > 0)) return COACH_TEXTS.noAmount;
  const fen = yuanToFen(value);
  if (fen === undefined) return COACH_TEXTS.badAmount;
  if (fen > COACH_MAX_FEN) return COACH_TEXTS.tooMuch;
  return undefined;
}

/** The route's amount fills the field only when it is above 0 and fits it; it is never cut short. */
export function amountFromRoute(amount: string | undefined): string {
  const value = (amount ?? '').trim();
  return Number(value) > 0 && value.length <= AMOUNT_MAX_LENGTH && yuanToFen(value) !== undefined ? value : '';
}

/** A club or cashier id of the shared link: digits only, above 0. */
export function linkId(text: string | undefined): number | undefined {
  const value = (text ?? '').trim();
  if (!/^\d+$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** "¥" and the amount in yuan of a record's fen; nothing without an amount. */
export function recordAmountText(fen: number | null | undefined): string {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return '';
  return '¥' + fen / 100;
}
