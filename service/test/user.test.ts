/*
 * Runs the account routes against a fresh service per test: reading one's own record, editing the
 * profile, looking up another user, and reporting attribution. Tests create users straight in the
 * database, call a route with their token, then compare the code and data in the JSON body. Edits
 * are followed by a second read through the user info route or the table, so that what was stored
 * is checked as well as what was answered. The helpers use the shared service variable, which each
 * test must assign first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { form } from './accounts-helpers.js';
import { createUser, makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

type Auth = { authorization: string };
/**
 * The service is looked up at the time of the call, so these helpers may be defined before it
 * exists. An object payload is sent as JSON.
 */
const post = (url: string, auth: Auth, payload: object) => app.inject({ method: 'POST', url, headers: auth, payload });
/**
 * Returns the whole answer, code and data together, so callers can check either.
 */
const info = async (auth: Auth) => (await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: auth })).json();

describe('the user record', () => {
  it.each([
    ['status 9', { status: 9 }],
    ['bundle status 4', { bundle_status: 4 }],
  ])('shows a barred account as it is (%s)', async (_name, fields) => {
    ({ app } = await makeApp());
    const { auth, userId } = await createUser(app, fields);
    const body = await info(auth);
    // A barred user can still read their own record, and the bar shows in the data rather than as
    // a failure code.
    expect(body.code).toBe(200);
    // Each case sets one column, so the expected field is chosen by which one it set: status 9
    // stays status, while bundle_status 4 appears as bundleStatus.
    expect(body.data).toMatchObject({ id: userId, ...('status' in fields ? { status: 9 } : { bundleStatus: 4 }) });
  });

  it('carries all the client fields', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app, { nickname: '小明', diamond: 30, is_blogger: 1 });
    const { data } = await info(auth);
    // Sorting both lists makes the order irrelevant, yet a missing or an extra field still fails.
    // A field added to the record must be added here too.
    expect(Object.keys(data).sort()).toEqual(
      [
        'id', 'status', 'bundleId', 'bundleStatus', 'nickname', 'avatar', 'gender', 'phone', 'email', 'money', 'score',
        'diamond', 'isBlogger', 'birthYear', 'birthMonth', 'birthDate', 'starSign', 'country', 'province', 'city',
        'provideUser', 'provideClub', 'provideMcn', 'provideSkill', 'cover', 'openAccount', 'type',
      ].sort(),
    );
    // The column holds the number 1, but the client receives a real boolean.
    expect(data).toMatchObject({ nickname: '小明', diamond: 30, isBlogger: true });
  });
});

