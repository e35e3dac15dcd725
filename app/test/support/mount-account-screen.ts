import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, provide, type Component } from 'vue';
import { PAGE_ENTRY } from '@/platform/navigation';
import { PageEntry } from '@/platform/navigation/stack';
import { createGStore, key, type UserInfo } from '@/store';

/**
 * Mounts an account screen as the page frame does (load, show, ready), over a fresh store that
 * holds `user`.
 */
export async function mountAccountScreen(screen: Component, route: string, query: Record<string, string>, user: UserInfo = {}) {
  const store = createGStore();
  store.commit('user/setUserInfo', user);
  const entry = new PageEntry(1, route, query);
  const Harness = defineComponent({
    setup() {
      provide(PAGE_ENTRY, entry);
      return () => h(screen);
    },
  });
  const wrapper = mount(Harness, { global: { plugins: [[store, key]] }, attachTo: document.body });
  entry.fire('load');
  entry.fire('show');
  entry.fire('ready');
  await flushPromises();
  return { wrapper, store, entry };
}
