import { describe, expect, it, vi } from 'vitest';

/**
 * The back key, a phone's or a browser's, puts away what lies open on the screen before it leaves
 * the screen: the latest first, and a popup left open on a screen beneath only once that screen is
 * on top again.
 */
const device = vi.hoisted(() => ({ back: undefined as (() => unknown) | undefined }));
vi.mock('@/platform/device', () => ({ isDevice: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: () => unknown) => {
      if (name === 'backButton') device.back = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: () => undefined,
  },
}));

const nav = await import('@/platform/navigation');

/** the browser's own back button: the address moves first, then the page hears of it */
async function browserBack(): Promise<void> {
  const heard = new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));
  history.back();
  await heard;
}
async function phoneBack(): Promise<void> {
  await vi.waitFor(() => expect(device.back).toBeDefined());
  device.back?.();
}

describe('the back key with popups open', () => {
  it.each([
    ["the phone's back key", phoneBack],
    ["the browser's back button", browserBack],
  ])('%s closes the dialog, then the screen’s sheet, then leaves the screen', async (_name, back) => {
    // an entry before the app's own, for the browser to go back to
    history.replaceState(null, '', '/elsewhere');
    history.pushState(null, '', '/pages/home/home');
    nav.startNavigation(window.location);
    nav.navigateTo('/pages/mine/wallet/index');
    const [home, wallet] = nav.getCurrentPages();
    const closed: string[] = [];
    nav.openLayer(home, () => closed.push('home sheet'));
    nav.openLayer(wallet, () => closed.push('wallet sheet'));
    nav.openLayer(null, () => closed.push('dialog'));
    const at = () => ({ closed: [...closed], screens: nav.getCurrentPages().map((p) => p.route), path: location.pathname });

    const steps = [];
    for (let i = 0; i < 4; i++) {
      await back();
      steps.push(at());
    }
    expect(steps).toEqual([
      { closed: ['dialog'], screens: ['pages/home/home', 'pages/mine/wallet/index'], path: '/pages/mine/wallet/index' },
      { closed: ['dialog', 'wallet sheet'], screens: ['pages/home/home', 'pages/mine/wallet/index'], path: '/pages/mine/wallet/index' },
      { closed: ['dialog', 'wallet sheet'], screens: ['pages/home/home'], path: '/pages/home/home' },
      { closed: ['dialog', 'wallet sheet', 'home sheet'], screens: ['pages/home/home'], path: '/pages/home/home' },
    ]);
  });
});

describe("the phone's back key on a screen alone", () => {
  it('goes home from a tab switched to, rather than closing the app there', async () => {
    history.replaceState(null, '', '/pages/home/home');
    nav.startNavigation(window.location);
    nav.switchTab('/pages/mine/mine');
    await phoneBack();
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home']);
  });
});
