import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { path, settled, topScreen } from './road-helpers';
import { demoClub, grantDiamonds, sentTo } from './wallet-support';
import { queriesWithOwnOrder } from './route-queries';

/**
 * A keyboard player opens every popup from the control that raises it, and a screen-reader player
 * hears what opened: the focus goes in, Tab and Shift+Tab stay in, Escape closes what a tap outside
 * or a close control would close (and leaves alone what must be answered), and the focus comes back
 * to the control it left.
 */
let phone: Phone;
let queries: Record<string, string> = {};
let friendId = 0;
/** the signed-in user's id, once the start-up sequence has stored the record */
async function userOf(page: Page): Promise<number> {
  const id = await page.waitForFunction(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId ?? 0) || null);
  return Number(await id.jsonValue());
}
beforeAll(async () => {
  const friend = await openPhone('/');
  friendId = await userOf(friend.page);
  await friend.context.close();
  phone = await openPhone('/');
  const userId = await userOf(phone.page);
  queries = await queriesWithOwnOrder(phone.page);
  // enough for the gift to reach its confirmation; the order above took its own grant
  grantDiamonds(userId, 100);
  // the wallet fetches the record again, and the gift screens read the balance from it
  await phone.page.goto('/pages/mine/wallet/index');
  await phone.page.waitForFunction(() => Number(JSON.parse(localStorage.getItem('userInfo') ?? '{}').diamond ?? 0) >= 100);
});
afterAll(async () => {
  await phone?.context.close();
  await closeBrowser();
});

interface KeyboardCase {
  name: string;
  /** route and query */
  at: () => string;
  /** what the player does on the screen before reaching the opener */
  before?: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
  popup: string;
  /** what the player puts away after the opener, before the popup under test is reached */
  over?: (page: Page) => Promise<void>;
  /** Escape leaves it open: it must be answered */
  answered?: true;
  /** the popup beneath that gets the focus back, where one stays open under this one */
  returnsTo?: string;
}

const screenOf = (page: Page) => topScreen(page);
const boostRow = (page: Page, field: string) => screenOf(page).locator(`.dl-bd .van-cell[data-field="${field}"]`);
/** the boost form's third mode asks for a hero and a fighting score */
const heroMode = async (page: Page) => {
  await screenOf(page).locator('.dl-bd__type').nth(2).click();
};
const clubPay = () => `pages/club/pay/index?clubId=${demoClub().clubId}&cashierId=${demoClub().cashierId}&amount=0`;
const typeAmount = async (page: Page) => {
  await screenOf(page).getByLabel('游戏陪练付款金额').fill('12');
};
const order = () => `pages/teamup/living?${queries['pages/teamup/living']}`;

