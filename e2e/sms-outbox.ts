import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { inject } from 'vitest';

const outbox = () => join(dirname(inject('dbFile')), 'sms-outbox.log');

/** The code of the last text the development outbox holds for `phone`. */
export function lastCode(phone: string): string {
  let text = '';
  try {
    text = readFileSync(outbox(), 'utf8');
  } catch {
    return '';
  }
  const line = text.split('\n').filter((l) => l.includes(` ${phone} `)).at(-1) ?? '';
  return /验证码 (\d{6})/.exec(line)?.[1] ?? '';
}

/** A number no other test binds: the browser tests share one service. */
export const freshPhone = (): string => `139${String(Date.now() % 1e8).padStart(8, '0')}`;
