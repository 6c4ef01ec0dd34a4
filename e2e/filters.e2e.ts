/*
 * Drives the filter screens of the fleet list, of one vehicle's alerts and trips, and of all
 * alerts in a real browser, and checks what the lists show afterwards. A test signs in, opens a
 * filter screen, sets it and taps Apply, then reads the rows or day headers, and for trips and all
 * alerts also the request the simulator logged. `pickDay`, `dayText` and `headerText` count days
 * from the test process's local date, so their results fit only while the page has the same local
 * date. The lists change some time after a screen closes, which is why their checks are retried.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sim, signIn, whatATapReaches } from './app';

// The filter screens as a user reaches them, against the fleet simulator.

const rows = (page: Page) => page.locator('.vehicle-row');

/**
 * The locator it returns is resolved anew at each use, so the same variable can later tell that
 * the screen is gone. Waiting for the heading keeps a caller from acting before the screen has
 * opened.
 */
async function openFleetFilter(page: Page) {
  await page.locator('.appbar-navigator').getByRole('button', { name: 'Filters' }).click();
  const filter = page.locator('.dashboard-filters-screen');
  await expect(filter.getByRole('heading', { name: 'Filters' })).toBeVisible();
  return filter;
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

test('the fleet list filtered by a fleet, then by "Parked", then cleared', async ({ page }) => {
  await signIn(page);
  await expect(rows(page).first()).toBeVisible();
  // `count()` reads once without waiting, hence the wait for a first row above. The number is the
  // measure for the rest of the test: the fleet filter must give fewer rows, and clearing must
  // bring back exactly this many.
  const all = await rows(page).count();
  expect(all).toBeGreaterThan(3);

  let filter = await openFleetFilter(page);
  const fleetRow = filter.locator('.fleet-row', { hasText: 'Cape Town Service' });
  await expect(fleetRow).toContainText(/^Cape Town Service\d+ active vehicles in fleet\.$/);
  await expect(page.locator('.tk-route', { has: filter })).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: test.info().outputPath('fleet-filter.png') });
  await fleetRow.getByRole('checkbox').click();
  await expect(fleetRow.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toBeHidden();
  await expect(rows(page).first()).toBeVisible();
  // Read as the list stands once the fleet's machine has handled the filter, not as the screen closes.
  await expect(async () => {
    const fleets = await rows(page).locator('.vehicle-fleet').allTextContents();
    // Disabled rows show "(Disabled)" in place of their fleet.
    expect(fleets.filter((f) => f !== '(Disabled)').every((f) => f === 'Cape Town Service')).toBe(true);
    // The fleet names alone could be right in an unfiltered list if its rows were all of that
    // fleet; fewer rows than before rules that out.
    expect(fleets.length).toBeLessThan(all);
  }).toPass();

  // A new opening starts afresh: nothing ticked.
  filter = await openFleetFilter(page);
  await expect(filter.getByRole('checkbox', { name: 'Cape Town Service' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await filter.getByRole('checkbox', { name: 'Parked' }).click();
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toBeHidden();
  await expect(rows(page).first()).toBeVisible();
  await expect(async () => {
    const states = await rows(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-vehicle-state')),
    );
    // One `evaluateAll` reads the states at the same moment. The parked row is required because a
    // list without rows would also meet the check for no moving ones.
    expect(states).toContain('parked');
    expect(states).not.toContain('moving');
  }).toPass();

  filter = await openFleetFilter(page);
  await filter.getByRole('button', { name: 'clear' }).click();
  await expect(filter).toBeHidden();
  await expect(rows(page)).toHaveCount(all);
});

/** A local day as the filter fields write it, `offset` days from today. */
function dayText(offset: number): string {
  const day = new Date();
  // `setDate` carries over month and year ends: on 1 March an offset of -1 sets day 0, which is
  // the last day of February.
  day.setDate(day.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}/${two(day.getMonth() + 1)}/${two(day.getDate())}`;
}

/** The day-header text of a local day ("EEE, d MMM, yyyy"). */
function headerText(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const weekday = day.toLocaleDateString('en-US', { weekday: 'short' });
  const month = day.toLocaleDateString('en-US', { month: 'short' });
  // Put together by hand because en-US itself writes the month before the day. The day is not
  // padded, so 5 March falling on a Wednesday starts "Wed, 5 Mar, ".
  return `${weekday}, ${day.getDate()} ${month}, ${day.getFullYear()}`;
}

test("one vehicle's alerts: a typed future day is refused, then Today shows only today's alerts", async ({
  page,
}) => {
  await signIn(page);
  // The anchored pattern matches the whole name; a plain string would match any name containing
  // it, such as "Delivery Van 10".
  await page
    .locator('.vehicle-row')
    .filter({ has: page.locator('.vehicle-name', { hasText: /^Delivery Van 1$/ }) })
    .click();
  const details = page.locator('.vehicle-details');
  await details.getByRole('tab', { name: 'Alerts' }).click();
  await expect(details.locator('.alert-row-card').first()).toBeVisible();
  await details.getByRole('button', { name: 'Filters' }).click();

  const filter = page.locator('.filters-vehicle-alerts-screen');
  await expect(filter.getByRole('heading', { name: 'Filter alerts' })).toBeVisible();
  await expect(filter.getByRole('radio', { name: 'This Week' })).toHaveAttribute('aria-checked', 'true');
  await expect(filter.getByLabel('End date')).toHaveValue(dayText(0));
  await expect(page.locator('.tk-route', { has: filter })).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: test.info().outputPath('vehicle-alerts-filter.png') });

  // The field is an ordinary text field: typing a day after today is refused at Apply.
  await filter.getByLabel('End date').fill(dayText(1));
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter.getByRole('alert')).toHaveText(
    "The date you have selected is higher then today's date. Please correct the dates and try again.",
  );
  await expect(filter.getByRole('heading', { name: 'Filter alerts' })).toBeVisible();
  await page.setViewportSize({ width: 320, height: 568 });
  await page.screenshot({ path: test.info().outputPath('vehicle-alerts-filter-320.png') });
  await page.setViewportSize({ width: 412, height: 915 });

  // The radio mark rewrites both fields, so tomorrow's date typed above is gone and the next Apply
  // is accepted.
  await filter.getByRole('radio', { name: 'Today' }).click();
  await expect(filter.getByLabel('Start date')).toHaveValue(dayText(0));
  await expect(filter.getByLabel('End date')).toHaveValue(dayText(0));
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toHaveCount(0);
  const headers = details.locator('.alerts-overview-widget .day-header');
  const empty = details.getByText(/^There are no recent alerts found/);
  await expect(headers.first().or(empty)).toBeVisible();
  // Read as the tab stands once the alerts' machine has handled the filter, not as the screen closes.
  await expect(async () => {
    // Without headers the loop checks nothing and passes, which fits a day with no alerts. A
    // header left from the unfiltered list throws, and `toPass` reads again.
    for (const header of await headers.allTextContents()) expect(header).toBe(headerText(0));
  }).toPass();
});

/** Picks a day `offset` days from today in the date picker that a tap on the field opens. */
async function pickDay(page: Page, field: Locator, offset: number) {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  await field.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The picker opens on the current month and this goes back one month at most, so the day must
  // lie in this month or the one before. On 1 March, an offset of -2 falls in February and takes
  // one tap.
  if (day.getMonth() !== new Date().getMonth()) {
    await dialog.locator('.rdp-chevron-previous').click();
  }
  const full = day.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  // The day buttons' names begin with the day number, then the full date, as in "5, Wednesday,
  // March 5, " and the year; `exact` requires the whole name.
  const button = dialog.getByRole('button', { name: `${day.getDate()}, ${full}`, exact: true });
  // Checked before the click, since a click scrolls its target into view and would hide that part
  // of the calendar was off the screen.
  await expect(button).toBeInViewport({ ratio: 1 });
  await button.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  // After a pick no text box keeps the focus, so a phone raises no keyboard over the day.
  await expect(field).toHaveValue(dayText(offset));
  expect(await page.evaluate(() => document.activeElement?.matches('input, textarea') ?? false)).toBe(false);
}

/** The "get_trips_summary" requests the simulator has logged, as sent. */
async function tripRequests(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const response = await request.post('/__sim/log', { data: {} });
  const log = (await response.json()) as { body: string }[];
  // A log entry's body is JSON text, or empty, which is read as `{}`; other text would make
  // `JSON.parse` throw. Only the first of a body's `requests` is looked at, and an entry without
  // one becomes undefined and is dropped by the type guard. The log's order is kept, so callers
  // take the last entry as the newest.
  return log
    .map((r) => (JSON.parse(r.body || '{}') as { requests?: Record<string, unknown>[] }).requests?.[0])
    .filter((t): t is Record<string, unknown> => t?.task === 'get_trips_summary');
}

test("one vehicle's trips filtered to yesterday with days picked in the date picker", async ({
  page,
  request,
}) => {
  await signIn(page);
  await page
    .locator('.vehicle-row')
    .filter({ has: page.locator('.vehicle-name', { hasText: /^Delivery Van 1$/ }) })
    .click();
  const details = page.locator('.vehicle-details');
  await details.getByRole('tab', { name: 'Trips' }).click();
  const headers = details.locator('.trips-overview-widget .day-header');
  await expect(headers.first()).toBeVisible();
  // The unfiltered tab reaches back over several days.
  expect(await headers.count()).toBeGreaterThan(1);
  await details.getByRole('button', { name: 'Filters' }).click();

  const filter = page.locator('.filters-trips-screen');
  await expect(filter.getByRole('heading', { name: 'Filter trips' })).toBeVisible();
  await pickDay(page, filter.getByLabel('Start date'), -1);
  // The picker opens on today whatever the field shows; its header is white on the filter screens.
  await filter.getByLabel('End date').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.rdp-header-date')).toHaveText(
    new Date().toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' }),
  );
  await page.screenshot({ path: test.info().outputPath('trips-filter-picker.png'), animations: 'disabled' });
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  // Dismissed: the text box has the focus again, for typing.
  await expect(filter.getByLabel('End date')).toBeFocused();
  // The calendar icon is part of the field: a tap on it opens the picker too.
  await filter.locator('.date-field-frame svg').nth(1).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await pickDay(page, filter.getByLabel('End date'), -1);
  await expect(filter.getByLabel('Start date')).toHaveValue(dayText(-1));
  await expect(filter.getByLabel('End date')).toHaveValue(dayText(-1));
  // The range mark stays where it was.
  await expect(filter.getByRole('radio', { name: 'This Week' })).toHaveAttribute('aria-checked', 'true');

  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toHaveCount(0);
  // The request may be logged after the screen has gone, so the log is asked again until its
  // newest trips request fits; with none yet, `at(-1)` is undefined and the poll goes on. The same
  // day with 24:00:00 as its end takes in the whole day.
  await expect
    .poll(async () => (await tripRequests(request)).at(-1))
    .toMatchObject({
      from: dayText(-1),
      to: `${dayText(-1)} 24:00:00`,
    });
  // Yesterday's trips alone: one day, headed by the end of its newest trip (the late one ends today).
  await expect(headers).toHaveCount(1);
  expect([headerText(-1), headerText(0)]).toContain(await headers.textContent());
  await expect(details.locator('.trip-row').first()).toBeVisible();
});

test('all alerts filtered to today through its radio mark, then to a day picked in the date picker', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.locator('.appbar-navigator').getByRole('button', { name: 'All alerts' }).click();
  const alerts = page.locator('.alerts-screen');
  const headers = alerts.locator('.day-header');
  await expect(headers.first()).toBeVisible();
  expect(await headers.count()).toBeGreaterThan(1);

  const openFilter = async () => {
    await alerts.getByRole('button', { name: 'Filters' }).click();
    const filter = page.locator('.filters-alerts-screen');
    await expect(filter.getByRole('heading', { name: 'Filter Alerts' })).toBeVisible();
    await expect(filter.locator('.fleet-row')).toHaveCount(3);
    return filter;
  };
  // Reads the log as `tripRequests` does, but also leaves out `get_rule_alerts` requests that have
  // no `from`, so an undated one sent later can't be taken for the filter's.
  const alertRequests = async () => {
    const response = await request.post('/__sim/log', { data: {} });
    const log = (await response.json()) as { body: string }[];
    return log
      .map((r) => (JSON.parse(r.body || '{}') as { requests?: Record<string, unknown>[] }).requests?.[0])
      .filter((t): t is Record<string, unknown> => t?.task === 'get_rule_alerts' && 'from' in t);
  };

  let filter = await openFilter();
  await expect(page.locator('.tk-route', { has: filter })).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: test.info().outputPath('alerts-filter.png') });
  await filter.getByRole('radio', { name: 'Today' }).click();
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toHaveCount(0);
  await expect
    .poll(async () => (await alertRequests()).at(-1))
    .toMatchObject({
      from: `${dayText(0)} 00:00:00`,
      to: `${dayText(0)} 24:00:00`,
    });
  const empty = alerts.getByText(/^There's no recent alerts data found/);
  await expect(headers.first().or(empty)).toBeVisible();
  await expect(async () => {
    for (const header of await headers.allTextContents()) expect(header).toBe(headerText(0));
  }).toPass();

  // A new opening shows this week again; two days back picked into both fields.
  filter = await openFilter();
  await expect(filter.getByRole('radio', { name: 'This Week' })).toHaveAttribute('aria-checked', 'true');
  await pickDay(page, filter.getByLabel('Start date'), -2);
  await pickDay(page, filter.getByLabel('End date'), -2);
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toHaveCount(0);
  await expect
    .poll(async () => (await alertRequests()).at(-1))
    .toMatchObject({
      from: `${dayText(-2)} 00:00:00`,
      to: `${dayText(-2)} 24:00:00`,
    });
  // The array form demands exactly one header with this text, so here, unlike with Today, a day
  // without alerts fails.
  await expect(headers).toHaveText([headerText(-2)]);
});

// Each size makes a test of its own; the size in the title keeps the titles apart, as Playwright
// refuses two equal ones in a file.
for (const screen of [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
]) {
  test(`at ${screen.width} × ${screen.height} "Apply" stands above a filter screen's bar and takes a tap while it shows`, async ({
    page,
  }) => {
    await page.setViewportSize(screen);
    await signIn(page);
    await page.locator('.vehicle-row').first().click();
    const details = page.locator('.vehicle-details');
    await details.getByRole('tab', { name: 'Alerts' }).click();
    await details.getByRole('button', { name: 'Filters' }).click();
    const filter = page.locator('.filters-vehicle-alerts-screen');
    await expect(page.locator('.tk-route', { has: filter })).toHaveAttribute('data-phase', 'shown');

    // The two-line bar of a future day, 7 seconds long.
    await filter.getByLabel('End date').fill(dayText(1));
    const apply = filter.getByRole('button', { name: 'Apply' });
    await apply.click();
    const bar = filter.getByRole('alert');
    await expect(bar).toHaveAttribute('data-phase', 'visible');
    expect(await whatATapReaches(apply)).toBe('the control');
    const applyBox = await apply.boundingBox();
    const barBox = await bar.boundingBox();
    // Apply's lower edge may reach the bar's top but not cross it: y 480 and height 48 give 528,
    // which passes for a bar at 540. The fallbacks make a missing box fail, as Infinity is above
    // any position and an Apply button on the screen ends at more than 0.
    expect((applyBox?.y ?? Infinity) + (applyBox?.height ?? 0)).toBeLessThanOrEqual(barBox?.y ?? 0);

    // Tapped while the bar shows, "Apply" checks the dates again and, with today's, closes the screen.
    await filter.getByRole('radio', { name: 'Today' }).click();
    // The steps since the first Apply must fit into the bar's 7 seconds, or it is gone and the
    // second tap proves nothing.
    await expect(bar).toBeVisible();
    await apply.click();
    await expect(filter).toHaveCount(0);
  });
}

