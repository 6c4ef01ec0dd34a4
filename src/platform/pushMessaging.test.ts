import { serviceWorkerNotifications } from './localNotifications';
import { captureLog } from './logger';
import { flushWaitingTaps, listenToServiceWorker, pushMessaging, type PushCallbacks } from './pushMessaging';
import { keepLaunchTap } from './serviceWorkerMessages';

// The page's side of the service worker's messages: pushes for the page in
// front and notification taps, including a tap that opened the page.

const worker = new EventTarget();
const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));

let events: string[];
const callbacks: PushCallbacks = {
  onMessage: (m) => events.push(`message ${JSON.stringify(m)}`),
  onResume: (m) => events.push(`resume ${JSON.stringify(m)}`),
  onLaunch: (m) => events.push(`launch ${JSON.stringify(m)}`),
};

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: worker });
});
afterAll(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});
// Fake time; the database's own task queue (setImmediate) stays the event loop's.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Gives the stored taps' database turns of the event loop until `condition` holds; fails after 200. */
async function settle(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn++) await vi.advanceTimersByTimeAsync(0);
  expect(condition()).toBe(true);
}

it('hands pushes and taps to the callbacks installed last; taps before the tap callback wait for it', async () => {
  events = [];
  await keepLaunchTap('{"raid":1}');
  const log = captureLog();
  listenToServiceWorker();
  // The tap the page was opened for, once it has been read from its store.
  const launched = 'on launch {"data":{"payload":"{\\"raid\\":1}"}}';
  await settle(() => log.lines.includes(launched));
  post({ type: 'ruvano-push-message', message: { data: { a: '1' } } });
  expect(log.lines).toContain('push message before the app set push up: dropped');
  pushMessaging().configure(callbacks);
  post({ type: 'ruvano-notification-tap', payload: '{"raid":2}' });
  post({ type: 'ruvano-push-message', message: { data: { a: '2' } } });
  post({ type: 'something else', payload: 'x' });
  post({ type: 'ruvano-notification-tap', payload: 3 });
  log.stop();
  expect(events).toEqual(['resume {"data":{"payload":"{\\"raid\\":2}"}}', 'message {"data":{"a":"2"}}']);
  // The tap callback, once installed, takes the kept taps in order, then later ones at once.
  const selected: (string | undefined)[] = [];
  await serviceWorkerNotifications.initialize((payload) => selected.push(payload));
  flushWaitingTaps();
  expect(selected).toEqual(['{"raid":1}', '{"raid":2}']);
  post({ type: 'ruvano-notification-tap', payload: '{"raid":4}' });
  expect(selected).toEqual(['{"raid":1}', '{"raid":2}', '{"raid":4}']);
});
