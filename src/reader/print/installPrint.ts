import type { PrePage } from '../../book/bookTypes.ts';
import type { FeatureContext, Installed } from '../../core/feature.ts';
import { pageImagePath, prePageImagePath } from '../../core/pageImagePath.ts';
import type { PageNumbering } from '../../core/pageNumbers.ts';

/** The print-only copy of the shown pages; the print sheet shows it and nothing else. */
export const PRINT_VIEW_CLASS = 'print-view';

export interface PrintElements {
  body: HTMLElement;
}

/** The picture a leaf prints, and the text it stands for. */
export function printedPicture(
  leaf: number,
  numbering: PageNumbering,
  prePages: readonly PrePage[],
): { src: string; alt: string } | null {
  const page = numbering.pageOfLeaf(leaf);
  if (page !== null) return { src: pageImagePath(page), alt: `Page ${page}` };
  const pre = prePages[leaf - 1];
  return pre ? { src: prePageImagePath(pre.pageUrl), alt: pre.pageName } : null;
}

/**
 * Printing shows the view's page images at full resolution, one printed page each, in
 * reading order. The copy follows every turn, so it is there for a print however it is
 * started (also where no `beforeprint` comes first).
 */
export function installPrint(ctx: FeatureContext<PrintElements>): Installed {
  const { doc, el, bus, data, numbering, signal } = ctx;
  const { prePages } = data.appdb.config;
  const view = doc.createElement('div');
  view.className = PRINT_VIEW_CLASS;
  el.body.append(view);
  let shown = '';

  bus.on('view-changed', ({ visible }) => {
    const key = visible.join(',');
    if (key === shown) return;
    shown = key;
    const pages = visible.flatMap((leaf) => {
      const picture = printedPicture(leaf, numbering, prePages);
      if (!picture) return [];
      const sheet = doc.createElement('div');
      sheet.className = 'print-page';
      const img = doc.createElement('img');
      // Out of sight on screen, a lazy picture is never fetched; printing loads it.
      img.loading = 'lazy';
      img.src = picture.src;
      img.alt = picture.alt;
      sheet.append(img);
      return [sheet];
    });
    view.replaceChildren(...pages);
  });
  signal.addEventListener('abort', () => view.remove(), { once: true });
  return {};
}
