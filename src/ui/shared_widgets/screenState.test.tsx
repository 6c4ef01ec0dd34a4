/*
 * A state object that logs its lifecycle calls is mounted through the hook, and its log is
 * compared with the expected order on opening, redrawing and unmounting. Each construction is
 * listed in a static array, while an effect publishes the instance the mounted screen uses, so one
 * dropped by a double render can be told apart. Disposal is decided in a microtask, which is why
 * the tests await a resolved promise before looking for it.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { useScreenState, type ScreenState } from './screenState';

class Recorded implements ScreenState {
  static made: Recorded[] = [];
  readonly steps: string[] = [];
  constructor() {
    Recorded.made.push(this);
  }
  start() {
    this.steps.push('start');
  }
  show() {
    this.steps.push('show');
    return () => this.steps.push('hide');
  }
  dispose() {
    this.steps.push('dispose');
  }
}

let shown: Recorded | undefined;

function Screen() {
  const state = useScreenState(() => new Recorded());
  // With no dependency list this runs after each committed render, so a rerender that swapped the
  // state object would show in `shown`.
  useEffect(() => {
    shown = state;
  });
  return <p>screen</p>;
}

describe('useScreenState', () => {
  beforeEach(() => {
    Recorded.made = [];
    shown = undefined;
  });

  it.each<[string, (page: ReactNode) => ReactNode, string[]]>([
    ['in production', (page) => page, ['start', 'show']],
    [
      'under development double mounting',
      (page) => <StrictMode>{page}</StrictMode>,
      ['start', 'show', 'hide', 'show'],
    ],
  ])('%s starts the state once and disposes it once, when the screen goes', async (_case, wrap, opened) => {
    const view = render(wrap(<Screen />));
    // Lets the check queued by the double mount's unmount run: the mount count is back at 1 by
    // then, so no 'dispose' may appear.
    await act(() => Promise.resolve());
    const state = shown as Recorded;
    expect(state.steps).toEqual(opened);
    // The screen draws again: the same state, neither started nor shown again.
    view.rerender(wrap(<Screen />));
    await act(() => Promise.resolve());
    expect(shown).toBe(state);
    expect(state.steps).toEqual(opened);
    // Hidden at once as the screen goes; disposed once it has gone.
    view.unmount();
    // The effect's cleanup hides synchronously; 'dispose' is still waiting in the microtask queue.
    expect(state.steps).toEqual([...opened, 'hide']);
    await act(() => Promise.resolve());
    expect(state.steps).toEqual([...opened, 'hide', 'dispose']);
    // A state made and dropped by a double render is never started.
    for (const other of Recorded.made) if (other !== state) expect(other.steps).toEqual([]);
  });

  it('gives each mounted screen a state of its own', async () => {
    const view = render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    await act(() => Promise.resolve());
    expect(Recorded.made.map((s) => s.steps)).toEqual([
      ['start', 'show'],
      ['start', 'show'],
    ]);
    view.unmount();
    await act(() => Promise.resolve());
    expect(Recorded.made.map((s) => s.steps)).toEqual([
      ['start', 'show', 'hide', 'dispose'],
      ['start', 'show', 'hide', 'dispose'],
    ]);
  });
});
