// @vitest-environment jsdom
import {
  entriesOfPage,
  installReleaseReload,
  LOAD_FAILED_EVENT,
  RELOADED_FROM_KEY,
  takeNewServiceWorker,
  WORKER_TAKEOVER_LIMIT_MS,
  type ReleaseReloadDeps,
} from './releaseReload';

/** A session store over a plain map; `broken` makes every call throw, as a refused store does. */
function sessionOf(entries: Record<string, string> = {}, broken = false) {
  // Handed back beside the two methods so a test can read the stored note directly, even from a
  // store whose calls throw.
  const values = new Map(Object.entries(entries));
  return {
    values,
    getItem: (key: string) => {
      if (broken) throw new DOMException('refused', 'SecurityError');
      // A Map answers undefined for a missing key where Storage answers null, hence the
      // conversion.
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (broken) throw new DOMException('refused', 'SecurityError');
      values.set(key, value);
    },
  };
}

/** Sends the loader's failure event as the build's loader does (cancelable); true when nobody prevented it. */
function loadFails(target: EventTarget): boolean {
  // Without `cancelable`, dispatchEvent would return true even after preventDefault, and the check
  // that the failure goes on would prove nothing.
  return target.dispatchEvent(new Event(LOAD_FAILED_EVENT, { cancelable: true }));
}

