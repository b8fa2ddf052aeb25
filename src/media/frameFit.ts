import type { PixelSize } from '../book/sizeText.ts';

/** How a framed document is shown in the room a popup has. */
export interface FrameFit {
  /** The frame's own size: what the document is laid out in, in its px. */
  frame: PixelSize;
  /** Drawn at this scale, never above 1. */
  scale: number;
  /** The popup's box around the scaled frame, in window px. */
  box: PixelSize;
}

/**
 * Fits a document made for a frame `layout.width` wide into `room`, keeping its own
 * layout and scaling it down instead, so it is never wider than the room. A document that
 * tells the height its content needs gets that height, up to the room, and scrolls inside
 * its frame beyond it; one that tells nothing keeps its size text's aspect and is scaled
 * to fit both ways.
 */
export function fitFrame(
  layout: PixelSize,
  room: PixelSize,
  contentHeightPx: number | null,
): FrameFit {
  // A window smaller than the popup's margins still leaves a pixel, never a mirror image.
  const roomWidth = Math.max(1, room.width);
  const roomHeight = Math.max(1, room.height);
  const widthScale = roomWidth / layout.width;
  if (contentHeightPx === null) {
    const scale = Math.min(1, widthScale, roomHeight / layout.height);
    return { frame: layout, scale, box: scaled(layout, scale) };
  }
  const scale = Math.min(1, widthScale);
  const frame = {
    width: layout.width,
    height: Math.max(1, Math.min(contentHeightPx, Math.floor(roomHeight / scale))),
  };
  return { frame, scale, box: scaled(frame, scale) };
}

/** Rounded down, so the box never outgrows the room by a fraction. */
function scaled(size: PixelSize, scale: number): PixelSize {
  return {
    width: Math.floor(size.width * scale),
    height: Math.floor(size.height * scale),
  };
}
