/*
 * Walks the account screens in a browser against a running service: binding a phone with a texted
 * code, completing a profile with a picture, and opening the customer-service chat. Each test gets
 * its own phone from openMine, which returns once the app has stored a user id, and closes that
 * phone's context at its end, while the browser is closed once after them all. Steps inside a test
 * build on the ones before, because the account's state grows along the road, so their order
 * matters.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { expectNoBrokenImages, path, topScreen } from './road-helpers';
import { sentTo } from './wallet-support';
import { freshPhone, lastCode } from './sms-outbox';

afterAll(closeBrowser);

/**
 * Polls the record the app keeps in localStorage. Before the login is done the record may be
 * absent, which reads as '{}' and gives id 0, so the poll goes on, for up to 15 seconds.
 */
async function signedIn(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId ?? 0)), { timeout: 15000 })
    .toBeGreaterThan(0);
}

/**
 * Waits for a visible toast and fails after 10 seconds. Call it straight after the step that
 * raises the toast, since a toast soon goes away.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 10000 });
const back = (page: Page) => topScreen(page).locator('.platform-bar__control').click();

/** The road to the identity screen: the home tab's streamer banner. */
async function toSettle(page: Page): Promise<void> {
  // The banner is on the home tab, so this starts from any screen that shows the tab bar.
  await topScreen(page).locator('.my-tabbar').getByRole('button', { name: '首页' }).click();
  await topScreen(page).getByRole('button', { name: '查看主播入驻流程，认证后即可接单赚钱' }).click();
  await expect.poll(() => path(page)).toBe('/pages/mine/blogger/settle/index');
}

/**
 * Without the wait for the sign-in, a test could tap before the account exists.
 */
async function openMine(): Promise<Phone> {
  const phone = await openPhone('/pages/mine/mine');
  await expect.poll(() => phone.page.title()).toBe('Yoqua电竞');
  await signedIn(phone.page);
  return phone;
}

