import type { Point } from './matching.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A straight line on the surface. */
export interface SurfaceLine {
  setPath(path: string): void;
  setColor(color: string): void;
  remove(): void;
  readonly path: string;
  readonly color: string;
}

/** Vector surface for straight lines, on an element of the document. */
export interface LineSurface {
  /** Draws a line from a path of one move-to and one line-to point. */
  draw(path: string, color: string, widthPx: number): SurfaceLine;
  /** A window point in the surface's own units. */
  toSurface(point: Point): Point;
  readonly element: SVGSVGElement;
}

/** Creates the surface on `host`; width and height are percentages or pixels ("100%", "640px"). */
export function createLineSurface(host: HTMLElement, width: string, height: string): LineSurface {
  const doc = host.ownerDocument;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', width);
  svg.setAttribute('height', height);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  host.replaceChildren(svg);
  return {
    element: svg,
    draw(path, color, widthPx) {
      const line = doc.createElementNS(SVG_NS, 'path');
      line.setAttribute('d', path);
      line.setAttribute('stroke', color);
      line.setAttribute('stroke-width', String(widthPx));
      line.setAttribute('stroke-linecap', 'round');
      line.setAttribute('fill', 'none');
      svg.append(line);
      return {
        setPath: (next) => line.setAttribute('d', next),
        setColor: (next) => line.setAttribute('stroke', next),
        remove: () => line.remove(),
        get path() {
          return line.getAttribute('d') ?? '';
        },
        get color() {
          return line.getAttribute('stroke') ?? '';
        },
      };
    },
    toSurface(point) {
      // The matrix folds in any scaling of the document, so lines meet the dots at any size.
      const matrix = svg.getScreenCTM();
      if (!matrix) return point;
      const mapped = new DOMPoint(point.x, point.y).matrixTransform(matrix.inverse());
      return { x: mapped.x, y: mapped.y };
    },
  };
}
