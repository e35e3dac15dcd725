import { isRecord, pickFields } from '@/api/reply-fields';
import { validPhone } from '@/util/text';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 59;
/** The "手机号已绑定" toast stays this long: the player has to read that another account holds it. */
export const PHONE_BOUND_TOAST_MS = 5000;
/** The binding request's loading toast. */
export const BIND_LOADING_MS = 3000;
export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;

/**
 * What the phone field keeps of what is typed or pasted: its digits, without a leading +86 or
 * 0086, at most 11 of them. A number copied as "+86 138 0013 8000" is kept whole; cut at 11
 * characters first, it would lose its last digits to the spaces.
 */
export function phoneFieldText(raw: string): string {
  return raw.replace(/^\s*(\+|00)86/, '').replace(/\D/g, '').slice(0, PHONE_MAX_LENGTH);
}

/** What the code field keeps: its digits, at most six, so a code copied with a space beside it stays whole. */
export function codeFieldText(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, CODE_MAX_LENGTH);
}

export const BIND_CODES = { ok: 200, wrongCode: 200002, phoneBound: 200003 } as const;

export const PHONE_TEXTS = {
  noPhone: '请填写手机号',
  badPhone: '请检查手机号',
  noCode: '请填写验证码',
  bound: '绑定成功',
  wrongCode: '验证码错误',
  phoneBound: '手机号已绑定',
  retry: '请重试',
} as const;

/** Platform numbers of a bound-account record. */
export const PLATFORM = { wechat: 1, douyin: 3 } as const;

/** One entry of the bound-account list. */
export interface BoundAccount {
  platform?: number;
  id?: number;
  phone?: string;
}

/** The send control wakes once the field holds more than three characters. */
export function canSendFor(phone: string): boolean {
  return phone.length > 3;
}

/** A mainland mobile number, the whole field: 1, then 3 to 9, then nine more digits. */
export function isPhoneNumber(phone: string): boolean {
  return phone.length === PHONE_MAX_LENGTH && validPhone(phone);
}

/** The first reason a phone field cannot be used, or null. */
export function phoneProblem(phone: string): string | null {
  if (!phone) return PHONE_TEXTS.noPhone;
  if (!isPhoneNumber(phone)) return PHONE_TEXTS.badPhone;
  return null;
}

export interface SendControlState {
  canSendCode: boolean;
  seconds: number;
  reSendCode: boolean;
}

/** What the send control says and whether a tap sends; the first matching state wins. */
export function sendControl(state: SendControlState): { text: string; tappable: boolean } {
  if (state.canSendCode) return { text: '发送验证码', tappable: true };
  if (state.seconds > 0) return { text: `${state.seconds}s重新发送`, tappable: false };
  if (state.reSendCode) return { text: '重新发送', tappable: true };
  return { text: '发送验证码', tappable: false };
}

/** The first run of eleven digits keeps its first three and last four. */
export function maskPhone(phone: string | undefined): string {
  return (phone ?? '').replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

export interface Links {
  douyinBundled: boolean;
  wechatBundled: boolean;
  curUser: BoundAccount | undefined;
}

/** Which platforms share the membership, and the signed-in user's own entry. Non-entries are skipped. */
export function linksOf(list: unknown, userId: number | undefined): Links {
  const links: Links = { douyinBundled: false, wechatBundled: false, curUser: undefined };
  if (!Array.isArray(list)) return links;
  for (const item of list as unknown[]) {
    if (!isRecord(item)) continue;
    const entry = pickFields<BoundAccount>(item, { platform: 'number', id: 'id', phone: 'text' });
    if (entry.platform === PLATFORM.douyin) links.douyinBundled = true;
    if (entry.platform === PLATFORM.wechat) links.wechatBundled = true;
    if (userId !== undefined && entry.id !== undefined && entry.id === Number(userId)) links.curUser = entry;
  }
  return links;
}

/** The toast for a binding reply code. */
export function bindReplyText(code: number | undefined): { text: string; duration?: number } {
  switch (code) {
    case BIND_CODES.ok:
      return { text: PHONE_TEXTS.bound };
    case BIND_CODES.wrongCode:
      return { text: PHONE_TEXTS.wrongCode };
    case BIND_CODES.phoneBound:
      return { text: PHONE_TEXTS.phoneBound, duration: PHONE_BOUND_TOAST_MS };
    default:
      return { text: PHONE_TEXTS.retry };
  }
}
