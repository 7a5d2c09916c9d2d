/*
 * Checks the pure helpers behind the passenger transport screens, without rendering a component.
 * Each case feeds raw JSON-like data through the real model readers where one is needed, then
 * compares the text or rows a screen would show. The English table is loaded first because many
 * expected values are translated sentences, so changing a wording in that file can fail these
 * tests.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { translations } from '../../../../platform/i18n/translations';
import { LiveRouteResponse, readLiveTrip } from '../../../../platform/transport/live_route';
import { LiveRouteFetchFailure, LiveRouteFetchInProgress, LiveRouteFetchSuccess } from '../../../cubits/transport/liveRouteCubit';
import { CurrentPlan, TransportPlanDetails } from '../../../data/models/currentPlan';
import { RouteStopsData } from '../../../data/models/routeStops';
import { attendanceDate } from './transportHome/attendanceScreen';
import { routeCardLines } from './transportHome/busRouteScreen';
import { resolvePlanDetails, routeChangeNote } from './transportHome/changeRouteScreen';
import { formatDuration, renewalReviewArguments } from './transportHome/planRenewalScreen';
import { planDetailsSections } from './transportHome/transportPlanDetailsScreen';
import { currentlyAt, shownTrip } from './transportHome/widgets/liveRouteBottomSheet';
import { expiryNote, liveStatusBadge } from './transportHome/widgets/transportHomeCards';
import { TransportFeePlan } from '../../../../platform/transport/enrol_choices';

// The staff English texts, as the app shows them.
beforeAll(() => {
  // The path is relative to the working directory, so the tests must be run from the folder that
  // holds `public`.
  translations.setTables({ en: JSON.parse(readFileSync('public/packages/lumora_kova_staff/assets/languages/en.json', 'utf8')) as Record<string, string> });
});

/**
 * Builds a trip from raw stops. The last reached stop is left out altogether when no id is given,
 * so the reader sees a missing field and not an empty one.
 */
const trip = (stops: Array<{ id: number; name: string; actual_time?: string }>, lastReached?: number) =>
  readLiveTrip({ trip_id: 7, stops, ...(lastReached !== undefined ? { last_reached_stop: { id: lastReached } } : {}) });

