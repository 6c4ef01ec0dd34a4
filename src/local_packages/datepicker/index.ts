export {
  showRoundedDatePicker,
  type RoundedDatePickerOptions,
  type DatePickerContext,
} from './showRoundedDatePicker';
export { MonthPicker, type MonthPickerProps } from './MonthPicker';
export { DayPicker, type DayPickerProps } from './DayPicker';
export { YearPicker, type YearPickerProps } from './YearPicker';
export { DatePickerMode, EraMode } from './dateMath';
export { defaultLightTheme, type DatePickerTheme } from './theme';
export type { TextDirection } from './localizations';
