import type { Announcer } from './announcer.ts';
import type { FeedbackModal } from './feedbackModal.ts';
import type { ScoreBadge } from './scoreBadge.ts';
import type { Sounds } from './sounds.ts';
import type { SubmitButton } from './submitButton.ts';

/** What every engine is given of the shared frame. */
export interface ActivityFrame {
  submitButton: SubmitButton;
  badge: ScoreBadge;
  feedback: FeedbackModal;
  sounds: Sounds;
  announcer: Announcer;
}

/**
 * Ends a check: the badge shows score over total; a perfect score opens the feedback
 * with the clap, anything less plays the try-again sound where the kind has one.
 */
export function giveFeedback(
  frame: ActivityFrame,
  score: number,
  total: number,
  options: { tryAgain: boolean },
): void {
  frame.badge.show(score, total);
  frame.announcer.say(`Score: ${score} out of ${total}.`);
  if (score === total) {
    frame.feedback.open();
    frame.sounds.clap();
  } else if (options.tryAgain) {
    frame.sounds.tryAgain();
  }
}
