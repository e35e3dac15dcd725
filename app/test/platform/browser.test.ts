/*
 * Covers how web pages are opened from inside the app in a browser: the address filter, the
 * new-window opener and the full-screen frame with its close bar. The opener and the frame both
 * refuse addresses the filter turns down, such as script addresses. The frame also takes part in
 * the back-key layers, so the tests close it through closeTopLayer as well as through its own
 * controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal, webAddress } from '@/platform/browser';
import { createWebView } from '@/platform/web-view';
import { closeTopLayer } from '@/platform/navigation/back-layers';

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests leave a view or an opener button on the page; clearing the body keeps them from the
  // next test's selectors.
  document.body.innerHTML = '';
});

describe('web addresses', () => {
  it.each([
    ['https://kf.test/kfid/abc', 'https://kf.test/kfid/abc'],
    ['/kf/privacy', new URL('/kf/privacy', location.href).href],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['http://[bad', null],
  ])('%j → %j', (url, address) => {
    expect(webAddress(url)).toBe(address);
  });
});

describe('openExternal in a browser', () => {
  it('opens a web address in a new window without a way back to us, and nothing else', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With noopener a real browser also returns null from window.open, so null can't be read as a
    // blocked window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternal('https://kf.test/kfid/abc');
    openExternal('javascript:alert(1)');
    // Comparing the whole call list proves both the arguments and that the script address opened
    // nothing.
    expect(open.mock.calls).toEqual([['https://kf.test/kfid/abc', '_blank', 'noopener']]);
  });
});

describe('web view in a browser', () => {
  it('shows a full-screen frame under its id and closes it by code or by its bar', () => {
    // the test document does not load frames and says so on the console
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = createWebView({ id: 'wework_webview', title: '客服', url: 'https://kf.test/kfid/abc', top: 0, bottom: 0 });
    view.show();
    // Showing twice must not stack a second frame under the same id; a single close would then
    // leave one behind.
    view.show();
    expect(document.querySelectorAll('#wework_webview')).toHaveLength(1);
    expect(document.querySelector<HTMLIFrameElement>('#wework_webview iframe')?.src).toBe('https://kf.test/kfid/abc');
    view.close();
    expect(document.getElementById('wework_webview')).toBeNull();

    // The same view object can be shown again after a close.
    view.show();
    document.querySelector<HTMLButtonElement>('#wework_webview button')?.click();
    expect(document.getElementById('wework_webview')).toBeNull();
    // The bar has already removed the frame, so closing by code must be harmless when nothing is
    // shown.
    expect(() => view.close()).not.toThrow();
  });

  it('is a named modal dialog: the focus goes to its close control, and Escape, that control or the back key gives it back to the opener', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opener = document.body.appendChild(document.createElement('button'));
    const view = createWebView({ id: 'wework_webview', title: '客服', url: 'https://kf.test/kfid/abc' });
    // Three ways out, run in turn on the same view: Escape pressed on the focused button, a click
    // on that button, and the back key.
    const closeBy: ((root: HTMLElement) => void)[] = [
      (root) => root.querySelector('button')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      (root) => root.querySelector('button')?.click(),
      () => closeTopLayer(undefined),
    ];
    for (const close of closeBy) {
      // The view gives focus back to whatever held it when shown, so the opener must be focused
      // before each round.
      opener.focus();
      view.show();
      const root = document.getElementById('wework_webview')!;
      expect([root.getAttribute('role'), root.getAttribute('aria-modal'), root.getAttribute('aria-label')]).toEqual(['dialog', 'true', '客服']);
      expect(root.querySelector('iframe')?.title).toBe('客服');
      expect(document.activeElement).toBe(root.querySelector('button'));
      close(root);
      expect(document.getElementById('wework_webview')).toBeNull();
      expect(document.activeElement).toBe(opener);
    }
    // closed any way, it leaves the next back press to the screen
    expect(closeTopLayer(undefined)).toBe(false);
  });

  it('hands a page over to a new tab once when it shows, and the tab outlives the closed view', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const view = createWebView({ id: 'wework_webview', title: '客服', url: 'https://kf.test/kfid/abc', handOver: true });
    // Creating the view opens nothing; only show hands the page over.
    expect(open).not.toHaveBeenCalled();
    view.show();
    view.show();
    // The page stays in the frame too, even though a tab was opened for it.
    expect(document.querySelectorAll('#wework_webview iframe')).toHaveLength(1);
    view.close();
    expect(document.getElementById('wework_webview')).toBeNull();
    // Two shows and one close add up to a single window.open call.
    expect(open.mock.calls).toEqual([['https://kf.test/kfid/abc', '_blank', 'noopener']]);
  });

  it('hands nothing over unless asked, nor an address that is not a web one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createWebView({ id: 'v', title: '客服', url: 'https://kf.test/kfid/abc' }).show();
    // Asking for the hand-over doesn't get an address past the filter.
    createWebView({ id: 'w', title: '客服', url: 'javascript:alert(1)', handOver: true }).show();
    expect(open).not.toHaveBeenCalled();
  });

  it('shows nothing for an address that is not a web one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createWebView({ id: 'v', title: '客服', url: 'javascript:alert(document.cookie)' }).show();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
