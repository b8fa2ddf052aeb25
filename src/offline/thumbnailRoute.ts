// The strip asks for thumbnails by the hundred as it scrolls. Every request the worker's script
// answers leaves its event, request, response and body buffers in the worker until the
// worker's next collection, which a low-memory signal does not bring on: walking a long strip
// left tens of megabytes per thousand pages in the reader's process. So thumbnails are kept
// only with the whole book, and answered from that cache or the network by the browser itself
// where it lets a worker say so, without running the worker's script at all.
import { THUMBNAILS_FOLDER } from '../core/pageImagePath.ts';

/** Characters a URL pattern reads as syntax; a scope's own are matched as they stand. */
const PATTERN_SYNTAX = /[\\:*?+(){}]/g;

/** The pathname pattern of every thumbnail under a worker's scope path (which ends in "/"). */
export function thumbnailPathPattern(scopePath: string): string {
  return `${scopePath.replace(PATTERN_SYNTAX, '\\$&')}${THUMBNAILS_FOLDER}/*`;
}

/** Whether a pathname is a thumbnail's under the scope path. */
export function isThumbnailPath(pathname: string, scopePath: string): boolean {
  return pathname.startsWith(`${scopePath}${THUMBNAILS_FOLDER}/`);
}

/** A rule of the browser's own routing for a worker, as its install event takes it. */
export interface RouterRule {
  condition: { urlPattern: { pathname: string; baseURL: string } };
  source: { cacheName: string };
}

/**
 * The rule that answers thumbnails from the kept book's cache, and from the network when it
 * holds none, without the worker's script.
 */
export function thumbnailRule(scope: string, cacheName: string): RouterRule {
  const scopePath = new URL(scope).pathname;
  return {
    condition: { urlPattern: { pathname: thumbnailPathPattern(scopePath), baseURL: scope } },
    source: { cacheName },
  };
}
