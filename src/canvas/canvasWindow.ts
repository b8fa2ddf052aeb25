import type { WriteOutcome } from '../annotations/store.ts';
import type { CanvasTool } from '../frames/protocol.ts';

/** The names a page canvas puts on its window, for tools and tests that drive it. */
export interface CanvasWindowNames {
  /** The leaf as text, as the `page` parameter gave it ("0" without one). */
  getPageNum(): string;
  initTool(tool: CanvasTool): void;
  /** Tells the reader of a press and lists the leaf. */
  setParentActive(): void;
  addPageToStorage(): void;
  removePageFromStorage(): void;
  getPages(): string[];
  /** Writes the canvas record; null while the page has no surface yet. */
  saveCanvasStorage(): WriteOutcome | null;
  clearAll(): void;
  /** The objects on the surface as the kit serialises them, oldest first. */
  canvasObjects(): ReadonlyArray<Record<string, unknown>>;
  /** Resolves once the surface and its record have loaded. */
  canvasSettled(): Promise<void>;
}

/** Puts the page canvas's names on its window, all in one place. */
export function installCanvasNames(win: Window, names: CanvasWindowNames): void {
  Object.assign(win, names);
}
