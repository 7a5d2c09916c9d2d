import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../../../platform/json';
import { OverlayHost, resetOverlaysForTests } from '../../../../../../platform/ui/overlay_layer';
import { Api } from '../../../../../utils/api';
import { useStaffEnglish } from '../../../../../utils/staffEnglish.testSupport';
import { Utils } from '../../../../../utils/utils';
import { LiveRouteBottomSheet } from './liveRouteBottomSheet';

beforeAll(useStaffEnglish);

const trip = {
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

let answers: Array<() => Promise<JsonMap>>;
let asked: JsonMap[];

beforeEach(() => {
  // The stops are a virtual list: jsdom has no ResizeObserver, and with a silent one they draw their first rows.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  asked = [];
  vi.spyOn(Api, 'post').mockImplementation(async ({ body }) => {
    asked.push(body as JsonMap);
    return answers.shift()!();
  });
  vi.spyOn(Utils, 'showSnackBar').mockResolvedValue();
  render(<OverlayHost />);
});

afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the staff live-route sheet, drawn under StrictMode', () => {
  it('asks once for the rider’s trip and leaves its loading view for the trip; a refresh asks again', async () => {
    let arrive!: (json: JsonMap) => void;
    answers = [() => new Promise((resolve) => (arrive = resolve)), async () => ({ error: false, data: trip })];
    await act(async () => LiveRouteBottomSheet.show(8));
    expect(screen.getByTestId('live-route-loading')).toBeTruthy();

    await act(async () => arrive({ error: false, data: trip }));
    expect(screen.queryByTestId('live-route-loading')).toBeNull();
    expect(screen.getByTestId('live-route-bus').textContent).toBe('Bus No : KA-01-2345');
    expect(screen.getByTestId('live-route-position').textContent).toBe('Currently at Main Gate');
    expect(asked).toEqual([{ user_id: 8 }]);

    await act(async () => fireEvent.click(screen.getByTestId('live-route-refresh')));
    expect(asked).toHaveLength(2);
    expect(screen.getByTestId('live-route-bus')).toBeTruthy();
  });
});
