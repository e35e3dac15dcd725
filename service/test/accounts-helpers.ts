/*
 * Builds the requests that account tests inject into an app: form bodies, multipart bodies and the
 * device login. The login is a chain in which every step needs the one before: a device key buys a
 * code, the code buys a token, and the token reads the user's id.
 */
import { randomBytes } from 'node:crypto';
import type { App } from '../src/app.js';

/** A form-encoded body as the client sends it by default. */
export const form = (fields: Record<string, string | number>) => ({
  payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

export const newDeviceKey = (): string => randomBytes(32).toString('base64url');

export async function loginCode(app: App, deviceKey: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/platform/app/loginCode', payload: { deviceKey } });
  const body = res.json<{ code: number; data: string }>();
  // The envelope's own code is checked, so a refusal stops here with the full answer instead of
  // handing an undefined code to the login.
  if (body.code !== 200) throw new Error(`loginCode answered ${res.body}`);
  return body.data;
}

/** The app's whole login: device key → login code → bearer token. */
export async function loginDevice(app: App, deviceKey = newDeviceKey()) {
  const code = await loginCode(app, deviceKey);
  const res = await app.inject({ method: 'POST', url: '/api/user/loginByCode', ...form({ code }) });
  const token = res.json<{ data: string }>().data;
  const auth = { authorization: `Bearer ${token}` };
  const me = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: auth });
  return { deviceKey, code, token, auth, userId: me.json<{ data: { id: number } }>().data.id };
}

/** One multipart part named `field`, as a phone's file upload sends it. */
export function multipart(field: string, filename: string, type: string, data: Buffer) {
  // Random bytes keep the boundary from plausibly occurring inside the data, where it would end
  // the part early.
  const boundary = `----yoqua${randomBytes(8).toString('hex')}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  // Joined as buffers, since a detour through a string would corrupt binary bytes.
  return {
    payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
