// System notifications through the service worker's registration, and the
// permission request.

import { fakeNotification, removeNotification } from '../../test/notifications';

/**
 * What the faked `Notification.permission` reads at the moment; tests change it to stand for the
 * user's decision.
 */
let permission: NotificationPermission;
/** What the next ask answers, and whether that answer becomes the permission (false: a blocked ask). */
let answer: { value: NotificationPermission; decides: boolean };
/**
 * Counts the requests that reach the browser, which shows whether calls were shared or skipped.
 */
let asked: number;
let shown: { title: string; options: NotificationOptions }[];

beforeEach(() => {
  // The module keeps its open ask and tap callback in module variables, so each test imports a
  // fresh copy after this reset.
  vi.resetModules();
  permission = 'default';
  answer = { value: 'default', decides: false };
  asked = 0;
  shown = [];
  fakeNotification(
    () => permission,
    () => {
      asked++;
      // With `decides` false the caller hears the answer, but the permission stays as it was, as
      // when a browser blocks the prompt.
      if (answer.decides) permission = answer.value;
      return Promise.resolve(answer.value);
    },
  );
  // A registration is found in every test here, so where nothing is shown the permission alone is
  // the reason.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      getRegistration: () =>
        Promise.resolve({
          showNotification: (title: string, options: NotificationOptions) => {
            shown.push({ title, options });
            return Promise.resolve();
          },
        }),
    },
  });
});
afterEach(() => {
  removeNotification();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the permission request', () => {
  it('asks while the user has not decided; asks that overlap share one request', async () => {
    const { requestNotificationPermission } = await import('./localNotifications');
    // Both calls start before either settles, so the second is given the first one's pending
    // promise. The answer "default" is not a grant, hence two times false from one ask.
    const both = Promise.all([requestNotificationPermission(), requestNotificationPermission()]);
    await expect(both).resolves.toEqual([false, false]);
    expect(asked).toBe(1);
  });

  // The last number is the count of asks after two calls in a row. A "denied" that does not decide
  // leaves the permission at "default", so the second call asks again and the count is 2. Once it
  // has decided, the second call reads the stored permission and the count stays 1.
  it.each([
    ['a refusal the browser gave without asking the user is not kept', 'denied', false, false, 2],
    ['a prompt closed unanswered is not kept', 'default', false, false, 2],
    ['a refusal by the user is kept', 'denied', true, false, 1],
    ['a grant by the user is kept', 'granted', true, true, 1],
  ] as const)('%s', async (_case, value, decides, expected, asks) => {
    answer = { value, decides };
    const { requestNotificationPermission } = await import('./localNotifications');
    await expect(requestNotificationPermission()).resolves.toBe(expected);
    await expect(requestNotificationPermission()).resolves.toBe(expected);
    expect(asked).toBe(asks);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('does not ask once the user has answered (%s)', async (decided, expected) => {
    // Set before the first call, so both functions answer from the permission itself.
    permission = decided;
    const { requestNotificationPermission, notificationPermissionAnswer } =
      await import('./localNotifications');
    await expect(requestNotificationPermission()).resolves.toBe(expected);
    await expect(notificationPermissionAnswer()).resolves.toBe(expected);
    expect(asked).toBe(0);
  });

  it('the answer without asking waits for an open ask and starts none', async () => {
    const { requestNotificationPermission, notificationPermissionAnswer } =
      await import('./localNotifications');
    // No ask is open yet, so this reads the undecided permission and gives false.
    await expect(notificationPermissionAnswer()).resolves.toBe(false);
    expect(asked).toBe(0);
    answer = { value: 'granted', decides: true };
    // Deliberately not awaited: the next line must find the ask still pending and take its result,
    // true, rather than the permission read earlier.
    const open = requestNotificationPermission();
    await expect(notificationPermissionAnswer()).resolves.toBe(true);
    await open;
    expect(asked).toBe(1);
  });
});

describe('showing a notification', () => {
  const one = { id: 100123, title: 'Van 1', body: 'Van 1 was speeding', payload: '{"raid":100123}' };

  it('shows it tagged with its id and carrying its payload once permitted', async () => {
    permission = 'granted';
    const { serviceWorkerNotifications } = await import('./localNotifications');
    // True needs both the granted permission and a registration to show through.
    await expect(serviceWorkerNotifications.initialize()).resolves.toBe(true);
    await serviceWorkerNotifications.show(one);
    // Without an id the tag is left out, so such a notification replaces no earlier one.
    await serviceWorkerNotifications.show({ ...one, id: undefined });
    expect(
      shown.map((n): unknown[] => [n.title, n.options.body, n.options.tag, n.options.data as unknown]),
    ).toEqual([
      ['Van 1', 'Van 1 was speeding', '100123', { payload: '{"raid":100123}' }],
      ['Van 1', 'Van 1 was speeding', undefined, { payload: '{"raid":100123}' }],
    ]);
  });

  it.each(['default', 'denied'] as const)(
    'shows nothing and does not fail while permission is %s',
    async (state) => {
      permission = state;
      const { serviceWorkerNotifications } = await import('./localNotifications');
      await expect(serviceWorkerNotifications.initialize()).resolves.toBe(false);
      // Calling `show` although `initialize` gave false proves that it checks the permission for
      // itself and resolves quietly.
      await serviceWorkerNotifications.show(one);
      expect(shown).toEqual([]);
    },
  );
});
