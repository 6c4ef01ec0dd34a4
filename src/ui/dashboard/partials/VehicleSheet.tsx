// The fleet map's vehicle sheet: a box at the bottom of the screen with
// rounded top corners holding the vehicle's overview. It opens 130 high; a tap
// anywhere on it makes it as high as the screen with the expanded overview. A
// drag down closes it, as do its close button and the browser's back. Grown,
// it takes the keyboard focus onto its first control.

import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { focusInto } from '../../../toolkit';
import type { Polyline } from '../../../platform/map/types';
import type { SelectionHandle } from '../fleetSelection';
import { useScreenSize } from '../../shared_widgets/screenMetrics';
import { useRedraws } from '../../shared_widgets/screenState';
import { VehicleOverview } from './VehicleOverview';

export const SHEET_COLLAPSED_HEIGHT = 130;
/** How far a drag must pull the sheet down to close it. */
const DRAG_CLOSE_PX = 60;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 8;

/** What the sheet reads of the fleet map and asks of it. */
export interface SheetHost {
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => number;
  readonly sheetHeight: number;
  readonly sheetExpanded: boolean;
  readonly polylines: readonly Polyline[];
  changeContainerHeight(height: number): void;
  closeSheet(): void;
}

/** Where a drag of the expanded sheet may start: its close bar and header card (its map and lists keep their own gestures). */
const EXPANDED_DRAG_AREA = '.vehicle-overview-bar, .vehicle-overview-header';

export function VehicleSheet({ screen, handle }: { screen: SheetHost; handle: SelectionHandle }) {
  useRedraws(screen);
  const size = useScreenSize();
  const [drag, setDrag] = useState(0);
  const press = useRef<{ y: number; moved: boolean } | undefined>(undefined);
  /** The press that just ended was a drag: the click it ends in is no tap. */
  const dragged = useRef(false);
  const expanded = screen.sheetExpanded;
  const height = expanded ? size.height : screen.sheetHeight;
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (expanded && box.current) return focusInto(box.current);
  }, [expanded]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (expanded && !(event.target as Element).closest?.(EXPANDED_DRAG_AREA)) return;
    press.current = { y: event.clientY, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start) return;
    const dy = Math.max(0, event.clientY - start.y);
    if (dy > TAP_SLOP_PX && !start.moved) {
      start.moved = true;
      // Held from here on (not from the press: a captured press would take the click from the
      // close button or the tab under it).
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDrag(dy);
  };
  const onPointerUp = () => {
    const start = press.current;
    press.current = undefined;
    dragged.current = start?.moved ?? false;
    if (start?.moved && drag >= DRAG_CLOSE_PX) screen.closeSheet();
    setDrag(0);
  };

  return (
    <div
      ref={box}
      className="vehicle-sheet"
      data-expanded={expanded}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.current = undefined;
        setDrag(0);
      }}
      onClickCapture={(event) => {
        // The end of a drag is no tap.
        if (dragged.current) {
          dragged.current = false;
          event.stopPropagation();
        }
      }}
      onClick={() => screen.changeContainerHeight(size.height)}
      style={{
        position: 'relative',
        height,
        background: '#ffffff',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        touchAction: expanded ? undefined : 'none',
        cursor: expanded ? undefined : 'pointer',
      }}
    >
      <VehicleOverview
        showMaxScreen={expanded}
        vehicle={handle.vehicle}
        polyLines={screen.polylines}
        onClose={() => screen.closeSheet()}
      />
    </div>
  );
}
