/*
 * Checks the driver dashboard from the request up to the typed record, through `DriverRepository`.
 * The spy on `Api.get` supplies the answer or the rejection, so the tests cover both the reading
 * and how the repository reports a failure. Whatever goes wrong, the caller must receive an
 * `ApiException`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejectionOf } from '../../../platform/http/fake_http';
import { Api, ApiException } from '../../utils/api';
import { DriverRepository } from '../repositories/driverRepository';
import { DriverDashboardData } from './driverDashboardResponse';

afterEach(() => vi.restoreAllMocks());

/**
 * Wraps the given data in a successful answer, so any failure in a test using it comes from the
 * reading, not from the request.
 */
const answerWith = (data: unknown) => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data });

describe('the driver dashboard answer', () => {
  it('reads every list in the server order, with the defaults of absent members', async () => {
    answerWith({
      new_passenger: [{ id: 12, name: 'Zara', shift_time: { from: '7', to: '8' } }],
      staff_on_leave: [{ name: 'Priya', leave_type: 'Full Day' }, { name: 'Sam' }],
      my_leaves: [{ date: '2026-03-05' }],
      allholidays: [{ id: 1, title: 'Holi', description: null, school_id: 1 }],
      route_vehicle: [{ shift: null, vehicle: { id: 1 }, status: 'active' }],
    });
    const data = await new DriverRepository().getDriverDashboard();
    // Absent texts become empty and an absent pickup point becomes an object with id 0 and an
    // empty name, so it can be read without a check.
    expect(data.newPassenger[0]).toEqual({ id: 12, name: 'Zara', avtar: '', shift_time: { from: '7', to: '8' }, pickup_point: { id: 0, name: '' }, mobile: '' });
    expect(data.staffOnLeave.map((s) => [s.name, s.leave_type])).toEqual([['Priya', 'Full Day'], ['Sam', '']]);
    expect(data.myLeaves[0]).toEqual({ date: '2026-03-05', leave_type: '', reason: '' });
    expect(data.allHolidays[0]).toMatchObject({ id: 1, date: '', title: 'Holi', description: undefined, school_id: 1, dmyFormat: undefined });
    // Here a null shift and an absent route stay undefined, unlike the pickup point above.
    expect(data.routeVehicle[0]).toEqual({ shift: undefined, vehicle: { id: 1, name: '', registration_number: '' }, route: undefined, status: 'active' });
  });

  it('an answer whose data is null is a dashboard of empty lists', async () => {
    answerWith(null);
    // Null data must give the same result as an empty object, which sets it apart from the empty
    // list that fails below.
    expect(await new DriverRepository().getDriverDashboard()).toEqual(DriverDashboardData.fromJson({}));
  });

  it.each([
    ['data is a list', [], '"data" must be an object'],
    ['a passenger id is a numeric text', { new_passenger: [{ id: '12' }] }, '"id" must be an integer'],
    ['a route vehicle\'s shift is a text, though nothing shows it', { route_vehicle: [{ shift: 'Morning' }] }, '"shift" must be an object'],
    ['a list item is no object', { my_leaves: ['today'] }, '"my_leaves[0]" must be an object'],
    ['an id has a fraction', { staff_on_leave: [{ id: 1.5 }] }, '"id" must be an integer'],
  ])('fails as a whole, with the reading error\'s description, when %s', async (_, data, message) => {
    answerWith(data);
    const failure = await rejectionOf(() => new DriverRepository().getDriverDashboard(), ApiException);
    // The text must name the offending key, with its position when a list item itself is of the
    // wrong kind.
    expect(failure.errorMessage).toContain(message);
  });

  it('a request failure keeps its text ("noInternet")', async () => {
    vi.spyOn(Api, 'get').mockRejectedValue(new ApiException('noInternet'));
    // The exact match shows that the repository does not wrap or reword an error that is already
    // an `ApiException`.
    expect((await rejectionOf(() => new DriverRepository().getDriverDashboard(), ApiException)).errorMessage).toBe('noInternet');
  });
});