describe('changing one\'s own profile', () => {
  it('updateUserInfo takes a form and answers the new record', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    // The headers come from an empty form and the body from a filled one, which works as long as
    // the headers do not depend on the fields.
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/updateUserInfo',
      headers: { ...auth, ...form({}).headers },
      payload: form({ nickname: ' 阿离 ', avatar: '/upload/abc.webp' }).payload,
    });
    // The spaces around the submitted nickname are gone in the answer.
    expect(res.json()).toMatchObject({ code: 200, data: { nickname: '阿离', avatar: '/upload/abc.webp' } });
  });

  it('modifyUserInfo changes only the caller\'s own record', async () => {
    ({ app } = await makeApp());
    const me = await createUser(app, { nickname: 'me' });
    const other = await createUser(app, { nickname: 'other' });
    // The token belongs to one user and the id in the body to another. This must be refused
    // outright, not applied to either of them, so both records are read afterwards.
    const refused = await post('/api/user/modifyUserInfo', me.auth, { id: other.userId, nickname: 'hacked', avatar: '/a.png' });
    expect(refused.json()).toMatchObject({ code: 403 });
    expect((await info(other.auth)).data.nickname).toBe('other');
    expect((await info(me.auth)).data.nickname).toBe('me');

    // The same call with the caller's own id succeeds, which shows that the id was the reason for
    // the refusal.
    const done = await post('/api/user/modifyUserInfo', me.auth, { id: me.userId, nickname: '新名字', avatar: 'https://img.example/a.png' });
    expect(done.json()).toMatchObject({ code: 200, data: { id: me.userId, nickname: '新名字', avatar: 'https://img.example/a.png' } });
  });

  // Payload and expected data are separate because the service converts and derives values: 31
  // December yields star sign 10, and the texts "1999", "3" and "20" come back as a numeric year
  // with star sign 12. The emoji nickname contains zero-width joiners, which must be kept there
  // although the refusal cases below reject one between ordinary letters.
  it.each([
    ['/api/user/modifyAvatar', { avatar: '/mp/a.webp' }, { avatar: '/mp/a.webp' }],
    ['/api/user/modifyCover', { cover: '/upload/c.jpg' }, { cover: '/upload/c.jpg' }],
    ['/api/user/modifyNickname', { nickname: '小乔' }, { nickname: '小乔' }],
    ['/api/user/modifyNickname', { nickname: '小乔👨‍👩‍👧❤️‍🔥' }, { nickname: '小乔👨‍👩‍👧❤️‍🔥' }],
    ['/api/user/modifySex', { gender: 2 }, { gender: 2 }],
    ['/api/user/modifyLocation', { country: '中国', province: '广东', city: '深圳' }, { country: '中国', province: '广东', city: '深圳' }],
    ['/api/user/modifyBirthday', { birthYear: 2000, birthMonth: 12, birthDate: 31 }, { birthYear: 2000, birthMonth: 12, birthDate: 31, starSign: 10 }],
    ['/api/user/modifyBirthday', { birthYear: '1999', birthMonth: '3', birthDate: '20' }, { birthYear: 1999, starSign: 12 }],
  ])('%s saves %j', async (url, payload, expected) => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    expect((await post(url, auth, payload)).json()).toMatchObject({ code: 200, data: expected });
    // A fresh read proves that the change was stored and not merely echoed in the answer.
    expect((await info(auth)).data).toMatchObject(expected);
  });

  // The third column is the field the message must name, so a refusal for some other reason fails
  // the test. For dates the blame is precise: 29 February 2001 points at birthDate because 2001 is
  // no leap year, while month 13 points at birthMonth. The id 1e20 is a whole number, but beyond
  // the range in which JavaScript holds integers exactly.
  it.each([
    ['/api/user/updateUserInfo', {}, 'nickname'],
    ['/api/user/updateUserInfo', { nickname: '   ', avatar: '/a.png' }, 'nickname'],
    ['/api/user/updateUserInfo', { nickname: 'x'.repeat(31), avatar: '/a.png' }, 'nickname'],
    ['/api/user/updateUserInfo', { nickname: 'a\u0000b', avatar: '/a.png' }, 'nickname'],
    // names that pose as another: reversed text, zero-width and isolate marks, blank fillers
    ['/api/user/modifyNickname', { nickname: '\u202e服客' }, 'nickname'],
    ['/api/user/modifyNickname', { nickname: '客\u200b服' }, 'nickname'],
    ['/api/user/modifyNickname', { nickname: '\u2066客服\u2069' }, 'nickname'],
    ['/api/user/modifyNickname', { nickname: '客服\u3164' }, 'nickname'],
    ['/api/user/modifyNickname', { nickname: 'a\u200d客服' }, 'nickname'],
    ['/api/user/updateUserInfo', { nickname: 'ok', avatar: 'javascript:alert(1)' }, 'avatar'],
    ['/api/user/updateUserInfo', { nickname: 'ok', avatar: '//evil.example/a.png' }, 'avatar'],
    ['/api/user/updateUserInfo', { nickname: 'ok', avatar: '/../../etc/passwd' }, 'avatar'],
    ['/api/user/updateUserInfo', { nickname: 'ok', avatar: `/${'a'.repeat(600)}` }, 'avatar'],
    // a control character inside an address: the path and the web-address checks both let it by
    ['/api/user/updateUserInfo', { nickname: 'ok', avatar: '/a\u0000.png' }, 'avatar'],
    ['/api/user/modifyCover', { cover: 'https://img.example/a\u0000.png' }, 'cover'],
    ['/api/user/updateUserInfo', { nickname: ['a', 'b'], avatar: '/a.png' }, 'nickname'],
    ['/api/user/modifyUserInfo', { nickname: 'ok', avatar: '/a.png' }, 'id'],
    ['/api/user/modifyUserInfo', { id: 'abc', nickname: 'ok', avatar: '/a.png' }, 'id'],
    ['/api/user/modifyUserInfo', { id: 1e20, nickname: 'ok', avatar: '/a.png' }, 'id'],
    ['/api/user/modifySex', { gender: 7 }, 'gender'],
    ['/api/user/modifySex', { gender: 1.5 }, 'gender'],
    ['/api/user/modifyBirthday', { birthYear: 2001, birthMonth: 2, birthDate: 29 }, 'birthDate'],
    ['/api/user/modifyBirthday', { birthYear: 2001, birthMonth: 13, birthDate: 1 }, 'birthMonth'],
    ['/api/user/modifyBirthday', { birthYear: 99999999999, birthMonth: 1, birthDate: 1 }, 'birthYear'],
    ['/api/user/modifyLocation', { city: 'x'.repeat(40) }, 'city'],
  ])('%s refuses %j and names %s', async (url, payload, field) => {
    ({ app } = await makeApp());
    // Known starting values make a partial write visible, such as a good nickname saved beside a
    // refused avatar.
    const { auth } = await createUser(app, { nickname: 'before', avatar: '/before.png' });
    const res = await post(url, auth, payload);
    expect(res.json()).toMatchObject({ code: 400, msg: expect.stringContaining(field) });
    // The answer must not contain a stack trace line, recognised by "at" followed by a TypeScript
    // file and line number.
    expect(res.body).not.toMatch(/\bat .*\.ts:\d+/);
    // Gender and birth year were not set on creation, so zero is their untouched value.
    expect((await info(auth)).data).toMatchObject({ nickname: 'before', avatar: '/before.png', gender: 0, birthYear: 0 });
  });

  it('answers malformed JSON with an envelope', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    // The broken text is passed as a string with its content type set by hand, since an object
    // would be serialised into valid JSON.
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/modifyNickname',
      headers: { ...auth, 'content-type': 'application/json' },
      payload: '{"nickname": ',
    });
    expect(res.json()).toMatchObject({ code: 400, msg: expect.any(String) });
  });

  it('leave/apply marks the account as leaving, and keeps a bar', async () => {
    ({ app } = await makeApp());
    const leaving = await createUser(app);
    const barred = await createUser(app, { bundle_status: 4 });
    const res = await app.inject({ method: 'POST', url: '/api/user/leave/apply', headers: leaving.auth });
    expect(res.json()).toMatchObject({ code: 200, data: { bundleStatus: 3 } });
    await app.inject({ method: 'POST', url: '/api/user/leave/apply', headers: barred.auth });
    // Status 4 must survive the request. If it became 3 like the other account's, a barred user
    // could lift the bar by asking to leave.
    expect((await info(barred.auth)).data.bundleStatus).toBe(4);
  });
});

