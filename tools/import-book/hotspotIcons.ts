import { HOTSPOT_DEFAULTS, type HotspotType } from '../../src/book/hotspotDefaults.ts';

const disc = (inside: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#e8552d" stroke="#fff" stroke-width="3"/>${inside}</svg>\n`;

/** The pictures of new hotspots, one per kind, which an imported book gets to start with. */
const PICTURES: Record<HotspotType, string> = {
  video: disc('<path d="M19 14v20l16-10z" fill="#fff"/>'),
  iframe: disc(
    '<path d="M14 25l7 7 13-15" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  audio: disc(
    '<path d="M13 20h6l8-6v20l-8-6h-6z" fill="#fff"/><path d="M31 18a8 8 0 0 1 0 12" fill="none" stroke="#fff" stroke-width="3"/>',
  ),
};

/** Each icon's path in the book folder with its picture. */
export function hotspotIcons(): [string, string][] {
  return (Object.keys(PICTURES) as HotspotType[]).map((type) => [
    HOTSPOT_DEFAULTS[type].icon,
    PICTURES[type],
  ]);
}
