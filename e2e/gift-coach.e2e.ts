/*
 * Drives the diamond gift screens and the club payment screen in a browser, and checks what those
 * taps lead to: toasts, addresses, recorded requests and stored balances. Tests open their own
 * phones and close the contexts at their end, while the browser itself is closed once after both
 * groups. The requests gathered on a phone, narrowed by sentTo, show that a refused entry sent
 * nothing and that a double tap sent one gift. Balances are set and read beside the page with
 * grantDiamonds and balanceOf, so a success message alone does not pass.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { path, topScreen } from './road-helpers';
import { apiAs, balanceOf, demoClub, grantDiamonds, preOrderContent, sentTo, signedInUser } from './wallet-support';

afterAll(closeBrowser);

/**
 * Acts on the screen that is on top at the call, so the gift form must already be showing. Filling
 * replaces the earlier text, which lets calls follow one another on the same form.
 */
async function fillGift(phone: Phone, uid: string, num: string): Promise<void> {
  const screen = topScreen(phone.page);
  await screen.getByLabel('输入好友YoquaID').fill(uid);
  await screen.getByLabel('输入赠送多少钻石').fill(num);
  await screen.getByRole('button', { name: '赠送' }).click();
}

describe('giving diamonds to a friend', () => {
  it('refuses what the service would refuse, then moves the diamonds from one account to the other', async () => {
    // The friend is a second signed-in account on its own phone, so the gift goes to an id that
    // exists.
    const friendPhone = await openPhone('/');
    const friendId = await signedInUser(friendPhone.page);
    const phone = await openPhone('/pages/mine/wallet/index');
    const { page } = phone;
    const userId = await signedInUser(page);
    grantDiamonds(userId, 100);
    // The grant happens outside the page, so the wallet is loaded again and polled until it shows
    // 100 before the form is opened.
    await page.reload();
    await expect.poll(() => topScreen(page).locator('[data-test="wallet-diamond"]').textContent(), { timeout: 10000 }).toContain('100');
    await topScreen(page).getByText('赠送给好友').click();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/donate/friend');
    await phone.shot('gift-1-form');

    // Rows hold the id, the number and the expected toast. The numbers stay within the granted
    // 100, so the shortage dialog cannot come up in place of a toast.
    const toasts: [string, string, string][] = [
      ['', '50', '输入好友YoquaID'],
      [String(friendId), '', '请输入赠送钻石'],
      [String(friendId), '0', '请输入赠送钻石'],
      [String(userId), '10', '不能赠送给自己'],
    ];
    for (const [uid, num, text] of toasts) {
      await fillGift(phone, uid, num);
      await page.getByText(text, { exact: true }).last().waitFor();
      // Two neighbouring rows expect the same text, so a toast left over from one would satisfy
      // the wait of the next.
      await page.getByText(text, { exact: true }).last().waitFor({ state: 'hidden' });
    }
    // 150 is above the balance of 100, so the form answers with the shortage dialog and does not
    // go on to the confirmation.
    await fillGift(phone, String(friendId), '150');
    const dialog = page.locator('.van-dialog:visible');
    await dialog.getByText('您的钻石余额不足，请购买钻石后，再赠送钻石！').waitFor();
    await phone.shot('gift-2-short');
    await dialog.getByRole('button', { name: '前去购买' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/recharge');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/donate/friend');

    // no one has this id: the confirmation says so and goes back
    await fillGift(phone, '99999999', '10');
    await page.locator('.van-dialog:visible').getByText('请检查好友YoquaID是否正确').waitFor();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/index');
    // Counts the whole visit so far: neither the refused entries nor the unknown id reached the
    // giving call.
    expect(sentTo(phone.requests, '/user/friendGive/giveDiamond')).toHaveLength(0);

    await topScreen(page).getByText('赠送给好友').click();
    await fillGift(phone, String(friendId), '90');
    // The form sends no gift itself. It hands the friend and the number to the confirmation screen
    // through the address.
    await expect.poll(() => path(page)).toBe(`/pages/mine/wallet/diamond/askfor/donate?claimUserId=${friendId}&num=90`);
    const confirm = topScreen(page);
    await confirm.getByText(`用户ID：${friendId}`).waitFor();
    await confirm.getByText('请确认是否赠送90个钻石?').waitFor();
    await phone.shot('gift-3-confirm');
    // Two quick taps must still end in one gift; the request count after the success message
    // checks that.
    await confirm.getByRole('button', { name: '确认赠送' }).dblclick();
    await page.locator('.van-dialog:visible').getByText('赠送钻石，将从你的钻石余额中扣除').waitFor();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    await page.getByText('赠送成功').waitFor();
    await expect.poll(() => path(page), { timeout: 10000 }).toBe('/pages/mine/mine');
    expect(sentTo(phone.requests, '/user/friendGive/giveDiamond')).toHaveLength(1);
    // 100 - 90 leaves 10 with the giver, and the friend holds exactly the 90 that were moved.
    expect(balanceOf(userId)).toBe(10);
    expect(balanceOf(friendId)).toBe(90);
    // a screen opened by its address starts from the stored record: wait for the mine page's refresh to store the new balance
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').diamond), { timeout: 10000 }).toBe(10);

    // the next visit to the same friend lists the gift
    await page.goto(`/pages/mine/wallet/diamond/askfor/donate?claimUserId=${friendId}&num=5`);
    const again = topScreen(page);
    await again.getByText('赠送记录').waitFor();
    // allTextContents reads what is drawn at that moment without waiting, which is why the heading
    // is awaited first.
    expect(await again.locator('.donate__record-num').allTextContents()).toEqual(['-90']);
    await phone.shot('gift-4-records');
    // 5 diamonds more than the balance of 10 allows is still short when opened directly with 15
    await page.goto(`/pages/mine/wallet/diamond/askfor/donate?claimUserId=${friendId}&num=15`);
    // Opening the address directly skips the form and its balance check, so the shortage dialog
    // here comes from the confirmation screen's own check.
    await topScreen(page).getByRole('button', { name: '确认赠送' }).click();
    await page.locator('.van-dialog:visible').getByText('您的钻石余额不足，请购买钻石后，再赠送钻石！').waitFor();
    expect(balanceOf(userId)).toBe(10);
    await friendPhone.context.close();
    await phone.context.close();
  });
});

describe('paying a coaching club from a shared link', () => {
  it('pays the typed amount in fen, confirms it and opens the record', async () => {
    const { clubId, cashierId } = demoClub();
    const phone = await openPhone(`/pages/club/pay/index?clubId=${clubId}&cashierId=${cashierId}&amount=0`);
    const { page, base } = phone;
    const userId = await signedInUser(page);
    const screen = topScreen(page);
    const field = screen.getByLabel('游戏陪练付款金额');
    // An amount of 0 in the link leaves the field empty, so the first press asks for an amount.
    await expect.poll(() => field.inputValue()).toBe('');
    await screen.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('请填写金额').waitFor();
    // an amount copied from a chat with its sign keeps all its digits
    await field.fill('¥1280');
    await expect.poll(() => field.inputValue()).toBe('1280');
    await field.fill('512');
    await screen.getByRole('button', { name: '确认支付' }).click();

    const cashier = page.locator('.yq-cashier');
    await cashier.waitFor();
    await expect.poll(() => cashier.locator('[data-test="cashier-amount"]').textContent()).toBe('¥512.00');
    await expect.poll(() => cashier.textContent()).toContain('游戏陪练付款');
    await cashier.getByRole('button', { name: '支付' }).click();
    await page.getByText('支付成功', { exact: true }).waitFor();
    await phone.shot('coach-1-paid');
    const [pre] = sentTo(phone.requests, '/platform/wechat/pay/createPreOrder');
    // The typed 512 yuan goes out as 512 × 100 = 51200 fen, together with the ids from the link
    // and the signed-in user.
    expect(preOrderContent(pre)).toEqual({ type: 4, content: { price: 51200, userId, clubId, cashierId, remark: '' } });

    // "已支付" asks again: the same payment, still one record
    const sheet = page.locator('.wechat-pay');
    await sheet.getByRole('button', { name: '已支付' }).click();
    await page.getByText('支付成功', { exact: true }).waitFor();
    const mine = await apiAs(page, base, '/luckyBag/club/wallet/record/mine');
    expect(mine.total).toBe(1);

    await sheet.getByRole('button', { name: '查看付款记录' }).click();
    // The record's id is made during the run, so only its shape is checked.
    await expect.poll(() => path(page)).toMatch(/^\/pages\/club\/pay\/detail\?id=\d+$/);
    const detail = topScreen(page);
    // The record shows whole yuan without decimals, unlike the cashier's ¥512.00.
    await expect.poll(() => detail.locator('[data-test="pay-detail-amount"]').textContent()).toBe('¥512');
    await detail.getByText('付款时间').waitFor();
    await phone.shot('coach-2-record');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  // The query is built by a function because the club's ids are known only once demoClub runs
  // inside the test. The first row carries an amount of 100, so the absent cashier is what stops
  // it.
  it.each([
    ['a link without a cashier', (c: { clubId: number }) => `clubId=${c.clubId}&amount=100`, '', '付款链接不完整，请向陪练师重新获取'],
    ['an amount of three decimals', (c: { clubId: number; cashierId: number }) => `clubId=${c.clubId}&cashierId=${c.cashierId}`, '.555', '金额最多保留两位小数'],
  ])('%s sends nothing', async (_name, query, typed, text) => {
    const phone = await openPhone(`/pages/club/pay/index?${query(demoClub())}`);
    const { page } = phone;
    await signedInUser(page);
    // Types only when the row has something to type; otherwise the field keeps what the link gave
    // it.
    if (typed) await topScreen(page).getByLabel('游戏陪练付款金额').fill(typed);
    await topScreen(page).getByRole('button', { name: '确认支付' }).click();
    await page.getByText(text).last().waitFor();
    // Counted after the message has appeared, when the form has already answered the press.
    expect(sentTo(phone.requests, '/platform/wechat/pay/createPreOrder')).toHaveLength(0);
    await phone.context.close();
  });
});
