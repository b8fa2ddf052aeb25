/** The canvas kit's script, beside the page canvas document. */
export const CANVAS_KIT_PATH = 'canvas-kit.js';
/** The global the kit's script defines. */
export const CANVAS_KIT_GLOBAL = 'readerCanvasKit';
