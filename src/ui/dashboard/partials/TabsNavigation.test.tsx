/*
 * Steps through the tab row by keyboard and checks focus, selection and Tab stop after each key.
 * TabsNavigation keeps no selection of its own, so a small parent holds it and hands it back,
 * while a separate array records the reported members.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TabsNavigation, type TabChoice } from './TabsNavigation';

/**
 * Each member is its tab's position, 0 to 3, so the recorded numbers read as places in the row.
 */
const TABS: TabChoice<number>[] = ['Realtime', 'Overview', 'Trips', 'Alerts'].map((label, member) => ({
  member,
  label,
}));

function Row({ onSelect }: { onSelect: (member: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <TabsNavigation
      tabs={TABS}
      selected={selected}
      onSelect={(member) => {
        onSelect(member);
        setSelected(member);
      }}
    />
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const tabStops = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.tabIndex === 0)
    .map((t) => t.textContent);

describe('the tab row', () => {
  it('is one Tab stop on the selected tab; the left and right arrows, Home and End select and focus a tab', () => {
    const selected: number[] = [];
    render(<Row onSelect={(member) => selected.push(member)} />);
    expect(tabStops()).toEqual(['Realtime']);
    tab('Realtime').focus();
    const steps: [key: string, shown: string][] = [
      ['ArrowRight', 'Overview'],
      ['ArrowLeft', 'Realtime'],
      ['ArrowLeft', 'Alerts'], // round from the first to the last
      ['ArrowRight', 'Realtime'],
      ['End', 'Alerts'],
      ['Home', 'Realtime'],
    ];
    for (const [key, shown] of steps) {
      act(() => {
        // The key goes to whatever has focus, so each step starts where the one before it left
        // off.
        fireEvent.keyDown(document.activeElement!, { key });
      });
      expect(document.activeElement).toBe(tab(shown));
      expect(tab(shown)).toHaveAttribute('aria-selected', 'true');
      expect(tabStops()).toEqual([shown]);
    }
    // One report per key: ArrowLeft from 0 wraps to 3, and ArrowRight from 3 wraps to 0.
    expect(selected).toEqual([1, 0, 3, 0, 3, 0]);
    // The up and down arrows belong to the page's scrolling.
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    });
    expect(selected).toHaveLength(6);
  });
});
