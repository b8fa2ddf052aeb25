import { describe, expect, it } from 'vitest';
import type {
  ActivityItem,
  AppDb,
  ContentItem,
  PagesLinking,
  PageTextIndex,
  VideoItem,
} from '../../src/book/bookTypes.ts';
import { loadDataScript } from '../dataScript.ts';

const config = (await loadDataScript('book', 'data/config.js')) as {
  appdb: AppDb;
  TOOLS_OPTIONS: Record<string, { activate: boolean; id: string }>;
  PRODUCTION_MODE: boolean;
};
const linking = (
  (await loadDataScript('book', 'data/pages_linking.js')) as { PAGES_LINKING: PagesLinking }
).PAGES_LINKING;
const indexes = {
  'data/search.content.js': await loadDataScript('book', 'data/search.content.js'),
  'data/search.content_2.js': await loadDataScript('book', 'data/search.content_2.js'),
};
const index = (file: keyof typeof indexes) =>
  (indexes[file] as { PAGE_TEXT_INDEX: PageTextIndex }).PAGE_TEXT_INDEX;
const group = <T>(key: string) => (config.appdb.ebook[key] as unknown as { data: T[] }).data;

describe('the demo book as shipped', () => {
  it('has the book figures', () => {
    expect(config.PRODUCTION_MODE).toBe(true);
    expect(config.appdb.config).toEqual({
      subject: '',
      class: 'Class 4',
      id: 'vel_569',
      totalPages: 130,
      bookWidth: 1259,
      bookHeight: 1646,
      prePages: [
        { pageUrl: 'cover.jpg', pageName: 'Cover' },
        { pageUrl: 'blank.jpg', pageName: 'Blank' },
      ],
    });
    expect(Object.keys(config.appdb.ebook)).toEqual([
      'toc',
      'Animations',
      'Interactivities.',
      'zother',
    ]);
    expect(group<ContentItem>('toc').map((c) => c.page)).toEqual([
      7, 15, 27, 45, 61, 70, 80, 93, 103, 115,
    ]);
    expect(
      Object.entries(config.TOOLS_OPTIONS)
        .filter(([, t]) => !t.activate)
        .map(([k]) => k),
    ).toEqual(['glossary']);
  });

  it('has the animations by chapter', () => {
    const videos = group<VideoItem>('Animations');
    const perChapter = Array.from(
      { length: 10 },
      (_, i) => videos.filter((v) => v.chapter === `Chapter ${i + 1}`).length,
    );
    expect(perChapter).toEqual([3, 7, 8, 7, 4, 6, 5, 9, 12, 2]);
    expect(videos[0]?.path).toBe('resources/animations/ch_1_1.mp4');
    expect(videos.every((v) => v.size === '850x480')).toBe(true);
    expect(Math.min(...videos.map((v) => v.page))).toBe(8);
    expect(Math.max(...videos.map((v) => v.page))).toBe(116);
  });

  it('has the activities of the chapter table', () => {
    const activities = group<ActivityItem>('Interactivities.');
    expect(activities).toHaveLength(29);
    const kinds = activities.map((a) => /\/(mcq|fib|tf|mtf)\//.exec(a.path)?.[1]);
    expect(kinds.filter((k) => k === 'mcq')).toHaveLength(10);
    expect(kinds.filter((k) => k === 'fib')).toHaveLength(9);
    expect(kinds.filter((k) => k === 'tf')).toHaveLength(8);
    expect(kinds.filter((k) => k === 'mtf')).toHaveLength(2);
    expect(activities.map((a) => a.path)).toContain(
      'resources/interactivities/mtf/chap_3_mtf_3.html',
    );
    expect(activities.map((a) => a.title)).toContain('Chapter 3, Activity C');
    for (const a of activities) {
      const [w, h] = a.size.split('x').map(Number);
      expect(w).toBe(1024);
      expect(h).toBeGreaterThanOrEqual(600);
      expect(h).toBeLessThanOrEqual(1100);
    }
    const pages = activities.map((a) => a.page ?? 0);
    expect([Math.min(...pages), Math.max(...pages)]).toEqual([12, 120]);
  });

  it('has the hotspots, one per media item, near the right edge', () => {
    const lists = Object.values(linking);
    const spots = lists.flat();
    expect(spots).toHaveLength(92);
    expect(lists).toHaveLength(61);
    expect([1, 2, 3].map((n) => lists.filter((l) => l.length === n).length)).toEqual([33, 25, 3]);
    expect(spots.filter((s) => s.type === 'video')).toHaveLength(63);
    expect(spots.filter((s) => s.type === 'iframe')).toHaveLength(29);
    for (const s of spots) {
      expect([92, 93]).toContain(s.x);
      expect(s.y).toBeGreaterThanOrEqual(1);
      expect(s.y).toBeLessThanOrEqual(79);
    }
    for (const list of lists) expect(new Set(list.map((s) => s.type)).size).toBe(1);
  });

  it('indexes the page texts', () => {
    const main = index('data/search.content.js').pages;
    expect(main).toHaveLength(120);
    expect(main[0]).toMatchObject({ title: 'Page 11', url: '#page11', tags: '' });
    expect(main.at(-1)?.url).toBe('#page130');
    expect(index('data/search.content_2.js').pages.map((p) => p.url)).toEqual([
      '#page2',
      '#page14',
    ]);
  });
});
