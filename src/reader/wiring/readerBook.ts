import { type BookData, directionOf } from '../../book/bookTypes.ts';
import { createFlipBook, type FlipBook } from '../../flipbook/FlipBook.ts';
import { putPrePages } from '../pages/pageAssembly.ts';
import { cornerGrabbingAllowed } from './host.ts';

/** Lift of a leaf during its turn, in px. */
const TURN_ELEVATION_PX = 50;
/** Leaves kept in the document on either side of the range of the view. */
const KEEP_ATTACHED_LEAVES = 2;

/** The reader's book view, its pre-pages in place, not yet opened. */
export function createReaderBook(
  win: Window,
  doc: Document,
  bookArea: HTMLElement,
  data: BookData,
  leafCount: number,
): FlipBook {
  const config = data.appdb.config;
  putPrePages(doc, bookArea, config.prePages);
  return createFlipBook(bookArea, {
    pages: leafCount,
    display: 'double',
    direction: directionOf(config),
    acceleration: true,
    elevation: TURN_ELEVATION_PX,
    autoCenter: true,
    gradients: 'auto',
    // Placing hotspots, a click near a corner adds one instead of turning the leaf.
    corners: data.productionMode && cornerGrabbingAllowed(win.navigator.userAgent) ? 'all' : 'none',
    keepAttached: KEEP_ATTACHED_LEAVES,
  });
}
