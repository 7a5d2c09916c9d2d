import { act, fireEvent, screen } from '@testing-library/react';
import { expect } from 'vitest';
import type { JsonMap } from '../../json';

/** A running trip as the live-route answer carries it: the bus at its first stop. */
export const runningTrip: JsonMap = {
  trip_id: 5,
  status: 'inprogress',
  vehicle: { name: 'Blue bus', number: 'KA-01-2345' },
  route: { id: 3, name: 'North loop' },
  stops: [
    { id: 11, name: 'Main Gate', scheduled_time: '07:10 AM', actual_time: '07:12 AM', passengers: [] },
    { id: 13, name: 'Riverside School', scheduled_time: '07:40 AM', actual_time: 'Pending', passengers: [] },
  ],
  last_reached_stop: { id: 11, name: 'Main Gate' },
};

/**
 * Opens an app's live-route sheet with `show` and checks that it asks once for the rider's trip
 * (`asked` gets each request's body, `answers` gives each answer in turn), leaves its loading view
 * for the trip, and asks again on a refresh.
 */
export async function expectSheetShowsTheTrip(show: () => void, answers: Array<() => Promise<JsonMap>>, asked: readonly unknown[], body: unknown): Promise<void> {
  let arrive!: (json: JsonMap) => void;
  answers.push(() => new Promise((resolve) => (arrive = resolve)), async () => ({ error: false, data: runningTrip }));
  await act(async () => show());
  expect(screen.getByTestId('live-route-loading')).toBeTruthy();

  await act(async () => arrive({ error: false, data: runningTrip }));
  expect(screen.queryByTestId('live-route-loading')).toBeNull();
  expect(screen.getByTestId('live-route-bus').textContent).toBe('Bus No : KA-01-2345');
  // The sheet's own words come from the app's labels, which a test may not have loaded.
  expect(screen.getByTestId('live-route-position').textContent).toMatch(/^(Currently at|currentlyAt) Main Gate$/);
  expect(asked).toEqual([body]);

  await act(async () => fireEvent.click(screen.getByTestId('live-route-refresh')));
  expect(asked).toHaveLength(2);
  expect(screen.getByTestId('live-route-bus')).toBeTruthy();
}
