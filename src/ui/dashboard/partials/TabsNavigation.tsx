// The row of a vehicle's four tabs, shared by the vehicle details screen and
// the fleet map's vehicle sheet. The selected tab is a pill filled with the
// app's blue gradient and a white label; the others have no background and a
// blue-grey label. A tap on any tab, the selected one included, reports that tab.
// The row is one Tab stop, on the selected tab; the left and right arrows (Home,
// End) move to another tab and select it.

import { useRef, type CSSProperties, type KeyboardEvent } from 'react';

import { ruvanoBlueGreyColor } from '../../../themes/colors';
import { Color } from '../../../themes/hexColor';
import { RuvanoPrimaryTheme } from '../../../themes/ruvanoPrimaryTheme';
import { arrowKeyIndex } from '../../../toolkit';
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
  const row = useRef<HTMLDivElement>(null);
  // The Tab stop: the selected tab, or the first while none is.
  const current = Math.max(
    0,
    tabs.findIndex((tab) => tab.member === selected),
  );
  const onKeyDown = (event: KeyboardEvent) => {
    const next = arrowKeyIndex(event.key, current, tabs.length, 'horizontal');
    if (next === undefined) return;
    event.preventDefault();
    row.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    onSelect(tabs[next].member);
  };
  return (
    <div
      ref={row}
      role="tablist"
      className="overview-tabs"
      onKeyDown={onKeyDown}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, height: '100%' }}
    >
      {tabs.map(({ member, label }, index) => {
        const isSelected = member === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            tabIndex={index === current ? 0 : -1}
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
