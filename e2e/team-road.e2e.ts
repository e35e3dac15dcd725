/*
 * Walks one team request through the app: the zone page, the form, the game card editor, the
 * hand-off screen and the customer-service view. Values met on the way feed the later checks: the
 * attribute definitions and the answers given in the editor become the expected clipboard texts,
 * and the stored card's id must turn up in the hand-off address. The steps depend on each other
 * and cannot be reordered.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone } from './support/browser';
import { csTable, expectNoBrokenImages, fillCard, path, topScreen, type AttrDefs } from './road-helpers';

afterAll(closeBrowser);

const clipboard = (page: import('playwright-core').Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * Compares bytes so that line endings count: the two copied texts differ in where they use \n and
 * \r\n.
 */
const sameBytes = (a: string, b: string) => Buffer.from(a, 'utf8').equals(Buffer.from(b, 'utf8'));

describe('team request, from a zone page to the customer-service chat', () => {
  it('builds the request, copies the review text from the popup and the request text from the hint', async () => {
    const phone = await openPhone('/pages/home/pubg/index');
    const { page, base } = phone;
    // the pointing hand bobs; without motion it holds still long enough to be tapped
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const table = await csTable(base);

    await topScreen(page).locator('[data-entry="joy"]').click();
    await expect.poll(() => path(page)).toBe('/pages/fleet/index?gameId=8&type=1');
    const form = topScreen(page);
    await expect.poll(() => form.locator('.request-form__count-main').textContent()).toBe('已选择0人');
    expect(await form.locator('.request-form__option.is-on').count()).toBe(0);
    await form.getByRole('button', { name: '立即组队' }).click();
    await page.getByText('请填写游戏信息').waitFor();

    // The wait is set up before the tap that causes the request; set up afterwards, it could miss
    // a quick reply.
    const defsReply = page.waitForResponse(
      async (r) => r.url().includes('/api/luckyBag/attr/forCard?gameId=8') && (await r.json()).code === 200,
    );
    await form.locator('.request-form__info .van-cell').click();
    const defs = ((await (await defsReply).json()) as { data: AttrDefs }).data;
    await expect.poll(() => path(page)).toBe('/pages/game/card/create?gameId=8');
    const chosen = await fillCard(page, defs, '吃鸡队长');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => path(page)).toBe('/pages/fleet/index?gameId=8&type=1');
    // Cards are kept on the device in one object keyed by game id, here 8.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cardInfo') ?? '{}')['8']);
    // the editor also stored the card on the service, so the device copy carries the service's id
    expect(stored.id).toBeGreaterThan(0);
    await expect.poll(() => form.locator('.request-form__info .van-cell__value').textContent()).toBe(`绝地求生 | ${stored.dan ?? '请补充'}`);

    // With the card filled in, the same button now stops at the next gap, the head count.
    await form.getByRole('button', { name: '立即组队' }).click();
    await page.getByText('请填写组队人数').waitFor();
    await form.getByRole('radio', { name: '技术陪练' }).click();
    // The second option of the boy row means 2 and the first of the girl row means 1, which gives
    // the 3 in the count and boyNum=2&girlNum=1 in the address.
    await form.locator('[data-row="boy"] .request-form__option').nth(1).click();
    await form.locator('[data-row="girl"] .request-form__option').nth(0).click();
    await expect.poll(() => form.locator('.request-form__count-main').textContent()).toBe('已选择3人');
    await phone.shot('team-1-form');
    await form.getByRole('button', { name: '立即组队' }).click();
    await expect.poll(() => path(page)).toBe(`/pages/fleet/prepare?typeId=2&gameId=8&gameCardId=${stored.id}&totalNum=3&boyNum=2&girlNum=1`);

    const handoff = topScreen(page);
    // the hand-off is a lazy chunk: count its parts only once it is drawn
    await handoff.locator('.handoff__mask').waitFor();
    expect(await handoff.locator('.my-tabbar').count()).toBe(1);
    await expectNoBrokenImages(page);

    // The texts list the attributes by ascending id, whatever order the service sent them in. The
    // array is copied first because sort works in place.
    const attrs = [...defs.attrs].sort((a, b) => a.id - b.id).map((a) => `${a.alias}：${chosen.get(a.id)}\r\n`).join('');
    await handoff.locator('.handoff__detail').click();
    const sheet = page.locator('.review-popup:visible');
    await sheet.waitFor();
    expect(await sheet.locator('.review-popup__title').textContent()).toBe('游戏车队');
    await phone.shot('team-2-review');
    await sheet.getByRole('button', { name: '复制' }).click();
    await page.getByText('复制成功').waitFor();
    // The head lines of the review text end in \n, while the attribute lines and the last one end
    // in \r\n.
    const review = `绝地求生｜技术陪练\n游戏段位：${stored.dan ?? ''}\n小哥哥：2 人\n小姐姐：1 人\n${attrs}游戏id/昵称：吃鸡队长\r\n`;
    expect(sameBytes(await clipboard(page), review)).toBe(true);
    await sheet.locator('.review-popup__close').click();
    await sheet.waitFor({ state: 'hidden' });
    // the popup's copy leaves the mask in place
    expect(await handoff.locator('.handoff__mask').count()).toBe(1);

    await handoff.locator('.handoff__hint').click();
    // Unlike the review text, this one has no rank line and uses \r\n throughout.
    const request = `绝地求生｜技术陪练\r\n小哥哥：2 人\r\n小姐姐：1 人\r\n${attrs}游戏id/昵称：吃鸡队长\r\n`;
    // Polled because the clipboard still holds the review text until the new copy lands.
    await expect.poll(async () => sameBytes(await clipboard(page), request)).toBe(true);
    // Copying from the hint removes the mask, which the popup's copy did not.
    await handoff.locator('.handoff__mask').waitFor({ state: 'detached' });
    await page.getByText('复制成功').waitFor({ state: 'hidden' });
    await phone.shot('team-3-handoff');

    await handoff.locator('.handoff__kefu').click();
    const view = page.locator('#wework_webview');
    await view.waitFor();
    expect(await view.locator('iframe').getAttribute('src')).toBe(`${base}/kf/kfid/${table.mobile.android}`);
    // Nothing here closes the view: it has to go away by itself within six seconds.
    await view.waitFor({ state: 'detached', timeout: 6000 });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
