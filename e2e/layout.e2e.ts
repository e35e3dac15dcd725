import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { ROUTES } from '../app/src/pages';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { NORMAL_QUERY, openSettled, queriesWithOwnOrder } from './route-queries';
import { settled } from './road-helpers';

/**
 * Every screen on the smallest phone the app is drawn for, with the longest data a player meets:
 * thirty-character names, a long rank and intro, seven-figure balances and amounts. The service's
 * replies are lengthened on the way to the page, so the screens draw what they would draw for such
 * an account.
 */
const LONG_NAME = '超级无敌可爱的甜橙不加糖陪玩小姐姐声音好听技术在线带飞全场';
const LONG_RANK = '荣耀王者五十星巅峰赛两千五百分国服第一';
const BIG = 9999999;

function lengthen(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => lengthen(v, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]));
  if (typeof value === 'string' && value !== '') {
    if (/nickname$/i.test(key)) return LONG_NAME;
    if (key === 'dan') return LONG_RANK;
    if (key === 'intro') return `${value}，${value}，${value}`;
  }
  if (typeof value === 'number' && value > 0) {
    if (key === 'diamond' || key === 'amount' || key === 'num') return BIG;
    if (key === 'price') return 99999;
  }
  return value;
}

async function longReplies(route: Route): Promise<void> {
  // what the page itself sends (placing an order, say) goes through as it is
  if (/\/create$/.test(new URL(route.request().url()).pathname)) return route.continue();
  const reply = await route.fetch();
  const text = await reply.text();
  let body = text;
  try {
    body = JSON.stringify(lengthen(JSON.parse(text)));
  } catch {
    /* not JSON: passed on unchanged */
  }
  await route.fulfill({ response: reply, body });
}

/** Text on the top screen drawn where the player cannot read it whole, described one per line. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) faults.push(`the page scrolls sideways: ${root.scrollWidth}px wide in ${root.clientWidth}px`);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el) continue;
      const style = getComputedStyle(el);
      // an ellipsis is the drawn answer to a long text; a hidden one is not seen
      if (style.visibility === 'hidden' || style.textOverflow === 'ellipsis') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 1);
      if (lines.length === 0) continue;
      const drawn = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      if (drawn.right > box.right + 1 || drawn.left < box.left - 1) faults.push(`"${text.slice(0, 20)}" runs out of its ${el.tagName.toLowerCase()}.${el.className}`);
      // a tag, a status or a button's word is read at a glance: broken over lines it reads as two words
      const rows = new Set(lines.map((r) => Math.round(r.top)));
      if (text.length <= 6 && rows.size > 1) faults.push(`"${text}" breaks over ${rows.size} lines in ${el.tagName.toLowerCase()}.${el.className}`);
    }
    return faults;
  });
}

let phone: Phone;
let queries: Record<string, string> = { ...NORMAL_QUERY };
beforeAll(async () => {
  phone = await openPhone('/');
  queries = await queriesWithOwnOrder(phone.page);
  await phone.page.setViewportSize({ width: 320, height: 568 });
  await phone.context.route('**/api/**', longReplies);
});
afterAll(async () => {
  await phone?.context.close();
  await closeBrowser();
});

describe('every screen on a 320px phone with long data', () => {
  it.each(ROUTES.map((r) => r.route))('%s draws its text whole and does not scroll sideways', async (route) => {
    const { page } = phone;
    await openSettled(page, route, queries);
    const faults = await layoutFaults(page);
    if (faults.length) await phone.shot(`layout-${route.replaceAll('/', '-')}`);
    expect(faults).toEqual([]);
  });
});

/** Bars fixed to the foot of the window that reach outside the app's centred column, one per line. */
function barsOutsideColumn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const column = document.getElementById('app')!.getBoundingClientRect();
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (getComputedStyle(el).position !== 'fixed' || !el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      // a bar sits at the foot; an overlay or a dialog covering the window is not one
      if (box.width === 0 || box.bottom < innerHeight - 1 || box.height > innerHeight / 2) continue;
      if (box.left < column.left - 1 || box.right > column.right + 1) out.push(`${el.tagName.toLowerCase()}.${el.className} spans ${Math.round(box.left)}–${Math.round(box.right)}px`);
    }
    return out;
  });
}

