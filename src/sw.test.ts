/*
 * Loads the worker script once, with window as its global scope, and keeps the listeners it
 * registers so that tests can call them by event type. The fake scope has to be in place before
 * that import. Its functions read the page, address and notification lists when called, so
 * beforeEach can replace the lists for each test although the worker is never reloaded. Tests then
 * compare the messages posted, the addresses opened, the notifications shown and the tap kept for
 * a later launch.
 */
import { captureLog } from './platform/logger';
import { KeyValueStore } from './platform/kvStore';
import { LAUNCH_TAP_LIFETIME_MS, takeLaunchTap } from './platform/serviceWorkerMessages';

// The service worker's push and notification-click handlers, run against a
// fake worker scope: its open pages, its registration and its clients.

type Listener = (event: unknown) => void;

interface FakePage {
  visibilityState: DocumentVisibilityState;
  focused: boolean;
  posted: unknown[];
  focus(): Promise<FakePage>;
  postMessage(message: unknown): void;
}

function page(visibilityState: DocumentVisibilityState, focused = false): FakePage {
  // Named so that focus can resolve to this same object and postMessage can add to the list the
  // test reads.
  const p: FakePage = {
    visibilityState,
    focused,
    posted: [],
    focus: () => Promise.resolve(p),
    postMessage: (message) => p.posted.push(message),
  };
  return p;
}

/**
 * Holds one listener for each event type; a second registration of a type would replace the first.
 */
const listeners = new Map<string, Listener>();
let pages: FakePage[];
let opened: string[];
let shown: { title: string; options: NotificationOptions }[];

beforeAll(async () => {
  // The mock does not pass the call on, so the worker's handlers never become real listeners of
  // the test window.
  const spy = vi.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: unknown) => {
    listeners.set(type, listener as Listener);
  });
  Object.defineProperty(window, 'registration', {
    configurable: true,
    value: {
      scope: 'http://127.0.0.1/',
      // As the browser's: without the permission it refuses.
      showNotification: (title: string, options: NotificationOptions) => {
        // Read at each call, so the permission stubbed by the current test decides.
        if (Notification.permission !== 'granted') {
          return Promise.reject(
            new TypeError(
              "Failed to execute 'showNotification': No notification permission has been granted.",
            ),
          );
        }
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
  });
  Object.defineProperty(window, 'clients', {
    configurable: true,
    value: {
      claim: () => Promise.resolve(),
      // Returns the whole list whatever options are passed, so choosing among the pages is left to
      // the worker.
      matchAll: () => Promise.resolve(pages),
      openWindow: (url: string) => {
        opened.push(url);
        // With null the worker gets no page to post to, so a payload can reach the new page only
        // through storage.
        return Promise.resolve(null);
      },
    },
  });
  Object.defineProperty(window, '__WB_MANIFEST', { configurable: true, value: [] });
  // Imported dynamically because a static import would run before the spy and the fake scope
  // exist.
  await import('./sw');
  // Restored straight after the import, so only listeners registered while the script loads are
  // captured.
  spy.mockRestore();
});

let requestPermission: ReturnType<typeof vi.fn>;

function permission(state: NotificationPermission): void {
  // Kept in a variable so that a test can assert that the worker never asked for permission.
  requestPermission = vi.fn(() => Promise.resolve(state));
  vi.stubGlobal('Notification', { permission: state, requestPermission });
}

