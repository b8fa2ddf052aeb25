/*
 * Checks which fetched responses are replaced by one read whole and which come through untouched.
 * The install case compares status, headers and text of the new response, and the table expects
 * the very same object back with its body unread.
 */
import { describe, expect, it } from 'vitest';
import { wholeInstallBody } from './installBodies.ts';

const fetched = (status = 200) =>
  new Response(status === 200 ? 'var x = 1;' : 'Not Found', {
    status,
    statusText: status === 200 ? 'OK' : 'Not Found',
    headers: { 'content-type': 'text/javascript', etag: '"r1"' },
  });

describe('a file the precache fetches', () => {
  it('comes on from an install whole, its status, headers and text kept, and copies as read', async () => {
    const original = fetched();
    const kept = await wholeInstallBody({ response: original, event: new Event('install') });
    expect(kept).not.toBe(original);
    // A used body shows that the network stream was read here, not handed on for a later copy to
    // split.
    expect(original.bodyUsed).toBe(true);
    expect([kept.status, kept.statusText]).toEqual([200, 'OK']);
    expect(Object.fromEntries(kept.headers)).toEqual({
      'content-type': 'text/javascript',
      etag: '"r1"',
    });
    const copy = kept.clone();
    expect(await copy.text()).toBe('var x = 1;');
    expect(await kept.text()).toBe('var x = 1;');
  });

  it.each([
    ['a page fetch', fetched(), new Event('fetch')],
    ['a fetch with no event', fetched(), undefined],
    ['a failure during install, which the precache refuses', fetched(404), new Event('install')],
  ])('passes as it is for %s', async (_, response, event) => {
    expect(await wholeInstallBody({ response, event })).toBe(response);
    // An unread body matters because whoever receives this response still has to read it.
    expect(response.bodyUsed).toBe(false);
  });
});
