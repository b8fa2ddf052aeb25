/*
 * Checks which kept book files are dropped when a new build takes over. The first table gives
 * outdatedEntries plain revision records; the later tests run dropOutdatedBookFiles twice over one
 * in-memory cache store, because the second run compares against the revisions the first one left
 * there. Between the runs a test puts kept files straight into the store.
 */
import { describe, expect, it } from 'vitest';
import { dropOutdatedBookFiles, outdatedEntries } from './bookRevisions.ts';

const SCOPE = 'https://school.example/book/';
const at = (path: string) => `${SCOPE}${path}`;

describe('kept book files a new build drops', () => {
  // Each row holds the kept addresses, the revisions before, the revisions now and the addresses
  // expected to go. A file stays only when both records give it the same revision.
  it.each([
    [
      'an unchanged file stays',
      [at('img/a.jpg')],
      { 'img/a.jpg': 'r1' },
      { 'img/a.jpg': 'r1' },
      [],
    ],
    [
      'a new edition goes',
      [at('img/a.jpg')],
      { 'img/a.jpg': 'r1' },
      { 'img/a.jpg': 'r2' },
      [at('img/a.jpg')],
    ],
    [
      'a file the build no longer has goes',
      [at('img/old.jpg')],
      { 'img/old.jpg': 'r1' },
      {},
      [at('img/old.jpg')],
    ],
    [
      'a file kept under no known revision goes',
      [at('img/a.jpg')],
      null,
      { 'img/a.jpg': 'r1' },
      [at('img/a.jpg')],
    ],
    [
      'parameters name the same file',
      [at('doc.html?x=1')],
      { 'doc.html': 'r1' },
      { 'doc.html': 'r1' },
      [],
    ],
    [
      'a name with spaces is matched as the browser asks for it',
      [at('img/page%201.jpg')],
      { 'img/page 1.jpg': 'r1' },
      { 'img/page 1.jpg': 'r1' },
      [],
    ],
  ])('%s', (_, kept, before, now, dropped) => {
    expect(outdatedEntries(kept, SCOPE, before, now)).toEqual(dropped);
  });
});

/** Caches by name, each a map of address to stored text, as far as the worker uses them. */
function memoryCaches() {
  const stores = new Map<string, Map<string, string>>();
  // Opening a name again gives the same map, so what one run stores is there for the next, and a
  // test can look into it through stores.
  const open = async (name: string) => {
    const entries = stores.get(name) ?? new Map<string, string>();
    stores.set(name, entries);
    return {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      match: async (url: string) => {
        const text = entries.get(url);
        return text === undefined ? undefined : new Response(text);
      },
      // The body is stored as text because a Response can be read only once; match builds a fresh
      // one for each call.
      put: async (url: string, response: Response) => {
        entries.set(url, await response.text());
      },
      delete: async (url: string) => entries.delete(url),
    };
  };
  return { caches: { open } as unknown as CacheStorage, stores };
}

const revisionsFile = (revisions: unknown) => new Response(JSON.stringify(revisions));

describe('a new build taking over', () => {
  it('finds the revisions a first visit left, though that visit had nothing kept to check', async () => {
    const { caches, stores } = memoryCaches();
    await dropOutdatedBookFiles(
      caches,
      SCOPE,
      revisionsFile({ 'img/a.jpg': 'r1', 'img/b.jpg': 'r1' }),
    );
    // The first run has already opened this cache, so its map exists though nothing was kept in
    // it.
    const kept = stores.get('book-files');
    kept?.set(at('img/a.jpg'), 'a').set(at('img/b.jpg'), 'b');
    await dropOutdatedBookFiles(
      caches,
      SCOPE,
      revisionsFile({ 'img/a.jpg': 'r1', 'img/b.jpg': 'r2' }),
    );
    // The revision of b went from r1 to r2, so it is dropped; a is r1 in both builds and stays.
    expect([...(kept?.keys() ?? [])]).toEqual([at('img/a.jpg')]);
  });

  it.each([
    ['not JSON', new Response('{"img/a.jpg":')],
    ['not revisions', revisionsFile(['img/a.jpg'])],
  ])('keeps every kept file when its revisions are %s', async (_, answer) => {
    const { caches, stores } = memoryCaches();
    await dropOutdatedBookFiles(caches, SCOPE, revisionsFile({ 'img/a.jpg': 'r1' }));
    stores.get('book-files')?.set(at('img/a.jpg'), 'a');
    // The new revisions are parsed before anything is deleted, so a malformed answer rejects with
    // the kept files untouched.
    await expect(dropOutdatedBookFiles(caches, SCOPE, answer)).rejects.toThrow(/malformed/);
    expect([...(stores.get('book-files')?.keys() ?? [])]).toEqual([at('img/a.jpg')]);
  });
});
