import { expect, test, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';
import { sim, signIn } from './app';

// New rule alerts as banners and as system notifications, with notifications
// permitted in the browser. Pushes are delivered to the service worker over
// Chromium's DevTools protocol, as the push service would deliver them.

test.use({ permissions: ['notifications'] });

interface RaisedAlert {
  raid: number;
  rid: number;
  uid: number;
  message: string;
  unitName: string;
}

async function raiseAlert(request: APIRequestContext): Promise<RaisedAlert> {
  return (await (await sim(request, 'raise-alert')).json()) as RaisedAlert;
}

/** The references of the unseen-alert checks the app has sent so far. */
async function checkRefs(request: APIRequestContext): Promise<string[]> {
  const log = (await (await sim(request, 'log')).json()) as { task?: { task?: string; ref?: string } }[];
  return log.filter((r) => r.task?.task === 'get_unseen_rule_alerts').map((r) => String(r.task?.ref));
}

/** A DevTools session that can deliver pushes to the app's service worker. */
async function pushChannel(page: Page): Promise<{ cdp: CDPSession; push(data: unknown): Promise<void> }> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
    for (const r of list) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(page.url()).origin;
  await expect.poll(() => registrations.get(`${origin}/`)).toBeTruthy();
  const registrationId = registrations.get(`${origin}/`) as string;
  return {
    cdp,
    push: async (data) => {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId,
        data: JSON.stringify(data),
      });
    },
  };
}

type Tray = { title: string; body: string; tag: string }[];

/**
 * The notifications the service worker shows, read in the worker. A browser
 * build that refuses notifications whatever is granted (the packaged headless
 * build) gets a tray of the worker's own instead: it keeps one notification
 * per tag, a new one replacing an old one of its tag, as a browser's does.
 */
async function notificationTray(
  page: Page,
): Promise<{ read(): Promise<Tray>; shownAt(): Promise<number[]>; mute(rid: number): Promise<void> }> {
  const granted = await page.evaluate(() => Notification.permission === 'granted');
  const [worker] = page.context().serviceWorkers();
  if (!granted) {
    await worker.evaluate(() => {
      const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
      const shown = new Map<string, { title: string; body: string; tag: string; timestamp: number }>();
      let untagged = 0;
      let last = 0;
      Object.defineProperty(Notification, 'permission', { get: () => 'granted', configurable: true });
      registration.showNotification = (title: string, options: NotificationOptions = {}) => {
        const key = options.tag || `untagged-${untagged++}`;
        shown.delete(key);
        // Each notification is stamped later than the one before it, as the browser stamps its own.
        last = Math.max(Date.now(), last + 1);
        shown.set(key, { title, body: options.body ?? '', tag: options.tag ?? '', timestamp: last });
        return Promise.resolve();
      };
      registration.getNotifications = () => Promise.resolve([...shown.values()] as unknown as Notification[]);
    });
  }
  return {
    read: () =>
      worker.evaluate(async () => {
        const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        return (await registration.getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
        }));
      }),
    // When each notification in the tray was shown: a replaced one has the time of its replacement.
    shownAt: () =>
      worker.evaluate(async () => {
        const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        // Chromium's notifications carry their time; the DOM typings leave it out.
        const shown = (await registration.getNotifications()) as (Notification & { timestamp: number })[];
        return shown.map((n) => n.timestamp);
      }),
    // Mutes a rule as the settings screen does: its key in the rule-mute box.
    mute: (rid) =>
      worker.evaluate(
        (key) =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open('ruvano-documents/ruvanoBox', 1);
            open.onupgradeneeded = () => open.result.createObjectStore('kv');
            open.onerror = () => reject(new Error('cannot open the box'));
            open.onsuccess = () => {
              const tx = open.result.transaction('kv', 'readwrite');
              tx.objectStore('kv').put(Number(key.slice(key.lastIndexOf('_') + 1)), key);
              tx.oncomplete = () => {
                open.result.close();
                resolve();
              };
            };
          }),
        `_NOTIFICATION_RULE_ALERT_ID_${rid}`,
      ),
  };
}

/** The readable part of a message: before "<br><a", less the character just before it. */
function cut(message: string): string {
  const i = message.indexOf('<br><a');
  return i <= 0 ? message : message.slice(0, i - 1);
}

/** The period of the list screen's housekeeping timer, whose first tick makes the first check. */
const HOUSEKEEPING_TICK_MS = 5000;