describe('every screen on a tablet-wide window', () => {
  beforeAll(() => phone.page.setViewportSize({ width: 768, height: 1024 }));

  // sheets rising from the foot
  it.each([
    { sheet: 'a card attribute picker', route: 'pages/game/card/create', open: (page: Page) => page.getByText('段位').first().click() },
    { sheet: 'the rank picker', route: 'pages/home/hok/dl', open: (page: Page) => page.getByText('当前段位').click() },
  ])('$sheet keeps to the centred column', async (c) => {
    const { page } = phone;
    await openSettled(page, c.route, queries);
    await c.open(page);
    const sheet = page.locator('.van-popup--bottom:visible').last();
    await sheet.waitFor();
    await settled(page);
    const [box, column] = await Promise.all([sheet.boundingBox(), page.locator('#app').boundingBox()]);
    expect({ left: Math.round(box!.x), right: Math.round(box!.x + box!.width) }).toEqual({ left: Math.round(column!.x), right: Math.round(column!.x + column!.width) });
  });

  it.each(ROUTES.map((r) => r.route))('%s keeps its bottom bars to the centred column', async (route) => {
    const { page } = phone;
    await openSettled(page, route, queries);
    const outside = await barsOutsideColumn(page);
    if (outside.length) await phone.shot(`wide-${route.replaceAll('/', '-')}`);
    expect(outside).toEqual([]);
  });
});

/**
 * How far the top screen scrolls past its last drawn content, in pixels: 0 when it does not scroll
 * or when what it scrolls to is content. Content hidden under a bar fixed at the foot counts as
 * below the fold, since the bar's room is what a screen pads for.
 */
function emptyScroll(page: Page): Promise<number> {
  return page.evaluate(() => {
    const overflow = document.documentElement.scrollHeight - innerHeight;
    if (overflow <= 1) return 0;
    const fixed = (el: Element | null): boolean => {
      for (; el; el = el.parentElement) if (getComputedStyle(el).position === 'fixed') return true;
      return false;
    };
    let barTop = innerHeight;
    let contentBottom = 0;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).position === 'fixed' && box.bottom >= innerHeight - 1 && box.height < innerHeight / 2) barTop = Math.min(barTop, box.top);
      const drawn = el.children.length === 0 || ['IMG', 'svg', 'INPUT', 'BUTTON', 'TEXTAREA'].includes(el.tagName);
      if (drawn && !fixed(el)) contentBottom = Math.max(contentBottom, box.bottom + scrollY);
    }
    return contentBottom > barTop + 1 ? 0 : Math.round(overflow);
  });
}

describe('every screen on a tall phone with the demo data', () => {
  let tall: Phone;
  beforeAll(async () => {
    // a context of its own: the demo data as the service gives it, not lengthened
    tall = await openPhone('/');
    queries = await queriesWithOwnOrder(tall.page);
  });
  afterAll(() => tall?.context.close());

  it.each(ROUTES.map((r) => r.route))('%s does not scroll when its content fits', async (route) => {
    await openSettled(tall.page, route, queries);
    const empty = await emptyScroll(tall.page);
    if (empty) await tall.shot(`scroll-${route.replaceAll('/', '-')}`);
    expect(empty).toBe(0);
  });
});

/** How far the page's content moved by itself since it opened (the browser's layout-shift score). */
function selfShifts(page: Page): Promise<{ score: number; moved: string[] }> {
  return page.evaluate(() => (window as unknown as { yqShifts: { score: number; moved: string[] } }).yqShifts);
}

