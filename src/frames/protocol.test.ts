/*
 * Pins the texts and values that frames exchange, and which of them a window takes in. Each text
 * in the shared table goes through the parser of the side it is meant for, is written back, and is
 * then offered to the other parsers, which must refuse it. The tables after it hold the edge cases
 * of single sides, and one covers the origin a message is posted to. The last part posts events to
 * a receiver from several origins and looks at what reaches its handler.
 */
import { describe, expect, it } from 'vitest';
import {
  type FrameMessage,
  formatMessage,
  parseToCanvas,
  parseToPopup,
  parseToReader,
  parseToSearchPage,
  receiveMessages,
  targetOriginOf,
} from './protocol.ts';

describe('frame messages', () => {
  // The table's third column is typed from these keys, so a row naming an unknown side fails type
  // checking. A parser added here also joins the refusal check below and must return null for the
  // texts of every other side.
  const PARSERS = {
    reader: parseToReader,
    canvas: parseToCanvas,
    popup: parseToPopup,
    search: parseToSearchPage,
  };
  // Every wire text, the value it reads as, and the side that reads it.
  const table: [string, FrameMessage, keyof typeof PARSERS][] = [
    ['canvas-14', { kind: 'canvas', leafText: '14' }, 'reader'],
    ['refresh-highlights', { kind: 'refresh-highlights' }, 'reader'],
    ['turnpage-57', { kind: 'turnpage', pageText: '57' }, 'reader'],
    ['show-tools-0', { kind: 'show-tools', tool: 0 }, 'canvas'],
    ['show-tools-1', { kind: 'show-tools', tool: 1 }, 'canvas'],
    ['show-tools-2', { kind: 'show-tools', tool: 2 }, 'canvas'],
    [
      'select-color-rgba(0, 255, 0, .3)',
      { kind: 'select-color', color: 'rgba(0, 255, 0, .3)' },
      'canvas',
    ],
    ['pen-width-thin', { kind: 'pen-width', width: 'thin' }, 'canvas'],
    ['pen-width-medium', { kind: 'pen-width', width: 'medium' }, 'canvas'],
    ['pen-width-thick', { kind: 'pen-width', width: 'thick' }, 'canvas'],
    ['action-undo', { kind: 'action-undo' }, 'canvas'],
    ['action-clear', { kind: 'action-clear' }, 'canvas'],
    ['live-drawing-on', { kind: 'live-drawing', live: true }, 'canvas'],
    ['live-drawing-off', { kind: 'live-drawing', live: false }, 'canvas'],
    ['book-turning', { kind: 'book-turning', turning: true }, 'canvas'],
    ['book-still', { kind: 'book-turning', turning: false }, 'canvas'],
    ['activity-escape', { kind: 'activity-escape' }, 'popup'],
    ['activity-height-992', { kind: 'activity-height', heightPx: 992 }, 'popup'],
    ['activity-height-100000', { kind: 'activity-height', heightPx: 100_000 }, 'popup'],
    ['search-seeds', { kind: 'search', query: 'seeds' }, 'search'],
    // A query is taken whole, as typed.
    [
      'search-well-known  water & air #page 5',
      { kind: 'search', query: 'well-known  water & air #page 5' },
      'search',
    ],
    ['search-', { kind: 'search', query: '' }, 'search'],
    ['typing-wat-er', { kind: 'typing', query: 'wat-er' }, 'search'],
  ];

  it.each(table)('%s reads and writes back the same', (text, message, side) => {
    expect(PARSERS[side](text)).toEqual(message);
    // The text is built from the expected value, not from the parsed one, so reading and writing
    // are checked apart. The match is exact: the double space and the later dashes in the
    // "well-known" query have to survive.
    expect(formatMessage(message)).toBe(text);
    // A text meant for one side means nothing to the others.
    for (const [other, parse] of Object.entries(PARSERS)) {
      // Refusing means null, not a throw and not an empty message: "search-" is a valid empty
      // query for the search page and still null for the others.
      if (other !== side) expect(parse(text)).toBeNull();
    }
  });

  // Both limits are inclusive: 1 and 100000 are taken, 0 and 100001 are not. Only plain digits
  // count, so "1e3" is refused although `Number` would read it as 1000, and so is "0992" with its
  // leading zero. An object of the right shape is refused too, since this side reads a height only
  // as text.
  it.each([
    ['activity-escape ', null],
    ['activity-escape-1', null],
    ['Escape', null],
    [{ kind: 'activity-escape' }, null],
    [null, null],
    // A height is whole px, more than none and within reason, and nothing else.
    ['activity-height-1', { kind: 'activity-height', heightPx: 1 }],
    ['activity-height-0', null],
    ['activity-height-0992', null],
    ['activity-height--5', null],
    ['activity-height-12.5', null],
    ['activity-height-1e3', null],
    ['activity-height-100001', null],
    ['activity-height-9999999', null],
    ['activity-height-', null],
    ['activity-height-600 ', null],
    [{ kind: 'activity-height', heightPx: 600 }, null],
  ])('the activity popup reads %j as %j', (data, expected) => {
    expect(parseToPopup(data)).toEqual(expected);
  });

  // The word after the first dash is passed on unchecked: "turnpage-12-3" gives "12", but "abc"
  // and an empty text come through as well. Code that acts on `pageText` or `leafText` therefore
  // can't assume a leaf number. Messages without a second word must match exactly, down to a
  // trailing space.
  it.each([
    // The receivers read the second word, whatever follows it.
    ['turnpage-12-3', { kind: 'turnpage', pageText: '12' }],
    ['turnpage-', { kind: 'turnpage', pageText: '' }],
    ['turnpage-abc', { kind: 'turnpage', pageText: 'abc' }],
    ['canvas-', { kind: 'canvas', leafText: '' }],
    ['refresh-highlights ', null],
    ['Refresh-highlights', null],
    ['turnpage', { kind: 'turnpage', pageText: '' }],
    ['', null],
    ['hello', null],
    ['show-tools-2', null],
  ])('the reader reads %j as %j', (text, expected) => {
    expect(parseToReader(text)).toEqual(expected);
  });

  // A null picture is a message of its own, while a missing `picture` makes the whole value
  // nothing, so a sender can't leave the field out to mean null. Kinds that travel as text, such
  // as "canvas", are not read from an object.
  it.each([
    [
      { kind: 'drawing-picture', picture: null },
      { kind: 'drawing-picture', picture: null },
    ],
    // Only a real picture travels; anything else under that kind is dropped.
    [{ kind: 'drawing-picture', picture: 'data:image/png;base64,' }, null],
    [{ kind: 'drawing-picture' }, null],
    [{ kind: 'canvas', leafText: '14' }, null],
    [null, null],
    [42, null],
  ])('the reader reads the value %j as %j', (data, expected) => {
    expect(parseToReader(data)).toEqual(expected);
  });

  // Fixed words must match whole, but a colour is free text. The bare "select-color" lacks the
  // final dash, so nothing is taken out and the whole text becomes the colour.
  it.each([
    ['show-tools-3', null],
    ['show-tools-', null],
    ['action-undo ', null],
    ['canvas-14', null],
    ['live-drawing-', null],
    ['book-turning-', null],
    // A width the reader doesn't offer is no message at all.
    ['pen-width-huge', null],
    ['pen-width-', null],
    ['pen-width-thin ', null],
    // Every "select-color-" is taken out, wherever it stands.
    ['x-select-color-red', { kind: 'select-color', color: 'x-red' }],
    ['select-color-select-color-blue', { kind: 'select-color', color: 'blue' }],
    ['select-color', { kind: 'select-color', color: 'select-color' }],
  ])('a page canvas reads %j as %j', (text, expected) => {
    expect(parseToCanvas(text)).toEqual(expected);
  });

  // The dash belongs to the prefix: "search" alone is nothing, whereas "search-" is an empty
  // query.
  it.each([
    ['search'],
    ['Search-seeds'],
    [' search-seeds'],
    [{ kind: 'search', query: 'seeds' }],
    [null],
  ])('the search page reads %j as nothing', (data) => {
    expect(parseToSearchPage(data)).toBeNull();
  });

  // An opaque origin reads as the text "null", which `postMessage` rejects as a target with a
  // syntax error, so "*" has to take its place.
  it.each([
    ['http://127.0.0.1:8642', 'http://127.0.0.1:8642'],
    ['null', '*'],
    // A document from disk, as Chromium names its origin.
    ['file://', '*'],
  ])('posts from origin %s to %s', (origin, target) => {
    expect(targetOriginOf({ location: { origin } } as Window)).toBe(target);
  });
});

