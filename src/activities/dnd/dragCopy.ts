import { DND_CLASSES } from './dndClasses.ts';
import { type Box, centre } from './geometry.ts';

/** Time a refused copy takes to slide home. */
export const RETURN_MS = 220;

/**
 * A copy of `item` laid in `layer` over the item's window box `origin`: what the pointer
 * moves. It is hidden from assistive technology and out of the tab order, and keeps no id.
 */
export function liftCopy(item: HTMLElement, origin: Box, layer: HTMLElement): HTMLElement {
  const copy = item.cloneNode(true) as HTMLElement;
  for (const withId of [copy, ...copy.querySelectorAll('[id]')]) withId.removeAttribute('id');
  copy.classList.remove(DND_CLASSES.held);
  copy.classList.add(DND_CLASSES.copy);
  copy.setAttribute('aria-hidden', 'true');
  copy.tabIndex = -1;
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${origin.left}px`,
    top: `${origin.top}px`,
    width: `${origin.width}px`,
    height: `${origin.height}px`,
    margin: '0',
    boxSizing: 'border-box',
  });
  layer.append(copy);
  return copy;
}

/** Shows the copy lifted at `origin` at the window box `box`. */
export function moveCopy(copy: HTMLElement, origin: Box, box: Box): void {
  copy.style.transform = `translate(${box.left - origin.left}px, ${box.top - origin.top}px)`;
}

/** Slides the copy from where it stands to `home`; settles when it arrives or is cut short. */
export function slideCopyHome(copy: HTMLElement, origin: Box, home: Box): Promise<Animation> {
  const to = centre(home);
  const from = centre(origin);
  const animation = copy.animate(
    [
      { transform: copy.style.transform || 'none' },
      { transform: `translate(${to.x - from.x}px, ${to.y - from.y}px)` },
    ],
    { duration: RETURN_MS, easing: 'ease-out', fill: 'forwards' },
  );
  return animation.finished;
}
