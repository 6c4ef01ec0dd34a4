// How a prospective customer reaches the sales desk: a blue header with a
// short pitch, a phone card and a mail card that start a call or a message,
// the web site's link and a one-line slogan. It needs no sign-in and no
// backend; the links go to the platform's link launcher.

import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  CONTACT_COUNTRY,
  CONTACT_EMAIL,
  CONTACT_PHONE_INTERNATIONAL,
  CONTACT_PHONE_LOCAL,
  CONTACT_WEB_ADDRESS,
} from '../../config';
import { canLaunch, launch } from '../../platform/linkLauncher';
import { print } from '../../platform/logger';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { cardStyle } from '../shared_widgets/cardStyle';
import { CloseBarScaffold, SAFE_AREA_BODY } from '../shared_widgets/CloseBarScaffold';
import { AssetImage } from '../shared_widgets/images';
import { useKeptLayout } from '../shared_widgets/keptLayout';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import {
  contactCardsSpacing,
  contactHeaderSpacing,
  HEADER_SPACING,
  type HeaderSpacing,
} from './contactLayout';
import { appBlue } from '../../themes/colors';

export const PHONE_ICON = 'assets/images/icons/icon-icon-large-phone.png';
export const MAIL_ICON = 'assets/images/icons/icon-icon-large-mail.png';

export const PHONE_LINK = `tel:${CONTACT_PHONE_INTERNATIONAL}`;
export const MAIL_LINK = `mailto:${CONTACT_EMAIL}`;
export const WEB_LINK = `https://${CONTACT_WEB_ADDRESS}/`;

/**
 * Opens a link in two steps: asks the launcher whether it can, then opens it.
 * A link it cannot open, or a failure of the launcher, is only printed.
 */
export async function openLink(url: string): Promise<void> {
  try {
    if (await canLaunch(url)) {
      await launch(url);
    } else {
      throw new Error(` Could not open the ${url}`);
    }
  } catch (error) {
    print(error instanceof Error ? error.message : String(error));
  }
}

const _launchPhone = () => openLink(PHONE_LINK);
const _launchMail = () => openLink(MAIL_LINK);
const _launchUrl = () => openLink(WEB_LINK);

/** The least room kept between the header's last line and the cards row. */
export const HEADER_TEXT_CLEARANCE = 12;

/**
 * An e-mail or web address that may wrap only at its punctuation: after "@",
 * before "." and after "-" (a line never ends inside a name part).
 */
export function breakAtPunctuation(address: string): ReactNode {
  const parts = address.split(/(?<=[@-])|(?=\.)/);
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

export function ContactScreen({ cardsSpacing }: { cardsSpacing: number }) {
  const { width, height } = useScreenSize();
  // The gap keeps its last value between drawings (the band between 700 and 800 leaves it).
  const spacing = useKeptLayout(cardsSpacing, (current) => contactCardsSpacing(height, current));
  // On a narrow or short screen the header's text runs lower than the cards' usual top;
  // the cards then start below its last line, still over the blue box where there is room.
  const [headerTextBottom, setHeaderTextBottom] = useState(0);
  const cardsTop = Math.max(
    height / 3.7,
    headerTextBottom + (headerTextBottom > 0 ? HEADER_TEXT_CLEARANCE : 0),
  );

  return (
    <CloseBarScaffold
      backgroundColor="#ffffff"
      barColor={appBlue.css}
      closeColor="#ffffff"
      className="contact-screen"
      bodyStyle={SAFE_AREA_BODY}
    >
      <ContactTopContent
        height={height}
        minHeight={cardsTop + HEADER_TEXT_CLEARANCE}
        onTextBottom={setHeaderTextBottom}
        {...HEADER_SPACING}
      />
      <div
        className="contact-cards"
        data-cards-spacing={spacing}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: cardsTop,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
        }}
      >
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
          <ContactCard
            width={width}
            icon={PHONE_ICON}
            text={CONTACT_PHONE_LOCAL}
            label="Call"
            onTap={_launchPhone}
          />
          <ContactCard
            width={width}
            icon={MAIL_ICON}
            text={breakAtPunctuation(CONTACT_EMAIL)}
            label="E-mail"
            onTap={_launchMail}
          />
        </div>
        <div style={{ height: spacing, flex: 'none' }} />
        <button
          type="button"
          onClick={() => void _launchUrl()}
          style={{
            ...RuvanoPrimaryTheme.ruvanoLinkStyles.css,
            border: 'none',
            background: 'transparent',
            padding: '8px 16px',
            cursor: 'pointer',
          }}
        >
          {CONTACT_WEB_ADDRESS}
        </button>
        <p
          style={{
            fontFamily: RuvanoPrimaryTheme.ruvanoLinkStyles.css.fontFamily,
            fontSize: 14,
            fontWeight: 400,
            color: '#546e7a',
            textAlign: 'center',
            margin: '0 30px',
          }}
        >
          {`Ruvano Live – ${CONTACT_COUNTRY}’s most affordable and easy-to-use vehicle tracking and fleet management solution.`}
        </p>
      </div>
    </CloseBarScaffold>
  );
}

