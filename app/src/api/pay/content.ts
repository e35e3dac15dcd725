/** What a pre-order pays for; the service fixes every amount from it. */
export type PayContent =
  /** a diamond pack, by its level */
  | { type: 1; level: number }
  /** an order's cash top-up: unit price in fen and quantity */
  | { type: 1; price: number; quantity: number }
  /** a coaching club's payment, `price` in fen */
  | { type: 4; price: number; userId: number; clubId: number; cashierId: number; remark: string };

/** The body of both pre-order calls: the kind, and the content as JSON text. */
export interface PreOrderBody {
  type: number;
  data: string;
}

export function preOrderBody(content: PayContent): PreOrderBody {
  const { type, ...rest } = content;
  return { type, data: JSON.stringify(rest) };
}

/** What the Douyin flow's pre-order hands to the host's order payment. */
export interface TtPreOrder {
  outOrderNo: string;
  data: string;
  byteAuthorization: string;
}

/** The five parameters of WeChat Pay's payment request, with the service's order number. */
export interface WechatPreOrder {
  outOrderNo: string;
  timestamp: string;
  nonceStr: string;
  packageVal: string;
  signType: string;
  paySign: string;
}

function hasTexts(value: unknown, names: readonly string[]): value is Record<string, string> {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return names.every((name) => typeof record[name] === 'string');
}

const TT_FIELDS = ['outOrderNo', 'data', 'byteAuthorization'] as const;
const WECHAT_FIELDS = ['outOrderNo', 'timestamp', 'nonceStr', 'packageVal', 'signType', 'paySign'] as const;

/** The pre-order of a reply's `data`, or undefined when the reply lacks a part the host needs. */
export function readTtPreOrder(data: unknown): TtPreOrder | undefined {
  if (!hasTexts(data, TT_FIELDS) || !data.outOrderNo) return undefined;
  return { outOrderNo: data.outOrderNo, data: data.data, byteAuthorization: data.byteAuthorization };
}

export function readWechatPreOrder(data: unknown): WechatPreOrder | undefined {
  if (!hasTexts(data, WECHAT_FIELDS) || !data.outOrderNo) return undefined;
  const { outOrderNo, timestamp, nonceStr, packageVal, signType, paySign } = data;
  return { outOrderNo, timestamp, nonceStr, packageVal, signType, paySign };
}
