// Checks the browser tests make of what a screen offers to keyboard, screen-reader and touch users.

import type { Page } from '@playwright/test';

/** The roles a user operates: their names tell controls apart. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'radio',
  'checkbox',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'menuitem',
  'option',
  'slider',
]);

/** The controls the accessibility tree offers now (hidden and inert pages left out), as "role name". */
export async function controlNames(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const names: string[] = [];
  for (const line of snapshot.split('\n')) {
    const match = /^\s*- (\w+) "((?:[^"\\]|\\.)*)"/.exec(line);
    if (match && CONTROL_ROLES.has(match[1])) names.push(`${match[1]} ${match[2]}`);
  }
  return names;
}

/** The names given to more than one control, each once. */
export function sharedNames(names: readonly string[]): string[] {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const name of names.map((n) => n.slice(n.indexOf(' ') + 1))) {
    if (seen.has(name)) shared.add(name);
    seen.add(name);
  }
  return [...shared];
}

/** The minimum target size, CSS pixels each way. */
export const MIN_TARGET = 24;

/**
 * The controls in view whose hit area is smaller than MIN_TARGET × MIN_TARGET: a square of that size
 * around the control's centre (kept inside the window) must land on the control at its corners and the
 * middles of its sides. Controls another layer covers at their centre, and links inside running text,
 * are left out. Each offender as "label width×height".
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=link]';
    const offenders: string[] = [];
    const half = min / 2;
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      if (element.matches('a') && element.closest('p')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min && box.height >= min) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, half), innerWidth - half);
      const y = Math.min(Math.max(box.top + box.height / 2, half), innerHeight - half);
      const hits = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && element.contains(hit);
      };
      if (!hits(x, y)) continue;
      const inset = half - 0.5;
      const points = [
        [-inset, -inset],
        [0, -inset],
        [inset, -inset],
        [-inset, 0],
        [inset, 0],
        [-inset, inset],
        [0, inset],
        [inset, inset],
      ];
      if (points.every(([dx, dy]) => hits(x + dx, y + dy))) continue;
      const label =
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 30) ??
        element.tagName;
      offenders.push(`${label || element.className} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return offenders;
  }, MIN_TARGET);
}