describe('receiving', () => {
  /** A window at `own` origin; `post` delivers a message as the browser would. */
  function windowAt(own: string) {
    // Only events and `location.origin` exist on this window; anything else the receiver read from
    // it would be undefined.
    const target = new EventTarget() as EventTarget & { location: { origin: string } };
    target.location = { origin: own };
    const sender = {};
    const post = (data: unknown, origin: string) => {
      const event = new Event('message');
      // The fields are set on a plain `Event` because `MessageEvent` takes only a real window,
      // port or worker as its source, and here the sender is an empty object known by identity.
      Object.assign(event, { data, origin, source: sender });
      target.dispatchEvent(event);
    };
    return { win: target as unknown as Window, sender, post };
  }

  // The sender window is always the expected one here, so only the origin decides.
  it.each([
    ['http://127.0.0.1:8642', 'http://127.0.0.1:8642', true],
    ['http://127.0.0.1:8642', 'http://127.0.0.1:8643', false],
    ['http://127.0.0.1:8642', 'http://localhost:8642', false],
    ['http://127.0.0.1:8642', 'null', false],
    ['null', 'http://evil.example', true],
    ['file://', 'null', true],
  ])('a receiver at %s takes a message from origin %s: %s', (own, origin, taken) => {
    const { win, sender, post } = windowAt(own);
    const handled: unknown[] = [];
    const controller = new AbortController();
    receiveMessages(win, {
      accepts: (source) => source === (sender as unknown as MessageEventSource),
      parse: (data) => (typeof data === 'string' ? data : null),
      handle: (message) => handled.push(message),
      signal: controller.signal,
    });
    // `dispatchEvent` runs its listeners before it returns, so the result can be checked on the
    // next line without waiting. The abort comes after that check, so an empty list means the
    // message was refused.
    post('canvas-14', origin);
    expect(handled).toEqual(taken ? ['canvas-14'] : []);
    controller.abort();
  });
});
