/*
 * Walks the boost request flow in a real browser page. A form is filled through pickers and number
 * popups, its answers travel to the prepare screen in the `data` query parameter, and that screen
 * copies them as text before the customer-service chat can be opened. The helpers find form rows
 * by their `data-field` on the top screen and wait for each popup to go away, so the next tap is
 * not covered. Every test opens its own phone and closes its context at the end, and
 * `closeBrowser` runs once after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone } from './support/browser';
import { csTable, expectNoBrokenImages, path, topScreen } from './road-helpers';

afterAll(closeBrowser);

/** Gives the signed-in player a nickname and an avatar, which the landing pages' form asks for. */
async function giveProfile(page: Page): Promise<void> {
  // Sign-in finishes in the background, so this waits up to ten seconds for a token. The stored
  // value is JSON, and the fallback '""' parses to an empty string, which makes a missing key and
  // an empty token look the same to the poll.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN-KEY') ?? '""')), { timeout: 10000 }).not.toBe('');
  const code = await page.evaluate(async () => {
    // The token is read again because this callback runs inside the browser and cannot see
    // variables of the test process.
    const token = JSON.parse(localStorage.getItem('TOKEN-KEY') ?? '""');
    const reply = await fetch('/api/user/updateUserInfo', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', w_app_id: '12', Authorization: `Bearer ${token}` },
      body: new URLSearchParams({ nickname: '夜行者', avatar: '/avatar/1.webp' }).toString(),
    });
    return (await reply.json()).code;
  });
  expect(code).toBe(200);
}

/**
 * A locator is resolved again at each use. With `:visible` it matches nothing once the popup is
 * hidden, which is what the later waits for the hidden state rely on.
 */
const sheet = (page: Page, cls: string) => page.locator(`.${cls}:visible`);
/**
 * Limited to the top screen, so a field of the same name on a screen beneath it cannot match.
 */
const row = (page: Page, field: string) => topScreen(page).locator(`.dl-bd .van-cell[data-field="${field}"]`);
const rowValue = (page: Page, field: string) => row(page, field).locator('.van-cell__value').textContent();

/**
 * `exact` keeps a longer label that merely contains the option from matching too. The final wait
 * matters because callers tap or read the form straight afterwards.
 */
async function pickOption(page: Page, field: string, option: string): Promise<void> {
  await row(page, field).click();
  const s = page.locator('.van-action-sheet:visible');
  await s.getByRole('button', { name: option, exact: true }).click();
  await s.waitFor({ state: 'hidden' });
}

/**
 * Types a number into the popup of one field. With `refusedFirst` it first proves that a bad value
 * is turned down: for `epigraphs`, '151' brings up the error text, and then '150' goes into the
 * same popup, which must still be open.
 */
async function enterNumber(page: Page, field: string, value: string, refusedFirst?: string): Promise<void> {
  await row(page, field).click();
  const s = page.locator(`.my-popup-input[data-field="${field}"]:visible`);
  await s.waitFor();
  if (refusedFirst) {
    await s.locator('input').fill(refusedFirst);
    await s.getByRole('button', { name: '确定' }).click();
    await page.getByText('请输入正确的数值').waitFor();
  }
  // `fill` replaces the whole content, so a refused value needs no clearing first.
  await s.locator('input').fill(value);
  await s.getByRole('button', { name: '确定' }).click();
  await s.waitFor({ state: 'hidden' });
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();
}

