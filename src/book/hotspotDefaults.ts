import type { Hotspot } from './bookTypes.ts';

/** The kinds of hotspot the reader tells apart; any other `type` opens as "video". */
export const HOTSPOT_TYPES = ['video', 'iframe', 'audio'] as const;
export type HotspotType = (typeof HOTSPOT_TYPES)[number];

/**
 * What a new hotspot of each kind starts with: the icons an imported book is given (the
 * import writes these files), a title and the popup size the kind is usually shown at.
 */
export const HOTSPOT_DEFAULTS: Record<HotspotType, Pick<Hotspot, 'title' | 'icon' | 'size'>> = {
  video: { title: 'Animation', icon: 'img/icons/animation.svg', size: '850x480' },
  iframe: { title: 'Interactivity', icon: 'img/icons/activity.svg', size: '1024x768' },
  audio: { title: 'Listen', icon: 'img/icons/audio.svg', size: '' },
};

export function isHotspotType(value: string): value is HotspotType {
  return (HOTSPOT_TYPES as readonly string[]).includes(value);
}
