import type { CanvasTool, ToCanvas } from '../frames/protocol.ts';

/** Fill of boxes drawn with the highlight tool until the reader chooses another colour. */
export const DEFAULT_BOX_COLOR = 'rgba(0,0,255,0.5)';

/** What the reader has chosen for this page canvas. */
export interface DrawingState {
  tool: CanvasTool;
  boxColor: string;
}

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
      return { state: { ...state, boxColor: message.color }, action: null };
    case 'action-undo':
      return { state, action: 'undo' };
    case 'action-clear':
      return { state, action: 'clear' };
    case 'live-drawing':
      return { state, action: null };
  }
}