describe('account', () => {
  it('binds a phone from "游戏名片" with the texted code, back to the mine page and on to the cards', async () => {
    const phone = await openMine();
    const { page } = phone;
    // A locator is looked up afresh at each use, so this one serves again whenever the road comes
    // back to the mine page.
    const mine = topScreen(page);
    await mine.getByRole('button', { name: '快捷登录' }).first().waitFor();
    await expectNoBrokenImages(page);
    await phone.shot('account-1-mine');

    // Without a bound phone the wallet leads to the binding screen too, and going back from there
    // binds nothing.
    await mine.getByRole('button', { name: '我的钱包' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/bundle/phone?reback=true');
    await back(page);
    await expect.poll(() => path(page)).toBe('/pages/mine/mine');

    await mine.getByRole('button', { name: '游戏名片' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/bundle/phone?reback=true');
    const bind = topScreen(page);
    await expect.poll(() => bind.locator('.bundle__state').allTextContents()).toEqual(['未关联', '未关联']);
    const send = bind.locator('.bundle__send');
    const number = freshPhone();
    // Three digits are too few to enable the send button.
    await bind.getByPlaceholder('请输入手机号码').fill(number.slice(0, 3));
    expect(await send.isDisabled()).toBe(true);
    // Eleven digits enable the button, but this number is still refused on the tap, and the empty
    // outbox shows that no code was sent for it.
    await bind.getByPlaceholder('请输入手机号码').fill('12800138000');
    await send.click();
    await toast(page, '请检查手机号');
    expect(lastCode('12800138000')).toBe('');

    await bind.getByPlaceholder('请输入手机号码').fill(number);
    await send.click();
    // The countdown may tick once before the poll reads it, so both 59 and 58 pass.
    await expect.poll(() => send.textContent()).toMatch(/^\s*(59|58)s重新发送\s*$/);
    await expectNoBrokenImages(page);
    // the form fits the phone: the screen does not scroll
    expect(await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)).toBe(0);
    await phone.shot('account-2-countdown');
    // The code can reach the outbox after the countdown starts, so it is read only once six digits
    // are there.
    await expect.poll(() => lastCode(number)).toMatch(/^\d{6}$/);
    const code = lastCode(number);

    // a second send within the minute, after the field changed, is refused by the service
    await bind.getByPlaceholder('请输入手机号码').fill(number.slice(0, 10));
    await bind.getByPlaceholder('请输入手机号码').fill(number);
    await send.click();
    await toast(page, '验证码发送太频繁，请 1 分钟后再试');
    // The refused send leaves the first code as the latest one, and that code binds the phone
    // below.
    expect(lastCode(number)).toBe(code);

    // The wrong code must differ from the real one: 000000 is used unless that happens to be the
    // real code, and then 111111.
    await bind.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
    await bind.getByRole('button', { name: '绑定手机号' }).click();
    await toast(page, '验证码错误');
    // A wrong code must not cost the player the number already typed.
    expect(await bind.getByPlaceholder('请输入手机号码').inputValue()).toBe(number);

    // Enter in the code field binds as the button does, with one request
    await bind.getByPlaceholder('请输入验证码').fill(code);
    await bind.getByPlaceholder('请输入验证码').press('Enter');
    await toast(page, '绑定成功');
    // One request carried the wrong code and one the right code; a third would mean that Enter
    // submitted twice.
    expect(sentTo(phone.requests, '/user/bundle/phone')).toHaveLength(2);
    await expect.poll(() => path(page)).toBe('/pages/mine/mine');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').bundleId)).toBeGreaterThan(0);

    // With a phone bound, the same button now goes straight to the cards.
    await mine.getByRole('button', { name: '游戏名片' }).click();
    await expect.poll(() => path(page)).toBe('/pages/game/card/index');
    await back(page);
    // Each turn returns to the mine page before the next, because the next button is looked for
    // there.
    for (const [name, route] of [
      ['我的钱包', '/pages/mine/wallet/index'],
      ['订单记录', '/pages/mine/record/order/index'],
    ]) {
      await mine.getByRole('button', { name }).click();
      await expect.poll(() => path(page)).toBe(route);
      await back(page);
      await expect.poll(() => path(page)).toBe('/pages/mine/mine');
    }

    // the binding screen opened again shows the bound phone
    await page.goto('/pages/mine/bundle/phone');
    // The mask keeps the first three digits and those from the eighth on, so 12800138000 would
    // show as 128****8000.
    await topScreen(page).locator('.bundle__phone', { hasText: `已绑定手机号 ${number.slice(0, 3)}****${number.slice(7)}` }).waitFor({ timeout: 10000 });
    expect(await topScreen(page).locator('.bundle__form').count()).toBe(0);
    await phone.shot('account-3-bound');
    // the code went out only in the outbox: never in an address the app asked for
    expect(phone.requests.some((r) => r.url().includes(code))).toBe(false);
    expect(phone.consoleLines.some((l) => l.includes(code))).toBe(false);
    // the refused second send is the one failed request the browser reports
    expect(phone.errors).toEqual(['Failed to load resource: the server responded with a status of 429 (Too Many Requests)']);
    await phone.context.close();
  });

  it("asks to try again when the profile popup's code does not arrive, and the next tap reloads the tab so that it opens", async () => {
    const phone = await openMine();
    const { page } = phone;
    const mine = topScreen(page);
    // Only the popup's own script is cut off, so the mine page keeps working. The pattern relies
    // on the build naming that file after the component.
    await page.route('**/assets/my-wechat-profile-*.js', (route) => route.abort('internetdisconnected'));
    await mine.getByRole('button', { name: '快捷登录' }).first().click();
    await toast(page, '请重试');
    await page.unroute('**/assets/my-wechat-profile-*.js');
    // The wait is set up before the tap, or a quick reload could fire its load event unseen.
    const reloaded = page.waitForEvent('load');
    await mine.getByRole('button', { name: '快捷登录' }).first().click();
    await reloaded;
    expect(path(page)).toBe('/pages/mine/mine');
    // The reload itself does not open the popup; it takes one more tap.
    await mine.getByRole('button', { name: '快捷登录' }).first().click();
    await page.locator('.my-wechat-profile:visible').waitFor();
    await phone.context.close();
  });

  it('completes the profile with an uploaded picture, shown on the mine page, then passes "下一步"', async () => {
    const phone = await openMine();
    const { page } = phone;
    const mine = topScreen(page);

    await toSettle(page);
    const settle = topScreen(page);
    await settle.getByRole('button', { name: '下一步' }).click();
    await toast(page, '请先登陆');
    expect(path(page)).toBe('/pages/mine/blogger/settle/index');
    // the way on is offered at once; this road completes the profile from the mine screen instead
    const offered = page.locator('.my-wechat-profile:visible');
    await offered.getByRole('button', { name: '取消' }).click();
    await offered.waitFor({ state: 'hidden' });
    await topScreen(page).locator('.my-tabbar').getByRole('button', { name: '我的', exact: true }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/mine');

    await mine.getByRole('button', { name: '快捷登录' }).first().click();
    const popup = page.locator('.my-wechat-profile:visible');
    await popup.waitFor();
    await phone.shot('account-4-profile');
    const picture = readFileSync(fileURLToPath(new URL('../service/assets/img/mp/icon-dy.png', import.meta.url)));
    // The wait for the file chooser has to start before the click that opens it, and is awaited
    // only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await popup.getByRole('button', { name: /点击选择头像/ }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    // The picture is uploaded as soon as it is chosen, before the profile is confirmed, so the
    // preview already has an upload address.
    await expect.poll(() => popup.locator('.my-wechat-profile__avatar-img').getAttribute('src')).toContain('/upload/');
    const uploaded = await popup.locator('.my-wechat-profile__avatar-img').getAttribute('src');
    // The spaces around the name are deliberate: the mine page is expected to show it trimmed.
    await popup.getByPlaceholder('请填写昵称').fill('  测试玩家 ');
    await popup.getByRole('button', { name: '确定' }).click();
    await toast(page, '修改成功');
    await popup.waitFor({ state: 'hidden' });

    await expect.poll(() => mine.locator('.mine__nickname').textContent()).toBe('测试玩家');
    const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId as number);
    expect(await mine.locator('.mine__id').textContent()).toContain(`ID：${userId}`);
    const shownAvatar = await mine.locator('.mine__avatar img').getAttribute('src');
    // Only the part before the question mark is compared, since the two places may ask for the
    // same picture with different queries.
    expect(shownAvatar?.split('?')[0]).toBe(uploaded?.split('?')[0]);
    await expectNoBrokenImages(page);
    await phone.shot('account-5-profiled');

    await mine.locator('.mine__id').click();
    await toast(page, '复制成功');
    // The clipboard gets the bare number, without the "ID：" label shown beside it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(userId));

    // The same road and button as before, now with a completed profile, lead on instead of asking
    // for a sign-in.
    await toSettle(page);
    await settle.locator('.settle__option').nth(1).click();
    await expectNoBrokenImages(page);
    await phone.shot('account-6-settle');
    await settle.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/blogger/settle/link');
    const centre = topScreen(page);
    await centre.getByText('关注官方抖音，进入官方抖音群领取以下教程').waitFor();
    expect(await centre.locator('.my-tabbar').count()).toBe(1);
    await expectNoBrokenImages(page);
    await phone.shot('account-7-centre');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('takes a picture for the profile when the sign-in ran out while the popup was open, after one login', async () => {
    const phone = await openMine();
    const { page } = phone;
    const mine = topScreen(page);
    await mine.getByRole('button', { name: '快捷登录' }).first().click();
    const popup = page.locator('.my-wechat-profile:visible');
    await popup.waitFor();
    // the service no longer takes the token the app holds
    await page.evaluate(() => localStorage.setItem('TOKEN-KEY', JSON.stringify('expired-token')));
    // Opening the phone may already have logged in, so the count is taken here and only the
    // difference is checked below.
    const logins = phone.requests.filter((r) => r.url().endsWith('/user/loginByCode')).length;
    const picture = readFileSync(fileURLToPath(new URL('../service/assets/img/mp/icon-dy.png', import.meta.url)));
    const chooser = page.waitForEvent('filechooser');
    await popup.getByRole('button', { name: /点击选择头像/ }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await expect.poll(() => popup.locator('.my-wechat-profile__avatar-img').getAttribute('src'), { timeout: 10000 }).toContain('/upload/');
    await phone.shot('account-8-picture-after-renewal');
    expect(phone.requests.filter((r) => r.url().endsWith('/user/loginByCode')).length - logins).toBe(1);
    // The first upload goes out with the expired token, and the second repeats it after the login.
    // The player chooses the picture just once.
    expect(phone.requests.filter((r) => r.url().endsWith('/resource/oss/upload'))).toHaveLength(2);
    await popup.getByPlaceholder('请填写昵称').fill('续签玩家');
    await popup.getByRole('button', { name: '确定' }).click();
    await toast(page, '修改成功');
    // Saving the profile also works after the renewal, so the new sign-in serves more than the
    // repeated upload.
    await expect.poll(() => mine.locator('.mine__nickname').textContent()).toBe('续签玩家');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('opens the customer-service chat of the mobile-games account from "联系客服"', async () => {
    const phone = await openMine();
    const { page } = phone;
    await topScreen(page).getByRole('button', { name: '联系客服' }).click();
    await expect.poll(() => path(page)).toBe('/pages/webView/index');
    const frame = topScreen(page).locator('iframe.cs-page__frame');
    // The frame's address may be filled in after the screen opens, so it is polled, and it must
    // carry something after /kf/kfid/.
    await expect.poll(() => frame.getAttribute('src'), { timeout: 10000 }).toMatch(/\/kf\/kfid\/.+/);
    await phone.shot('account-8-cs');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