/** Has every page of the context keep its layout-shift score, for `selfShifts` to read. */
async function keepShifts(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    const shifts = { score: 0, moved: [] as string[] };
    (window as unknown as { yqShifts: typeof shifts }).yqShifts = shifts;
    new PerformanceObserver((list) => {
      // a layout-shift entry; the DOM's types do not name its fields yet
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources: { node: Node | null }[] }[]) {
        if (entry.hadRecentInput) continue;
        shifts.score += entry.value;
        for (const { node } of entry.sources) shifts.moved.push(node instanceof Element ? `${node.tagName.toLowerCase()}.${node.className}` : String(node?.nodeName));
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

describe('every screen while its pictures are on their way', () => {
  let slow: Phone;
  beforeAll(async () => {
    slow = await openPhone('/');
    queries = await queriesWithOwnOrder(slow.page);
    await keepShifts(slow);
    // a picture comes well after the screen's data, as it does on a slow network
    await slow.context.route(/\.(webp|png|jpe?g)(\?|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue().catch(() => undefined);
    });
  });
  afterAll(() => slow?.context.close());

  it.each(ROUTES.map((r) => r.route))('%s holds each picture\'s place, so nothing under it jumps when it arrives', async (route) => {
    await openSettled(slow.page, route, queries);
    const { score, moved } = await selfShifts(slow.page);
    if (score > 0.02) await slow.shot(`shift-${route.replaceAll('/', '-')}`);
    expect(score <= 0.02 ? [] : [`moved by ${score.toFixed(3)}`, ...moved]).toEqual([]);
  });
});

describe('a screen opened in the app whose bar comes after its own code', () => {
  it('is drawn under its bar, not pushed down when the bar arrives', async () => {
    const late = await openPhone('/robots.txt');
    await keepShifts(late);
    await late.context.route(/\/assets\/PlatformBar-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const { page } = late;
    await page.goto('/pages/home/home');
    await settled(page);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的陪玩' }).click();
    await page.locator('.platform-bar').waitFor();
    await settled(page);
    // well past the half second after the tap in which the browser lets a page move
    await page.waitForTimeout(300);
    const { score, moved } = await selfShifts(page);
    expect(score <= 0.001 ? [] : [`moved by ${score.toFixed(3)}`, ...moved]).toEqual([]);
    await late.context.close();
  });
});

/**
 * A phone's text size setting doubles every font size and leaves the boxes set in pixels as they
 * are. The controls listed keep their words whole then: inside their box, lines apart.
 */
interface BigTextCase {
  /** opened with the query given, or with one of the phone's own orders when it has none */
  route: string;
  /** the controls whose words are checked */
  controls: string;
  /** brings up what the controls are in, on the screen drawn */
  before?: (page: Page) => Promise<void>;
  /** each control is a choice read at a glance: its words stay on one line */
  oneLine?: boolean;
  /** the controls are text fields: each keeps room for what it asks for, its placeholder whole */
  fields?: boolean;
  /** controls side by side at the usual size: none is drawn over another */
  apart?: boolean;
}
const BIG_TEXT: BigTextCase[] = [
  { route: 'pages/home/hok/dl', controls: '.dl-bd__type, .dl-bd__rows .van-cell__value' },
  // the home screen's title and the privacy link beside it, and the game tiles' names
  { route: 'pages/home/home', controls: '.my-page-header__title, .home__privacy', apart: true },
  { route: 'pages/home/home', controls: '.game-grid__name', oneLine: true },
  { route: 'pages/coach/index?gameId=4&gender=1', controls: '.request-form__type, .request-form__option, .request-form__count, .request-form__info .van-cell__value' },
  { route: 'pages/mine/wallet/diamond/recharge', controls: '.recharge__agree' },
  { route: 'pages/teamup/index?id=1', controls: '.profile__attrs .van-cell__value, .profile__bar .van-action-bar-icon' },
  { route: 'pages/game/card/create?gameId=4', controls: '.card-editor__attrs .van-cell__value' },
  // rows drawn with Vant's cells alone follow the theme's row line
  { route: 'pages/mine/wallet/index', controls: '.van-cell__title, .van-cell__value' },
  { route: 'pages/mine/bundle/phone', controls: '.van-cell__title, .van-cell__value' },
  // the app's bar over a screen that has no bar of its own
  { route: 'pages/mine/record/order/index', controls: '.platform-bar__title' },
  // the confirmation's pay choice: its name above the balance, in a radio's label
  { route: 'pages/teamup/confirm?id=1', controls: '.confirm__pay-label > span' },
  { route: 'pages/club/index', controls: '.gender-tags__label, .gender-tags__tag', oneLine: true },
  // the rank picker's tiers, in Vant's sidebar
  { route: 'pages/home/hok/dl', controls: '.level-picker__tiers .van-sidebar-item', before: (page) => page.getByText('当前段位').click() },
  // fields beside their labels: the label's column and a send button must leave the typing room
  { route: 'pages/mine/bundle/phone', controls: '.van-field__control', fields: true },
  { route: 'pages/mine/mine', controls: '.my-wechat-profile .van-field__control', fields: true, before: (page) => page.getByRole('button', { name: '快捷登录' }).click() },
  // Vant's dialog (the order's card prompt opens by itself) and a toast of two lines
  { route: 'pages/teamup/living', controls: '.van-dialog__header, .van-dialog__message' },
  {
    route: 'pages/mine/wallet/diamond/recharge',
    controls: '.van-toast__text',
    before: async (page) => {
      await page.getByRole('checkbox', { name: /阅读并同意/ }).click();
      await page.getByRole('button', { name: '确认支付' }).click();
    },
  },
];

/** Words drawn over their box's edge or over the line above them, one per line. */
function cutWords(page: Page, selector: string, oneLine = false): Promise<string[]> {
  return page.evaluate(([sel, whole]) => {
    const faults: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (!el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      const what = `"${el.textContent?.trim().slice(0, 12)}" in .${el.className.split(' ')[0]}`;
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1).sort((a, b) => a.top - b.top);
        if (lines.some((r) => r.top < box.top - 1 || r.bottom > box.bottom + 1 || r.left < box.left - 1 || r.right > box.right + 1)) faults.push(`${what} runs over its box`);
        // one text in one font: its glyphs reaching into its next line mean a line height fixed below the text's own
        if (lines.some((r, i) => i > 0 && r.top > lines[i - 1]!.top + 1 && r.top < lines[i - 1]!.bottom - 2)) faults.push(`${what} has lines over each other`);
        if (whole && new Set(lines.map((r) => Math.round(r.top))).size > 1) faults.push(`${what} breaks over lines`);
      }
    }
    return faults;
  }, [selector, oneLine] as const);
}

/** Controls drawn over one another, one pair per line. */
function overlapping(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const shown = [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.checkVisibility());
    const faults: string[] = [];
    shown.forEach((a, i) => {
      for (const b of shown.slice(i + 1)) {
        const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (across > 1 && down > 1) faults.push(`"${a.textContent?.trim()}" and "${b.textContent?.trim()}" overlap`);
      }
    });
    return faults;
  }, selector);
}

