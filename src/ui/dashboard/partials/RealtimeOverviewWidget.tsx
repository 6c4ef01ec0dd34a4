// The content of a vehicle's "Overview" tab: today's trip summary (trips,
// distance, time moving, first start, last end, top speed) and today's
// violations. It makes its own trips machine, which asks once for today's
// summary when the content is created and closes when the content goes;
// selecting the tab again makes a new content and a new request.

import { Children, Fragment, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/react';
import { FetchTripsSummary, TripsBloc } from '../../../bloc/trips';
import type { VehicleTripSummary } from '../../../models/trips';
import type { Vehicle } from '../../../models/vehicle';
import { Color } from '../../../themes/hexColor';
import { ImagesDefinition } from '../../../themes/imagesDefinition';
import { AssetImage } from '../../shared_widgets/images';
import { useScreenSize } from '../../shared_widgets/screenMetrics';
import { SummaryStateView } from './summaryStates';
import { DetailsTitle, fieldText, LabelRow } from './tabContent';

export interface RealtimeOverviewWidgetProps {
  vehicle: Vehicle;
}

export function RealtimeOverviewWidget({ vehicle }: RealtimeOverviewWidgetProps) {
  const [tripsBloc] = useState(() => new TripsBloc());
  return (
    // The provider sends the summary request once, and closes the machine when the content goes.
    <BlocProvider
      type={TripsBloc}
      create={() => tripsBloc}
      start={(bloc) => bloc.add(new FetchTripsSummary(vehicle.uid))}
    >
      <SummaryStateView bloc={tripsBloc} className="realtime-overview-widget">
        {({ summary }) => (summary ? <SummaryColumn summary={summary} /> : null)}
      </SummaryStateView>
    </BlocProvider>
  );
}

function SummaryColumn({ summary }: { summary: VehicleTripSummary }) {
  return (
    <>
      <DetailsTitle text="Today’s summary" />
      <RowsBox className="todays-summary">
        <LabelRow label="Trips" value={fieldText(summary.numberOfTrips)} />
        <LabelRow label="Distance" value={`${fieldText(summary.distances)} km`} />
        <LabelRow label="Time moving" value={formatTime(summary.timeMoving)} />
        <LabelRow label="Trips start" value={fieldText(summary.tripStart)} />
        <LabelRow label="Trips end" value={fieldText(summary.tripEnd)} />
        <LabelRow label="Max speed" value={`${plainNumberText(summary.maxSpeed)} km/h`} />
      </RowsBox>
      <div style={{ height: 20 }} />
      <DetailsTitle text="Violations" />
      <RowsBox className="violations">
        <LabelRow
          leading={<RowIcon path={ImagesDefinition.speedViolationIcon} />}
          label="Speed violations"
          value={fieldText(summary.speedViolation)}
        />
        <LabelRow
          leading={<RowIcon path={ImagesDefinition.harshBrekingIcon} />}
          label="Harsh braking"
          value={fieldText(summary.harshBraking)}
        />
        <LabelRow
          leading={<RowIcon path={ImagesDefinition.harshAccelerationIcon} />}
          label="Harsh acceleration"
          value={fieldText(summary.harshAccelaration)}
        />
        <LabelRow
          leading={<RowIcon path={ImagesDefinition.harshCorneringIcon} />}
          label="Harsh cornering"
          value={fieldText(summary.harshCornering)}
        />
      </RowsBox>
    </>
  );
}

/** A list box as wide as the screen minus 30, with a thin line between consecutive rows. */
function RowsBox({ className, children }: { className: string; children: ReactNode }) {
  const size = useScreenSize();
  return (
    <div
      className={`${className} rows-box`}
      style={{ width: size.width - 30, maxWidth: '100%', margin: '0 auto 10px', boxSizing: 'border-box' }}
    >
      {Children.toArray(children).map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div role="separator" style={{ height: 1, background: '#e0e0e0' }} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

// The default colour of a list row's icon.
const rowIconTint = new Color(0x73000000);

function RowIcon({ path }: { path: string }) {
  return <AssetImage path={path} width={24} height={24} tint={rowIconTint} />;
}

/** A whole number of seconds as "HHh MMm SSs": hours not wrapped at 24 (at least two digits), minutes and seconds of two digits. */
export function formatTime(seconds: number): string {
  return printDuration(seconds * 1000);
}

function printDuration(millis: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const total = Math.trunc(millis / 1000);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  const secs = total % 60;
  return `${two(hours)}h ${two(minutes)}m ${two(secs)}s`;
}

/** A speed in its plain number form: whole numbers with a point and a zero ("0.0", "87.5"). */
export function plainNumberText(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return `${value}.0`;
  return fieldText(value);
}
