/*
 * Drives the trip filter's start and end date fields and their picker dialog through focus moves,
 * day and year navigation, picking and cancelling. Each test starts from a reset simulator, then
 * calls `openTripFilter`, which signs in and hands back the filter's locator; the fields are
 * looked up inside it, while the dialog is looked up on the whole page. The fixed clock and the
 * New York zone together make 16 June 2021 the starting day that the expected labels count from.
 * The wide viewport covers key handling and the last pickable day, the narrow one layout as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { smallTargets } from './a11y';
import { sim, signIn } from './app';

// The trip filter's date fields and their date picker used from a keyboard alone, against the simulator.

// Wednesday 16 June 2021, 10:30 in New York.
const NOW = new Date('2021-06-16T14:30:00Z');

// Without a set zone the browser takes the machine's own: at UTC+10, `NOW` would already be 00:30
// on 17 June and the expected day labels would be off by one.
test.use({ timezoneId: 'America/New_York' });

// `sim` asserts that each request succeeded, so a refused reset or configure fails the test here,
// before a page is opened. The reset comes first so that it cannot undo the fleet size.
test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
  await sim(request, 'configure', { fleetSize: 12 });
});

async function openTripFilter(page: Page) {
  // Set before `signIn` loads the app, so its code sees the fixed date from the start. Only the
  // date is frozen; timers keep running, so waits and transitions still finish.
  await page.clock.setFixedTime(NOW);
  await signIn(page);
  // The anchored pattern matches the whole name. A plain string would match as a substring, so a
  // name such as "Delivery Van 10" would match too, and a click on two rows is an error.
  await page
    .locator('.vehicle-row')
    .filter({ has: page.locator('.vehicle-name', { hasText: /^Delivery Van 1$/ }) })
    .click();
  const details = page.locator('.vehicle-details');
  await details.getByRole('tab', { name: 'Trips' }).click();
  await details.getByRole('button', { name: 'Filters' }).click();
  const filter = page.locator('.filters-trips-screen');
  // Callers get the filter only once the route that contains it reports `shown`, so no key is
  // pressed while it is still on its way in.
  await expect(page.locator('.tk-route', { has: filter })).toHaveAttribute('data-phase', 'shown');
  return filter;
}

/** The accessible name of the focused element (its label, else its text). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // An `aria-label` wins over the text, which is why a day cell gives its full date and not just
    // its number. With nothing focused the active element is normally the body, so the result is
    // the page's text, which matches none of the expected names.
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
  });

test.describe('at 412 × 915', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a date field opens its picker by keyboard; keys move over the days and years and pick one', async ({
    page,
  }) => {
    const filter = await openTripFilter(page);
    const start = filter.getByRole('textbox', { name: 'Start date' });
    const end = filter.getByRole('textbox', { name: 'End date' });
    const endButton = filter.getByRole('button', { name: 'Open calendar for end' });
    const dialog = page.getByRole('dialog');
    const header = dialog.locator('.rdp-header-date');
    // Pages marked `inert` are left out, so this resolves to the grid of the month on show, even
    // while a neighbouring month is in the document.
    const shownMonth = dialog.locator('.rdp-page:not([inert]) .rdp-day-grid');

    // Each field is a text box and a button beside it, one Tab stop each.
    await filter.getByRole('radio', { name: 'This Week' }).focus();
    // From the radio button, Tab reaches each field's button before its text box. The Shift+Tab at
    // the end leaves focus in the start text box, where the next keys are pressed.
    await page.keyboard.press('Tab');
    await expect(filter.getByRole('button', { name: 'Open calendar for start' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(start).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(endButton).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(start).toBeFocused();

    // Typing still types; Alt+ArrowDown opens the picker.
    await page.keyboard.press('ArrowDown');
    await expect(dialog).toHaveCount(0);
    await page.keyboard.press('Alt+ArrowDown');
    await expect(dialog).toBeVisible();
    // Focus is on the dialog itself and not on a control in it, so the first Tab of the loop below
    // lands on the year.
    await expect(dialog).toBeFocused();

    // The day grid is one Tab stop, on the selected day.
    const stops: string[] = [];
    // Seven presses cover every stop from the year to OK. If each of June's 30 days were a stop,
    // CANCEL and OK would not be reached.
    for (let step = 0; step < 7; step++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    expect(stops).toEqual([
      'Select year, 2021',
      'Wed, Jun 16',
      'Previous month May 2021',
      'Next month July 2021',
      '16, Wednesday, June 16, 2021',
      'CANCEL',
      'OK',
    ]);
    // Back from OK over CANCEL to the day, where the arrow keys start.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: '16, Wednesday, June 16, 2021' })).toBeFocused();

    // Each row starts from the day the row before it reached, so rows cannot be reordered or
    // dropped alone. Left is a day, Up a week, PageUp a month and Shift+PageUp a year: 16, 15, 8
    // June, 8 May 2021, 8 May 2020. Home and End go to the Sunday and Saturday of that week, 3 and
    // 9 May; Right then crosses into the next week.
    const steps: [key: string, day: string, month: string][] = [
      ['ArrowLeft', '15, Tuesday, June 15, 2021', 'June 2021'],
      ['ArrowUp', '8, Tuesday, June 8, 2021', 'June 2021'],
      ['PageUp', '8, Saturday, May 8, 2021', 'May 2021'],
      ['Shift+PageUp', '8, Friday, May 8, 2020', 'May 2020'],
      ['Home', '3, Sunday, May 3, 2020', 'May 2020'],
      ['End', '9, Saturday, May 9, 2020', 'May 2020'],
      ['ArrowRight', '10, Sunday, May 10, 2020', 'May 2020'],
      ['ArrowDown', '17, Sunday, May 17, 2020', 'May 2020'],
    ];
    for (const [key, day, month] of steps) {
      await page.keyboard.press(key);
      const cell = dialog.getByRole('button', { name: day, exact: true });
      await expect(cell).toBeFocused();
      // Focus alone would pass for a cell that is partly cut off; the ratio of 1 wants all of it
      // on screen, once any page turn has settled.
      await expect(cell).toBeInViewport({ ratio: 1 });
      await expect(shownMonth).toHaveAccessibleName(month);
    }
    // The month it moved into was said.
    await expect(page.locator('#ruvano-announcements')).toHaveText('May 2020');
    // Moving picks nothing; Enter picks the focused day.
    await expect(header).toHaveText('Wed, Jun 16');
    await page.keyboard.press('Enter');
    await expect(header).toHaveText('Sun, May 17');
    await expect(dialog.getByRole('button', { name: '17, Sunday, May 17, 2020' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(start).toHaveValue('2020/05/17');
    // Focus returns to what opened the picker: the text box here, the button further down.
    await expect(start).toBeFocused();

    // The button opens it with Space; the year list moves by the arrows and Enter picks a year.
    await page.keyboard.press('Tab');
    await expect(endButton).toBeFocused();
    await page.keyboard.press(' ');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const years = dialog.locator('.rdp-year');
    await expect(years.first()).toBeVisible();
    // Past the header's date, back to the calendar, the list is one Tab stop on the selected year.
    await page.keyboard.press('Tab');
    await expect(dialog.locator('.rdp-header-date')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(years.filter({ hasText: '2021' })).toBeFocused();
    // Years run upwards in the list, so two presses go from 2021 over 2020 to 2019.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(years.filter({ hasText: '2019' })).toBeFocused();
    await page.keyboard.press('Enter');
    // A new year keeps the month and day: Wednesday 16 June 2021 becomes Sunday 16 June 2019, and
    // focus goes back to that day in the calendar.
    await expect(header).toHaveText('Sun, Jun 16');
    await expect(dialog.getByRole('button', { name: '16, Sunday, June 16, 2019' })).toBeFocused();
    // Space picks a day too.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await expect(header).toHaveText('Mon, Jun 17');
    await dialog.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(end).toHaveValue('2019/06/17');
    await expect(endButton).toBeFocused();

    // Escape closes with no date; the field keeps its text.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(end).toHaveValue('2019/06/17');
    await expect(endButton).toBeFocused();
  });

  test('the keys stop at the last day that can be picked', async ({ page }) => {
    const filter = await openTripFilter(page);
    await filter.getByRole('button', { name: 'Open calendar for end' }).press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Opening leaves focus on the dialog, so the day is focused directly before the paging starts.
    await dialog.getByRole('button', { name: '16, Wednesday, June 16, 2021' }).focus();
    // Half a year on lands on 16 December; a month more would be past 1 January 2022, the last day.
    for (let month = 0; month < 6; month++) await page.keyboard.press('PageDown');
    await expect(dialog.getByRole('button', { name: '16, Thursday, December 16, 2021' })).toBeFocused();
    // The seventh press would give 16 January 2022; focus stops at 1 January instead of staying in
    // December.
    await page.keyboard.press('PageDown');
    const last = dialog.getByRole('button', { name: '1, Saturday, January 1, 2022' });
    await expect(last).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('End');
    await expect(last).toBeFocused();
    await page.keyboard.press('Enter');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(filter.getByRole('textbox', { name: 'End date' })).toHaveValue('2022/01/01');
  });
});

test.describe('at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the open buttons sit in the fields beside the text, each a 24 × 24 target', async ({ page }) => {
    const filter = await openTripFilter(page);
    for (const which of ['start', 'end']) {
      const button = filter.getByRole('button', { name: `Open calendar for ${which}` });
      const box = await button.boundingBox();
      const text = filter.getByRole('textbox', { name: `${which[0].toUpperCase()}${which.slice(1)} date` });
      // `boundingBox` gives null for an element that is not visible, so the check below stops with
      // the field's name before any measurement is read.
      const textBox = await text.boundingBox();
      if (!box || !textBox) throw new Error(`the ${which} field is not on screen`);
      expect([box.width, box.height]).toEqual([24, 24]);
      // Beside the text box, on its line, within the screen; the whole day text shows.
      expect(box.x + box.width).toBeLessThanOrEqual(textBox.x);
      // Compares the vertical centres, so the two boxes may differ in height; under one pixel
      // allows for fractional layout.
      expect(Math.abs(box.y + box.height / 2 - (textBox.y + textBox.height / 2))).toBeLessThan(1);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(textBox.x + textBox.width).toBeLessThanOrEqual(320);
      // An input's `scrollWidth` exceeds its `clientWidth` when its text is cut off.
      expect(await text.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
    }
    expect(await smallTargets(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('date-fields-320.png') });

    // And by keyboard there too: the picker opens and gives a day.
    await filter.getByRole('button', { name: 'Open calendar for start' }).press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '16, Wednesday, June 16, 2021' }).focus();
    await page.keyboard.press('ArrowUp');
    const day = dialog.getByRole('button', { name: '9, Wednesday, June 9, 2021' });
    await expect(day).toBeFocused();
    await expect(day).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Enter');
    await dialog.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(filter.getByRole('textbox', { name: 'Start date' })).toHaveValue('2021/06/09');
  });
});
