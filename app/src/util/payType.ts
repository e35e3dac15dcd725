/** Pay types by code (as text). */
export const payTypes: Readonly<Record<string, string>> = { '1': '支付宝' };

export function getPayType(code: number | string | null | undefined): string | undefined {
  if (code === null || code === undefined) return undefined;
  // The number 1 and the text "1" both give "支付宝"; a code not in the table gives undefined.
  return payTypes[String(code)];
}

const payType = { payTypes, getPayType };

export default payType;
