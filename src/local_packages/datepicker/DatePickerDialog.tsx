// The rounded date picker dialog: a coloured header with the selected year and
// date, the month calendar or the year list, and the "CANCEL" / "OK" row.
import {
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { announce } from '../../platform/announcements';
import { vibrate } from '../../platform/haptics';
import { clampDate, DatePickerMode, displayYear, EraMode } from './dateMath';
import { usePickerEnvironment } from './environment';
import { MonthPicker } from './MonthPicker';
import { textCss, vibratesOn, type DatePickerTheme } from './theme';
import { YearPicker } from './YearPicker';
import './datepicker.css';

/** The dialog's configuration, after the defaults were filled in. */
export interface DatePickerDialogConfig {
  /**
   * Selected when the dialog opens. It is taken as it comes, time of day included, and "OK"
   * returns it unchanged if nothing else was picked.
   */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  selectableDayPredicate?: ((day: Date) => boolean) | undefined;
  initialDatePickerMode: DatePickerMode;
  era: EraMode;
  locale?: string | undefined;
  /**
   * In pixels; used for the dialog surface and again for the header's own corners.
   */
  borderRadius: number;
  imageHeader?: unknown;
  description: string;
  fontFamily?: string | undefined;
  negativeBtn?: unknown;
  positiveBtn?: unknown;
  leftBtn?: string | undefined;
  onLeftBtn?: (() => void) | undefined;
}

export type Orientation = 'portrait' | 'landscape';

/** Room the standard dialog keeps free around itself, per side. */
export const DIALOG_INSET = { horizontal: 40, vertical: 24 };

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore subscribes anew
 * whenever it is given a different function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * Compares what is left after the insets, not the window itself: 800 by 780 leaves 720 by 732 and
 * counts as portrait. Equal sides are portrait too. The result is a plain string, so a resize that
 * doesn't flip it causes no new render.
 */
function currentOrientation(): Orientation {
  const width = window.innerWidth - 2 * DIALOG_INSET.horizontal;
  const height = window.innerHeight - 2 * DIALOG_INSET.vertical;
  return width > height ? 'landscape' : 'portrait';
}

/** Landscape when the room given to the dialog is wider than it is tall; follows rotations. */
function useDialogOrientation(): Orientation {
  // The last argument is the value for server rendering, where there is no window to measure.
  return useSyncExternalStore(subscribeToResize, currentOrientation, () => 'portrait');
}

/**
 * Chosen by the brightness of the primary colour, not of the theme: dark text on a light primary
 * colour, white on a dark one. The active and inactive colours differ only in opacity.
 */
function headerColors(theme: DatePickerTheme): { active: string; inactive: string } {
  return theme.primaryColorBrightness === 'light'
    ? { active: 'rgba(0, 0, 0, 0.87)', inactive: 'rgba(0, 0, 0, 0.54)' }
    : { active: '#ffffff', inactive: 'rgba(255, 255, 255, 0.7)' };
}

interface DateHeaderButtonProps {
  reacts: boolean;
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
  className: string;
  label?: string;
}

/**
 * A button that doesn't react gets aria-disabled instead of disabled, so it stays focusable. The
 * button just tapped stops reacting as the mode flips, and this way it keeps the focus.
 */
function DateHeaderButton({ reacts, selected, onTap, children, className, label }: DateHeaderButtonProps) {
  return (
    <button
      type="button"
      className={`rdp-header-button ${className}`}
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={reacts ? undefined : true}
      onClick={reacts ? onTap : undefined}
    >
      {children}
    </button>
  );
}

interface DatePickerHeaderProps {
  selectedDate: Date;
  mode: DatePickerMode;
  onModeChanged: (mode: DatePickerMode) => void;
  orientation: Orientation;
  era: EraMode;
  borderRadius: number;
  imageHeader?: unknown;
  description: string;
  fontFamily?: string | undefined;
  /**
   * Set as the header's id; the dialog's aria-labelledby points to it, so the header's text names
   * the dialog.
   */
  labelId: string;
}

function DatePickerHeader(props: DatePickerHeaderProps) {
  const { theme, localizations } = usePickerEnvironment();
  const { selectedDate, mode, orientation, borderRadius, fontFamily } = props;
  const colors = headerColors(theme);
  // The half of the header whose picker is open gets the active colour. The description below
  // shares the year's colour, so it is dimmed while the calendar shows.
  const yearColor = mode === DatePickerMode.year ? colors.active : colors.inactive;
  const dateColor = mode === DatePickerMode.day ? colors.active : colors.inactive;
  const radius = `${borderRadius}px`;
  // The custom properties need the cast because CSSProperties doesn't list them. Rounding follows
  // the layout: the top corners in portrait, the left ones in landscape, where the header stands
  // beside the body.
  const style: CSSProperties = {
    backgroundColor: theme.brightness === 'light' ? theme.primaryColor : theme.backgroundColor,
    ['--rdp-highlight' as string]: theme.highlightColor,
    ['--rdp-splash' as string]: theme.splashColor,
    ...(orientation === 'portrait'
      ? { borderTopLeftRadius: radius, borderTopRightRadius: radius }
      : { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }),
  };
  // The number in the chosen era, used for both the visible text and the label; 2021 shows as 2564
  // with the Buddhist era.
  const year = displayYear(selectedDate.getFullYear(), props.era);
  const handleChangeMode = (target: DatePickerMode) => {
    if (target !== mode) props.onModeChanged(target);
  };

  return (
    <div className="rdp-header" data-orientation={orientation} style={style} id={props.labelId}>
      <DateHeaderButton
        className="rdp-header-year"
        reacts={mode === DatePickerMode.day}
        selected={mode === DatePickerMode.year}
        onTap={() => handleChangeMode(DatePickerMode.year)}
        label={`${localizations.selectYearLabel}, ${year}`}
      >
        <span style={textCss(theme.primaryTextTheme.subtitle1, { fontFamily, color: yearColor })}>
          {year}
        </span>
      </DateHeaderButton>
      <DateHeaderButton
        className="rdp-header-date"
        reacts={mode === DatePickerMode.year}
        selected={mode === DatePickerMode.day}
        onTap={() => handleChangeMode(DatePickerMode.day)}
      >
        <span style={textCss(theme.primaryTextTheme.headline4, { fontFamily, color: dateColor })}>
          {localizations.formatMediumDate(selectedDate)}
        </span>
      </DateHeaderButton>
      <div className="rdp-header-gap" />
      {props.description !== '' ? (
        <div
          className="rdp-header-description"
          style={{ fontSize: 12, color: yearColor, ...(fontFamily ? { fontFamily } : {}) }}
        >
          {props.description}
        </div>
      ) : null}
    </div>
  );
}

interface ButtonActionsProps {
  onCancel: () => void;
  onOk: () => void;
  fontFamily?: string | undefined;
  negativeBtn?: unknown;
  positiveBtn?: unknown;
  leftBtn?: string | undefined;
  onLeftBtn?: (() => void) | undefined;
}

/** The end-aligned row of "CANCEL" and "OK"; the button arguments never change it. */
function ButtonActions({ onCancel, onOk, fontFamily }: ButtonActionsProps) {
  const { theme, localizations } = usePickerEnvironment();
  const style: CSSProperties = { color: theme.accentColor, ...(fontFamily ? { fontFamily } : {}) };
  return (
    <div className="rdp-actions" style={{ ['--rdp-highlight' as string]: theme.highlightColor }}>
      <button type="button" className="rdp-action" style={style} onClick={onCancel}>
        {localizations.cancelButtonLabel}
      </button>
      <button type="button" className="rdp-action" style={style} onClick={onOk}>
        {localizations.okButtonLabel}
      </button>
    </div>
  );
}

export interface DatePickerDialogProps {
  config: DatePickerDialogConfig;
  /** Closes the dialog with the chosen date, or with none. */
  onClose: (result?: Date) => void;
}

/**
 * Holds the pending selection and the open picker. Picks only change this state; the caller learns
 * of a date when "OK" passes it to onClose. config.initialDate and the initial mode are read on
 * the first render, so later changes to them don't reset an open dialog.
 */
export function DatePickerDialog({ config, onClose }: DatePickerDialogProps) {
  const { theme, localizations, textDirection } = usePickerEnvironment();
  const [selectedDate, setSelectedDate] = useState(config.initialDate);
  const [mode, setMode] = useState<DatePickerMode>(config.initialDatePickerMode);
  // The effect below runs again when the localizations, the text direction or the initial date
  // object change; this flag keeps the announcement to the first run.
  const announced = useRef(false);
  const surface = useRef<HTMLDivElement>(null);
  // Lets the focus effect skip its first run, so that opening the dialog moves no focus from here.
  const rendered = useRef(false);
  const orientation = useDialogOrientation();
  const labelId = useId();

  // The selected date is announced once, when the dialog first appears.
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    announce(localizations.formatFullDate(config.initialDate), textDirection);
  }, [localizations, textDirection, config.initialDate]);

  // A pick redraws the calendar and drops the focused control with it: focus
  // then goes to the grid's Tab stop (the selected day when it can be picked),
  // or to the dialog itself.
  useEffect(() => {
    if (!rendered.current) {
      rendered.current = true;
      return;
    }
    const element = surface.current;
    // When the focused control is removed, the browser falls back to the body, which lies outside
    // the dialog. Focus still inside, for example on a header button, is left alone.
    if (!element || element.contains(document.activeElement)) return;
    // Pages that are not in view are inert and a disabled button can't take focus, so both are
    // excluded. The fallback works because the surface has tabIndex -1, which lets a script focus
    // it.
    const day = element.querySelector<HTMLElement>(
      '.rdp-page:not([inert]) .rdp-day[tabindex="0"]:not(:disabled)',
    );
    (day ?? element).focus();
  }, [selectedDate, mode]);

  const haptic = () => {
    if (vibratesOn(theme.platform)) vibrate();
  };

  // Reached from the header buttons only. The switch leaves the selected date as it is, so the
  // value from this render is right for the announcement: month and year for the calendar, the
  // year for the list.
  const handleModeChanged = (next: DatePickerMode) => {
    haptic();
    setMode(next);
    announce(
      next === DatePickerMode.day
        ? localizations.formatMonthYear(selectedDate)
        : localizations.formatYear(selectedDate),
      textDirection,
    );
  };

  // Needs no clamping, since out-of-range days are disabled in the grid. The picked day comes at
  // 00:00, so the initial time of day is gone after a pick.
  const handleDayChanged = (date: Date) => {
    haptic();
    setSelectedDate(date);
  };

  const handleYearChanged = (date: Date) => {
    // A year row can give a date outside the range: with 15 June 2021 selected and a range ending
    // on 1 January 2022, the row 2022 means 15 June 2022 and is clamped to 1 January 2022.
    const clamped = clampDate(date, config.firstDate, config.lastDate);
    // Dates are objects, so they are compared by time value. An unchanged date leaves the year
    // list open, without a vibration.
    if (clamped.getTime() === selectedDate.getTime()) return;
    haptic();
    // Sets the mode directly instead of calling handleModeChanged, which would vibrate a second
    // time and announce the old date. React applies both updates in one render, so the calendar
    // mounts on the new date.
    setMode(DatePickerMode.day);
    setSelectedDate(clamped);
  };

  // The two pickers are different component types, so switching unmounts one and mounts the other
  // despite the equal key. Each opens afresh from selectedDate.
  const picker =
    mode === DatePickerMode.day ? (
      <MonthPicker
        key="picker-body"
        selectedDate={selectedDate}
        onChanged={handleDayChanged}
        firstDate={config.firstDate}
        lastDate={config.lastDate}
        era={config.era}
        locale={config.locale}
        selectableDayPredicate={config.selectableDayPredicate}
        fontFamily={config.fontFamily}
      />
    ) : (
      <YearPicker
        key="picker-body"
        selectedDate={selectedDate}
        onChanged={handleYearChanged}
        firstDate={config.firstDate}
        lastDate={config.lastDate}
        era={config.era}
        fontFamily={config.fontFamily}
        dragStartBehavior="start"
      />
    );

  const header = (
    <DatePickerHeader
      selectedDate={selectedDate}
      mode={mode}
      onModeChanged={handleModeChanged}
      orientation={orientation}
      era={config.era}
      borderRadius={config.borderRadius}
      imageHeader={config.imageHeader}
      description={config.description}
      fontFamily={config.fontFamily}
      labelId={labelId}
    />
  );
  // onCancel is wrapped because ButtonActions uses it directly as a click handler: a bare onClose
  // would receive the click event as its result.
  const actions = (
    <ButtonActions
      onCancel={() => onClose()}
      onOk={() => onClose(selectedDate)}
      fontFamily={config.fontFamily}
      negativeBtn={config.negativeBtn}
      positiveBtn={config.positiveBtn}
      leftBtn={config.leftBtn}
      onLeftBtn={config.onLeftBtn}
    />
  );
  const body = <div className="rdp-body">{picker}</div>;

  // Landscape nests the body one level deeper, so React mounts the picker anew when the phone is
  // turned. The selection and the mode survive because they are held in this component.
  return (
    <div
      ref={surface}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelId}
      tabIndex={-1}
      className="rdp-surface"
      data-orientation={orientation}
      data-mode={mode}
      style={{
        backgroundColor: theme.dialogBackgroundColor,
        borderRadius: config.borderRadius,
        // The theme's font: the weekday letters keep it, every other text sets the dialog's own.
        ...(theme.fontFamily ? { fontFamily: theme.fontFamily } : {}),
      }}
    >
      {orientation === 'portrait' ? (
        <>
          {header}
          {body}
          {actions}
        </>
      ) : (
        <>
          {header}
          <div className="rdp-landscape-column">
            {body}
            {actions}
          </div>
        </>
      )}
    </div>
  );
}
