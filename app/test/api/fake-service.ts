import type { PlatformRequest, PlatformResponse } from '@/platform/request';

type Answer = [Error | null, PlatformResponse | undefined];

export const BASE = 'https://api.test';

export function reply(data: unknown, statusCode = 200): Answer {
  return [null, { statusCode, data, header: {} }];
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A stand-in for the service behind platformRequest: "/user/loginByCode" hands out the next token,
 * every other API path answers 401 unless it carries the token the service currently accepts.
 */
export function fakeService() {
  const service = {
    calls: [] as PlatformRequest[],
    logins: [] as PlatformRequest[],
    /** the token the service accepts now; '' accepts none */
    accepted: '',
    /** the token the next login hands out */
    nextToken: 'tok-new',
    /** answer of the login; default: success with nextToken (and accepting it) */
    login: (): Promise<Answer> | Answer => {
      service.accepted = service.nextToken;
      return reply({ code: 200, msg: '登录成功', data: service.nextToken });
    },
    /** answer of an authorised API call */
    ok: (req: PlatformRequest): Answer => reply({ code: 200, msg: 'ok', data: { path: req.url } }),
    handle: async (req: PlatformRequest): Promise<Answer> => {
      if (req.url === BASE + '/user/loginByCode') {
        service.logins.push(req);
        return service.login();
      }
      service.calls.push(req);
      const auth = req.header.Authorization;
      if (req.url.startsWith(BASE) && (!service.accepted || auth !== 'Bearer ' + service.accepted)) {
        return reply({ code: 401, msg: '请先登录', data: null });
      }
      return service.ok(req);
    },
  };
  return service;
}
