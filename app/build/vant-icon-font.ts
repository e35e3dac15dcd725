import type { Plugin } from 'vite';

/**
 * Vant's icon stylesheet inlines its icon font (about 25 kB) and names a remote fallback address.
 * Point it at our own copy of the font instead: the stylesheet stays small, the font is fetched
 * from the app's own host only when an icon is drawn, and nothing is loaded from outside.
 */
export function vantIconFont(localUrl = '/static/fonts/vant-icon.woff2'): Plugin {
  return {
    name: 'yoqua:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null;
      const rewritten = code.replace(
        /src:url\(data:font\/woff2[^)]*\)\s*format\("woff2"\)\s*,\s*url\([^)]*\)\s*format\("woff"\)/,
        `src:url(${localUrl}) format("woff2")`,
      );
      if (rewritten === code) this.warn('vant icon font rule not found; check the vant version');
      return { code: rewritten, map: null };
    },
  };
}
