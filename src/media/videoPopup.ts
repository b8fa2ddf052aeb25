import { bindPopupLinks, bindPopupLinksWithin, type Lightbox } from './lightbox.ts';
import type { PendingPopup } from './pendingPopup.ts';
import { createVideoPlayer, type VideoPlayer } from './videoPlayer.ts';

/** From the player's ready notification to playback, in ms. */
export const VIDEO_START_MS = 400;

export interface VideoPopupOptions {
  lightbox: Lightbox;
  pending: PendingPopup;
  /** The video holder the popup shows, and its video area. */
  holder: HTMLElement;
  area: HTMLElement;
  silence(): void;
  signal: AbortSignal;
}

export interface VideoPopup {
  /** Binds the popup to a click on each of these video links. */
  bind(links: Iterable<HTMLElement>): void;
  /** Binds the links under `root` that match `selector`, those built later too. */
  bindWithin(root: HTMLElement, selector: string): void;
}

/**
 * The video popup: every opening builds a fresh skin and player and starts the animation
 * from 0 s; closing pauses it at 0 s and lets the file go. The start timer belongs to one
 * opening: a popup closed before it fires leaves nothing playing.
 */
export function createVideoPopup(options: VideoPopupOptions): VideoPopup {
  const { lightbox, pending, holder, area, signal } = options;
  const win = holder.ownerDocument.defaultView as Window;
  const home = { parent: holder.parentElement, next: holder.nextSibling };

  function open(link: HTMLElement) {
    options.silence();
    // A size text never sizes the video popup; it is only used up.
    pending.takeSize();
    let source = link.dataset.videoSrc ?? '';
    const opening = new AbortController();
    const openSignal = AbortSignal.any([signal, opening.signal]);
    const pendingUrl = pending.takeUrl();
    if (pendingUrl !== '') source = pendingUrl;
    let startTimer = 0;
    let player: VideoPlayer | null = null;
    player = createVideoPlayer(area, {
      signal: openSignal,
      ready() {
        console.log('Video dependency loaded.');
        player?.setMedia({ title: '', m4v: source });
        console.log(source);
        startTimer = win.setTimeout(() => player?.play(0), VIDEO_START_MS);
      },
    });
    holder.hidden = false;
    lightbox.open({
      kind: 'video',
      label: link.getAttribute('aria-label') || link.textContent?.trim() || 'Animation',
      content: holder,
      focus: area.querySelector<HTMLElement>('.vp-big-play') ?? undefined,
      closed() {
        win.clearTimeout(startTimer);
        player?.pause(0);
        player?.release();
        player = null;
        opening.abort();
        holder.hidden = true;
        home.parent?.insertBefore(holder, home.next);
      },
    });
  }

  return {
    bind: (links) => bindPopupLinks(links, open, signal),
    bindWithin: (root, selector) => bindPopupLinksWithin(root, selector, open, signal),
  };
}
