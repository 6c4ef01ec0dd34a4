// The row of a vehicle's four tabs, shared by the vehicle details screen and
// the fleet map's vehicle sheet. The selected tab is a pill filled with the
// app's blue gradient and a white label; the others have no background and a
// blue-grey label. A tap on any tab, the selected one included, reports that tab.

import type { CSSProperties } from 'react';

import { ruvanoBlueGreyColor } from '../../../themes/colors';
import { Color } from '../../../themes/hexColor';
import { RuvanoPrimaryTheme } from '../../../themes/ruvanoPrimaryTheme';
import { appBlueGradient } from '../../shared_widgets/blueGradient';

/** One tab: the member it stands for and its label. */
export interface TabChoice<T> {
  readonly member: T;
  readonly label: string;
}

/** The selected tab's pill, made once. */
export const selectedTabDecoration: CSSProperties = Object.freeze({
  background: appBlueGradient.css,
  borderRadius: 30,
  boxShadow: '0 2px 6px rgba(0, 123, 255, 0.3)',
});

export function TabsNavigation<T>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly TabChoice<T>[];
  selected: T;
  onSelect: (member: T) => void;
}) {
  return (
    <div
      role="tablist"
      className="overview-tabs"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, height: '100%' }}
    >
      {tabs.map(({ member, label }) => {
        const isSelected = member === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(member)}
            style={{ ...tabStyle, ...(isSelected ? selectedTabDecoration : null) }}
          >
            <span
              style={{
                ...RuvanoPrimaryTheme.subtitlesStyles({
                  color: isSelected ? new Color(0xffffffff) : ruvanoBlueGreyColor,
                }).css,
                fontWeight: 600,
              }}
            >
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

const tabStyle: CSSProperties = {
  height: 36,
  minWidth: 0,
  // Narrower on small screens, so the four tabs keep clear of the screen's edges at 320 wide.
  padding: '0 min(14px, 3.5vw)',
  border: 'none',
  borderRadius: 30,
  background: 'transparent',
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  touchAction: 'manipulation',
};
