import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../../platform/navigator/NavigatorHost';
import { OverlayHost } from '../../../../../platform/ui/overlay_layer';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../../platform/storage/memory_backend';
import { AuthCubit } from '../../../../cubits/authCubit';
import { UserDetails } from '../../../../data/models/userDetails';
import { Api, ApiException } from '../../../../utils/api';
import { useStaffEnglish } from '../../../../utils/staffEnglish.testSupport';
import { BusRouteScreen } from './busRouteScreen';

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  useStaffEnglish();
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await closeAllBoxes();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

async function openBusRoute(routeStops: () => Promise<unknown>) {
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 7, full_name: 'Sam' }) });
  vi.spyOn(Api, 'post').mockImplementation(async ({ url }) => (url === Api.getRouteStops ? routeStops() : new Promise(() => undefined)) as never);
  render(
    <Providers providers={[provide(AuthCubit, () => auth)]}>
      <NavigatorHost pages={[{ name: '/staff/busRoute', builder: BusRouteScreen.getRouteInstance }]} initialRoute="/staff/busRoute" />
      <OverlayHost />
    </Providers>,
  );
  await settle();
}

describe('the bus route while it loads or has nothing', () => {
  it('shows the shape of the route while the stops load', async () => {
    await openBusRoute(() => new Promise(() => undefined));
    const skeleton = screen.getByTestId('bus-route-loading');
    expect(within(skeleton).getAllByTestId('bus-route-skeleton-stop')).toHaveLength(6);
  });

  it('a failed first load shows the error icon over the words and the retry', async () => {
    await openBusRoute(async () => Promise.reject(new ApiException('The route is closed.')));
    const view = screen.getByTestId('bus-route-error');
    expect(view.querySelector('svg')).not.toBeNull();
    expect(view.textContent).toContain('No route data available');
    expect(within(view).getByTestId('bus-route-retry')).toBeTruthy();
  });
});
