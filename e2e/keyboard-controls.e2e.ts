/*
 * Presses keys on one shared phone page and reads back the ticked state, the tab stops, the
 * focused element, the address and the toasts. Tests begin by loading their route with open, so
 * the screen starts afresh, but local storage lasts from one test to the next. Single controls are
 * worked through press, which focuses, presses and waits. The arrow and letter tests send later
 * keys straight to the keyboard, because where the focus has landed is the thing they check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { path, settled, topScreen, watchToasts } from './road-helpers';

/**
 * A keyboard-only player on the controls Vant draws for a tap alone (radios, checkboxes, the
 * action bar's icons), in radio groups, and on long screens under the sticky bar and the bars
 * fixed at a screen's foot.
 */
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone('/');
});
// The optional call covers a setup that failed before phone was assigned, so the browser is still
// closed.
afterAll(async () => {
  await phone?.context.close();
  await closeBrowser();
});

const screenOf = (page: Page) => topScreen(page);
/**
 * Gives the attribute's text, not a boolean, so callers compare with 'true' or 'false'.
 */
const checked = (el: Locator) => el.getAttribute('aria-checked');

/**
 * Takes the route without its leading slash. The quiet network is awaited so that lists and forms
 * filled by requests are there before a key is pressed.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/${route}`);
  await screenOf(page).first().waitFor();
  await page.waitForLoadState('networkidle');
}

/** Focuses the control, presses the key on it, and waits for what that moved to settle. */
async function press(page: Page, control: Locator, key: string): Promise<void> {
  // Focus is set by script here, so a passing press says nothing about whether Tab can reach the
  // control.
  await control.focus();
  await page.keyboard.press(key);
  await settled(page);
}

/** Opens the card editor's sheet for one attribute from its row, by keyboard. */
async function openPicker(page: Page, alias: string): Promise<Locator> {
  await press(page, screenOf(page).locator('[data-attr-id]', { hasText: alias }), 'Enter');
  // The :visible filter passes over any sheet that is in the document but closed.
  const sheet = page.locator('.my-attr-picker:visible');
  await sheet.waitFor();
  await settled(page);
  return sheet;
}

