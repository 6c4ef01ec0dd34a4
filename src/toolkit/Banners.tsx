// Banners: notices at the top of the screen over every page. Each shows for its
// duration and then goes; banners shown together stand one below the other,
// the last one on top, so each can be read, tapped and swiped on its own (a
// column taller than the screen scrolls). A sideways swipe dismisses a banner;
// a tap runs its action and dismisses it, so it does not cover what it opened.

import { useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { scheduler, type TimerHandle } from '../platform/scheduler';

export interface BannerOptions {
  title: string;
  message: string;
  /** How long the banner stays (ms). */
  duration: number;
  backgroundColor: string;
  textColor?: string;
  /** A tap on the banner runs this, and the banner goes. */
  onTap?: () => void;
}

export interface BannerHandle {
  dismiss(): void;
  /** Settles when the banner has gone. */
  readonly closed: Promise<void>;
}

interface ActiveBanner {
  key: number;
  options: BannerOptions;
  timer: TimerHandle;
  done: () => void;
}

/** How far (px) a banner must be dragged sideways to be dismissed. */
export const BANNER_SWIPE_DISTANCE = 80;
/** A press that moves less than this (px) is a tap. */
const TAP_SLOP = 10;

let banners: readonly ActiveBanner[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function remove(banner: ActiveBanner): void {
  if (!banners.includes(banner)) return;
  banners = banners.filter((b) => b !== banner);
  banner.timer.cancel();
  banner.done();
  changed();
}

/** A tap: the banner goes, then its action runs. */
function tap(banner: ActiveBanner): void {
  remove(banner);
  banner.options.onTap?.();
}

/** Shows a banner at once, above any shown before it. */
export function showBanner(options: BannerOptions): BannerHandle {
  let done: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    done = resolve;
  });
  const banner: ActiveBanner = {
    key: nextKey++,
    options,
    done,
    timer: scheduler().timeout(options.duration, () => remove(banner)),
  };
  banners = [...banners, banner];
  changed();
  return { dismiss: () => remove(banner), closed };
}

/** Removes every banner at once (a sign-out; tests). */
export function clearBanners(): void {
  for (const banner of banners) remove(banner);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the banners; the navigator host includes one. */
export function BannerHost() {
  const shown = useSyncExternalStore(subscribe, () => banners);
  if (shown.length === 0) return null;
  // The newest first: it stands on top of the column.
  return (
    <div className="tk-banners" style={hostStyle}>
      {[...shown].reverse().map((banner) => (
        <Banner key={banner.key} banner={banner} />
      ))}
    </div>
  );
}

function Banner({ banner }: { banner: ActiveBanner }) {
  const { options } = banner;
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const [dx, setDx] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    setDx(event.clientX - start.current.x);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = undefined;
    if (from?.id !== event.pointerId) return;
    const moved = event.clientX - from.x;
    if (Math.abs(moved) >= BANNER_SWIPE_DISTANCE) {
      remove(banner);
      return;
    }
    setDx(0);
    if (Math.abs(moved) < TAP_SLOP && Math.abs(event.clientY - from.y) < TAP_SLOP) tap(banner);
  };
  const onPointerCancel = () => {
    start.current = undefined;
    setDx(0);
  };

  return (
    <div
      role="alert"
      className="tk-banner"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        tap(banner);
      }}
      tabIndex={0}
      style={{
        ...bannerStyle,
        background: options.backgroundColor,
        color: options.textColor ?? '#ffffff',
        transform: `translateX(${dx}px)`,
        opacity: Math.max(0.2, 1 - Math.abs(dx) / (BANNER_SWIPE_DISTANCE * 3)),
        transition: dx === 0 ? 'transform 150ms ease-out' : 'none',
      }}
    >
      <div className="tk-banner-title" style={titleStyle}>
        {options.title}
      </div>
      <div className="tk-banner-message" style={messageStyle}>
        {options.message}
      </div>
    </div>
  );
}

// The column lets taps through between its banners; a column taller than the
// screen scrolls (a vertical drag on a banner scrolls it, a sideways one swipes).
const hostStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  maxHeight: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  boxSizing: 'border-box',
  padding: 'calc(8px + env(safe-area-inset-top, 0px)) 8px 8px',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  pointerEvents: 'none',
  zIndex: 1001,
};

const bannerStyle: CSSProperties = {
  position: 'relative',
  flex: 'none',
  pointerEvents: 'auto',
  boxSizing: 'border-box',
  padding: '12px 16px',
  borderRadius: 8,
  boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
  cursor: 'pointer',
  touchAction: 'pan-y',
  userSelect: 'none',
};

const titleStyle: CSSProperties = {
  fontWeight: 700,
  fontSize: 16,
  overflowWrap: 'anywhere',
};

const messageStyle: CSSProperties = {
  fontSize: 14,
  marginTop: 2,
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
};
