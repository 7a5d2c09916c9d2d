/*
 * Checks the bus route screen in the two cases where it has no stops to draw: still waiting for
 * them, and failing on the first load.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Api, ApiException } from '../../../../utils/api';
import { BusRouteScreen } from './busRouteScreen';
import { openAsPassenger, setUpPassengerScreenTests } from './passengerScreen.testSupport';

setUpPassengerScreenTests();

/**
 * Only the route stops request gets a prepared answer; for any other URL the callback returns
 * undefined.
 */
const openBusRoute = (routeStops: () => Promise<unknown>) => openAsPassenger('/staff/busRoute', BusRouteScreen.getRouteInstance, (url) => (url === Api.getRouteStops ? routeStops() : undefined));

describe('the bus route while it loads or has nothing', () => {
  it('shows the shape of the route while the stops load', async () => {
    // A promise that never settles holds the screen in its first load, so the skeleton cannot
    // vanish before it is checked.
    await openBusRoute(() => new Promise(() => undefined));
    const skeleton = screen.getByTestId('bus-route-loading');
    expect(within(skeleton).getAllByTestId('bus-route-skeleton-stop')).toHaveLength(6);
  });

  it('a failed first load shows the error icon over the words and the retry', async () => {
    // The rejection is the first answer, so no earlier route exists to fall back on.
    await openBusRoute(async () => Promise.reject(new ApiException('The route is closed.')));
    const view = screen.getByTestId('bus-route-error');
    expect(view.querySelector('svg')).not.toBeNull();
    expect(view.textContent).toContain('No route data available');
    expect(within(view).getByTestId('bus-route-retry')).toBeTruthy();
  });
});
