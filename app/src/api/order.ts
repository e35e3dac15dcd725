import { http, type ApiResponse } from '@/api/request';
import { idField, isRecord, numberField, pickFields, type FieldKind } from '@/api/reply-fields';

/** The player's orders of companions (the service's userOrder group) and the order reminders. */

export interface Order {
  id: number;
  status: number;
  gameId?: number;
  userGameCardId?: number;
  gameInId?: string;
  bloggerNickname?: string;
  bloggerAvatar?: string;
  price?: number;
  priceUnit?: number;
  amount?: number;
  createTime?: string | number;
}

/** One row of the order history. */
export interface OrderRow {
  id: number;
  status: number;
  bloggerNickname?: string;
  bloggerAvatar?: string;
  gameName?: string;
  price?: number;
  priceUnit?: number;
  amount?: number;
  createTime?: string | number;
}

/** code 190003: the companion has stopped taking orders. */
export const ORDER_SKILL_PAUSED = 190003;

const JSON_BODY = { 'content-type': 'application/json' };

export function cancelOrder(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/userOrder/cancel', { orderId });
}

export function createOrder(body: { skillId: number; amount: number; clubId?: number | string }): Promise<ApiResponse<number>> {
  const { clubId, ...rest } = body;
  return http.post<number>('/luckyBag/userOrder/create', clubId === undefined || clubId === '' ? rest : body, JSON_BODY);
}

export function orderDetail(id: number | string): Promise<ApiResponse<Order>> {
  return http.post<Order>('/luckyBag/userOrder/detail', { id });
}

/** The page's rows and total come beside code, not inside data. */
export function orderList(query: { status: number; page: number; pageSize: number }): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/userOrder/orderList', query);
}

export function upateGameCard(orderId: number | string, cardId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/userOrder/updateCard', { orderId, cardId });
}

export function wechatNewOrderRemind(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/order/wechat/notify/new', { orderId });
}
export function wechatOrderDoneRemind(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/order/wechat/notify/done', { orderId });
}
export function wechatOrderStatusRemind(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/order/wechat/notify/status', { orderId });
}
export function douyinNewOrderRemind(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/order/douyin/notify/new', { orderId });
}
export function douyinOrderDoneRemind(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/order/douyin/notify/done', { orderId });
}
export function douyinOrderStatusRemind(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/order/douyin/notify/status', { orderId });
}
export function notifyMsg(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/order/msg/notify', { orderId });
}
export function timelyNotifyMsg(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/order/msg/timely/notify', { orderId });
}
export function confirmDone(orderId: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/gameTurnOrder/confirmDone', { orderId });
}
export const wechatMsg = {
  notifyUser: (): Promise<ApiResponse<unknown>> => http.post('/luckyBag/wechat/msg/notifyUser'),
  antidirt: (content: string): Promise<ApiResponse<unknown>> => http.post('/luckyBag/wechat/msg/antidirt', { content }),
};
export const douyinMsg = {
  notifyUser: (): Promise<ApiResponse<unknown>> => http.post('/luckyBag/douyin/msg/notifyUser'),
  antidirt: (content: string): Promise<ApiResponse<unknown>> => http.post('/luckyBag/douyin/msg/antidirt', { content }),
};

/** what an order and a history row both carry, besides id and status */
const COMMON_FIELDS = {
  bloggerNickname: 'text',
  bloggerAvatar: 'text',
  price: 'number',
  priceUnit: 'number',
  amount: 'number',
  createTime: 'time',
} as const satisfies Partial<Record<keyof Order & keyof OrderRow, FieldKind>>;

const ORDER_FIELDS: Readonly<Record<Exclude<keyof Order, 'id' | 'status'>, FieldKind>> = {
  ...COMMON_FIELDS,
  gameId: 'id',
  userGameCardId: 'id',
  gameInId: 'text',
};

const ROW_FIELDS: Readonly<Record<Exclude<keyof OrderRow, 'id' | 'status'>, FieldKind>> = { ...COMMON_FIELDS, gameName: 'text' };

/** An order with an id and a status (the status decides its screen); each other field only when it reads in its kind. */
function readOrder(raw: unknown): Order | null {
  if (!isRecord(raw)) return null;
  const id = idField(raw.id);
  const status = numberField(raw.status);
  if (id === undefined || status === undefined) return null;
  return { ...pickFields<Order>(raw, ORDER_FIELDS), id, status };
}

/**
 * A history row with an id. Its status is kept when it reads as a number; otherwise 0, no status
 * known: the row then shows no status text and opens the detail screen, which reads the order anew.
 */
function readRow(raw: unknown): OrderRow | null {
  if (!isRecord(raw)) return null;
  const id = idField(raw.id);
  if (id === undefined) return null;
  return { ...pickFields<OrderRow>(raw, ROW_FIELDS), id, status: numberField(raw.status) ?? 0 };
}

/** An order reply's record when it is a success with an id and a status; null otherwise. */
export function orderOf(reply: unknown): Order | null {
  if (!isRecord(reply) || reply.code !== 200) return null;
  return readOrder(reply.data);
}

/** A history page: rows (absent when the reply carried none) and total; null for a failure. */
export function pageOf(reply: unknown): { rows: OrderRow[] | null; total: number } | null {
  if (!isRecord(reply) || reply.code !== 200) return null;
  const rows = Array.isArray(reply.rows) ? reply.rows.map(readRow).filter((r): r is OrderRow => r !== null) : null;
  return { rows: rows && rows.length ? rows : null, total: numberField(reply.total) ?? 0 };
}
