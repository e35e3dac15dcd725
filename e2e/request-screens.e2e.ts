/*
 * Drives a browser page through the coach, team and boost request screens and checks what
 * keyboard, finger and eye meet there. Each test opens a phone for itself and closes its context
 * as its last step, while the browser is closed once, after all of them. The hand-off tests start
 * from one helper that stores a game card and stops with the mask still up, then compare the page
 * before and after the copy removes it. The others go straight to a form and check its sign-in
 * step, its line breaks or where the focus lands.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone } from './support/browser';
import { path, topScreen } from './road-helpers';

afterAll(closeBrowser);

/**
 * The request screens' roads as a player walks them. The hand-offs' one road is copy, then a way
 * on: before the first copy the ways on lie under the mask for the pointer and the keyboard alike;
 * after it, the very next tap or key reaches them, whatever message the copy left on screen.
 */
const CARD = { gameId: '4', gameInId: '夜行者', attr: {}, sort: 50, dan: '星耀' };
const PEAK = { type: { text: '巅峰赛', value: 2 }, area: '苹果-微信区', lowScore: '1200', heightScore: '1500' };
/**
 * Each entry's ways must be missing from the Tab order before the copy and present after it. The
 * boost screen takes its request as encoded JSON in the query, the other two as plain parameters.
 */
const HANDOFFS = [
  { name: 'coach', url: '/pages/coach/prepare?typeId=1&gameId=4&gameCardId=&totalNum=1&boyNum=1&girlNum=0', ways: ['联系客服'] },
  { name: 'team', url: '/pages/fleet/prepare?typeId=1&gameId=4&gameCardId=&totalNum=1&boyNum=1&girlNum=0', ways: ['联系客服'] },
  { name: 'boost', url: `/pages/home/hok/prepare?data=${encodeURIComponent(JSON.stringify(PEAK))}`, ways: ['联系客服', '直播主播', '语音厅主播'] },
];

/**
 * Storage belongs to an origin, so the app is opened once before the card can be written; the goto
 * then loads the hand-off with the card in place. Waiting for the mask guarantees that callers
 * start in the state before any copy.
 */
async function openHandoff(url: string) {
  const phone = await openPhone('/');
  await phone.page.evaluate((c) => localStorage.setItem('cardInfo', JSON.stringify({ 4: c })), CARD);
  await phone.page.goto(url);
  await topScreen(phone.page).locator('.handoff__mask').waitFor();
  return phone;
}

/** The names of the controls that Tab reaches, in order, once round the page from the top. */
async function tabRound(page: Page): Promise<string[]> {
  // A test calls this twice on one page. With the marks of the first round left in place, the
  // second would stop at the first control it had already seen and return too short a list.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.querySelectorAll('[data-tab-seen]').forEach((el) => el.removeAttribute('data-tab-seen'));
  });
  const seen: string[] = [];
  // The round normally ends through the null below, once the focus is on the body or back on a
  // marked control; 30 only bounds a page that never gets there.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || el.dataset.tabSeen) return null;
      // The mark sits on the element, so two controls with the same name are both listed instead
      // of the second ending the round.
      el.dataset.tabSeen = '1';
      return el.getAttribute('aria-label') || el.textContent?.replace(/\s+/g, '') || el.tagName;
    });
    if (name === null) break;
    seen.push(name);
  }
  return seen;
}

const kefuOf = (page: Page) => topScreen(page).getByRole('button', { name: '联系客服', exact: true });

describe('hand-off: the ways on after the first copy', () => {
  it.each(HANDOFFS)('$name: the keyboard reaches the copy controls, and the ways on only once copied', async ({ url, ways }) => {
    const phone = await openHandoff(url);
    const { page } = phone;
    const before = await tabRound(page);
    expect(before).toContain('复制游戏信息');
    for (const way of ways) expect(before).not.toContain(way);

    await topScreen(page).getByRole('button', { name: '复制游戏信息' }).focus();
    await page.keyboard.press('Enter');
    await topScreen(page).locator('.handoff__mask').waitFor({ state: 'detached' });
    const after = await tabRound(page);
    // Only the presence of the ways counts here; their order and any other controls reached are
    // left open.
    expect(after).toEqual(expect.arrayContaining(ways));

    await kefuOf(page).focus();
    await page.keyboard.press('Enter');
    await page.locator('#wework_webview').waitFor();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it.each(HANDOFFS)('$name: a tap on "联系客服" right after the copy opens the chat, under the copy\'s message', async ({ name, url }) => {
    const phone = await openHandoff(url);
    const { page } = phone;
    await topScreen(page).locator('.handoff__copy-area').tap();
    const message = page.locator('.van-toast:visible', { hasText: '复制成功' });
    await message.waitFor();
    await topScreen(page).locator('.handoff__mask').waitFor({ state: 'detached' });

    // the point of the button nearest the message's middle: on a common phone the message lies on it
    const toastBox = (await message.boundingBox())!;
    const kefuBox = (await kefuOf(page).boundingBox())!;
    // Keeps the point 2 pixels inside the button's edges. With a button from 100 to 200 and the
    // message's middle at 250, max gives 250 and min brings it down to 198.
    const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo + 2), hi - 2);
    const x = clamp(toastBox.x + toastBox.width / 2, kefuBox.x, kefuBox.x + kefuBox.width);
    const y = clamp(toastBox.y + toastBox.height / 2, kefuBox.y, kefuBox.y + kefuBox.height);
    // The hit test returns the topmost element that accepts the pointer, so getting the button's
    // label here shows that the message lets a tap through.
    const hit = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.getAttribute('aria-label'), [x, y]);
    expect(hit).toBe('联系客服');
    await phone.shot(`handoff-reach-${name}-toast`);
    // Checked just before the tap: if the message had already gone, the tap would prove nothing
    // about reaching the button beneath it.
    expect(await message.isVisible()).toBe(true);
    // Taps bare coordinates, because a locator's tap waits until its element can receive the event
    // and could so outwait a message that blocks it.
    await page.touchscreen.tap(x, y);
    await page.locator('#wework_webview').waitFor({ timeout: 1500 });
    await phone.context.close();
  });
});

