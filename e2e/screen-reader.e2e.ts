/*
 * Checks the accessible names, hints, states and announcements of the app's controls through their
 * roles and ARIA attributes. The tests share one signed-in phone, opened before the first and
 * closed after the last, and each goes to its own route first. Diamonds and orders given to the
 * player therefore add up from test to test, so the checks ask for a minimum of rows or look at
 * the first one, not for an exact total. Field and pager checks run from tables whose entries
 * carry the steps that prepare the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { settled, topScreen } from './road-helpers';
import { api, firstRow, ops, signedInUser } from './companion-helpers';
import { grantDiamonds } from './wallet-support';

/**
 * What a screen reader says of a control out of its context (a list of the screen's buttons or
 * fields), and what it says when a pager changes the list under the focus.
 */
let phone: Phone;
/**
 * Stays 0 until the sign-in below. The pager table is built before that, but its fill functions
 * read the variable only when they run, so they get the real id.
 */
let userId = 0;
beforeAll(async () => {
  phone = await openPhone('/');
  userId = await signedInUser(phone.page);
});
// The phone is unset if opening it failed, hence the optional call; the browser is then still
// closed.
afterAll(async () => {
  await phone?.context.close();
  await closeBrowser();
});

const screenOf = (page: Page) => topScreen(page);

