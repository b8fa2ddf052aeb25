export const BOOK_FILES_CACHE = 'book-files';

/** The worker's file, at the root of the built folder, under a name that never changes. */
export const SERVICE_WORKER_FILE = 'service-worker.js';

/**
 * The revisions of the book's files, beside the worker: read once as a build takes over, not
 * held in the worker's script, which stays in memory while it runs (a long book has thousands).
 */
export const BOOK_REVISIONS_FILE = 'book-revisions.json';

/** What the reader asks of a worker that waits, to take over at once. */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;
