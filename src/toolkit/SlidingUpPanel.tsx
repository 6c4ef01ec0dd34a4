// A panel fixed to the bottom of its parent that the user drags between a
// closed and an open height. While a finger or pointer holds it, the panel
// follows it; on release it settles, over 300 ms, on the nearer of the two
// heights, or on the one a quick flick points at.

import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { PAGE_TRANSITION_MS } from './transitions';

export interface SlidingUpPanelProps {
  /** The closed height. */
  minHeight: number;
  /** The open height. */
  maxHeight: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A release faster than this (pixels per millisecond) settles where the flick points. */
const FLICK_SPEED = 0.5;

interface Drag {
  pointerId: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastTime: number;
  speed: number;
}

export function SlidingUpPanel({ minHeight, maxHeight, children, className, style }: SlidingUpPanelProps) {
  const [height, setHeight] = useState(minHeight);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);

  const clamp = (value: number) => Math.min(maxHeight, Math.max(minHeight, value));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: height,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (current.lastY - event.clientY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setHeight(clamp(current.startHeight + current.startY - event.clientY));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const reached = clamp(current.startHeight + current.startY - event.clientY);
    const open =
      Math.abs(current.speed) > FLICK_SPEED ? current.speed > 0 : reached > (minHeight + maxHeight) / 2;
    setDragging(false);
    setHeight(open ? maxHeight : minHeight);
  };

  return (
    <div
      className={className}
      data-panel-open={height === maxHeight && !dragging ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        overflow: 'hidden',
        touchAction: 'none',
        transition: dragging ? 'none' : `height ${PAGE_TRANSITION_MS}ms ease-out`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
