// The onboarding page for a user who has not signed in: three feature tiles,
// "Sign in" (which records that the page was seen and opens the login screen
// on top of it) and a link to the contact screen.

import { GradientButton } from '../../local_packages/gradient_button';
import { UserRepository } from '../../repositories/userRepository';
import { Color } from '../../themes/hexColor';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { guard, Scaffold, useNavigator, type NavigatorState } from '../../toolkit';
import { AssetImage } from '../shared_widgets/images';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import { useKeptLayout } from '../shared_widgets/keptLayout';
import { INITIAL_LANDING_GAPS, landingDeviceSize } from './landingLayout';
import { appBlueGradient } from '../shared_widgets/blueGradient';

const white = new Color(0xffffffff);

const TILES = [
  {
    picture: ImagesDefinition.landingTrackingImageIcon,
    title: 'Realtime tracking',
    description: 'See exactly where your vehicles are at all times.',
  },
  {
    picture: ImagesDefinition.landingTripDataImageIcon,
    title: 'Trip data',
    description: 'Identify unofficial movements, harsh driving, speeding and driving distances.',
  },
  {
    picture: ImagesDefinition.landingAlertsImageIcon,
    title: 'SMS & email alerts',
    description: 'Receive alerts when rules are violated. Easily enable and disable alerts.',
  },
] as const;

/**
 * Stores the landing-seen flag, then opens the login screen above this page
 * with the page's repository. When the flag cannot be stored the login screen
 * does not open and the failure goes to the error report.
 */
export async function setSeenOnboardPage(
  navigator: NavigatorState,
  userRepository: UserRepository | undefined,
) {
  await new UserRepository().setOnboardingPage();
  void navigator.pushNamed('login-screen', userRepository);
}

export function LandingScreen({ userRepository }: { userRepository?: UserRepository }) {
  const navigator = useNavigator();
  const { height } = useScreenSize();
  const { topGap, tileGap, buttonGap } = useKeptLayout(INITIAL_LANDING_GAPS, (current) =>
    landingDeviceSize(height, current),
  );

  return (
    <Scaffold backgroundColor="#fafafa" className="landing-screen">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <div
          data-gaps={`${topGap},${tileGap},${buttonGap}`}
          style={{
            margin: 'auto 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          <div style={{ height: topGap }} />
          <LandingTile {...TILES[0]} />
          <div style={{ height: tileGap }} />
          <LandingTile {...TILES[1]} />
          <div style={{ height: tileGap }} />
          <LandingTile {...TILES[2]} />
          <div style={{ height: buttonGap }} />
          <div style={{ width: 150 }}>
            <GradientButton
              gradient={appBlueGradient}
              elevation={0}
              onPressed={() => guard(() => setSeenOnboardPage(navigator, userRepository))}
            >
              <span style={RuvanoPrimaryTheme.gradientButton({ color: white }).css}>Sign in</span>
            </GradientButton>
          </div>
          <div style={{ height: 57 }} />
          <p style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, margin: 0 }}>Don’t have an account?</p>
          <div style={{ height: 2 }} />
          <button
            type="button"
            className="contact-link"
            onClick={() => void navigator.pushNamed('contact-screen')}
            style={{ ...RuvanoPrimaryTheme.contactTitleStyles.css, ...linkButton }}
          >
            Contact us to get you setup
          </button>
        </div>
      </div>
    </Scaffold>
  );
}

/** One feature tile: picture at the leading edge, title, and 5 below it the description. Read only. */
function LandingTile({
  picture,
  title,
  description,
}: {
  picture: string;
  title: string;
  description: string;
}) {
  return (
    <div
      className="landing-tile"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: 16,
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <AssetImage path={picture} width={60} height={60} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <h2 style={{ ...RuvanoPrimaryTheme.titlesStyles.css, margin: 0 }}>{title}</h2>
        <div style={{ height: 5 }} />
        <p style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, margin: 0 }}>{description}</p>
      </div>
    </div>
  );
}

export const linkButton = {
  border: 'none',
  background: 'transparent',
  padding: '4px 8px',
  cursor: 'pointer',
  touchAction: 'manipulation',
} as const;
