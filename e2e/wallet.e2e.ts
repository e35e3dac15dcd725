/*
 * Drives the diamond purchase screens and the ledger in a real browser, and checks the outcome in
 * the service's database as well as on the screen. A purchase runs in three requests: a pre-order,
 * the payment at the sandbox cashier, and a check that turns a paid order into credited diamonds.
 * The tests break that chain at different points by delaying, dropping or holding a request, or by
 * going back, and then look for exactly one credit or none. Every test opens its own phone, and so
 * a new account, which keeps balances and payment rows apart.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone } from './support/browser';
import { expectNoBrokenImages, path, topScreen } from './road-helpers';
import { apiAs, balanceOf, grantDiamonds, paymentStatuses, preOrderContent, sentTo, signedInUser } from './wallet-support';

// A test that fails before its own context.close() leaves its context open; closing the browser
// takes that down as well.
afterAll(closeBrowser);

/** A signed-in phone on the purchase screen, opened from the wallet so that going back lands there. */
async function purchaseFromWallet() {
  const phone = await openPhone('/pages/mine/wallet/index');
  const { page } = phone;
  // The id ties the phone to its rows in the database. Waiting for it also makes sure the start-up
  // sign-in is through before anything is bought.
  const userId = await signedInUser(page);
  await topScreen(page).getByRole('button', { name: '购买钻石' }).click();
  await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/recharge');
  return { phone, page, userId };
}

/** Pays for the first pack of the purchase screen: the sandbox cashier, once it shows the amount. */
async function firstPackCashier(page: Page) {
  await topScreen(page).getByRole('button', { name: '确认支付' }).click();
  const cashier = page.locator('.yq-cashier');
  // Polled because the cashier can be up before its amount is. The first pack costs ¥6.00 and
  // brings the 60 diamonds the tests below count.
  await expect.poll(() => cashier.locator('[data-test="cashier-amount"]').textContent()).toBe('¥6.00');
  // The cashier is returned still open, so the caller decides whether to pay, cancel or go back.
  return cashier;
}

