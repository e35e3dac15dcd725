/*
 * Opens the zone, home, landing and PC-game pages in a browser and checks what they draw and where
 * their taps lead. Each test opens a phone session of its own and closes its context at the end,
 * while the browser behind them is closed once after the last test. Addresses and titles settle
 * some time after a tap or a load, so they are mostly polled; counts and texts are read once,
 * after something has shown that the screen is drawn.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone } from './support/browser';
import { brokenImages, csTable, expectNoBrokenImages, misshapenImages, path, topScreen } from './road-helpers';

afterAll(closeBrowser);

/** Each zone page as a player meets it: its address, the title in its header, its game and its banner. */
const ZONE_PAGES: [route: string, title: string, gameId: number, banner: string][] = [
  ['/pages/home/hok/index', '王者荣耀陪玩专区', 4, 'gokpw01.webp'],
  ['/pages/home/hok/dazi', '王者荣耀游戏搭子专区', 4, 'hokdz.webp'],
  ['/pages/home/yongjie/index', '永劫无间陪玩专区', 9, 'yjwjpw01.webp'],
  ['/pages/home/yongjie/dazi', '永劫无间搭子专区', 9, 'yjwjdz01.webp'],
  ['/pages/home/valorant/index', '无畏契约陪玩专区', 11, 'valorantpw01.webp'],
  ['/pages/home/valorant/wa', '瓦罗兰特陪玩专区', 11, 'valorantpw02.webp'],
  ['/pages/home/valorant/dazi', '无畏契约搭子专区', 11, 'valorantdz.webp'],
  ['/pages/home/pubg/index', '找绝地求生陪玩，就上Yoqua电竞！', 8, 'pubgpw02.webp'],
  ['/pages/home/pubg/pubg', '找pubg陪玩，就上Yoqua电竞！', 8, 'pubg01.webp'],
  ['/pages/home/csgo/index', 'CSGO陪练专区', 10, 'csgopw01.webp'],
  ['/pages/home/lolm/index', '英雄联盟手游陪练专区', 2, 'lolmpw01.webp'],
  ['/pages/home/lol/index', '英雄联盟陪练专区', 1, 'lolpw01.webp'],
  ['/pages/home/jcc/index', '金铲铲之战陪练专区', 3, 'jccpw01.webp'],
  ['/pages/home/tft/index', '云顶之弈陪练专区', 6, 'tftpw01.webp'],
  ['/pages/home/gp/index', '和平精英陪练专区', 7, 'gppw01.webp'],
  ['/pages/home/aqtw/index', '暗区突围陪练专区', 12, 'aqtwpw01.webp'],
  ['/pages/home/apex/index', 'APEX陪练专区', 15, 'apexpw01.webp'],
  ['/pages/home/sjz/index', '三角洲行动陪练专区', 13, 'sanjiaozhou01.webp'],
];

