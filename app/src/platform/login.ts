import { gConfig } from '@/config/env';
import { APP_HEADER_VALUE } from '@/config/platform';
import { platformRequest } from './request';
import { getStorageSync, setStorageSync } from './storage';

/**
 * The phone app's host login. The device keeps a random credential of its own; the service trades
 * it for a one-time login code, which the token module then redeems at "/user/loginByCode".
 * Neither the key nor the code is ever logged.
 */
export const DEVICE_KEY = 'DEVICE-KEY';
export const LOGIN_CODE_PATH = '/platform/app/loginCode';

const KEY_BYTES = 32;
const WELL_FORMED = /^[A-Za-z0-9_-]{32,256}$/;

function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** This device's key: created once (256 random bits), then read back from storage. */
export function deviceKey(): string {
  const stored = getStorageSync<unknown>(DEVICE_KEY);
  if (typeof stored === 'string' && WELL_FORMED.test(stored)) return stored;
  const key = base64url(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
  setStorageSync(DEVICE_KEY, key);
  return key;
}

/** The host's login facility: a one-time login code for this device. Answers [error, {code}]. */
export async function hostLogin(): Promise<[Error | null, { code: string } | undefined]> {
  let key: string;
  try {
    key = deviceKey();
  } catch (err) {
    return [err instanceof Error ? err : new Error(String(err)), undefined];
  }
  const [err, res] = await platformRequest({
    url: gConfig.baseUrl + LOGIN_CODE_PATH,
    method: 'POST',
    data: { deviceKey: key },
    header: { w_app_id: APP_HEADER_VALUE, 'content-type': 'application/json' },
  });
  if (!res) return [err ?? new Error('login:fail'), undefined];
  const body = res.data as { code?: unknown; data?: unknown; msg?: unknown } | null;
  if (body && typeof body === 'object' && body.code === 200 && typeof body.data === 'string' && body.data) {
    return [null, { code: body.data }];
  }
  const msg = body && typeof body === 'object' && typeof body.msg === 'string' ? body.msg : 'no login code';
  return [new Error('login:fail ' + msg), undefined];
}
