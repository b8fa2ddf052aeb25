// The parts of the canvas kit a page canvas uses, built as a classic script of its own
// (see tools/build.ts). A page canvas loads it only once it has something to draw, so
// frames of pages without drawings stay light. Records hold boxes and paths; loading one
// looks each class up by the name it was saved under, so both must be in here.
export { Canvas, config, Path, PencilBrush, Point, Rect, version } from 'fabric';
