// The same page images in the page-flip package, for the benchmark to compare against.
import { PageFlip } from 'page-flip';
import type { AppDb } from '../../src/book/bookTypes.ts';

const { config } = (window as unknown as { appdb: AppDb }).appdb;
const root = document.getElementById('book') as HTMLElement;
/**
 * Pre-pages come first, then the numbered pages from 1, so 2 pre-pages and a total of 10 give 12
 * leaves in reading order.
 */
const sources = [
  ...config.prePages.map((pre) => `resources/book/${pre.pageUrl}`),
  ...Array.from({ length: config.totalPages }, (_, i) => `resources/book/file-page${i + 1}.jpg`),
];
const leaves = sources.map((src) => {
  const leaf = document.createElement('div');
  leaf.className = 'leaf';
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  leaf.append(img);
  root.append(leaf);
  return leaf;
});

/**
 * A window 900 high gives pages 796 high; the width follows from the book's own proportions, so
 * the images keep their shape.
 */
const height = window.innerHeight - 24 - 80;
const width = Math.round((height * config.bookWidth) / config.bookHeight);
const flip = new PageFlip(root, {
  width,
  height,
  showCover: true,
  flippingTime: 700,
  usePortrait: false,
});
flip.loadFromHTML(leaves);

const state = { turning: false, turns: 0 };
let landing: (() => void)[] = [];
// Every state but "read" counts as turning, so waiters are released only when the book is back at
// rest.
flip.on('changeState', (event) => {
  state.turning = event.data !== 'read';
  if (state.turning) return;
  // The list is swapped for an empty one before the calls, so each waiter is settled once and a
  // later one waits for the next landing.
  const waiting = landing;
  landing = [];
  for (const done of waiting) done();
});
flip.on('flip', () => {
  state.turns += 1;
});
Object.assign(window, {
  bench: {
    next: () => flip.flipNext(),
    idle: () => !state.turning,
    turns: () => state.turns,
    /** Settles once the turn under way has landed (at once when none is). */
    landed: () =>
      state.turning ? new Promise<void>((done) => landing.push(done)) : Promise.resolve(),
  },
});