describe('another user\'s short profile', () => {
  it('answers id, nickname and avatar only', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    // The friend has a phone number and diamonds precisely so that leaking them would show.
    const friend = await createUser(app, { nickname: '好友', avatar: '/f.png', phone: '13800138000', diamond: 99 });
    const res = await app.inject({ method: 'GET', url: `/api/user/getAnyoneSimpleInfo?userId=${friend.userId}`, headers: auth });
    // The comparison is exact, so any further field in the data fails it.
    expect(res.json()).toEqual({ code: 200, msg: expect.any(String), data: { id: friend.userId, nickname: '好友', avatar: '/f.png' } });
  });

  // Only a well-formed id that matches nobody gives 404. The others give 400, including the
  // 30-digit one, which is too large to be held exactly as a number.
  it.each([
    ['unknown', '99999', 404],
    ['missing', '', 400],
    ['not a number', 'abc', 400],
    ['negative', '-3', 400],
    ['huge', '123456789012345678901234567890', 400],
    ['fractional', '10001.5', 400],
  ])('answers an %s id with a failure', async (_name, userId, code) => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    const res = await app.inject({ method: 'GET', url: `/api/user/getAnyoneSimpleInfo?userId=${userId}`, headers: auth });
    expect(res.json()).toMatchObject({ code, msg: expect.any(String) });
  });
});

describe('attribution and host-only calls', () => {
  // Each case pairs a payload with the row it must leave. Numbers are stored as text, so 77
  // becomes "77", and a missing type becomes an empty text. When both ids are sent, the creator
  // wins and cs_id stays null.
  it.each([
    [{ creatorId: '8812', type: 2 }, { creator_id: '8812', cs_id: null, type: '2' }],
    [{ csId: 'kf01', type: '1' }, { creator_id: null, cs_id: 'kf01', type: '1' }],
    [{ creatorId: 77, csId: 'kf01' }, { creator_id: '77', cs_id: null, type: '' }],
  ])('stores the report %j', async (payload, row) => {
    ({ app } = await makeApp());
    const { auth, userId } = await createUser(app);
    expect((await post('/api/user/analysis', auth, payload)).json().code).toBe(200);
    const rows = await app.ctx.db.selectFrom('analysis_reports').selectAll().execute();
    // The list must hold exactly one row, while columns not named here may have any value.
    expect(rows).toEqual([expect.objectContaining({ user_id: userId, ...row })]);
  });

  // A report needs a usable id, so a type alone is not enough. The last case has a good id and a
  // bad type, which shows that one valid field does not excuse another.
  it.each([
    [{ type: 1 }],
    [{ creatorId: '' }],
    [{ creatorId: 'a b<script>' }],
    [{ creatorId: 'x'.repeat(65) }],
    [{ csId: { nested: true } }],
    [{ creatorId: '8812', type: 'a\u0000b' }],
  ])('refuses the report %j', async (payload) => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    expect((await post('/api/user/analysis', auth, payload)).json().code).toBe(400);
    // The table is checked as well, because an error code alone would not rule out a stored
    // report.
    expect(await app.ctx.db.selectFrom('analysis_reports').selectAll().execute()).toHaveLength(0);
  });

  it('answers the Douyin business token with an empty text', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    const res = await app.inject({ method: 'POST', url: '/api/platform/douyin/businessToken', headers: auth });
    expect(res.json()).toMatchObject({ code: 200, data: '' });
  });
});
