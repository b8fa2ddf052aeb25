// The page canvas document of one leaf. It starts light: a receiver for the reader's
// messages and the drawing state they set. The drawing surface comes only when it is used.
import { parseToCanvas, receiveMessages } from '../frames/protocol.ts';
import { applyMessage, DEFAULT_BOX_COLOR, type DrawingState } from './drawingState.ts';

const leaf = Number(new URLSearchParams(location.search).get('page'));
const body = document.body;
body.dataset.leaf = Number.isInteger(leaf) && leaf > 0 ? String(leaf) : '';

let state: DrawingState = { tool: 0, boxColor: DEFAULT_BOX_COLOR };
const show = () => {
  // The chosen tool sets the cursor; the reader's tests read what a frame was told here.
  body.dataset.tool = String(state.tool);
  body.dataset.boxColor = state.boxColor;
};
show();

receiveMessages(window, {
  // Only the reader that holds this frame may steer it.
  accepts: (source) => source !== null && source === window.parent && window.parent !== window,
  parse: parseToCanvas,
  handle(message) {
    state = applyMessage(state, message).state;
    show();
  },
  signal: new AbortController().signal,
});
