// The frame shared by a vehicle's tab contents. Each content places itself in
// its parent's stack (the nearest positioned box): across the full width, from
// a given distance below the stack's top down to its bottom. The details
// screen's tab header is 60 high, so its contents start at 60.

import type { CSSProperties, ReactNode } from 'react';
import { RuvanoPrimaryTheme } from '../../../themes/ruvanoPrimaryTheme';

/** Where the contents start below the top of their stack. */
export const TAB_CONTENT_TOP = 60;
/** Where the summary contents' loader and error views start. */
export const TAB_STATUS_TOP = 85;

export function Positioned({
  top,
  children,
  className,
  style,
}: {
  top: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={className} style={{ position: 'absolute', left: 0, right: 0, top, bottom: 0, ...style }}>
      {children}
    </div>
  );
}

/**
 * A vertical list that can always be scrolled, even when its content is
 * shorter than the space (the content is made one pixel taller than the view).
 */
export function AlwaysScrollable({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div
      className={className}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', background: 'transparent' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}

/** A content title ("Vehicle Details", "Today’s summary", "Violations"), left-aligned. */
export function DetailsTitle({ text }: { text: string }) {
  return (
    <h2 style={{ ...RuvanoPrimaryTheme.detailsTitles.css, margin: '0 0 10px', textAlign: 'left' }}>{text}</h2>
  );
}

/**
 * A label on the left and a value on the right, in the subtitle style. The
 * labels are short fixed texts and keep their width; a long value (a backend
 * text) wraps instead of running over the label.
 */
export function LabelRow({
  leading,
  label,
  value,
  labelStyle,
}: {
  leading?: ReactNode;
  label: string;
  value: ReactNode;
  labelStyle?: CSSProperties;
}) {
  const text = RuvanoPrimaryTheme.subtitlesStyles().css;
  return (
    <div
      className="label-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 48,
        padding: '4px 0',
        boxSizing: 'border-box',
      }}
    >
      {leading}
      <span className="label-row-label" style={{ ...text, flex: '1 0 auto', ...labelStyle }}>
        {label}
      </span>
      <span
        className="label-row-value"
        style={{ ...text, flex: '0 1 auto', minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {value}
      </span>
    </div>
  );
}

/** A value as the cards show it: an absent value is the word null. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}
