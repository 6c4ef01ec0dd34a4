// A trip's row in the trip lists (the trips screen and a vehicle's Trips tab):
// the day header above a card of lines. A tap anywhere on the row, its day
// header included, opens the trip's details.

import type { ReactNode } from 'react';
import type { Trips } from '../../models/trips';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { useNavigator } from '../../toolkit';
import { AssetImage } from '../shared_widgets/images';
import { ListLine } from '../shared_widgets/ListLine';
import { rowCardStyle } from '../shared_widgets/rowCardStyle';
import { TRIP_TIME_MAX_WIDTH } from './details/TripDetails';

export function TripRow({
  trip,
  dayHeader,
  children,
}: {
  trip: Trips;
  dayHeader: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    // The card's button bubbles its tap here.
    <div
      className="trip-row"
      onClick={() => void navigator.pushNamed('trip-details', trip)}
      style={{ cursor: 'pointer' }}
    >
      {dayHeader}
      <button type="button" className="trip-card" style={rowCardStyle}>
        {children}
      </button>
    </div>
  );
}

const PLACE_MARKERS = {
  start: { path: ImagesDefinition.markerLocationStartIcon, alt: 'Start' },
  end: { path: ImagesDefinition.markerLocationIcon, alt: 'End' },
} as const;

/** A place line of a trip's card: the start or end marker, the place in up to `titleLines` lines, and a time. */
export function TripPlaceLine({
  className,
  marker,
  place,
  titleLines,
  time,
}: {
  className: string;
  marker: keyof typeof PLACE_MARKERS;
  place: string;
  titleLines: number;
  time: string;
}) {
  const { path, alt } = PLACE_MARKERS[marker];
  return (
    <ListLine
      className={className}
      leading={<AssetImage path={path} width={24} height={24} alt={alt} />}
      title={place}
      titleLines={titleLines}
      trailing={
        <span style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, maxWidth: TRIP_TIME_MAX_WIDTH }}>
          {time}
        </span>
      }
    />
  );
}
