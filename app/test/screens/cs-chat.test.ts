/*
 * Checks how a customer-service chat is opened in a web view and how its account is picked. The
 * web view, the toast, the link builder and the table load are replaced, so each view the code
 * creates lands in the shared `views` array, where the tests read its options and its `show` and
 * `close` calls. Fake timers stand in for the wait before a view closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const views: { url: string; id: string; handOver?: boolean; show: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> }[] = [];
vi.mock('@/platform/web-view', () => ({
  createWebView: (o: { id: string; url: string; handOver?: boolean }) => {
    const v = { ...o, show: vi.fn(), close: vi.fn() };
    views.push(v);
    return v;
  },
}));
const toast = vi.fn();
// The arrow reads `toast` only when called, which matters because vitest lifts `vi.mock` above the
// constants it refers to.
vi.mock('@/util/helper', () => ({ toast: (t: string) => toast(t) }));
vi.mock('@/util/csHelper', () => ({ csChatLink: (kfid: string) => `https://chat.example/kfid/${kfid}` }));

const refreshCsData = vi.fn(async () => {});
vi.mock('@/api/cs/CustomerService', () => ({ customerService: { refreshCsData: () => refreshCsData() } }));

const { accountWhenReady, openCsChat, CS_WEBVIEW_CLOSE_MS } = await import('@/pages/coach/cs-chat');

describe('customer-service chat view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, since the web-view mock keeps pushing to this same array.
    views.length = 0;
    toast.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the account\'s chat at once and closes it by itself 3000 ms later', () => {
    expect(openCsChat('kf0123456789abcdef0', CS_WEBVIEW_CLOSE_MS)).toBe(true);
    expect(views).toHaveLength(1);
    // a view that closes itself only hands over: the device's browser keeps the chat
    expect(views[0]).toMatchObject({ id: 'wework_webview', url: 'https://chat.example/kfid/kf0123456789abcdef0', handOver: true });
    expect(views[0].show).toHaveBeenCalledOnce();
    // With 3000 ms, the clock stops at 2999 with the view still open, and the next single
    // millisecond closes it.
    vi.advanceTimersByTime(CS_WEBVIEW_CLOSE_MS - 1);
    expect(views[0].close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(views[0].close).toHaveBeenCalledOnce();
  });

  it('stays open without a close time, and then hands nothing over', () => {
    openCsChat('kf1');
    expect(views[0].handOver).toBe(false);
    vi.advanceTimersByTime(60000);
    expect(views[0].close).not.toHaveBeenCalled();
  });

  it('tells the player when no account is known yet and opens nothing', () => {
    expect(openCsChat('', CS_WEBVIEW_CLOSE_MS)).toBe(false);
    expect(views).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('客服连接中，请稍后再试');
  });
});

describe('picking the account', () => {
  it('takes a known account without loading the table again', async () => {
    // The `beforeEach` above belongs to the other describe block, so calls are cleared here;
    // `mockClear` keeps the implementation.
    refreshCsData.mockClear();
    expect(await accountWhenReady(() => 'kfA')).toBe('kfA');
    expect(refreshCsData).not.toHaveBeenCalled();
  });

  it('waits for one load of the table when it has not arrived yet', async () => {
    refreshCsData.mockClear();
    let loaded = false;
    refreshCsData.mockImplementationOnce(async () => {
      loaded = true;
    });
    // The pick must run again after the load: it gives '' while `loaded` is false and 'kfB' once
    // the refresh has set it.
    expect(await accountWhenReady(() => (loaded ? 'kfB' : ''))).toBe('kfB');
    expect(refreshCsData).toHaveBeenCalledOnce();
  });

  it('gives up after that one load', async () => {
    refreshCsData.mockClear();
    expect(await accountWhenReady(() => '')).toBe('');
    expect(refreshCsData).toHaveBeenCalledOnce();
  });
});
