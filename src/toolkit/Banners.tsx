// Banners: notices at the top of the screen over every page. Each shows for its
// duration and then goes; banners shown together stack, the last one on top.
// A sideways swipe dismisses a banner; a tap runs its action and leaves the
// banner up until its time is over or it is swiped away.

import { useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { scheduler, type TimerHandle } from '../platform/scheduler';

export interface BannerOptions {
  title: string;
  message: string;
  /** How long the banner stays (ms). */
  duration: number;
  backgroundColor: string;
  textColor?: string;
  /** A tap on the banner runs this; the banner stays until its time is over or it is swiped away. */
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

/** Removes every banner at once (tests). */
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
  return (
    <div className="tk-banners" style={hostStyle}>
      {shown.map((banner) => (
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
    if (Math.abs(moved) < TAP_SLOP && Math.abs(event.clientY - from.y) < TAP_SLOP) options.onTap?.();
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
        options.onTap?.();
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

const hostStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: 0,
  zIndex: 1001,
};

const bannerStyle: CSSProperties = {
  position: 'absolute',
  top: 'calc(8px + env(safe-area-inset-top, 0px))',
  left: 8,
  right: 8,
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
