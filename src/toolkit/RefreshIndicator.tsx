// Pull-to-refresh: a scrolling area that, pulled down past its threshold while
// scrolled to the top, shows a spinner and runs onRefresh; the spinner stays
// until the refresh settles. A failed refresh is reported, never left unhandled.

import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { reportError } from './errors';

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  color?: string;
  backgroundColor?: string;
  /** How far (px) the finger must pull before a release refreshes. */
  threshold?: number;
  style?: CSSProperties;
  className?: string;
}

/**
 * Side of the round badge in px. Half of it comes off both top and marginLeft, so the badge is
 * centred on the pull offset and on the middle of the area.
 */
const SPINNER_SIZE = 40;

export function RefreshIndicator({
  onRefresh,
  children,
  color = '#007bff',
  backgroundColor = '#ffffff',
  threshold = 80,
  style,
  className,
}: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the current pull began, or undefined when the touch is not a pull; moves are then
  // ignored and a release refreshes nothing.
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // Whether a touch may pull is settled once, when it begins: scrolled-down content or a running
    // refresh rules it out until the next touch start, even if the content reaches the top
    // meanwhile.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) {
      startY.current = undefined;
      return;
    }
    startY.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (startY.current === undefined) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    // With the default threshold of 80 the pull stays within 0 to 120; a finger moved above its
    // start gives 0, which hides the spinner again.
    setPull(Math.max(0, Math.min(threshold * 1.5, y - startY.current)));
  };
  const onTouchEnd = () => {
    // Has to be worked out before startY is cleared on the next line. A pull of exactly the
    // threshold counts.
    const armed = startY.current !== undefined && pull >= threshold;
    startY.current = undefined;
    setPull(0);
    if (!armed) return;
    setRefreshing(true);
    // onRefresh may throw before it returns a promise, which the chained catch cannot see. The
    // catch block then does the same two steps, so the spinner goes away on that path too.
    try {
      onRefresh()
        .catch(reportError)
        .finally(() => setRefreshing(false));
    } catch (error) {
      reportError(error);
      setRefreshing(false);
    }
  };

  // The spinner trails the finger at 0.6 of its travel. By default a pull of 80 gives 48 and the
  // limit of 120 gives 72; while refreshing it rests at 48.
  const offset = refreshing ? threshold * 0.6 : pull * 0.6;
  const visible = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={className}
      style={{ position: 'relative', overflowY: 'auto', height: '100%', ...style }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = undefined;
        setPull(0);
      }}
    >
      {visible && (
        <div
          role="progressbar"
          aria-label="Refreshing"
          className="tk-refresh-indicator"
          style={{
            position: 'absolute',
            left: '50%',
            top: offset - SPINNER_SIZE / 2,
            width: SPINNER_SIZE,
            height: SPINNER_SIZE,
            marginLeft: -SPINNER_SIZE / 2,
            borderRadius: '50%',
            background: backgroundColor,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 5,
          }}
        >
          <Spinner color={color} spinning={refreshing} progress={Math.min(1, pull / threshold)} />
        </div>
      )}
      {children}
    </div>
  );
}

/** A circular progress spinner; with `spinning` false it shows `progress` of a full ring. */
export function Spinner({
  color,
  size = 24,
  strokeWidth = 2.5,
  spinning = true,
  progress = 1,
}: {
  color: string;
  size?: number;
  strokeWidth?: number;
  spinning?: boolean;
  progress?: number;
}) {
  // A stroke straddles its circle's line, so half its width is kept free on each side. For size 24
  // and stroke 2.5 the radius is 10.75 and the circumference about 67.5.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={spinning ? 'tk-spinner tk-spinning' : 'tk-spinner'}
      aria-hidden="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${(spinning ? 0.75 : progress * 0.8) * circumference} ${circumference}`}
      />
    </svg>
  );
}

/** A spinner that turns without end, announced as a progress bar. */
export function CircularProgressIndicator({
  color = '#007bff',
  strokeWidth = 4,
  size = 36,
  label = 'Loading',
}: {
  color?: string;
  strokeWidth?: number;
  size?: number;
  label?: string;
}) {
  return (
    <div role="progressbar" aria-label={label} style={{ width: size, height: size, lineHeight: 0 }}>
      <Spinner color={color} size={size} strokeWidth={strokeWidth} />
    </div>
  );
}
