/*
 * Checks the limits of the customer-service chat page: which ids open a conversation, how many
 * conversations and messages one address may start or send, and how long they are kept. Tests post
 * through the page's form, carry the visitor cookie from one answer to the next request, and
 * compare the stored player messages at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import type { Config } from '../src/config.js';
import { makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

/** An account of the built-in customer-service table. */
const KFID = 'kf2e8c4f61a07d9b3cd';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

const post = (text: string, cookie?: string, kfid = KFID) =>
  app.inject({
    method: 'POST',
    url: `/kf/kfid/${kfid}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams({ text }).toString(),
  });
/**
 * Keeps the name=value pair before the first semicolon, since the attributes after it do not
 * belong in a Cookie header.
 */
const cookieOf = (res: { headers: Record<string, unknown> }) => String(res.headers['set-cookie']).split(';')[0];
const stored = async () => (await app.ctx.db.selectFrom('kf_messages').select('text').where('sender', '=', 'player').execute()).map((r) => r.text);
const chat = (config: Partial<Config> = {}, now?: () => number) => makeApp({ config, ...(now ? { now } : {}) });

describe('chat page limits', () => {
  // The last id differs from the valid one only in its final character, so a prefix match would
  // not pass.
  it.each(['kf00000000000000000', 'anything-else', 'kf2e8c4f61a07d9b3ce'])('opens no conversation for %s, an id the table does not hold', async (kfid) => {
    ({ app } = await chat());
    expect((await app.inject({ method: 'GET', url: `/kf/kfid/${kfid}` })).statusCode).toBe(404);
    expect((await post('你好', undefined, kfid)).statusCode).toBe(404);
    expect(await stored()).toEqual([]);
  });

  it('lets an address start KF_CONVERSATIONS_PER_DAY conversations, with or without made-up cookies, then refuses more', async () => {
    ({ app } = await chat({ KF_CONVERSATIONS_PER_DAY: 2 }));
    const first = await post('一');
    expect(first.statusCode).toBe(303);
    expect((await post('二', 'kf_visitor=' + 'x'.repeat(40))).statusCode).toBe(303);
    // Refused both without a cookie and with an invented one, so making up cookies gives no fresh
    // allowance.
    for (const cookie of [undefined, 'kf_visitor=' + 'y'.repeat(40)]) {
      const refused = await post('三', cookie);
      expect(refused.statusCode).toBe(429);
      expect(refused.body).toContain('今天开启的会话太多了');
      // the draft stays in the box
      expect(refused.body).toMatch(/<textarea[^>]*>三<\/textarea>/);
    }
    // a conversation already open goes on
    expect((await post('一的后续', cookieOf(first))).statusCode).toBe(303);
    expect(await stored()).toEqual(['一', '二', '一的后续']);
  });

  it('lets an address send KF_MESSAGES_PER_MINUTE messages a minute, then refuses the next', async () => {
    ({ app } = await chat({ KF_MESSAGES_PER_MINUTE: 3 }));
    const cookie = cookieOf(await post('1'));
    expect((await post('2', cookie)).statusCode).toBe(303);
    expect((await post('3', cookie)).statusCode).toBe(303);
    const refused = await post('4', cookie);
    expect(refused.statusCode).toBe(429);
    expect(refused.body).toContain('发送太频繁了');
    // The first message must still be shown on the refusal page.
    expect(refused.body).toContain('>1<');
    expect(await stored()).toEqual(['1', '2', '3']);
  });

  it('deletes conversations older than KF_KEEP_DAYS', async () => {
    // The app reads this variable through the closure, so adding to it moves the clock without
    // waiting.
    let now = Date.UTC(2026, 5, 1);
    ({ app } = await chat({ KF_KEEP_DAYS: 30 }, () => now));
    const old = cookieOf(await post('旧的'));
    now += 10 * DAY;
    await post('十天后');
    now += 25 * DAY;
    await post('又过了二十五天');
    // By now 35 days have passed: the first message is past the 30 days, while the second is 25
    // days old and stays.
    expect(await stored()).toEqual(['十天后', '又过了二十五天']);
    expect((await app.inject({ method: 'GET', url: `/kf/kfid/${KFID}`, headers: { cookie: old } })).body).not.toContain('旧的');
  });
});