describe('Enter and Space run what a tap runs', () => {
  it('make a whole game card: a one-choice chip by Space, several by Enter, 确定 and 保存 by Enter', async () => {
    const { page } = phone;
    // Without a stored card, what is read from cardInfo at the end can only come from this test's
    // save.
    await page.evaluate(() => localStorage.removeItem('cardInfo'));
    await open(page, 'pages/game/card/create?gameId=4');
    await screenOf(page).locator('.card-editor__input input').fill('键盘玩家');
    const picks: [string, string[], string][] = [
      ['段位', ['荣耀黄金'], 'Space'],
      ['大区', ['安卓-QQ区'], 'Enter'],
      ['擅长位置', ['中路', '打野'], 'Enter'],
    ];
    for (const [alias, values, key] of picks) {
      const sheet = await openPicker(page, alias);
      const ok = sheet.getByRole('button', { name: '确定' });
      // The button stays disabled until something is chosen, so this also shows that the sheet
      // opened with no choice made.
      expect(await ok.isDisabled()).toBe(true);
      for (const value of values) {
        const chip = sheet.locator('.my-attr-picker__chip', { hasText: value });
        await press(page, chip, key);
        expect(await checked(chip), `${alias} ${value}`).toBe('true');
      }
      await press(page, ok, 'Enter');
      // The next openPicker looks for a visible sheet and would find this one if it were still
      // closing.
      await sheet.waitFor({ state: 'hidden' });
    }
    await press(page, screenOf(page).getByRole('button', { name: '保存' }), 'Enter');
    // Polls because saving finishes some time after the key press; once the name is stored, the
    // attributes can be read in one go. The '4' is the gameId of the route.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('cardInfo') ?? '{}')['4']?.gameInId)).toBe('键盘玩家');
    const attrs = await page.evaluate(() => JSON.parse(localStorage.getItem('cardInfo') ?? '{}')['4'].attr as Record<string, { value: string }>);
    // Several choices for one attribute are stored as one string joined by a comma, so '中路,打野'
    // proves that the second chip did not replace the first.
    expect(Object.values(attrs).map((a) => a.value)).toEqual(['荣耀黄金', '安卓-QQ区', '中路,打野']);
  });

  // The agreement starts ticked, and the two presses bring it back to that state.
  it.each(['Enter', 'Space'])('%s unticks and ticks again the purchase agreement', async (key) => {
    const { page } = phone;
    await open(page, 'pages/mine/wallet/diamond/recharge');
    const agree = screenOf(page).getByRole('checkbox', { name: '阅读并同意' });
    expect(await checked(agree)).toBe('true');
    await press(page, agree, key);
    expect(await checked(agree)).toBe('false');
    await press(page, agree, key);
    expect(await checked(agree)).toBe('true');
    // Space scrolls nothing: the key went to the control
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  // A row sets either to or says, and the test checks whichever is there.
  interface BarCase {
    icon: string;
    key: string;
    /** the address it leads to, or the message it shows */
    to?: string;
    says?: string;
  }
  const BAR: BarCase[] = [
    { icon: '订单', key: 'Enter', to: '/pages/mine/record/order/index' },
    { icon: '首页', key: 'Space', to: '/pages/home/home' },
    { icon: '转发', key: 'Enter', says: '复制成功' },
    { icon: '转发', key: 'Space', says: '复制成功' },
  ];
  it.each(BAR)('$key on $icon of the profile\'s action bar', async (c) => {
    const { page } = phone;
    await open(page, 'pages/teamup/index?id=1');
    // The watch starts before the key press, since a short message could be gone by the time a
    // later look is taken.
    const toasts = await watchToasts(page);
    await press(page, screenOf(page).locator('.van-action-bar-icon', { hasText: c.icon }), c.key);
    if (c.to) await expect.poll(() => path(page)).toBe(c.to);
    if (c.says) await expect.poll(toasts).toContain(c.says);
  });
});

/**
 * The group is found by an async function because one case must first open a sheet by keyboard,
 * while the others only name a locator.
 */
interface GroupCase {
  name: string;
  route: string;
  /** the radio group, once the screen is drawn (and what opens it pressed) */
  group: (page: Page) => Promise<Locator>;
}
const GROUPS: GroupCase[] = [
  { name: 'gender filter of a companion list', route: 'pages/home/list?gameId=4', group: async (p) => screenOf(p).getByRole('radiogroup', { name: '性别筛选' }) },
  { name: 'boost type', route: 'pages/home/hok/gzs', group: async (p) => screenOf(p).getByRole('radiogroup', { name: '代练类型' }) },
  { name: 'coach form type', route: 'pages/coach/index?gameId=4&gender=1', group: async (p) => screenOf(p).locator('.request-form__types[role="radiogroup"]') },
  { name: 'diamond packs', route: 'pages/mine/wallet/diamond/recharge', group: async (p) => screenOf(p).getByRole('radiogroup', { name: '请选择钻石数量' }) },
  {
    name: 'card attribute chips',
    route: 'pages/game/card/create?gameId=4',
    group: async (p) => (await openPicker(p, '大区')).getByRole('radiogroup'),
  },
];

describe('the arrows in a radio group', () => {
  it.each(GROUPS)('$name: the arrows move the focus and the choice, round the ends; Tab stops at the choice alone', async (c) => {
    const { page } = phone;
    await open(page, c.route);
    const radios = (await c.group(page)).getByRole('radio');
    const count = await radios.count();
    // With a single radio the wrapped steps would all land on the same place and prove nothing.
    expect(count).toBeGreaterThan(1);
    // Reads the choice, the focus and the tab stop of the whole group in one call, so the three
    // belong to the same moment.
    const states = () =>
      radios.evaluateAll((els) => els.map((el) => ({ on: el.getAttribute('aria-checked') === 'true', focused: el === document.activeElement, tabStop: (el as HTMLElement).tabIndex === 0 })));
    // the choice made, else the first
    const start = Math.max(0, (await states()).findIndex((s) => s.on));
    // Before any arrow is pressed, exactly one radio may be in the tab order. With nothing chosen
    // findIndex gives -1, which the Math.max above turns into 0, the first radio.
    expect((await states()).map((s) => s.tabStop)).toEqual(Array.from({ length: count }, (_, j) => j === start));
    await radios.nth(start).focus();
    // Compares the whole group, not just radio i: choice, focus and tab stop must have moved there
    // together and left the others.
    const expectAt = async (i: number) => {
      await settled(page);
      const want = Array.from({ length: count }, (_, j) => ({ on: j === i, focused: j === i, tabStop: j === i }));
      await expect.poll(states).toEqual(want);
    };
    await page.keyboard.press('ArrowRight');
    await expectAt((start + 1) % count);
    await page.keyboard.press('ArrowLeft');
    await expectAt(start);
    await page.keyboard.press('ArrowUp');
    // Adding count keeps the index from going negative: with 4 radios and start 0, (0 - 1 + 4) % 4
    // is 3, the last. The ArrowDown after it then wraps from the last back to the first.
    await expectAt((start - 1 + count) % count);
    await page.keyboard.press('ArrowDown');
    await expectAt(start);
  });
});

describe('the hero picker\'s letter column', () => {
  it.each([
    ['End', 'Enter', 'last'],
    ['ArrowDown', 'Space', 'second'],
  ] as const)('%s then %s on the letters jumps to the %s letter\'s heading and the focus to its first hero, which Enter picks', async (move, key, which) => {
    const { page } = phone;
    await open(page, 'pages/home/hok/dl');
    await press(page, screenOf(page).getByRole('radiogroup', { name: '代练类型' }).getByRole('radio', { name: '战力' }), 'Space');
    const row = screenOf(page).locator('.van-cell[data-field="heroName"]');
    await press(page, row, 'Enter');
    const sheet = page.locator('.hero-picker:visible');
    await sheet.waitFor();
    await settled(page);
    // The expected letters are taken from the headings drawn, so the test does not depend on which
    // heroes the list holds.
    const headings = await sheet.getByRole('heading', { level: 3 }).allTextContents();
    const column = sheet.getByRole('listbox', { name: '按字母跳转' });
    // a letter for each group, named for where it goes
    expect(await column.getByRole('option').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(headings.map((h) => `跳到 ${h.trim()}`));
    // With three or more headings, the second and the last are different letters, so the two rows
    // test different jumps.
    expect(headings.length).toBeGreaterThan(2);

    // from the close cross the next Tab is the column, ahead of every hero, its cursor on the first letter
    await page.keyboard.press('Tab');
    // The listbox itself holds the focus. Its options are only pointed at, through
    // aria-activedescendant.
    expect(await column.evaluate((el) => el === document.activeElement)).toBe(true);
    // Follows that id to the option and returns its data-index, or undefined when the column
    // points at nothing.
    const cursorOn = () => column.evaluate((el) => document.getElementById(el.getAttribute('aria-activedescendant') ?? '')?.dataset.index);
    expect(await cursorOn()).toBe(headings[0]?.trim());
    await page.keyboard.press(move);
    // With 5 headings, End should reach index 4 and ArrowDown index 1.
    const at = which === 'last' ? headings.length - 1 : 1;
    const letter = headings[at]?.trim() ?? '';
    expect(await cursorOn()).toBe(letter);
    await page.keyboard.press(key);
    await settled(page);

    const heading = sheet.getByRole('heading', { level: 3, name: letter, exact: true });
    const first = sheet.locator(`[data-letter="${letter}"] button`).first();
    expect(await first.evaluate((el) => el === document.activeElement)).toBe(true);
    // the group is scrolled into the list's window, heading and all
    const inView = (el: Element) => {
      // This function runs inside the browser through evaluate, so it can use only its argument
      // and page globals, not variables of the test.
      const box = el.getBoundingClientRect();
      const frame = el.closest('.hero-picker__scroll')?.getBoundingClientRect();
      // The box must lie wholly within the scrolling frame, with 1 px of slack for fractional
      // positions. Without such a frame the answer is false.
      return !!frame && box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
    };
    expect(await heading.evaluate(inView)).toBe(true);
    expect(await first.evaluate(inView)).toBe(true);

    // The name is read before Enter, because the sheet closes once the hero is picked.
    const hero = (await first.textContent())?.trim() ?? '';
    // Sent without focusing anything first, so the pick works only if the jump really left the
    // focus on this hero.
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => row.textContent()).toContain(hero);
  });
});
