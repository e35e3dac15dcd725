import { gConfig } from '@/config/env';
import { APP_HEADER_VALUE } from '@/config/platform';
import { platformRequest, platformUpload, type LocalFile, type Method } from '@/platform/request';
import { getToken, getUserToken, setToken } from '@/util/token';

/** The body of every reply of the service. */
export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
  /** page replies carry their rows and total beside code */
  rows?: unknown[];
  total?: number;
}

export type RequestHeaders = Record<string, string>;

/** The header that names the host the client runs in. */
export const APP_HEADER_KEY = 'w_app_id';

export const DEFAULT_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The service answers this code when the bearer token is missing or no longer good. */
export const NOT_LOGGED_IN = 401;

/** A call that still meets 401 after this many fresh logins in a row gives up. */
export const MAX_RELOGINS = 3;

export const NOT_LOGGED_IN_TEXT = '没有登录';

const ABSOLUTE = /https?:\/\/[\w.]/;

function isEnvelope(body: unknown): body is ApiResponse {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && 'code' in body;
}

export class ApiClient {
  /** True when the address holds a scheme, "://" and a host character anywhere in it. */
  posUrl(url: string): boolean {
    return ABSOLUTE.test(url);
  }

  /** Absolute addresses unchanged; every other path under the API's base address. */
  getUrl(url: string): string {
    return this.posUrl(url) ? url : gConfig.baseUrl + url;
  }

  /** The caller's headers plus the app header, the bearer token (API paths only) and a content type. */
  private headersFor(url: string, headers: RequestHeaders): RequestHeaders {
    const out: RequestHeaders = {};
    let contentType = '';
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === 'content-type') contentType = contentType || value;
      else out[name] = value;
    }
    out[APP_HEADER_KEY] = APP_HEADER_VALUE;
    // The token goes only to our own API, never to an outside host.
    if (!this.posUrl(url)) out.Authorization = 'Bearer ' + getToken();
    out['content-type'] = contentType || DEFAULT_CONTENT_TYPE;
    return out;
  }

  get<T = unknown>(url: string, data: unknown = {}, headers: RequestHeaders = {}): Promise<ApiResponse<T>> {
    return this.request<T>('GET', url, data, headers);
  }

  post<T = unknown>(url: string, data: unknown = {}, headers: RequestHeaders = {}): Promise<ApiResponse<T>> {
    return this.request<T>('POST', url, data, headers);
  }

  /**
   * Sends the call and answers the reply's body. A 401 logs in again (joining a login that is
   * already running) and repeats the call with the new token, at most MAX_RELOGINS times in a row.
   * A body that is not an envelope comes back as it is; callers test `code`.
   */
  async request<T = unknown>(method: Method, url: string, data?: unknown, headers: RequestHeaders = {}): Promise<ApiResponse<T>> {
    for (let relogins = 0; ; relogins++) {
      const [err, res] = await platformRequest({ url: this.getUrl(url), method, data, header: this.headersFor(url, headers) });
      if (!res) throw err ?? new Error('request:fail');
      const body = res.data;
      if (!isEnvelope(body) || body.code !== NOT_LOGGED_IN) return body as ApiResponse<T>;
      if (relogins >= MAX_RELOGINS) {
        console.error(`[api] ${method} ${url}: still not logged in after ${MAX_RELOGINS} logins; giving up`);
        return this.notLoggedIn();
      }
      if (!(await getUserToken())) return this.notLoggedIn();
    }
  }

  private notLoggedIn(): never {
    setToken('');
    throw new Error(NOT_LOGGED_IN_TEXT);
  }

  /** Uploads one file under the field "file"; answers the reply parsed as JSON (or its text). */
  async upload<T = unknown>(url: string, file: LocalFile, headers: RequestHeaders = {}): Promise<ApiResponse<T>> {
    const [err, res] = await platformUpload({ url: this.getUrl(url), file, name: 'file', header: this.headersFor(url, headers) });
    if (!res) throw err ?? new Error('uploadFile:fail');
    try {
      return JSON.parse(res.data) as ApiResponse<T>;
    } catch {
      return res.data as unknown as ApiResponse<T>;
    }
  }
}

/** The one shared request object. */
export const http = new ApiClient();

export default http;
