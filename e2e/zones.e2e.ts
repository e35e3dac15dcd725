import { afterAll, describe, expect, it } from 'vitest';
import { findRoute } from '../app/src/pages';
import { ZONES } from '../app/src/pages/home/zone/zones';
import { closeBrowser, openPhone } from './support/browser';
import { brokenImages, csTable, path, topScreen } from './road-helpers';

afterAll(closeBrowser);

describe('game zone pages', () => {
  it('opens each of the eighteen pages by its address with its banner, entry block and tab bar', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    for (const zone of ZONES) {
      await page.goto('/' + zone.route);
      const screen = topScreen(page);
      await expect.poll(() => page.title(), { message: zone.route }).toBe(findRoute(zone.route)?.title);
      await expect.poll(() => screen.locator('.zone').getAttribute('data-game-id'), { message: zone.route }).toBe(String(zone.gameId));
      const banner = screen.locator('.my-game-banner__pic');
      await banner.waitFor();
      await expect
        .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { message: `${zone.route} banner` })
        .toBe(true);
      expect(await banner.getAttribute('src')).toContain(zone.banner);
      expect(await screen.locator('.my-game-index__entry').count()).toBe(4);
      expect(await screen.locator('.my-tabbar').count()).toBe(1);
      expect(await brokenImages(page), zone.route).toEqual([]);
      if (zone.route === 'pages/home/valorant/index') await phone.shot('zone-valorant');
    }
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('opens the coach form of the page\'s game with the tapped gender, and the team form with its kind', async () => {
    const phone = await openPhone('/pages/home/yongjie/index');
    const { page } = phone;
    await topScreen(page).locator('[data-entry="girl"]').click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/pages/coach/index?gameId=9&gender=2');
    await page.goBack();
    await topScreen(page).locator('[data-entry="win"]').click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/pages/fleet/index?gameId=9&type=2');
    await phone.context.close();
  });
});

describe('home screen', () => {
  it('shows twelve tiles, opens a launch game on top, the privacy page outside and the streamer onboarding', async () => {
    const phone = await openPhone('/pages/home/home?gameId=4');
    const { page, context } = phone;
    await expect.poll(() => path(page)).toBe('/pages/home/hok/index');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/home/home?gameId=4');
    const home = topScreen(page);
    const ids = await home.locator('.game-grid__tile').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))));
    expect(ids).toEqual([4, 9, 11, 8, 10, 15, 6, 12, 3, 1, 13, 7]);
    expect(await brokenImages(page)).toEqual([]);

    const outside = context.waitForEvent('page');
    await home.getByRole('button', { name: '隐私协议' }).click();
    const privacy = await outside;
    await privacy.waitForLoadState();
    expect(new URL(privacy.url()).pathname).toBe('/kf/privacy');
    await privacy.close();

    await home.locator('.my-zbbanner').click();
    await expect.poll(() => path(page)).toBe('/pages/mine/blogger/settle/index');
    expect(phone.errors).toEqual([]);
    await context.close();
  });
});

describe('landing pages', () => {
  it.each([
    ['/pages/home/dazi', '选择找哪个游戏的搭子', 13, true],
    ['/pages/home/dl', '选择你找哪个游戏的陪玩', 12, false],
  ])('%s shows its own grid', async (route, heading, tiles, tabbar) => {
    const phone = await openPhone(route);
    const screen = topScreen(phone.page);
    await screen.getByText(heading).waitFor();
    expect(await screen.locator('.game-grid__tile').count()).toBe(tiles);
    expect(await screen.locator('.my-tabbar').count()).toBe(tabbar ? 1 : 0);
    expect(await screen.locator('.my-zbbanner').count()).toBe(1);
    expect(await brokenImages(phone.page)).toEqual([]);
    // a tile opens its game's zone page on top, and back returns to the grid
    await screen.locator('.game-grid__tile[data-game-id="13"], .game-grid__tile[data-game-id="11"]').first().click();
    await expect.poll(() => path(phone.page)).toMatch(/^\/pages\/home\/(sjz|valorant)\/index$/);
    await phone.page.goBack();
    await expect.poll(() => path(phone.page)).toBe(route);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('opens the asked game at once from the boost landing page', async () => {
    const phone = await openPhone('/pages/home/dl?gameId=11');
    await expect.poll(() => path(phone.page)).toBe('/pages/home/valorant/index');
    await phone.page.goBack();
    await expect.poll(() => path(phone.page)).toBe('/pages/home/dl?gameId=11');
    await phone.context.close();
  });

  it('lets the PC-game page pick a game and opens that game\'s customer service', async () => {
    const phone = await openPhone('/pages/home/pcgame/index');
    const { page, base } = phone;
    const table = await csTable(base);
    const screen = topScreen(page);
    await screen.locator('.pcgame__poster').click();
    const sheet = page.locator('.popup-contact:visible');
    await sheet.waitFor();
    expect(await sheet.locator('.popup-contact__title').textContent()).toBe('请选择想玩的游戏');
    expect(await sheet.locator('.popup-contact__name').allTextContents()).toEqual(['永劫无间', '无畏契约', '绝地求生', 'LOL', '三角洲行动', 'CSGO']);
    expect(await brokenImages(page)).toEqual([]);
    await phone.shot('pcgame-popup');
    // a tap outside closes it and leaves the page as it was
    await page.mouse.click(200, 60);
    await sheet.waitFor({ state: 'hidden' });
    expect(path(page)).toBe('/pages/home/pcgame/index');

    await screen.locator('.pcgame__poster').click();
    await sheet.waitFor();
    await sheet.locator('[data-game-id="1"]').click();
    const view = page.locator('#wework_webview');
    await view.waitFor();
    expect(await view.locator('iframe').getAttribute('src')).toBe(`${base}/kf/kfid/${table.pc.android}`);
    await sheet.waitFor({ state: 'hidden' });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
