// A panel fixed to the bottom of its parent that the user drags between a
// closed and an open height. While a finger or pointer holds it, the panel
// follows it; on release it settles, over 300 ms, on the nearer of the two
// heights, or on the one a quick flick points at. With a handle, the panel's
// top is a button that opens and closes it by a tap, a click, Enter or Space,
// and says whether the panel is open.

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { PAGE_TRANSITION_MS } from './transitions';

export interface SlidingUpPanelProps {
  /** The closed height. */
  minHeight: number;
  /** The open height. */
  maxHeight: number;
  /** The button at the panel's top: its accessible name and what it shows (a drag may start on it too). */
  handle?: { label: string; picture: ReactNode };
  /**
   * Told the panel's height each time it changes: where a drag holds it (`held`), or the height
   * it settles on over its 300 ms glide.
   */
  onHeightChange?: (height: number, held: boolean) => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A release faster than this (pixels per millisecond) settles where the flick points. */
const FLICK_SPEED = 0.5;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 8;

interface Drag {
  pointerId: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastTime: number;
  speed: number;
  moved: boolean;
  /** The press began on the handle. */
  onHandle: boolean;
}

export function SlidingUpPanel({
  minHeight,
  maxHeight,
  handle,
  onHeightChange,
  children,
  className,
  style,
}: SlidingUpPanelProps) {
  const [open, setOpen] = useState(false);
  /** Where a drag holds the panel; none while it rests or glides. */
  const [heldHeight, setHeldHeight] = useState<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  /** A press on the panel has just ended: the click it ends in has been dealt with. */
  const pressEnded = useRef(false);
  const handleRef = useRef<HTMLButtonElement>(null);

  const held = heldHeight !== undefined;
  const height = heldHeight ?? (open ? maxHeight : minHeight);
  const clamp = (value: number) => Math.min(maxHeight, Math.max(minHeight, value));

  const heightChange = useRef(onHeightChange);
  useEffect(() => {
    heightChange.current = onHeightChange;
  });
  // Told before the browser draws, so what the caller moves with the panel moves in the same frame.
  useLayoutEffect(() => heightChange.current?.(height, held), [height, held]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressEnded.current = false;
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: height,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
      moved: false,
      onHandle: handleRef.current?.contains(event.target as Node) ?? false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.moved && Math.abs(event.clientY - current.startY) <= TAP_SLOP_PX) return;
    current.moved = true;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (current.lastY - event.clientY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setHeldHeight(clamp(current.startHeight + current.startY - event.clientY));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    pressEnded.current = true;
    if (!current.moved) {
      // A tap: on the handle it opens or closes the panel, elsewhere it leaves the panel as it is.
      // The press is held by the panel, so the click it ends in may be the panel's, not the handle's.
      if (event.type === 'pointerup' && current.onHandle) setOpen(!open);
      return;
    }
    const reached = clamp(current.startHeight + current.startY - event.clientY);
    setOpen(
      Math.abs(current.speed) > FLICK_SPEED ? current.speed > 0 : reached > (minHeight + maxHeight) / 2,
    );
    setHeldHeight(undefined);
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    // The click that ends a press on the panel: the press has had its effect. A click from the
    // keyboard (Enter or Space on the handle, detail 0) comes with no press and goes on.
    if (pressEnded.current && event.detail !== 0) {
      pressEnded.current = false;
      event.stopPropagation();
    }
  };

  return (
    <div
      className={className}
      data-panel-open={open && !held ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        overflow: 'hidden',
        touchAction: 'none',
        transition: held ? 'none' : `height ${PAGE_TRANSITION_MS}ms ease-out`,
        ...style,
      }}
    >
      {handle && (
        <button
          ref={handleRef}
          type="button"
          className="sliding-panel-handle"
          aria-label={handle.label}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          style={handleStyle}
        >
          {handle.picture}
        </button>
      )}
      {children}
    </div>
  );
}

/**
 * The handle's row: 24 high for a finger (its last 4 pixels reach into the gap below it, so
 * what follows stands where it would under a 20-high row).
 */
const handleStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-start',
  flex: 'none',
  width: '100%',
  height: 24,
  margin: '0 0 -4px',
  padding: '8px 0 0',
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};