/**
 * Takes the route with its query and without a leading slash. Waiting for the network to go quiet
 * lets the screen's data arrive before a test reads names from it.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/${route}`);
  await screenOf(page).first().waitFor();
  await page.waitForLoadState('networkidle');
}

/** The text of the elements an attribute of ids names (aria-describedby, aria-labelledby). */
const byIds = (el: Locator, attribute: string) =>
  el.evaluate(
    (node, attr) =>
      (node.getAttribute(attr) ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ')
        .trim(),
    attribute,
  );

describe('names that stand on their own', () => {
  it('the coach form names each head count with its gender, and its type group', async () => {
    const { page } = phone;
    await open(page, 'pages/coach/index?gameId=4&gender=1');
    const form = screenOf(page);
    // The text is used only where the attribute is missing; an empty label stays empty and fails
    // the comparison.
    const names = await form.locator('.request-form__option').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim()));
    expect(names).toEqual(['小哥哥1人', '小哥哥2人', '小哥哥3人', '小哥哥4人', '小姐姐1人', '小姐姐2人', '小姐姐3人', '小姐姐4人']);
    // each name holds what the button shows
    for (const option of await form.locator('.request-form__option').all()) {
      expect(await option.getAttribute('aria-label')).toContain((await option.textContent())?.trim());
    }
    expect(await form.getByRole('radiogroup', { name: '陪练类型' }).getByRole('radio').count()).toBe(2);
  });

  it('the voice button says its length in seconds, and says it plays by being pressed, under one name', async () => {
    const { page } = phone;
    await open(page, 'pages/home/list?gameId=4');
    const voice = screenOf(page).locator('.my-playmate-item__voice').first();
    const name = await voice.getAttribute('aria-label');
    expect(name).toMatch(/^播放语音介绍 \d+秒$/);
    await voice.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => voice.getAttribute('aria-pressed')).toBe('true');
    // Only the pressed state may change. If the name changed with it, a reader would announce the
    // same switch twice, or contradict itself.
    expect(await voice.getAttribute('aria-label')).toBe(name);
    await page.keyboard.press('Enter');
    await expect.poll(() => voice.getAttribute('aria-pressed')).toBe('false');
  });

  it('the mine screen has one "快捷登录" for the keyboard and a reader, where the avatar would repeat it', async () => {
    const { page } = phone;
    await open(page, 'pages/mine/mine');
    const mine = screenOf(page);
    await expect.poll(() => mine.getByRole('button', { name: '快捷登录' }).count()).toBe(1);
    // the avatar still opens the same popup for a finger
    expect(await mine.locator('.mine__avatar').getAttribute('tabindex')).toBe('-1');
  });

  it('"隐私协议" is named by its words and says it opens a new window, where the policy opens', async () => {
    const { page } = phone;
    await open(page, 'pages/home/home');
    const privacy = screenOf(page).getByRole('button', { name: /^隐私协议/ });
    expect(await privacy.getAttribute('aria-label')).toMatch(/^隐私协议.*新窗口/);
    // Listening starts before the key press, so a window that opens at once is not missed.
    const opened = page.context().waitForEvent('page');
    await privacy.focus();
    await page.keyboard.press('Enter');
    await (await opened).close();
  });

  it('an order row names its companion once: the picture beside the name says nothing', async () => {
    const { page } = phone;
    await ops('diamonds:grant', String(userId), '100');
    const skill = await firstRow<{ id: number }>('select id from skills where paused = 0 order by id limit 1');
    // Places an order first, so that the list has at least one row to read.
    expect((await api<{ code: number }>(page, '/luckyBag/userOrder/create', { skillId: skill?.id, amount: 1 })).code).toBe(200);
    await open(page, 'pages/mine/record/order/index');
    const row = screenOf(page).locator('.orders__row').first();
    const nickname = (await row.locator('.orders__who strong').textContent())?.trim() ?? '';
    // Guards the count below: splitting by an empty nickname would cut the name into single
    // characters and make the result meaningless.
    expect(nickname).not.toBe('');
    // the accessible name, as the snapshot's first line gives it: - button "…"
    const name = /^- button "(.*)"/.exec(await row.ariaSnapshot())?.[1] ?? '';
    // Splitting gives one part more than there are occurrences: "Mia, 5" split by "Mia" has two
    // parts, so the count is 1, and a repeated nickname would make it 2. The name is passed along
    // to show up in a failure.
    expect(name.split(nickname).length - 1, name).toBe(1);
  });

  interface FieldCase {
    name: string;
    route: string;
    /** what the player does to show the field */
    reach?: (page: Page) => Promise<void>;
    label: string;
    /** the hint read after the name */
    hint: string;
  }
  /** the boost form's number sheet for the field, opened from its row */
  const numberSheet = (field: string, mode?: number) => async (page: Page) => {
    // The mode is the position of the type button to press first. Comparing with undefined keeps 0
    // usable as the first button.
    if (mode !== undefined) await screenOf(page).locator('.dl-bd__type').nth(mode).click();
    await screenOf(page).locator(`.dl-bd .van-cell[data-field="${field}"]`).click();
    await page.locator(`.my-popup-input[data-field="${field}"]:visible`).waitFor();
    // The sheet is visible while it still slides in, so the field is read only after the movement
    // ends.
    await settled(page);
  };
  const FIELDS: FieldCase[] = [
    { name: 'the card editor\'s id, by its heading', route: 'pages/game/card/create?gameId=4', label: '你在王者荣耀中的游戏ID/昵称', hint: '' },
    { name: 'a number sheet, by its title, with its range', route: 'pages/home/hok/gzs', reach: numberSheet('lowFighting', 2), label: '初始战力', hint: '范围：0~99999' },
    { name: 'a number sheet without a range, by its title alone', route: 'pages/home/valorant/dailian', reach: numberSheet('heroNum'), label: '英雄数量', hint: '' },
  ];
  it.each(FIELDS)('$name', async (c) => {
    const { page } = phone;
    await open(page, c.route);
    await c.reach?.(page);
    const field = page.getByRole('textbox', { name: c.label, exact: true });
    expect(await field.count()).toBe(1);
    // An expected empty hint also holds when the attribute is absent or names ids that are not on
    // the page, as both read as no text.
    expect(await byIds(field, 'aria-describedby')).toBe(c.hint);
    // a sheet's field has the focus as it opens: what the reader says then is its name and hint
    if (c.reach) expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

interface PagerCase {
  name: string;
  route: string;
  /** gives the player enough rows for three pages */
  fill: (page: Page) => Promise<void>;
  landmark: string;
}
const PAGERS: PagerCase[] = [
  {
    name: 'diamond ledger',
    route: 'pages/mine/wallet/diamond/bill',
    fill: async () => {
      // Many grants of 1 instead of a single large one, since the pager needs rows and not a
      // balance.
      for (let i = 0; i < 24; i++) grantDiamonds(userId, 1);
    },
    landmark: '明细分页',
  },
  {
    name: 'order history',
    route: 'pages/mine/record/order/index',
    fill: async (page) => {
      // Granted before the loop, because every order in it must be accepted with code 200.
      await ops('diamonds:grant', String(userId), '2000');
      const skill = await firstRow<{ id: number }>('select id from skills where paused = 0 order by id limit 1');
      for (let i = 0; i < 24; i++) {
        expect((await api<{ code: number }>(page, '/luckyBag/userOrder/create', { skillId: skill?.id, amount: 1 })).code).toBe(200);
      }
    },
    landmark: '订单分页',
  },
];

describe('a pager', () => {
  it.each(PAGERS)('$name: a named landmark, and the page it turns to said politely and opened at its top', async (c) => {
    const { page } = phone;
    await c.fill(page);
    await open(page, c.route);
    const pager = screenOf(page).getByRole('navigation', { name: c.landmark });
    await pager.waitFor();
    const note = screenOf(page).getByRole('status');
    // Reads the page count from either form of pager: a description such as "1/3" gives 3 after
    // the slash, and a row of page buttons gives the text of its last one. With neither present
    // the result is NaN, which fails the next check.
    const pages = Number((await screenOf(page).locator('.van-pagination__page-desc, .van-pagination__item--page').allTextContents()).at(-1)?.split('/').at(-1));
    // The test turns to page 2 and then to page 3, so fewer pages would leave the second step
    // nowhere to go.
    expect(pages).toBeGreaterThanOrEqual(3);
    // nothing is said as the screen opens: the heading was
    expect((await note.textContent())?.trim()).toBe('');
    await pager.getByRole('button', { name: '下一页' }).focus();
    // Read after the focus, which may itself scroll the pager into view, and before the key press.
    // It must be above 0, or finding 0 afterwards would not show that turning the page scrolled
    // anything.
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('Enter');
    await expect.poll(() => note.textContent()).toBe(`第2页，共${pages}页`);
    // the page turned to opens at its top, not down where the pager was
    expect(scrolled).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    // Pressed without focusing again, so the third page comes only if the button kept the focus
    // through the first turn.
    await page.keyboard.press('Enter');
    await expect.poll(() => note.textContent()).toBe(`第3页，共${pages}页`);
  });
});
