// Toasts: short messages over every page, shown one at a time in the order
// they were asked for, each for its duration (on the scheduler) and then gone.

import {
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { scheduler, type TimerHandle } from '../platform/scheduler';

export interface ToastOptions {
  message: ReactNode;
  title?: ReactNode;
  icon?: ReactNode;
  /** How long the toast stays (ms); 3 seconds when not given. */
  duration?: number;
  backgroundColor?: string;
  textColor?: string;
  position?: 'top' | 'bottom';
  /** A tap on the toast runs this and dismisses it. */
  onTap?: () => void;
  /** The user may swipe the toast away up or down. */
  swipeToDismiss?: boolean;
}

/** How far a swipe must move the toast to take it away. */
const SWIPE_DISMISS_PX = 40;

export interface ToastHandle {
  dismiss(): void;
  /** Settles when the toast has gone. */
  readonly closed: Promise<void>;
}

interface ActiveToast {
  key: number;
  options: ToastOptions;
  done: () => void;
}

let queue: ActiveToast[] = [];
let timer: TimerHandle | undefined;
let nextKey = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function startFront(): void {
  timer?.cancel();
  timer = undefined;
  const front = queue[0];
  if (!front) return;
  timer = scheduler().timeout(front.options.duration ?? 3000, () => remove(front));
}

function remove(toast: ActiveToast): void {
  const wasFront = queue[0] === toast;
  const before = queue.length;
  queue = queue.filter((t) => t !== toast);
  if (queue.length === before) return;
  toast.done();
  if (wasFront) startFront();
  changed();
}

export function showToast(options: ToastOptions): ToastHandle {
  let done: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    done = resolve;
  });
  const toast: ActiveToast = { key: nextKey++, options, done };
  queue = [...queue, toast];
  if (queue.length === 1) startFront();
  changed();
  return { dismiss: () => remove(toast), closed };
}

/** A toast slot owned by one screen: `show` replaces the toast it showed before, `dismiss` takes it away. */
export interface ScreenToast {
  show(options: ToastOptions): ToastHandle;
  /** Takes the screen's toast away (the screen has closed). */
  dismiss(): void;
}

export function screenToast(): ScreenToast {
  let shown: ToastHandle | undefined;
  return {
    show(options) {
      shown?.dismiss();
      shown = showToast(options);
      return shown;
    },
    dismiss() {
      shown?.dismiss();
      shown = undefined;
    },
  };
}

/** The rooms kept free at the bottom edge, each its height in CSS pixels. */
const bottomRooms = new Set<{ readonly height: number }>();
let bottomRoom = 0;

/**
 * Keeps `height` CSS pixels at the bottom edge free of toasts until the returned release is called:
 * a bottom toast stands above that room, so a control there stays in reach while the toast shows.
 */
export function keepToastsAbove(height: number): () => void {
  const room = { height };
  bottomRooms.add(room);
  bottomRoom = Math.max(0, ...[...bottomRooms].map((r) => r.height));
  changed();
  return () => {
    if (!bottomRooms.delete(room)) return;
    bottomRoom = Math.max(0, ...[...bottomRooms].map((r) => r.height));
    changed();
  };
}

/** Removes every toast at once (tests, sign-out). */
export function clearToasts(): void {
  const all = queue;
  queue = [];
  timer?.cancel();
  timer = undefined;
  for (const toast of all) toast.done();
  changed();
}

/** Draws the front toast; the navigator host includes one. */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const room = useSyncExternalStore(subscribe, () => bottomRoom);
  const swipe = useRef<{ key: number; y: number } | undefined>(undefined);
  const [offset, setOffset] = useState<{ key: number; dy: number } | undefined>(undefined);
  if (!current) return null;
  const { options } = current;
  const dy = offset?.key === current.key ? offset.dy : 0;
  const swipeHandlers = options.swipeToDismiss
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          swipe.current = { key: current.key, y: event.clientY };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          const start = swipe.current;
          if (start?.key === current.key) setOffset({ key: start.key, dy: event.clientY - start.y });
        },
        onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
          const start = swipe.current;
          swipe.current = undefined;
          setOffset(undefined);
          if (start?.key === current.key && Math.abs(event.clientY - start.y) >= SWIPE_DISMISS_PX)
            remove(current);
        },
        onPointerCancel: () => {
          swipe.current = undefined;
          setOffset(undefined);
        },
      }
    : {};
  const style: CSSProperties = {
    position: 'absolute',
    left: 8,
    right: 8,
    ...(options.position === 'top'
      ? { top: 'calc(8px + env(safe-area-inset-top, 0px))' }
      : { bottom: 'max(calc(8px + env(safe-area-inset-bottom, 0px)), var(--tk-toast-room))' }),
    ['--tk-toast-room' as string]: `${room}px`,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 16px',
    borderRadius: 8,
    background: options.backgroundColor ?? 'rgba(48, 48, 48, 0.95)',
    color: options.textColor ?? '#ffffff',
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
    zIndex: 1000,
    ...(options.swipeToDismiss ? { touchAction: 'none' } : {}),
    ...(dy !== 0 ? { transform: `translateY(${dy}px)`, opacity: Math.max(0.2, 1 - Math.abs(dy) / 120) } : {}),
  };
  return (
    <div
      role="status"
      className="tk-toast"
      style={style}
      {...swipeHandlers}
      onClick={() => {
        if (!options.onTap) return;
        options.onTap();
        remove(current);
      }}
    >
      {options.icon}
      <div>
        {options.title !== undefined && <div style={{ fontWeight: 700 }}>{options.title}</div>}
        <div>{options.message}</div>
      </div>
    </div>
  );
}
