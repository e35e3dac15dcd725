/*
 * Runs the `vantIcons` plugin over the icon stylesheet of the installed Vant package and checks
 * the CSS that comes out. The transform is called directly, with no bundler, once while the suite
 * is being collected; the font and glyph cases then read that one string.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { vantIcons } from '../../build/vant-icons';

const cssFile = createRequire(import.meta.url).resolve('vant/es/icon/index.css');

function transformed(): string {
  const plugin = vantIcons();
  const warnings: string[] = [];
  const transform = plugin.transform as (this: { warn(m: string): void }, code: string, id: string) => { code: string } | null;
  // The plugin reports through `this.warn`, so the call supplies a context that gathers the
  // messages. One warning is enough to fail the suite before its cases run.
  const out = transform.call({ warn: (m) => warnings.push(m) }, readFileSync(cssFile, 'utf8'), cssFile);
  expect(warnings).toEqual([]);
  // A null result becomes empty text, which would satisfy the "no font" case but fail every glyph
  // case.
  return out?.code ?? '';
}

describe("Vant's icon stylesheet in the build", () => {
  const css = transformed();

  it('carries no font and names no remote address', () => {
    expect(css).not.toMatch(/@font-face|woff|vant-icon|https?:/);
  });

  it.each(['arrow', 'arrow-left', 'cross', 'success', 'clear'])('draws the %s glyph Vant controls ask for from our own path', (name) => {
    expect(css).toMatch(new RegExp(`\\.van-icon-${name}:before\\{-webkit-mask:url\\("data:image/svg\\+xml,`));
  });

  it('leaves other stylesheets alone', () => {
    expect((vantIcons().transform as (c: string, id: string) => unknown)('a{}', '/x/vant/es/button/index.css')).toBeNull();
  });
});
