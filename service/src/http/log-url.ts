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

/**
 * A query naming a phone, a code or a credential anywhere (a mistyped path too) is not logged
 * either: a token or device key belongs in a header, but a client that puts it in the address
 * must not leave it in the log.
 */
const SECRET_QUERY = /phone|code|token|authorization|devicekey/i;

/** Rounds of unescaping: enough for an address escaped twice over, bounded for a hostile one. */
const DECODE_ROUNDS = 3;
const ESCAPE = /%([0-9a-f]{2})/gi;

/**
 * The text as the router and the query parser read it, for the checks above: "+" a space (in a
 * query), percent escapes undone byte by byte, so a broken escape elsewhere cannot keep
 * "%70hone" from reading as "phone", and more than once, so "%2563ode" reads as "code" too. The
 * words looked for are ASCII: bytes of other characters need not come out as those characters.
 */
function unescaped(text: string, plus: boolean): string {
  let out = plus ? text.replace(/\+/g, ' ') : text;
  for (let round = 0; round < DECODE_ROUNDS && out.includes('%'); round++) {
    const next = out.replace(ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === out) break;
    out = next;
  }
  return out;
}

/** The address as the request log may show it. */
export function loggedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const path = url.slice(0, mark);
  const query = url.slice(mark + 1);
  const quiet = QUIET_QUERY_PATHS.has(unescaped(path, false)) || SECRET_QUERY.test(unescaped(query, true));
  return quiet ? path + '?[redacted]' : url;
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
