// The place of a list's Filters button: floating at the bottom centre, clear
// of the home indicator; only the button itself takes taps.

import type { ReactNode } from 'react';

/** The Filters button floating at the bottom centre of a list. */
export function FloatingFilters({ children }: { children: ReactNode }) {
  return (
    <div
      className="floating-filters"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}
