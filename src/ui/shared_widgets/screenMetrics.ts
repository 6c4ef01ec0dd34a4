// The screen's logical size as the screens lay themselves out by it: the
// window's size, its safe-area insets and the height the on-screen keyboard
// covers. Components re-render when any of these change; every read also
// refreshes the shared ScreenSizeConfig values.

import { useSyncExternalStore } from 'react';
import { readWindowMetrics, ScreenSizeConfig, type ScreenMetrics } from '../../helpers/ScreenSizeConfig';

export interface ScreenSize extends ScreenMetrics {
  /** The height at the bottom covered by the on-screen keyboard (0 when it is closed). */
  keyboardInset: number;
}

function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

let cached: ScreenSize | undefined;
let stale = true;

// The kept reading is marked stale on every change, also while no component listens.
if (typeof window !== 'undefined') {
  const forget = () => {
    stale = true;
  };
  window.addEventListener('resize', forget);
  window.visualViewport?.addEventListener('resize', forget);
}

function read(): ScreenSize {
  const metrics = readWindowMetrics();
  const inset = keyboardInset();
  const previous = cached;
  if (
    previous &&
    previous.width === metrics.width &&
    previous.height === metrics.height &&
    previous.keyboardInset === inset &&
    previous.insets.top === metrics.insets.top &&
    previous.insets.right === metrics.insets.right &&
    previous.insets.bottom === metrics.insets.bottom &&
    previous.insets.left === metrics.insets.left
  ) {
    stale = false;
    return previous;
  }
  cached = { ...metrics, keyboardInset: inset };
  stale = false;
  return cached;
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    stale = true;
    onChange();
  };
  window.addEventListener('resize', changed);
  window.visualViewport?.addEventListener('resize', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.visualViewport?.removeEventListener('resize', changed);
  };
}

function snapshot(): ScreenSize {
  // A change that leaves every value as it was keeps the same reading, so nothing re-renders for it.
  return !stale && cached ? cached : read();
}

/** The current screen size; the caller re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  const size = useSyncExternalStore(subscribe, snapshot, snapshot);
  new ScreenSizeConfig().init(size);
  return size;
}
