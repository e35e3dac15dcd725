const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and attribute values. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c]);

/**
 * A small mobile page around `body` (already escaped HTML), with the app's icon: without a link the
 * browser asks for /favicon.ico, which nothing serves.
 */
export function page(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<link rel="icon" type="image/png" sizes="48x48" href="/static/favicon.png">
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #222; background: #f5f6f8; }
  header { position: sticky; top: 0; padding: 12px 16px; background: #fff; border-bottom: 1px solid #eee; font-weight: 600; text-align: center; }
  main { max-width: 640px; margin: 0 auto; padding: 12px 16px 24px; }
  ${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** Security headers for our own pages: no scripts, no framing by others, no outside resources. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;
