// The white page with a centred spinner shown while a screen loads.

import { CircularProgressIndicator } from '../../toolkit';

export function LoaderWidget() {
  return (
    <div
      className="loader"
      style={{
        width: '100%',
        height: '100%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgressIndicator strokeWidth={4} />
    </div>
  );
}