/** Signs in on the page's own clock and lets the list's first housekeeping tick run. */
async function signInToFirstCheck(page: Page, request: APIRequestContext) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.clock.install();
  await signIn(page, page.locator('.vehicle-row').first());
  await page.clock.fastForward(HOUSEKEEPING_TICK_MS);
  await expect.poll(() => checkRefs(request)).toEqual(['timer']);
  // The check's last line comes once it has stored the newest id: a check before that would count as a
  // new device's first and show nothing.
  await expect.poll(() => lines).toContain('_backgroundMessageHandler data: 1');
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test('a new alert while the list is in front shows as a banner, and its tap opens the alert', async ({
  page,
  request,
}) => {
  // The first check of a new device shows nothing; it runs 5 seconds after the list opened.
  await signInToFirstCheck(page, request);
  const channel = await pushChannel(page);
  const alert = await raiseAlert(request);
  await channel.push({ data: { reason: 'new alert' } });
  const banner = page.locator('.tk-banner');
  await expect(banner).toHaveCount(1);
  const row = page.locator('.vehicle-row').filter({ has: page.locator('.vehicle-name') });
  const names = await row.locator('.vehicle-name').allTextContents();
  const title = (await banner.locator('.tk-banner-title').textContent()) ?? '';
  expect(names).toContain(title);
  await expect(banner.locator('.tk-banner-message')).toHaveText(cut(alert.message));
  expect(await checkRefs(request)).toEqual(['timer', 'open']);
  await banner.click();
  await expect(page.locator('.alert-details')).toBeVisible();
  await expect(page.locator('.alert-vehicle-name')).toHaveText(title);
  await expect(page.locator('.alert-message')).toHaveText(cut(alert.message));
  // The tapped banner goes, so the details' back arrow is free: one tap returns to the list.
  await expect(banner).toHaveCount(0);
  await page.locator('.alert-details').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.alert-details')).toHaveCount(0);
  await expect(page.locator('.vehicle-row').first()).toBeVisible();
  await channel.cdp.detach();
});

/** The banners on the page, top to bottom, with their boxes. */
async function bannerBoxes(page: Page) {
  const banners = page.locator('.tk-banner');
  const found: { message: string; box: { x: number; y: number; width: number; height: number } }[] = [];
  for (const banner of await banners.all()) {
    const box = await banner.boundingBox();
    if (!box) throw new Error('a banner has no box');
    found.push({ message: (await banner.locator('.tk-banner-message').textContent()) ?? '', box });
  }
  return found.sort((a, b) => a.box.y - b.box.y);
}

/** Drags the banner sideways by 120 pixels, far enough to dismiss it. */
async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, y, { steps: 5 });
  await page.mouse.up();
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('alerts that come together show their banners one below the other, each read, tapped and swiped on its own', async ({
      page,
      request,
    }) => {
      await signInToFirstCheck(page, request);
      const channel = await pushChannel(page);
      const raised = [await raiseAlert(request), await raiseAlert(request), await raiseAlert(request)];
      await channel.push({ data: { reason: 'new alerts' } });
      await expect(page.locator('.tk-banner')).toHaveCount(3);

      // The check hands the newest first; the last banner shown, the oldest alert, stands on top.
      const shown = await bannerBoxes(page);
      expect(shown.map((b) => b.message)).toEqual(raised.map((a) => cut(a.message)));
      for (const [i, { box }] of shown.entries()) {
        // Whole on the screen, clear of the one above it, and the top element at its middle.
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        if (i > 0) expect(box.y).toBeGreaterThanOrEqual(shown[i - 1].box.y + shown[i - 1].box.height);
        const hit = await page.evaluate(
          ({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('.tk-banner-message, .tk-banner')?.textContent,
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
        expect(hit).toContain(shown[i].message);
      }

      // The middle one swiped away: the other two stay.
      await swipe(page, shown[1].box);
      await expect(page.locator('.tk-banner')).toHaveCount(2);
      expect((await bannerBoxes(page)).map((b) => b.message)).toEqual([shown[0].message, shown[2].message]);

      // The bottom one tapped: its alert opens and only its banner goes.
      const [top, bottom] = await bannerBoxes(page);
      await page.mouse.click(bottom.box.x + bottom.box.width / 2, bottom.box.y + bottom.box.height / 2);
      await expect(page.locator('.alert-details .alert-message')).toHaveText(bottom.message);
      expect((await bannerBoxes(page)).map((b) => b.message)).toEqual([top.message]);

      // The one left goes when its 10 seconds are over.
      await page.clock.fastForward(10_000);
      await expect(page.locator('.tk-banner')).toHaveCount(0);
      await channel.cdp.detach();
    });
  });
}

for (const [refusal, script] of [
  [
    'refused',
    () => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied', configurable: true });
      Notification.requestPermission = () => Promise.resolve('denied');
    },
  ],
  [
    'not supported',
    () => {
      Reflect.deleteProperty(window, 'Notification');
    },
  ],
] as const) {
  test(`with notifications ${refusal}, the minute check shows its new alerts as banners and updates the badge`, async ({
    page,
    request,
  }) => {
    await page.addInitScript(script);
    await signInToFirstCheck(page, request);
    const badge = page.getByTestId('alerts-badge');
    await expect(badge).toBeVisible();
    const before = Number(await badge.textContent());
    const alert = await raiseAlert(request);
    // The next check runs a minute after the first.
    await page.clock.fastForward(61_000);
    await expect.poll(() => checkRefs(request)).toEqual(['timer', 'timer']);
    const banner = page.locator('.tk-banner');
    await expect(banner).toHaveCount(1);
    await expect(banner.locator('.tk-banner-title')).toHaveText(alert.unitName);
    await expect(banner.locator('.tk-banner-message')).toHaveText(cut(alert.message));
    await expect(badge).toHaveText(String(before + 1));
  });
}

