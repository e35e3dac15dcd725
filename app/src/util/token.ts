import { gConfig } from '@/config/env';
import { APP_HEADER_VALUE } from '@/config/platform';
import { hostLogin } from '@/platform/login';
import { platformRequest } from '@/platform/request';
import { getStorageSync, setStorageSync } from '@/platform/storage';

/** Storage key of the bearer token. */
export const TOKEN_KEY = 'TOKEN-KEY';
/** Storage key of the flag that is true while a login runs. */
export const IS_GET_TOKEN_KEY = 'IS-GET-TOKEN-KEY';

export const LOGIN_PATH = '/user/loginByCode';

/** The stored token, or '' when none (absent, null, empty or not text all mean none). */
export function getToken(): string {
  const value = getStorageSync<unknown>(TOKEN_KEY);
  return typeof value === 'string' ? value : '';
}

/** Stores the value as it is. */
export function setToken(token: unknown): void {
  setStorageSync(TOKEN_KEY, token);
}

export function isGetToken(): boolean {
  return getStorageSync<unknown>(IS_GET_TOKEN_KEY) === true;
}

let inFlight: Promise<boolean> | null = null;

/**
 * Logs in and resolves true when the service accepted the code. One login at a time: late callers
 * join the running one and get its result; the code they pass is not used.
 */
export function getUserToken(code?: string): Promise<boolean> {
  console.log('getUserToken...');
  if (inFlight) return inFlight;
  const login = oneTabAtATime(() => runLogin(code)).finally(() => {
    inFlight = null;
    setStorageSync(IS_GET_TOKEN_KEY, false);
  });
  inFlight = login;
  return login;
}

/**
 * Tabs log in one after the other too. Tabs opened together on a first launch would otherwise each
 * make a device key, and the key stored last need not be the one the stored token's account was
 * made with: the next launch, or the next login once the token runs out, logs in with that key and
 * would bring the player to another, empty account. A tab that waited reads the first tab's key and
 * logs in to the same account. Without locks, alone.
 */
function oneTabAtATime(login: () => Promise<boolean>): Promise<boolean> {
  return ((navigator.locks as LockManager | undefined)?.request('login', login) as Promise<boolean> | undefined) ?? login();
}

/**
 * For a call the API client does not renew the sign-in for: when its reply says the sign-in ran
 * out (`refused`), log in (joining a login already running) and send it once more. A refused call
 * did nothing on the service, so nothing is done twice; a failed login gives the first reply.
 */
export async function sendRenewingSignIn<T>(send: () => Promise<T>, refused: (reply: T) => boolean, caller: string): Promise<T> {
  const first = await send();
  if (!refused(first)) return first;
  const renewed = await getUserToken().catch((err: unknown) => {
    console.error(`[${caller}] login failed`, err);
    return false;
  });
  return renewed ? send() : first;
}

function envelopeOf(body: unknown): { code?: unknown; data?: unknown } {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as { code?: unknown; data?: unknown }) : {};
}

async function runLogin(given?: string): Promise<boolean> {
  setStorageSync(IS_GET_TOKEN_KEY, true);
  let code = given;
  if (code === undefined) {
    const [, result] = await hostLogin();
    code = result?.code;
  }
  // Straight to the platform, not through ApiClient: a 401 here must not start another login.
  const [err, res] = await platformRequest({
    url: gConfig.baseUrl + LOGIN_PATH,
    method: 'POST',
    data: { code: code ?? '' },
    header: { w_app_id: APP_HEADER_VALUE, 'content-type': 'application/x-www-form-urlencoded' },
  });
  if (!res) throw err ?? new Error('request:fail');
  const envelope = envelopeOf(res.data);
  // A refused login stores the reply's data too (normally empty), which reads back as no token.
  setToken(envelope.data ?? '');
  return envelope.code === 200;
}
