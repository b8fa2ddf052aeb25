import type { BookScalars } from '../book/bookTypes.ts';
import type { Display } from '../flipbook/views.ts';

/** The largest zoom level the reader steps up to; page images are made sharp enough for it. */
export const MAX_ZOOM = 2;

/** The reader state record shared by the reader's modules; it is never stored. */
export interface EBookConfig {
  /** Number of printed pages. */
  total: number;
  /** First visible leaf; 1 while the cover stands alone. */
  current: number;
  /** Display mode last set; the Book view's own setting is the one to consult. */
  mode: Display;
  /** Background music is on. */
  music: boolean;
  minZoom: number;
  maxZoom: number;
  zoomDiff: number;
  zoom: number;
  /** The microphone has not been requested yet. */
  recorder: boolean;
}

export function createEBookConfig(config: BookScalars): EBookConfig {
  return {
    total: config.totalPages,
    current: 1,
    mode: 'double',
    music: true,
    minZoom: 1,
    maxZoom: MAX_ZOOM,
    zoomDiff: 0.2,
    zoom: 1,
    recorder: true,
  };
}
