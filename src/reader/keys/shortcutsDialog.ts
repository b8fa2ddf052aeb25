import { type ModalDialog, modalDialog } from '../../ui/modalDialog.ts';
import type { KeyBinding } from './keyMap.ts';

export interface ShortcutsDialogElements {
  /** The "Keyboard shortcuts" dialog. */
  dialog: HTMLDialogElement;
  /** Its table body, one row per binding. */
  list: HTMLElement;
  close: HTMLElement;
}

/** One row of the list: the keys, each in its own key box, and what they do. */
function rowOf(doc: Document, binding: KeyBinding): HTMLTableRowElement {
  const row = doc.createElement('tr');
  row.dataset.action = binding.action;
  const keys = doc.createElement('th');
  keys.scope = 'row';
  binding.names.forEach((name, at) => {
    if (at > 0) keys.append(' or ');
    const key = doc.createElement('kbd');
    key.textContent = name;
    keys.append(key);
  });
  const does = doc.createElement('td');
  does.textContent = binding.description;
  row.append(keys, does);
  return row;
}

/** The dialog that lists every key of the reader, written from the table the keys act by. */
export function createShortcutsDialog(
  el: ShortcutsDialogElements,
  bindings: readonly KeyBinding[],
  signal: AbortSignal,
): ModalDialog {
  const doc = el.dialog.ownerDocument;
  el.list.replaceChildren(...bindings.map((binding) => rowOf(doc, binding)));
  return modalDialog(el.dialog, el.close, el.close, () => {}, signal);
}
