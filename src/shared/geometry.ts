/** A point in CSS px. */
export interface Point {
  x: number;
  y: number;
}

/** A box in CSS px, from its top-left corner. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
