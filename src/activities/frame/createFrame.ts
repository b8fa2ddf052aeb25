/*
 * Wraps the elements of a finished screen in the modules that engines work with. The feedback
 * modal also gets the page, which it makes inert on opening.
 */
import type { ActivityFrame } from './activityFrame.ts';
import { createAnnouncer } from './announcer.ts';
import { createFeedbackModal } from './feedbackModal.ts';
import { createScoreBadge } from './scoreBadge.ts';
import type { Screen } from './screen.ts';
import { createSounds } from './sounds.ts';
import { createSubmitButton } from './submitButton.ts';

/** The shared frame's modules, made from the screen's elements. */
export function createFrame(screen: Screen, signal: AbortSignal): ActivityFrame {
  // Only the submit button takes the signal: aborting it removes the button's click listener.
  return {
    submitButton: createSubmitButton(screen.submit, signal),
    badge: createScoreBadge(screen.badge),
    feedback: createFeedbackModal({ modal: screen.feedback, page: screen.page }),
    sounds: createSounds(screen.sounds),
    announcer: createAnnouncer(screen.liveRegion),
  };
}