describe('reloading onto a new release when lazily loaded code fails to load', () => {
  const THIS_BUILD = 'https://app.example/assets/index-B.js';
  const NEWER = 'https://app.example/assets/index-C.js';

  function install(
    options: {
      session?: ReleaseReloadDeps['session'];
      served?: string[] | Error;
      takeNewWorker?: () => Promise<void>;
    } = {},
  ) {
    // The `in` test tells a session passed as undefined from one left out. A destructuring default
    // would swap the explicit undefined for a working store, and the "no session store" case would
    // then reload.
    const session = 'session' in options ? options.session : sessionOf();
    // By default a newer build is served and the worker step succeeds, so a plain install()
    // reloads on the first failure; each test changes just the condition it is about.
    const { served = [NEWER], takeNewWorker = () => Promise.resolve() } = options;
    const target = new EventTarget();
    const reload = vi.fn();
    // The rejected promise is made inside the call, when the code under test is there to catch it;
    // made earlier, it could surface as an unhandled rejection.
    const servedEntries = vi.fn(() =>
      served instanceof Error ? Promise.reject(served) : Promise.resolve(served),
    );
    const uninstall = installReleaseReload(target, {
      build: THIS_BUILD,
      session,
      takeNewWorker,
      servedEntries,
      reload,
    });
    return { target, reload, servedEntries, uninstall };
  }

  /** Lets every pending step of a look run. */
  const settle = async () => {
    // With fakes that settle at once, a look takes five microtask turns: two for takeNewWorker and
    // its catch, two for servedEntries and its catch, and one for the `then` that sets `looking`
    // again. Another awaited step in the look would need a higher count here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Columns after the title: the session before the failure, the entries served (or the error),
  // the expected reloads, and the note expected afterwards. The note is written just before a
  // reload, so the rows that find no newer build leave it undefined, while the row already noting
  // this build keeps it.
  it.each([
    ['a newer release is served: reloads, noting this build', {}, [NEWER], 1, THIS_BUILD],
    [
      'a newer release again after a reload from an older build',
      { [RELOADED_FROM_KEY]: 'https://app.example/assets/index-A.js' },
      [NEWER],
      1,
      THIS_BUILD,
    ],
    [
      'already reloaded from this very build: no second reload',
      { [RELOADED_FROM_KEY]: THIS_BUILD },
      [NEWER],
      0,
      THIS_BUILD,
    ],
    [
      'this build is still the one served (no network, a broken file): no reload',
      {},
      [THIS_BUILD],
      0,
      undefined,
    ],
    ['a served page without entry code: no reload', {}, [], 0, undefined],
    ['the served page cannot be had: no reload', {}, new TypeError('offline'), 0, undefined],
  ])('%s', async (_, stored, served, reloads, noted) => {
    const session = sessionOf(stored);
    const { target, reload } = install({ session, served });
    // The failure always goes on to whatever waits for the code.
    expect(loadFails(target)).toBe(true);
    await settle();
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(session.values.get(RELOADED_FROM_KEY)).toBe(noted);
  });

  it('looks at the served page only once a new worker had its chance, even when that failed; failures that come together share the look', async () => {
    // Replaced by the real settler when takeNewWorker is called, which happens synchronously while
    // the first failure is dispatched.
    let workerDone: (ok: boolean) => void = () => {};
    const takeNewWorker = vi.fn(
      () =>
        new Promise<void>(
          (resolve, reject) => (workerDone = (ok) => (ok ? resolve() : reject(new Error('x')))),
        ),
    );
    const { target, reload, servedEntries } = install({ takeNewWorker });
    loadFails(target);
    // Arrives while the first look is still waiting for the worker, so it starts none of its own.
    loadFails(target);
    await settle();
    expect(takeNewWorker).toHaveBeenCalledTimes(1);
    expect(servedEntries).not.toHaveBeenCalled();
    // A rejected worker step is swallowed and the look moves on to the served page, which by
    // default is newer and so brings the reload.
    workerDone(false);
    await settle();
    expect(servedEntries).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('looks again at a later failure when no release was found', async () => {
    const { target, reload, servedEntries } = install({ served: [THIS_BUILD] });
    loadFails(target);
    await settle();
    // The first look ended without a reload, which cleared `looking`; were it left set, this
    // failure would be ignored.
    loadFails(target);
    await settle();
    expect(servedEntries).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['no session store', undefined],
    ['a session store that refuses', sessionOf({}, true)],
  ])('never reloads with %s (it could not tell a second time)', async (_, session) => {
    // The default served page is newer, so the session alone holds the reload back.
    const { target, reload } = install({ session });
    loadFails(target);
    await settle();
    expect(reload).not.toHaveBeenCalled();
  });

  it('does nothing once uninstalled', async () => {
    const { target, reload, servedEntries, uninstall } = install();
    uninstall();
    loadFails(target);
    await settle();
    expect(servedEntries).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the entry code of a served page', () => {
  it('is the module scripts it starts, as full addresses', () => {
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/index-C.js"></script>
      <script src="/legacy.js"></script>
      <script type="module">console.log(1)</script>
      <link rel="stylesheet" href="/assets/index-C.css">
      </head><body><script type="module" src="late.js"></script></body></html>`;
    // The classic script, the inline module without `src` and the stylesheet are left out.
    // `/assets/index-C.js` starts at the root and drops `/fleet/`, while `late.js` resolves
    // beneath it.
    expect(entriesOfPage(html, 'https://app.example/fleet/')).toEqual([
      'https://app.example/assets/index-C.js',
      'https://app.example/fleet/late.js',
    ]);
    // An error page yields an empty list, which the reload logic takes as no newer release.
    expect(entriesOfPage('<h1>502 Bad Gateway</h1>', 'https://app.example/')).toEqual([]);
  });
});

describe('letting a new service worker take over', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A page's service worker container whose registration's look-up ends as `found` says. */
  function containerWith(found: 'nothing newer' | 'a new worker' | 'no answer' | 'a failure') {
    const container = new EventTarget() as EventTarget & { getRegistration(): Promise<unknown> };
    const registration = {
      installing: null as object | null,
      waiting: null,
      update: vi.fn(() => {
        // Never settles, so nothing but the time limit can end the wait.
        if (found === 'no answer') return new Promise(() => {});
        if (found === 'a failure') return Promise.reject(new TypeError('offline'));
        // Set before update() resolves, because the code reads `installing` as soon as it does.
        if (found === 'a new worker') registration.installing = {};
        return Promise.resolve();
      }),
    };
    container.getRegistration = () => Promise.resolve(registration);
    const removed = vi.spyOn(container, 'removeEventListener');
    return { container: container as unknown as ServiceWorkerContainer, registration, removed };
  }

  /** Milliseconds of fake time until `promise` settles, looked at every millisecond up to `upTo`. */
  async function settlesAfter(promise: Promise<void>, upTo = WORKER_TAKEOVER_LIMIT_MS + 10): Promise<number> {
    let settled = false;
    void promise.then(() => (settled = true));
    for (let elapsed = 0; elapsed <= upTo; elapsed += 1) {
      // The first pass advances by 0 ms, which runs pending promise steps without moving the
      // clock, so a promise that settles at once counts as 0.
      await vi.advanceTimersByTimeAsync(elapsed === 0 ? 0 : 1);
      if (settled) return elapsed;
    }
    // Makes a promise that never settles fail the comparison instead of hanging the test.
    return Infinity;
  }

  it('settles at once without a service worker or a registration', async () => {
    await expect(settlesAfter(takeNewServiceWorker(undefined))).resolves.toBe(0);
    const none = new EventTarget() as EventTarget & { getRegistration(): Promise<undefined> };
    none.getRegistration = () => Promise.resolve(undefined);
    await expect(settlesAfter(takeNewServiceWorker(none as unknown as ServiceWorkerContainer))).resolves.toBe(
      0,
    );
  });

  it.each([
    ['finds nothing newer: at once', 'nothing newer', 0],
    ['fails: at once', 'a failure', 0],
    ['is never answered: at the time limit', 'no answer', WORKER_TAKEOVER_LIMIT_MS],
    ['finds a worker that never takes over: at the time limit', 'a new worker', WORKER_TAKEOVER_LIMIT_MS],
  ] as const)('a look-up that %s', async (_, found, after) => {
    const { container, registration, removed } = containerWith(found);
    await expect(settlesAfter(takeNewServiceWorker(container))).resolves.toBe(after);
    expect(registration.update).toHaveBeenCalledTimes(1);
    // The listener and the timer must both be gone however the wait ended, failure and time limit
    // included.
    expect(removed).toHaveBeenCalledWith('controllerchange', expect.any(Function));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for a new worker until it takes over the page', async () => {
    const { container } = containerWith('a new worker');
    const taking = takeNewServiceWorker(container);
    let settled = false;
    void taking.then(() => (settled = true));
    // Well short of the 10,000 ms limit, so what settles the promise below is the takeover and not
    // the timer.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(settled).toBe(false);
    container.dispatchEvent(new Event('controllerchange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
