// Three cards that explain the dashboard, in a row that scrolls sideways, and
// "Close", which closes the popup holding them and records that the tips were
// seen. Leaving by the back action records nothing.

import { useLayoutEffect, useRef } from 'react';
import { AuthenticationBloc, SeenTips } from '../../bloc/authentication';
import { useBloc } from '../../bloc/react';
import { GradientButton } from '../../local_packages/gradient_button';
import { appBlue, ruvanoGrey300Color } from '../../themes/colors';
import { Color } from '../../themes/hexColor';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { keepToastsAbove, useDismissAction, useNavigator } from '../../toolkit';
import { assetUrl } from '../shared_widgets/images';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import { useKeptLayout } from '../shared_widgets/keptLayout';
import { INITIAL_TIPS_LAYOUT, tipsDeviceSize } from './tipsLayout';
import './tips.css';
import { appBlueGradient } from '../shared_widgets/blueGradient';

const white = new Color(0xffffffff);

/** The row of cards is 239 high; each card is 290 high, its panel 239 high from 17 below its top. */
const ROW_HEIGHT = 239;
const CARD_HEIGHT = 290;
const PANEL_TOP = 17;
const PANEL_HEIGHT = 239;
/** The "Tips" badge sits this much above the card's top. */
const BADGE_RISE = 2;

const CARDS = [
  {
    key: 'switch',
    picture: ImagesDefinition.tipsIllustrationListImageIcon,
    text: 'Switch between map and list view on the dashboard.',
  },
  {
    key: 'find',
    picture: ImagesDefinition.tipsIllustrationSearchImageIcon,
    text: 'Filter and search for vehicles by name, fleet and status.',
  },
  {
    key: 'maps',
    picture: ImagesDefinition.tipsIllustrationMapImageIcon,
    text: 'Select map type, go to current location and refresh vehicle pins.',
  },
] as const;

export function TipsScreen() {
  const { height } = useScreenSize();
  const { cardWidth, textHeight, topDivisor, closeGap } = useKeptLayout(INITIAL_TIPS_LAYOUT, (current) =>
    tipsDeviceSize(height, current),
  );

  return (
    <div
      className="tips-screen"
      role="dialog"
      aria-modal="true"
      aria-label="Tips"
      data-layout={`${cardWidth},${textHeight},${topDivisor},${closeGap}`}
      style={{
        background: 'transparent',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div data-testid="tips-top-space" style={{ height: height / topDivisor, flex: 'none' }} />
      {/* The row takes 239 in the column; the scroller reaches 2 above it and down to the
          cards' full height, so the badges and the panels' lower edges are drawn whole. */}
      <div
        className="tips-cards"
        style={{
          height: CARD_HEIGHT + BADGE_RISE,
          marginTop: -BADGE_RISE,
          marginBottom: ROW_HEIGHT - CARD_HEIGHT,
          paddingTop: BADGE_RISE,
          boxSizing: 'border-box',
          flex: 'none',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {CARDS.map((card, index) => (
          <div key={card.key} style={{ display: 'flex', flex: 'none', height: '100%' }}>
            <div style={{ width: 30, flex: 'none' }} />
            <TipCard
              width={cardWidth}
              textHeight={textHeight}
              picture={card.picture}
              text={card.text}
              marked={index}
            />
          </div>
        ))}
        <div style={{ width: 30, flex: 'none' }} />
      </div>
      <div style={{ height: closeGap, flex: 'none' }} />
      <CloseTipsButton />
    </div>
  );
}

function TipCard({
  width,
  textHeight,
  picture,
  text,
  marked,
}: {
  width: number;
  textHeight: number;
  picture: string;
  text: string;
  marked: number;
}) {
  return (
    <div className="tip-card" style={{ position: 'relative', width, height: CARD_HEIGHT, flex: 'none' }}>
      <div
        className="tip-panel"
        style={{
          position: 'absolute',
          top: PANEL_TOP,
          left: 0,
          width,
          height: PANEL_HEIGHT,
          background: '#ffffff',
          borderRadius: 10,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.2)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* The picture covers the panel's width and gives up height first, so the text and the dots always fit. */}
        <img
          src={assetUrl(picture)}
          alt=""
          style={{ width: '100%', minHeight: 0, flex: '1 1 auto', objectFit: 'cover', display: 'block' }}
        />
        <div style={{ height: 10, flex: 'none' }} />
        <div
          data-testid="tip-text"
          style={{
            height: textHeight,
            flex: 'none',
            padding: '0 25px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <p style={{ ...RuvanoPrimaryTheme.inputLabelFieldStyles.css, margin: 0, textAlign: 'center' }}>
            {text}
          </p>
        </div>
        <div style={{ marginTop: 20, display: 'flex', justifyContent: 'center', gap: 10, flex: 'none' }}>
          {[0, 1, 2].map((dot) => (
            <Dot key={dot} color={dot === marked ? appBlue.css : ruvanoGrey300Color.css} />
          ))}
        </div>
        <div style={{ height: 16, flex: 'none' }} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: -BADGE_RISE,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <TipsBadge />
      </div>
    </div>
  );
}

function Dot({ color }: { color: string }) {
  return (
    <span
      data-dot={color}
      style={{ width: 10, height: 10, borderRadius: '50%', background: color, display: 'block' }}
    />
  );
}

/**
 * The "Tips" badge over each card; pressing it does nothing. It is drawn as a button but is no
 * control: screen readers and the Tab key pass it by, so "Close" is the popup's one control.
 */
function TipsBadge() {
  return (
    <div className="tips-badge" aria-hidden="true" style={{ width: 90, height: 40 }}>
      <GradientButton gradient={appBlueGradient} elevation={0} focusable={false} onPressed={() => undefined}>
        <span style={RuvanoPrimaryTheme.gradientButton({ color: white, fontSize: 12 }).css}>Tips</span>
      </GradientButton>
    </div>
  );
}

/** The gap between "Close" and a bottom toast standing above it (CSS pixels). */
const TOAST_GAP = 8;

function CloseTipsButton() {
  const navigator = useNavigator();
  const authentication = useBloc(AuthenticationBloc);
  const box = useRef<HTMLDivElement>(null);
  const { height } = useScreenSize();
  const close = () => {
    navigator.pop();
    authentication.add(new SeenTips());
  };
  // Escape closes the tips as "Close" does.
  useDismissAction(close);
  // A toast at the bottom edge (the fleet map's 10-second location toast) would cover "Close": it
  // stands above the button while the tips show.
  useLayoutEffect(() => {
    const top = box.current?.getBoundingClientRect().top;
    if (top === undefined) return;
    return keepToastsAbove(Math.max(0, height - top + TOAST_GAP));
  }, [height]);
  return (
    <div ref={box} style={{ width: 150, alignSelf: 'center', flex: 'none' }}>
      <GradientButton gradient={appBlueGradient} elevation={0} onPressed={close}>
        <span style={RuvanoPrimaryTheme.gradientButton({ color: white, fontSize: 16 }).css}>Close</span>
      </GradientButton>
    </div>
  );
}
