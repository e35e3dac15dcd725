import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Attribute definitions of a game as the reference service serves them. */
export interface AttrDefs {
  attrs: { id: number; alias: string; nameId: string; maxCount: number }[];
  attrMap: Record<string, { value: string }[]>;
}

/** The customer-service table the service answers at the API root. */
export async function csTable(base: string): Promise<Record<string, { android: string; ios: string }>> {
  return (await fetch(`${base}/api`)).json();
}

/**
 * Waits until every picture the browser means to load has settled, then lists those that failed.
 * Lazy pictures outside the viewport (or on a hidden screen) are not asked for yet, so they are left out.
 */
export async function brokenImages(page: Page): Promise<string[]> {
  const due = () =>
    [...document.images].filter((img) => {
      if (img.getAttribute('loading') !== 'lazy') return true;
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.top < innerHeight;
    });
  await page.waitForFunction(`(${due.toString()})().every((img) => img.complete)`, undefined, { timeout: 10000 });
  return page.evaluate(`(${due.toString()})().filter((img) => img.naturalWidth === 0).map((img) => img.currentSrc || img.src)`) as Promise<string[]>;
}

/**
 * Loaded pictures on screen drawn at another shape than their own: cropped by `object-fit: cover`
 * or stretched (a width/height attribute pair held as a fixed height while CSS sets the width).
 */
export async function misshapenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        if (img.naturalWidth === 0 || box.width === 0 || box.height === 0) return false;
        if (['contain', 'scale-down'].includes(getComputedStyle(img).objectFit)) return false;
        const drawn = box.width / box.height;
        const own = img.naturalWidth / img.naturalHeight;
        return Math.abs(drawn / own - 1) > 0.03;
      })
      .map((img) => img.currentSrc || img.src),
  );
}

/** Every picture due has loaded, and each is drawn in its own shape. */
export async function expectNoBrokenImages(page: Page): Promise<void> {
  expect(await brokenImages(page)).toEqual([]);
  expect(await misshapenImages(page)).toEqual([]);
}

/** The visible screen of the page stack. */
export function topScreen(page: Page) {
  return page.locator('.page-frame:visible');
}

/** Path and query of the current address. */
export const path = (page: Page): string => new URL(page.url()).pathname + new URL(page.url()).search;

/** Fills the card editor: the id, then for each attribute one value (two for a several-choice one). */
export async function fillCard(page: Page, defs: AttrDefs, nickname: string, shot?: (name: string) => Promise<string>): Promise<Map<number, string>> {
  const screen = topScreen(page);
  await screen.locator('.card-editor__input input').fill(nickname);
  const chosen = new Map<number, string>();
  for (const def of defs.attrs) {
    const values = defs.attrMap[def.nameId].map((v) => v.value);
    const picks = def.maxCount > 1 ? values.slice(0, 2) : [values[values.length - 1]];
    await screen.locator(`[data-attr-id="${def.id}"]`).click();
    const sheet = page.locator('.my-attr-picker:visible');
    await sheet.waitFor();
    expect(await sheet.locator('.my-attr-picker__title').textContent()).toBe(def.alias);
    for (const v of picks) await sheet.getByText(v, { exact: true }).click();
    if (def.maxCount > 1 && shot) await shot('card-picker-several');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'hidden' });
    chosen.set(def.id, picks.join(','));
    await expect.poll(() => screen.locator(`[data-attr-id="${def.id}"] .van-cell__value`).textContent()).toBe(Array.from(picks.join(',')).slice(0, 10).join(''));
  }
  return chosen;
}


/**
 * Starts noting every toast text the page shows, so a toast the next screen's loading indicator
 * replaces within a frame is still seen. Returns a reader of the texts noted so far.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const note = () =>
      document.querySelectorAll('.van-toast').forEach((el) => {
        const text = el.textContent?.trim();
        if (text && seen.at(-1) !== text) seen.push(text);
      });
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
}

/** Waits until nothing on the page is still sliding or fading in. */
export async function settled(page: Page): Promise<void> {
  // a spinner turns for ever; only what ends is waited for
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}
