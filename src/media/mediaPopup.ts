/*
 * Shows an iframe or a video in one shared dialog and plays page audio outside it. `openActivity`
 * and `openVideo` build their element and pass it to `open`, which sizes and shows it; the
 * dialog's close event empties the body again. Once the signal aborts, the returned methods do
 * nothing.
 */
import { type PixelSize, parseSizeText } from '../book/sizeText.ts';
import type { MediaActions } from './mediaActions.ts';

const FALLBACK_SIZE: PixelSize = { width: 1024, height: 768 };
/** Room kept around a popup so its close button stays on screen. */
const POPUP_MARGIN_PX = 24;

/**
 * Popups for hotspot media: an activity document in a frame, or a video. One modal dialog
 * at a time; closing it discards what it showed and gives the focus back to the opener.
 */
export function createMediaPopup(dialog: HTMLDialogElement, signal: AbortSignal): MediaActions {
  const doc = dialog.ownerDocument;
  const win = doc.defaultView as Window;
  const body = dialog.querySelector<HTMLElement>('[data-popup="body"]') ?? dialog;
  let opener: HTMLElement | null = null;
  let pageAudio: { audio: HTMLAudioElement; box: HTMLElement } | null = null;

  // Escape and the close button both end in this event, so the cleanup sits here. Removing the
  // content also unloads an activity's frame.
  dialog.addEventListener(
    'close',
    () => {
      body.replaceChildren();
      opener?.focus();
      opener = null;
    },
    { signal },
  );
  dialog
    .querySelector('[data-popup="close"]')
    ?.addEventListener('click', () => dialog.close(), { signal });
  signal.addEventListener(
    'abort',
    () => {
      if (dialog.open) dialog.close();
      pageAudio?.audio.pause();
      pageAudio = null;
    },
    { once: true },
  );

  function open(content: HTMLElement, sizeText: string) {
    let size = parseSizeText(sizeText);
    if (!size) {
      console.warn(
        `Popup: bad size text ${JSON.stringify(sizeText)}; using ${FALLBACK_SIZE.width}x${FALLBACK_SIZE.height}`,
      );
      size = FALLBACK_SIZE;
    }
    // Each side is capped on its own: 1024x768 in an 800x600 window becomes 752x552.
    const width = Math.min(size.width, win.innerWidth - 2 * POPUP_MARGIN_PX);
    const height = Math.min(size.height, win.innerHeight - 2 * POPUP_MARGIN_PX);
    content.style.width = `${width}px`;
    content.style.height = `${height}px`;
    // Read before `showModal`, which moves the focus into the dialog.
    opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    body.replaceChildren(content);
    if (!dialog.open) dialog.showModal();
  }

  return {
    openActivity(link, size) {
      if (signal.aborted) return;
      const frame = doc.createElement('iframe');
      frame.src = link;
      frame.title = 'Activity';
      frame.className = 'popup-frame';
      open(frame, size);
    },
    openVideo(link, size) {
      if (signal.aborted) return;
      const video = doc.createElement('video');
      video.src = link;
      video.controls = true;
      video.autoplay = true;
      video.className = 'popup-video';
      video.setAttribute('aria-label', 'Animation');
      open(video, size);
    },
    togglePageAudio(link, box) {
      if (signal.aborted) return;
      // A second click on the playing hotspot pauses it but keeps the clip, so the next click
      // resumes from the same position.
      if (pageAudio && pageAudio.box === box && !pageAudio.audio.paused) {
        pageAudio.audio.pause();
        box.classList.remove('is-playing');
        return;
      }
      // Another hotspot's clip is dropped, so the `??=` below creates a new one.
      if (pageAudio && pageAudio.box !== box) {
        pageAudio.audio.pause();
        pageAudio.box.classList.remove('is-playing');
        pageAudio = null;
      }
      pageAudio ??= { audio: new Audio(link), box };
      box.classList.add('is-playing');
      // `play()` rejects when the browser blocks playback or can't load the clip; the mark set
      // just before is then taken back.
      pageAudio.audio.play().catch((error: unknown) => {
        box.classList.remove('is-playing');
        console.warn(`Page audio: could not play ${link}`, error);
      });
    },
  };
}