describe('boost form for a new player', () => {
  it('"下一步" asks to sign in, offers the profile popup, and goes on once it is saved', async () => {
    const phone = await openPhone('/pages/home/hok/gzs');
    const { page } = phone;
    // A missing key parses to the empty string, so this keeps polling until a token has been
    // stored, and the form is not touched before that.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN-KEY') ?? '""')), { timeout: 10000 }).not.toBe('');
    const form = topScreen(page).locator('.dl-bd');
    await form.locator('.van-cell[data-field="area"]').click();
    const areas = page.locator('.van-action-sheet:visible');
    await areas.getByRole('button', { name: '苹果-微信区', exact: true }).click();
    await areas.waitFor({ state: 'hidden' });

    await form.getByRole('button', { name: '下一步' }).click();
    const refusal = page.locator('.van-toast:visible', { hasText: '请先登陆' });
    await refusal.waitFor();
    const popup = page.locator('.my-wechat-profile:visible');
    await popup.waitFor();
    // the refusal shows over the popup that opened after it
    const layer = (el: Element) => Number(getComputedStyle(el).zIndex) || 0;
    // A z-index of auto becomes NaN as a number and counts as 0.
    expect(await refusal.evaluate(layer)).toBeGreaterThan(await popup.evaluate(layer));
    await phone.shot('boost-new-player-profile');
    const picture = readFileSync(fileURLToPath(new URL('../service/assets/img/mp/icon-dy.png', import.meta.url)));
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await popup.getByRole('button', { name: /点击选择头像/ }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    // The name and the confirmation follow only once the avatar shows an uploaded address.
    await expect.poll(() => popup.locator('.my-wechat-profile__avatar-img').getAttribute('src')).toContain('/upload/');
    await popup.getByPlaceholder('请填写昵称').fill('新玩家');
    await popup.getByRole('button', { name: '确定' }).click();
    await popup.waitFor({ state: 'hidden' });

    // the form kept what was chosen; the next refusal is the mode's own
    await form.getByRole('button', { name: '下一步' }).click();
    // A different refusal from the first one shows that the sign-in check is passed, and the
    // unchanged path below that the form was not left.
    await page.locator('.van-toast:visible').getByText('请选择当前段位星数', { exact: true }).waitFor();
    expect(path(page)).toBe('/pages/home/hok/gzs');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('the request form on a narrow phone', () => {
  it.each([
    ['4', '永恒钻石'],
    ['13', '传奇巅峰守护者'],
  ])('game %s, rank %s: the card row wraps between words, never inside one', async (gameId, dan) => {
    const phone = await openPhone('/');
    const { page } = phone;
    await page.setViewportSize({ width: 320, height: 640 });
    await page.evaluate(([id, rank]) => localStorage.setItem('cardInfo', JSON.stringify({ [id]: { gameId: id, gameInId: 'x', attr: {}, sort: 50, dan: rank } })), [gameId, dan]);
    await page.goto(`/pages/coach/index?gameId=${gameId}&gender=1`);
    const value = topScreen(page).locator('.request-form__info .van-cell__value');
    await expect.poll(() => value.textContent()).toContain(dan);
    // the line each character is drawn on, word by word
    const lines = await value.evaluate((el) => {
      // Descendants are searched before the element itself, and blank text nodes are skipped, so
      // the node found is one that holds visible text.
      const node = [...el.querySelectorAll('*'), el].flatMap((e) => [...e.childNodes]).find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())!;
      const text = node.textContent ?? '';
      const range = document.createRange();
      const tops: number[] = [];
      // A range of one character gives that character's own box; rounding its top keeps fractions
      // of a pixel from counting as another line.
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        tops.push(Math.round(range.getBoundingClientRect().top));
      }
      let at = 0;
      return text.split(' ').map((word) => {
        const seen = new Set(tops.slice(at, at + word.length));
        // The extra 1 steps over the space that split removed. For "AB CD" with tops 10, 10, 10,
        // 30, 30, the slices are 0 to 2 and 3 to 5, giving "AB:1" and "CD:1"; a word broken over
        // two lines would end in ":2".
        at += word.length + 1;
        return `${word}:${seen.size}`;
      });
    });
    // A count of 0 comes from the empty words that leading, trailing or doubled spaces leave in
    // the split, so it is no break.
    expect(lines.filter((l) => !l.endsWith(':1') && !l.endsWith(':0'))).toEqual([]);
    await phone.shot(`request-form-320-${gameId}`);
    await phone.context.close();
  });
});

describe('the card editor opened from the form', () => {
  it('takes the focus on its title even when the bar\'s code arrives after the screen', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    // Set before the goto so that the script's request is caught and held for 600 ms.
    await page.route('**/assets/PlatformBar-*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.goto('/pages/coach/index?gameId=4&gender=1');
    const row = topScreen(page).locator('.request-form__info .van-cell');
    await row.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.title()).toBe('游戏名片');
    // Polled, since the focus may move only after the delayed script has run; a single read could
    // come too early.
    await expect
      .poll(() => page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent}`), { timeout: 3000 })
      .toBe('H1 游戏名片');
    await phone.context.close();
  });
});
