// The date header above the first row of each day in the day-grouped alert and
// trip lists: the header date as "EEE, d MMM, yyyy" ("Mon, 5 Oct, 2020"), or
// the text itself when it does not read as a date. A row that continues its
// day shows nothing in its place.

import { dayHeaderText } from '../../helpers/dayGroups';
import { ruvanoBlueGreyColor } from '../../themes/colors';
import { Color } from '../../themes/hexColor';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';

const white = new Color(0xffffffff);

export function DayHeader({
  date,
  isSameDay,
  white: isWhite = false,
}: {
  /** The row's header date text. */
  date: string | undefined;
  isSameDay: boolean;
  /** The screens draw the header of their first row white (it stands on the blue band). */
  white?: boolean;
}) {
  if (isSameDay) return null;
  return (
    <div
      className="day-header"
      style={{
        ...RuvanoPrimaryTheme.subtitlesStyles({ color: isWhite ? white : ruvanoBlueGreyColor }).css,
        padding: '12px 5px 8px',
      }}
    >
      {dayHeaderText(date)}
    </div>
  );
}
