import { z } from 'zod';

/** A WeChat-Work-style customer-service id: "kf" and 17 lower-case hex characters. */
export const KFID = /^kf[0-9a-f]{17}$/;

const account = z.string().regex(KFID, '须为 kf 加 17 位小写十六进制');
const devices = z.object({ android: account, ios: account });

/** Which customer-service account serves which game, per device. */
export const csTableSchema = z.object({
  gok: devices,
  gokproxy: devices,
  valorant: devices,
  yongjie: devices,
  pubg: devices,
  sanjiaozhou: devices,
  pc: devices,
  mobile: devices,
});

export type CsTable = z.infer<typeof csTableSchema>;

const same = (id: string) => ({ android: id, ios: id });

/** The built-in table: only 王者荣耀 and its boosting have separate Android and iOS staff. */
export const DEFAULT_CS_TABLE: CsTable = {
  gok: { android: 'kf3b9e0c5d7a1f28e4a', ios: 'kf8d21f7c0a93e5b6d7' },
  gokproxy: { android: 'kf5c07ae91d2b48f3ac', ios: 'kfe6a4d1093fb7c25e1' },
  valorant: same('kf1f9c3a6e0d847b529'),
  yongjie: same('kf9a2e71c4d06f3b8ee'),
  pubg: same('kf06d8b3f2a9e15c7a4'),
  sanjiaozhou: same('kfc4e5a0b8d371f96db'),
  pc: same('kf7b1d9e2f0c6a48350'),
  mobile: same('kf2e8c4f61a07d9b3cd'),
};

/** The table the CS_TABLE setting gives, or the built-in one; a bad setting stops the start. */
export function loadCsTable(setting: string): CsTable {
  if (!setting.trim()) return DEFAULT_CS_TABLE;
  let json: unknown;
  try {
    json = JSON.parse(setting);
  } catch {
    throw new Error('CS_TABLE: not valid JSON');
  }
  const parsed = csTableSchema.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`CS_TABLE: ${issue?.path.join('.')}: ${issue?.message}`);
  }
  return parsed.data;
}
