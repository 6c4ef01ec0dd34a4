// The app's prominent button: a full-width pill filled with a gradient that
// rises (its shadow grows to elevation 12 within 50 ms) while pressed and runs
// its action when the press is released on it. A press that is cancelled or
// slides off only lowers it again.

import { useState, type ReactNode } from 'react';
import type { LinearGradient } from './linearGradient';

export const PRESSED_ELEVATION = 12;
export const ELEVATION_ANIMATION_MS = 50;

export interface GradientButtonProps {
  /** Run on every completed tap. */
  onPressed: () => void;
  gradient: LinearGradient;
  /** The resting elevation (0, 1 or 2 in this app). */
  elevation?: number;
  children?: ReactNode;
  /** The accessible name when the content is not plain text. */
  label?: string;
  /** False: the Tab key passes the button by (a button drawn as decoration). */
  focusable?: boolean;
}

/** A material-like shadow for an elevation: a key shadow below and an ambient one around. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const key = `0 ${elevation * 0.5}px ${elevation}px rgba(0, 0, 0, 0.2)`;
  const ambient = `0 ${elevation * 0.15}px ${elevation * 0.6}px rgba(0, 0, 0, 0.14)`;
  return `${key}, ${ambient}`;
}

export function GradientButton({
  onPressed,
  gradient,
  elevation = 0,
  children,
  label,
  focusable = true,
}: GradientButtonProps) {
  // The resting elevation is fixed when the button is first shown.
  const [resting] = useState(elevation);
  const [pressed, setPressed] = useState(false);

  const elevateUp = () => setPressed(true);
  const elevateDown = () => setPressed(false);
  const current = pressed ? PRESSED_ELEVATION : resting;

  return (
    <button
      type="button"
      className="gradient-button"
      aria-label={label}
      tabIndex={focusable ? undefined : -1}
      data-elevation={current}
      onPointerDown={elevateUp}
      onPointerUp={elevateDown}
      onPointerCancel={elevateDown}
      onPointerLeave={elevateDown}
      onClick={() => {
        // The click arrives when a press is released on the button (or from the keyboard).
        elevateDown();
        onPressed();
      }}
      style={{
        display: 'block',
        width: '100%',
        height: 50,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: 30,
        background: 'transparent',
        boxShadow: elevationShadow(current),
        transition: `box-shadow ${ELEVATION_ANIMATION_MS}ms linear`,
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: 50,
          borderRadius: 30,
          backgroundImage: gradient.css,
        }}
      >
        {children}
      </span>
    </button>
  );
}