const CASES: KeyboardCase[] = [
  { name: 'profile popup of the mine screen', at: () => 'pages/mine/mine', opener: (p) => screenOf(p).getByRole('button', { name: '快捷登录' }).first(), popup: '.my-wechat-profile' },
  { name: 'attribute picker of the card editor', at: () => 'pages/game/card/create?gameId=4', opener: (p) => screenOf(p).locator('[data-attr-id]').first(), popup: '.my-attr-picker' },
  { name: 'region sheet of the boost form', at: () => 'pages/home/hok/gzs', opener: (p) => boostRow(p, 'area'), popup: '.van-action-sheet' },
  { name: 'rank picker of the boost form', at: () => 'pages/home/hok/gzs', opener: (p) => boostRow(p, 'lowLevel'), popup: '.level-picker' },
  { name: 'hero picker of the boost form', at: () => 'pages/home/hok/gzs', before: heroMode, opener: (p) => boostRow(p, 'heroName'), popup: '.hero-picker' },
  { name: 'number popup of the boost form', at: () => 'pages/home/hok/gzs', before: heroMode, opener: (p) => boostRow(p, 'lowFighting'), popup: '.my-popup-input[data-field="lowFighting"]' },
  {
    name: 'review sheet of the boost hand-off',
    at: () => `pages/home/hok/prepare?data=${encodeURIComponent(JSON.stringify({ type: { text: '排位赛', value: 1 }, area: '安卓QQ' }))}`,
    before: async (page) => {
      await screenOf(page).locator('.handoff__copy-area').click();
      await screenOf(page).locator('.handoff__mask').waitFor({ state: 'detached' });
    },
    opener: (p) => screenOf(p).locator('.handoff__detail'),
    popup: '.review-popup',
  },
  { name: 'customer-service popup of the PC-game page', at: () => 'pages/home/pcgame/index', opener: (p) => screenOf(p).locator('.pcgame__poster'), popup: '.popup-contact' },
  { name: 'picture preview of the companion profile', at: () => 'pages/teamup/index?id=1', opener: (p) => screenOf(p).getByRole('button', { name: '查看大图' }), popup: '.van-image-preview' },
  {
    name: 'cancel dialog of the running order',
    at: order,
    before: async (page) => {
      // the order without a card asks for one as it opens, a player without a profile for that:
      // the keyboard player puts each away
      const arrival = page.locator('.van-dialog:visible, .popup-login:visible');
      await arrival.first().waitFor();
      while (await arrival.count()) {
        const shown = (await arrival.first().getAttribute('class'))?.includes('van-dialog') ? '.van-dialog' : '.popup-login';
        await page.keyboard.press('Escape');
        await page.locator(shown).waitFor({ state: 'hidden' });
        await settled(page);
      }
    },
    opener: (p) => screenOf(p).getByRole('button', { name: '取消订单' }),
    popup: '.van-dialog',
  },
  { name: 'gift confirmation', at: () => `pages/mine/wallet/diamond/askfor/donate?claimUserId=${friendId}&num=5`, opener: (p) => screenOf(p).getByRole('button', { name: '确认赠送' }), popup: '.van-dialog' },
  {
    name: 'short-balance notice of the gift, which must be answered',
    at: () => `pages/mine/wallet/diamond/askfor/donate?claimUserId=${friendId}&num=99999`,
    opener: (p) => screenOf(p).getByRole('button', { name: '确认赠送' }),
    popup: '.van-dialog',
    answered: true,
  },
  {
    // the cashier stands over the payment sheet, which stays up when the cashier is put away
    name: 'cashier sheet of the coach payment',
    at: clubPay,
    before: typeAmount,
    opener: (p) => screenOf(p).getByRole('button', { name: '确认支付' }),
    popup: '.yq-cashier',
    returnsTo: '.wechat-pay',
  },
  {
    name: 'payment sheet of the coach payment',
    at: clubPay,
    before: typeAmount,
    opener: (p) => screenOf(p).getByRole('button', { name: '确认支付' }),
    over: async (page) => {
      await page.locator('.yq-cashier:visible').waitFor();
      await settled(page);
      await page.keyboard.press('Escape');
      await page.locator('.yq-cashier').waitFor({ state: 'hidden' });
    },
    popup: '.wechat-pay',
  },
];

/** The role and accessible name a screen reader announces for the element. */
function announced(popup: Locator): Promise<{ role: string | null; name: string }> {
  return popup.evaluate((el) => {
    const labelledBy = el.getAttribute('aria-labelledby');
    const byIds = labelledBy
      ?.split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    return { role: el.getAttribute('role'), name: (byIds || el.getAttribute('aria-label') || '').trim() };
  });
}

const focusInside = (popup: Locator) => popup.evaluate((el) => el.contains(document.activeElement));
/** a mark on the opener, so the focus can be compared after the popup has gone */
const OPENER_MARK = 'data-kb-opener';
const focusOnOpener = (page: Page) => page.evaluate((mark) => document.activeElement?.hasAttribute(mark) ?? false, OPENER_MARK);

describe('every popup by keyboard alone', () => {
  it.each(CASES)('$name: focus in, named, Tab held inside, Escape, focus back', async (c) => {
    const { page } = phone;
    await page.goto(`/${c.at()}`);
    await screenOf(page).first().waitFor();
    await page.waitForLoadState('networkidle');
    await c.before?.(page);
    const opener = c.opener(page);
    await opener.evaluate((el, mark) => el.setAttribute(mark, ''), OPENER_MARK);
    await opener.focus();
    await page.keyboard.press('Enter');
    await c.over?.(page);
    const popup = page.locator(`${c.popup}:visible`);
    await popup.waitFor();
    await settled(page);

    expect(await announced(popup)).toMatchObject({ role: 'dialog', name: expect.stringMatching(/\S/) });
    expect(await popup.getAttribute('aria-modal')).toBe('true');
    await expect.poll(() => focusInside(popup)).toBe(true);

    // a full round each way, and then some, never reaches the screen behind
    const stops = await popup.evaluate((el) => el.querySelectorAll('button, input, textarea, [tabindex]').length);
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < stops + 2; i++) {
        await page.keyboard.press(key);
        expect(await focusInside(popup), `${key} #${i + 1}`).toBe(true);
      }
    }

    await page.keyboard.press('Escape');
    if (c.answered) {
      await settled(page);
      expect(await popup.isVisible()).toBe(true);
      return;
    }
    await popup.waitFor({ state: 'hidden' });
    if (c.returnsTo) await expect.poll(() => focusInside(page.locator(`${c.returnsTo}:visible`))).toBe(true);
    else await expect.poll(() => focusOnOpener(page)).toBe(true);
  });
});

