/**
 * How long a browser test waits for anything it waits for. One limit for every wait, long
 * enough to hold on a shared, loaded machine; a wait that is met returns at once.
 */
export const WAIT_MS = 30_000;
