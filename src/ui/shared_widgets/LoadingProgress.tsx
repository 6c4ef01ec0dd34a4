// A cover over a view while an operation runs: the view, a dimming barrier
// that takes every touch, and a progress indicator in the centre.

import type { ReactNode } from 'react';

export interface LoadingProgressProps {
  inProgress: boolean;
  /** Opacity of the barrier, 0 to 1. */
  opacity: number;
  /** The barrier's colour (a CSS colour). */
  color: string;
  indicator: ReactNode;
  child: ReactNode;
}

export function LoadingProgress({ inProgress, opacity, color, indicator, child }: LoadingProgressProps) {
  if (inProgress !== true) return <>{child}</>;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* The covered view stays in place but can be neither touched nor reached by the keyboard. */}
      <div inert style={{ width: '100%', height: '100%' }}>
        {child}
      </div>
      <div
        className="loading-progress-barrier"
        data-testid="loading-progress-barrier"
        onPointerDown={(e) => e.preventDefault()}
        style={{ position: 'absolute', inset: 0, background: color, opacity }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {indicator}
      </div>
    </div>
  );
}
