import type { Hotspot } from '../../book/bookTypes.ts';
import { type HotspotType, isHotspotType } from '../../book/hotspotDefaults.ts';
import { clampPercent, hotspotLine, newHotspotFields } from './placementLine.ts';

/**
 * Authors' placement mode: hotspots lose their click action and can be dragged (or moved
 * with the arrow keys), a click on a page adds a new one there, and the panel reads out
 * the chosen hotspot's place in percent of its page and copies its finished line of the
 * hotspot table, so nobody computes a percentage.
 */
export interface DevPlacement {
  /** Puts the hotspot boxes of a built leaf into placement mode, each with its record. */
  prepare(leaf: number, hotspots: readonly { box: HTMLElement; spot: Hotspot }[]): void;
}

export interface DevPlacementElements {
  panel: HTMLElement;
  x: HTMLElement | null;
  y: HTMLElement | null;
  close: HTMLElement | null;
  /** Where the chosen hotspot stands: its printed page. */
  page: HTMLElement | null;
  type: HTMLSelectElement | null;
  link: HTMLInputElement | null;
  size: HTMLInputElement | null;
  title: HTMLInputElement | null;
  icon: HTMLInputElement | null;
  line: HTMLElement | null;
  add: HTMLElement | null;
  copy: HTMLElement | null;
  /** Moves the panel to the other side of the window, off the page it covers. */
  side: HTMLElement | null;
  status: HTMLElement | null;
}

export interface DevPlacementOptions {
  elements: DevPlacementElements;
  /** The book area: a click on a page there adds a hotspot. */
  bookArea: HTMLElement;
  /** The book's hotspot table, for what a new hotspot of a kind starts with. */
  linking: Record<string, Hotspot[]>;
  pageOfLeaf(leaf: number): number | null;
  visibleLeaves(): number[];
  /** A hotspot box for a record, as the pages show it. */
  createBox(spot: Hotspot): HTMLElement;
  /** Puts text on the clipboard; rejects where the browser does not let it. */
  writeText(text: string): Promise<void>;
  signal: AbortSignal;
}

/** A hotspot being placed: its box, its leaf and printed page, and its record as it stands. */
interface Placed {
  box: HTMLElement;
  leaf: number;
  page: number;
  spot: Hotspot;
}

type Placement =
  | { kind: 'idle' }
  | { kind: 'chosen'; placed: Placed }
  | {
      kind: 'dragging';
      placed: Placed;
      pointerId: number;
      dx: number;
      dy: number;
      width: number;
      height: number;
    };

/** Arrow keys move a chosen hotspot by this share of its page, Shift ten times as far. */
const KEY_STEP_PERCENT = 0.5;
/** A press that moves farther than this before it lets go is a drag, not a click. */
const CLICK_SLOP_PX = 6;
/** Where "New hotspot" puts one, in percent of the page. */
const NEW_SPOT_PERCENT = 45;
const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

