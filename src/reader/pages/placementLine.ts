import type { Hotspot, PagesLinking } from '../../book/bookTypes.ts';
import { HOTSPOT_DEFAULTS, type HotspotType } from '../../book/hotspotDefaults.ts';

/** Places are copied to a hundredth of a percent: finer than a pixel of any page. */
const PLACE_DECIMALS = 2;

const rounded = (value: number) => Number(value.toFixed(PLACE_DECIMALS));

/** A place on the page, in percent, kept inside it. */
export function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/**
 * The hotspot's record as one line of the hotspot table, fields in the table's order, to
 * paste into the list of its page.
 */
export function hotspotLine(spot: Hotspot): string {
  const record: Hotspot = {
    x: rounded(clampPercent(spot.x)),
    y: rounded(clampPercent(spot.y)),
    title: spot.title,
    icon: spot.icon,
    link: spot.link,
    type: spot.type,
    size: spot.type === 'audio' ? '' : spot.size,
  };
  return JSON.stringify(record).replace(/,"/g, ', "').replace(/":/g, '": ');
}

/**
 * What a new hotspot of a kind starts with: the icon, title and size its kind already has
 * in this book's table, so a new one matches the others; the reader's defaults otherwise.
 */
export function newHotspotFields(
  type: HotspotType,
  linking: PagesLinking,
): Pick<Hotspot, 'title' | 'icon' | 'size'> {
  for (const list of Object.values(linking)) {
    const same = list.find((spot) => spot.type === type);
    if (same) return { title: same.title, icon: same.icon, size: same.size };
  }
  return HOTSPOT_DEFAULTS[type];
}
