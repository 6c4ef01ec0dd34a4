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
): Promise<{ read(): Promise<Tray>; mute(rid: number): Promise<void> }> {
  const granted = await page.evaluate(() => Notification.permission === 'granted');
  const [worker] = page.context().serviceWorkers();
  if (!granted) {
    await worker.evaluate(() => {
      const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
      const shown = new Map<string, { title: string; body: string; tag: string }>();
      let untagged = 0;
      Object.defineProperty(Notification, 'permission', { get: () => 'granted', configurable: true });
      registration.showNotification = (title: string, options: NotificationOptions = {}) => {
        const key = options.tag || `untagged-${untagged++}`;
        shown.delete(key);
        shown.set(key, { title, body: options.body ?? '', tag: options.tag ?? '' });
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
  await page.clock.install();
  await signIn(page, page.locator('.vehicle-row').first());
  await page.clock.fastForward(HOUSEKEEPING_TICK_MS);
  await expect.poll(() => checkRefs(request)).toEqual(['timer']);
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
  // The tap leaves the banner up over the details; a sideways swipe takes it away.
  await expect(banner).toHaveCount(1);
  const box = (await banner.boundingBox()) as { x: number; y: number; width: number; height: number };
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, y, { steps: 5 });
  await page.mouse.up();
  await expect(banner).toHaveCount(0);
  await expect(page.locator('.alert-details')).toBeVisible();
  await channel.cdp.detach();
});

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
  // The same alert reported again replaces its notification.
  await sim(request, 'hand-out-again', { raid: alert.raid });
  await channel.push({ data: { reason: 'again' } });
  await expect.poll(() => checkRefs(request)).toEqual(['timer', 'background', 'background']);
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
  const shown = await tray.read();
  expect(shown.map((n) => n.tag)).toEqual(['', String(other.raid)]);
  expect(shown.some((n) => n.tag === String(muted.raid))).toBe(false);
  await channel.cdp.detach();
});
