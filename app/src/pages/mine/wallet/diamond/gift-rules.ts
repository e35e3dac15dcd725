import type { GiftRecord } from '@/api/gift';
import { idField, isRecord, numberField, timeField } from '@/api/reply-fields';
import type { AnyoneSimpleInfo } from '@/api/user';

/** What stops a gift before anything is sent, each with what the player is told. */
export type GiftRefusal =
  /** toast "输入好友YoquaID" */
  | 'noFriend'
  /** the "查无此人" dialog: an id that cannot be anyone's */
  | 'badFriend'
  /** toast "不能赠送给自己" */
  | 'self'
  /** failure toast "请输入赠送钻石" */
  | 'noAmount'
  /** the insufficient-balance dialog */
  | 'short';

export const GIFT_TEXTS = {
  noFriend: '输入好友YoquaID',
  self: '不能赠送给自己',
  noAmount: '请输入赠送钻石',
  shortTitle: '提醒',
  short: '您的钻石余额不足，请购买钻石后，再赠送钻石！',
  buy: '前去购买',
  unknownTitle: '查无此人',
  unknown: '请检查好友YoquaID是否正确',
  unknownOk: '我知道了',
  confirmTitle: '提示',
  confirm: '赠送钻石，将从你的钻石余额中扣除',
  done: '赠送成功',
  failed: '赠送失败，请重试！',
  incomplete: '赠送链接不完整，请返回重新填写赠送数量',
} as const;

/** A user id: digits only, above 0. */
export function readUserId(text: string | number | null | undefined): number | undefined {
  const value = String(text ?? '').trim();
  if (!/^\d+$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A gift amount: a whole number of diamonds above 0 ("090" is 90). */
export function readAmount(text: string | number | null | undefined): number | undefined {
  const value = String(text ?? '').trim();
  if (!/^\d+$/.test(value)) return undefined;
  const num = Number(value);
  return Number.isSafeInteger(num) && num > 0 ? num : undefined;
}

/** True when the balance covers the amount, compared as numbers. */
export function covers(balance: number | null | undefined, num: number): boolean {
  return Number(balance ?? 0) >= num;
}

export interface GiftInput {
  uid: string;
  num: string;
  balance: number;
  /** the signed-in user's id */
  selfId?: number | string;
}

/** The gift screen's checks in their order; the first that fails names the refusal. */
export function checkGift(input: GiftInput): { refusal: GiftRefusal } | { friendId: number; num: number } {
  if (input.uid.trim() === '') return { refusal: 'noFriend' };
  const num = readAmount(input.num);
  // digits past what a count can hold are still an amount, and more than any balance
  if (num === undefined) return { refusal: /^\d*[1-9]\d*$/.test(input.num.trim()) ? 'short' : 'noAmount' };
  if (!covers(input.balance, num)) return { refusal: 'short' };
  const friendId = readUserId(input.uid);
  if (friendId === undefined) return { refusal: 'badFriend' };
  if (readUserId(input.selfId) === friendId) return { refusal: 'self' };
  return { friendId, num };
}

/** The recipient is the signed-in user, compared as numbers and as text alike. */
export function isSelf(selfId: number | string | undefined, claimUserId: string): boolean {
  if (selfId === undefined || selfId === '') return false;
  return String(selfId) === claimUserId.trim() || (readUserId(selfId) !== undefined && readUserId(selfId) === readUserId(claimUserId));
}

/** A past gift with its count and time (numbers, or their digits as text); anything else is left out. */
function readGift(row: unknown): GiftRecord | null {
  if (!isRecord(row)) return null;
  const num = numberField(row.num);
  const giveTimestamp = timeField(row.giveTimestamp);
  if (num === undefined || giveTimestamp === undefined) return null;
  return { id: idField(row.id) ?? 0, claimUserId: idField(row.claimUserId) ?? 0, num, giveTimestamp };
}

/** The past gifts of a page reply; anything else gives none. */
export function readGifts(reply: { code?: number; rows?: unknown[] } | null | undefined): GiftRecord[] {
  if (reply?.code !== 200 || !Array.isArray(reply.rows)) return [];
  return reply.rows.map(readGift).filter((g): g is GiftRecord => g !== null);
}

/**
 * The recipient of a profile reply, or null when the reply names none. Each field is kept only in
 * its own kind (an id sent as text is read as the number): the screen draws the name and avatar
 * with text methods, and a mistyped field must not take the whole confirmation down.
 */
export function readFriend(reply: { code?: number; data?: unknown } | null | undefined): AnyoneSimpleInfo | null {
  if (reply?.code !== 200 || !reply.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) return null;
  const d = reply.data as Record<string, unknown>;
  const friend: AnyoneSimpleInfo = {};
  const id = readUserId(typeof d.id === 'number' || typeof d.id === 'string' ? d.id : undefined);
  if (id !== undefined) friend.id = id;
  if (typeof d.nickname === 'string') friend.nickname = d.nickname;
  if (typeof d.avatar === 'string') friend.avatar = d.avatar;
  return friend;
}
