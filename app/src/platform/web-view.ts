import { isDevice } from './device';
import { openAddress, webAddress } from './browser';
import { openLayer } from './navigation/back-layers';

/*
 * The in-app web view, apart from the browser helpers the entry screen uses: only the screens that
 * open a chat draw one, so its code travels with them.
 */

export interface WebView {
  show(): void;
  close(): void;
}

/**
 * A full-screen overlay over an iframe: the web view of a browser. Its close control floats over the
 * page's top corner rather than adding a bar, so the page's own header stays the only one. It is a
 * modal dialog named by `title`: the focus goes to its close control, Escape closes it as that
 * control does, and so does the back key; the focus goes back to the control that opened it (the
 * popups' shared keyboard hold keeps Tab inside it, as inside any modal on top).
 */
function overlayWebView(id: string, address: string, top: number, bottom: number, title: string): WebView {
  let root: HTMLDivElement | null = null;
  let opener: Element | null = null;
  let dropLayer: (() => void) | undefined;
  const close = (): void => {
    if (!root) return;
    dropLayer?.();
    const hadFocus = root.contains(document.activeElement) || document.activeElement === document.body;
    root.remove();
    root = null;
    if (hadFocus && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    opener = null;
  };
  const show = (): void => {
    if (root) return;
    document.getElementById(id)?.remove();
    root = document.createElement('div');
    root.id = id;
    root.className = 'platform-web-view';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', title);
    root.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close();
    });
    Object.assign(root.style, {
      position: 'fixed', left: '0', right: '0', top: `${top}px`, bottom: `${bottom}px`,
      zIndex: '3000', background: '#fff',
    });
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'platform-web-view__close';
    button.textContent = '关闭';
    button.setAttribute('aria-label', '关闭');
    Object.assign(button.style, {
      position: 'absolute', top: 'calc(env(safe-area-inset-top) + 6px)', right: '8px', zIndex: '1',
      border: 'none', borderRadius: '16px', background: 'rgba(0, 0, 0, 0.06)', fontSize: '14px', color: '#333',
      padding: '6px 12px',
    });
    button.addEventListener('click', close);
    const frame = document.createElement('iframe');
    frame.src = address;
    frame.title = title;
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: 'none' });
    root.append(frame, button);
    opener = document.activeElement;
    document.body.appendChild(root);
    dropLayer = openLayer(null, close);
    button.focus();
  };
  return { show, close };
}

/** On a device: the in-app browser of Capacitor. */
function nativeWebView(address: string): WebView {
  const browser = import('@capacitor/browser').then((m) => m.Browser);
  const failed = (err: unknown): void => console.error('[browser] web view failed', err);
  return {
    show: () => void browser.then((b) => b.open({ url: address, presentationStyle: 'fullscreen' })).catch(failed),
    close: () => void browser.then((b) => b.close()).catch(failed),
  };
}

/**
 * On a device the browser sheet of Capacitor is both the web view and the device's browser: a page
 * handed over opens there once, and closing the view leaves it open to the player.
 */
function nativeHandOver(address: string): WebView {
  return { show: () => openAddress(address), close: () => undefined };
}

/** In a browser the overlay shows the page, and a new tab keeps it after the overlay has closed. */
function withHandOver(view: WebView, address: string): WebView {
  let handedOver = false;
  return {
    show: () => {
      view.show();
      if (handedOver) return;
      handedOver = true;
      openAddress(address);
    },
    close: () => view.close(),
  };
}

export interface WebViewOptions {
  id: string;
  url: string;
  /** offsets from the screen's edges, in px */
  top?: number;
  bottom?: number;
  /**
   * The view only hands the page over (to a messaging app on a real deployment): the device's
   * browser gets the same address, so the page stays open after the view has closed.
   */
  handOver?: boolean;
  /** what a screen reader calls the view */
  title: string;
}

/** An in-app web view over the screen. An address that is not a web one shows nothing. */
export function createWebView(options: WebViewOptions): WebView {
  const address = webAddress(options.url);
  if (!address) {
    console.error('[browser] web view: not a web address; nothing shown');
    return { show: () => undefined, close: () => undefined };
  }
  if (isDevice()) return options.handOver ? nativeHandOver(address) : nativeWebView(address);
  const overlay = overlayWebView(options.id, address, options.top ?? 0, options.bottom ?? 0, options.title);
  return options.handOver ? withHandOver(overlay, address) : overlay;
}