describe('buying diamonds at the sandbox cashier', () => {
  it('buys the second pack once, however often it is checked, and lists it in the ledger', async () => {
    const phone = await openPhone('/pages/mine/wallet/index');
    const { page, base } = phone;
    const userId = await signedInUser(page);
    const wallet = topScreen(page);
    await expect.poll(() => wallet.locator('[data-test="wallet-diamond"]').textContent()).toContain('0');
    await phone.shot('wallet-1-overview');

    await wallet.getByRole('button', { name: '购买钻石' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/recharge');
    const shop = topScreen(page);
    await expectNoBrokenImages(page);
    // the second tile is pack level 10: the level goes out, never the position
    await shop.getByRole('radio').nth(1).click();
    await phone.shot('wallet-2-packs');
    // Two quick taps on purpose: the count of pre-orders further down must still be one.
    await shop.getByRole('button', { name: '确认支付' }).dblclick();

    const cashier = page.locator('.yq-cashier');
    await cashier.waitFor();
    await expect.poll(() => cashier.locator('[data-test="cashier-amount"]').textContent()).toBe('¥28.00');
    await expect.poll(() => cashier.textContent()).toContain('购买钻石 280钻');
    await phone.shot('wallet-3-cashier');
    // the masked loading is still up below the cashier, and the cashier still takes the tap
    expect(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(true);
    await cashier.getByRole('button', { name: '支付' }).click();

    const dialog = page.locator('.van-dialog:visible');
    await dialog.getByText('购买成功').waitFor();
    await phone.shot('wallet-4-bought');
    const preOrders = sentTo(phone.requests, '/platform/ttpay/createRequestOrder');
    expect(preOrders).toHaveLength(1);
    expect(preOrderContent(preOrders[0])).toEqual({ type: 1, content: { level: 10 } });
    const [check] = sentTo(phone.requests, '/platform/ttpay/checkOrder');
    // The order number is taken from the app's own check, so that the same order can be checked a
    // second time below.
    const outOrderNo = new URLSearchParams(check.postData() ?? '').get('outOrderNo') as string;
    expect(new URLSearchParams(check.postData() ?? '').get('orderId')).toBe('');
    await dialog.getByRole('button', { name: '确认' }).click();

    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/index');
    await expect.poll(() => topScreen(page).locator('[data-test="wallet-diamond"]').textContent(), { timeout: 10000 }).toContain('280');
    // The screen could show a figure the app worked out itself, so the service's own balance is
    // compared too.
    expect(balanceOf(userId)).toBe(280);

    // a reload and a second check of the same order credit nothing more
    await page.reload();
    await expect.poll(() => topScreen(page).locator('[data-test="wallet-diamond"]').textContent(), { timeout: 10000 }).toContain('280');
    // Repeating the check is answered as a success, not as an error. What must not change is the
    // balance: 280, not 560.
    expect((await apiAs(page, base, '/platform/ttpay/checkOrder', { outOrderNo, orderId: '' })).code).toBe(200);
    expect(balanceOf(userId)).toBe(280);

    await topScreen(page).getByRole('button', { name: '钻石明细' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/bill');
    const bill = topScreen(page);
    const rows = bill.locator('.bill__row');
    // One row after several checks shows that the ledger, like the balance, recorded the purchase
    // once.
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().locator('.bill__title').textContent()).toBe('购买钻石');
    expect(await rows.first().locator('.bill__amount').textContent()).toBe('+280');
    expect(await bill.locator('.van-pagination').count()).toBe(0);
    await phone.shot('wallet-5-ledger');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('a payment cancelled at the cashier says so and credits nothing', async () => {
    const phone = await openPhone('/pages/mine/wallet/diamond/recharge');
    const { page } = phone;
    const userId = await signedInUser(page);
    const cashier = await firstPackCashier(page);
    await cashier.getByRole('button', { name: '取消' }).click();
    await page.getByText('支付失败，请重试！').waitFor();
    await phone.shot('wallet-6-cancelled');
    // Cancelling stays on the device: neither a payment nor a check goes out, so the service has
    // nothing to credit.
    expect(sentTo(phone.requests, '/platform/sandbox/pay')).toHaveLength(0);
    expect(sentTo(phone.requests, '/platform/ttpay/checkOrder')).toHaveLength(0);
    expect(balanceOf(userId)).toBe(0);
    // the screen stays as it was and can start again
    expect(path(page)).toBe('/pages/mine/wallet/diamond/recharge');
    await phone.context.close();
  });

  it('a payment whose reply is lost is asked about again, and the pack is bought once', async () => {
    const phone = await openPhone('/pages/mine/wallet/diamond/recharge');
    const { page } = phone;
    const userId = await signedInUser(page);
    const cashier = await firstPackCashier(page);
    // the service marks the pre-order paid; the connection drops before its reply
    let lost = false;
    // The route has to be in place before the payment is tapped, or the first request would get
    // through untouched.
    await page.route('**/api/platform/sandbox/pay', async (route) => {
      if (lost) return route.continue();
      // Set before the fetch is awaited, so that a repeat arriving in the meantime is let through
      // instead of being dropped as well.
      lost = true;
      // This carries the payment to the service and gets its reply, which the app does not see
      // because the request is then aborted.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await cashier.getByRole('button', { name: '支付' }).click();
    await page.locator('.van-dialog:visible').getByText('购买成功').waitFor();
    expect(await page.getByText('支付失败，请重试！').count()).toBe(0);
    // Two payment requests, the lost one and its repeat, but one payment row and 60 diamonds
    // instead of 120.
    expect(sentTo(phone.requests, '/platform/sandbox/pay')).toHaveLength(2);
    expect(balanceOf(userId)).toBe(60);
    expect(paymentStatuses(userId)).toEqual(['credited']);
    await phone.context.close();
  });

  it('a payment whose check never came is credited at the next launch, on whatever screen it opens', async () => {
    const phone = await openPhone('/pages/mine/wallet/diamond/recharge');
    const { page } = phone;
    const userId = await signedInUser(page);
    const cashier = await firstPackCashier(page);
    // paid at the cashier; the app is closed before the pay check gets through
    let closing = true;
    // A promise that does not settle leaves the check hanging: the app gets neither a reply nor an
    // error. The request still counts as sent, because it is recorded before it is answered.
    await page.route('**/api/platform/ttpay/checkOrder', (route) => (closing ? new Promise(() => {}) : route.continue()));
    await cashier.getByRole('button', { name: '支付' }).click();
    await expect.poll(() => sentTo(phone.requests, '/platform/ttpay/checkOrder')).toHaveLength(1);
    // The payment alone takes the row to "paid". It becomes "credited" only once a check reaches
    // the service.
    expect(paymentStatuses(userId)).toEqual(['paid']);
    // Lifted before the page loads again, since the check sent at the next launch passes through
    // the same route.
    closing = false;
    // A full page load stands in for closing and reopening the app. The home screen is chosen
    // because it has nothing to do with buying.
    await page.goto('/pages/home/home');
    await expect.poll(() => paymentStatuses(userId), { timeout: 10000 }).toEqual(['credited']);
    expect(balanceOf(userId)).toBe(60);
    // the balance read again after the credit (it may wait for the launch's login renewal)
    await expect.poll(() => page.evaluate(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').diamond)), { timeout: 10000 }).toBe(60);
    await phone.context.close();
  });

  it('a sign-in that runs out while the cashier is open is renewed once, and the pack is bought once', async () => {
    const phone = await openPhone('/pages/mine/wallet/diamond/recharge');
    const { page } = phone;
    const userId = await signedInUser(page);
    const cashier = await firstPackCashier(page);
    // the service no longer takes the token the app holds
    await page.evaluate(() => localStorage.setItem('TOKEN-KEY', JSON.stringify('expired-token')));
    // The start-up may have signed in already, so logins are counted from here and only the
    // difference is checked.
    const logins = sentTo(phone.requests, '/user/loginByCode').length;
    await cashier.getByRole('button', { name: '支付' }).click();
    await page.locator('.van-dialog:visible').getByText('购买成功').waitFor();
    await phone.shot('wallet-7-renewed-at-cashier');
    expect(sentTo(phone.requests, '/user/loginByCode').length - logins).toBe(1);
    // The payment goes out once with the token that no longer works and once more after the
    // renewal; the single row and the 60 diamonds show that it took effect once.
    expect(sentTo(phone.requests, '/platform/sandbox/pay')).toHaveLength(2);
    expect(balanceOf(userId)).toBe(60);
    expect(paymentStatuses(userId)).toEqual(['credited']);
    await phone.context.close();
  });

  it('a paid order whose check fails is credited once after a reload', async () => {
    const phone = await openPhone('/pages/mine/wallet/diamond/recharge');
    const { page } = phone;
    const userId = await signedInUser(page);
    // the network drops the pay check after the cashier took the money
    await page.route('**/api/platform/ttpay/checkOrder', (route) => route.abort(), { times: 1 });
    await topScreen(page).getByRole('button', { name: '确认支付' }).click();
    await page.locator('.yq-cashier').getByRole('button', { name: '支付' }).click();
    await page.getByText('如不能成功下单，请联系客服').waitFor();
    // The money is taken, but without a check no diamonds have been added yet.
    expect(balanceOf(userId)).toBe(0);

    // Loading the wallet afresh runs the start-up again, which has to find the unfinished order
    // without help from the purchase screen.
    await page.goto('/pages/mine/wallet/index');
    await expect.poll(() => topScreen(page).locator('[data-test="wallet-diamond"]').textContent(), { timeout: 10000 }).toContain('60');
    await page.reload();
    // The request list covers the whole test, reloads included. Waiting for more than two reads of
    // the user gives the reloaded app time to repeat its start-up before the balance is checked
    // for a second credit.
    await expect.poll(() => sentTo(phone.requests, '/user/getUserInfo').length, { timeout: 10000 }).toBeGreaterThan(2);
    expect(balanceOf(userId)).toBe(60);
    await phone.context.close();
  });

  // The first value of each row only fills in the test's title; the second chooses between the two
  // timings.
  it.each([
    ['the back key on "购买成功"', false],
    ['a pay check answered after the player went back', true],
  ])('%s leaves the purchase screen once: the screen that sent the player to buy stays', async (_name, slowCheck) => {
    const phone = await openPhone('/pages/mine/wallet/index');
    const { page } = phone;
    const userId = await signedInUser(page);
    // wallet → gift screen → "前去购买": three screens, so a second back would close the gift screen
    await topScreen(page).getByText('赠送给好友').click();
    await topScreen(page).getByLabel('输入好友YoquaID').fill('12345');
    // A new account holds no diamonds, so sending 50 brings up the dialog that offers to buy some.
    await topScreen(page).getByLabel('输入赠送多少钻石').fill('50');
    await topScreen(page).getByRole('button', { name: '赠送' }).click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '前去购买' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/recharge');
    if (slowCheck) {
      await page.route('**/api/platform/ttpay/checkOrder', async (route) => {
        // Three seconds are enough to leave the purchase screen while the check is still
        // unanswered.
        await new Promise((r) => setTimeout(r, 3000));
        await route.continue();
      }, { times: 1 });
    }
    await topScreen(page).getByRole('button', { name: '确认支付' }).click();
    await page.locator('.yq-cashier').getByRole('button', { name: '支付' }).click();
    const dialog = page.locator('.van-dialog:visible');
    // The fast case goes back with the success dialog showing. The slow case goes back as soon as
    // the check has been sent, before any answer.
    if (!slowCheck) await dialog.getByText('购买成功').waitFor();
    else await expect.poll(() => sentTo(phone.requests, '/platform/ttpay/checkOrder').length).toBe(1);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/donate/friend');
    // The late answer still shows its dialog, now over the gift screen. Confirming it must not go
    // back again, because the purchase screen has already been left.
    if (slowCheck) {
      await dialog.getByText('购买成功').waitFor();
      await dialog.getByRole('button', { name: '确认' }).click();
    }
    // There is no event for a step back that does not happen, so the test waits a moment before
    // checking that the screen is still the same.
    await page.waitForTimeout(1000);
    expect(path(page)).toBe('/pages/mine/wallet/diamond/donate/friend');
    expect(await topScreen(page).getByRole('button', { name: '赠送' }).isVisible()).toBe(true);
    // Both timings end with the one pack credited; going back does not undo the purchase.
    expect(balanceOf(userId)).toBe(60);
    await phone.context.close();
  });

  it('a pre-order answered after the player went back opens no cashier over the wallet, and nothing is paid', async () => {
    const { phone, page, userId } = await purchaseFromWallet();
    // the service makes the pre-order, but its reply comes late
    await page.route('**/api/platform/ttpay/createRequestOrder', async (route) => {
      // The request is held for three seconds and then passed on, which leaves time to go back
      // before any reply can arrive.
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    }, { times: 1 });
    // Listening starts before the tap, and the promise is awaited only after the player is back on
    // the wallet.
    const replied = page.waitForResponse((r) => r.url().endsWith('/api/platform/ttpay/createRequestOrder'));
    await topScreen(page).getByRole('button', { name: '确认支付' }).click();
    // Going back too early would test nothing: the pre-order must already be on its way.
    await expect.poll(() => sentTo(phone.requests, '/platform/ttpay/createRequestOrder').length).toBe(1);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/index');
    // "正在购买..." went with the purchase screen: nothing masks the wallet while the reply is on its way
    const masked = () => page.evaluate(() => document.body.classList.contains('van-toast--unclickable'));
    // Checked before the reply is awaited, so it is leaving the screen that lifts the mask and not
    // the end of the request.
    await expect.poll(masked).toBe(false);
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0);

    expect((await replied).status()).toBe(200);
    // The app gets a second to react to the reply. Without it, the counts of zero below could pass
    // before a cashier had a chance to open.
    await page.waitForTimeout(1000);
    await phone.shot('wallet-8-late-pre-order');
    expect(await page.locator('.yq-cashier').count()).toBe(0);
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
    expect(await masked()).toBe(false);
    expect(path(page)).toBe('/pages/mine/wallet/index');
    expect(await topScreen(page).getByRole('button', { name: '购买钻石' }).isVisible()).toBe(true);
    expect(sentTo(phone.requests, '/platform/sandbox/order')).toHaveLength(0);
    expect(sentTo(phone.requests, '/platform/sandbox/pay')).toHaveLength(0);
    expect(sentTo(phone.requests, '/platform/ttpay/checkOrder')).toHaveLength(0);
    // The pre-order does exist on the service, but it stays at "created" because nobody paid for
    // it.
    expect(paymentStatuses(userId)).toEqual(['created']);
    expect(balanceOf(userId)).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('the back key on an open cashier cancels it as its cancel button does; the next back leaves the purchase screen', async () => {
    const { phone, page, userId } = await purchaseFromWallet();
    const cashier = await firstPackCashier(page);

    // The first back is used up by the cashier: it closes, the failure message appears as after a
    // cancel, and the address stays on the purchase screen.
    await page.goBack();
    await cashier.waitFor({ state: 'detached' });
    await page.getByText('支付失败，请重试！').waitFor();
    expect(path(page)).toBe('/pages/mine/wallet/diamond/recharge');
    // the paying indicator went with the cashier: the screen takes taps again
    const masked = () => page.evaluate(() => document.body.classList.contains('van-toast--unclickable'));
    await expect.poll(masked).toBe(false);
    await phone.shot('wallet-9-back-on-cashier');
    expect(sentTo(phone.requests, '/platform/sandbox/pay')).toHaveLength(0);
    expect(balanceOf(userId)).toBe(0);

    // With the cashier gone, the same key leaves the screen. The wallet is underneath because the
    // helper opened the purchase from there.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/index');
    // the wallet takes taps again
    await topScreen(page).getByRole('button', { name: '购买钻石' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/recharge');
    // opened again, the purchase screen may check the payment left at the cashier: the service
    // answers an unpaid one with 409, which the browser logs; nothing else may show
    expect(phone.errors.filter((e) => !e.includes('409 (Conflict)'))).toEqual([]);
    await phone.context.close();
  });

  it('the WeChat purchase screen sends nothing without the agreement, and stays after a purchase', async () => {
    const phone = await openPhone('/pages/mine/wallet/diamond/wechat/recharge');
    const { page } = phone;
    const userId = await signedInUser(page);
    const shop = topScreen(page);
    // The agreement starts out accepted: this first tap takes it back, which is why paying is
    // refused, and the second tap below gives it again.
    await shop.getByText('阅读并同意').click();
    await shop.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('请阅读并同意《钻石用户协议》').waitFor();
    expect(sentTo(phone.requests, '/platform/wechat/pay/createPreOrder')).toHaveLength(0);

    await shop.getByText('阅读并同意').click();
    // The fifth tile is sent as level 11, costs ¥198.00 and brings 1980 diamonds, so position and
    // level differ here too.
    await shop.getByRole('radio').nth(4).click();
    await shop.getByRole('button', { name: '确认支付' }).click();
    const cashier = page.locator('.yq-cashier');
    await expect.poll(() => cashier.locator('[data-test="cashier-amount"]').textContent()).toBe('¥198.00');
    await cashier.getByRole('button', { name: '支付' }).click();
    // The balance is read on the purchase screen itself, since this screen does not return to the
    // wallet after a purchase.
    await expect.poll(() => shop.locator('[data-test="recharge-balance"]').textContent(), { timeout: 10000 }).toBe('1980');
    expect(preOrderContent(sentTo(phone.requests, '/platform/wechat/pay/createPreOrder')[0])).toEqual({ type: 1, content: { level: 11 } });
    expect(balanceOf(userId)).toBe(1980);
    expect(path(page)).toBe('/pages/mine/wallet/diamond/wechat/recharge');
    await phone.context.close();
  });
});

describe('the diamond ledger', () => {
  it('pages eleven movements ten and one, and shows the pager only past ten', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    const userId = await signedInUser(page);
    // The amounts 1 to 10 are all different, so a row can be recognised by its amount. They are
    // written straight to the database, and the ledger page is loaded afterwards.
    for (let i = 1; i <= 10; i++) grantDiamonds(userId, i);
    await page.goto('/pages/mine/wallet/diamond/bill');
    const bill = topScreen(page);
    await expect.poll(() => bill.locator('.bill__row').count()).toBe(10);
    // Ten rows fill exactly one page, the edge at which the pager must still be absent.
    expect(await bill.locator('.van-pagination').count()).toBe(0);

    grantDiamonds(userId, 11);
    // The open page cannot know about a row written directly to the database, so it has to be
    // loaded again.
    await page.reload();
    await expect.poll(() => topScreen(page).locator('.bill__row').count()).toBe(10);
    const pager = topScreen(page).locator('.van-pagination');
    await pager.waitFor();
    // The newest movement comes first, which pushes the oldest one, +1, onto the second page.
    expect(await topScreen(page).locator('.bill__amount').first().textContent()).toBe('+11');
    // a short phone: ten rows scroll, one does not; the pager is tapped at the foot of the page
    await page.setViewportSize({ width: 390, height: 600 });
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight }));
    // Makes sure the page really has scrolled; otherwise finding it at the top after the page
    // change would prove nothing.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await pager.getByRole('button', { name: '下一页' }).click();
    await expect.poll(() => topScreen(page).locator('.bill__row').count()).toBe(1);
    // Granted diamonds carry this title, while the bought pack in the first test is listed as
    // "购买钻石".
    expect(await topScreen(page).locator('.bill__title').allTextContents()).toEqual(['领取钻石']);
    expect(await topScreen(page).locator('.bill__amount').allTextContents()).toEqual(['+1']);
    // Turning the page has to bring the view back to the top, and a single row must fit the
    // 600-pixel screen with nothing left to scroll.
    expect(await page.evaluate(() => ({ top: window.scrollY, overflow: document.documentElement.scrollHeight - window.innerHeight }))).toEqual({ top: 0, overflow: 0 });
    await phone.shot('wallet-7-ledger-page-2');
    await phone.context.close();
  });
});