/** Signs in, waits for the new device's first check (which shows nothing), then closes the app. */
async function signInAndClose(page: Page, request: APIRequestContext) {
  await signInToFirstCheck(page, request);
  const channel = await pushChannel(page);
  const tray = await notificationTray(page);
  await page.goto('about:blank');
  return { channel, tray };
}

test('with the app closed, a push makes the check show the alert as a system notification; a second check replaces it', async ({
  page,
  request,
}) => {
  const { channel, tray } = await signInAndClose(page, request);
  const alert = await raiseAlert(request);
  await channel.push({ data: { reason: 'new alert' } });
  await expect.poll(() => checkRefs(request)).toEqual(['timer', 'background']);
  const expected = { title: alert.unitName, body: cut(alert.message), tag: String(alert.raid) };
  await expect.poll(() => tray.read()).toEqual([expected]);
  const [firstShown] = await tray.shownAt();
  // The same alert reported again replaces its notification.
  await sim(request, 'hand-out-again', { raid: alert.raid });
  await channel.push({ data: { reason: 'again' } });
  await expect.poll(() => checkRefs(request)).toEqual(['timer', 'background', 'background']);
  // Read once the second check has shown its notification: the tray holds one shown after the first.
  await expect.poll(async () => (await tray.shownAt()).some((at) => at > firstShown)).toBe(true);
  expect(await tray.read()).toEqual([expected]);
  await channel.cdp.detach();
});

test("a muted rule's alert never shows; a push that shows no alert shows its own notification part", async ({
  page,
  request,
}) => {
  const { channel, tray } = await signInAndClose(page, request);
  const muted = await raiseAlert(request);
  await tray.mute(muted.rid);
  await channel.push({
    data: { reason: 'new alert' },
    notification: { title: 'Fleet update', body: '<b>New</b> alerts' },
  });
  await expect.poll(() => checkRefs(request)).toEqual(['timer', 'background']);
  await expect
    .poll(() => tray.read())
    .toEqual([{ title: 'Fleet update', body: '<b>New</b> alerts', tag: '' }]);
  // An alert of another rule shows; the muted one still does not.
  let other = await raiseAlert(request);
  while (other.rid === muted.rid) other = await raiseAlert(request);
  await sim(request, 'hand-out-again', { raid: muted.raid });
  await channel.push({ data: { reason: 'new alert' } });
  await expect.poll(() => checkRefs(request)).toHaveLength(3);
  // The worker shows the check's notification a little after its request: read once it is there.
  await expect.poll(async () => (await tray.read()).map((n) => n.tag)).toEqual(['', String(other.raid)]);
  const shown = await tray.read();
  expect(shown.some((n) => n.tag === String(muted.raid))).toBe(false);
  await channel.cdp.detach();
});

test('a browser that refuses an ask without a user action is asked again on the first tap on the home, and by the alerts switch', async ({
  page,
}) => {
  // A browser that refuses an ask outside a user action, and a user who closes the prompt unanswered.
  await page.addInitScript(() => {
    const asks: string[] = [];
    Object.assign(window, { notificationAsks: asks });
    // An ask counts as from a user action while a trusted input event is being handled.
    let inAction = false;
    for (const type of ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend', 'click']) {
      window.addEventListener(
        type,
        (event) => {
          if (!event.isTrusted) return;
          inAction = true;
          setTimeout(() => (inAction = false));
        },
        true,
      );
    }
    Object.defineProperty(Notification, 'permission', { get: () => 'default', configurable: true });
    Notification.requestPermission = () => {
      asks.push(inAction ? 'action' : 'no action');
      return Promise.resolve(inAction ? 'default' : 'denied');
    };
  });
  const asks = () =>
    page.evaluate(() => (window as unknown as { notificationAsks: string[] }).notificationAsks);
  // The home asks as it opens, after the sign-in tap has been handled.
  await signIn(page, page.locator('.vehicle-row').first());
  await expect.poll(asks).toEqual(['no action']);

  // The first tap asks; the taps after it do not.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(asks).toEqual(['no action', 'action']);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Tap to disable alerts')).toBeVisible();
  const alerts = page.getByRole('switch', { name: 'Alerts' });
  await alerts.click();
  await expect(page.getByText('Tap to enable alerts')).toBeVisible();
  expect(await asks()).toEqual(['no action', 'action']);
  // Turned on while the permission is undecided, the switch asks.
  await alerts.click();
  await expect(page.getByText('Tap to disable alerts')).toBeVisible();
  await expect.poll(asks).toEqual(['no action', 'action', 'action']);
});
