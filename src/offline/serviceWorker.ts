// The reader's service worker. The build fills in the reader's own files (with their
// revisions) where `self.__WB_MANIFEST` stands; the book's files are cached as they are
// asked for, or all at once by keeping the whole book, in a cache that outlives updates.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { dropOutdatedBookFiles } from './bookRevisions.ts';
import {
  BOOK_FILES_CACHE,
  BOOK_REVISIONS_FILE,
  SERVICE_WORKER_FILE,
  SKIP_WAITING_MESSAGE,
} from './cacheNames.ts';
import { wholeInstallBody } from './installBodies.ts';
import { isThumbnailPath, type RouterRule, thumbnailRule } from './thumbnailRoute.ts';

interface ManifestEntry {
  url: string;
  revision: string | null;
}

/** The parts of a fetch event used here. */
interface DocumentFetch extends Event {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface LifecycleEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}

/** An install event of a browser that routes some requests without the worker's script. */
interface RoutingInstall extends LifecycleEvent {
  addRoutes?(rules: RouterRule | RouterRule[]): Promise<void>;
}

/** The parts of the worker's global scope used here (the project's types are the page's). */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: DocumentFetch) => void): void;
  addEventListener(type: 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'install', listener: (event: RoutingInstall) => void): void;
}

const worker = self as unknown as WorkerScope;
const scopePath = new URL(worker.registration.scope).pathname;

// A new build waits until the reader says the pupil is ready for it.
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === SKIP_WAITING_MESSAGE.type) void worker.skipWaiting();
});
// Where the browser routes requests itself, thumbnails never reach this script (thumbnailRoute.ts).
worker.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(
    event
      .addRoutes(thumbnailRule(worker.registration.scope, BOOK_FILES_CACHE))
      .catch((error) =>
        console.warn(`Offline: thumbnails go through the worker (${String(error)})`),
      ),
  );
});
// The first visit is offline-ready without a second load.
clientsClaim();
// Precached files of earlier builds go when this build takes over, and so do the kept book
// files it has a new edition of (or none); nothing is answered until that is done.
cleanupOutdatedCaches();
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    matchPrecache(BOOK_REVISIONS_FILE)
      .then(async (answer) => {
        if (!answer) throw new Error(`${BOOK_REVISIONS_FILE} is missing`);
        await dropOutdatedBookFiles(caches, worker.registration.scope, answer);
      })
      .catch((error) =>
        console.warn(`Offline: kept book files could not be checked (${String(error)})`),
      ),
  );
});
/** The reader's documents that open in frames of the reader page (index.html is the page). */
const FRAME_DOCUMENTS = /\/(canvas|search)\.html$/;
// A frame document is answered as a new response of its cached text: WebKit paints a frame
// answered with the stored response itself on an opaque white ground, hiding the page under
// the drawing layer. Registered before the precache's own listener, which it stands in for.
worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || !FRAME_DOCUMENTS.test(url.pathname)) return;
  event.stopImmediatePropagation();
  event.respondWith(
    matchPrecache(url.pathname.slice(scopePath.length)).then(async (cached) => {
      if (!cached) return fetch(event.request);
      const headers = new Headers(cached.headers);
      headers.set('content-type', 'text/html; charset=utf-8');
      return new Response(await cached.text(), { status: 200, headers });
    }),
  );
});
// Documents are opened with parameters (canvas.html?page=3), which name the same file.
// Written out in full: the build looks for this very expression to put the list in its place.
const manifest = (self as unknown as { __WB_MANIFEST: ManifestEntry[] }).__WB_MANIFEST;
addPlugins([{ fetchDidSucceed: wholeInstallBody }]);
precacheAndRoute(manifest, { ignoreURLParametersMatching: [/.*/] });

const escaped = scopePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Only the reader page falls back to its cached copy; any other address is a book file.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${escaped}(?:index\\.html)?$`)],
  }),
);

/** A media element asks for a range; the cache keeps the whole file, and answers ranges of it. */
const wholeFile = {
  requestWillFetch: async ({ request }: { request: Request }) => {
    if (!request.headers.has('range')) return request;
    const headers = new Headers(request.headers);
    headers.delete('range');
    return new Request(request.url, { headers, credentials: request.credentials });
  },
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    response.status === 200 ? response : null,
};

const ownOrigin = worker.location.origin;
// Elsewhere thumbnails come from the kept book, else the network, and are not kept here.
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' &&
    url.origin === ownOrigin &&
    isThumbnailPath(url.pathname, scopePath),
  async ({ request }) =>
    (await caches.match(request, { cacheName: BOOK_FILES_CACHE })) ?? fetch(request),
);
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' &&
    url.origin === ownOrigin &&
    url.pathname.startsWith(scopePath) &&
    url.pathname !== `${scopePath}${SERVICE_WORKER_FILE}`,
  new CacheFirst({ cacheName: BOOK_FILES_CACHE, plugins: [wholeFile, new RangeRequestsPlugin()] }),
);
