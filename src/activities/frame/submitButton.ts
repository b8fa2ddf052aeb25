export type SubmitCaption = 'Submit' | 'Answer';

/** The Submit button, whose single action changes with the activity's state. */
export interface SubmitButton {
  /** Replaces whatever the button did with `action`, under `caption`. */
  bind(action: () => void, caption: SubmitCaption): void;
  readonly caption: SubmitCaption;
}

export function createSubmitButton(button: HTMLButtonElement, signal: AbortSignal): SubmitButton {
  let action: (() => void) | null = null;
  let caption: SubmitCaption = 'Submit';
  button.addEventListener('click', () => action?.(), { signal });
  return {
    bind(next, text) {
      action = next;
      caption = text;
      button.textContent = text;
    },
    get caption() {
      return caption;
    },
  };
}
