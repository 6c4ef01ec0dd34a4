// System notifications through the service worker's registration, and the
// one-time permission request.

let permission: NotificationPermission;
let asked: number;
let shown: { title: string; options: NotificationOptions }[];

beforeEach(() => {
  vi.resetModules();
  permission = 'default';
  asked = 0;
  shown = [];
  Object.defineProperty(window, 'Notification', {
    configurable: true,
    value: {
      get permission() {
        return permission;
      },
      requestPermission: () => {
        asked++;
        return Promise.resolve(permission);
      },
    },
  });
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
  Reflect.deleteProperty(window, 'Notification');
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the permission request', () => {
  it('asks once while the user has not answered, and later calls share that answer', async () => {
    const { requestNotificationPermissionOnce } = await import('./localNotifications');
    await expect(requestNotificationPermissionOnce()).resolves.toBe(false);
    await expect(requestNotificationPermissionOnce()).resolves.toBe(false);
    expect(asked).toBe(1);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('does not ask once the user has answered (%s)', async (answer, expected) => {
    permission = answer;
    const { requestNotificationPermissionOnce } = await import('./localNotifications');
    await expect(requestNotificationPermissionOnce()).resolves.toBe(expected);
    expect(asked).toBe(0);
  });
});

describe('showing a notification', () => {
  const one = { id: 100123, title: 'Van 1', body: 'Van 1 was speeding', payload: '{"raid":100123}' };

  it('shows it tagged with its id and carrying its payload once permitted', async () => {
    permission = 'granted';
    const { serviceWorkerNotifications } = await import('./localNotifications');
    await expect(serviceWorkerNotifications.initialize()).resolves.toBe(true);
    await serviceWorkerNotifications.show(one);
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
      await serviceWorkerNotifications.show(one);
      expect(shown).toEqual([]);
    },
  );
});
