import { modalDialog } from '../../ui/modalDialog.ts';
import { createNotice } from '../../ui/notice.ts';

/** How long "Link copied" stands under the entry, in ms. */
export const LINK_COPIED_MS = 3000;
export const LINK_COPIED = 'Link copied';

/** The small dialog that shows the link, selected, where it cannot be copied for the pupil. */
export interface LinkDialogElements {
  dialog: HTMLDialogElement;
  address: HTMLTextAreaElement;
  close: HTMLElement | null;
}

export interface CopyLinkOptions {
  /** Where "Link copied" shows, under the entry. */
  status: HTMLElement;
  dialog: LinkDialogElements | null;
  /** The platform's clipboard; absent outside secure pages and in old web views. */
  clipboard: Pick<Clipboard, 'writeText'> | undefined;
  signal: AbortSignal;
}

export interface CopyLink {
  /** Copies `link`; where that is refused, shows it selected to copy by hand. */
  copy(link: string, opener: HTMLElement | null): Promise<void>;
}

export function createCopyLink(options: CopyLinkOptions): CopyLink {
  const { status, dialog, clipboard, signal } = options;
  const copied = createNotice(status, LINK_COPIED_MS, signal);
  const byHand = dialog
    ? modalDialog(
        dialog.dialog,
        dialog.close,
        dialog.address,
        () => dialog.address.select(),
        signal,
      )
    : null;

  function showByHand(link: string, opener: HTMLElement | null) {
    if (!dialog || !byHand) {
      console.warn('Reader: the link to this page could not be copied');
      return;
    }
    dialog.address.value = link;
    byHand.open(opener);
  }

  return {
    async copy(link, opener) {
      copied.hide();
      if (!clipboard) {
        showByHand(link, opener);
        return;
      }
      try {
        await clipboard.writeText(link);
      } catch {
        if (!signal.aborted) showByHand(link, opener);
        return;
      }
      copied.show(LINK_COPIED);
      // A short sidebar scrolls: the confirmation may stand below its fold.
      status.scrollIntoView({ block: 'nearest' });
    },
  };
}
