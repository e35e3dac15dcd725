import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { decodePng } from './support/png';
import { settled, topScreen } from './road-helpers';
import { queriesWithOwnOrder } from './route-queries';
import { freshPhone, lastCode } from './sms-outbox';

/**
 * Where the keyboard is must be seen: a ring that shows on every surface, a focused control never
 * under a bar, and a focus that never falls to the page.
 */
let phone: Phone;
let queries: Record<string, string> = {};
beforeAll(async () => {
  phone = await openPhone('/');
  queries = await queriesWithOwnOrder(phone.page);
});
afterAll(async () => {
  await phone?.context.close();
  await closeBrowser();
});

const screenOf = (page: Page) => topScreen(page);

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/${route}`);
  await screenOf(page).first().waitFor();
  await page.waitForLoadState('networkidle');
  // a loading indicator drawn over the control would count as its ring, or hide it
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0);
}

const luminance = (d: Uint8Array, i: number) => {
  const [r, g, b] = [d[i], d[i + 1], d[i + 2]].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * How much of the control and its surroundings the focus changes to a colour at least 3:1 against
 * what was drawn there before, measured in 2 px lines around the control (1 = one such line all round).
 */
async function ringAround(page: Page, control: Locator): Promise<number> {
  const box = await control.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error('the control is not drawn');
  const pad = 8;
  const x = Math.max(0, box.x - pad);
  const y = Math.max(0, box.y - pad);
  const clip = { x, y, width: Math.min(view.width, box.x + box.width + pad) - x, height: Math.min(view.height, box.y + box.height + pad) - y };
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' }).then(decodePng);
  const on = await shot();
  await control.evaluate((el) => (el as HTMLElement).blur());
  await settled(page);
  const off = await shot();
  const scale = on.width / clip.width;
  let changed = 0;
  for (let i = 0; i < on.rgba.length; i += 4) {
    if (contrast(luminance(on.rgba, i), luminance(off.rgba, i)) >= 3) changed++;
  }
  return changed / (2 * 2 * (box.width + box.height) * scale * scale);
}

interface RingCase {
  name: string;
  route: string;
  control: (page: Page) => Locator;
}
const RINGS: RingCase[] = [
  { name: 'home control of the brand-coloured title bar', route: 'pages/mine/wallet/index', control: (p) => screenOf(p).locator('.platform-bar__control') },
  { name: '"隐私协议" on the home screen\'s brand header', route: 'pages/home/home', control: (p) => screenOf(p).getByRole('button', { name: '隐私协议' }) },
  { name: 'white "快捷登录" on the mine screen\'s brand hero', route: 'pages/mine/mine', control: (p) => screenOf(p).getByRole('button', { name: '快捷登录' }) },
  { name: 'brand "保存" on a white screen', route: 'pages/game/card/create?gameId=4', control: (p) => screenOf(p).getByRole('button', { name: '保存' }) },
  { name: 'white filter tag on a white bar', route: 'pages/home/list?gameId=4', control: (p) => screenOf(p).getByRole('radio', { name: '都可以' }) },
  { name: 'row of a rounded card, which clips what is drawn outside it', route: 'pages/game/card/create?gameId=4', control: (p) => screenOf(p).locator('[data-attr-id]').nth(1) },
];

describe('the focus ring', () => {
  it.each(RINGS)('$name: a keyboard focus draws a ring at 3:1 to what is around', async (c) => {
    const { page } = phone;
    await open(page, c.route);
    const control = c.control(page);
    await control.focus();
    expect(await control.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    await settled(page);
    const ring = await ringAround(page, control);
    if (ring < 0.7) await phone.shot(`ring-${c.route.replace(/\W+/g, '-')}`);
    // a 2 px line all round, less what the rounded corners take
    expect(ring).toBeGreaterThanOrEqual(0.7);
  });
});

/** True when the focused control's top and foot both show: no bar is drawn over either. */
const inSight = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    return [box.top + 2, box.bottom - 2].every((y) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
  });

interface SightCase {
  name: string;
  route: string;
  target: (page: Page) => Locator;
  /**
   * 'up': the control's top edge sits just under the top of the window, and Shift+Tab comes to it
   * from the control after it; 'down': its foot sits just over the window's foot, and Tab comes to
   * it from the control before it. A browser scrolls a control that is partly in the window no further.
   */
  way: 'up' | 'down';
  size?: { width: number; height: number };
}
const SHORT_PHONE = { width: 320, height: 568 };
const SIGHT: SightCase[] = [
  { name: 'gender filter of a companion list, under the title bar', route: 'pages/home/list?gameId=4', target: (p) => screenOf(p).getByRole('radio', { name: '都可以' }), way: 'up' },
  { name: 'game strip of the club list, under the title bar', route: 'pages/club/index', target: (p) => screenOf(p).locator('.club-list__game').last(), way: 'up' },
  { name: '"下一步" of the boost form on a short phone, over the tab bar', route: 'pages/home/valorant/dailian', target: (p) => screenOf(p).getByRole('button', { name: '下一步' }), way: 'down', size: SHORT_PHONE },
  { name: 'last identity of the streamer page on a short phone, over the tab bar', route: 'pages/mine/blogger/settle/index', target: (p) => screenOf(p).locator('.settle__option').last(), way: 'down', size: SHORT_PHONE },
];

describe('a focused control stays in sight', () => {
  it.each(SIGHT)('$name', async (c) => {
    const { page } = phone;
    const size = page.viewportSize();
    if (c.size) await page.setViewportSize(c.size);
    try {
      await open(page, c.route);
      const target = c.target(page);
      await target.waitFor();
      await target.evaluate((el, way) => {
        const box = el.getBoundingClientRect();
        window.scrollBy(0, way === 'up' ? box.top - 10 : box.bottom - (window.innerHeight - 10));
        // the control next to it in the tab order takes the focus where it is, without scrolling
        const stops = [...document.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex]')].filter((s) => s.tabIndex >= 0 && s.checkVisibility());
        stops[stops.indexOf(el as HTMLElement) + (way === 'up' ? 1 : -1)]?.focus({ preventScroll: true });
      }, c.way);
      await page.keyboard.press(c.way === 'up' ? 'Shift+Tab' : 'Tab');
      expect(await target.evaluate((el) => el === document.activeElement)).toBe(true);
      await settled(page);
      if (!(await inSight(page))) await phone.shot(`sight-${c.route.replace(/\W+/g, '-')}`);
      expect(await inSight(page)).toBe(true);
    } finally {
      if (size) await page.setViewportSize(size);
    }
  });
});

/** What has the focus: the page itself, or the element and the screen it is in. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the page';
    const screen = el.closest('.page-frame')?.getAttribute('data-route') ?? 'outside a screen';
    return `${el.tagName.toLowerCase()}${el.closest('.bundle__code-field') ? ' of the code field' : ''} in ${screen}`;
  });

describe('the focus never falls to the page', () => {
  it('moves to the code field once a code is sent, and to the heading once the number is bound', async () => {
    const { page } = phone;
    await open(page, 'pages/mine/bundle/phone');
    const form = screenOf(page);
    const number = freshPhone();
    await form.getByRole('textbox', { name: '手机号' }).focus();
    await page.keyboard.type(number);
    await form.getByRole('button', { name: '发送验证码' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => form.locator('.bundle__send').isDisabled()).toBe(true);
    expect(await focusAt(page)).toBe('input of the code field in pages/mine/bundle/phone');
    await expect.poll(() => lastCode(number)).toMatch(/^\d{6}$/);
    await page.keyboard.type(lastCode(number));
    await page.keyboard.press('Enter');
    await form.locator('.bundle__bound').waitFor();
    await expect.poll(() => focusAt(page)).toBe('h1 in pages/mine/bundle/phone');
  });

  it("moves from the profile's placeholder heading to the companion's name once the offer arrives", async () => {
    const { page } = phone;
    // the offer comes after the screen is drawn, so the focus first goes to the heading that names it meanwhile
    const late = /\/playmate\/skill\/detail$/;
    await page.route(late, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await open(page, 'pages/home/list?gameId=4');
    await screenOf(page).locator('.my-playmate-item__body').first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusAt(page)).toBe('h1 in pages/teamup/index');
    await screenOf(page).locator('.profile__name').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('profile__name');
    await page.unroute(late);
  });

  it('gives the heading of a running order the focus once what it raised as it opened is put away', async () => {
    const { page } = phone;
    const orderId = new URLSearchParams(queries['pages/teamup/living']).get('orderId');
    await open(page, 'pages/mine/record/order/index');
    await screenOf(page).locator(`.orders__row[data-order-id="${orderId}"]`).focus();
    await page.keyboard.press('Enter');
    // the order without a card asks for one; put away, a player without a profile is asked for that
    for (const raised of ['.van-dialog', '.popup-login']) {
      await page.locator(`${raised}:visible`).waitFor();
      await settled(page);
      await page.keyboard.press('Escape');
      await page.locator(raised).first().waitFor({ state: 'hidden' });
    }
    await expect.poll(() => focusAt(page)).toBe('h1 in pages/teamup/living');
    // and the keyboard goes on from there, into the screen
    await page.keyboard.press('Tab');
    expect(await focusAt(page)).toMatch(/ in pages\/teamup\/living$/);
  });
});
