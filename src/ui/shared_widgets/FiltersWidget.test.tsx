/*
 * Renders the button through renderScreen, taps it by its accessible name and looks for a heading,
 * which stands for the page the tap pushed. Each tab gets only its own machine, and the last case
 * withholds the needed one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AlertsBloc } from '../../bloc/alerts';
import { makeVehicle } from '../../../test/blocTesting';
import { TripsBloc } from '../../bloc/trips';
import { FiltersWidget, type FiltersWidgetProps } from './FiltersWidget';
import { preloadFilterScreens, renderScreen } from '../../../test/screenTesting';

beforeAll(preloadFilterScreens);

const vehicle = makeVehicle({ uid: 7, name: 'Delivery van 7' });

describe('FiltersWidget', () => {
  it.each<[string, FiltersWidgetProps, string]>([
    ['the trips tab', { vehicle, tripsBloc: new TripsBloc(), isTrips: true }, 'Filter trips'],
    ['the alerts tab', { vehicle, alertsBloc: new AlertsBloc(), isTrips: false }, 'Filter alerts'],
  ])('on %s opens %j', async (_case, props, title) => {
    renderScreen(<FiltersWidget {...props} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    });
    // findByRole retries until the heading appears, so the page need not be drawn when the tap
    // returns.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('opens nothing without the machine of its list', () => {
    // isTrips alone picks the branch: the alertsBloc is ignored, and the absent tripsBloc ends the
    // tap before anything is pushed.
    renderScreen(<FiltersWidget vehicle={vehicle} alertsBloc={new AlertsBloc()} isTrips />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    });
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
