// A page left open across a release asks for the code of its lazily loaded
// parts (screens, the map, the trip replay, the push library) under the file
// names of the build it was started from. The new release's service worker
// has dropped those files from its store and the server no longer has them,
// so the load fails. The page then reloads itself onto the new release, at
// the moment a screen was asked for that cannot be shown anyway: first it
// lets the browser look for a new service worker and waits (for a limited
// time) until one has taken over, since the old worker would hand back the
// old page; then it asks for the page as a reload would get it, and reloads
// only when that page starts another build than this one. A failure for any
// other reason (no network, a broken file) is left alone.
//
// It reloads at most once from any one build, so a reload that keeps bringing
// back this build cannot repeat. The load's failure itself always goes on: the
// screen that asked for the code shows its error page until the reload.

import { print } from './logger';
import { scheduler, timeLimit } from './scheduler';

/** The event the build's loader of lazily loaded code sends when such a load fails. */
export const LOAD_FAILED_EVENT = 'vite:preloadError';
/** The session's note of the build the page last reloaded from. */
export const RELOADED_FROM_KEY = 'ruvano-reloaded-from';
/** How long the page waits for a new service worker to take over before it reloads anyway. */
export const WORKER_TAKEOVER_LIMIT_MS = 10_000;

export interface ReleaseReloadDeps {
  /** This page's build: the address of its entry code, which changes with every release. */
  build: string;
  /** The tab's session store; without one the page never reloads (it could not tell a second time). */
  session: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /** Lets a newer service worker take over, if there is one; settles when done or given up. */
  takeNewWorker(): Promise<void>;
  /** The addresses of the entry code of the page a reload would get now (none when it cannot be had). */
  servedEntries(): Promise<string[]>;
  reload(): void;
}

/** Reloads the page when its lazily loaded code fails to load and a newer release is served; returns the uninstaller. */
export function installReleaseReload(target: EventTarget, deps: ReleaseReloadDeps): () => void {
  // One look at a time: failures that come together share it.
  let looking = false;
  const look = async () => {
    await deps.takeNewWorker().catch(() => undefined);
    const entries = await deps.servedEntries().catch((): string[] => []);
    const newer = entries.length > 0 && !entries.includes(deps.build);
    if (!newer || !firstReloadFromBuild(deps)) return false;
    print('The code of a screen could not be loaded: the page reloads onto the new release');
    deps.reload();
    return true;
  };
  const onLoadFailed = () => {
    if (looking) return;
    looking = true;
    look().then(
      (reloading) => (looking = reloading),
      () => (looking = false),
    );
  };
  target.addEventListener(LOAD_FAILED_EVENT, onLoadFailed);
  return () => target.removeEventListener(LOAD_FAILED_EVENT, onLoadFailed);
}

/** True, and noted in the session, unless the page has already been reloaded from this build. */
function firstReloadFromBuild({ build, session }: ReleaseReloadDeps): boolean {
  if (!session) return false;
  try {
    if (session.getItem(RELOADED_FROM_KEY) === build) return false;
    session.setItem(RELOADED_FROM_KEY, build);
    return true;
  } catch {
    // A store that cannot be read or written cannot keep the page from reloading again and again.
    return false;
  }
}

/**
 * Asks the browser to look for a newer service worker now and, when one is
 * being installed, waits until a worker takes over the page or `limitMs` has
 * passed. Settles at once without a service worker, and as soon as the look-up
 * finds none newer or fails.
 */
export async function takeNewServiceWorker(
  container: ServiceWorkerContainer | undefined,
  limitMs = WORKER_TAKEOVER_LIMIT_MS,
): Promise<void> {
  const registration = await container?.getRegistration();
  if (!container || !registration) return;
  let done = () => {};
  const takenOver = new Promise<void>((resolve) => {
    done = resolve;
  });
  container.addEventListener('controllerchange', done);
  const limit = scheduler().timeout(limitMs, done);
  // The look-up may itself go unanswered: the time limit covers it too.
  void registration.update().then(() => {
    if (!registration.installing && !registration.waiting) done();
  }, done);
  try {
    await takenOver;
  } finally {
    limit.cancel();
    container.removeEventListener('controllerchange', done);
  }
}

/** The tab's session store, or undefined where the browser will not give it. */
function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** How long the page waits for the page a reload would get. */
export const SERVED_PAGE_LIMIT_MS = 10_000;

/** The module scripts that `html`, served at `address`, starts, as full addresses. */
export function entriesOfPage(html: string, address: string): string[] {
  const page = new DOMParser().parseFromString(html, 'text/html');
  return [...page.querySelectorAll('script[type="module"][src]')].map(
    (script) => new URL(script.getAttribute('src') ?? '', address).href,
  );
}

/** The entry code of the app's page as it is served now (through the service worker, as a reload gets it). */
async function servedEntries(): Promise<string[]> {
  const limit = timeLimit(SERVED_PAGE_LIMIT_MS);
  try {
    const address = new URL(import.meta.env.BASE_URL, window.location.href).href;
    const response = await fetch(address, { cache: 'no-store', signal: limit.signal });
    if (!response.ok) return [];
    return entriesOfPage(await response.text(), response.url || address);
  } finally {
    limit.clear();
  }
}

/** Installs the reload on this page, for the build whose entry code is at `build`. */
export function installPageReleaseReload(build: string): void {
  installReleaseReload(window, {
    build,
    session: sessionStore(),
    takeNewWorker: () =>
      takeNewServiceWorker('serviceWorker' in navigator ? navigator.serviceWorker : undefined),
    servedEntries,
    reload: () => window.location.reload(),
  });
}
