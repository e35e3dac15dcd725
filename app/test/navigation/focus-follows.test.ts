/*
 * Mounts the page host in the real document, moves between screens and checks which element holds
 * the focus afterwards. One probe component plays every screen, and the `name` in its query
 * decides whether it takes the focus itself. Each case starts on the home screen with nothing
 * focused, makes its moves, lets the lazy code settle and then reads `document.activeElement`.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, onMounted, ref, Teleport } from 'vue';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleChunks } from '../support/settle-chunks';

/**
 * Every screen draws one control named by its query; "field" focuses its own input once ready and
 * "dialog" raises a dialog (drawn outside the frames, as the app's popups are) that takes the focus.
 */
vi.mock('@/screens', async () => {
  const nav = await import('@/platform/navigation');
  const Probe = defineComponent({
    setup() {
      const name = nav.usePageQuery().name ?? '?';
      const field = ref<HTMLInputElement | null>(null);
      const dialog = ref<HTMLButtonElement | null>(null);
      // For other names the refs stay null, so this line and the next do nothing.
      nav.onReady(() => field.value?.focus());
      onMounted(() => dialog.value?.focus());
      return () => [
        h('button', { class: `control-${name}` }, name),
        name === 'field' ? h('input', { ref: field, class: 'own-field' }) : null,
        name === 'dialog' ? h(Teleport, { to: 'body' }, h('div', { role: 'dialog' }, h('button', { ref: dialog, class: 'dialog-close' }, 'close'))) : null,
      ];
    },
  });
  return { loadScreen: () => () => Promise.resolve({ default: Probe }) };
});

const nav = await import('@/platform/navigation');
const { default: PageHost } = await import('@/platform/navigation/PageHost.vue');

const settle = settleChunks;

const active = () => document.activeElement as HTMLElement;
/**
 * Covered screens stay in the document with `display: none`, so the frame without it is the one on
 * top.
 */
const topFrame = () => [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => f.style.display !== 'none');

describe('the focus follows the screens', () => {
  let wrapper: ReturnType<typeof mount>;
  beforeEach(async () => {
    // The cases share one document; focus left over from an earlier one would spoil the check that
    // opening the page moves nothing.
    (document.activeElement as HTMLElement | null)?.blur();
    window.history.replaceState(null, '', '/pages/home/home?name=home');
    nav.startNavigation(window.location);
    // An element outside the document cannot take the focus, so the host has to be attached.
    wrapper = mount(PageHost, { attachTo: document.body });
    await settle();
  });
  // Frames and controls are looked up across the whole document, where a host left mounted would
  // be found by the next case.
  afterEach(() => wrapper.unmount());
  // a bar drawn late measures itself on timers up to 300 ms later; they must run before the page goes
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

  it('leaves the focus alone on the screen the page opened with', () => {
    expect(active()).toBe(document.body);
    expect(topFrame()?.hasAttribute('tabindex')).toBe(false);
  });

  // The second way back sends a `popstate` event whose state has depth 0, the bottom of the stack,
  // where home lies.
  it.each([
    ['navigateBack', () => nav.navigateBack()],
    ['the browser back button', () => window.dispatchEvent(new PopStateEvent('popstate', { state: { ...window.history.state, yoquaDepth: 0 } }))],
  ])('moves into a screen opened on top, and back to the control the player used after %s', async (_name, goBack) => {
    const tile = document.querySelector<HTMLElement>('.control-home')!;
    tile.focus();
    nav.navigateTo('/pages/mine/wallet/index?name=wallet');
    await settle();
    const wallet = topFrame()!;
    expect(wallet.dataset.route).toBe('pages/mine/wallet/index');
    expect(wallet.contains(active())).toBe(true);
    // The probe's button has no `tabindex`, so -1 shows that the focus went to the heading or the
    // frame and not to a control.
    expect(active().getAttribute('tabindex')).toBe('-1');

    goBack();
    await settle();
    // Home stays mounted while covered, so this is the same button element and not a new one that
    // looks alike.
    expect(active()).toBe(tile);
  });

  it.each([
    ['redirectTo', () => nav.redirectTo('/pages/mine/stop?name=next')],
    ['reLaunch', () => nav.reLaunch('/pages/mine/mine?name=next')],
    ['switchTab', () => nav.switchTab('/pages/discover/index')],
  ])('moves into the screen %s opens', async (_name, go) => {
    document.querySelector<HTMLElement>('.control-home')!.focus();
    go();
    await settle();
    // Without this check a move that did nothing would pass, since the home frame still contains
    // its focused button.
    expect(topFrame()!.dataset.route).not.toBe('pages/home/home');
    expect(topFrame()!.contains(active())).toBe(true);
  });

  it.each([
    ['its own field', 'field', '.own-field'],
    ['a dialog it raised', 'dialog', '.dialog-close'],
  ])('leaves the focus where a screen opened on top put it: %s', async (_name, name, holder) => {
    document.querySelector<HTMLElement>('.control-home')!.focus();
    nav.navigateTo(`/pages/mine/wallet/index?name=${name}`);
    await settle();
    // The dialog's button is teleported to the body, so it lies outside the top frame and must
    // still keep the focus.
    expect(active()).toBe(document.querySelector(holder));
  });

  it('gives a screen whose control is gone its frame on the way back', async () => {
    const tile = document.querySelector<HTMLElement>('.control-home')!;
    tile.focus();
    nav.navigateTo('/pages/mine/wallet/index?name=wallet');
    await settle();
    // The button goes while its screen is covered, so whatever was remembered for the way back now
    // points at a detached element.
    tile.remove();
    nav.navigateBack();
    await settle();
    expect(active()).toBe(topFrame());
  });
});
