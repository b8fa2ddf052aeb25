/** The book's folder of activity documents, one folder per kind below it. */
export const ACTIVITIES_FOLDER = 'resources/interactivities/';

/** Where the built engine sits in the reader's output, beside the book folder's content. */
export const ENGINE_PATH = `${ACTIVITIES_FOLDER}engine/activity.js`;

/** The engine as a document in a kind's folder names it. */
export const ENGINE_FROM_DOCUMENT = '../engine/activity.js';
