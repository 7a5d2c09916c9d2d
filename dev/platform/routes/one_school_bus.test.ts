// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultipartFile } from '../../../src/platform/http/request_encoding';
import { PickupPoint, TransportShift } from '../../../src/platform/transport/enrol_choices';
import { SchoolSettings } from '../../../src/family_app/data/models/schoolSettings';
import { TransportPlanDetails } from '../../../src/family_app/data/models/transportPlanDetails';
import { TransportRequestsResponse } from '../../../src/family_app/data/models/transportRequest';
import { DriverDashboardData } from '../../../src/staff_app/data/models/driverDashboardResponse';
import { StaffPayRoll } from '../../../src/staff_app/data/models/payRoll';
import { QrAttendanceConfig } from '../../../src/staff_app/data/models/qrAttendance/qrAttendance';
import { TransportationExpense, VehicleDetails } from '../../../src/staff_app/data/models/transportationExpense';
import { TransportPlanHistoryItem } from '../../../src/staff_app/data/models/transportPlanHistoryItem';
import { TransportRequestResponse } from '../../../src/staff_app/data/models/transportRequest';
import { Trip } from '../../../src/staff_app/data/models/trip';
import { UserDetails } from '../../../src/staff_app/data/models/userDetails';
import { addDays, dmy, ymd } from '../demo_dates';
import { demoUsers, type DemoUser } from '../seed';
import { demoChildren, platformOverHttp } from './route_test_support';
import { BUS_ROUTES, runById, stopsOf, stopTime } from '../stores/trip_store';

// The school bus is one record: what one role writes about it (a run, a
// report, a renewal, an expense, a plan paid from the salary) is what every
// role that shows it reads, each answer read with the app's own models.

const { driver, helper, guardian, student, teacher, staff, schoolAdmin } = demoUsers;
/**
 * The transport routes name a rider by account id, so both children are given by that id here and
 * not by the enrolment id.
 */
const maya = student.userId;
const zara = 10;

const http = platformOverHttp([driver, helper, guardian, student, teacher, staff, schoolAdmin]);

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Posts when a body is given and reads otherwise, then returns just the answer's data. The error
 * flag is dropped, so tests that check a refusal or a success call http directly.
 */
const data = async (user: DemoUser, path: string, body?: Record<string, unknown>) => (body ? await http.post(user, path, body) : await http.get(user, path)).data;
const trips = async () => ((await data(driver, '/api/driver-helpr/get-trips')) as Record<string, unknown>[]).map((json) => Trip.fromJson(json));
const board = async (user: DemoUser = driver) => DriverDashboardData.fromJson((await data(user, '/api/driver-helpr/dashboard')) as Record<string, unknown>);
/**
 * Starts today's run of the given kind with the shift id the driver's own trip list gives, and
 * returns the new run's id as a number for later calls.
 */
const start = async (kind: 'pickup' | 'drop') => {
  const trip = (await trips()).find((t) => t.type === kind)!;
  return Number(((await data(driver, '/api/driver-helpr/trip/start-end', { shift_id: trip.shiftTime.id, pickup_drop: kind, start_end: 'start' })) as { trip_id: number }).trip_id);
};
/**
 * Ends a morning run: the shift and the kind are fixed here, so the id must come from
 * start('pickup').
 */
const end = (tripId: number) => http.post(driver, '/api/driver-helpr/trip/start-end', { shift_id: 11, pickup_drop: 'pickup', start_end: 'end', trip_id: tripId });
/**
 * The family's list runs from the oldest plan to the newest. Maya's seeded plans are an expired
 * one and then the running one, which is why tests below take the second entry.
 */
const familyPlans = async (userId: number, user: DemoUser = guardian) =>
  ((await data(user, '/api/transport/plans/current', { user_id: userId })) as Record<string, unknown>[]).map(TransportPlanDetails.fromJson);
