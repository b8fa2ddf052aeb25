/**
 * Authors' placement mode: hotspots lose their click action, can be dragged, and the
 * panel reads out their position in percent of the layer, to copy into the hotspot table.
 */
export interface DevPlacement {
  /** Puts these hotspot boxes into placement mode. */
  prepare(boxes: readonly HTMLElement[]): void;
}

export interface DevPlacementElements {
  panel: HTMLElement;
  x: HTMLElement | null;
  y: HTMLElement | null;
  close: HTMLElement | null;
}

interface Drag {
  pointerId: number;
  dx: number;
  dy: number;
  width: number;
  height: number;
}

export function createDevPlacement(
  elements: DevPlacementElements,
  signal: AbortSignal,
): DevPlacement {
  const { panel } = elements;
  const prepared = new WeakSet<HTMLElement>();
  elements.close?.addEventListener(
    'click',
    () => {
      panel.hidden = true;
    },
    { signal },
  );

  /** The zoom the layer is drawn at: boxes move in the layer's own pixels. */
  const scaleOf = (layer: HTMLElement) =>
    layer.getBoundingClientRect().width / layer.offsetWidth || 1;

  function prepare(box: HTMLElement) {
    box.dataset.placement = 'on';
    if (prepared.has(box)) return;
    prepared.add(box);
    let drag: Drag | null = null;
    box.addEventListener(
      'pointerdown',
      (event) => {
        const layer = box.offsetParent as HTMLElement | null;
        if (!layer) return;
        event.preventDefault();
        event.stopPropagation();
        box.setPointerCapture(event.pointerId);
        panel.hidden = false;
        const scale = scaleOf(layer);
        drag = {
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
        if (!drag || event.pointerId !== drag.pointerId) return;
        const scale = scaleOf(box.offsetParent as HTMLElement);
        const left = event.clientX / scale - drag.dx;
        const top = event.clientY / scale - drag.dy;
        box.style.left = `${left}px`;
        box.style.top = `${top}px`;
        if (elements.x) elements.x.textContent = String((left / drag.width) * 100);
        if (elements.y) elements.y.textContent = String((top / drag.height) * 100);
      },
      { signal },
    );
    const end = (event: PointerEvent) => {
      if (drag && event.pointerId === drag.pointerId) drag = null;
    };
    box.addEventListener('pointerup', end, { signal });
    box.addEventListener('pointercancel', end, { signal });
  }

  return {
    prepare(boxes) {
      for (const box of boxes) prepare(box);
    },
  };
}
