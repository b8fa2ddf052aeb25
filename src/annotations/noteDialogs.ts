import { fillPageSelect, type PageChoice } from '../ui/pageChoice.ts';
/** The elements of the "Add note" and "Preview note" dialogs. */
export interface NoteDialogElements {
  add: {
    dialog: HTMLDialogElement;
    pages: HTMLSelectElement;
    text: HTMLTextAreaElement;
    validation: HTMLElement;
    close: HTMLElement | null;
    save: HTMLElement | null;
  };
  preview: {
    dialog: HTMLDialogElement;
    text: HTMLTextAreaElement;
    close: HTMLElement | null;
    remove: HTMLElement | null;
    save: HTMLElement | null;
  };
}

export type { PageChoice } from '../ui/pageChoice.ts';

/** Fills every page list inside a dialog; the first entry is chosen. */
export function fillPageLists(container: ParentNode, choices: readonly PageChoice[]): void {
  for (const select of container.querySelectorAll('select')) fillPageSelect(select, choices);
}
