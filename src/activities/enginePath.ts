/** Where the built engine sits in the reader's output, beside the book folder's content. */
export const ENGINE_PATH = 'resources/interactivities/engine/activity.js';

/** The engine as a document in a kind's folder names it. */
export const ENGINE_FROM_DOCUMENT = '../engine/activity.js';
