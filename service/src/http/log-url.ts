/**
 * Paths whose query may carry a phone number or a code (login, SMS, binding): the log keeps the
 * path only. One list for the whole service: a new path of that kind is one line here.
 */
const QUIET_QUERY_PATHS = new Set([
  '/api/resource/sms/code',
  '/api/user/loginByCode',
  '/api/platform/app/loginCode',
  '/api/user/bundle/phone',
]);

/** A query naming a phone or a code anywhere (a mistyped path too) is not logged either. */
const SECRET_QUERY = /phone|code/i;

/** The address as the request log may show it. */
export function loggedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const path = url.slice(0, mark);
  return QUIET_QUERY_PATHS.has(path) || SECRET_QUERY.test(url.slice(mark)) ? path + '?[redacted]' : url;
}

/** The fields Fastify logs of a request by default, with the address passed through loggedUrl. */
export function requestSerializer(req: {
  method: string;
  url: string;
  host?: string;
  ip?: string;
  socket?: { remotePort?: number } | null;
}) {
  return { method: req.method, url: loggedUrl(req.url), host: req.host, remoteAddress: req.ip, remotePort: req.socket?.remotePort };
}
