// The white, rounded, shadowed card each row of the alert and trip lists is drawn on: a full-width
// button whose content starts at the left.

export const rowCardStyle = {
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  margin: '0 0 10px',
  padding: '4px 15px',
  border: 'none',
  borderRadius: 10,
  background: '#ffffff',
  boxShadow: '0 2px 8px rgba(38, 50, 56, 0.12)',
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
} as const;
