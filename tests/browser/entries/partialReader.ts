// A reader started with some features left out: the test names them before load.
import { bookGlobalsOf, parseBook } from '../../../src/book/parseBook.ts';
import { READER_FEATURES, type ReaderFeatures } from '../../../src/reader/wiring/readerFeatures.ts';
import { startReader } from '../../../src/reader/wiring/startReader.ts';

const leaveOut = new Set((window as unknown as { leaveOut?: string[] }).leaveOut ?? []);
const features: ReaderFeatures = Object.fromEntries(
  Object.entries(READER_FEATURES).filter(([name]) => !leaveOut.has(name)),
);
const parsed = parseBook(bookGlobalsOf(window));
if (parsed.ok) startReader(window, document, parsed.data, features);
