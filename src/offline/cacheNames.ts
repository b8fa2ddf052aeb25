export const BOOK_FILES_CACHE = 'book-files';

/** The worker's file, at the root of the built folder, under a name that never changes. */
export const SERVICE_WORKER_FILE = 'service-worker.js';

/** What the reader asks of a worker that waits, to take over at once. */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;