/** The hand-off, from the masked screen to the chat: copies, compares the clipboard byte for byte, and tries every button. */
async function handOff(page: Page, expected: string, review: string[], kfid: string, base: string, shot: (n: string) => Promise<string>, name: string) {
  const screen = topScreen(page);
  await screen.locator('.handoff__mask').waitFor();
  const kefu = screen.locator('.handoff__kefu.is-kefu');
  // Asks the browser which element is topmost at the centre of the button. For a box at left 20
  // with width 100 that is x = 70. If the answer is neither the button nor something inside it, a
  // tap there would land on whatever lies above.
  const covered = () =>
    kefu.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return !el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
  expect(await covered()).toBe(true);
  await expectNoBrokenImages(page);
  await shot(`${name}-handoff-masked`);

  await screen.locator('.handoff__copy-area').click();
  await page.getByText('复制成功').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The comparison includes the CRLF after every line, the last one too, so a changed or dropped
  // line ending fails here.
  expect(Buffer.from(copied, 'utf8').equals(Buffer.from(expected, 'utf8'))).toBe(true);
  await screen.locator('.handoff__mask').waitFor({ state: 'detached' });
  // The message has to be gone before the next hit test, since anything lying over the button
  // would count as covering it.
  await page.getByText('复制成功').waitFor({ state: 'hidden' });
  expect(await covered()).toBe(false);

  await screen.locator('.handoff__detail').click();
  const popup = sheet(page, 'review-popup');
  await popup.waitFor();
  const labels = await popup.locator('.van-cell__title').allTextContents();
  const values = await popup.locator('.van-cell__value').allTextContents();
  // Pairs titles and values by position, giving strings such as '游戏大区=苹果-微信区'. Comparing the whole
  // list checks the order and the number of rows as well.
  expect(labels.map((l, i) => `${l}=${values[i]}`)).toEqual(review);
  await shot(`${name}-review`);
  await popup.locator('.review-popup__close').click();
  await popup.waitFor({ state: 'hidden' });

  // These two buttons answer with a message only; the chat opens from the `is-kefu` button below.
  for (const b of ['is-live', 'is-yyt']) {
    await screen.locator(`.handoff__kefu.${b}`).click();
    await toast(page, '暂无空闲主播，请联系在线客服安排');
  }
  await kefu.click();
  const view = page.locator('#wework_webview');
  await view.waitFor();
  // The chat address must end in the id the caller took from the customer-service table, so a
  // request sent to another desk fails here.
  expect(await view.locator('iframe').getAttribute('src')).toBe(`${base}/kf/kfid/${kfid}`);
  await shot(`${name}-chat`);
  await view.getByRole('button', { name: '关闭' }).click();
  await view.waitFor({ state: 'detached' });
}