beforeEach(() => {
  pages = [];
  opened = [];
  shown = [];
  permission('granted');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Calls the listener and waits for the promises it passes to waitUntil, as a browser keeps a
 * worker alive for them. They must be passed before the listener returns, since the list is read
 * right after. A rejected one fails the test.
 */
async function dispatch(type: string, event: Record<string, unknown>): Promise<void> {
  const waits: Promise<unknown>[] = [];
  listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
  await Promise.all(waits);
}

const push = (data: string) => dispatch('push', { data: { text: () => data } });

describe('a push', () => {
  it('goes to a page of the app in front, and the worker runs no check', async () => {
    const hidden = page('hidden');
    const front = page('visible');
    pages = [hidden, front];
    const log = captureLog();
    await push('{"data":{"alert":"new"},"notification":{"title":"T"}}');
    log.stop();
    expect(front.posted).toEqual([
      { type: 'ruvano-push-message', message: { data: { alert: 'new' }, notification: { title: 'T' } } },
    ]);
    expect(hidden.posted).toEqual([]);
    // Log lines starting with "_background" count as the trace of the check; none may appear when
    // a page in front takes the message.
    expect(log.lines.filter((l) => l.startsWith('_background'))).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The markup in the first title must arrive unchanged, and a notification part without a title
  // falls back to the word "Notification".
  it.each([
    [
      'its title and body as plain text',
      '{"data":{},"notification":{"title":"<b>T</b>","body":"B"}}',
      '<b>T</b>',
      'B',
    ],
    ['"Notification" without a title', '{"notification":{"body":"B"}}', 'Notification', 'B'],
  ])(
    'without a page in front that the check shows nothing for shows its own notification part: %s',
    async (_c, data, title, body) => {
      pages = [page('hidden')];
      await push(data);
      expect(shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([[title, body, undefined]]);
    },
  );

  it.each<NotificationPermission>(['default', 'denied'])(
    'without the notification permission (%s) shows nothing, asks nothing and logs one line',
    async (state) => {
      permission(state);
      pages = [page('hidden')];
      const log = captureLog({ silent: true });
      await push('{"notification":{"title":"T","body":"B"}}');
      log.stop();
      expect(shown).toEqual([]);
      expect(requestPermission).not.toHaveBeenCalled();
      // The lines of the check are filtered out, so exactly one other line may remain.
      expect(log.lines.filter((l) => !l.startsWith('_background'))).toEqual([
        'the push notification is not shown: no notification permission',
      ]);
    },
  );

  it('without a notification part and nothing to show, shows nothing', async () => {
    await push('{"data":{}}');
    // A body that does not parse must not reject either, because dispatch would pass that failure
    // on to the test.
    await push('not json');
    expect(shown).toEqual([]);
  });
});

describe('a tap on a notification', () => {
  it('closes it, brings the app in front and hands it the payload', async () => {
    const behind = page('hidden');
    const focused = page('visible', true);
    // The focused page comes second, so simply taking the first page would fail the test.
    pages = [behind, focused];
    const close = vi.fn();
    await dispatch('notificationclick', { notification: { close, data: { payload: '{"raid":7}' } } });
    expect(close).toHaveBeenCalled();
    // The payload is handed over as the text it was, not parsed.
    expect(focused.posted).toEqual([{ type: 'ruvano-notification-tap', payload: '{"raid":7}' }]);
    expect(behind.posted).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens the app when no page of it is open, and keeps the payload for that page once', async () => {
    await dispatch('notificationclick', {
      notification: { close: vi.fn(), data: { payload: '{"raid":8}' } },
    });
    expect(opened).toEqual(['http://127.0.0.1/']);
    await expect(takeLaunchTap()).resolves.toEqual({ payload: '{"raid":8}' });
    // Taking the tap removes it, so a later start of the app does not replay it.
    await expect(takeLaunchTap()).resolves.toBeUndefined();
  });

  // The lifetime is inclusive: a tap exactly that old is still handed over, one millisecond more
  // drops it. An age of −1 means the clock was put back after the tap was kept, and that tap is
  // dropped too.
  it.each([
    ['at once', 0, { payload: '{"raid":9}' }],
    ['at the end of its time', LAUNCH_TAP_LIFETIME_MS, { payload: '{"raid":9}' }],
    ['after its time', LAUNCH_TAP_LIFETIME_MS + 1, undefined],
    ['days later', 3 * 24 * 3_600_000, undefined],
    ['with the clock put back', -1, undefined],
  ])('a kept tap taken %s', async (_, later, taken) => {
    // Only Date is faked, so the asynchronous storage work still runs on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 4, 4, 9, 0, 0));
      await dispatch('notificationclick', {
        notification: { close: vi.fn(), data: { payload: '{"raid":9}' } },
      });
      // The faked date stands still between calls, so the tap's age is exactly the offset of the
      // case.
      vi.setSystemTime(Date.now() + later);
      await expect(takeLaunchTap()).resolves.toEqual(taken);
      // Taken or dropped, it is gone.
      await expect(takeLaunchTap()).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops a tap kept at no known time', async () => {
    // Writes the bare payload under the launch key, with no time beside it. The store and key
    // names must match those that takeLaunchTap reads; otherwise it would find nothing and the
    // test would pass without proving anything.
    await new KeyValueStore('ruvano-notification-taps').write('launch', '{"raid":10}');
    await expect(takeLaunchTap()).resolves.toBeUndefined();
  });
});
