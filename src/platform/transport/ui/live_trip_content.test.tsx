/*
 * Runs the sheet's hook through a mount, a rerender and an unmount, with a stubbed loader behind a
 * real cubit.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveRouteResponse } from '../live_route';
import { LiveRouteCubit, LiveRouteFetchSuccess } from '../live_route_cubit';
import { useSheetLiveRoute } from './live_trip_content';

afterEach(cleanup);

describe('a live-route sheet’s holder', () => {
  it('is made once, asks for the rider’s trip once, shows the answer and closes with the sheet', async () => {
    const answer = { hasTrip: false, trips: [], noTripMessage: 'No trip' } as unknown as LiveRouteResponse;
    const load = vi.fn().mockResolvedValue(answer);
    const create = vi.fn(() => new LiveRouteCubit(load, String));
    const { result, rerender, unmount } = renderHook(() => useSheetLiveRoute(create, 7));
    // The loader's promise settles in an async turn; flushing it inside act lets the success state
    // reach the hook before it is read.
    await act(async () => undefined);
    rerender();
    const [cubit, state] = result.current;
    expect(create).toHaveBeenCalledOnce();
    expect(load.mock.calls).toEqual([[7]]);
    expect(state).toBeInstanceOf(LiveRouteFetchSuccess);
    unmount();
    // Gives a close that is put off past the unmount time to run.
    await act(async () => undefined);
    expect(cubit.isClosed).toBe(true);
  });
});
