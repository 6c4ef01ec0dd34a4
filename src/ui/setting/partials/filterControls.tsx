// The parts the four filter screens share: the page with its light top bar
// (back arrow, centred title, "clear"), a body that scrolls under the floating
// "Apply" button, the search box, section headings and dividers, the round
// tick box, and the fleet rows with their counts.

import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { JsonValue } from '../../../helpers/orderedJson';
import { GradientButton } from '../../../local_packages/gradient_button';
import type { Fleet } from '../../../models/fleet';
import {
  appBlue,
  ruvanoBlueGrey900Color,
  ruvanoBlueGreyColor,
  ruvanoGrey300Color,
} from '../../../themes/colors';
import { Color } from '../../../themes/hexColor';
import { ImagesDefinition } from '../../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../../themes/ruvanoPrimaryTheme';
import { CircularProgressIndicator, hideKeyboard, Scaffold, type ScaffoldKey } from '../../../toolkit';
import { iconButtonStyle } from '../../shared_widgets/iconButtonStyle';
import { AssetImage, Icon, Icons } from '../../shared_widgets/images';
import { fleetKey } from './filterSelections';
import { appBlueGradient } from '../../shared_widgets/blueGradient';

/**
 * In pixels. The device's top inset is set apart from it, as the bar's padding.
 */
export const FILTER_BAR_HEIGHT = 56;
/** Room left below the last row so that the floating button covers none of it. */
export const APPLY_CLEARANCE = 110;

/**
 * Read once, when the module loads. It has to stay above `rowTitleStyle`, which uses it at load
 * time too.
 */
export const fontFamily = RuvanoPrimaryTheme.subtitlesStyles().css.fontFamily;

/**
 * The page keeps no state and decides nothing: checking dates, sending events and closing are left
 * to the three callbacks.
 */
export interface FilterScaffoldProps {
  title: string;
  /**
   * Must be the same object on each render; the screens create it once in state and hand it to
   * their date checks as well.
   */
  scaffoldKey: ScaffoldKey;
  className: string;
  onBack: () => void;
  onClear: () => void;
  onApply: () => void;
  /** Whether a tap on the body that no control takes removes the keyboard focus. */
  unfocusOnBodyTap?: boolean;
  /** Whether the body ends with room for the floating button below its last row. */
  endSpace?: boolean;
  children: ReactNode;
}

/** The page of a filter screen. */
export function FilterScaffold({
  title,
  scaffoldKey,
  className,
  onBack,
  onClear,
  onApply,
  unfocusOnBodyTap = false,
  endSpace = true,
  children,
}: FilterScaffoldProps) {
  // Clicks on the controls bubble up to the body, so they have to be told apart from taps on empty
  // space. A tap on a fleet's name counts as empty space and hides the keyboard.
  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!unfocusOnBodyTap) return;
    const target = event.target;
    // `closest` also looks at the ancestors: a tap on the tick's svg path finds the round button
    // around it and leaves the focus alone.
    if (target instanceof Element && target.closest('input, button, [role="button"]')) return;
    hideKeyboard();
  };
  // The dock around Apply ignores the pointer and the 200 pixel box inside takes it back, so rows
  // beside the button can still be tapped.
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      className={className}
      backgroundColor="#ffffff"
      appBar={<FilterBar title={title} onBack={onBack} onClear={onClear} />}
      floatingActionButton={
        <div style={applyDockStyle}>
          <div style={{ width: 200, pointerEvents: 'auto' }}>
            <GradientButton onPressed={onApply} gradient={appBlueGradient} elevation={2} label="Apply">
              <span style={RuvanoPrimaryTheme.gradientButton({ color: new Color(0xffffffff) }).css}>
                Apply
              </span>
            </GradientButton>
          </div>
        </div>
      }
    >
      <div className="filter-body" onClick={onBodyClick} style={bodyStyle}>
        {children}
        {endSpace && <div style={{ height: APPLY_CLEARANCE }} />}
      </div>
    </Scaffold>
  );
}

