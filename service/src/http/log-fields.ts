import type { FastifyRequest } from 'fastify';

/**
 * Paths whose query string may carry a phone number or a code: the log shows them without it.
 * One list for the whole service, so a new path of that kind is one line here.
 */
export const PATHS_WITHOUT_QUERY_IN_LOG = new Set([
  '/api/resource/sms/code',
  '/api/user/loginByCode',
  '/api/platform/app/loginCode',
  '/api/user/bundle/phone',
]);

/** The address as the log may show it. */
export function urlForLog(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const path = url.slice(0, at);
  return PATHS_WITHOUT_QUERY_IN_LOG.has(path) ? path : url;
}

/** The request as each log line shows it: the usual fields, the address through urlForLog. */
export function requestForLog(req: FastifyRequest) {
  return {
    method: req.method,
    url: urlForLog(req.url),
    host: req.host,
    remoteAddress: req.ip,
    remotePort: req.socket?.remotePort,
  };
}
