/** Style names the kit sets; the style sheet gives them their look. */
export const DND_CLASSES = {
  item: 'dnd-item',
  target: 'dnd-target',
  /** A target that would take the item being moved or held. */
  canDrop: 'dnd-can-drop',
  /** The target under the pointer during a drag. */
  over: 'dnd-over',
  /** An item picked up by tap, click or key, waiting for its target. */
  held: 'dnd-held',
  /** An item that moves itself, while it is away from its place. */
  away: 'dnd-away',
  copy: 'dnd-copy',
} as const;

/** The item an event landed on, or null. */
export function closestItem(node: EventTarget | null): HTMLElement | null {
  return node instanceof Element ? node.closest<HTMLElement>(`.${DND_CLASSES.item}`) : null;
}

/** The drop target an event landed on, or null. */
export function closestTarget(node: EventTarget | null): HTMLElement | null {
  return node instanceof Element ? node.closest<HTMLElement>(`.${DND_CLASSES.target}`) : null;
}
