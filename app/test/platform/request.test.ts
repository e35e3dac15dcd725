/*
 * Checks how platformRequest and platformUpload turn their arguments into a fetch call, and how
 * they turn the outcome into an [error, response] pair. A stubbed fetch stands in for the network:
 * each test sets its reply or failure, then looks at the pair and at the recorded call. Failures
 * are expected as a resolved pair with an Error in first place, so the tests await the result
 * without catching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformRequest, platformUpload, REQUEST_TIMEOUT_MS } from '@/platform/request';

/**
 * For a POST the content type selects the encoding of the body. A GET puts its data into the query
 * even under this form header.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };

function respond(body: string, contentType = 'application/json', status = 200): Response {
  // With an empty contentType no header is passed, and Response itself then labels a string body
  // as text/plain.
  return new Response(body, { status, headers: contentType ? { 'content-type': contentType } : {} });
}

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // A Response body can be read once, and the mock hands the same object to every call, so each
  // test gets a new one.
  fetchMock.mockReset().mockResolvedValue(respond('{"code":200,"msg":"","data":null}'));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  // Restored here rather than at the end of the time-out test, so that a failing check there does
  // not leave the fake clock to later tests.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const sent = () => {
  // Looks at the first call, so it fits tests whose first fetch is the request itself, not a read
  // of a local file.
  const [url, init] = fetchMock.mock.calls[0];
  return { url: String(url), init: init as RequestInit };
};

describe('platformRequest encodings', () => {
  // Null and undefined are dropped but 0 is kept, so { a: undefined, b: null, c: 0 } gives ?c=0. A
  // space is written as "+", and "&" takes the place of "?" when the address already has a query.
  it.each([
    ['data as query', 'https://api.test/list', { page: 2, name: '王者 荣耀' }, 'https://api.test/list?page=2&name=%E7%8E%8B%E8%80%85+%E8%8D%A3%E8%80%80'],
    ['after an existing query', 'https://api.test/list?a=1', { b: 2 }, 'https://api.test/list?a=1&b=2'],
    ['absent values left out', 'https://api.test/list', { a: undefined, b: null, c: 0 }, 'https://api.test/list?c=0'],
    ['empty data, no "?"', 'https://api.test/list', {}, 'https://api.test/list'],
  ])('GET: %s', async (_name, url, data, expected) => {
    await platformRequest({ url, method: 'GET', data, header: FORM });
    expect(sent().url).toBe(expected);
    expect(sent().init.body).toBeUndefined();
  });

  // Escaping keeps 'a&b=c' one form value instead of two fields. The last row shows that the
  // header name is matched in any case and that a charset after the type does not matter.
  it.each([
    ['form', FORM, { code: 'a&b=c', n: 1 }, 'code=a%26b%3Dc&n=1'],
    ['JSON', JSON_TYPE, { type: 1, data: '{"level":1}' }, '{"type":1,"data":"{\\"level\\":1}"}'],
    ['JSON with a capitalised header name', { 'Content-Type': 'application/json;charset=utf-8' }, { a: [1] }, '{"a":[1]}'],
  ])('POST %s body', async (_name, header, data, body) => {
    await platformRequest({ url: 'https://api.test/x', method: 'POST', data, header });
    expect(sent().url).toBe('https://api.test/x');
    expect(sent().init).toMatchObject({ method: 'POST', body, headers: header });
  });
});

describe('platformRequest replies', () => {
  // The body decides, not its label: JSON sent as text/plain is parsed, while text that does not
  // parse comes back as the string it was, without an error. Each Response is built with the table
  // and used by one row.
  it.each([
    ['JSON', respond('{"code":200,"data":[1]}'), { code: 200, data: [1] }],
    ['JSON sent as text/plain', respond('{"code":401}', 'text/plain'), { code: 401 }],
    ['text', respond('<html>502</html>', 'text/html'), '<html>502</html>'],
    ['broken JSON', respond('{"code":', 'application/json'), '{"code":'],
    ['an empty body', respond('', 'application/json'), ''],
  ])('%s', async (_name, response, data) => {
    fetchMock.mockResolvedValue(response);
    const [err, res] = await platformRequest({ url: 'https://api.test/x', method: 'GET', header: FORM });
    expect(err).toBeNull();
    expect(res?.data).toEqual(data);
  });

  it('answers the HTTP status and headers as they came', async () => {
    // A 503 still produces a response, which leaves judging the status to the caller.
    fetchMock.mockResolvedValue(respond('{}', 'application/json', 503));
    const [, res] = await platformRequest({ url: 'https://api.test/x', method: 'GET', header: FORM });
    expect(res).toMatchObject({ statusCode: 503, header: { 'content-type': 'application/json' } });
  });

  it('answers a transport failure as [Error, undefined] without rejecting', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const [err, res] = await platformRequest({ url: 'https://api.test/x', method: 'GET', header: FORM });
    expect(err).toBeInstanceOf(Error);
    expect(err?.message).toContain('Failed to fetch');
    expect(res).toBeUndefined();
  });

  it('gives up after the time-out with an Error', async () => {
    vi.useFakeTimers();
    // This fetch settles when its signal aborts and at no other time, so a request sent without a
    // signal would hang here.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    // Not awaited yet, since the answer cannot come until the fake clock has moved.
    const answer = platformRequest({ url: 'https://api.test/slow', method: 'GET', header: FORM });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const [err, res] = await answer;
    // The caller sees the time-out's own message, not the 'aborted' of the exception raised by
    // fetch.
    expect(err?.message).toBe('request:fail timeout');
    expect(res).toBeUndefined();
  });

  it('answers a body it cannot encode as an error instead of throwing', async () => {
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, which has to happen before fetch
    // is called and still end in the pair.
    loop.self = loop;
    const [err] = await platformRequest({ url: 'https://api.test/x', method: 'POST', data: loop, header: JSON_TYPE });
    expect(err).toBeInstanceOf(Error);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('platformUpload', () => {
  it('sends the file under the given field and lets the browser write the multipart type', async () => {
    fetchMock.mockResolvedValue(respond('{"code":200}', 'application/json'));
    const blob = new Blob(['png'], { type: 'image/png' });
    const [err, res] = await platformUpload({
      url: 'https://api.test/resource/oss/upload',
      file: { path: 'blob:x', blob, name: 'a.png' },
      name: 'file',
      header: { 'content-type': 'multipart/form-data', Authorization: 'Bearer t' },
    });
    expect(err).toBeNull();
    // Unlike platformRequest, an upload answers its body as unparsed text.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200}' });
    const { init } = sent();
    const form = init.body as FormData;
    expect(form.get('file')).toBeInstanceOf(Blob);
    // The caller's content type is dropped because a multipart type needs the boundary that the
    // browser chooses; without it the server could not split the body. Other headers pass through.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' });
  });

  it('reads a file given only by its local address', async () => {
    // The replies are used in order: the first serves the read of the local address, the second
    // the upload.
    fetchMock.mockResolvedValueOnce(new Response(new Blob(['jpg'])));
    fetchMock.mockResolvedValueOnce(respond('ok', 'text/plain'));
    const [, res] = await platformUpload({ url: 'https://api.test/up', file: { path: 'blob:local/2' }, name: 'file', header: {} });
    expect(fetchMock.mock.calls[0][0]).toBe('blob:local/2');
    expect(res?.data).toBe('ok');
  });

  it('answers a failure as [Error, undefined]', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    // With the blob given, no local read is needed, so the failing fetch is the upload.
    const [err, res] = await platformUpload({ url: 'https://api.test/up', file: { path: 'p', blob: new Blob(['x']) }, name: 'file', header: {} });
    expect(err).toBeInstanceOf(Error);
    expect(res).toBeUndefined();
  });
});
