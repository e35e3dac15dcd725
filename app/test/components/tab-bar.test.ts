/*
 * Mounts the tab bar inside a small wrapper screen and reads which item carries
 * `aria-current="page"`. The route reaches the bar through Vue's provide and inject, so no
 * navigation has to be started.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { describe, expect, it } from 'vitest';
import { PAGE_ENTRY } from '@/platform/navigation';
import { PageEntry } from '@/platform/navigation/stack';
import MyTabbar from '@/components/my/my-tabbar.vue';

/** The bar as a screen of `route` draws it, whatever screen is on top of the stack (here none). */
function barIn(route: string) {
  // The wrapper is needed because a value given with `provide` reaches descendants, not the
  // component that provides it.
  const Screen = defineComponent({
    setup() {
      provide(PAGE_ENTRY, new PageEntry(1, route, {}));
      return () => h(MyTabbar);
    },
  });
  return mount(Screen);
}

describe('tab bar', () => {
  it.each([
    ['pages/home/home', '首页'],
    ['pages/discover/index', '我的陪玩'],
    ['pages/mine/mine', '我的'],
    ['pages/home/hok/index', undefined],
  ])('in a screen of %s marks %s, not the screen on top', (route, marked) => {
    const bar = barIn(route);
    const current = bar.findAll('.my-tabbar__item').filter((b) => b.attributes('aria-current') === 'page');
    // Comparing the whole list also catches a second marked item; a route that is no tab expects
    // an empty list.
    expect(current.map((b) => b.text())).toEqual(marked ? [marked] : []);
    bar.unmount();
  });
});
