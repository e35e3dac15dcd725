import type { Plugin } from 'vite';
import { ICON_PATHS, iconSvg, type IconName } from '../src/components/my/icons.ts';

const VANT_ICON_CSS = /vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/;

/** The glyph rules for our own icons: each one a mask in the text's colour, sized like the font's glyphs. */
export function glyphRules(names: readonly IconName[] = Object.keys(ICON_PATHS) as IconName[]): string {
  const rules = names.map((name) => {
    const url = `url("data:image/svg+xml,${encodeURIComponent(iconSvg(name))}")`;
    return `.van-icon-${name}:before{-webkit-mask:${url} center/contain no-repeat;mask:${url} center/contain no-repeat}`;
  });
  return `.van-icon:before{content:"";width:1em;height:1em;background:currentColor}${rules.join('')}`;
}

/**
 * Vant's icon stylesheet carries a 25 kB font (and a remote fallback address) for a few hundred
 * glyphs; the app's Vant controls draw a handful. Keep the stylesheet's layout rules, drop the
 * font and its glyph table, and draw the glyphs the controls use from our own SVG paths.
 */
export function vantIcons(): Plugin {
  return {
    name: 'yoqua:vant-icons',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id.split('?')[0])) return null;
      const withoutFont = code
        .replace(/@font-face\{[^}]*\}/g, '')
        .replace(/\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g, '')
        .replace(/font:\s*14px\/1 vant-icon;font:normal normal normal 14px\/1 var\(--van-icon-font-family, "vant-icon"\);/, 'font-size:14px;line-height:1;');
      if (withoutFont.includes('vant-icon') || withoutFont === code) this.warn('vant icon stylesheet changed shape; check the vant version');
      return { code: withoutFont + glyphRules(), map: null };
    },
  };
}
