// The white, rounded, shadowed card the menu and contact screens show as a
// tappable tile: its content is one column, centred.

import type { CSSProperties } from 'react';

/** The style of a card button of the given size. */
export function cardStyle(width: number, height: number): CSSProperties {
  return {
    width,
    height,
    flex: 'none',
    border: 'none',
    borderRadius: 10,
    background: '#ffffff',
    boxShadow: '0 5px 10px rgba(0, 0, 0, 0.2)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    touchAction: 'manipulation',
  };
}