describe('the live route sheet', () => {
  // The rows cover both sources of the current stop. With times, the last stop that has a real one
  // wins, and "Pending" does not count, giving B. With a last reached id of 3, C wins though no
  // stop has a time. Id 9 matches nothing, so the times decide and give A.
  it.each([
    ['two stops reached, then pending', trip([{ id: 1, name: 'A', actual_time: '07:00 AM' }, { id: 2, name: 'B', actual_time: '07:10 AM' }, { id: 3, name: 'C', actual_time: 'Pending' }, { id: 4, name: 'D', actual_time: 'Pending' }]), 'B'],
    ['a last reached stop with no times', trip([{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' }], 3), 'C'],
    ['a last reached stop that matches none', trip([{ id: 1, name: 'A', actual_time: '07:00 AM' }, { id: 2, name: 'B' }], 9), 'A'],
    ['no stops', trip([]), 'Unknown'],
  ])('with %s names the stop the timeline draws as current', (_, shown, name) => {
    expect(currentlyAt(shown)).toBe(`Currently at ${name}`);
  });

  it('keeps the last trip through two failed refreshes, and shows none while a first fetch runs', () => {
    const answer = LiveRouteResponse.fromJson({ data: { trip_id: 7, stops: [] } });
    const first = new LiveRouteFetchFailure('500', true, answer);
    // Built from the first failure's previousResponse, not from the answer itself, so the trip has
    // to survive being handed from one failure to the next.
    const second = new LiveRouteFetchFailure('500', true, first.previousResponse);
    expect(shownTrip(second)?.tripId).toBe(7);
    expect(shownTrip(new LiveRouteFetchInProgress(true, answer))?.tripId).toBe(7);
    // Both in-progress states hold the same answer; only the first flag differs. True keeps the
    // old trip on show, false hides it.
    expect(shownTrip(new LiveRouteFetchInProgress(false, answer))).toBeUndefined();
    expect(shownTrip(new LiveRouteFetchSuccess(LiveRouteResponse.fromJson({ data: 'No trip' }), false))).toBeUndefined();
  });
});

describe('the transport home', () => {
  // The note begins at 7 days: 8 gives none. Only 1 takes the singular "day", while 0 and negative
  // counts still give a note with the plural.
  it.each([
    [8, undefined, undefined],
    [7, 'planExpiringSoon', 'Your plan will expire in 7 days.'],
    [1, 'planExpiringSoon', 'Your plan will expire in 1 day.'],
    [0, 'planExpiringSoon', 'Your plan will expire in 0 days.'],
    [-3, 'planExpiringSoon', 'Your plan will expire in -3 days.'],
    [undefined, undefined, undefined],
  ])('%s days left: %s, %s', (days, titleKey, sentence) => {
    const note = expiryNote(days);
    expect([note?.titleKey, note?.sentence]).toEqual([titleKey, sentence]);
  });

  // Known statuses match whatever their letter case, an unknown one is shown as it came, and a
  // missing one becomes "N/A".
  it.each([
    ['On_Time', 'On time'],
    ['DELAYED', 'Delayed'],
    ['late', 'late'],
    [undefined, 'N/A'],
  ])('a live status %s shows %s', (status, label) => {
    expect(liveStatusBadge(status).label).toBe(label);
  });
});

describe('the bus route and plan details', () => {
  const route = (stops: unknown[]) => RouteStopsData.fromJson({ route: { id: 4, name: 'North', vehicle_name: 'Bus 3', vehicle_registration: 'KDA' }, stops });

  // No stop here carries is_user_stop, so both the route card and the plan details must fall back
  // to the translated "Not assigned".
  it('says "notAssigned" for the pickup when no stop is the passenger\u2019s', () => {
    const lines = routeCardLines(route([{ name: 'Gate', scheduled_time: '07:00 AM' }]));
    expect(lines[1]).toEqual(['Your pickup :', 'Not assigned']);
    const details = planDetailsSections(route([{ name: 'Gate' }]));
    expect(details[1][1]).toEqual([
      ['routeId', '4'],
      ['totalStops', '1 Stops'],
      ['yourStopPosition', 'Not assigned'],
      ['serviceStatus', 'Inactive'],
    ]);
  });

  it('places the passenger\u2019s stop among the stops', () => {
    // The passenger's stop has index 2 of eight, and positions are counted from one, hence "3 of
    // 8". The stops have no scheduled time, which is why the card line ends in "Unknown Time".
    const stops = Array.from({ length: 8 }, (_, i) => ({ name: `S${i}`, is_user_stop: i === 2 }));
    expect(planDetailsSections(route(stops))[1][1][2]).toEqual(['yourStopPosition', '3 of 8']);
    expect(routeCardLines(route(stops))[1]).toEqual(['Your pickup : S2 |', 'Unknown Time']);
  });
});

describe('the renewal', () => {
  // A bare number and one with "days" after it are both read as days: 30 and 90 have names, while
  // 180 has none and shows as "180 days". Text without a number, and the empty string, pass
  // through unchanged.
  it.each([
    ['30', 'Monthly'],
    ['180', '180 days'],
    ['90 days', 'Quarterly'],
    ['Term', 'Term'],
    ['', ''],
  ])('names a duration %j %j', (text, shown) => {
    expect(formatDuration(text)).toBe(shown);
  });

  it('carries the current validity apart from the new plan', () => {
    const plan = TransportPlanDetails.fromPlan(CurrentPlan.fromJson({ validity: '01-01-2026 to 31-01-2026', shift_id: 11, pickup_stop: { id: 1, name: 'Gate' } }));
    // The new plan's 365 days become the "Yearly : $250.00" label, while the validity still comes
    // from the current plan, with its "to" turned into a dash. The pickup and shift ids are also
    // carried over from the current plan.
    const args = renewalReviewArguments(2, plan, new TransportFeePlan(103, '365', '250.00', '$250.00'));
    expect(args).toMatchObject({ userId: 2, pickupPointId: 1, transportationFeeId: 103, shiftId: 11, planDuration: 'Yearly : $250.00', currentValidity: '01-01-2026 - 31-01-2026' });
    expect(renewalReviewArguments(2, TransportPlanDetails.fromPlan(CurrentPlan.fromJson({})), new TransportFeePlan(1, '30', '', '')).currentValidity).toBe('Not available');
  });
});

describe('the route change', () => {
  const plan = CurrentPlan.fromJson({ route: { id: 1, name: 'North' } });

  // The screen can be opened with several argument shapes. A plan, its details and a map nesting
  // the plan under `plan.data` must all resolve to the same route; a bare id or nothing resolves
  // to no route name.
  it.each([
    ['a current plan', plan, 'North'],
    ['plan details', TransportPlanDetails.fromPlan(plan), 'North'],
    ['a nested map', { plan: { data: plan } }, 'North'],
    ['an id', 42, undefined],
    ['nothing', undefined, undefined],
  ])('opened with %s shows the route %s', (_, argument, name) => {
    expect(resolvePlanDetails(argument)?.routeName).toBe(name);
  });

  it('notes the fee, 0 when the plan has none', () => {
    expect(routeChangeNote('$30.00')).toMatch(/^Note: The fee of \$30\.00 will be deducted/);
    expect(routeChangeNote(undefined)).toContain('The fee of 0 will');
  });
});

describe('attendance dates', () => {
  // A time after the date is dropped from the display, and text that is not a date is shown as it
  // stands.
  it.each([
    ['2026-03-05', '05 Mar 2026'],
    ['2026-03-05 08:00:00', '05 Mar 2026'],
    ['yesterday', 'yesterday'],
  ])('%s shows as %s', (date, shown) => {
    expect(attendanceDate(date)).toBe(shown);
  });
});
