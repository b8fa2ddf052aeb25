import {
  type CanvasTool,
  DEFAULT_PEN_WIDTH,
  type PenWidth,
  type ToCanvas,
} from '../frames/protocol.ts';

/** Fill of boxes drawn with the highlight tool until the reader chooses another colour. */
export const DEFAULT_BOX_COLOR = 'rgba(0,0,255,0.5)';
/** Ink of pen strokes until the reader chooses a colour: the canvas kit's own. */
export const DEFAULT_PEN_COLOR = 'rgb(0, 0, 0)';

/**
 * Pen widths in surface pixels. The kit's own 1 px is lost on a phone's page, so the
 * thinnest is 2; each step about doubles, so the three tell apart at a glance.
 */
export const PEN_WIDTH_PX: Readonly<Record<PenWidth, number>> = {
  thin: 2,
  medium: 4,
  thick: 9,
};

const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/;

/**
 * The pen's ink for a chosen colour: the same hue, opaque. The choices are translucent
 * so boxes let the print show through; a line that thin would hardly show. Anything but
 * an rgb() or rgba() colour leaves the default ink.
 */
export function penColorOf(color: string): string {
  const match = RGB.exec(color.trim());
  if (!match) return DEFAULT_PEN_COLOR;
  const [r, g, b] = match.slice(1, 4).map((part) => Math.min(Number(part), 255));
  return `rgb(${r}, ${g}, ${b})`;
}

/** What the reader has chosen for this page canvas. */
export interface DrawingState {
  tool: CanvasTool;
  boxColor: string;
  penColor: string;
  penWidth: PenWidth;
}

export const INITIAL_DRAWING_STATE: DrawingState = {
  tool: 0,
  boxColor: DEFAULT_BOX_COLOR,
  penColor: DEFAULT_PEN_COLOR,
  penWidth: DEFAULT_PEN_WIDTH,
};

export type DrawingAction = 'undo' | 'clear';

/** The drawing state after a message from the reader, and the action it asks for. */
export function applyMessage(
  state: DrawingState,
  message: ToCanvas,
): { state: DrawingState; action: DrawingAction | null } {
  switch (message.kind) {
    case 'show-tools':
      return { state: { ...state, tool: message.tool }, action: null };
    case 'select-color':
      return {
        state: { ...state, boxColor: message.color, penColor: penColorOf(message.color) },
        action: null,
      };
    case 'pen-width':
      return { state: { ...state, penWidth: message.width }, action: null };
    case 'action-undo':
      return { state, action: 'undo' };
    case 'action-clear':
      return { state, action: 'clear' };
    case 'live-drawing':
    case 'book-turning':
      return { state, action: null };
  }
}
