// The look of the app's icon buttons: a see-through, borderless square with its
// icon in the middle, answering taps at once (no double-tap zoom wait).

import type { CSSProperties } from 'react';

/** An icon button of `size` × `size` CSS pixels; `own` adds or replaces what the place needs. */
export function iconButtonStyle(size: number, own: CSSProperties = {}): CSSProperties {
  return {
    width: size,
    height: size,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'manipulation',
    ...own,
  };
}