/**
 * The title lies outside the flex flow, 72 pixels in from both sides, so it stays centred although
 * the two buttons differ in width. It ignores the pointer so as not to catch taps. With the title
 * out of the flow, the automatic left margin pushes "clear" to the far end.
 */
function FilterBar({ title, onBack, onClear }: { title: string; onBack: () => void; onClear: () => void }) {
  return (
    <header
      className="filter-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: FILTER_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
      }}
    >
      <button type="button" aria-label="Back" onClick={onBack} style={barButtonStyle}>
        <Icon icon={Icons.arrowBack} size={24} color={ruvanoBlueGrey900Color.css} />
      </button>
      <h1
        style={{
          position: 'absolute',
          left: 72,
          right: 72,
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily,
          fontSize: 18,
          fontWeight: 600,
          color: ruvanoBlueGrey900Color.css,
          pointerEvents: 'none',
        }}
      >
        {title}
      </h1>
      <button
        type="button"
        className="filter-clear"
        onClick={onClear}
        style={{
          ...barButtonStyle,
          width: 'auto',
          marginLeft: 'auto',
          padding: '0 16px',
          fontFamily,
          fontSize: 14,
          fontWeight: 600,
          color: ruvanoBlueGreyColor.css,
        }}
      >
        clear
      </button>
    </header>
  );
}

/** A heading of the filter form ("Select dates", "Fleet", "Status"). */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        margin: '20px 0 8px',
        fontFamily,
        fontSize: 16,
        fontWeight: 700,
        color: ruvanoBlueGrey900Color.css,
      }}
    >
      {children}
    </h2>
  );
}

export function Divider() {
  // `border` must come before `borderTop`, since the shorthand would wipe out the line.
  return (
    <hr style={{ margin: '16px 0 0', border: 'none', borderTop: `1px solid ${ruvanoGrey300Color.css}` }} />
  );
}

/** The rounded search box; typing changes only the text. */
export function SearchBox({
  value,
  onChange,
  iconTint,
}: {
  /**
   * The box shows just this text, so a caller that does not store what `onChange` reports would
   * see the typing undone.
   */
  value: string;
  /**
   * Called on each edit with the whole text, untrimmed; an emptied box gives an empty string.
   */
  onChange: (text: string) => void;
  iconTint?: Color;
}) {
  // The radius of 23 is half the height of 46, which makes the ends half circles; change them
  // together. `minWidth: 0` lets the input shrink in a narrow row.
  return (
    <div
      className="filter-search"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height: 46,
        marginTop: 12,
        padding: '0 16px',
        borderRadius: 23,
        background: '#f5f7f8',
        border: `1px solid ${ruvanoGrey300Color.css}`,
      }}
    >
      <AssetImage path={ImagesDefinition.searchIcon} width={18} height={18} tint={iconTint} />
      <input
        type="search"
        aria-label="Search vehicles"
        placeholder="Search vehicles"
        value={value}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily,
          fontSize: 15,
          color: ruvanoBlueGrey900Color.css,
        }}
      />
    </div>
  );
}

/** A round tick box. A tap reports a change; what follows is the caller's. */
export function RoundCheckBox({
  checked,
  label,
  onChanged,
}: {
  /**
   * The box holds no state of its own; the tick changes when the caller renders it with a new
   * value.
   */
  checked: boolean;
  /**
   * The button's accessible name. The drawn tick is hidden from assistive technology, so nothing
   * else names it.
   */
  label: string;
  onChanged: () => void;
}) {
  // The tap area is 44 pixels wide around a 24 pixel circle. `border-box` keeps the circle at 24
  // both with its 2 pixel border and without it.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="round-check"
      onClick={onChanged}
      style={{ ...barButtonStyle, width: 44, height: 44, flex: 'none' }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: 24,
          height: 24,
          borderRadius: '50%',
          border: checked ? 'none' : `2px solid ${ruvanoBlueGreyColor.css}`,
          background: checked ? appBlue.css : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && (
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#ffffff" />
          </svg>
        )}
      </span>
    </button>
  );
}