describe('boost requests, from a landing page to the customer-service chat', () => {
  it('排位赛 on a landing page: refusals in order, the real rank pickers, the hand-off', async () => {
    const phone = await openPhone('/pages/home/hok/gzs');
    const { page, base } = phone;
    const table = await csTable(base);
    await giveProfile(page);
    // The profile was written by a direct request outside the app's own code, so the page is
    // loaded afresh to start with it.
    await page.reload();
    await expect.poll(() => page.title()).toBe('王者陪玩工作室');
    await topScreen(page).locator('.my-game-banner__pic').waitFor();
    const form = topScreen(page).locator('.dl-bd');
    await expect.poll(() => form.locator('[role="radio"][aria-checked="true"]').textContent()).toBe('排位赛');

    // Submitting the untouched form must name the area first. After that is filled, the target
    // rank still refuses to open until a current rank exists.
    await form.getByRole('button', { name: '下一步' }).click();
    await toast(page, '请选择游戏大区');
    await pickOption(page, 'area', '苹果-微信区');
    expect(await rowValue(page, 'area')).toBe('苹果-微信区');
    await row(page, 'heightLevel').click();
    await toast(page, '请先选择当前段位');

    await row(page, 'lowLevel').click();
    const low = sheet(page, 'level-picker');
    await low.waitFor();
    expect(await low.locator('.level-picker__title').textContent()).toBe('请选择当前段位');
    await low.locator('.van-sidebar-item', { hasText: '荣耀黄金' }).click();
    expect(await low.locator('.level-picker__division-name').allTextContents()).toEqual(['黄金IV', '黄金III', '黄金II', '黄金I']);
    expect(await low.locator('.level-picker__division').first().locator('.level-picker__step').allTextContents()).toEqual(['0星', '1星', '2星', '3星', '4星']);
    // `hasText` matches substrings, so '黄金I' finds all four divisions: 黄金IV, 黄金III, 黄金II and 黄金I.
    // The plain one comes last in the list, hence `last()`. A name ending in IV has no such
    // overlap.
    await low.locator('.level-picker__division', { hasText: '黄金I' }).last().getByRole('button', { name: '4星' }).click();
    await low.waitFor({ state: 'hidden' });
    expect(await rowValue(page, 'lowLevel')).toBe('黄金I - 4星');
    await phone.shot('boost-1-form');

    // the top step of a tier: the target picker opens on the next tier, without 0-star steps
    await row(page, 'heightLevel').click();
    const high = sheet(page, 'level-picker');
    await high.waitFor();
    await expect.poll(() => high.locator('.van-sidebar-item--select').textContent()).toBe('尊贵铂金');
    expect(await high.locator('.level-picker__division').first().locator('.level-picker__step').allTextContents()).toEqual(['1星', '2星', '3星', '4星']);
    await phone.shot('boost-2-target');
    // A lower tier is refused as soon as it is tapped in the sidebar, and the picker stays open
    // for the next attempt.
    await high.locator('.van-sidebar-item', { hasText: '秩序白银' }).click();
    await toast(page, '目标段位不能低于当前段位');
    await high.locator('.van-sidebar-item', { hasText: '荣耀黄金' }).click();
    // Choosing exactly the current rank, 黄金I with 4 stars, gets the same refusal, so the target
    // has to be strictly higher.
    await high.locator('.level-picker__division', { hasText: '黄金I' }).last().getByRole('button', { name: '4星' }).click();
    await toast(page, '目标段位不能低于当前段位');
    await high.locator('.van-sidebar-item', { hasText: '尊贵铂金' }).click();
    await high.locator('.level-picker__division', { hasText: '铂金IV' }).getByRole('button', { name: '2星' }).click();
    await high.waitFor({ state: 'hidden' });
    expect(await rowValue(page, 'heightLevel')).toBe('铂金IV - 2星');

    await form.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => path(page)).toMatch(/^\/pages\/home\/hok\/prepare\?data=/);
    // `searchParams.get` already undoes the percent-encoding, so the result can go straight to
    // `JSON.parse`. The key check below also fixes their order.
    const data = JSON.parse(new URL(page.url()).searchParams.get('data') ?? '{}');
    expect(Object.keys(data)).toEqual(['type', 'area', 'lowLevel', 'heightLevel']);
    expect(await page.title()).toBe('王者荣耀陪练专区');

    await handOff(
      page,
      '王者荣耀｜排位赛\r\n游戏大区：苹果-微信区\r\n当前段位：黄金I - 4星\r\n目标段位：铂金IV - 2星\r\n',
      ['游戏大区=苹果-微信区', '当前段位=黄金I - 4星', '目标段位=铂金IV - 2星'],
      table.gokproxy.android,
      base,
      phone.shot,
      'boost-3',
    );

    // back on the form every field is still there
    await topScreen(page).locator('.my-page-header__back').click();
    await expect.poll(() => path(page)).toBe('/pages/home/hok/gzs');
    expect(await rowValue(page, 'heightLevel')).toBe('铂金IV - 2星');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('战力 on the second form: hero picker, number popups, no profile, odd hero names arrive unchanged', async () => {
    const phone = await openPhone('/pages/home/home');
    const { page, base } = phone;
    const table = await csTable(base);
    // Each character breaks a different careless step: `&` and `#` would cut the query short,
    // `%26` would become `&` if decoded twice, `+` could turn into a space, the double quote needs
    // escaping in JSON, and the emoji takes two UTF-16 units.
    const odd = `A&B %26+#'"😀`;
    // The stub must be in place before the form page loads, which is why the phone is opened on
    // the home page first.
    await page.route('**/hok/hero/data/indexedHeros.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ letter: 'A', data: [odd, '阿轲'] }, { letter: 'D', data: ['妲己'] }]) }),
    );
    await page.goto('/pages/home/valorant/dailian');
    await expect.poll(() => page.title()).toBe('无畏契约顶尖打手上分');
    await topScreen(page).locator('.my-game-banner__pic').waitFor();
    const form = topScreen(page).locator('.dl-bd');
    await form.getByRole('radio', { name: '战力' }).click();
    expect(await form.locator('.van-cell__title').allTextContents()).toEqual(['游戏大区', '使用英雄', '当前段位', '初始战力', '目标战力', '是否开启巅峰赛', '铭文等级']);

    await pickOption(page, 'area', '安卓-QQ区');
    await row(page, 'heroName').click();
    const heroes = sheet(page, 'hero-picker');
    await heroes.waitFor();
    expect(await heroes.locator('.van-index-anchor').allTextContents()).toEqual(['A', 'D']);
    await phone.shot('boost-4-heroes');
    await heroes.getByRole('button', { name: odd, exact: true }).click();
    await heroes.waitFor({ state: 'hidden' });
    expect(await rowValue(page, 'heroName')).toBe(odd);

    await row(page, 'lowLevel').click();
    const low = sheet(page, 'level-picker');
    await low.locator('.van-sidebar-item', { hasText: '最强王者' }).click();
    await low.getByRole('button', { name: '0星' }).click();
    await low.waitFor({ state: 'hidden' });

    await enterNumber(page, 'lowFighting', '800');
    // The popup accepts 800 although the initial value is also 800. The two fields are compared
    // only when the form is submitted, and equal values are refused there.
    await enterNumber(page, 'heightFighting', '800');
    await form.getByRole('button', { name: '下一步' }).click();
    await toast(page, '目标战力需高于初始战力');
    // 100000 is turned down by the popup itself, before any comparison between fields. 1000 then
    // passes both checks, being above 800.
    await enterNumber(page, 'heightFighting', '1000', '100000');
    await pickOption(page, 'innitPeak', '已开启');
    // Switching the peak option on must not add a score row to this form.
    expect(await form.locator('.van-cell__title').allTextContents()).not.toContain('巅峰赛分数');
    await form.getByRole('button', { name: '下一步' }).click();
    await toast(page, '请填写铭文等级');
    // 150 is accepted and 151 is not, which pins the upper limit of this field.
    await enterNumber(page, 'epigraphs', '150', '151');
    expect(await rowValue(page, 'epigraphs')).toBe('150');
    await phone.shot('boost-5-second-form');

    // This request goes through without `giveProfile`, unlike the one from the landing page above.
    await form.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => path(page)).toMatch(/^\/pages\/home\/hok\/prepare\?data=/);
    const expected =
      `王者荣耀｜英雄战力\r\n游戏大区：安卓-QQ区\r\n使用英雄：${odd}\r\n当前段位：最强王者 0-9星 - 0星\r\n` +
      '初始战力：800\r\n目标战力：1000\r\n是否开启巅峰赛：已开启\r\n铭文等级：150\r\n';
    // The review list titles the starting value 当前战力, while the form and the copied text say 初始战力,
    // so the two expectations are kept apart on purpose and cannot be derived from each other.
    const review = ['游戏大区=安卓-QQ区', `使用英雄=${odd}`, '当前段位=最强王者 0-9星 - 0星', '当前战力=800', '目标战力=1000', '是否开启巅峰赛=已开启', '铭文等级=150'];
    await handOff(page, expected, review, table.gokproxy.android, base, phone.shot, 'boost-6');

    // the address alone carries the request: opened again by it, the same text comes out
    await page.reload();
    await topScreen(page).locator('.handoff__copy-area').click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it.each([
    ['/pages/home/hok/dl', '王者荣耀顶尖打手上分上星', '/mp/hokdl.webp', false],
    ['/pages/home/hok/upstar', '王者荣耀顶尖打手上分上星', '/mp/hokupstar.webp', false],
    ['/pages/home/hok/gzs', '王者陪玩工作室', '/mp/hokgzs2.webp', true],
  ])('%s opens with its banner, the form and the tab bar', async (route, title, banner, streamer) => {
    const phone = await openPhone(route);
    const { page } = phone;
    await expect.poll(() => page.title()).toBe(title);
    const screen = topScreen(page);
    const pic = screen.locator('.my-game-banner__pic');
    await pic.waitFor();
    expect(await pic.getAttribute('src')).toContain(banner);
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above zero as well.
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await screen.locator('.dl-bd [role="radio"]').allTextContents()).toEqual(['排位赛', '巅峰赛', '战力', '拿标', '小魔方']);
    // The streamer banner belongs to the `gzs` page alone among these three routes.
    expect(await screen.locator('.my-zbbanner').count()).toBe(streamer ? 1 : 0);
    await screen.locator('.my-tabbar').waitFor();
    await expectNoBrokenImages(page);
    await phone.shot(`boost-landing-${route.split('/').pop()}`);
    await phone.context.close();
  });

  it('game data that is malformed at first: the pickers open empty with a note, and fill on a later opening', async () => {
    const phone = await openPhone('/pages/home/home');
    const { page } = phone;
    // The route handler reads this flag on every request, so setting it to false later lets the
    // real data through without registering the route again.
    let broken = true;
    // The body is valid JSON of the wrong shape, a number where a list belongs, so parsing
    // succeeds and the app's own handling of the content is what gets tested.
    await page.route('**/hok/hero/data/*.json', (route) => (broken ? route.fulfill({ contentType: 'application/json', body: '{"data": 5}' }) : route.fallback()));
    await page.goto('/pages/home/hok/dl');
    const form = topScreen(page).locator('.dl-bd');
    await form.getByRole('radio', { name: '拿标' }).click();
    await row(page, 'lowLevel').click();
    const low = sheet(page, 'level-picker');
    await low.waitFor();
    await toast(page, '数据加载中，请稍后再试');
    expect(await low.locator('.van-sidebar-item').count()).toBe(0);
    await low.getByRole('button', { name: '关闭' }).click();
    await low.waitFor({ state: 'hidden' });
    await row(page, 'heroName').click();
    const heroes = sheet(page, 'hero-picker');
    await heroes.waitFor();
    await toast(page, '数据加载中，请稍后再试');
    expect(await heroes.locator('.hero-picker__name').count()).toBe(0);
    await heroes.getByRole('button', { name: '关闭' }).click();
    await heroes.waitFor({ state: 'hidden' });

    broken = false;
    // an opening with nothing held starts a read; the one after it shows what arrived
    for (const [field, cls, item] of [['lowLevel', 'level-picker', '.van-sidebar-item'], ['heroName', 'hero-picker', '.hero-picker__name']] as const) {
      // Each attempt opens the picker, counts its items and closes it again. Closing is needed
      // even when the count is 0, because an open popup would cover the row that the next attempt
      // taps.
      await expect
        .poll(async () => {
          await row(page, field).click();
          const s = sheet(page, cls);
          await s.waitFor();
          const n = await s.locator(item).count();
          await s.getByRole('button', { name: '关闭' }).click();
          await s.waitFor({ state: 'hidden' });
          return n;
        })
        .toBeGreaterThan(0);
    }
    // Log entries carrying one of these three tags are expected from the malformed data; every
    // other error still fails the test. Uncaught page errors are ruled out separately below, even
    // if their text contains a tag.
    expect(phone.errors.filter((e) => !e.includes('[gok/heros]') && !e.includes('[level-picker]') && !e.includes('[hero-picker]'))).toEqual([]);
    expect(phone.errors.some((e) => e.startsWith('pageerror'))).toBe(false);
    await phone.context.close();
  });

  it('a hand-off opened without a readable request leads to a landing page form', async () => {
    // The parameter decodes to `{not-json`, which `JSON.parse` rejects.
    const phone = await openPhone('/pages/home/hok/prepare?data=%7Bnot-json');
    const { page } = phone;
    const screen = topScreen(page);
    await screen.getByText('游戏信息已失效，请返回重新填写').waitFor();
    // No form came before this screen in the history, so the button has to lead to a landing page
    // rather than simply step back.
    await screen.getByRole('button', { name: '返回填写' }).click();
    await expect.poll(() => path(page)).toBe('/pages/home/hok/gzs');
    await topScreen(page).locator('.dl-bd').waitFor();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