interface DialogCase {
  name: string;
  /** from the screen it starts on, by keyboard, up to the dialog being shown */
  reach: (page: Page) => Promise<void>;
  /** the button Escape stands for; none: Escape leaves the dialog up, it must be answered */
  button: string | null;
  /** where the player is once the dialog has gone */
  lands?: () => string;
}

const pressOn = async (control: Locator, key = 'Enter') => {
  await control.focus();
  await control.page().keyboard.press(key);
};
const giftTo = (uid: () => string, num: string) => async (page: Page) => {
  await page.goto('/pages/mine/wallet/index');
  await pressOn(screenOf(page).getByRole('button', { name: '赠送给好友' }));
  await screenOf(page).getByLabel('输入好友YoquaID').fill(uid());
  await screenOf(page).getByLabel('输入赠送多少钻石').fill(num);
  await pressOn(screenOf(page).getByRole('button', { name: '赠送', exact: true }));
};
const confirmGift = async (page: Page) => {
  await giftTo(() => String(friendId), '5')(page);
  await pressOn(screenOf(page).getByRole('button', { name: '确认赠送' }));
};

const DIALOGS: DialogCase[] = [
  // an information dialog: its one button goes back, and so does Escape
  { name: '"查无此人", one button', reach: giftTo(() => '99999999', '5'), button: '我知道了', lands: () => '/pages/mine/wallet/index' },
  { name: 'the gift confirmation, with a cancel button', reach: confirmGift, button: '取消', lands: () => `/pages/mine/wallet/diamond/askfor/donate?claimUserId=${friendId}&num=5` },
  // its one button opens the purchase screen: Escape does not take the player there
  { name: 'the insufficient balance, whose one button goes on elsewhere', reach: giftTo(() => String(friendId), '99999'), button: null },
];

/** What the player is left with: where, what has the focus, whether a dialog is still up. */
function aftermath(page: Page): Promise<{ path: string; focus: string; dialog: boolean }> {
  return page.evaluate(() => ({
    path: location.pathname + location.search,
    focus: (document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim(),
    dialog: [...document.querySelectorAll('.van-dialog')].some((d) => d.getClientRects().length > 0),
  }));
}

describe('Escape on a dialog', () => {
  it.each(DIALOGS)('$name: Escape does what its button does', async (c) => {
    const { page } = phone;
    const dialog = page.locator('.van-dialog:visible');
    const shown = async () => {
      await c.reach(page);
      await dialog.waitFor();
      await settled(page);
      await expect.poll(() => focusInside(dialog)).toBe(true);
    };
    await shown();
    await page.keyboard.press('Escape');
    await settled(page);
    if (!c.button) {
      expect(await dialog.isVisible()).toBe(true);
      // answered, it still does its one job
      await pressOn(dialog.getByRole('button'));
      await expect.poll(() => path(page)).toBe('/pages/mine/wallet/diamond/recharge');
      return;
    }
    await dialog.waitFor({ state: 'hidden' });
    await settled(page);
    const byEscape = await aftermath(page);
    expect(byEscape.path).toBe(c.lands?.());

    await shown();
    await pressOn(dialog.getByRole('button', { name: c.button, exact: true }));
    await dialog.waitFor({ state: 'hidden' });
    await settled(page);
    expect(await aftermath(page)).toEqual(byEscape);
    // none of these dialogs gives anything away
    expect(sentTo(phone.requests, '/user/friendGive/giveDiamond')).toHaveLength(0);
  });
});

describe('toasts by keyboard alone', () => {
  it('shows a toast inside a live region that was in the page before it, and leaves the focus on the control', async () => {
    const { page } = phone;
    await page.goto(`/${clubPay()}`);
    await page.waitForLoadState('networkidle');
    // a live region is read out when what it holds changes, not when it arrives with its words
    await page.waitForFunction(() => document.querySelector('[role="status"]') !== null, null, { timeout: 5000 });
    await page.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { heard: string[] }).heard = heard;
      for (const region of document.querySelectorAll<HTMLElement>('[role="status"], [role="alert"]')) {
        new MutationObserver(() => {
          const words = region.textContent?.trim();
          if (words && region.checkVisibility() && heard.at(-1) !== words) heard.push(`${region.getAttribute('role')}: ${words}`);
        }).observe(region, { childList: true, characterData: true, subtree: true });
      }
    });
    const pay = screenOf(page).getByRole('button', { name: '确认支付' });
    await pay.focus();
    await page.keyboard.press('Enter');
    await page.getByText('请填写金额').waitFor();
    // a refusal interrupts: the player pressed for something and was told no
    expect(await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(['alert: 请填写金额']);
    expect(await pay.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

