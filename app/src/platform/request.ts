/** The platform's HTTPS request facility over fetch. Implemented in this folder only. */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface PlatformRequest {
  url: string;
  method: Method;
  /** GET: query parameters; POST: body encoded by content-type (form, JSON) */
  data?: unknown;
  header: Record<string, string>;
  /** milliseconds; default 60000 */
  timeout?: number;
}

export interface PlatformResponse {
  statusCode: number;
  /** parsed JSON when the body is JSON, else the text ('' when empty) */
  data: unknown;
  header: Record<string, string>;
}

/** A file chosen on the device: a local address plus the data itself in a browser. */
export interface LocalFile {
  path: string;
  blob?: Blob;
  name?: string;
  size?: number;
  type?: string;
}

export interface PlatformUpload {
  url: string;
  file: LocalFile;
  /** form field name of the file, "file" */
  name: string;
  header: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
}

/** Request, upload and download time-out of the app. */
export const REQUEST_TIMEOUT_MS = 60000;

const FORM = 'application/x-www-form-urlencoded';

function contentTypeOf(header: Record<string, string>): string {
  for (const [name, value] of Object.entries(header)) {
    if (name.toLowerCase() === 'content-type') return value.toLowerCase();
  }
  return '';
}

function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** key=value pairs of a record, encoded; absent values are left out. */
function toParams(data: unknown): URLSearchParams {
  if (typeof data === 'string') return new URLSearchParams(data);
  const params = new URLSearchParams();
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) {
      if (value !== undefined && value !== null) params.append(key, paramText(value));
    }
  }
  return params;
}

function withQuery(url: string, data: unknown): string {
  const query = toParams(data).toString();
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  return base + (base.includes('?') ? '&' : '?') + query + fragment;
}

function encodeBody(data: unknown, contentType: string): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof Blob || data instanceof FormData || data instanceof URLSearchParams) return data;
  if (contentType.includes('application/json')) return JSON.stringify(data);
  if (contentType === '' || contentType.includes(FORM)) return toParams(data).toString();
  return JSON.stringify(data);
}

function parseBody(text: string, contentType: string): unknown {
  const trimmed = text.trim();
  if (!trimmed) return text;
  const looksJson = contentType.includes('json') || trimmed.startsWith('{') || trimmed.startsWith('[');
  if (!looksJson) return text;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return text;
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => (out[name] = value));
  return out;
}

function failure(err: unknown, timedOut: boolean, kind: 'request' | 'uploadFile'): Error {
  if (timedOut) return new Error(`${kind}:fail timeout`);
  const detail = err instanceof Error ? err.message : String(err);
  return new Error(`${kind}:fail ${detail}`);
}

/**
 * Runs one fetch under a time-out that covers the body too; answers the status, headers and text.
 * Throws an Error on transport failure or time-out.
 */
async function fetchText(url: string, init: RequestInit, timeout: number, kind: 'request' | 'uploadFile') {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    const text = await res.text();
    return { status: res.status, headers: res.headers, text };
  } catch (err) {
    throw failure(err, timedOut, kind);
  } finally {
    clearTimeout(timer);
  }
}

/** Answers [error, response] like the host does: exactly one of the two is set; never rejects. */
export async function platformRequest(req: PlatformRequest): Promise<[Error | null, PlatformResponse | undefined]> {
  try {
    const contentType = contentTypeOf(req.header);
    const hasBody = req.method !== 'GET' && req.method !== 'DELETE';
    const url = hasBody ? req.url : withQuery(req.url, req.data);
    const body = hasBody ? encodeBody(req.data, contentType) : undefined;
    const res = await fetchText(url, { method: req.method, headers: req.header, body }, req.timeout ?? REQUEST_TIMEOUT_MS, 'request');
    return [null, { statusCode: res.status, data: parseBody(res.text, res.headers.get('content-type') ?? ''), header: headersOf(res.headers) }];
  } catch (err) {
    return [err instanceof Error && err.message.startsWith('request:fail') ? err : failure(err, false, 'request'), undefined];
  }
}

async function blobOf(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const res = await fetch(file.path);
  if (!res.ok) throw new Error(`file not readable (${res.status})`);
  return res.blob();
}

/** Uploads one file as multipart; answers the response text; never rejects. */
export async function platformUpload(req: PlatformUpload): Promise<[Error | null, { statusCode: number; data: string } | undefined]> {
  try {
    const form = new FormData();
    for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value);
    form.append(req.name, await blobOf(req.file), req.file.name ?? 'upload');
    // The browser writes the multipart content-type itself, with the boundary; a caller's bare
    // "multipart/form-data" would leave the service unable to read the parts.
    const header: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.header)) if (name.toLowerCase() !== 'content-type') header[name] = value;
    const res = await fetchText(req.url, { method: 'POST', headers: header, body: form }, req.timeout ?? REQUEST_TIMEOUT_MS, 'uploadFile');
    return [null, { statusCode: res.status, data: res.text }];
  } catch (err) {
    return [err instanceof Error && err.message.startsWith('uploadFile:fail') ? err : failure(err, false, 'uploadFile'), undefined];
  }
}
