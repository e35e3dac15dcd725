/** The reply shape every API endpoint answers with. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

/** Page replies carry rows and total beside code, not inside data. */
export interface PageEnvelope<T> {
  code: number;
  msg: string;
  rows: T[];
  total: number;
}

export const ok = <T>(data?: T, msg = '操作成功'): Envelope<T> => ({ code: 200, msg, data });
export const fail = (code: number, msg: string): Envelope<never> => ({ code, msg });
export const page = <T>(rows: T[], total: number): PageEnvelope<T> => ({ code: 200, msg: '查询成功', rows, total });

/** Codes the client reacts to, and the service's own failure codes. */
export const Codes = {
  OK: 200,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  CONFLICT: 409,
  TOO_MANY: 429,
  SERVER: 500,
  /** skill detail: the companion has stopped taking orders */
  SKILL_PAUSED: 200001,
  /** phone binding: wrong SMS code */
  SMS_WRONG: 200002,
  /** phone binding: phone already bound */
  PHONE_BOUND: 200003,
  /** order creation: the companion has stopped taking orders */
  ORDER_SKILL_PAUSED: 190003,
  /** order creation or gift: the diamond balance does not cover it */
  BALANCE_SHORT: 190004,
  /** any write or money path: the account is barred (it can still read) */
  ACCOUNT_BARRED: 190009,
} as const;

/** A business failure thrown inside a handler or a transaction; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
