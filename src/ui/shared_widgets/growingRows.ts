// A long list drawn a part at a time: its first rows at once, then more each
// time its scrolling area comes near the end of the rows drawn so far, so that
// opening or scrolling a list of thousands of rows never draws them all in
// one go. Rows of different heights are fine: only what is left below the
// view counts. The list must be a direct child of the element that scrolls it.

import { useEffect, useState, type RefObject } from 'react';

/** Rows drawn when a list is first shown. */
export const FIRST_ROWS = 40;
/** Rows added each time the view comes near the end of those drawn. */
export const MORE_ROWS = 40;
/** More rows are drawn while less than this many view heights are left below the view. */
const NEAR_END_VIEWS = 1.5;

/**
 * How many of `total` rows to draw. A new `list` (another delivered list, a
 * filter) starts again from FIRST_ROWS. Each addition is drawn on its own,
 * and is checked again after it is drawn (a view taller than the rows).
 */
export function useGrowingRowCount(
  listElement: RefObject<HTMLElement | null>,
  list: unknown,
  total: number,
): number {
  const [grown, setGrown] = useState({ list, count: FIRST_ROWS });
  const count = Math.min(total, grown.list === list ? grown.count : FIRST_ROWS);

  useEffect(() => {
    const scroller = listElement.current?.parentElement;
    if (!scroller || count >= total) return;
    const check = () => {
      const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (left < scroller.clientHeight * NEAR_END_VIEWS) setGrown({ list, count: count + MORE_ROWS });
    };
    check();
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [listElement, list, count, total]);

  return count;
}
