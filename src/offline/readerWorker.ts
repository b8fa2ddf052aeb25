import { hasDesktopShell } from '../shared/desktopShell.ts';
import { SERVICE_WORKER_FILE, SKIP_WAITING_MESSAGE } from './cacheNames.ts';

/**
 * Whether this window may have a service worker: served over HTTPS or from this machine,
 * and not under the desktop shell, which opens the reader from its own server and keeps
 * it as it is. From disk there is none to have.
 */
export function offersServiceWorker(win: Window): boolean {
  return (
    'serviceWorker' in win.navigator &&
    win.isSecureContext &&
    /^https?:$/.test(win.location.protocol) &&
    !hasDesktopShell(win)
  );
}

export interface ReaderWorkerOptions {
  container: ServiceWorkerContainer;
  /** The reader page's own address; the worker sits beside it. */
  pageUrl: string;
  /** A new build has been installed and waits to be taken into use. */
  onUpdateReady(): void;
  /** Loads the page again, once the new build answers it. */
  reload(): void;
  signal: AbortSignal;
}

export interface ReaderWorker {
  /** Lets the waiting build take over, then reloads into it. */
  takeUpdate(): void;
}

/**
 * Registers the reader's worker and looks for a new build. A new build installs in the
 * background and waits: this run keeps the files of the build it started with, and the
 * next start, or `takeUpdate`, brings the new one in whole.
 */
export async function registerReaderWorker(
  options: ReaderWorkerOptions,
): Promise<ReaderWorker | null> {
  const { container, signal } = options;
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register(new URL(SERVICE_WORKER_FILE, options.pageUrl), {
      scope: './',
      // The worker file is always asked of the host, whatever its headers say.
      updateViaCache: 'none',
    });
  } catch (error) {
    console.warn(`Offline: the service worker could not be registered (${String(error)})`);
    return null;
  }
  // A browser that keeps workers off on purpose (an automated one, for one) may answer with
  // nothing: the reader then runs as a plain page, which is no fault to report.
  if (!registration) return null;
  const registered = registration;
  // The first worker of a page takes it over as it starts; that is not an update.
  const updating = () => container.controller !== null;
  const announceWhenInstalled = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === 'installed' && updating()) options.onUpdateReady();
    };
    worker.addEventListener('statechange', check, { signal });
    check();
  };
  if (registration.waiting && updating()) options.onUpdateReady();
  else announceWhenInstalled(registration.installing);
  registration.addEventListener(
    'updatefound',
    () => announceWhenInstalled(registration.installing),
    { signal },
  );
  // Offline, or the host is down: this build goes on, and the next start asks again.
  registration.update().catch(() => {});

  let accepted = false;
  container.addEventListener(
    'controllerchange',
    () => {
      if (accepted) options.reload();
    },
    { signal },
  );
  return {
    takeUpdate() {
      const waiting = registered.waiting;
      if (!waiting) return;
      accepted = true;
      waiting.postMessage(SKIP_WAITING_MESSAGE);
    },
  };
}
