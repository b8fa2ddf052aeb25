import type { ActivityParams } from '../documentParams.ts';
import { fileAddress } from '../fileAddress.ts';
import { KIND_FACTS } from '../kinds.ts';
import { CLAP_SOUND, TRY_AGAIN_SOUND, WELL_DONE_PICTURE } from '../pictures.ts';
import { renderBalloons } from './balloons.ts';
import type { ScoreBadgeElements } from './scoreBadge.ts';
import type { SoundElements } from './sounds.ts';

/** Every element of the shared frame, made once; the kinds fill `content`. */
export interface Screen {
  /** The column with header, content and footer, a region; inert while the feedback is open. */
  page: HTMLElement;
  /** The content section: instruction line, then the kind's question area and tray. */
  content: HTMLElement;
  submit: HTMLButtonElement;
  reset: HTMLButtonElement;
  badge: ScoreBadgeElements;
  feedback: HTMLElement;
  sounds: SoundElements;
  /** Polite live region for pick-up, placing and links. */
  liveRegion: HTMLElement;
  /** A layer above everything where moving copies are drawn. */
  dragLayer: HTMLElement;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function sound(doc: Document, id: string, src: string, preload: 'auto' | 'none') {
  const audio = element(doc, 'audio', '');
  audio.id = id;
  audio.preload = preload;
  audio.src = fileAddress(doc, src);
  return audio;
}

function pictureButton(doc: Document, id: string, kind: string, caption: string) {
  const button = element(doc, 'button', `picture-button is-${kind}`, caption);
  button.type = 'button';
  button.id = id;
  return button;
}

/** Builds the screen of every activity document into the body. */
export function buildScreen(doc: Document, params: ActivityParams): Screen {
  const facts = KIND_FACTS[params.kind];
  doc.documentElement.dataset.kind = params.kind;
  if (!doc.title) doc.title = facts.title;

  // One named region and no main, banner or footer of its own: shown in the reader's
  // popup, the document's landmarks would stand beside the reader's under the same names.
  const page = element(doc, 'section', 'activity');
  page.setAttribute('aria-label', doc.title);
  const header = element(doc, 'div', 'activity-header');
  header.append(element(doc, 'div', 'chapter-name'));

  const content = element(doc, 'div', 'activity-content');
  const instruction = element(doc, 'h1', `instruction${facts.boldInstruction ? ' is-bold' : ''}`);
  instruction.append(
    element(doc, 'span', 'instruction-label', params.label),
    ' ',
    element(doc, 'span', 'instruction-text', params.text),
  );
  content.append(instruction);

  const footer = element(doc, 'div', 'activity-footer');
  const reset = pictureButton(doc, 'btn-reset', 'reset', 'Reset');
  const submit = pictureButton(doc, 'btn-submit', 'submit', 'Submit');
  footer.append(reset, submit);

  const badge = element(doc, 'div', 'score');
  badge.hidden = true;
  const [scoreId, totalId] = facts.scoreIds;
  const score = element(doc, 'span', 'score-value', '0');
  score.id = scoreId;
  const total = element(doc, 'span', 'score-total', '0');
  total.id = totalId;
  badge.append(
    element(doc, 'span', 'visually-hidden', 'Score: '),
    score,
    element(doc, 'span', 'visually-hidden', ' out of '),
    total,
  );
  // Placed against the whole column.
  header.append(badge);
  page.append(header, content, footer);

  const feedback = element(doc, 'div', 'feedback');
  feedback.id = 'feedbackModal';
  feedback.hidden = true;
  feedback.tabIndex = -1;
  feedback.setAttribute('role', 'dialog');
  feedback.setAttribute('aria-modal', 'true');
  feedback.setAttribute('aria-label', 'Well done!');
  const dialog = element(doc, 'div', 'feedback-dialog');
  const picture = element(doc, 'img', 'feedback-picture');
  picture.src = fileAddress(doc, WELL_DONE_PICTURE);
  picture.alt = 'Well done! Every answer is right.';
  dialog.append(picture);
  feedback.append(element(doc, 'div', 'feedback-backdrop'), renderBalloons(doc), dialog);

  const soundBlock = element(doc, 'div', 'activity-sounds');
  soundBlock.hidden = true;
  const sounds: SoundElements = {
    intro: params.intro ? sound(doc, 'audio-intro', params.intro, 'auto') : null,
    clap: sound(doc, 'audio-clap', CLAP_SOUND, 'auto'),
    // Books may ship without this file; loading it only on demand keeps the console quiet.
    tryAgain: facts.tryAgain ? sound(doc, 'audio-try-again', TRY_AGAIN_SOUND, 'none') : null,
  };
  for (const audio of Object.values(sounds)) if (audio) soundBlock.append(audio);

  const liveRegion = element(doc, 'div', 'visually-hidden');
  liveRegion.setAttribute('role', 'status');
  liveRegion.setAttribute('aria-live', 'polite');
  const dragLayer = element(doc, 'div', 'drag-layer');
  dragLayer.setAttribute('aria-hidden', 'true');

  doc.body.append(page, feedback, soundBlock, liveRegion, dragLayer);
  return {
    page,
    content,
    submit,
    reset,
    badge: { badge, score, total },
    feedback,
    sounds,
    liveRegion,
    dragLayer,
  };
}