test("the date picker's announcement of its date goes when it closes, however it closes", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page);
  await page.locator('.vehicle-row').first().click();
  const details = page.locator('.vehicle-details');
  await details.getByRole('tab', { name: 'Trips' }).click();
  await details.getByRole('button', { name: 'Filters' }).click();
  const filter = page.locator('.filters-trips-screen');
  await expect(filter.getByRole('heading', { name: 'Filter trips' })).toBeVisible();
  const region = page.locator('#ruvano-announcements');
  const dialog = page.getByRole('dialog');
  const today = new Date().toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  // Functions, so that a closing runs only at its turn in the loop. Going back closes just the
  // dialog: the filter screen is still there for the Apply after the loop. `void` drops the
  // response `goBack` gives, to fit `Promise<void>`.
  const closings: [string, () => Promise<void>][] = [
    ['CANCEL', () => dialog.getByRole('button', { name: 'CANCEL' }).click()],
    ['OK', () => dialog.getByRole('button', { name: 'OK' }).click()],
    ['Escape', () => page.keyboard.press('Escape')],
    ["the browser's back", async () => void (await page.goBack())],
  ];
  for (const [how, close] of closings) {
    await filter.getByLabel('Start date').click();
    await expect(dialog).toBeVisible();
    // The text has to be there before closing, or the empty region afterwards would prove nothing.
    // The second argument names the closing in a failure report.
    await expect(region, `opened before ${how}`).toHaveText(today);
    await close();
    await expect(dialog).toBeHidden();
    await expect(region, `closed by ${how}`).toHaveText('');
  }
  // Nor does it come back on the page under the filter screen.
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toHaveCount(0);
  await expect(region).toHaveText('');
});
