/*
 * Lays screens out in a small viewport and compares the bounding boxes of parts that could
 * overlap. Each clearance is the lower part's top edge minus the upper part's bottom edge, so zero
 * means touching and a negative number means overlap. Measurements wait for a shown phase or are
 * polled, because boxes taken during a transition are not the final ones. The map tests start from
 * a stored session, the contact test from the login home.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSignedInAt, storeSessionToken } from './session';

// The screens on a small phone, 320 × 568: nothing that should be read hides under another part.

test.use({ viewport: { width: 320, height: 568 } });

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers use the
 * numbers directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * Loads the app once to store the token from its own page, then afresh so that the start picks it
 * up.
 */
async function signedIn(page: Page) {
  await page.goto('/');
  await storeSessionToken(page);
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.locator('[data-home="signed-in"]')).toBeVisible();
}

test('the contact header keeps its text above the cards, and the address breaks only at its punctuation', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Contact us to get you setup').click();
  const contact = page.locator('.tk-route[data-route-name="contact-screen"]');
  await expect(contact).toHaveAttribute('data-phase', 'shown');
  const lastLine = contact.getByText('No software, no hidden costs, on-site installations nationwide.');
  const cards = contact.locator('.contact-card');
  const text = await box(lastLine);
  // With the text at y 200 and 40 high, each card must start at 240 or lower. An empty list would
  // pass this loop, but measuring the first card below needs one to exist.
  for (const card of await cards.all())
    expect((await box(card)).y).toBeGreaterThanOrEqual(text.y + text.height);
  // The cards still stand on the blue header's lower part.
  const header = await box(contact.locator('.contact-top-content'));
  expect((await box(cards.first())).y).toBeLessThan(header.y + header.height);

  // Where a new line of the address starts: only after "@" or "-", or at a ".", never inside a name part.
  const mail = contact.getByRole('button', { name: 'E-mail' });
  await expect(mail).toHaveText('sales@example.com');
  const lineStarts = await mail
    .locator('span')
    .last()
    .evaluate((span) => {
      const text = span.textContent ?? '';
      const starts: number[] = [];
      // Counts through the whole span, while i starts again in each text node, so it can index the
      // joined text.
      let at = 0;
      let previousTop: number | undefined;
      const walker = document.createTreeWalker(span, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let i = 0; i < (node.textContent ?? '').length; i++, at++) {
          // A range around a single character gives that character's own position on screen.
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          // A character lower than the one before it begins a new line; the very first has nothing
          // to compare with.
          if (previousTop !== undefined && top > previousTop) starts.push(at);
          previousTop = top;
        }
      }
      // Pairs the last character of one line with the first of the next.
      return starts.map((index) => [text[index - 1], text[index]].join(''));
    });
  for (const pair of lineStarts) expect(pair).toMatch(/^[@-].|^.\.$/);
});

test('the live map keeps its round buttons above its text panel', async ({ page }) => {
  await signedIn(page);
  await page.locator('.vehicle-row').first().click();
  await page.locator('.vehicle-details').getByRole('tab', { name: 'Realtime' }).click();
  await page.locator('.details-map-picture').click();
  const panel = page.locator('.live-map-panel');
  await expect(panel).toBeInViewport({ ratio: 1 });
  // Measured once the page's entry transition has put both in their resting places.
  const clearance = async () => {
    const last = await box(page.getByRole('button', { name: 'Open in maps' }));
    return (await box(panel)).y - (last.y + last.height);
  };
  await expect.poll(clearance).toBeGreaterThanOrEqual(0);
});

test('the fleet map keeps "Show list" clear of the map attribution', async ({ browser }) => {
  // Grants geolocation with a fixed position. The test opens this context itself, so it also
  // closes it.
  const context = await browser.newContext({
    viewport: { width: 320, height: 568 },
    permissions: ['geolocation'],
    geolocation: { latitude: -26.2, longitude: 28.05 },
  });
  const page = await context.newPage();
  await openSignedInAt(page, 'dashboard-screen');
  const showList = page.locator('.dashboard-show-list');
  await expect(showList).toBeVisible();
  // The attribution is hidden for a moment while the map takes its style document; wait until it shows again.
  const attribution = page.locator('.dashboard-map .maplibregl-ctrl-attrib:not(.maplibregl-attrib-empty)');
  const clearance = async () => {
    const notice = await attribution.boundingBox();
    // Minus infinity can't satisfy the check below, so the poll keeps trying while the notice is
    // hidden.
    if (!notice) return Number.NEGATIVE_INFINITY;
    return (await box(showList)).y - (notice.y + notice.height);
  };
  await expect.poll(clearance).toBeGreaterThanOrEqual(0);
  await context.close();
});
