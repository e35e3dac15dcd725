/*
 * Orders companions through the app and checks each step from three sides: what the screen shows,
 * which requests the phone sent and what the run's database holds. Each test opens its own phone,
 * and those that spend diamonds first wait for the sign-in, because the grant needs the account's
 * id. `ops` plays the operator and the companion, changing balances, orders and pauses behind the
 * app's back, so a screen already open shows such a change only after it is shown again or asks
 * the service. The voice tests leave orders aside and compare a badge with the media element
 * behind it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { closeBrowser, openPhone } from './support/browser';
import { api, firstRow, ops, shownBalance, signedInUser } from './companion-helpers';
import { expectNoBrokenImages, fillCard, path, topScreen, watchToasts, type AttrDefs } from './road-helpers';

afterAll(closeBrowser);

/**
 * Reads a form-encoded body. A request without a body gives empty parameters, so get() then
 * returns null instead of throwing.
 */
const bodyOf = (r: Request) => new URLSearchParams(r.postData() ?? '');

describe('ordering a companion', () => {
  it('list → voice → profile → confirm → order → card attached → accepted and started by the companion', async () => {
    const phone = await openPhone('/pages/home/list?gameId=4');
    const { page } = phone;
    const userId = await signedInUser(page);
    // The grant has to cover two units of the companion picked below, since the order is placed
    // for twice the price.
    await ops('diamonds:grant', String(userId), '1000');
    // an account with an avatar and a nickname: the hint area shows the order's own hints
    expect((await api<{ code: number }>(page, '/user/updateUserInfo', { nickname: '夜行玩家', avatar: '/avatar/3.webp' })).code).toBe(200);

    const list = topScreen(page);
    // The locator is looked up afresh at each use, so `cards.first()` after the gender filter
    // means the first card shown then, not the one seen here.
    const cards = list.locator('.my-playmate-item');
    await cards.first().waitFor();
    // The recorded requests are searched once the first card is visible, so the query behind the
    // list has already been sent. Without a filter the gender goes out as 0.
    const query = phone.requests.find((r) => r.url().endsWith('/luckyBag/playmate/query'))!;
    expect(query.postDataJSON()).toEqual({ pageNo: 1, pageSize: 30, gender: 0, gameId: 4 });
    await expectNoBrokenImages(page);
    await phone.shot('order-1-list');

    // the voice loads with byte ranges, and the badge shows the playing state
    const media = page.waitForRequest((r) => r.url().includes('/cdn/media/voice/'));
    const withVoice = cards.filter({ has: page.locator('.my-playmate-item__voice') }).first();
    const badge = withVoice.locator('.my-playmate-item__voice');
    await badge.click();
    // The wait began before the tap, so a request sent straight away is still caught.
    const voiceRequest = await media;
    expect(await voiceRequest.headerValue('range')).toMatch(/^bytes=/);
    await expect.poll(() => badge.getAttribute('aria-pressed')).toBe('true');
    await phone.shot('order-2-voice');
    await badge.click();
    await expect.poll(() => badge.getAttribute('aria-pressed')).toBe('false');

    // the gender filter asks again with the chosen gender
    await list.getByRole('radio', { name: '小姐姐' }).click();
    // The log keeps the earlier query with gender 0 as well, so the newest entry is read, and
    // polled until the filter's request is in it.
    await expect.poll(() => phone.requests.filter((r) => r.url().endsWith('/playmate/query')).at(-1)?.postDataJSON().gender).toBe(2);

    // The skill id ties the road together: it appears in the profile's and the confirm screen's
    // addresses, finds the price in the database and identifies the companion in the final list.
    const skillId = Number(await cards.first().getAttribute('data-skill-id'));
    await cards.first().locator('.my-playmate-item__body').click();
    await expect.poll(() => path(page)).toBe(`/pages/teamup/index?id=${skillId}`);
    const profile = topScreen(page);
    await profile.getByText('下单须知').waitFor();
    await profile.getByText('游戏段位').waitFor();
    await phone.shot('order-3-profile');

    await profile.getByRole('button', { name: '立即下单' }).click();
    await expect.poll(() => path(page)).toBe(`/pages/teamup/confirm?id=${skillId}`);
    const confirm = topScreen(page);
    await confirm.getByText('余额：1000钻').waitFor();
    // The price comes from the database, so the test does not depend on a fixed figure. With a
    // price of 30 the total goes from 30钻 to 60钻 and the balance ends at 940.
    const price = (await firstRow<{ price: number }>('select price from skills where id = ?', skillId))!.price;
    const total = () => confirm.locator('.confirm__total strong').textContent();
    await expect.poll(total).toBe(`${price}钻`);
    await confirm.locator('.van-stepper__plus').click();
    await expect.poll(total).toBe(`${price * 2}钻`);
    await phone.shot('order-4-confirm');
    // the progress screen's loading indicator takes the toast's place at once
    const toasts = await watchToasts(page);
    // The double tap tries to order twice. One create request and a balance reduced by a single
    // total show that the second tap had no effect.
    await confirm.getByRole('button', { name: '确认下单' }).dblclick();
    await expect.poll(toasts).toContain('报名成功');
    await expect.poll(() => path(page)).toMatch(/^\/pages\/teamup\/living\?orderId=\d+$/);
    const orderId = Number(new URL(page.url()).searchParams.get('orderId'));
    expect(phone.requests.filter((r) => r.url().endsWith('/userOrder/create'))).toHaveLength(1);
    await expect.poll(() => shownBalance(page)).toBe(1000 - price * 2);

    // no card yet: asked once, and the editor road attaches the saved card to the order
    const dialog = page.locator('.van-dialog:visible');
    await dialog.getByText('请填写游戏名片，陪玩将在游戏中申请加你为好友').waitFor();
    await phone.shot('order-5-card-prompt');
    // Set up before the tap that opens the editor, so the attribute definitions needed to fill the
    // card cannot slip past.
    const defsReply = page.waitForResponse(async (r) => r.url().includes('/api/luckyBag/attr/forCard?gameId=4') && (await r.json()).code === 200);
    await dialog.getByRole('button', { name: '前去填写' }).click();
    await expect.poll(() => path(page)).toBe('/pages/game/card/create?gameId=4');
    const defs = ((await (await defsReply).json()) as { data: AttrDefs }).data;
    await fillCard(page, defs, '峡谷夜行者');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => path(page)).toBe(`/pages/teamup/living?orderId=${orderId}`);
    const living = topScreen(page);
    await living.getByText('峡谷夜行者').waitFor();
    const card = (await firstRow<{ id: number }>('select id from user_cards where user_id = ? and game_id = 4', userId))!;
    // The screen may send the card more than once, and the last update decides what the order
    // carries, so the newest id is checked separately and then compared with the order's row.
    const cardUpdates = phone.requests.filter((r) => r.url().endsWith('/userOrder/updateCard')).map((r) => bodyOf(r).get('cardId'));
    expect(cardUpdates).toContain(String(card.id));
    expect(cardUpdates.at(-1)).toBe(String(card.id));
    expect((await firstRow<{ user_card_id: number }>('select user_card_id from orders where id = ?', orderId))!.user_card_id).toBe(card.id);
    await living.getByText('确认游戏名片，陪玩接单后，不可更改').waitFor();
    // with a card attached the companion is told
    await expect.poll(() => phone.requests.some((r) => r.url().endsWith('/order/wechat/notify/new'))).toBe(true);
    await phone.shot('order-6-card-attached');

    // the companion's side takes the order; the screen shows it when it shows again
    await ops('order:accept', String(orderId));
    // Accept and proof together bring the order to 进行中; the step list below expects all three
    // steps done.
    await ops('order:proof', String(orderId));
    // The open screen has not yet learned of the acceptance, so the tap still leads to the editor.
    // Coming back makes the screen refresh, and the same tap is then answered with a refusal.
    await living.getByText('游戏ID/昵称').click();
    await expect.poll(() => path(page)).toMatch(/^\/pages\/game\/card\/create\?id=\d+&gameId=4$/);
    await page.goBack();
    await expect.poll(() => path(page)).toBe(`/pages/teamup/living?orderId=${orderId}`);
    await expect.poll(() => living.locator('.my-process-steps__step.is-done').allTextContents()).toEqual(['已下单', '待接单', '进行中']);
    // An accepted order can no longer be cancelled from this screen, so the button must be gone.
    await expect.poll(() => living.getByRole('button', { name: '取消订单' }).count()).toBe(0);
    await living.getByText('游戏ID/昵称').click();
    await page.getByText('达人已接单，不可更改').waitFor();
    await phone.shot('order-7-started');

    // the card list shows the service's card the editor saved
    await page.goto('/pages/game/card/index');
    await topScreen(page).getByText('峡谷夜行者').waitFor();

    // "我的陪玩" lists the ordered companion with the same card
    await page.goto('/pages/discover/index');
    const mine = topScreen(page).locator('.my-playmate-item');
    // Comparing the whole array with a single id also rules out duplicates and companions who were
    // never ordered.
    await expect.poll(() => mine.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-skill-id'))))).toEqual([skillId]);
    await phone.shot('order-12-my-companions');
    // the one refusal: the card refresh on showing again, once the companion had accepted
    expect(phone.errors.filter((e) => !e.includes('409 (Conflict)'))).toEqual([]);
    await phone.context.close();
  });

  it('cancels a waiting order: the refund shows in the balance and the detail screen takes over', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    const userId = await signedInUser(page);
    await ops('diamonds:grant', String(userId), '300');
    // Taking the lowest id among the companions who are not paused gives the same choice on each
    // run over the same data.
    const skill = (await firstRow<{ id: number }>('select id from skills where game_id = 9 and paused = 0 order by id limit 1'))!;
    // The amount in the address fills the stepper. Three units have to fit into the 300 diamonds
    // granted, so the price may be at most 100; above that the order button would not be offered.
    await page.goto(`/pages/teamup/confirm?id=${skill.id}&amount=3`);
    const confirm = topScreen(page);
    await confirm.getByText('余额：300钻').waitFor();
    expect(await confirm.locator('.van-stepper__input').inputValue()).toBe('3');
    await confirm.getByRole('button', { name: '确认下单' }).click();
    await expect.poll(() => path(page)).toMatch(/^\/pages\/teamup\/living\?orderId=\d+$/);
    // Kept as a string, since it is only put back into an address.
    const orderId = new URL(page.url()).searchParams.get('orderId');
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click();
    // It is enough here that something was deducted. The exact figure is checked after the
    // cancellation, when the balance must be 300 again.
    await expect.poll(() => shownBalance(page)).toBeLessThan(300);
    // the account has no avatar and nickname yet: asked once the card prompt is gone
    const auth = page.locator('.popup-login');
    await auth.getByText('请授权使用你的抖音头像和昵称，方便陪玩快速找到你~').waitFor();
    await auth.getByRole('button', { name: '关闭' }).click();
    await auth.waitFor({ state: 'hidden' });

    const living = topScreen(page);
    await living.getByRole('button', { name: '取消订单' }).click();
    const dialog = page.locator('.van-dialog:visible');
    // The same selector matched the card prompt earlier, so the wait for this text makes sure the
    // right dialog is answered.
    await dialog.getByText('请确认是否取消订单？').waitFor();
    await dialog.getByRole('button', { name: '确定取消' }).click();
    await expect.poll(() => path(page)).toBe(`/pages/mine/record/order/detail?orderId=${orderId}`);
    const detail = topScreen(page);
    await detail.getByText('订单已取消').waitFor();
    await detail.getByText('钻石已退还').waitFor();
    await expect.poll(() => shownBalance(page)).toBe(300);
    await phone.shot('order-8-cancelled');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('a total the balance does not cover offers the diamond purchase screen and no order button', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    const userId = await signedInUser(page);
    const skill = (await firstRow<{ id: number; price: number }>('select id, price from skills where game_id = 4 and paused = 0 order by id limit 1'))!;
    // one diamond short of the total
    await ops('diamonds:grant', String(userId), String(skill.price - 1));
    await page.goto(`/pages/teamup/confirm?id=${skill.id}`);
    const confirm = topScreen(page);
    await confirm.getByText(`余额：${skill.price - 1}钻`).waitFor();
    // When the balance falls short, the total is shown in yuan at ten diamonds to one: a price of
    // 50 reads 5元, and 55 reads 5.5元.
    await expect.poll(() => confirm.locator('.confirm__total strong').textContent()).toBe(`${skill.price / 10}元`);
    // count() answers at once, so it comes after the poll has seen the screen settle on the short
    // balance.
    expect(await confirm.getByRole('button', { name: '确认下单' }).count()).toBe(0);
    await phone.shot('order-9-short');
    await confirm.getByRole('button', { name: '余额不足，去充值' }).click();
    await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/recharge');

    // topped up elsewhere, the screen shows the new balance and the order button on return
    await ops('diamonds:grant', String(userId), '1');
    await page.goBack();
    await confirm.getByRole('button', { name: '确认下单' }).waitFor();
    await expect.poll(() => confirm.locator('.confirm__total strong').textContent()).toBe(`${skill.price}钻`);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('a paused companion sends the player to the paused screen, which goes home by itself', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    // The id is not needed here. The call only holds the test until the sign-in is finished,
    // before the page is left.
    await signedInUser(page);
    const paused = (await firstRow<{ id: number }>('select id from skills where paused = 1 limit 1'))!;
    await page.goto(`/pages/teamup/index?id=${paused.id}`);
    await expect.poll(() => path(page)).toBe(`/pages/teamup/stop?skillId=${paused.id}`);
    await topScreen(page).getByText('已停止接单啦, 5秒钟后返回首页...').waitFor();
    await phone.shot('order-10-paused');
    // The screen announces five seconds, so eight leave room for loading and a slow timer.
    await expect.poll(() => path(page), { timeout: 8000 }).toBe('/pages/home/home');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('back from the paused screen leaves the paused companion instead of coming back to it', async () => {
    const phone = await openPhone('/pages/home/list?gameId=9');
    const { page } = phone;
    await signedInUser(page);
    const list = topScreen(page);
    const card = list.locator('.my-playmate-item').last();
    await card.waitFor();
    const skillId = Number(await card.getAttribute('data-skill-id'));
    await card.locator('.my-playmate-item__body').click();
    await expect.poll(() => path(page)).toBe(`/pages/teamup/index?id=${skillId}`);
    const profile = topScreen(page);
    // Waiting for the button means the profile was loaded while the companion still took orders;
    // the pause that follows is news to this screen.
    await profile.getByRole('button', { name: '立即下单' }).waitFor();
    // the companion stops taking orders while the player reads the profile
    await ops('skill:pause', String(skillId));
    try {
      await profile.getByRole('button', { name: '立即下单' }).click();
      await expect.poll(() => path(page)).toBe(`/pages/teamup/stop?skillId=${skillId}`);
      await topScreen(page).getByText('已停止接单啦, 5秒钟后返回首页...').waitFor();
      // the paused screen took the order screen's place: back shows the profile, which finds the
      // pause and gives its own place up too, so the next back reaches the list
      await page.goBack();
      await expect.poll(() => path(page)).toBe(`/pages/teamup/stop?skillId=${skillId}`);
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/pages/home/list?gameId=9');
      await list.locator('.my-playmate-item').first().waitFor();
      // it stays there: no paused screen comes back over it, and the left timer sends nobody home
      await page.waitForTimeout(5500);
      expect(path(page)).toBe('/pages/home/list?gameId=9');
      // A single frame shows that no profile or paused screen is left stacked over the list.
      expect(await page.locator('.page-frame').count()).toBe(1);
      await phone.shot('order-10-back-from-paused');
      expect(phone.errors).toEqual([]);
    } finally {
      // The database is shared by the run, so the pause is undone even when a check fails;
      // otherwise later tests would find one companion fewer.
      await ops('skill:resume', String(skillId));
    }
    await phone.context.close();
  });

  it('a later order of the same game gets the card kept from the first one', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    const userId = await signedInUser(page);
    await ops('diamonds:grant', String(userId), '1000');
    const skill = (await firstRow<{ id: number }>('select id from skills where game_id = 4 and paused = 0 order by id limit 1'))!;
    const orders: number[] = [];
    // Placing both orders through the API skips the confirm screen and leaves them without a card,
    // so each one prompts when it is opened.
    for (let i = 0; i < 2; i++) {
      const placed = await api<{ code: number; data: number }>(page, '/luckyBag/userOrder/create', { skillId: skill.id, amount: 1 });
      expect(placed.code).toBe(200);
      orders.push(placed.data);
    }
    const dialog = page.locator('.van-dialog:visible');
    // Made before any order screen is open; it refers to whatever screen is on top when it is
    // used.
    const living = topScreen(page);

    await page.goto(`/pages/teamup/living?orderId=${orders[0]}`);
    const defsReply = page.waitForResponse(async (r) => r.url().includes('/api/luckyBag/attr/forCard?gameId=4') && (await r.json()).code === 200);
    await dialog.getByRole('button', { name: '前去填写' }).click();
    await expect.poll(() => path(page)).toBe('/pages/game/card/create?gameId=4');
    await fillCard(page, ((await (await defsReply).json()) as { data: AttrDefs }).data, '双排小明');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await living.getByText('双排小明').waitFor();
    const card = (await firstRow<{ id: number }>('select id from user_cards where user_id = ? and game_id = 4', userId))!;

    // the second order: the editor opens on the kept card rather than refusing a second one
    await page.goto(`/pages/teamup/living?orderId=${orders[1]}`);
    // The card saved for the first order is not attached to the second by itself: this order still
    // asks, and the editor then opens with the kept card's id in its address.
    await dialog.getByRole('button', { name: '前去填写' }).click();
    await expect.poll(() => path(page)).toBe(`/pages/game/card/create?id=${card.id}&gameId=4`);
    const editor = topScreen(page);
    await expect.poll(() => editor.locator('.card-editor__input input').inputValue()).toBe('双排小明');
    // Checked after the name has appeared in the field, when the editor has finished loading and a
    // duplicate warning would have had its chance to show.
    expect(await page.getByText('你已添加过该游戏的卡片，不用重复添加！').count()).toBe(0);
    await phone.shot('order-13-kept-card');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => path(page)).toBe(`/pages/teamup/living?orderId=${orders[1]}`);
    await living.getByText('双排小明').waitFor();
    const carried = async (id: number) => (await firstRow<{ user_card_id: number }>('select user_card_id from orders where id = ?', id))!.user_card_id;
    // Saving the kept card again attaches it to the second order and leaves the first order's link
    // as it was.
    expect([await carried(orders[0]), await carried(orders[1])]).toEqual([card.id, card.id]);
    // still one card of the game on the service
    expect((await firstRow<{ n: number }>('select count(*) as n from user_cards where user_id = ? and game_id = 4', userId))!.n).toBe(1);
    await phone.shot('order-14-kept-card-attached');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('the order history pages ten at a time and opens each order on its screen', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    const userId = await signedInUser(page);
    await ops('diamonds:grant', String(userId), '2000');
    const skill = (await firstRow<{ id: number }>('select id from skills where game_id = 8 and paused = 0 order by id limit 1'))!;
    // Eleven orders are one more than a page holds, which leaves exactly one row for page two. The
    // 2000 diamonds cover them up to a price of 181 (11 × 181 = 1991).
    for (let i = 0; i < 11; i++) expect((await api<{ code: number }>(page, '/luckyBag/userOrder/create', { skillId: skill.id, amount: 1 })).code).toBe(200);
    // The lowest id is the oldest order. It alone is accepted and started, so its status tells it
    // apart from the ten that still wait.
    const first = (await firstRow<{ id: number }>('select min(id) as id from orders where user_id = ?', userId))!.id;
    await ops('order:accept', String(first));
    await ops('order:start', String(first));

    await page.goto('/pages/mine/record/order/index');
    const history = topScreen(page);
    const rows = history.locator('.orders__row');
    await expect.poll(() => rows.count()).toBe(10);
    expect(await rows.first().textContent()).toContain('等待接单');
    await phone.shot('order-11-history');
    await history.locator('.van-pagination__item--next button').click();
    await expect.poll(() => rows.count()).toBe(1);
    // The newest orders come first, so the oldest one, now in play, is the single row of the
    // second page.
    expect(await rows.first().textContent()).toContain('正在游戏');
    await rows.first().click();
    await expect.poll(() => path(page)).toBe(`/pages/mine/record/order/detail?orderId=${first}`);
    await topScreen(page).getByText('订单信息').waitFor();
    expect(await topScreen(page).getByText('订单已取消').count()).toBe(0);
    await page.goBack();
    await rows.first().waitFor();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('the club screen switches games on its bar; the 王者荣耀 list filters by the link\'s gender without tags', async () => {
    const phone = await openPhone('/pages/club/index');
    const { page } = phone;
    const club = topScreen(page);
    await club.locator('.my-playmate-item').first().waitFor();
    // Read after the first companion card is visible. The names are trimmed before comparing,
    // because textContent keeps the whitespace around them.
    const bar = await club.locator('.club-list__game').allTextContents();
    expect(bar[0].trim()).toBe('王者荣耀');
    expect(bar.map((t) => t.trim())).not.toContain('蛋仔派对');
    expect(bar.map((t) => t.trim())).not.toContain('三角洲行动');
    await club.getByRole('radiogroup', { name: '找陪练' }).waitFor();
    await expectNoBrokenImages(page);
    await phone.shot('order-13-club');
    // Role names match by substring unless `exact` is set, so without it a longer label containing
    // this name would match too.
    await club.getByRole('button', { name: '永劫无间', exact: true }).click();
    await expect.poll(() => phone.requests.filter((r) => r.url().endsWith('/playmate/query')).at(-1)?.postDataJSON()).toEqual({ pageNo: 1, pageSize: 30, gender: 0, gameId: 9 });
    // The chosen game moves to the front of the bar, the place 王者荣耀 held when the screen opened.
    await expect.poll(() => club.locator('.club-list__game').first().textContent()).toContain('永劫无间');

    await page.goto('/pages/home/hok/list?gender=1');
    const hok = topScreen(page);
    await hok.locator('.my-playmate-item').first().waitFor();
    // The gender comes from the link here and has to be in the request already; with no radio
    // group on this screen, the player cannot change it by tags.
    expect(phone.requests.filter((r) => r.url().endsWith('/playmate/query')).at(-1)?.postDataJSON()).toEqual({ pageNo: 1, pageSize: 30, gender: 1, gameId: 4 });
    expect(await hok.getByRole('radiogroup').count()).toBe(0);
    // every companion of the list is a 小哥哥: the cards draw the boy's badge
    const badges = await hok.locator('.my-playmate-item__gender').evaluateAll((els) => els.map((e) => e.className));
    expect(badges.every((c) => c.includes('is-male'))).toBe(true);
    await hok.getByRole('button', { name: '王者荣耀' }).click();
    await expect.poll(() => path(page)).toBe('/pages/home/home');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('voice introductions', () => {
  it('a voice paused by the phone shows as stopped, and one tap plays it again; played again by the phone, it shows as playing', async () => {
    const phone = await openPhone('/pages/home/list?gameId=4');
    const { page } = phone;
    // the voices play in an element outside the page's tree; the phone's media controls reach it all the same
    await page.evaluate(() => {
      // The original play is kept and called with the same element, so playback behaves as before
      // while `window.voice` remembers the element that played last. The wrapper has to be in
      // place before the first tap.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { voice: HTMLMediaElement }).voice = this;
        return play.call(this);
      };
    });
    // `void` drops the promise that play() returns, so the call gives nothing back to the test and
    // does not wait for playback to begin.
    const voice = (act: 'pause' | 'play') => page.evaluate((a) => void (window as unknown as { voice: HTMLMediaElement }).voice[a](), act);
    const playedFor = () => page.evaluate(() => (window as unknown as { voice: HTMLMediaElement }).voice.currentTime);
    const badge = topScreen(page).locator('.my-playmate-item__voice').first();
    await badge.click();
    // A position beyond 0.2 seconds proves that sound is really advancing, which the pressed state
    // of the badge alone would not.
    await expect.poll(playedFor).toBeGreaterThan(0.2);
    expect(await badge.getAttribute('aria-pressed')).toBe('true');

    // Pauses the element itself, without touching the badge, as the phone's media controls would.
    // The badge can follow only if the app listens to the element.
    await voice('pause');
    await expect.poll(() => badge.getAttribute('aria-pressed')).toBe('false');
    await voice('play');
    await expect.poll(() => badge.getAttribute('aria-pressed')).toBe('true');
    await voice('pause');
    await expect.poll(() => badge.getAttribute('aria-pressed')).toBe('false');
    // a tap on the card the phone stopped starts its voice from the beginning
    await badge.click();
    await expect.poll(() => badge.getAttribute('aria-pressed')).toBe('true');
    // Read once rather than polled, because the position grows while the voice plays and would
    // soon pass the limit.
    expect(await playedFor()).toBeLessThan(0.5);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
