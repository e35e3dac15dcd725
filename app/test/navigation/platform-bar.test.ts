/*
 * Mounts the app bar with a given title and reads its heading's text and aria-label as one pair,
 * so an empty title passes only if the heading is blank and carries its fallback label.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PlatformBar from '@/platform/navigation/PlatformBar.vue';

describe('the app bar', () => {
  it.each([
    ['a titled screen shows its title', '我的钱包', '我的钱包', null],
    // the barred screen, the club payment screens and the gift screen
    ['a screen titled with nothing shows an empty bar, its heading named for a screen reader', '', '', 'Yoqua电竞'],
  ])('%s', (_name, title, shown, label) => {
    const bar = mount(PlatformBar, { props: { title, canGoBack: true, canGoHome: false } });
    const heading = bar.find('h1');
    // An absent attribute reads as undefined; it becomes null to match the table.
    expect([heading.text(), heading.attributes('aria-label') ?? null]).toEqual([shown, label]);
  });
});
