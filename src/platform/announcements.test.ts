import { announce, announcementMark, clearAnnouncementsSince, lastAnnouncement } from './announcements';

it('announces through one polite live region, in the given direction, again for a repeated text', () => {
  announce('June 2021');
  const region = document.querySelector('[aria-live="polite"]')!;
  const first = region.firstElementChild;
  announce('June 2021', 'rtl');
  expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
  expect(lastAnnouncement()).toBe('June 2021');
  // A new node, so screen readers read the same words a second time.
  expect(region.firstElementChild).not.toBe(first);
  expect(region.firstElementChild).toHaveAttribute('dir', 'rtl');
});

it('empties the region only of what was announced since the mark', () => {
  announce('Tuesday, June 15, 2021');
  const mark = announcementMark();
  clearAnnouncementsSince(mark);
  // Nothing new since the mark: the older text is someone else's and stays.
  expect(lastAnnouncement()).toBe('Tuesday, June 15, 2021');
  announce('July 2021');
  clearAnnouncementsSince(mark);
  expect(lastAnnouncement()).toBe('');
  expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
});
