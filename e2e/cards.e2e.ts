/*
 * Covers game cards through the browser: adding one by way of the game picker, refusing a
 * duplicate, recovering from a failed save, and editing. The tests look at cards in two places,
 * the `cardInfo` entry of localStorage, keyed by game id, and the service that takes them at
 * `/api/luckyBag/card/add`. Some tests plant a card directly in one of those places and reload, so
 * that the app picks it up as it starts. The last two open the picker or the editor straight from
 * an address.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone } from './support/browser';
import { expectNoBrokenImages, path, topScreen } from './road-helpers';

afterAll(closeBrowser);

/** Picks the first value of every attribute the editor on top asks for. */
async function chooseEveryAttribute(page: Page): Promise<void> {
  const editor = topScreen(page);
  const rows = editor.locator('[data-attr-id]');
  // `count()` does not wait for anything. Without this poll the rows could be counted before they
  // are drawn, and the loop would end at once with nothing chosen.
  await expect.poll(() => editor.locator('.card-editor__note').count()).toBe(0);
  // A game without attributes gives a count of 0, and the loop is skipped.
  for (let i = 0; i < (await rows.count()); i++) {
    await rows.nth(i).click();
    const sheet = page.locator('.my-attr-picker:visible');
    await sheet.locator('.my-attr-picker__chip').first().click();
    await sheet.getByRole('button', { name: '确定' }).click();
    // The next pass looks for a visible picker again, so this one has to be gone or it would be
    // taken for the next row's.
    await sheet.waitFor({ state: 'hidden' });
  }
}