describe('game zone pages', () => {
  it('opens each of the eighteen pages by its address with its banner, entry block and tab bar', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    // One session serves all eighteen rows, so the errors check after the loop covers every page
    // together. The route passed as message tells which row failed.
    for (const [route, title, gameId, banner] of ZONE_PAGES) {
      await page.goto(route);
      const screen = topScreen(page);
      await expect.poll(() => page.title(), { message: route }).toBe(title);
      await expect.poll(() => screen.locator('.my-page-header__title').textContent(), { message: route }).toBe(title);
      await expect.poll(() => screen.locator('.zone').getAttribute('data-game-id'), { message: route }).toBe(String(gameId));
      const pic = screen.locator('.my-game-banner__pic');
      await pic.waitFor();
      // An image that failed to load also reports complete, so the natural width must be above
      // zero too before the banner counts as drawn.
      await expect
        .poll(() => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { message: `${route} banner` })
        .toBe(true);
      // The src may be relative, so it is resolved against the session's base and only its path is
      // compared: the first row expects /cdn/img/mp/gokpw01.webp, whatever the host or query.
      expect(new URL((await pic.getAttribute('src'))!, phone.base).pathname, route).toBe(`/cdn/img/mp/${banner}`);
      // count() does not wait, so this read relies on the banner having been awaited above.
      expect(await screen.locator('.my-game-index__entry').count()).toBe(4);
      expect(await screen.locator('.my-tabbar').count()).toBe(1);
      expect(await brokenImages(page), route).toEqual([]);
      expect(await misshapenImages(page), route).toEqual([]);
      if (route === '/pages/home/valorant/index') await phone.shot('zone-valorant');
    }
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('opens the coach form of the page\'s game with the tapped gender, and the team form with its kind', async () => {
    const phone = await openPhone('/pages/home/yongjie/index');
    const { page } = phone;
    await topScreen(page).locator('[data-entry="girl"]').click();
    // Path and query are compared as one string, so the order of the parameters matters as well.
    // The game comes from the page (yongjie is 9) and the gender from the tapped entry (girl gives
    // 2).
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/pages/coach/index?gameId=9&gender=2');
    // The second entry sits on the zone page, so the coach form must be left before it can be
    // tapped.
    await page.goBack();
    await topScreen(page).locator('[data-entry="win"]').click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/pages/fleet/index?gameId=9&type=2');
    await phone.context.close();
  });
});

describe('home screen', () => {
  it('fetches ahead the pictures every zone draws, so a zone opened from the grid asks only for its banner', async () => {
    const phone = await openPhone('/pages/home/home');
    const { page } = phone;
    const shared = ['bg-page.webp', 'icon-boy.webp', 'icon-gril.webp', 'fleet-joy.webp', 'fleet-win.webp'];
    // Reduces each resource the current document has loaded to its bare file name, so the list can
    // be matched against shared without regard to host or folder.
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()));
    await expect
      .poll(async () => {
        // Polls for the names still missing rather than a yes or no, so a timeout shows which
        // pictures were not fetched ahead.
        const names = await fetched();
        return shared.filter((name) => !names.includes(name));
      })
      .toEqual([]);
    // Recording starts only after the shared pictures have arrived; begun earlier, it could also
    // catch the home screen's own requests and break the exact comparison below.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') asked.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    await topScreen(page).locator('.game-grid__tile[data-game-id="9"]').click();
    const zone = topScreen(page);
    await expect.poll(() => zone.locator('.zone').getAttribute('data-game-id')).toBe('9');
    await expect
      .poll(() => zone.locator('.my-game-index__pic').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await expectNoBrokenImages(page);
    // Exact equality means a second request for the banner fails just as a request for any shared
    // picture does.
    expect(asked).toEqual(['yjwjpw01.webp']);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('shows twelve tiles, opens a launch game on top, the privacy page outside and the streamer onboarding', async () => {
    const phone = await openPhone('/pages/home/home?gameId=4');
    const { page, context } = phone;
    await expect.poll(() => path(page)).toBe('/pages/home/hok/index');
    // the game opens once: the grid's own address no longer asks for it, so a reload stays on the grid
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/home/home');
    await page.reload();
    await expect.poll(() => page.title()).toBe('Yoqua电竞');
    const home = topScreen(page);
    // The tiles are read in document order, so the comparison fixes their order as well as the
    // twelve ids.
    const ids = await home.locator('.game-grid__tile').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))));
    expect(ids).toEqual([4, 9, 11, 8, 10, 15, 6, 12, 3, 1, 13, 7]);
    await expectNoBrokenImages(page);

    // The wait is set up before the click and left unawaited: awaiting it here would block the
    // click that opens the page, and starting it afterwards could miss the event.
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
  // Each row gives route, header title, heading, tile count and whether a tab bar is drawn;
  // /pages/home/dazi expects 13 tiles with one, /pages/home/dl 12 without.
  it.each([
    ['/pages/home/dazi', 'Yoqua电竞', '选择找哪个游戏的搭子', 13, true],
    ['/pages/home/dl', '游戏上分，就上Yoqua电竞！', '选择你找哪个游戏的陪玩', 12, false],
  ])('%s shows its own title and grid', async (route, title, heading, tiles, tabbar) => {
    const phone = await openPhone(route);
    const screen = topScreen(phone.page);
    await screen.getByText(heading).waitFor();
    expect(await screen.locator('.my-page-header__title').textContent()).toBe(title);
    expect(await screen.locator('.game-grid__tile').count()).toBe(tiles);
    expect(await screen.locator('.my-tabbar').count()).toBe(tabbar ? 1 : 0);
    expect(await screen.locator('.my-zbbanner').count()).toBe(1);
    await expectNoBrokenImages(phone.page);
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
    await expect.poll(() => path(phone.page)).toBe('/pages/home/dl');
    await phone.page.reload();
    // The address is the same before and after the reload, so a drawn tile is the sign that the
    // page is running again; the path is then read once to show that game 11 was not reopened.
    await topScreen(phone.page).locator('.game-grid__tile').first().waitFor();
    expect(path(phone.page)).toBe('/pages/home/dl');
    await phone.context.close();
  });

  it('lets the PC-game page pick a game and opens that game\'s customer service', async () => {
    const phone = await openPhone('/pages/home/pcgame/index');
    const { page, base } = phone;
    // The account ids are read from the running service, so the address expected at the end
    // follows its table instead of an id written here.
    const table = await csTable(base);
    const screen = topScreen(page);
    await screen.locator('.pcgame__poster').click();
    // The locator is evaluated anew at each use and matches only a shown popup, so it serves both
    // openings, and a closed sheet satisfies the wait for hidden.
    const sheet = page.locator('.popup-contact:visible');
    await sheet.waitFor();
    expect(await sheet.locator('.popup-contact__title').textContent()).toBe('请选择想玩的游戏');
    expect(await sheet.locator('.popup-contact__name').allTextContents()).toEqual(['永劫无间', '无畏契约', '绝地求生', 'LOL', '三角洲行动', 'CSGO']);
    await expectNoBrokenImages(page);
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
    // Picking game 1 is expected to lead to the android account of the table's pc entry, framed
    // from the session's own base.
    expect(await view.locator('iframe').getAttribute('src')).toBe(`${base}/kf/kfid/${table.pc.android}`);
    await sheet.waitFor({ state: 'hidden' });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