export function createDevPlacement(options: DevPlacementOptions): DevPlacement {
  const { elements, bookArea, signal } = options;
  const { panel } = elements;
  const placed = new WeakMap<HTMLElement, Placed>();
  let state: Placement = { kind: 'idle' };
  // The way in: the panel stands from the start and says what to do.
  panel.hidden = false;
  say('Click on a page to add a hotspot there, or drag one to move it.');

  function say(text: string) {
    if (elements.status) elements.status.textContent = text;
  }

  const layerOf = (box: HTMLElement) => box.offsetParent as HTMLElement | null;
  /** The zoom the layer is drawn at: boxes move in the layer's own pixels. */
  const scaleOf = (layer: HTMLElement) =>
    layer.getBoundingClientRect().width / layer.offsetWidth || 1;

  function show(target: Placed) {
    const { spot } = target;
    if (elements.x) elements.x.textContent = String(spot.x);
    if (elements.y) elements.y.textContent = String(spot.y);
    if (elements.page) elements.page.textContent = `Page ${target.page}`;
    if (elements.line) elements.line.textContent = hotspotLine(spot);
  }

  function choose(target: Placed) {
    state = { kind: 'chosen', placed: target };
    panel.hidden = false;
    const { spot } = target;
    if (elements.type) elements.type.value = isHotspotType(spot.type) ? spot.type : 'video';
    if (elements.link) elements.link.value = spot.link;
    if (elements.size) elements.size.value = spot.size;
    if (elements.title) elements.title.value = spot.title;
    if (elements.icon) elements.icon.value = spot.icon;
    show(target);
  }

  function moveTo(target: Placed, x: number, y: number) {
    target.spot.x = x;
    target.spot.y = y;
    target.box.style.left = `${clampPercent(x)}%`;
    target.box.style.top = `${clampPercent(y)}%`;
    show(target);
  }

  function prepareBox(box: HTMLElement, target: Placed) {
    box.dataset.placement = 'on';
    if (placed.has(box)) return;
    placed.set(box, target);
    box.addEventListener(
      'pointerdown',
      (event) => {
        const layer = layerOf(box);
        if (!layer) return;
        event.preventDefault();
        event.stopPropagation();
        box.setPointerCapture(event.pointerId);
        choose(target);
        const scale = scaleOf(layer);
        state = {
          kind: 'dragging',
          placed: target,
          pointerId: event.pointerId,
          dx: event.clientX / scale - box.offsetLeft,
          dy: event.clientY / scale - box.offsetTop,
          width: layer.offsetWidth,
          height: layer.offsetHeight,
        };
      },
      { signal },
    );
    box.addEventListener(
      'pointermove',
      (event) => {
        if (state.kind !== 'dragging' || state.placed !== target) return;
        if (event.pointerId !== state.pointerId) return;
        const scale = scaleOf(layerOf(box) as HTMLElement);
        const left = event.clientX / scale - state.dx;
        const top = event.clientY / scale - state.dy;
        box.style.left = `${left}px`;
        box.style.top = `${top}px`;
        target.spot.x = (left / state.width) * 100;
        target.spot.y = (top / state.height) * 100;
        show(target);
      },
      { signal },
    );
    const end = (event: PointerEvent) => {
      if (state.kind === 'dragging' && event.pointerId === state.pointerId) {
        state = { kind: 'chosen', placed: target };
      }
    };
    box.addEventListener('pointerup', end, { signal });
    box.addEventListener('pointercancel', end, { signal });
    box.addEventListener('focus', () => choose(target), { signal });
    // The keyboard's way of dragging; the book does not turn under these keys.
    box.addEventListener(
      'keydown',
      (event) => {
        const arrow = ARROWS[event.key];
        if (!arrow) return;
        event.preventDefault();
        event.stopPropagation();
        const step = KEY_STEP_PERCENT * (event.shiftKey ? 10 : 1);
        const x = clampPercent(target.spot.x + arrow[0] * step);
        const y = clampPercent(target.spot.y + arrow[1] * step);
        moveTo(target, x, y);
      },
      { signal },
    );
  }

  /** Adds a hotspot to a built leaf, its top-left corner at (x, y) percent of the page. */
  function add(leafElement: HTMLElement, x: number, y: number) {
    const leaf = Number(leafElement.id.replace('page-', ''));
    const page = options.pageOfLeaf(leaf);
    const layer = leafElement.querySelector<HTMLElement>('.hotspot-layer');
    if (page === null || !layer) return;
    const chosen = elements.type?.value ?? 'video';
    const type: HotspotType = isHotspotType(chosen) ? chosen : 'video';
    const spot: Hotspot = {
      x: clampPercent(x),
      y: clampPercent(y),
      ...newHotspotFields(type, options.linking),
      link: '',
      type,
    };
    const box = options.createBox(spot);
    layer.append(box);
    const target = { box, leaf, page, spot };
    prepareBox(box, target);
    choose(target);
    say('New hotspot: type the link of what it opens, then copy its line.');
  }

  // A click that ends a drag (panning an enlarged book) adds nothing.
  let pressedAt = { x: 0, y: 0 };
  bookArea.addEventListener(
    'pointerdown',
    (event) => {
      pressedAt = { x: event.clientX, y: event.clientY };
    },
    { signal },
  );
  bookArea.addEventListener(
    'click',
    (event) => {
      const moved = Math.hypot(event.clientX - pressedAt.x, event.clientY - pressedAt.y);
      if (moved > CLICK_SLOP_PX) return;
      const target = event.target as Element | null;
      if (!target || target.closest('.hotspot, .note-marker, button, a, input')) return;
      const leafElement = target.closest<HTMLElement>('.page');
      const layer = leafElement?.querySelector<HTMLElement>('.hotspot-layer');
      if (!leafElement || !layer) return;
      const rect = layer.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      add(
        leafElement,
        ((event.clientX - rect.left) / rect.width) * 100,
        ((event.clientY - rect.top) / rect.height) * 100,
      );
    },
    { signal },
  );

  elements.add?.addEventListener(
    'click',
    () => {
      for (const leaf of options.visibleLeaves()) {
        const element = bookArea.querySelector<HTMLElement>(`#page-${leaf}`);
        if (element?.querySelector('.hotspot-layer')) {
          add(element, NEW_SPOT_PERCENT, NEW_SPOT_PERCENT);
          if (state.kind === 'chosen') state.placed.box.focus();
          return;
        }
      }
      say('Turn to a page after page 1 first: page 1 and the pre-pages take no hotspots.');
    },
    { signal },
  );

  /** The panel's fields change the chosen hotspot's record. */
  const edit = (change: (spot: Hotspot, target: Placed) => void) => () => {
    if (state.kind === 'idle') return;
    change(state.placed.spot, state.placed);
    show(state.placed);
  };
  const field = (input: HTMLInputElement | null, name: 'link' | 'size' | 'title' | 'icon') =>
    input?.addEventListener(
      'input',
      edit((spot, target) => {
        spot[name] = input.value;
        const icon = target.box.querySelector('img');
        if (name === 'icon' && icon) icon.src = input.value;
      }),
      { signal },
    );
  field(elements.link, 'link');
  field(elements.size, 'size');
  field(elements.title, 'title');
  field(elements.icon, 'icon');
  elements.type?.addEventListener(
    'change',
    edit((spot, target) => {
      const next = elements.type?.value ?? 'video';
      const type: HotspotType = isHotspotType(next) ? next : 'video';
      // Fields still at the old kind's start values take the new kind's.
      const before = isHotspotType(spot.type) ? newHotspotFields(spot.type, options.linking) : null;
      const after = newHotspotFields(type, options.linking);
      for (const name of ['title', 'icon', 'size'] as const) {
        if (!before || spot[name] === before[name]) spot[name] = after[name];
      }
      const icon = target.box.querySelector('img');
      if (icon) icon.src = spot.icon;
      spot.type = type;
      target.box.dataset.type = type;
      choose(target);
    }),
    { signal },
  );

  elements.copy?.addEventListener(
    'click',
    () => {
      if (state.kind === 'idle') {
        say('Choose a hotspot first: drag one, or click on a page to add one.');
        return;
      }
      const { spot, page } = state.placed;
      const where = `PAGES_LINKING["${page}"] in data/pages_linking.js`;
      options.writeText(hotspotLine(spot)).then(
        () => say(`Copied. Paste it into the list of ${where}.`),
        () => {
          // Where the page may not write to the clipboard, the line is selected to copy.
          const line = elements.line;
          const selection = line?.ownerDocument.getSelection();
          if (line && selection) selection.selectAllChildren(line);
          say(`Copy the selected line (Ctrl+C) into the list of ${where}.`);
        },
      );
    },
    { signal },
  );

  elements.side?.addEventListener(
    'click',
    () => {
      const left = panel.classList.toggle('is-left');
      elements.side?.setAttribute('aria-pressed', String(left));
    },
    { signal },
  );

  elements.close?.addEventListener(
    'click',
    () => {
      panel.hidden = true;
    },
    { signal },
  );

  return {
    prepare(leaf, hotspots) {
      const page = options.pageOfLeaf(leaf);
      if (page === null) return;
      for (const { box, spot } of hotspots) {
        prepareBox(box, { box, leaf, page, spot: { ...spot } });
      }
    },
  };
}
