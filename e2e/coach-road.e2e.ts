/*
 * Drives the coach and fleet request screens in a browser, from choosing a game to pasting the
 * request into the customer-service chat. Each test opens a phone of its own and closes its
 * context at the end; the checks compare the address, the card kept under `cardInfo` in
 * localStorage and the text on the clipboard. The first test makes its card in the editor, while
 * several later ones write one straight into storage, which has to happen before the screen that
 * reads it is loaded. Steps within a test build on the ones before them, so their order matters.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone } from './support/browser';
import { csTable, expectNoBrokenImages, fillCard, path, topScreen, type AttrDefs } from './road-helpers';

afterAll(closeBrowser);

describe('coach request, from the home grid to the customer-service chat', () => {
  it('walks the whole road and puts exactly the request text on the clipboard', async () => {
    const phone = await openPhone('/');
    const { page, base } = phone;
    const table = await csTable(base);

    await topScreen(page).locator('.game-grid__tile[data-game-id="4"]').click();
    await expect.poll(() => page.title()).toBe('王者荣耀陪玩专区');
    await topScreen(page).locator('.my-game-banner__pic').waitFor();
    await expectNoBrokenImages(page);
    await phone.shot('coach-1-zone');

    await topScreen(page).locator('[data-entry="boy"]').click();
    await expect.poll(() => path(page)).toBe('/pages/coach/index?gameId=4&gender=1');
    // A locator is looked up again at each use, so `form` still works after the card editor has
    // been opened and left.
    const form = topScreen(page);
    await expect.poll(() => form.locator('.request-form__count-main').textContent()).toBe('已选择1人');
    expect(await form.locator('[data-row="boy"] .request-form__option.is-on').allTextContents()).toEqual(['1人']);
    expect(await form.locator('.request-form__info .van-cell__value').textContent()).toBe('王者荣耀 | 请补充');
    await phone.shot('coach-2-form');

    // The wait is set up before the tap that causes the request, otherwise a quick reply could be
    // missed. Replies whose body has a code other than 200 are passed over.
    const defsReply = page.waitForResponse(
      async (r) => r.url().includes('/api/luckyBag/attr/forCard?gameId=4') && (await r.json()).code === 200,
    );
    await form.locator('.request-form__info .van-cell').click();
    const defs = ((await (await defsReply).json()) as { data: AttrDefs }).data;
    // Other attributes may be present and the order is free, but these three have to exist: the
    // rank is looked up by its alias 段位 further down.
    expect(defs.attrs.map((a) => a.alias)).toEqual(expect.arrayContaining(['段位', '大区', '擅长位置']));
    await expect.poll(() => page.title()).toBe('游戏名片');
    const chosen = await fillCard(page, defs, 'Yoqua夜行者', phone.shot);
    await expectNoBrokenImages(page);
    await phone.shot('coach-3-card');
    await topScreen(page).getByRole('button', { name: '保存' }).click();

    await expect.poll(() => path(page)).toBe('/pages/coach/index?gameId=4&gender=1');
    // `chosen` maps an attribute's id to the value picked in the editor. The same rank must then
    // turn up in the form's summary and as `dan` in the stored card.
    const rank = chosen.get(defs.attrs.find((a) => a.alias === '段位')!.id)!;
    await expect.poll(() => form.locator('.request-form__info .van-cell__value').textContent()).toBe(`王者荣耀 | ${rank}`);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cardInfo') ?? '{}'));
    expect(stored['4']).toMatchObject({ gameId: '4', gameInId: 'Yoqua夜行者', sort: 50, dan: rank });
    // the editor also stored the card on the service, so the device copy carries the service's id
    expect(stored['4'].id).toBeGreaterThan(0);

    await form.getByRole('button', { name: '立即组队' }).click();
    // Gender 1 with one person becomes boyNum=1 and girlNum=0, and the card travels as the id just
    // read from storage.
    await expect.poll(() => path(page)).toBe(`/pages/coach/prepare?typeId=1&gameId=4&gameCardId=${stored['4'].id}&totalNum=1&boyNum=1&girlNum=0`);
    const handoff = topScreen(page);
    await handoff.locator('.handoff__mask').waitFor();
    // the customer-service button lies under the mask until the first copy
    const kefu = handoff.locator('.handoff__kefu');
    // Asks the browser which element is topmost at the button's centre. Anything other than the
    // button or its content counts as covered, including no element at all, which is the answer
    // for a point outside the viewport.
    const kefuCovered = () =>
      kefu.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return !el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
      });
    expect(await kefuCovered()).toBe(true);
    await expectNoBrokenImages(page);
    await phone.shot('coach-4-handoff-masked');

    await handoff.locator('.handoff__copy-area').click();
    await page.getByText('复制成功').waitFor();
    // The request has a title line, a head count, one line per attribute in ascending id order and
    // the in-game id, each ended by CR LF. The spread copies the array first, because sort() would
    // reorder `defs.attrs` itself.
    const expected =
      '王者荣耀｜娱乐陪练\r\n小哥哥：1 人\r\n' +
      [...defs.attrs].sort((a, b) => a.id - b.id).map((a) => `${a.alias}：${chosen.get(a.id)}\r\n`).join('') +
      '游戏id/昵称：Yoqua夜行者\r\n';
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Comparing bytes makes the line ends count: a bare LF in place of CR LF is one byte short and
    // fails.
    expect(Buffer.from(copied, 'utf8').equals(Buffer.from(expected, 'utf8'))).toBe(true);
    await handoff.locator('.handoff__mask').waitFor({ state: 'detached' });
    // The centre test counts whatever lies on top, a toast included, so the toast has to be gone
    // before the button is probed again.
    await page.getByText('复制成功').waitFor({ state: 'hidden' });
    expect(await kefuCovered()).toBe(false);
    await phone.shot('coach-5-handoff-copied');

    await handoff.locator('.handoff__detail').click();
    const sheet = page.locator('.review-popup:visible');
    await sheet.waitFor();
    expect(await sheet.locator('.review-popup__title').textContent()).toBe('游戏陪练');
    // The sheet lists its rows in the same order as the copied text: head count, attributes by id,
    // in-game id.
    expect(await sheet.locator('.van-cell__title').allTextContents()).toEqual(['小哥哥', ...[...defs.attrs].sort((a, b) => a.id - b.id).map((a) => a.alias), '游戏id/昵称']);
    await phone.shot('coach-6-review');
    await sheet.locator('.review-popup__close').click();
    await sheet.waitFor({ state: 'hidden' });

    // Listening starts before the tap, since the new tab may open at once. The promise is awaited
    // later, after the view inside the page has come and gone.
    const handedOver = phone.context.waitForEvent('page');
    await kefu.click();
    const view = page.locator('#wework_webview');
    await view.waitFor();
    expect(await view.locator('iframe').getAttribute('src')).toBe(`${base}/kf/kfid/${table.mobile.android}`);
    await phone.shot('coach-7-chat');
    // Nothing in the test closes this view; it has to leave the page by itself within six seconds.
    await view.waitFor({ state: 'detached', timeout: 6000 });
    expect(phone.consoleLines.some((l) => l.includes('主动关闭企业微信 WebView'))).toBe(true);

    // the device's browser got the same chat, and it is still there to paste into and send
    const chat = await handedOver;
    await chat.waitForLoadState();
    expect(chat.url()).toBe(`${base}/kf/kfid/${table.mobile.android}`);
    expect(chat.isClosed()).toBe(false);
    expect(await chat.locator('header').allTextContents()).toEqual(['手游陪练客服']);
    await chat.locator('textarea').focus();
    // Pastes what the hand-off screen put on the clipboard, so the chat receives the real copy and
    // not a text typed by the test.
    await chat.keyboard.press('Control+V');
    await chat.getByRole('button', { name: '发送' }).click();
    const mine = chat.locator('.msg.player').last();
    await mine.waitFor();
    // A textarea turns CR LF into LF, and the sent message has no line break at its end. The
    // expected text is brought to that form: "a\r\nb\r\n" becomes "a\nb".
    expect(await mine.evaluate((el) => el.lastChild?.textContent)).toBe(expected.replace(/\r\n/g, '\n').trimEnd());
    // The text could match even if its line breaks were drawn as spaces; the height shows that the
    // message really takes up several lines.
    expect((await mine.boundingBox())!.height).toBeGreaterThan(100);
    await chat.screenshot({ path: 'e2e/.artifacts/coach-8-chat-tab.png', animations: 'disabled' });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('refuses to hand off without a card, and a hand-off opened by its address leads back to the form', async () => {
    const phone = await openPhone('/pages/coach/index?gameId=11&gender=2');
    const { page } = phone;
    await topScreen(page).getByRole('button', { name: '立即组队' }).click();
    await page.getByText('请填写游戏信息').waitFor();

    await page.goto('/pages/coach/prepare?typeId=1&gameId=11&gameCardId=&totalNum=1&boyNum=0&girlNum=1');
    const screen = topScreen(page);
    await screen.getByText('游戏信息已失效，请返回重新填写').waitFor();
    // count() does not wait, so this check means something only because the expiry message has
    // already appeared above.
    expect(await screen.locator('.handoff__mask').count()).toBe(0);
    await phone.shot('coach-handoff-empty');
    await screen.getByRole('button', { name: '返回填写' }).click();
    // The way back carries the game but not the gender, although the hand-off's address asked for
    // one girl.
    await expect.poll(() => path(page)).toBe('/pages/coach/index?gameId=11');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('when the device refuses the clipboard, offers its settings and still lifts the mask', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    // The card has no `id`, which is why the hand-off's address below ends up with an empty
    // gameCardId. The screen still works from the stored card.
    await page.evaluate(() =>
      localStorage.setItem('cardInfo', JSON.stringify({ 4: { gameId: '4', gameInId: 'me', attr: {}, sort: 50, dan: null } })),
    );
    await page.goto('/pages/coach/index?gameId=4&gender=1');
    await topScreen(page).getByRole('button', { name: '立即组队' }).click();
    await expect.poll(() => path(page)).toBe('/pages/coach/prepare?typeId=1&gameId=4&gameCardId=&totalNum=1&boyNum=1&girlNum=0');
    // Both ways of copying have to fail for the dialog to appear: writeText rejects and
    // execCommand reports false. The replacements belong to the loaded document, so they are made
    // after the last page load.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
      document.execCommand = () => false;
    });
    await topScreen(page).locator('.handoff__copy-area').click();
    const dialog = page.locator('.van-dialog:visible');
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('复制失败');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('请开启“剪切板”权限后，重新复制！');
    await dialog.getByRole('button', { name: '取消' }).click();
    await topScreen(page).locator('.handoff__mask').waitFor({ state: 'detached' });
    // Errors that mention the clipboard are expected after the forced refusal; any other one still
    // fails the test.
    expect(phone.errors.filter((e) => !e.includes('clipboard'))).toEqual([]);
    await phone.context.close();
  });

  it('where the async clipboard is refused, the old copy keeps every CR LF of the request', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    await page.evaluate(() =>
      localStorage.setItem('cardInfo', JSON.stringify({ 4: { gameId: '4', gameInId: 'me', attr: {}, sort: 50, dan: null } })),
    );
    await page.goto('/pages/coach/prepare?typeId=1&gameId=4&gameCardId=&totalNum=1&boyNum=1&girlNum=0');
    await topScreen(page).locator('.handoff__mask').waitFor();
    // as a page served over plain http on a LAN address is refused it
    await page.evaluate(() => {
      // Only writeText is replaced. execCommand stays usable for the older copy, and readText for
      // checking the result.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('insecure', 'NotAllowedError'));
    });
    await topScreen(page).locator('.handoff__copy-area').click();
    await page.getByText('复制成功').waitFor();
    // An empty `attr` and a null `dan` add no lines, so three remain. A textarea holds line breaks
    // as LF alone, so a copy routed through one could lose the CR.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('王者荣耀｜娱乐陪练\r\n小哥哥：1 人\r\n游戏id/昵称：me\r\n');
    await phone.context.close();
  });

  it('a reloaded hand-off shows and copies the same request as before the reload', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    const card = { gameId: '9', gameInId: '无间行者', attr: { 5: { id: 5, name: '段位', value: '宗师' } }, sort: 50, dan: '宗师' };
    await page.evaluate((c) => localStorage.setItem('cardInfo', JSON.stringify({ 9: c })), card);
    await page.goto('/pages/fleet/index?gameId=9&type=1');
    const form = topScreen(page);
    // Index 1 is the second option, two people, which becomes "小姐姐：2 人" in the request; the boys'
    // line is absent.
    await form.locator('[data-row="girl"] .request-form__option').nth(1).click();
    await form.getByRole('button', { name: '立即组队' }).click();
    await expect.poll(() => path(page)).toMatch(/^\/pages\/fleet\/prepare\?/);
    const address = path(page);
    // Waiting for the toast to go matters for the next call, which could otherwise take the old
    // toast for its own and read the clipboard too early.
    const copyText = async () => {
      await topScreen(page).locator('.handoff__copy-area').click();
      await page.getByText('复制成功').waitFor();
      const text = await page.evaluate(() => navigator.clipboard.readText());
      await page.getByText('复制成功').waitFor({ state: 'hidden' });
      return text;
    };
    const summary = () => topScreen(page).locator('.handoff__banner-body').innerText();
    const before = { summary: await summary(), text: await copyText() };
    expect(before.text).toBe('永劫无间｜娱乐陪练\r\n小姐姐：2 人\r\n段位：宗师\r\n游戏id/昵称：无间行者\r\n');

    // Empties the clipboard so that the text compared after the reload has to come from a new
    // copy.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // A reload drops whatever was held in memory, so the request must be rebuilt from the address
    // and the browser's storage. The mask is back as well and needs a new copy to lift.
    await page.reload();
    expect(path(page)).toBe(address);
    await topScreen(page).locator('.handoff__mask').waitFor();
    expect(await topScreen(page).getByText('游戏信息已失效').count()).toBe(0);
    expect(await summary()).toBe(before.summary);
    expect(await copyText()).toBe(before.text);
    await phone.shot('team-handoff-reloaded');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('cuts a long in-game id at the limit, and a long stored card keeps the review sheet\'s copy button on screen', async () => {
    const phone = await openPhone('/pages/game/card/create?gameId=4');
    const { page } = phone;
    const input = topScreen(page).locator('.card-editor__input input');
    await input.fill('长'.repeat(500));
    expect(await input.inputValue()).toBe('长'.repeat(50));
    expect(await topScreen(page).locator('.card-editor__input .van-field__word-limit').textContent()).toBe('50/50');
    await phone.shot('card-id-limit');

    // a card saved before the limit, with many long values
    const attr = Object.fromEntries(
      Array.from({ length: 8 }, (_, i) => [i + 1, { id: i + 1, name: `属性${i + 1}`, value: '很长的说明'.repeat(12) }]),
    );
    // Written straight to storage, this card bypasses the editor's limit of 50: the id has 500
    // characters and each of the eight attribute values has 60 (5 × 12).
    const card = { gameId: '4', gameInId: 'x'.repeat(500), attr, sort: 50, dan: '王者' };
    await page.evaluate((c) => localStorage.setItem('cardInfo', JSON.stringify({ 4: c })), card);
    await page.goto('/pages/coach/prepare?typeId=1&gameId=4&gameCardId=&totalNum=1&boyNum=1&girlNum=0');
    // No copy has been made yet. A Playwright click needs its target to receive the pointer, so
    // this also shows that the detail entry can be reached before the first copy.
    await topScreen(page).locator('.handoff__detail').click();
    const sheet = page.locator('.review-popup:visible');
    await sheet.waitFor();
    const copy = sheet.getByRole('button', { name: '复制' });
    // The button must lie within the window's height and be topmost at its centre, so neither
    // overflow nor an overlapping element can hide it. Polling allows for a sheet that is still
    // moving.
    await expect.poll(() => copy.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight && el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    })).toBe(true);
    await phone.shot('review-long-card');
    await copy.click();
    await page.getByText('复制成功').waitFor();
    // The limit applies to typing, not to copying: the long stored id comes through whole.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('x'.repeat(500));
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
