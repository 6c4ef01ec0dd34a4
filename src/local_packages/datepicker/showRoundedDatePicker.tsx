// Opens the rounded date picker and resolves with the chosen date, or with
// undefined when the dialog is closed without one.
import type { MouseEvent } from 'react';
import { announcementMark, clearAnnouncementsSince } from '../../platform/announcements';
import { now } from '../../platform/scheduler';
import { DatePickerDialog, type DatePickerDialogConfig } from './DatePickerDialog';
import { DatePickerMode, EraMode, localDate } from './dateMath';
import { PickerEnvironmentContext } from './environment';
import { usEnglishLocalizations, type TextDirection } from './localizations';
import { presentModal } from './modalHost';
import { defaultLightTheme, type DatePickerTheme } from './theme';

/** Where the picker is shown: the element its modal is mounted under. */
export interface DatePickerContext {
  host?: HTMLElement;
}

export interface RoundedDatePickerOptions {
  context?: DatePickerContext;
  initialDate?: Date;
  firstDate?: Date;
  lastDate?: Date;
  /** Accepted; every day inside firstDate..lastDate stays enabled. */
  selectableDayPredicate?: (day: Date) => boolean;
  initialDatePickerMode?: DatePickerMode;
  era?: EraMode;
  /** A BCP 47 tag set on the dialog; the calendar texts are US English. */
  locale?: string;
  textDirection?: TextDirection;
  theme?: DatePickerTheme;
  borderRadius?: number;
  /** Accepted and never shown. */
  imageHeader?: unknown;
  description?: string;
  fontFamily?: string;
  /** When true, a tap outside the dialog does nothing; otherwise it closes the dialog with no date. */
  barrierDismissible?: boolean;
  /** Colour of the full-screen layer under the dialog. */
  background?: string;
  /** Accepted and ignored: the buttons always read "CANCEL" and "OK". */
  negativeBtn?: unknown;
  positiveBtn?: unknown;
  /** Accepted and ignored: no third button is shown. */
  leftBtn?: string;
  onLeftBtn?: () => void;
}

export const DEFAULT_BORDER_RADIUS = 16;

/** The dialog configuration with every default filled in. */
export function resolveDialogConfig(options: RoundedDatePickerOptions): DatePickerDialogConfig {
  const initialDate = options.initialDate ?? now();
  const year = initialDate.getFullYear();
  return {
    initialDate,
    firstDate: options.firstDate ?? localDate(year - 1, 1, 1),
    lastDate: options.lastDate ?? localDate(year + 1, 1, 1),
    selectableDayPredicate: options.selectableDayPredicate,
    initialDatePickerMode: options.initialDatePickerMode ?? DatePickerMode.day,
    era: options.era ?? EraMode.CHRIST_YEAR,
    locale: options.locale,
    borderRadius: options.borderRadius ?? DEFAULT_BORDER_RADIUS,
    imageHeader: options.imageHeader,
    description: options.description ?? '',
    fontFamily: options.fontFamily,
    negativeBtn: options.negativeBtn,
    positiveBtn: options.positiveBtn,
    leftBtn: options.leftBtn,
    onLeftBtn: options.onLeftBtn,
  };
}

export function showRoundedDatePicker(options: RoundedDatePickerOptions = {}): Promise<Date | undefined> {
  const config = resolveDialogConfig(options);
  const theme = options.theme ?? defaultLightTheme();
  const textDirection = options.textDirection ?? 'ltr';
  const barrierDismissible = options.barrierDismissible ?? false;

  // What the picker announced (the date it opened on, a month or a year) goes when it closes.
  const mark = announcementMark();
  const closed = presentModal<Date>(
    (close) => {
      // Every tap outside the dialog lands on this full-screen catcher.
      const onOutsideTap = () => {
        if (barrierDismissible !== true) close();
      };
      const onDialogTap = (event: MouseEvent) => event.stopPropagation();
      return (
        <PickerEnvironmentContext.Provider
          value={{ theme, localizations: usEnglishLocalizations, textDirection }}
        >
          <div
            className="rdp-outside"
            data-testid="rdp-outside"
            dir={options.textDirection}
            lang={options.locale}
            onClick={onOutsideTap}
          >
            <div className="rdp-background" style={{ backgroundColor: options.background ?? 'transparent' }}>
              <div className="rdp-dialog-area">
                <div className="rdp-dialog-catcher" onClick={onDialogTap}>
                  <DatePickerDialog config={config} onClose={close} />
                </div>
              </div>
            </div>
          </div>
        </PickerEnvironmentContext.Provider>
      );
    },
    { host: options.context?.host },
  );
  return closed.finally(() => clearAnnouncementsSince(mark));
}
