// How the "Realtime" and "Overview" tab contents follow a trips machine: its
// loader and error views from 85 below the top, the content from 60 once the
// machine holds a summary state, and an empty 100-high box at 180 otherwise.

import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import {
  LoadingSummary,
  LoadingSummaryError,
  TripsSummary,
  TripsUninitialized,
  type TripsBloc,
  type TripsState,
} from '../../../bloc/trips';
import { LoaderWidget } from '../../shared_widgets/LoaderWidget';
import { NorecordsWidget } from '../../shared_widgets/NorecordsWidget';
import { AlwaysScrollable, Positioned, TAB_CONTENT_TOP, TAB_STATUS_TOP } from './tabContent';

export const SUMMARY_ERROR_TEXT = 'Error: Something went wrong while trying to load trip summaries.';

const initial = new TripsUninitialized();

/** The current state of a machine (re-rendering on each new one), or the initial state when there is none. */
function useTripsState(bloc: TripsBloc | undefined): TripsState {
  const subscribe = useCallback(
    (onChange: () => void) => (bloc ? bloc.subscribe(onChange) : () => undefined),
    [bloc],
  );
  const read = useCallback(() => (bloc ? bloc.state : initial), [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

export function SummaryStateView({
  bloc,
  className,
  children,
}: {
  bloc: TripsBloc | undefined;
  className: string;
  /** The content for a summary state; null shows the empty box. */
  children: (state: TripsSummary) => ReactNode;
}) {
  const state = useTripsState(bloc);
  if (state instanceof LoadingSummaryError) {
    return (
      <Positioned top={TAB_STATUS_TOP} className={className} style={{ background: '#ffffff' }}>
        <NorecordsWidget message={SUMMARY_ERROR_TEXT} />
      </Positioned>
    );
  }
  if (state instanceof LoadingSummary) {
    return (
      <Positioned top={TAB_STATUS_TOP} className={className}>
        <LoaderWidget />
      </Positioned>
    );
  }
  if (state instanceof TripsSummary) {
    const content = children(state);
    if (content !== null) {
      return (
        <Positioned top={TAB_CONTENT_TOP} className={className}>
          <AlwaysScrollable>
            <div style={{ margin: '20px 30px 0', background: 'transparent', paddingBottom: 30 }}>
              {content}
            </div>
          </AlwaysScrollable>
        </Positioned>
      );
    }
  }
  return <EmptyBox className={className} />;
}

/** The empty 100-high box placed 180 from the top. */
function EmptyBox({ className }: { className: string }) {
  return (
    <div
      className={className}
      data-empty="true"
      style={{ position: 'absolute', top: 180, left: 0, right: 0, height: 100 }}
    />
  );
}
