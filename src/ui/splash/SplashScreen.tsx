// The first screen: the logo in the middle of a white page with a spinner
// turning over it, until the start-up token check has decided where to go.

import { CircularProgressIndicator } from '../../toolkit';

export const SPLASH_LOGO = 'assets/images/logos/logo-logo@2x.png';

export function SplashScreen() {
  const logo = `${import.meta.env.BASE_URL}${SPLASH_LOGO}`;
  return (
    <div
      className="splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      {/* The logo at its own size, neither scaled nor repeated; the spinner sits over it, in the
          gap the picture leaves between the mark and the name. The file is drawn at 2×. */}
      <img
        src={logo}
        srcSet={`${logo} 2x`}
        alt="Ruvano Live"
        style={{ gridArea: '1 / 1', maxWidth: 'none', display: 'block' }}
      />
      <div style={{ gridArea: '1 / 1' }}>
        <CircularProgressIndicator color="#448aff" strokeWidth={4} label="Loading" />
      </div>
    </div>
  );
}