describe('game cards from their routes', () => {
  it('adds a card through the game picker, and refuses a second one for the same game', async () => {
    const phone = await openPhone('/pages/game/card/index');
    const { page } = phone;
    await expect.poll(() => page.title()).toBe('游戏名片');
    const list = topScreen(page);
    await list.getByText('请添加游戏名片').waitFor();
    await expectNoBrokenImages(page);
    await phone.shot('cards-1-empty');

    await list.getByRole('button', { name: '新增游戏名片' }).click();
    await expect.poll(() => path(page)).toBe('/pages/game/select?from=card');
    const picker = topScreen(page);
    await picker.locator('.game-select__heading').first().waitFor();
    expect(await picker.locator('.game-select__heading').allTextContents()).toEqual(['手游', '端游']);
    const mobile = await picker.locator('.game-select__group').nth(0).locator('.game-select__name').allTextContents();
    expect(mobile).toEqual(['王者荣耀', 'LOL手游', '金铲铲之战', '永劫无间手游', '蛋仔派对', '和平精英']);
    await expectNoBrokenImages(page);
    await phone.shot('cards-2-picker');

    await picker.locator('[data-game-id="3"]').click();
    await expect.poll(() => path(page)).toBe('/pages/game/card/create?gameId=3');
    const editor = topScreen(page);
    // Saving an empty form must ask for the in-game name first.
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('请输入游戏ID/昵称').waitFor();
    await editor.locator('.card-editor__input input').fill('铲铲大师');
    // whatever attributes the game has are required before the card is kept
    await chooseEveryAttribute(page);
    await editor.getByRole('button', { name: '保存' }).click();
    // the picker replaced itself, so saving lands back on the list
    await expect.poll(() => path(page)).toBe('/pages/game/card/index');
    // Object keys are strings after parsing, so game 3 appears as '3'. The '{}' fallback turns a
    // missing entry into an empty key list, which fails the check below clearly instead of
    // throwing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cardInfo') ?? '{}'));
    expect(Object.keys(stored)).toEqual(['3']);
    expect(stored['3'].gameInId).toBe('铲铲大师');

    // `list` still works after the trip through the other screens because a locator looks its
    // element up anew at each use.
    await list.getByRole('button', { name: '新增游戏名片' }).click();
    await topScreen(page).locator('[data-game-id="3"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提醒');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('你已添加过该游戏的卡片，不用重复添加！');
    await phone.shot('cards-3-duplicate');
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => path(page)).toBe('/pages/game/card/index');
    // The whole object is compared with the earlier snapshot, so the refused attempt may neither
    // add a card nor alter the one already kept.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cardInfo') ?? '{}'))).toEqual(stored);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('the back key on the duplicate-card dialog goes back one screen, to the card list', async () => {
    const phone = await openPhone('/pages/game/card/index');
    const { page } = phone;
    // the device keeps a card of the game that the service took (it has the service's id): the editor refuses a second one
    await page.evaluate(() => localStorage.setItem('cardInfo', JSON.stringify({ 3: { id: 901, gameId: '3', gameInId: '夜行者', attr: {}, sort: 50, dan: null } })));
    // The card was planted behind the app's back; the reload makes it start with that entry in
    // storage.
    await page.reload();
    const list = topScreen(page);
    await list.getByRole('button', { name: '新增游戏名片' }).click();
    await topScreen(page).locator('[data-game-id="3"]').click();
    await expect.poll(() => path(page)).toBe('/pages/game/card/create?gameId=3');
    const refusal = page.locator('.van-dialog:visible').filter({ hasText: '你已添加过该游戏的卡片，不用重复添加！' });
    // The dialog has to be up before the back key is pressed, otherwise the test would only show
    // an ordinary step back from the editor.
    await refusal.waitFor();
    await page.goBack();
    await refusal.waitFor({ state: 'hidden' });
    // the dialog settles as the back key closes the editor: that is the one step back
    await page.waitForTimeout(500);
    // Read once after the pause rather than polled. A poll would be satisfied by the list passing
    // by, even if a second step back then left it.
    expect(path(page)).toBe('/pages/game/card/index');
    // A single remaining frame shows that neither the picker nor the editor is left stacked above
    // the list.
    expect(await page.locator('.page-frame').count()).toBe(1);
    await phone.shot('cards-back-on-duplicate');
    await phone.context.close();
  });

  it('a card whose save never reached the service is offered again as it was filled in, and then added', async () => {
    const phone = await openPhone('/pages/game/card/index');
    const { page } = phone;
    const list = topScreen(page);
    await list.getByText('请添加游戏名片').waitFor();
    await list.getByRole('button', { name: '新增游戏名片' }).click();
    await topScreen(page).locator('[data-game-id="3"]').click();
    await expect.poll(() => path(page)).toBe('/pages/game/card/create?gameId=3');
    await topScreen(page).locator('.card-editor__input input').fill('断线的铲铲');
    await chooseEveryAttribute(page);
    // Only the add request is cut off, and only after the form is filled, so the rest of the app
    // keeps working while the save fails.
    await page.route('**/api/luckyBag/card/add', (route) => route.abort('internetdisconnected'));
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('名片未能保存到服务器，请重试').waitFor();
    // Lifted before the second attempt, which has to reach the service.
    await page.unroute('**/api/luckyBag/card/add');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/game/card/index');
    // The empty note is back, so a card the service never took is not listed as one.
    await list.getByText('请添加游戏名片').waitFor();

    await list.getByRole('button', { name: '新增游戏名片' }).click();
    await topScreen(page).locator('[data-game-id="3"]').click();
    const editor = topScreen(page);
    await expect.poll(() => editor.locator('.card-editor__input input').inputValue()).toBe('断线的铲铲');
    // The kept entry must not trigger the duplicate refusal. In the test above the stored card had
    // an id from the service and was refused; this one never received such an id.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    await phone.shot('cards-offered-again');
    // No attribute is chosen this time, so the save passes only if the earlier choices came back
    // along with the name.
    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => path(page)).toBe('/pages/game/card/index');
    await list.getByText('断线的铲铲').waitFor();
    // the failed save is logged, and nothing else
    expect(phone.errors.filter((e) => !/did not take the card|Failed to load resource/.test(e))).toEqual([]);
    await phone.context.close();
  });

  it('lists the cards the service holds and opens one for editing', async () => {
    const phone = await openPhone('/pages/game/card/index');
    const { page } = phone;
    await topScreen(page).getByText('请添加游戏名片').waitFor();
    // The request below needs a token, so sign-in has to be finished first.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN-KEY') ?? '""')), { timeout: 10000 }).not.toBe('');
    const added = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('TOKEN-KEY') ?? '""');
      const reply = await fetch('/api/luckyBag/card/add', {
        method: 'POST',
        headers: { 'content-type': 'application/json', w_app_id: '12', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ gameId: 11, gameInId: 'Sage', attr: [{ name: '段位', value: '钻石' }, { name: '大区', value: '' }] }),
      });
      return reply.json();
    });
    expect(added.code).toBe(200);
    // The card was added by a direct request, so the list is loaded again to fetch it from the
    // service.
    await page.reload();
    const tile = topScreen(page).locator('.user-game-card');
    await tile.waitFor();
    expect(await tile.locator('.user-game-card__game').textContent()).toBe('无畏契约');
    // Name and value are run together in the tile, and an empty value is shown as a dash: 大区 with
    // '' becomes '大区-'.
    expect(await tile.locator('.user-game-card__attr').allTextContents()).toEqual(['段位钻石', '大区-']);
    await phone.shot('cards-4-list');
    await tile.getByRole('button', { name: '编辑' }).click();
    // The service assigns the id, so any digits are accepted, while the game id must be the 11
    // sent above.
    await expect.poll(() => path(page)).toMatch(/^\/pages\/game\/card\/create\?id=\d+&gameId=11$/);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('goes straight on to the editor when the picker is given a game', async () => {
    const phone = await openPhone('/pages/game/select?gameId=4');
    await expect.poll(() => path(phone.page)).toBe('/pages/game/card/create?gameId=4');
    // The prompt names the game, which shows that the id from the picker's address reached the
    // editor.
    await topScreen(phone.page).getByText('你在王者荣耀中的游戏ID/昵称').waitFor();
    await phone.context.close();
  });

  it('without a game in its address the editor leaves instead of showing an empty form', async () => {
    const phone = await openPhone('/pages/game/card/create');
    // With no game id at all the editor goes to the home page. An id that matches no game, 99
    // below, is handled differently: a message says the game was not found.
    await expect.poll(() => path(phone.page)).toBe('/pages/home/home');
    await phone.page.goto('/pages/game/card/create?gameId=99');
    await topScreen(phone.page).getByText('未找到该游戏').waitFor();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
