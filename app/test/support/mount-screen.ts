import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, provide, type Component } from 'vue';
import { PAGE_ENTRY } from '@/platform/navigation';
import { PageEntry } from '@/platform/navigation/stack';

/**
 * Mounts one screen as the page frame does: with its page entry provided, then load, show and
 * ready fired in that order. A test that closes the screen (hide, unload) passes its own entry.
 */
export async function mountScreen(screen: Component, route: string, query: Record<string, string>, entry = new PageEntry(1, route, query)) {
  const Harness = defineComponent({
    setup() {
      provide(PAGE_ENTRY, entry);
      return () => h(screen);
    },
  });
  const wrapper = mount(Harness, { attachTo: document.body });
  entry.fire('load');
  entry.fire('show');
  entry.fire('ready');
  await flushPromises();
  return wrapper;
}
