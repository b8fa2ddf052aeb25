import type { FeatureContext, Installed } from '../core/feature.ts';
import { ACTIVITY_LINK_SELECTOR, VIDEO_LINK_SELECTOR } from '../menu/sidebarMenu.ts';
import { createActivityPopup } from './activityPopup.ts';
import { createLightbox } from './lightbox.ts';
import { createPendingPopup } from './pendingPopup.ts';
import { createVideoPopup } from './videoPopup.ts';

export interface PopupElements {
  popup: HTMLDialogElement;
  /** Hidden links the window's own calls go through, so they open like any other link. */
  activityLink: HTMLElement;
  videoLink: HTMLElement;
  videoHolder: HTMLElement;
  videoArea: HTMLElement;
  /** Takes the focus when a popup closes and what opened it can no longer take it. */
  focusFallback: HTMLElement | null;
}

export interface PopupNames {
  /** An activity document in the activity popup, sized by a size text after it loads. */
  openActivityModal(url: string, size: string): void;
  /** An animation in the video popup; the size text is used up and never applied. */
  openVideoModal(url: string, size: string): void;
  /** Writes the address to the console, nothing more. */
  openVideo(url: string): void;
  /** The pending popup request values; the empty text when nothing is pending. */
  pendingPopupUrl: string;
  pendingPopupSize: string;
}

export interface PopupApp {
  /** Binds the activity popup to the activity links (not outside production mode). */
  setActivityPopup(): void;
  /** Binds the video popup to the video links. */
  setVideoPopup(): void;
}

export interface Popups extends Installed<PopupNames, PopupApp> {
  openVideo(url: string): void;
  /** The size hand-over: the next popup takes this size text. */
  setPendingSize(size: string): void;
}

/** The activity and video popups, opened by hotspots, menu entries and the window's calls. */
export function installPopups(
  ctx: FeatureContext<PopupElements>,
  sound: { silence(): void } | undefined,
): Popups {
  const { doc, el, bus, data, signal } = ctx;
  const pending = createPendingPopup();
  const silence = () => sound?.silence();
  const lightbox = createLightbox(
    el.popup,
    {
      opened: (kind) => bus.announce('popup-opened', { kind }),
      closed: (kind) => bus.announce('popup-closed', { kind }),
    },
    signal,
    el.focusFallback,
  );
  const activityPopup = createActivityPopup({
    win: ctx.win,
    doc,
    lightbox,
    pending,
    silence,
    signal,
  });
  const videoPopup = createVideoPopup({
    lightbox,
    pending,
    holder: el.videoHolder,
    area: el.videoArea,
    silence,
    signal,
  });
  /** Both pending values are set before the hidden link is activated, so the popup finds them. */
  const openActivityModal = (url: string, size: string) => {
    el.activityLink.dataset.activitySrc = url;
    pending.size = size;
    pending.url = url;
    el.activityLink.click();
  };
  const openVideoModal = (url: string, size: string) => {
    el.videoLink.dataset.videoSrc = url;
    pending.url = url;
    pending.size = size;
    el.videoLink.click();
  };
  const openVideo = (url: string) => console.log(`Video: ${url}`);
  bus.onRequest('open-activity', ({ url, size }) => openActivityModal(url, size));
  bus.onRequest('open-video', ({ url, size }) => openVideoModal(url, size));

  // The menu builds its entries when their list first opens, so the popups listen on its root;
  // a rebuilt menu is bound as the first one was.
  let menuRoot: HTMLElement | null = null;
  let activityBound = false;
  let videoBound = false;
  const bindActivities = (root: HTMLElement) =>
    activityPopup.bindWithin(root, ACTIVITY_LINK_SELECTOR);
  const bindVideos = (root: HTMLElement) => videoPopup.bindWithin(root, VIDEO_LINK_SELECTOR);
  bus.on('menu-built', ({ root }) => {
    menuRoot = root;
    if (activityBound) bindActivities(root);
    if (videoBound) bindVideos(root);
  });
  // Outside production mode the author places hotspots; activity popups stay shut.
  const setActivityPopup = () => {
    if (!data.productionMode) return;
    activityPopup.bind([el.activityLink]);
    if (menuRoot) bindActivities(menuRoot);
    activityBound = true;
  };
  const setVideoPopup = () => {
    videoPopup.bind([el.videoLink]);
    if (menuRoot) bindVideos(menuRoot);
    videoBound = true;
  };

  return {
    openVideo,
    setPendingSize: (size) => {
      pending.size = size;
    },
    names: {
      openActivityModal,
      openVideoModal,
      openVideo,
      get pendingPopupUrl() {
        return pending.url;
      },
      set pendingPopupUrl(url: string) {
        pending.url = String(url);
      },
      get pendingPopupSize() {
        return pending.size;
      },
      set pendingPopupSize(size: string) {
        pending.size = String(size);
      },
    },
    app: { setActivityPopup, setVideoPopup },
    steps: [
      { name: 'activity popup', run: setActivityPopup },
      { name: 'video popup', run: setVideoPopup },
    ],
  };
}