/** A row with a title, an optional second line and a control at its end. */
export function ControlRow({
  title,
  subtitle,
  control,
  className,
}: {
  title: string;
  /**
   * Left out, the second line is not drawn; an empty string still draws it.
   */
  subtitle?: string;
  control: ReactNode;
  className?: string;
}) {
  // `minWidth: 0` lets the text column become narrower than its unwrapped text. Without it a long
  // fleet name would push the control out of the row instead of ending in an ellipsis.
  return (
    <div className={className} style={{ display: 'flex', alignItems: 'center', minHeight: 56, gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...rowTitleStyle, ...oneLine }}>{title}</div>
        {subtitle !== undefined && (
          <div style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, fontSize: 12, ...oneLine }}>
            {subtitle}
          </div>
        )}
      </div>
      {control}
    </div>
  );
}

/**
 * The three functions get the same `fleetKey` of a row, so its count, tick and toggle refer to one
 * fleet.
 */
export interface FleetSectionProps {
  /** Absent until the fleets have arrived. */
  fleets: readonly Fleet[] | undefined;
  /**
   * Wins over `fleets`: while true, the progress mark shows even if fleets are given. When false
   * with no fleets, the heading stands alone.
   */
  loading: boolean;
  /** The count under a fleet's name, as text. */
  countOf: (fid: JsonValue) => string;
  /**
   * Undefined is shown as unticked, since the row compares with true.
   */
  tickOf: (fid: JsonValue) => boolean | undefined;
  onToggle: (fid: JsonValue) => void;
}

/** The heading "Fleet", then the progress mark while loading, else one row per fleet. */
export function FleetSection({ fleets, loading, countOf, tickOf, onToggle }: FleetSectionProps) {
  // Rows are keyed by position, which is enough while they hold no state. A fleet without a name
  // gets an empty title and label. A count of "3" reads "3 active vehicles in fleet."
  return (
    <section className="filter-fleets">
      <SectionHeading>Fleet</SectionHeading>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CircularProgressIndicator strokeWidth={4} label="Loading fleets" />
        </div>
      ) : (
        (fleets ?? []).map((fleet, index) => (
          <ControlRow
            key={index}
            className="fleet-row"
            title={fleet.name ?? ''}
            subtitle={`${countOf(fleetKey(fleet))} active vehicles in fleet.`}
            control={
              <RoundCheckBox
                checked={tickOf(fleetKey(fleet)) === true}
                label={fleet.name ?? ''}
                onChanged={() => onToggle(fleetKey(fleet))}
              />
            }
          />
        ))
      )}
    </section>
  );
}

const rowTitleStyle: CSSProperties = { fontFamily, fontSize: 16, color: ruvanoBlueGrey900Color.css };
/**
 * The three work together: the ellipsis appears when the text may not wrap and its overflow is
 * hidden.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The side paddings must follow the `padding` shorthand to override it. They add the device's side
 * insets: an inset of 44 pixels gives 64, none gives 20.
 */
const bodyStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  padding: '0 20px',
  paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
  paddingRight: 'calc(20px + env(safe-area-inset-right, 0px))',
  boxSizing: 'border-box',
};

/** "Apply", 24 pixels above the page's bottom edge, or above a snack bar while one shows. */
const applyDockStyle: CSSProperties = {
  paddingBottom: 24,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * Spread it first and put changes after it, as "clear" does with its automatic width and the tick
 * box with its 44 pixels. It may stand below the components because they read it when they render,
 * after the module has loaded.
 */
export const barButtonStyle = iconButtonStyle(48, { padding: 0, WebkitTapHighlightColor: 'transparent' });