/** Text fields too narrow for their own placeholder, one per line. */
function crampedFields(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const ruler = document.createElement('canvas').getContext('2d')!;
    const faults: string[] = [];
    for (const el of document.querySelectorAll<HTMLInputElement>(sel)) {
      if (!el.checkVisibility() || !el.placeholder) continue;
      const style = getComputedStyle(el);
      ruler.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needs = ruler.measureText(el.placeholder).width;
      if (needs > room + 1) faults.push(`"${el.placeholder}" needs ${Math.round(needs)}px in ${Math.round(room)}px`);
    }
    return faults;
  }, selector);
}

describe('screens at a doubled system text size, 390 wide', () => {
  let big: Phone;
  let orders: Record<string, string> = {};
  beforeAll(async () => {
    big = await openPhone('/');
    orders = await queriesWithOwnOrder(big.page);
  });
  afterAll(() => big?.context.close());

  it.each(BIG_TEXT)('$route keeps the words of its controls whole', async (c) => {
    const { page } = big;
    const query = c.route.includes('?') ? '' : orders[c.route];
    await page.goto(`/${c.route}${query ? `?${query}` : ''}`);
    await page.waitForLoadState('networkidle');
    await c.before?.(page);
    await page.locator(c.controls).first().waitFor();
    await page.evaluate(() => {
      const els = [...document.querySelectorAll<HTMLElement>('body *')];
      const sizes = els.map((el) => parseFloat(getComputedStyle(el).fontSize));
      els.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i]! * 2}px`, 'important'));
    });
    // a toast moves every change of its style (its font size too) over a fifth of a second; one
    // that is put away meanwhile has nothing left to measure
    await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => a))));
    const faults = c.fields ? await crampedFields(page, c.controls) : c.apart ? await overlapping(page, c.controls) : await cutWords(page, c.controls, c.oneLine);
    if (faults.length) await big.shot(`big-text-${c.route.split('?')[0]!.replaceAll('/', '-')}`);
    expect(faults).toEqual([]);
  });
});
