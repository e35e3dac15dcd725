import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleChunks } from '../support/settle-chunks';

/** Every screen is the same probe: it logs its lifecycle and keeps a counter as its own state. */
const log: string[] = [];
const counters = new Map<string, { value: number }>();

const { BROKEN_ROUTE, SLOW_ROUTE, slowCode } = vi.hoisted(() => {
  let arrive: (m: unknown) => void = () => undefined;
  const arrived = new Promise((resolve) => (arrive = resolve));
  return { BROKEN_ROUTE: 'pages/coach/prepare', SLOW_ROUTE: 'pages/fleet/prepare', slowCode: { arrived, arrive } };
});

vi.mock('@/screens', async () => {
  // Vant's bars measure themselves up to 300 ms after they mount: let those timers run out before
// the test window goes away, or they throw into the next file's run.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

const nav = await import('@/platform/navigation');
  const Probe = defineComponent({
    setup() {
      const q = nav.usePageQuery();
      const name = q.name ?? '?';
      const count = ref(0);
      counters.set(name, count);
      nav.onLoad((query) => log.push(`${name}:load(${JSON.stringify(query)})`));
      nav.onShow(() => log.push(`${name}:show`));
      nav.onReady(() => log.push(`${name}:ready`));
      nav.onHide(() => log.push(`${name}:hide`));
      nav.onUnload(() => log.push(`${name}:unload`));
      return () => h('p', { class: 'probe' }, `${name} ${count.value}`);
    },
  });
  // one screen whose code never arrives, as when the network drops, and one that arrives when the test says
  const loadScreen = (route: string) => () =>
    route === BROKEN_ROUTE
      ? Promise.reject(new Error('offline'))
      : route === SLOW_ROUTE
        ? slowCode.arrived.then(() => ({ default: Probe }))
        : Promise.resolve({ default: Probe });
  return { loadScreen };
});

const nav = await import('@/platform/navigation');
const { prefetchScreen } = await import('@/platform/navigation/frame-parts');
const { default: PageHost } = await import('@/platform/navigation/PageHost.vue');

const settle = settleChunks;

/** Moves through the browser's history as its buttons do: the address first, then the page hears of it. */
async function travel(move: () => void): Promise<void> {
  const heard = new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));
  move();
  await heard;
  await settle();
}

function visible(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper
    .findAll('.page-frame')
    .filter((w) => (w.element as HTMLElement).style.display !== 'none')
    .map((w) => w.text());
}

