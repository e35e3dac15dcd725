import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createUser, makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

describe('envelope and guard', () => {
  it('answers unknown API paths with a 404 envelope naming the call, and other addresses with one of their own', async () => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'GET', url: '/api/no/such/thing?x=1' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, msg: '没有这个接口：GET /api/no/such/thing' });
    const elsewhere = await app.inject({ method: 'GET', url: '/no/such/page' });
    expect(elsewhere.statusCode).toBe(404);
    expect(elsewhere.json()).toEqual({ code: 404, msg: '没有这个地址' });
  });

  it.each([
    ['/api/user/%ZZ', 400],
    [`/kf/kfid/${'k'.repeat(200)}`, 414],
  ])('answers the path %s, which the router cannot read, with a %i envelope', async (url, status) => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ code: status, msg: expect.stringContaining('请求地址') });
  });

  it.each([
    ['no header', {}],
    ['empty bearer', { authorization: 'Bearer ' }],
    ['unknown token', { authorization: 'Bearer nope' }],
  ])('answers code 401 with %s', async (_name, headers) => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers });
    expect(res.json()).toMatchObject({ code: 401 });
  });

  it('refuses an expired token', async () => {
    let clock = 1_000_000;
    ({ app } = await makeApp({ now: () => clock }));
    const { auth } = await createUser(app);
    clock += app.ctx.config.TOKEN_TTL_HOURS * 3600_000 + 1;
    const res = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: auth });
    expect(res.json()).toMatchObject({ code: 401 });
  });
});
