/** A screen address split into its route (no leading "/") and its query. */
export interface ParsedUrl {
  route: string;
  query: Record<string, string>;
}

/**
 * Parses "/pages/x/y?a=1&b=2" (leading "/" optional). Throws on a query that cannot be decoded,
 * so the caller can refuse the move and keep the current screen.
 */
export function parseUrl(url: string): ParsedUrl {
  const [pathPart, ...rest] = url.split('?');
  const search = rest.join('?');
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '');
  const query: Record<string, string> = {};
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
      query[decodeURIComponent(rawKey.replace(/\+/g, ' '))] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    }
  }
  return { route, query };
}

/** The address of a route with its query, as the browser's location shows it. */
export function formatUrl(route: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return '/' + route + (pairs.length ? '?' + pairs.join('&') : '');
}
