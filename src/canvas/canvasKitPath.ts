/** Where the build tells the page canvas document the kit's name (see tools/build.ts). */
export const CANVAS_KIT_ENV = 'VITE_CANVAS_KIT_PATH';
/**
 * The canvas kit's script, beside the page canvas document. The build names it after its
 * content, so a browser may keep it; `canvas-kit.js` where nothing built it.
 */
export const CANVAS_KIT_PATH: string = import.meta.env?.VITE_CANVAS_KIT_PATH ?? 'canvas-kit.js';
/** The global the kit's script defines. */
export const CANVAS_KIT_GLOBAL = 'readerCanvasKit';
