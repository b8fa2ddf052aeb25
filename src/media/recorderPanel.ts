import { fillPageSelect } from '../ui/pageChoice.ts';
/** The parts of the recorder panel, as the window holds them. */
export interface RecorderElements {
  panel: HTMLElement;
  heading: HTMLElement;
  close: HTMLElement | null;
  /** Hidden until the microphone is granted: page choice, Record and Stop. */
  area: HTMLElement;
  pages: HTMLSelectElement;
  record: HTMLButtonElement;
  stop: HTMLButtonElement;
  /** "Audio Recorder feature is not supported. ..." */
  support: HTMLElement;
  /** "Please allow permission for accessing microphone." */
  info: HTMLElement;
  list: HTMLElement;
  total: HTMLElement;
  empty: HTMLElement;
}

/** One option per leaf in view: value the leaf, text "Page " and its printed number. */
export function fillPageChoice(select: HTMLSelectElement, leaves: number[], prePages: number) {
  fillPageSelect(
    select,
    leaves.map((leaf) => ({ leaf, text: `Page ${leaf - prePages}` })),
  );
}

/**
 * The recorded-items list: two rows per recording, its label, then a cell "recorditem-"
 * followed by the number of rows before the two, holding a player with controls.
 */
export function appendRecording(
  el: RecorderElements,
  label: string,
  src: string,
): HTMLAudioElement {
  const doc = el.list.ownerDocument;
  const rowsBefore = el.list.querySelectorAll('tr').length;
  const labelRow = doc.createElement('tr');
  const labelCell = doc.createElement('td');
  labelCell.className = 'record-label';
  labelCell.textContent = label;
  labelRow.append(labelCell);
  const playerRow = doc.createElement('tr');
  const playerCell = doc.createElement('td');
  playerCell.id = `recorditem-${rowsBefore}`;
  const player = doc.createElement('audio');
  player.controls = true;
  player.preload = 'metadata';
  player.src = src;
  player.setAttribute('aria-label', `Recording, ${label}`);
  playerCell.append(player);
  playerRow.append(playerCell);
  el.list.append(labelRow, playerRow);
  showCount(el);
  return player;
}

/** The counter shows the players in the list; the empty line only while there are none. */
export function showCount(el: RecorderElements) {
  const players = el.list.querySelectorAll('audio').length;
  el.total.textContent = String(players);
  el.empty.hidden = players > 0;
}
