import type { Page } from 'playwright-core';
import { waitForLabel, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

/** Puts values into the store before the reader's scripts run. */
export const seedStore = (values: Record<string, string>) =>
  `(() => { if (sessionStorage.getItem('seeded')) return; sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(${JSON.stringify(values)})) localStorage.setItem(k, v); })();`;

/** Turns to a leaf and waits until the turn has landed with this label. */
export async function turnTo(page: Page, leaf: number, label: string) {
  await page.evaluate((n) => window.readerApp.book.turnTo(n), leaf);
  await waitForLabel(page, label);
  await waitForSettled(page);
}

export const stored = (page: Page, key: string) => page.evaluate((k) => window.getStorage(k), key);

/** Every stored key of the demo book with its value. */
export const bookValues = (page: Page) =>
  page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      if (key.startsWith('vel_569_')) values[key] = localStorage.getItem(key) as string;
    }
    return values;
  });

/** What a footer list shows, row by row, and its badge. */
export async function footerList(page: Page, list: '#bookmark-container' | '#notes-containers') {
  const button = list === '#bookmark-container' ? '#app-list-bookmark' : '#app-list-notes';
  return page.evaluate(
    ([l, b]) => ({
      header: document.querySelector(`${l} .footer-list-header`)?.textContent ?? null,
      items: [...document.querySelectorAll(`${l} .footer-list-item`)].map((i) =>
        (i.textContent ?? '').trim(),
      ),
      empty: document.querySelector(`${l} .footer-list-empty`)?.textContent ?? null,
      badge: document.querySelector(`${b} [data-count]`)?.getAttribute('data-count') ?? null,
    }),
    [list, button] as const,
  );
}

/** Waits until the leaf's layers are built and its hotspot layer holds `count` markers. */
export async function markers(page: Page, leaf: number, count: number) {
  await page.waitForFunction(
    ([n, c]) => {
      const layer = document.querySelector(`#page-${n} .hotspot-layer`);
      return layer !== null && layer.querySelectorAll('.note-marker').length === c;
    },
    [leaf, count] as const,
    { timeout: WAIT_MS },
  );
}

export const ribbonSet = (page: Page) =>
  page.evaluate(() => document.getElementById('takeBookmark')?.classList.contains('booked'));
