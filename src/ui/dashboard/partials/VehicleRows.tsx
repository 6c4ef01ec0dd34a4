// The rows of the fleet list, windowed: the list takes the full height of all
// its rows, but only the rows inside the scrolling area's view (and a few
// either side) are in the page. Every row has the same height, so the rows in
// view follow from the scroll position alone. The list must be a direct child
// of the element that scrolls it.

import { useLayoutEffect, useRef, useState } from 'react';
import type { VehiclesBloc } from '../../../bloc/vehicles';
import type { Vehicle } from '../../../models/vehicle';
import { ROW_HEIGHT, VehiclesListContainer } from './VehiclesListContainer';

/** The spacer above the first row. */
export const LIST_TOP_SPACER = 10;
/** Rows kept in the page beyond each edge of the view. */
const OVERSCAN = 4;
const BOTTOM_PADDING = 20;

interface RowWindow {
  first: number;
  end: number;
}

function windowAt(scrollTop: number, viewHeight: number, count: number): RowWindow {
  const top = Math.max(0, scrollTop - LIST_TOP_SPACER);
  const first = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN);
  const end = Math.min(count, Math.ceil((top + viewHeight) / ROW_HEIGHT) + OVERSCAN);
  return { first, end: Math.max(first, end) };
}

/** The height of the scrolling area's view; before layout (or without one) the window's. */
function viewHeightOf(scroller: HTMLElement | null | undefined): number {
  const height = scroller?.clientHeight ?? 0;
  return height > 0 ? height : window.innerHeight;
}

export function VehicleRows({
  vehicles,
  vehiclesBloc,
}: {
  vehicles: readonly Vehicle[];
  vehiclesBloc: VehiclesBloc;
}) {
  const list = useRef<HTMLDivElement>(null);
  const count = vehicles.length;
  const [shown, setShown] = useState<RowWindow>(() => windowAt(0, viewHeightOf(undefined), count));

  useLayoutEffect(() => {
    const scroller = list.current?.parentElement;
    if (!scroller) return;
    const update = () => {
      const next = windowAt(scroller.scrollTop, viewHeightOf(scroller), count);
      setShown((previous) => (previous.first === next.first && previous.end === next.end ? previous : next));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [count]);

  // A shorter list than the window was made for (a filter, a reload) keeps only rows that exist.
  const first = Math.min(shown.first, count);
  const end = Math.min(shown.end, count);
  const rows = [];
  for (let index = first; index < end; index++) {
    const vehicle = vehicles[index];
    rows.push(
      <div
        key={index}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={count}
        data-row={index}
        style={{
          position: 'absolute',
          left: 15,
          right: 15,
          top: LIST_TOP_SPACER + index * ROW_HEIGHT,
          height: ROW_HEIGHT,
        }}
      >
        <VehiclesListContainer vehicle={vehicle} vehiclesBloc={vehiclesBloc} />
      </div>,
    );
  }

  return (
    <div
      ref={list}
      role="list"
      aria-label="Vehicles"
      className="vehicle-rows"
      style={{
        position: 'relative',
        height: LIST_TOP_SPACER + count * ROW_HEIGHT + BOTTOM_PADDING,
        // On a phone without a home button the last row stays clear of the home indicator.
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {rows}
    </div>
  );
}
