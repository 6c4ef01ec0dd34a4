// What every part of the picker reads from its surroundings: the theme, the
// calendar texts and the text direction.
import { createContext, useContext } from 'react';
import { usEnglishLocalizations, type CalendarLocalizations, type TextDirection } from './localizations';
import { defaultLightTheme, type DatePickerTheme } from './theme';

export interface PickerEnvironment {
  theme: DatePickerTheme;
  localizations: CalendarLocalizations;
  textDirection: TextDirection;
}

export const PickerEnvironmentContext = createContext<PickerEnvironment>({
  theme: defaultLightTheme(),
  localizations: usEnglishLocalizations,
  textDirection: 'ltr',
});

export function usePickerEnvironment(): PickerEnvironment {
  return useContext(PickerEnvironmentContext);
}

/** Accepted for callers that set where a drag begins; the picker's drags always begin where recognised. */
export type DragStartBehavior = 'start' | 'down';
