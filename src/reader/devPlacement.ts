/**
 * Authors' placement mode: hotspots lose their click action, can be dragged, and the
 * panel reads out their position in percent of the layer, to copy into the hotspot table.
 */
export interface DevPlacement {
  /** Applies the mode to every hotspot box now in the document. */
  apply(): void;
}

export function createDevPlacement(doc: Document, panel: HTMLElement): DevPlacement {
  const xOut = panel.querySelector<HTMLElement>('[data-dev="x"]');
  const yOut = panel.querySelector<HTMLElement>('[data-dev="y"]');
  // Boxes that already have their listeners, so a repeated apply() does not add a second set; held
  // weakly, so a removed box can be freed.
  const prepared = new WeakSet<HTMLElement>();
  panel.querySelector('button')?.addEventListener('click', () => {
    panel.hidden = true;
  });

  function prepare(box: HTMLElement) {
    box.dataset.placement = 'on';
    if (prepared.has(box)) return;
    prepared.add(box);
    let drag: { id: number; dx: number; dy: number; width: number; height: number } | null = null;
    box.addEventListener('pointerdown', (event) => {
      // A box that is not rendered has no offset parent, and without a layer there is nothing to
      // measure against.
      const layer = box.offsetParent as HTMLElement | null;
      if (!layer) return;
      event.preventDefault();
      event.stopPropagation();
      // Capture keeps the moves coming to this box when the pointer runs ahead of it.
      box.setPointerCapture(event.pointerId);
      panel.hidden = false;
      // Screen pixels per layout pixel of the layer, which differs from 1 when the layer is scaled
      // by a transform. The fallback to 1 covers a zero or NaN ratio, which would spoil the
      // divisions below.
      const scale = layer.getBoundingClientRect().width / layer.offsetWidth || 1;
      drag = {
        id: event.pointerId,
        dx: event.clientX / scale - box.offsetLeft,
        dy: event.clientY / scale - box.offsetTop,
        width: layer.offsetWidth,
        height: layer.offsetHeight,
      };
    });
    box.addEventListener('pointermove', (event) => {
      if (!drag || event.pointerId !== drag.id) return;
      const layer = box.offsetParent as HTMLElement;
      const scale = layer.getBoundingClientRect().width / layer.offsetWidth || 1;
      // With an 800 px layer shown 400 px wide, the scale is 0.5. A press at clientX 200 on a box
      // at 100 gives dx = 400 - 100 = 300; moving to 220 gives left = 440 - 300 = 140, read out as
      // 17.5 percent.
      const left = event.clientX / scale - drag.dx;
      const top = event.clientY / scale - drag.dy;
      box.style.left = `${left}px`;
      box.style.top = `${top}px`;
      if (xOut) xOut.textContent = String((left / drag.width) * 100);
      if (yOut) yOut.textContent = String((top / drag.height) * 100);
    });
    const end = (event: PointerEvent) => {
      if (drag && event.pointerId === drag.id) drag = null;
    };
    box.addEventListener('pointerup', end);
    box.addEventListener('pointercancel', end);
  }

  return {
    apply() {
      for (const box of doc.querySelectorAll<HTMLElement>('.hotspot')) prepare(box);
    },
  };
}