describe('page stack', () => {
  let wrapper: ReturnType<typeof mount>;
  beforeEach(async () => {
    log.length = 0;
    window.history.replaceState(null, '', '/pages/home/home?name=home');
    nav.startNavigation(window.location);
    wrapper = mount(PageHost);
    await settle();
  });
  afterEach(() => wrapper.unmount());
  // a bar drawn late measures itself on timers up to 300 ms later; they must run before the page goes
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

  it('opens the launch address alone and runs load, show, ready in order', () => {
    expect(log).toEqual(['home:load({"name":"home"})', 'home:show', 'home:ready']);
    expect(nav.getCurrentPages()).toHaveLength(1);
    expect(document.title).toBe('Yoqua电竞');
  });

  it.each([
    ['/', '', 'pages/home/home', {}],
    ['/', '?fcid=abc&type=2', 'pages/home/home', { fcid: 'abc', type: '2' }],
    ['/', '?gameId=4', 'pages/home/home', { gameId: '4' }],
    ['/pages/mine/wallet/index', '?name=w', 'pages/mine/wallet/index', { name: 'w' }],
    ['/pages/nowhere/index', '?name=x', 'pages/home/home', {}],
  ])('opens %s%s as %s with its query', (pathname, search, route, query) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const entry = nav.startNavigation({ pathname, search });
    expect({ route: entry.route, query: entry.query }).toEqual({ route, query });
    err.mockRestore();
  });

  it('keeps the screen below alive with its state and shows it again on back', async () => {
    counters.get('home')!.value = 7;
    nav.navigateTo('/pages/mine/wallet/index?name=wallet&x=%E4%B8%AD');
    await settle();
    expect(log.slice(3)).toEqual(['home:hide', 'wallet:load({"name":"wallet","x":"中"})', 'wallet:show', 'wallet:ready']);
    expect(document.title).toBe('我的钱包');
    // the app's bar (a lazy chunk) shows the title
    await vi.waitFor(() => expect(visible(wrapper)).toEqual(['我的钱包wallet 0']), { timeout: 15000 });

    log.length = 0;
    nav.navigateBack();
    await settle();
    expect(log).toEqual(['wallet:hide', 'wallet:unload', 'home:show']);
    expect(visible(wrapper)).toEqual(['home 7']);
    expect(document.title).toBe('Yoqua电竞');
    // the bar's chunk may take a while to compile when the whole suite runs at once: allow the wait above its full time
  }, 20000);

  it('replaces the current screen so back skips it', async () => {
    nav.navigateTo('/pages/mine/wallet/index?name=a');
    await settle();
    nav.redirectTo('/pages/mine/stop?name=b');
    await settle();
    expect(nav.getCurrentPages().map((p) => p.query.name)).toEqual(['home', 'b']);
    expect(log).toContain('a:unload');
    nav.navigateBack();
    await settle();
    expect(nav.getCurrentPages().map((p) => p.query.name)).toEqual(['home']);
  });

  it('restarts on a route with every screen closed', async () => {
    nav.navigateTo('/pages/mine/wallet/index?name=a');
    nav.navigateTo('/pages/mine/wallet/diamond/bill?name=b');
    await settle();
    log.length = 0;
    nav.reLaunch('/pages/mine/mine?name=m');
    await settle();
    expect(nav.getCurrentPages().map((p) => p.query.name)).toEqual(['m']);
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['a:unload', 'b:unload', 'home:unload']);
  });

  it.each([
    ['a tab screen', '/pages/discover/index', true, 'pages/discover/index'],
    ['a screen that is no tab', '/pages/mine/wallet/index', false, 'pages/home/home'],
  ])('switches tab to %s', async (_n, url, okay, top) => {
    nav.navigateTo('/pages/mine/wallet/index?name=a');
    await settle();
    const result = nav.switchTab(url);
    await settle();
    expect(result).toBe(okay);
    if (okay) expect(nav.getCurrentPages().map((p) => p.route)).toEqual([top]);
  });

  it.each([
    ['an unknown route', '/pages/nowhere/index'],
    ['a malformed query', '/pages/mine/mine?x=%E0%A4%A'],
  ])('refuses %s with a console error and keeps the current screen', async (_n, url) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(nav.navigateTo(url)).toBe(false);
    expect(nav.redirectTo(url)).toBe(false);
    await settle();
    expect(err).toHaveBeenCalled();
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home']);
    err.mockRestore();
  });

  it('stays on the bottom screen when going back from it in a browser', async () => {
    expect(nav.navigateBack()).toBe(false);
    await settle();
    expect(nav.getCurrentPages()).toHaveLength(1);
    expect(log).not.toContain('home:unload');
  });

  it('follows the browser back button', async () => {
    nav.navigateTo('/pages/mine/wallet/index?name=a');
    nav.navigateTo('/pages/mine/wallet/diamond/bill?name=b');
    await settle();
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ...window.history.state, yoquaDepth: 0 } }));
    await settle();
    expect(nav.getCurrentPages().map((p) => p.query.name)).toEqual(['home']);
    expect(log).toContain('b:unload');
    expect(log).toContain('a:unload');
  });

  // (the browser's forward after it is walked in the browser tests: this DOM drops forward entries on a replace)
  it('after a reload, back opens the screen the address before names, as a shared link opens it', async () => {
    // the history an earlier page load wrote: a wallet screen, then home, the screen reloaded
    window.history.replaceState({ yoquaDepth: 0, yoquaLoad: 1 }, '', '/pages/mine/wallet/index?name=before');
    window.history.pushState({ yoquaDepth: 1, yoquaLoad: 1 }, '', '/pages/home/home?name=home');
    nav.startNavigation(window.location);
    await settle();
    log.length = 0;
    await travel(() => window.history.back());
    expect(nav.getCurrentPages().map((p) => p.query.name)).toEqual(['before']);
    expect(log).toEqual(['home:hide', 'home:unload', 'before:load({"name":"before"})', 'before:show', 'before:ready']);
    expect(document.title).toBe('我的钱包');
    // the entry is this load's now: a screen opened from here and closed again comes back to it
    expect(window.history.state).toEqual({ yoquaDepth: 0, yoquaLoad: performance.timeOrigin });
  });

  it('stays on its screen when the browser lands on an address that is no screen of the app', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.history.replaceState(null, '', '/pages/nowhere/index');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    expect(nav.getCurrentPages().map((p) => p.query.name)).toEqual(['home']);
    expect(window.location.pathname + window.location.search).toBe('/pages/home/home?name=home');
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('drops a query key the top screen acted on from its entry and its address, and only there', async () => {
    nav.navigateTo('/pages/home/dl?name=dl&gameId=11');
    await settle();
    const [home, dl] = nav.getCurrentPages();
    nav.dropQueryKey(home.query, 'name');
    nav.dropQueryKey(dl.query, 'gameId');
    expect(window.location.pathname + window.location.search).toBe('/pages/home/dl?name=dl');
    expect(dl.query).toEqual({ name: 'dl' });
    expect(home.query).toEqual({ name: 'home' });
    // the entry keeps its depth, so the browser's back still leads to the screen below
    expect(window.history.state).toEqual({ yoquaDepth: 1, yoquaLoad: performance.timeOrigin });
  });

  // A screen whose code is here draws with its frame: the frame must never paint empty for a
  // frame's time first, nor run its screen's mount in a second pass after the tap.
  it.each([
    { road: 'opened before', ahead: () => openAndClose('/pages/coach/index?name=coach'), open: '/pages/coach/index?name=coach' },
    { road: 'prefetched', ahead: () => prefetchScreen('pages/fleet/index'), open: '/pages/fleet/index?name=fleet' },
    { road: 'another route of a prefetched screen', ahead: () => prefetchScreen('pages/home/hok/index'), open: '/pages/home/pubg/index?name=pubg' },
  ])('draws a screen $road in its frame\'s first render', async ({ ahead, open }) => {
    await ahead();
    await settle();
    nav.navigateTo(open);
    await nextTick();
    const name = new URLSearchParams(open.split('?')[1]).get('name');
    expect(visible(wrapper).join()).toContain(`${name} 0`);
  });

  async function openAndClose(url: string): Promise<void> {
    nav.navigateTo(url);
    await settle();
    nav.navigateBack();
  }

  // a screen that draws its own header has no bar above its failure: the message gives the way on
  it.each([
    { from: 'a screen below', open: () => nav.navigateTo(`/${BROKEN_ROUTE}`), control: '返回' },
    { from: 'nothing below', open: () => nav.reLaunch(`/${BROKEN_ROUTE}`), control: '返回首页' },
  ])("leads on from a screen whose code cannot be fetched, with $from", async ({ open, control }) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    await settle();
    const failure = wrapper.findAll('.page-frame').at(-1)!.find('[role="alert"]');
    expect(failure.text()).toContain('页面加载失败，请检查网络后重试');
    const way = failure.findAll('button').find((b) => b.text() === control);
    await way!.trigger('click');
    await settle();
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home']);
    quiet.mockRestore();
  });

  it('says a screen whose code is slow to arrive is loading, with a way back, until it draws', async () => {
    nav.navigateTo(`/${SLOW_ROUTE}?name=slow`);
    await settle();
    const frame = () => wrapper.findAll('.page-frame').at(-1)!;
    // a quick load never flashes the note
    expect(frame().find('[role="status"]').exists()).toBe(false);
    await vi.waitFor(() => expect(frame().find('[role="status"]').text()).toContain('加载中...'));
    expect(frame().findAll('button').map((b) => b.text())).toEqual(['返回']);
    slowCode.arrive(undefined);
    await settle();
    expect(frame().find('[role="status"]').exists()).toBe(false);
    expect(frame().text()).toBe('slow 0');
  });
});
