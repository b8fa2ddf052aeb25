import type { Hotspot } from '../../book/bookTypes.ts';
import type { MediaActions } from '../../media/mediaActions.ts';

export const AUDIO_ICON_WIDTH_PX = 40;

/** Icon-font glyphs that stand in for a hotspot picture that did not load. */
const FALLBACK_GLYPHS: Record<string, string> = {
  iframe: 'fa-puzzle-piece',
  audio: 'fa-volume-high',
};

/** One hotspot box, placed in percent of its layer so it keeps its spot at every size. */
export function createHotspotBox(doc: Document, spot: Hotspot, actions: MediaActions): HTMLElement {
  const box = doc.createElement('button');
  box.type = 'button';
  box.className = 'hotspot';
  box.dataset.type = spot.type;
  box.style.left = `${spot.x}%`;
  box.style.top = `${spot.y}%`;
  // The style sheet moves the box inward from here when it would leave the page.
  box.style.setProperty('--spot-x', String(spot.x));
  box.style.setProperty('--spot-y', String(spot.y));
  box.title = spot.title;
  box.setAttribute('aria-label', spot.title);
  const icon = doc.createElement('img');
  icon.src = spot.icon;
  icon.alt = '';
  icon.draggable = false;
  if (spot.type === 'audio') icon.style.width = `${AUDIO_ICON_WIDTH_PX}px`;
  // A missing picture would leave an empty, unclickable box: show a glyph instead.
  icon.addEventListener(
    'error',
    () => {
      const glyph = doc.createElement('i');
      glyph.className = `hotspot-glyph fa-solid ${FALLBACK_GLYPHS[spot.type] ?? 'fa-circle-play'}`;
      glyph.setAttribute('aria-hidden', 'true');
      icon.replaceWith(glyph);
      box.classList.add('has-fallback-icon');
    },
    { once: true },
  );
  box.append(icon);
  box.addEventListener('click', () => {
    if (box.dataset.placement === 'on') return;
    if (spot.type === 'iframe') actions.openActivity(spot.link, spot.size);
    else if (spot.type === 'audio') actions.togglePageAudio(spot.link, box);
    else actions.openVideo(spot.link, spot.size);
  });
  return box;
}
