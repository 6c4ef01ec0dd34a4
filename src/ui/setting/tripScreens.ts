// The trips list and one trip's page it opens: one file, fetched when either first opens.

export { TripsSettingsScreen } from './TripsSettingsScreen';
export { TripDetails } from './details/TripDetails';
