import { z } from 'zod';
import type { Db } from '../db/database.js';
import { ApiError, Codes } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField, intField, textField } from '../http/fields.js';
import { packByLevel } from './packs.js';

/** What a pre-order is for, with every amount fixed by the service. */
export type PaymentIntent =
  | { kind: 1; level: number | null; amountFen: number; diamonds: number }
  | { kind: 4; amountFen: number; clubId: number; cashierId: number; remark: string };

/** One yuan buys ten diamonds: one diamond is 10 fen. */
const FEN_PER_DIAMOND = 10;
/** Largest cash top-up of one order, in fen (300 yuan). */
export const TOP_UP_MAX_FEN = 300 * 100;
/** Largest coach payment, in fen: the amount field takes four digits of yuan. */
export const COACH_MAX_FEN = 9999 * 100;

export const preOrderBody = z.object({
  type: intField(1, 99),
  data: z.string({ error: '须为 JSON 文字' }).max(2000, '过长'),
});

const packData = z.object({ level: intField(1, 1000) });
const topUpData = z.object({
  // the unit price in fen: ten times the companion's price in diamonds
  price: intField(FEN_PER_DIAMOND, TOP_UP_MAX_FEN).refine((p) => p % FEN_PER_DIAMOND === 0, '须为 10 的倍数'),
  quantity: intField(1, 100),
});
const coachData = z.object({
  price: intField(1, COACH_MAX_FEN),
  userId: idField.optional(),
  clubId: idField,
  cashierId: idField,
  remark: textField(100).default(''),
});

function readData(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(Codes.BAD_REQUEST, 'data: 不是合法的 JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ApiError(Codes.BAD_REQUEST, 'data: 须为 JSON 对象');
  return value as Record<string, unknown>;
}

/** Turns a pre-order body into what is to be paid; the client names a pack or a quantity, never a sum of diamonds. */
export async function intentOf(db: Db, userId: number, body: unknown): Promise<PaymentIntent> {
  const { type, data } = parse(preOrderBody, body);
  const content = readData(data);
  if (type === 1) {
    if ('level' in content) {
      const { level } = parse(packData, content);
      const pack = packByLevel(level);
      if (!pack) throw new ApiError(Codes.NOT_FOUND, '没有这个钻石套餐');
      return { kind: 1, level, amountFen: pack.price * 100, diamonds: pack.num };
    }
    const { price, quantity } = parse(topUpData, content);
    const amountFen = price * quantity;
    if (amountFen > TOP_UP_MAX_FEN) throw new ApiError(Codes.BAD_REQUEST, '支付金额不能大于300元');
    return { kind: 1, level: null, amountFen, diamonds: amountFen / FEN_PER_DIAMOND };
  }
  if (type === 4) {
    const c = parse(coachData, content);
    if (c.userId !== undefined && c.userId !== userId) throw new ApiError(Codes.FORBIDDEN, 'userId: 与登录用户不符');
    const club = await db.selectFrom('clubs').select(['id', 'cashier_id']).where('id', '=', c.clubId).executeTakeFirst();
    if (!club) throw new ApiError(Codes.NOT_FOUND, '没有这个俱乐部');
    if (club.cashier_id !== c.cashierId) throw new ApiError(Codes.BAD_REQUEST, 'cashierId: 不是这个俱乐部的收款人');
    return { kind: 4, amountFen: c.price, clubId: c.clubId, cashierId: c.cashierId, remark: c.remark };
  }
  throw new ApiError(Codes.BAD_REQUEST, 'type: 不支持的支付类型');
}
