/*
 * Drives the running app through browser pages and checks the first login, moves between screens,
 * what opened pages fetch, and the answers to failed code, unknown addresses and a barred account.
 * Each test opens its own phone with openPhone and closes that context at its end, while the
 * browser is shared and closed once. Assertions read the page, its localStorage, and the requests
 * and errors gathered on the phone. Start-up goes on after the page has loaded, so tests poll for
 * its results before reading what depends on them. The barred account test also writes to the
 * database directly.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone } from './support/browser';

// Runs once after both describe blocks. Tests close just their own context, so without this the
// shared browser would outlive the run.
afterAll(closeBrowser);

describe('app core in a phone browser', () => {
  // The stored user record is the sign that login is over. The request list is read after that
  // poll, so the login calls it looks for have already been made.
  it('opens the entry screen, logs in by itself on the first 401 and keeps the token across a restart', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    await expect.poll(() => page.title()).toBe('Yoqua电竞');
    await page.getByText('王者荣耀').first().waitFor();
    // The start-up sequence runs 1500 ms after launch and fetches the user record.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId ?? 0), { timeout: 10000 })
      .toBeGreaterThan(10000);
    // Query strings are cut off here, so paths can be compared exactly. A second login would make
    // the loginByCode filter return two entries and fail the length check.
    const paths = phone.requests.map((r) => new URL(r.url()).pathname);
    expect(paths).toContain('/api/platform/app/loginCode');
    expect(paths.filter((p) => p === '/api/user/loginByCode')).toHaveLength(1);
    // Playwright gives header names in lower case, so the key has to be written that way. Header
    // values are strings, hence '12' and not 12.
    for (const r of phone.requests) expect(r.headers()['w_app_id']).toBe('12');
    const token = await page.evaluate(() => localStorage.getItem('TOKEN-KEY'));
    // getItem gives null for a missing entry, which fails here. The entry holds JSON, so it is
    // parsed before the search through the addresses: the raw text of a JSON string would carry
    // its quotes and match nothing.
    expect(token && JSON.parse(token)).toBeTruthy();
    // No token or code ever shows in an address.
    for (const r of phone.requests) expect(r.url()).not.toContain(JSON.parse(token as string));

    // Emptied so that the poll below sees requests made after the reload alone. Otherwise a
    // getUserInfo call from the first launch could satisfy it.
    phone.requests.length = 0;
    await page.reload();
    await expect
      .poll(() => phone.requests.map((r) => new URL(r.url()).pathname), { timeout: 10000 })
      .toContain('/api/user/getUserInfo');
    await phone.shot('core-home');
    // A browser asks for a favicon by itself, so errors that mention it are left out of the
    // comparison.
    expect(phone.errors.filter((e) => !e.includes('favicon'))).toEqual([]);
    await phone.context.close();
  });

  it('stays signed in from screen to screen on a browser that keeps no site data, after one login', async () => {
    // A plain text address on the same origin opens the context without starting the app. An init
    // script affects documents loaded after it was added, so the app must not run before it is in
    // place.
    const phone = await openPhone('/robots.txt');
    const { page } = phone;
    await phone.context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        // The getter throws when the property is merely read, before any getItem call. Code that
        // guards just its getItem and setItem calls but touches localStorage elsewhere would still
        // fail here.
        get() {
          throw new DOMException('site data is blocked', 'SecurityError');
        },
      });
    });
    await page.goto('/pages/home/list?gameId=4');
    const cards = page.locator('.my-playmate-item');
    await cards.first().waitFor();
    await cards.first().locator('.my-playmate-item__body').click();
    await page.getByRole('button', { name: '立即下单' }).waitFor();
    await phone.shot('core-no-site-data');
    const paths = phone.requests.map((r) => new URL(r.url()).pathname);
    // With storage throwing, the sign-in has to live somewhere else while the player moves from
    // the list to the profile. Losing it on the way would show as a second loginByCode.
    expect(paths.filter((p) => p === '/api/user/loginByCode')).toHaveLength(1);
    expect(paths).toContain('/api/luckyBag/playmate/skill/detail');
    await phone.context.close();
  });

  it('keeps one account on a first launch in three tabs at once, also after the sign-in runs out', async () => {
    // Opened on a text file so that no tab starts the app before the login route is installed and
    // all three tabs exist.
    const phone = await openPhone('/robots.txt');
    const { context } = phone;
    // each login held a moment, so that tabs which log in side by side would overlap
    let running = 0;
    // Counts logins that arrive while another is held. running++ yields the old value: the first
    // login sees 0 and adds nothing, while one arriving within its 300 ms sees 1 and raises
    // overlapped to 1. The handler lowers running once it has passed the request on.
    let overlapped = 0;
    const keys = new Set<string>();
    await context.route('**/api/platform/app/loginCode', async (route) => {
      keys.add(String((route.request().postDataJSON() as { deviceKey?: unknown }).deviceKey));
      if (running++ > 0) overlapped++;
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
      running--;
    });
    const tabs = [phone.page, await context.newPage(), await context.newPage()];
    // A missing record parses to {}, and Number(undefined) is NaN, which is not greater than 0, so
    // polls on this helper go on until an id has been written.
    const userIdOf = (tab: Page) =>
      tab.evaluate(() => Number((JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { userId?: unknown }).userId));
    // The three loads start together, each on a different screen. Loading them one after another
    // would let the first tab finish its login before the others began, and no overlap could
    // occur.
    await Promise.all(['/pages/home/home', '/pages/discover/index', '/pages/mine/mine'].map((path, i) => tabs[i]!.goto(path)));
    for (const tab of tabs) await expect.poll(() => userIdOf(tab), { timeout: 10_000 }).toBeGreaterThan(0);
    const userId = await userIdOf(tabs[0]!);
    expect(await Promise.all(tabs.map(userIdOf))).toEqual([userId, userId, userId]);
    // The set collapses equal device keys, so its size is 1 however many logins were sent with the
    // same key. Comparing one object shows both numbers when either is off.
    expect({ overlapped, keys: keys.size }).toEqual({ overlapped: 0, keys: 1 });

    // the stored sign-in runs out: the device's key logs in to the same account
    await tabs[1]!.evaluate(() => ['TOKEN-KEY', 'userInfo'].forEach((key) => localStorage.removeItem(key)));
    // Only the two sign-in entries were removed, so the rest of the stored data is still there
    // when the reload runs start-up again.
    await tabs[1]!.reload();
    await expect.poll(() => userIdOf(tabs[1]!), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await userIdOf(tabs[1]!)).toBe(userId);
    await context.close();
  });

  it('opens a deep link as the only screen, goes back with the browser and follows the title', async () => {
    const phone = await openPhone('/pages/mine/wallet/index');
    const { page } = phone;
    await expect.poll(() => page.title()).toBe('我的钱包');

    // A fresh load of the entry screen, so the tap that follows adds a history entry on top of it
    // and goBack has the home screen to return to.
    await page.goto('/');
    await page.getByText('英雄联盟').first().click();
    await expect.poll(() => page.title()).toBe('英雄联盟陪练专区');
    expect(new URL(page.url()).pathname).toBe('/pages/home/lol/index');
    await page.goBack();
    await expect.poll(() => page.title()).toBe('Yoqua电竞');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/home/home');
    await phone.context.close();
  });

  it("draws the opened screen from the styles its page carries, and fetches the next screen's sheets", async () => {
    const phone = await openPhone('/pages/home/home');
    const { page } = phone;
    await page.getByText('王者荣耀').first().waitFor();
    // Asks the page anew at each call. The first call covers the opened screen, the later one also
    // includes what the tap made the page fetch.
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
    // Browsers do not fetch a stylesheet link whose type they do not support, so these links name
    // sheets without loading them. Their hrefs are what the fetched list must not contain.
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][type="text/x-inline"]')].map((l) => new URL(l.href).pathname),
    );
    // Guards the next check: with an empty list, nothing could be found among the fetched paths
    // and it would pass without testing anything.
    expect(inline.length).toBeGreaterThan(0);
    expect((await fetched()).filter((p) => inline.includes(p))).toEqual([]);
    // The gradient shows that the rules really apply, not just that the sheets were left
    // unfetched.
    expect(await page.locator('.home__hero').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('gradient');

    await page.getByText('王者荣耀').first().click();
    const banner = page.locator('.my-game-banner').first();
    await banner.waitFor();
    expect(await banner.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('16px');
    expect((await fetched()).some((p) => /^\/assets\/zone-[\w-]+\.css$/.test(p))).toBe(true);
    await phone.context.close();
  });

  // Each row gives name, path, picture selector and a part of the picture's address. The title's
  // %s takes the first of them.
  it.each([
    ['home', '/pages/home/home', '.my-zbbanner__pic', '/mp/zbbanner.webp'],
    ['a game zone', '/pages/home/hok/index', '.my-game-banner__pic', '/mp/gokpw01.webp'],
    ['a boost landing', '/pages/home/hok/dl', '.my-game-banner__pic', '/mp/hokdl.webp'],
  ])("fetches %s's largest picture once, through the page's preload, and no picture for the tab bar", async (_name, path, selector, address) => {
    const phone = await openPhone(path);
    const { page } = phone;
    const picture = page.locator(selector).first();
    await picture.waitFor();
    // complete is also true for an image that failed to load, so naturalWidth above 0 is needed to
    // know that a picture arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // currentSrc is the address the browser chose among those offered, so it can be compared with
    // the fetched entry.
    const shown = await picture.evaluate((img: HTMLImageElement) => img.currentSrc);
    const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, by: (e as PerformanceResourceTiming).initiatorType })));
    // the preload's pick is the picture's: one fetch, started by the page's head, at the drawn size (the
    // browser may take the offered width just under it, a few per cent smaller)
    expect(entries.filter((e) => e.name.includes(address))).toEqual([{ name: shown, by: 'link' }]);
    // With a picture 360 CSS pixels wide at a pixel ratio of 3, the bound is 360 × 3 × 0.9 = 972:
    // w_1080 passes and w_960 fails. An address without a width gives NaN, which fails too.
    expect(Number(/w_(\d+)/.exec(shown)?.[1])).toBeGreaterThanOrEqual(Math.ceil(await picture.evaluate((img) => img.clientWidth * devicePixelRatio * 0.9)));
    expect(entries.filter((e) => /\.png(\?|$)/.test(e.name) && !e.name.includes('favicon'))).toEqual([]);
    await phone.context.close();
  });

  it("fetches the mine page's avatar of a player without a picture once, through the page's preload, and its icons at no more than a 3× screen draws them", async () => {
    const phone = await openPhone('/pages/mine/mine');
    const { page } = phone;
    const avatar = page.locator('.mine__avatar img');
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const shown = await avatar.evaluate((img: HTMLImageElement) => img.currentSrc);
    const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, by: (e as PerformanceResourceTiming).initiatorType })));
    expect(entries.filter((e) => e.name.includes('/mp/default_avatar.png'))).toEqual([{ name: shown, by: 'link' }]);
    const icons = page.locator('.me-card__icon');
    // An image not yet loaded has a naturalWidth of 0 and would slip through the size filter
    // below, so loading has to finish first.
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    // An icon drawn 24 CSS pixels wide may have up to 72 pixels of its own; one with 96 is listed
    // by its address, which then shows in the failure.
    const oversized = await icons.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > i.getBoundingClientRect().width * 3).map((i) => (i as HTMLImageElement).src));
    expect(oversized).toEqual([]);
    await phone.context.close();
  });

  it('gives a screen with the app\'s bar opened by its address a home control that reaches home', async () => {
    const phone = await openPhone('/pages/game/card/index');
    const { page } = phone;
    // A locator is looked up again at each use, so this one follows whichever screen is visible,
    // including the one opened on top later.
    const bar = page.locator('.page-frame:visible .platform-bar');
    await bar.getByRole('button', { name: '首页' }).waitFor();
    expect(await bar.getByRole('button', { name: '返回' }).count()).toBe(0);
    // drawn in the bar's white, as its title is, not in the page's dark text on the brand colour
    const colours = () => bar.evaluate((el) => [el.querySelector('.platform-bar__control svg'), el.querySelector('h1')].map((n) => n && getComputedStyle(n).color));
    // The pair is the control's icon and the title. A missing element gives null instead of a
    // colour and fails the comparison.
    expect(await colours()).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await phone.shot('core-bar-home');

    // a screen opened on top of it goes back instead
    await page.locator('.page-frame:visible').getByRole('button', { name: '新增游戏名片' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/game/select');
    expect(await colours()).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await bar.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/game/card/index');

    await bar.getByRole('button', { name: '首页' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/home/home');
    await expect.poll(() => page.title()).toBe('Yoqua电竞');
    await page.locator('.page-frame:visible').getByText('王者荣耀').first().waitFor();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  // The single match is counted over the whole visible screen, tab bar included, so a home button
  // in the upper bar would make it two.
  it.each(['pages/mine/mine', 'pages/discover/index'])('leaves home on the tab screen %s to its tab bar, not a second control in its bar', async (route) => {
    const phone = await openPhone(`/${route}`);
    const { page } = phone;
    const screen = page.locator('.page-frame:visible');
    await screen.locator('.my-tabbar').getByRole('button', { name: '首页' }).waitFor();
    expect(await screen.getByRole('button', { name: '首页' }).count()).toBe(1);
    expect(await screen.getByRole('button', { name: '返回' }).count()).toBe(0);
    await phone.context.close();
  });

  it("says so when a screen's code cannot be fetched, and reloads into that screen", async () => {
    const phone = await openPhone('/pages/mine/mine');
    const { page } = phone;
    // Start-up must be over before scripts are blocked, so that the failure comes from opening the
    // wallet and not from a launch cut short.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId ?? 0), { timeout: 10000 })
      .toBeGreaterThan(0);
    // the network drops: no script the app has not fetched yet arrives
    await page.route('**/assets/*.js', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: '我的钱包' }).click();
    const failure = page.locator('.page-frame:visible').getByRole('alert');
    await expect.poll(() => failure.textContent()).toContain('页面加载失败，请检查网络后重试');
    await phone.shot('core-screen-failed');
    // Lifted before the button is pressed, since the reload needs the scripts that were refused.
    await page.unroute('**/assets/*.js');
    await failure.getByRole('button', { name: '重新加载' }).click();
    // the wallet asks an account without a phone to bind one first: that is the screen that failed
    await page.locator('.page-frame:visible').getByRole('button', { name: '绑定手机号' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/pages/mine/bundle/phone');
    await phone.context.close();
  });

  it('refuses an address outside the registry with a console error and shows the entry screen', async () => {
    const phone = await openPhone('/pages/nowhere/index?x=1');
    await expect.poll(() => phone.page.title()).toBe('Yoqua电竞');
    expect(phone.errors.some((e) => e.includes('pages/nowhere/index'))).toBe(true);
    await phone.context.close();
  });
});

describe('a barred account', () => {
  it('lands on the barred screen at the next fetch of its record, and can reach customer service or go home from there', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    // The fallbacks turn a missing record or id into 0, so the poll keeps waiting instead of
    // throwing.
    const readUserId = () => page.evaluate(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId ?? 0));
    await expect.poll(readUserId, { timeout: 10000 }).toBeGreaterThan(10000);
    const userId = await readUserId();
    // The operator bars the account (another process on the same database, as the ops command does).
    const db = new Database(inject('dbFile'));
    db.prepare('update users set status = 9 where id = ?').run(userId);
    db.close();

    // A full load runs start-up again, and with it the fetch of the user record that now carries
    // the barred status.
    await page.goto('/pages/home/lol/index');
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/pages/mine/stop');
    await page.getByText('账号已被封禁, 如有问题，请联系客服...').waitFor();
    await phone.shot('core-barred');
    // the chat the screen's text asks for opens, as it does from the mine page, and back leads here again
    await page.getByRole('button', { name: '联系客服' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/webView/index');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/mine/stop');
    await page.getByText('返回首页').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/home/home');
    await phone.context.close();
  });
});