/**
 * The contact screen's blue header; made anew with its spacing on every drawing. It reports
 * where its text ends, and grows to `minHeight` when the cards have to start lower.
 */
export function ContactTopContent({
  height,
  minHeight = 0,
  onTextBottom,
  ...made
}: HeaderSpacing & { height: number; minHeight?: number; onTextBottom?: (bottom: number) => void }) {
  const { lineSpacing, verticalInset, horizontalInset } = contactHeaderSpacing(height, made);
  const text = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const column = text.current;
    if (!column || !onTextBottom) return;
    const measure = () => onTextBottom(column.offsetTop + column.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    return () => observer.disconnect();
  }, [onTextBottom]);
  return (
    <div
      className="contact-top-content"
      data-spacing={`${lineSpacing},${verticalInset},${horizontalInset}`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: Math.max(height / 2.5, minHeight),
        boxSizing: 'border-box',
        background: appBlue.css,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        padding: `${verticalInset}px ${horizontalInset + 10}px`,
      }}
    >
      <div ref={text} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <h1
          style={{
            margin: 0,
            color: '#ffffff',
            fontSize: 32,
            fontWeight: 700,
            fontFamily: RuvanoPrimaryTheme.whiteColorParaph.css.fontFamily,
          }}
        >
          Contact us
        </h1>
        <div style={{ height: lineSpacing }} />
        <p style={{ ...RuvanoPrimaryTheme.whiteColorParaph.css, margin: 0 }}>
          Interested in affordable and easy-to-use vehicle tracking and fleet management?
        </p>
        <div style={{ height: lineSpacing }} />
        <p style={{ ...RuvanoPrimaryTheme.whiteColorParaph.css, margin: 0 }}>
          No software, no hidden costs, on-site installations nationwide.
        </p>
      </div>
    </div>
  );
}

function ContactCard({
  width,
  icon,
  text,
  label,
  onTap,
}: {
  width: number;
  icon: string;
  text: ReactNode;
  label: string;
  onTap: () => Promise<void>;
}) {
  return (
    <button
      type="button"
      className="contact-card"
      aria-label={label}
      onClick={() => void onTap()}
      style={{ ...cardStyle(width / 2.3, width / 2.35), padding: 8 }}
    >
      <AssetImage path={icon} width={60} height={60} />
      <span style={{ height: 15 }} />
      <span
        style={{
          ...RuvanoPrimaryTheme.ruvanoContactCardStStyles.css,
          // A part too long for the card on its own still breaks rather than overflow.
          overflowWrap: 'anywhere',
          textAlign: 'center',
        }}
      >
        {text}
      </span>
    </button>
  );
}
