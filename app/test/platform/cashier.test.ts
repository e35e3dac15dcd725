/*
 * Drives the sandbox cashier the way a payer would: open it, wait for its sheet, press a button
 * and read the promise. That promise resolves to true for paid and false for cancelled, and a
 * newer cashier settles the older one as cancelled.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openCashier } from '@/platform/cashier';

/**
 * The amount is in fen, a hundredth of a yuan, so 600 is shown as ¥6.00.
 */
const VIEW = { title: '沙盒收银台', subject: '购买钻石 60钻', outOrderNo: 'YQ1', amountFen: 600 };

/** Waits until the lazily loaded sheet is on the page. */
async function sheet(): Promise<HTMLElement> {
  // Up to 50 looks, 10 ms apart, so a sheet that never comes fails after about half a second with
  // a clear error.
  for (let i = 0; i < 50; i++) {
    const el = document.querySelector<HTMLElement>('.yq-cashier');
    if (el) return el;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('cashier not shown');
}

const button = (el: HTMLElement, text: string) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;

// The sheet is its own chunk; its first load (with Vant) is slow under the test transform.
beforeAll(async () => {
  await import('@/platform/cashier/CashierSheet.vue');
}, 30_000);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the sandbox cashier', () => {
  it('shows what is bought and the amount in yuan, and names itself as a dialog', async () => {
    // Nobody answers this one, so its promise is dropped on purpose and not awaited.
    void openCashier(VIEW);
    const el = await sheet();
    expect(el.textContent).toContain('¥6.00');
    expect(el.textContent).toContain('购买钻石 60钻');
    expect(el.getAttribute('role')).toBe('dialog');
    expect(document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('沙盒收银台');
  });

  it.each([
    ['支付', true],
    ['取消', false],
  ])('"%s" settles it as paid = %s', async (text, paid) => {
    const result = openCashier(VIEW);
    button(await sheet(), text).click();
    await expect(result).resolves.toBe(paid);
  });

  it('a second cashier cancels the first, so no payer waits for ever', async () => {
    const first = openCashier(VIEW);
    // The first sheet has to be up before the second call, so that a visible cashier is what gets
    // replaced.
    await sheet();
    const second = openCashier({ ...VIEW, outOrderNo: 'YQ2' });
    await expect(first).resolves.toBe(false);
    let sheets: HTMLElement[] = [];
    // The old sheet may still be on the page, so the wait looks for the new order number, not just
    // for any sheet.
    for (let i = 0; i < 50 && !sheets.some((el) => el.textContent?.includes('YQ2')); i++) {
      await new Promise((r) => setTimeout(r, 10));
      sheets = [...document.querySelectorAll<HTMLElement>('.yq-cashier')];
    }
    button(sheets.find((el) => el.textContent?.includes('YQ2')) as HTMLElement, '支付').click();
    await expect(second).resolves.toBe(true);
  });
});
