/*
 * Mounts the page host with a screen whose code is ready at once and a bar whose code is held back
 * by a promise. The case first sees that the screen waits, then makes the bar fail and sees the
 * screen appear alone.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';

/** The app's bar, whose code arrives when the test says, or never (the network dropped). */
const bar = vi.hoisted(() => {
  let settle: { arrive: () => void; fail: () => void } = { arrive: () => undefined, fail: () => undefined };
  // A promise runs its executor at once, so `settle` already holds the working handles when this
  // callback returns.
  const code = new Promise<void>((arrive, fail) => (settle = { arrive, fail: () => fail(new Error('offline')) }));
  return { code, settle: () => settle };
});

vi.mock('@/platform/navigation/PlatformBar.vue', async () => {
  // Waiting inside the factory keeps the import of the bar pending, and a rejection here makes
  // that import fail, as a lost chunk would.
  await bar.code;
  const { defineComponent: define, h: draw } = await import('vue');
  return { default: define({ props: ['title'], setup: (props: { title: string }) => () => draw('h1', { class: 'bar' }, props.title) }) };
});

const Screen = defineComponent({ setup: () => () => h('p', { class: 'screen' }, 'the screen') });
vi.mock('@/screens', () => ({ loadScreen: () => () => Promise.resolve({ default: Screen }) }));

const nav = await import('@/platform/navigation');
const { default: PageHost } = await import('@/platform/navigation/PageHost.vue');

const ticks = async (n = 6) => {
  // Each zero timeout lets the promise callbacks queued so far run before the next turn, so
  // chained imports and renders can finish.
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('a screen under the app bar', () => {
  it('is not drawn before its bar, and is drawn without it when the bar cannot be fetched', async () => {
    window.history.replaceState(null, '', '/pages/mine/mine');
    nav.startNavigation(window.location);
    const wrapper = mount(PageHost);
    await ticks();
    // the screen's code is in, the bar's is not: nothing would push the screen down later
    expect(wrapper.find('.screen').exists()).toBe(false);
    // Rejecting only now separates the two states: until this line the bar was merely late.
    bar.settle().fail();
    await ticks();
    expect(wrapper.find('.screen').exists()).toBe(true);
    expect(wrapper.find('.bar').exists()).toBe(false);
    wrapper.unmount();
  });
});