/** Pays at the demo gateway what a transport payment started. */
const payAtGateway = async (answer: { data: unknown }) => {
  // Just the path of the link is used, joined to the test server's own origin, so the payment
  // reaches this server whatever host the link names.
  const link = new URL((answer.data as { payment_link: string }).payment_link);
  await fetch(`${http.origin}${link.pathname}/pay`);
};
/**
 * Reads day-month-year as local midnight: 05-04-2027 becomes 5 April, with one taken off the month
 * because Date counts months from zero.
 */
const fromDmy = (text: string) => {
  const [d, m, y] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/** "07:10 AM" as minutes of the day. */
const minutesOf = (time: string) => {
  // Text in another shape gives no match, and taking it apart then throws, so a wrongly formatted
  // time fails the test instead of passing as NaN.
  const [, h, m, half] = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(time)!;
  // The remainder puts the twelfth hour at zero before noon is added: 12:05 AM is 5, 12:05 PM is
  // 725, 07:10 AM is 430 and 02:30 PM is 870.
  return (Number(h) % 12) * 60 + Number(m) + (half === 'PM' ? 720 : 0);
};

describe('the driver’s dashboard', () => {
  it('lists the runs going on, as his trips give them, for the helper too; an ended run leaves it', async () => {
    expect((await board()).liveTrips).toEqual([]);
    // Both runs are started before the board is read, to show that one run does not push the other
    // off it.
    const pickup = await start('pickup');
    const drop = await start('drop');
    // The trips are expected with the pickup first and the drop second; the run ids below are
    // matched to them by that position.
    const [pickupTrip, dropTrip] = await trips();
    const expected = [pickupTrip, dropTrip].map((trip, i) => ({
      trip_id: [pickup, drop][i],
      from: trip.stops[0].name,
      to: trip.stops.at(-1)!.name,
      route_name: trip.route.name,
      type: trip.type,
      status: 'inprogress',
      shift_time: { from: trip.shiftTime.from, to: trip.shiftTime.to },
    }));
    // The expected rows are built from the trip list and not written out, so the dashboard and the
    // trips cannot disagree about a stop, a route or a time.
    expect((await board()).liveTrips).toEqual(expected);
    expect((await board(helper)).liveTrips).toEqual(expected);
    // After the pickup ends, the drop must still be listed under its own id.
    await end(pickup);
    expect((await board()).liveTrips.map((t) => [t.trip_id, t.type])).toEqual([[drop, 'drop']]);
  });
});

describe('an issue report', () => {
  it('is kept on the run it names, the crew’s with its stop, a rider’s without; a run the bus never made takes none', async () => {
    const tripId = await start('pickup');
    // The crew names the stop where the trouble is. No user id is sent, yet the report is expected
    // under the driver's, so the sender comes from the session.
    await http.post(driver, '/api/transport/store-trip-reports', { route_vehicle_history_id: tripId, description: 'Road works at the gate', pickup_point_id: 1 });
    await http.post(teacher, '/api/transport/store-trip-reports', { route_vehicle_history_id: tripId, description: 'Missed pickup', user_id: teacher.userId });
    await http.post(guardian, '/api/transport/store-trip-reports', { route_vehicle_history_id: tripId, description: 'Unsafe driving' });
    // No run was started under the next id, so a report on it is refused and not stored against
    // some other run.
    expect(await http.post(guardian, '/api/transport/store-trip-reports', { route_vehicle_history_id: tripId + 1, description: 'Unsafe driving' })).toMatchObject({ error: true });
    // No read route of the apps carries reports: they stay with the run.
    expect(runById(http.store, tripId)!.reports.map((r) => [r.user_id, r.description, r.pickup_point_id])).toEqual([
      [driver.userId, 'Road works at the gate', 1],
      [teacher.userId, 'Missed pickup', null],
      [guardian.userId, 'Unsafe driving', null],
    ]);
  });
});

describe('the school’s own facts', () => {
  it('give both apps’ transport requests the school’s contact, as the family’s school settings have it', async () => {
    const settings = SchoolSettings.fromJson(((await data(guardian, `/api/parent/school-settings?child_id=${demoChildren.maya.id}`)) as { settings: Record<string, unknown> }).settings);
    const family = TransportRequestsResponse.fromJson(await http.post(guardian, '/api/transport/requests', { user_id: maya })).data;
    const own = TransportRequestResponse.fromJson(await http.post(staff, '/api/transport/requests', { user_id: staff.userId })).data;
    const school = { schoolEmail: settings.schoolEmail, schoolPhone: settings.schoolPhone };
    // Without this, two missing phone numbers would compare equal and the test would prove
    // nothing.
    expect(settings.schoolPhone).toBeTruthy();
    // Each side is expected to hold exactly one request, so an empty list fails here too.
    expect([...family.map((r) => r.contactDetails), ...own.map((r) => r.contactDetails)]).toEqual([school, school]);
  });

  it('place the pickup points a few kilometres around the school, where the QR punch measures from', async () => {
    const config = QrAttendanceConfig.fromJson((await data(teacher, '/api/staff/qr-attendance/config')) as Record<string, unknown>);
    const points = ((await data(guardian, '/api/pickup-points')) as Record<string, unknown>[]).map(PickupPoint.fromJson);
    const rad = (x: number) => (x * Math.PI) / 180;
    // Great-circle distance by the haversine formula, from the point the QR punch uses to the
    // given one. A hundredth of a degree of latitude comes to about 1,113 metres.
    const metres = (lat: number, lon: number) => {
      const a = Math.sin(rad(lat - config.latitude!) / 2) ** 2 + Math.cos(rad(config.latitude!)) * Math.cos(rad(lat)) * Math.sin(rad(lon - config.longitude!) / 2) ** 2;
      return 2 * 6_378_137 * Math.asin(Math.sqrt(a));
    };
    // The count is checked first, because a loop over an empty list would pass without testing
    // anything.
    expect(points.length).toBe(3);
    for (const p of points) expect(metres(Number(p.latitude), Number(p.longitude))).toSatisfy((d: number) => d > 500 && d < 5000);
  });
});

describe('the bus’s shifts', () => {
  it('keep every stop of every route inside the window of its run’s shift', () => {
    for (const route of BUS_ROUTES) {
      // Each route must have exactly one shift per run, the pickup before the drop; the test of
      // the shared shifts relies on the same order.
      expect(route.shifts.map((sh) => sh.run)).toEqual(['pickup', 'drop']);
      for (const shift of route.shifts) {
        for (const stop of stopsOf(route, shift.run)) {
          // Times are compared as minutes because the text does not sort by time: "12:05 PM" comes
          // after "01:30 PM" as a string. Both ends of the window are allowed, and the message
          // names the stop that falls outside.
          expect(minutesOf(stopTime(stop, shift.run)), `${route.name}, ${stop.name}, ${shift.run}`).toSatisfy(
            (m: number) => minutesOf(shift.start_time) <= m && m <= minutesOf(shift.end_time),
          );
        }
      }
    }
  });

  it('are one set: the point’s shifts are the runs’, the vehicle’s, the dashboard’s and the plans’', async () => {
    const shifts = ((await data(guardian, '/api/transportation-shifts?pickup_point_id=1')) as Record<string, unknown>[]).map(TransportShift.fromJson);
    // Every source is brought to the same four fields before comparing, since each model names
    // them differently. The ids matter as much as the times: requests and plans refer to a shift
    // by id.
    const windows = shifts.map((sh) => ({ id: sh.id, name: sh.name, from: sh.startTime, to: sh.endTime }));
    expect(windows.map((w) => w.name)).toEqual(['Morning', 'Afternoon']);

    const runs = (await trips()).map((t) => ({ id: t.shiftTime.id, name: t.shiftTime.label, from: t.shiftTime.from, to: t.shiftTime.to }));
    expect(runs).toEqual(windows);

    // The vehicle has no list of shifts but four flat times, so they are set against the first
    // window for the pickup and the second for the drop.
    const [{ shifts: vehicle }] = ((await data(driver, '/api/driver-helpr/get-vehicle-details')) as Record<string, unknown>[]).map(VehicleDetails.fromJson);
    expect([vehicle.pickupStartTime, vehicle.pickupEndTime, vehicle.dropStartTime, vehicle.dropEndTime]).toEqual([windows[0].from, windows[0].to, windows[1].from, windows[1].to]);

    const dashboard = await board();
    expect(dashboard.routeVehicle.map((rv) => ({ id: rv.shift!.id, name: rv.shift!.name, from: rv.shift!.start_time, to: rv.shift!.end_time }))).toEqual(windows);
    // Maya's plan names the morning shift; the driver's new passengers list gives its window.
    const [, plan] = await familyPlans(maya);
    // The plan carries a shift id, and the window expected for it is looked up among the shared
    // shifts.
    const planShift = windows.find((w) => w.id === plan.shiftId)!;
    expect(plan.shift?.time_window).toBe(`${planShift.from} - ${planShift.to}`);
    expect(dashboard.newPassenger.find((p) => p.id === maya)!.shift_time).toEqual({ from: planShift.from, to: planShift.to });
  });
});

describe('a renewal', () => {
  it('paid while the plan runs follows on from its last day, for the days it bought; the running plan stays', async () => {
    // Read before paying, because the renewal's dates are worked out from the last day of this
    // plan.
    const [, running] = await familyPlans(maya);
    await payAtGateway(await http.post(guardian, '/api/transportation-payments', { payment_method: 'Paystack', user_id: maya, pickup_point_id: 1, transportation_fee_id: 102, shift_id: 11 }));
    const plans = await familyPlans(maya);
    // The renewal is inactive since its first day has not come; the plan in force keeps running
    // until its own last day.
    expect(plans.map((p) => p.planStatus)).toEqual(['expired', 'active', 'inactive']);
    const renewed = plans[2];
    // Both end days count, so 90 days run from one day after the old plan to 90 days after it. An
    // old plan ending 31-03-2027 gives 01-04-2027 to 29-06-2027.
    expect([renewed.validFrom, renewed.validTo]).toEqual([dmy(addDays(fromDmy(running.validTo!), 1)), dmy(addDays(fromDmy(running.validTo!), 90))]);
  });

  it('paid once the plan has ended starts that day and takes over', async () => {
    const [, running] = await familyPlans(maya);
    // Three days past the end leaves a gap, which tells a plan that starts on the day of payment
    // from one that follows on from the old plan.
    const later = addDays(fromDmy(running.validTo!), 3);
    // Just Date is faked, so the real HTTP calls keep their timers. The hook at the top of the
    // tests restores the clock even if this test fails.
    vi.useFakeTimers({ now: new Date(later.getFullYear(), later.getMonth(), later.getDate(), 10, 0), toFake: ['Date'] });
    await payAtGateway(await http.post(guardian, '/api/transportation-payments', { payment_method: 'Paystack', user_id: maya, pickup_point_id: 1, transportation_fee_id: 101, shift_id: 11 }));
    const plans = await familyPlans(maya);
    // The shorter fee buys 30 days counting the first, hence 29 added. The old plan keeps its
    // dates and changes its status alone.
    expect(plans.map((p) => [p.planStatus, p.validFrom, p.validTo])).toEqual([
      ['expired', expect.any(String), expect.any(String)],
      ['expired', running.validFrom, running.validTo],
      ['active', dmy(later), dmy(addDays(later, 29))],
    ]);
  });

  it('a staff rider asks for from the salary follows on from her plan the same way', async () => {
    // The staff app's history comes newest first, unlike the family's list, so the first entry is
    // the plan in force.
    const [current] = ((await data(teacher, '/api/transport/plans/current', { user_id: teacher.userId })) as Record<string, unknown>[]).map(TransportPlanHistoryItem.fromJson);
    // No payment method is sent and no gateway step follows: paying from the salary is a request,
    // and it stays pending.
    expect(await http.post(teacher, '/api/transportation-payments', { user_id: teacher.userId, pickup_point_id: 1, transportation_fee_id: 103, shift_id: 11 })).toMatchObject({ error: false });
    const [asked] = TransportRequestResponse.fromJson(await http.post(teacher, '/api/transport/requests', { user_id: teacher.userId })).data;
    const after = addDays(fromDmy(current.validTo!), 1);
    // A year's plan counts both its end days, so 365 days end 364 days after the first.
    expect([asked.status, asked.plan.validity]).toEqual(['pending', `${dmy(after)} to ${dmy(addDays(after, 364))}`]);
  });
});

describe('the crew’s expenses', () => {
  it('keep the moment each was recorded: the seeded ones on their bill’s day, a new one now', async () => {
    const list = async () => ((await data(driver, '/api/get-transportation-expense')) as Array<{ expense: Record<string, unknown> }>).map((item) => TransportationExpense.fromJson(item.expense));
    const seeded = await list();
    // The record gives its moment year first and the bill's day is written day first, so the
    // bill's day is converted before the two are compared.
    for (const e of seeded) expect(e.createdAt.slice(0, 10)).toBe(ymd(fromDmy(e.date)));
    expect(seeded.length).toBe(2);

    const bill = new MultipartFile(new Blob(['%PDF-1.4']), 'bill.pdf');
    await http.post(driver, '/api/create-transportation-expense', { vehicle_id: 1, category_id: 2, title: 'Brakes', amount: '80.0', date: dmy(new Date()), image_pdf: bill });
    // The newest expense is listed first, ahead of the seeded ones.
    const [added] = await list();
    expect([added.title, added.createdAt.slice(0, 10)]).toEqual(['Brakes', ymd(new Date())]);
    // With the space replaced by T the moment parses as local time. Allowing a minute leaves room
    // for a slow run, while a time of midnight or in another zone would normally fail.
    expect(Math.abs(new Date(added.createdAt.replace(' ', 'T')).getTime() - Date.now())).toBeLessThan(60_000);
    expect(await (await fetch(added.file!)).text()).toBe('%PDF-1.4');
  });
});

describe('a family’s requests and invoices', () => {
  it('name who sent a request: a student her own, a guardian theirs', async () => {
    // Maya already has a plan, so her payment asks for a change of route. She sends it herself,
    // while the next request is sent by the guardian for Zara.
    await payAtGateway(await http.post(student, '/api/transportation-payments', { payment_method: 'Paystack', user_id: maya, pickup_point_id: 2, transportation_fee_id: 201, shift_id: 21, change_route: 'yes' }));
    await payAtGateway(await http.post(guardian, '/api/transportation-payments', { payment_method: 'Paystack', user_id: zara, pickup_point_id: 1, transportation_fee_id: 101, shift_id: 11 }));
    // Both requests are read by the guardian, so the sender's name has to come from the request
    // and not from whoever is reading. The newest one is first.
    const latest = async (userId: number) => TransportRequestsResponse.fromJson(await http.post(guardian, '/api/transport/requests', { user_id: userId })).data[0];
    expect([(await latest(maya)).requestType, (await latest(maya)).requestedBy?.name]).toEqual(['Change route', student.fullName]);
    expect([(await latest(zara)).requestType, (await latest(zara)).requestedBy?.name]).toEqual(['New', guardian.fullName]);
  });

  it('print the rider’s name on a plan’s invoice', async () => {
    const [, plan] = await familyPlans(maya);
    // Fetched directly because the invoice comes back as a page of HTML, not as the JSON answer
    // the helpers read.
    const res = await fetch(`${http.origin}/api/transport/receipt`, { method: 'POST', headers: { ...http.headers(guardian), 'content-type': 'application/json' }, body: JSON.stringify({ id: plan.paymentId }) });
    expect(await res.text()).toContain(`<p data-name>${student.fullName}</p>`);
  });
});

describe('a staff rider’s plan paid from the salary', () => {
  /** The "School bus" lines of the teacher's run row for a calendar month, and the row. */
  async function busLines(month: number, year: number) {
    // The payroll year begins in April and is named by the year it starts in: February 2027
    // belongs to 2026, April 2027 to 2027.
    const payrollYear = month >= 4 ? year : year - 1;
    const rows = ((await data(schoolAdmin, `/api/staff/payroll-staff-list?month=${month}&year=${payrollYear}`)) as Record<string, unknown>[]).map(StaffPayRoll.fromJson);
    const row = rows.find((r) => r.userId === teacher.userId)!;
    return { row, lines: row.getDeductions().filter((line) => line.payrollSetting.name === 'School bus') };
  }

  it('is taken off her pay in the months it covers, their parts adding up to the plans’ fees', async () => {
    const plans = ((await data(teacher, '/api/transport/plans/current', { user_id: teacher.userId })) as Record<string, unknown>[]).map(TransportPlanHistoryItem.fromJson);
    // Strips the currency sign and any separators before adding: "$1,200.00" counts as 1200.
    const fees = plans.reduce((sum, p) => sum + Number(p.totalFee!.replace(/[^\d.]/g, '')), 0);
    // The plans come newest first, so the last entry has the earliest start and the first entry
    // has the latest end.
    const first = fromDmy(plans.at(-1)!.validFrom!);
    const last = fromDmy(plans[0].validTo!);
    let taken = 0;
    // Walks the firsts of the months from one month before the plans to at least one after them,
    // so the months that must have no bus line are checked as well. Plans starting 10 January are
    // walked from 1 December.
    for (let d = new Date(first.getFullYear(), first.getMonth() - 1, 1); d <= addDays(last, 31); d = new Date(d.getFullYear(), d.getMonth() + 1, 1)) {
      const { row, lines } = await busLines(d.getMonth() + 1, d.getFullYear());
      // A month counts as covered if the plans touch it at all: the start is moved back to the
      // first of its month, and the first of the final month is never later than the last day.
      const inPlans = d.getTime() >= new Date(first.getFullYear(), first.getMonth(), 1).getTime() && d <= last;
      expect(lines.length > 0, ymd(d)).toBe(inPlans);
      // The net the run proposes is the salary with the month's lines, the bus fee among them.
      const allowances = row.getAllowances().reduce((sum, l) => sum + l.amount, 0);
      // A deduction given as a percentage is worked out from the salary, so 5 on a salary of 2000
      // takes off 100; otherwise its fixed amount is used.
      const deductions = row.getDeductions().reduce((sum, l) => sum + (l.percentage ? (row.salary * l.percentage) / 100 : l.amount), 0);
      expect(row.netSalary).toBeCloseTo(row.salary + allowances - deductions, 2);
      taken += lines.reduce((sum, l) => sum + l.amount, 0);
    }
    // The monthly parts are rounded amounts, so the total is compared to the cent: nothing may be
    // lost or charged twice over the months.
    expect(taken).toBeCloseTo(fees, 2);
  });

  it('is among her own deductions this month, as the payroll run has it; a member without a plan has none', async () => {
    const today = new Date();
    const { lines } = await busLines(today.getMonth() + 1, today.getFullYear());
    const mine = UserDetails.fromJson((await data(teacher, '/api/staff/allowances-deductions')) as Record<string, unknown>, { keepFcmId: false });
    const deductions = mine.teacher!.staffSalary.filter((line) => line.payrollSetting.isDeduction);
    // Amounts are compared, not just the presence of a line, so her own screen and the payroll run
    // must agree on the month's part.
    expect(deductions.filter((line) => line.payrollSetting.name === 'School bus').map((line) => line.amount)).toEqual(lines.map((line) => line.amount));
    // Two empty lists would also match above; this makes sure a bus line is really there.
    expect(lines.length).toBeGreaterThan(0);
    const samuel = UserDetails.fromJson((await data(staff, '/api/staff/allowances-deductions')) as Record<string, unknown>, { keepFcmId: false });
    // The other side of the rule: the salary of a member without a plan must not pick up the line
    // from someone else's.
    expect(samuel.staff!.staffSalary.map((line) => line.payrollSetting.name)).not.toContain('School bus');
  });
});
