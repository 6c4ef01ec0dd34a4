/*
 * Tests the date picker on a bare page, away from the app's login and simulator. One Vite server
 * is started before the tests and closed after them, and both tests load the address it leaves in
 * `pageUrl`. The first walks through picking, the year list, cancelling and the landscape layout,
 * reading each outcome from the page's `#result` text. The second sends raw touch events to tell a
 * sideways swipe from a vertical one.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';

// The picker page is served by a Vite server of its own, so no test page
// reaches the production bundle.
let server: ViteDevServer;
/**
 * Known only once the server listens, because the system chooses the port.
 */
let pageUrl: string;

test.beforeAll(async () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // With `configFile` off, the project's own Vite settings are not loaded, so the React plugin has
  // to be named here. The separate cache directory keeps this server's prebundled dependencies
  // apart from those of another Vite run, and port 0 takes any free port.
  server = await createServer({
    root,
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    cacheDir: 'node_modules/.vite-e2e-datepicker',
    optimizeDeps: { entries: ['e2e/pages/datepicker.html'] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // `address()` is null when the server is not listening and a string for a pipe; only the object
  // form has a port.
  if (!address || typeof address === 'string') throw new Error('The picker page server has no port');
  pageUrl = `http://127.0.0.1:${address.port}/e2e/pages/datepicker.html`;
});

test.afterAll(async () => {
  // `server` is still unset if `createServer` failed, and this hook runs even then.
  await server?.close();
});

test.use({ timezoneId: 'America/New_York' });

test('the picker opens on today, pages a month with the chevron and gives the picked day', async ({
  page,
}) => {
  // Set before the page loads, so that today is 15 June 2021, 10:30 in New York.
  await page.clock.setFixedTime(new Date('2021-06-15T14:30:00Z'));
  await page.goto(pageUrl);
  const opener = page.getByRole('button', { name: 'Choose a date' });
  await opener.click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  await expect(dialog.locator('.rdp-header-date')).toHaveText('Tue, Jun 15');
  await expect(dialog.getByRole('button', { name: '15, Tuesday, June 15, 2021' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('datepicker-portrait.png'), animations: 'disabled' });

  await dialog.getByRole('button', { name: 'Next month July 2021' }).click();
  const july20 = dialog.getByRole('button', { name: '20, Tuesday, July 20, 2021' });
  // Waits until the cell is wholly on screen, so the click does not come while July is still
  // moving in.
  await expect(july20).toBeInViewport({ ratio: 1 });
  await july20.click();
  await expect(dialog.locator('.rdp-header-date')).toHaveText('Tue, Jul 20');
  await expect(july20).toHaveAttribute('aria-pressed', 'true');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  // The picked day comes back as midnight with no zone suffix, and only after OK; the click on the
  // day changed just the header.
  await expect(page.locator('#result')).toHaveText('2021-07-20T00:00:00');
  await expect(opener).toBeFocused();

  // The nine years fit on a phone, so the list cannot scroll the selected year to the top:
  // every row is there. A pick goes back to the calendar.
  await opener.click();
  await dialog.locator('.rdp-header-year').click();
  await expect(dialog.locator('.rdp-year')).toHaveCount(9);
  await expect(dialog.locator('.rdp-year', { hasText: '2014' })).toBeInViewport({ ratio: 1 });
  await expect(dialog.locator('.rdp-year', { hasText: '2021' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('datepicker-years.png'), animations: 'disabled' });
  await dialog.locator('.rdp-year', { hasText: '2019' }).click();
  // The picker opened on 15 June again, not on the 20 July given before. Changing the year keeps
  // month and day, so Tuesday 15 June 2021 becomes Saturday 15 June 2019.
  await expect(dialog.locator('.rdp-header-date')).toHaveText('Sat, Jun 15');
  await expect(dialog.getByRole('button', { name: '15, Saturday, June 15, 2019' })).toBeFocused();
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  // The text was 2021-07-20T00:00:00 until now, so this shows that a cancel is reported to the
  // page and does not leave the earlier result standing.
  await expect(page.locator('#result')).toHaveText('none');

  // Turned sideways: the header moves to the side; Escape closes with no date.
  await page.setViewportSize({ width: 851, height: 393 });
  await opener.click();
  await expect(dialog).toHaveAttribute('data-orientation', 'landscape');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('datepicker-landscape.png'), animations: 'disabled' });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.locator('#result')).toHaveText('none');
  await expect(opener).toBeFocused();
});

test('a horizontal touch swipe over the day grid turns the month; a vertical one does not', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2021-06-15T14:30:00Z'));
  await page.goto(pageUrl);
  await page.getByRole('button', { name: 'Choose a date' }).click();
  const dialog = page.getByRole('dialog');
  // Leaves out month pages hidden from assistive technology, so the title and the grid below
  // belong to the month on show.
  const title = dialog.locator('.rdp-page:not([aria-hidden]) .rdp-month-title');
  await expect(title).toHaveText('June 2021');
  const grid = dialog.locator('.rdp-page:not([aria-hidden]) .rdp-day-grid');
  const box = await grid.boundingBox();
  if (!box) throw new Error('the day grid is not on screen');
  // Raw touch input goes through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  /** One finger from (x0, y0) to (x1, y1) in eight moves, then lifted. */
  const swipe = async (x0: number, y0: number, x1: number, y1: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
    for (let step = 1; step <= 8; step++) {
      // Evenly spaced points: on a grid 320 wide, a swipe from 0.8 to 0.2 of the width covers 192
      // pixels, 24 in each move.
      const at = { x: x0 + ((x1 - x0) * step) / 8, y: y0 + ((y1 - y0) * step) / 8 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    // A touch end must carry no points; the empty list means that the finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const middle = box.y + box.height / 2;
  // Right to left brings the next month; the reverse swipe below has to start from July to come
  // back to June.
  await swipe(box.x + box.width * 0.8, middle, box.x + box.width * 0.2, middle);
  await expect(title).toHaveText('July 2021');
  await swipe(box.x + box.width * 0.2, middle, box.x + box.width * 0.8, middle);
  await expect(title).toHaveText('June 2021');
  // Up the grid: the browser's scroll, not a page turn; the day under the finger is not picked.
  await swipe(box.x + box.width / 2, middle + 60, box.x + box.width / 2, middle - 60);
  await expect(title).toHaveText('June 2021');
  // The 120-pixel drag starts and ends on the middle line of the grid's width, so a touch wrongly
  // taken as a tap would show up as another date here.
  await expect(dialog.locator('.rdp-header-date')).toHaveText('Tue, Jun 15');
  await cdp.detach();
});
