/*
 * Checks the plan history from the server's answer to the rows on screen. The cubit tests replace
 * Api.post with a fixed answer, run a fetch and read the resulting state. The remaining tables
 * call the screen's label, colour and row helpers directly, without a cubit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportPlanHistoryItem } from '../../data/models/transportPlanHistoryItem';
import { planRows, statusColor, statusLabel } from '../../ui/screens/staffTransportEnroll/transportHome/transportPlanHistoryScreen';
import { Api } from '../../utils/api';
import { TransportPlanHistoryCubit, TransportPlanHistoryFetchFailure, TransportPlanHistoryFetchSuccess } from './transportPlanHistoryCubit';

// Puts the real Api.post back after each test, so a fixed answer cannot leak into the next one.
afterEach(() => vi.restoreAllMocks());

const answer = (data: unknown) => vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data });

describe('the plan history', () => {
  it('asks for the user\'s plans and keeps the server order; a single plan object is no list', async () => {
    const post = answer([{ id: 2, plan_status: 'active' }, { id: 1 }]);
    const cubit = new TransportPlanHistoryCubit();
    await cubit.fetchPlans(7);
    expect(post).toHaveBeenCalledWith({ url: Api.getCurrentPlan, body: { user_id: 7 }, readOnly: true });
    // The ids go in as 2, 1 and must come out the same way, which would catch any sorting.
    expect((cubit.state as TransportPlanHistoryFetchSuccess).plans.map((p) => p.id)).toEqual([2, 1]);
    answer({ id: 2 });
    await cubit.fetchPlans(7);
    expect((cubit.state as TransportPlanHistoryFetchSuccess).plans).toEqual([]);
  });

  // The first item is valid in each case, so these also show that one bad item discards the good
  // ones instead of being skipped.
  it.each([
    ['a total fee that is a number', { total_fee: 4500 }, '"total_fee" must be a text'],
    ['an id that is a text', { id: '2' }, '"id" must be an integer'],
    ['a route that is a text', { route: 'North' }, '"route" must be an object'],
  ])('%s fails the whole list with the reading error', async (_, item, message) => {
    answer([{ id: 1 }, item]);
    const cubit = new TransportPlanHistoryCubit();
    await cubit.fetchPlans(7);
    expect((cubit.state as TransportPlanHistoryFetchFailure).errorMessage).toContain(message);
  });

  // No await is needed: the refusal sets the failure state synchronously.
  it('a user without an id is refused without a request', () => {
    const post = vi.spyOn(Api, 'post');
    const cubit = new TransportPlanHistoryCubit();
    cubit.refuseWithoutUser();
    expect(cubit.state).toBeInstanceOf(TransportPlanHistoryFetchFailure);
    expect(post).not.toHaveBeenCalled();
  });

  // Only the first letter is raised and the rest is left alone. The colour ignores case, and a
  // missing status shares the colour of a pending one.
  it.each([
    ['ACTIVE', 'ACTIVE', '#2E7D32'],
    ['expired', 'Expired', '#E53935'],
    ['pending', 'Pending', '#29638A'],
    [undefined, '', '#29638A'],
  ])('status %j shows %j in its colour', (status, label, color) => {
    expect([statusLabel(status), statusColor(status).text]).toEqual([label, color]);
  });

  // A missing value gives no row, but an empty route name still does, while an empty pickup time
  // does not. Shift name and time window are joined with " : " only when both are there.
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    ['a shift with its name alone', { shift: { name: 'Morning' } }, [['shift', 'Morning']]],
    ['a shift with its time window alone', { shift: { time_window: '7-8' } }, [['shift', '7-8']]],
    ['a shift with neither, a route without a name', { shift: {}, route: { id: 1 } }, []],
    ['a route with an empty name; an empty pickup time', { route: { name: '' }, estimated_pickup_time: '' }, [['routeName', '']]],
    ['every row', { route: { name: 'North' }, pickup_stop: { name: 'Gate' }, shift: { name: 'Morning', time_window: '7-8' }, estimated_pickup_time: '07:25' }, [['routeName', 'North'], ['pickupLocation', 'Gate'], ['shift', 'Morning : 7-8'], ['estimatedPickupTime', '07:25 (estimated)']]],
  ])('rows of %s', (_, json, rows) => {
    expect(planRows(TransportPlanHistoryItem.fromJson(json))).toEqual(rows);
  });
});
