/*
 * Checks that requests turned away before any handler runs still get the service's own JSON
 * envelope with a Chinese message, not the framework's text. Requests that are valid HTTP go
 * through app.inject; those the HTTP parser itself must refuse are written byte by byte to a real
 * socket by rawRequest. expectEnvelope holds both kinds to the same form. The first two suites
 * share one listening app, while the timeout suite starts a second one with a very short limit.
 */
import { connect } from 'node:net';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createUser, makeApp } from './support.js';

let app: App;
let port: number;
let auth: { authorization: string };
beforeAll(async () => {
  ({ app } = await makeApp());
  ({ auth } = await createUser(app));
  // inject needs no port, but rawRequest does; port 0 lets the system choose a free one, read back
  // on the next line.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(async () => app?.close());

interface RawReply {
  status: number;
  head: string;
  body: string;
}

/**
 * Bytes written straight to the socket, as a broken or hostile client sends them; the reply read
 * to the close. `stall` leaves the socket open after them, as a client whose body never arrives.
 */
function rawRequest(bytes: string, { to = port, stall = false } = {}): Promise<RawReply> {
  // The default for `to` is evaluated at each call, so it sees the port set in beforeAll. There is
  // no timeout here: if the server keeps the connection open, the promise stays pending until the
  // test times out.
  return new Promise((resolve, reject) => {
    const socket = connect(to, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      // Joined before decoding, since a Chinese character may be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      // 'HTTP/1.1 ' takes 9 characters, so 9 to 12 are the three status digits, and the body
      // starts after the 4 characters of the blank line. An empty reply gives status 0, which
      // matches no expected status.
      resolve({ status: Number(text.slice(9, 12)), head: text.slice(0, split), body: text.slice(split + 4) });
    });
    // write leaves the sending side open, so the server goes on waiting for the rest; end closes
    // it and tells the server that nothing more will come.
    if (stall) socket.write(bytes);
    else socket.end(bytes);
  });
}

/** The usual envelope, its code the HTTP status, its message in Chinese and free of the framework's words. */
function expectEnvelope(status: number, body: unknown, got: number): void {
  expect(got).toBe(status);
  expect(body).toEqual({ code: status, msg: expect.stringMatching(/\p{Script=Han}/u) });
  // Three lowercase letters in a row betray an English message, while a word in capitals such as
  // JSON may stay.
  expect((body as { msg: string }).msg).not.toMatch(/[a-z]{3,}/);
}

const detail = '/api/luckyBag/userOrder/detail';

describe('a request the framework refuses', () => {
  // Each row holds a function, not a finished request, because the table is built before beforeAll
  // has set app and auth.
  it.each<[string, () => Promise<{ statusCode: number; json: () => unknown }>, number]>([
    ['an unknown Content-Encoding', () => app.inject({ method: 'POST', url: detail, headers: { ...auth, 'content-type': 'application/json', 'content-encoding': 'xyz' }, payload: '{"id":1}' }), 415],
    ['a body not compressed as it says', () => app.inject({ method: 'POST', url: detail, headers: { ...auth, 'content-type': 'application/json', 'content-encoding': 'br' }, payload: '{"id":1}' }), 400],
    ['a path the router cannot read', () => app.inject({ method: 'GET', url: '/api/user/%ZZ' }), 400],
    ['an over-long path parameter', () => app.inject({ method: 'GET', url: `/kf/kfid/${'a'.repeat(600)}` }), 414],
    ['malformed JSON', () => app.inject({ method: 'POST', url: detail, headers: { ...auth, 'content-type': 'application/json' }, payload: '{"id":' }), 400],
    ['an unknown content type', () => app.inject({ method: 'POST', url: detail, headers: { ...auth, 'content-type': 'application/xml' }, payload: '<id>1</id>' }), 415],
  ])('%s answers the envelope', async (_name, send, status) => {
    const res = await send();
    expectEnvelope(status, res.json(), res.statusCode);
  });

  it('still reads a body compressed as it says', async () => {
    const res = await app.inject({
      method: 'POST',
      url: detail,
      headers: { ...auth, 'content-type': 'application/json', 'content-encoding': 'br' },
      payload: brotliCompressSync('{"id":1}'),
    });
    // A 404 code can only come after the body was decompressed and parsed and the id looked up; a
    // refused body would give 400 or 415 as in the table above.
    expect(res.json()).toMatchObject({ code: 404 });
  });

  it.each([
    ['a text body', 'text/plain', 'id=1'],
    ['a JSON list', 'application/json', '[1]'],
  ])('%s where fields belong says so', async (_name, type, payload) => {
    const res = await app.inject({ method: 'POST', url: detail, headers: { ...auth, 'content-type': type }, payload });
    // Compared in full instead of through expectEnvelope, whose ban on lowercase words would
    // reject the field name in this message.
    expect(res.json()).toEqual({ code: 400, msg: 'body: 须为表单或 JSON 对象' });
  });
});

describe('a request the HTTP parser refuses', () => {
  it.each([
    ['a header line without a colon', 'GET /api/user/getUserInfo HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n', 400],
    ['a NUL in the path', 'GET /api/user/get\0UserInfo HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['Content-Length beside Transfer-Encoding', `POST ${detail} HTTP/1.1\r\nHost: x\r\nContent-Length: 8\r\nTransfer-Encoding: chunked\r\n\r\n8\r\n{"id":1}\r\n0\r\n\r\n`, 400],
    ['a query over the header limit', `GET /api/user/getUserInfo?q=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
  ])('%s gets the envelope, and the connection is closed', async (_name, bytes, status) => {
    // The raw socket is needed because an HTTP client would correct such bytes or refuse to send
    // them.
    const res = await rawRequest(bytes);
    expect(res.head).toMatch(/content-type: application\/json; charset=utf-8/i);
    expect(res.head).toMatch(/connection: close/i);
    expectEnvelope(status, JSON.parse(res.body), res.status);
    // Content-Length counts bytes, and a Chinese character takes three in UTF-8, so a count of
    // characters would cut the body short.
    expect(Number(/content-length: (\d+)/i.exec(res.head)?.[1])).toBe(Buffer.byteLength(res.body));
  });

  it.each(['/cdn/img/../../package.json', '/cdn/media/../../package.json', '/cdn/game/../../package.json'])(
    'answers the path %s, which leaves a served folder, with a 403 envelope',
    async (path) => {
      // Sent raw because URL parsers resolve the dots before sending. Connection: close is needed
      // since rawRequest waits for the server to close.
      const res = await rawRequest(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      expectEnvelope(403, JSON.parse(res.body), res.status);
      expect(res.body).not.toContain('yoqua');
    },
  );
});

describe('a request that never finishes arriving', () => {
  let slow: App;
  let logs: string[];
  let slowPort: number;
  beforeAll(async () => {
    // With 0.3 seconds the tests need not wait out the normal limit, and an app of its own keeps
    // that limit away from the other suites.
    ({ app: slow, logs } = await makeApp({ config: { REQUEST_TIMEOUT_SECONDS: 0.3 } }));
    await slow.listen({ port: 0, host: '127.0.0.1' });
    slowPort = (slow.server.address() as { port: number }).port;
  });
  afterAll(async () => slow?.close());

  it.each([
    ['a body shorter than its Content-Length', `POST ${detail} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"id":1}`],
    ['headers never ended', 'GET /api/user/getUserInfo HTTP/1.1\r\nHost: x\r\n'],
  ])('%s gets 408 and its connection closed', async (_name, bytes) => {
    // stall is what makes this a timeout: a closed sending side would tell the server that the
    // request was broken off.
    const res = await rawRequest(bytes, { to: slowPort, stall: true });
    expectEnvelope(408, JSON.parse(res.body), res.status);
    // The app and its logs are shared by the cases, so a level 50 line left by an earlier one
    // fails here too.
    expect(logs.join('')).not.toMatch(/"level":50/);
  });

  it('still answers a request that arrives whole', async () => {
    const res = await rawRequest('GET /api/user/getUserInfo HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', { to: slowPort });
    // No token is sent, so 401 shows the request got as far as the login check and was not cut off
    // by the short limit.
    expect(JSON.parse(res.body)).toMatchObject({ code: 401 });
  });
});
