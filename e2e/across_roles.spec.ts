// One role acts or reads, another role reads the same fact: the demo school keeps one record of
// each, so the screens of different roles agree, also after a sign-out and a sign-in in the same app.
import type { Locator, Page } from '@playwright/test';
import { expandRow, expect, openStaffHome, signInAs, switchUser, test, topPage, topRoute } from './support/fixtures';
import { demoUsers, seedDates, seedNow, wednesdayAt } from './support/seed';
import { schoolDay, schoolDaysAhead, weekOpenOn } from '../dev/platform/demo_days';
import { isSchoolDay } from '../dev/platform/stores/school_calendar_store';

/**
 * Returns the staff home, not the screen the tile opens; callers locate that screen by its own
 * route.
 */
async function openStaffMenuTile(page: Page, tile: string): Promise<Locator> {
  await openStaffHome(page);
  const home = topRoute(page, '/staff');
  await home.getByTestId('bottom-nav-academics').click();
  await home.getByTestId(`menu-${tile}`).click();
  return home;
}

/** "08:00:00" as the staff screens write a time of day ("8:00 AM"). */
function staffTime(text: string): string {
  // Seconds are dropped. "13:05:00" gives 13 % 12 = 1, so "1:05 PM"; hours 0 and 12 both leave 0,
  // which `|| 12` turns into "12:.. AM" and "12:.. PM".
  const [h, m] = text.split(':').map(Number);
  return `${h % 12 || 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}
/** A text as read: blanks made one, and without the marks that keep a name's direction apart. */
const spaced = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ').trim();

/** The periods a family timetable shows: time, subject (or the break) and teacher. */
async function familyPeriods(screen: Locator): Promise<string[][]> {
  // `all()` takes the slots present at that moment and does not wait, so a caller must first have
  // waited for the slots to appear.
  const slots = await screen.getByTestId('timetable-slot').all();
  const rows: string[][] = [];
  for (const slot of slots) {
    const [start, end] = (await slot.getByTestId('slot-time').textContent())!.split(' - ');
    const teacher = slot.getByTestId('slot-teacher');
    // A subject shows as "(Mathematics - Theory)", the break by its note.
    const name = spaced(await slot.getByTestId('slot-name').textContent()).replace(/^\((.*) - Theory\)$/, '$1');
    // Times are rewritten in the staff form, and a slot without a teacher gets "-", the same mark
    // `staffPeriods` gives a break. Only so can the rows of both be compared directly.
    rows.push([staffTime(start), staffTime(end), name, (await teacher.count()) > 0 ? spaced(await teacher.textContent()) : '-']);
  }
  return rows;
}

/** The periods a staff timetable shows: time, subject without its kind (or the break) and the second line. */
async function staffPeriods(screen: Locator): Promise<string[][]> {
  // The same rule holds here: the slots must be on screen before this is called.
  const slots = await screen.getByTestId('timetable-slot').all();
  const rows: string[][] = [];
  for (const slot of slots) {
    const note = slot.getByTestId('slot-note');
    // Only a break carries a note, so its presence decides which of the two texts is read. Asking
    // for the subject of a break would wait for an element that never comes.
    const isBreak = (await note.count()) > 0;
    // A subject shows as "Mathematics - Theory".
    const subject = isBreak ? await note.textContent() : spaced(await slot.getByTestId('slot-subject').textContent()).replace(/ - Theory$/, '');
    // The columns stand in the order `familyPeriods` uses. The fourth is whatever the second line
    // shows: the teacher in a class timetable, the class in a teacher's own week.
    rows.push([
      spaced(await slot.getByTestId('slot-start').textContent()),
      spaced(await slot.getByTestId('slot-end').textContent()),
      spaced(subject),
      isBreak ? '-' : spaced(await slot.getByTestId('slot-second-line').textContent()),
    ]);
  }
  return rows;
}

test.describe('the timetable', () => {
  test("5-A's Monday is the same for the student, in the administrator's class timetable and in the teachers' own weeks", async ({ page }) => {
    // Another day than Monday, so that no period of Monday is marked as live now.
    await signInAs(page, 'student');
    await page.clock.setFixedTime(wednesdayAt(9, 0));
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Timetable' }).first().click();
    const own = topRoute(page, '/studentTimeTable');
    await own.getByTestId('day-mon').click();
    // Waits for Monday's slots to be there, as reading them does not wait.
    await expect(own.getByTestId('timetable-slot')).toHaveCount(5);
    const student = await familyPeriods(own);
    // Makes sure the break was recognised before the comparison, which would also hold if both
    // readers had misread it alike.
    expect(student.filter(([, , subject]) => subject === 'Lunch break')).toHaveLength(1);

    await switchUser(page, 'schoolAdmin');
    await openStaffMenuTile(page, 'classTimetable');
    const classes = topRoute(page, '/staff/classTimetable');
    await expect(classes.getByTestId('filter-button')).toHaveText(/Class 5 - A/);
    await classes.getByTestId('weekday-mon').click();
    await expect(classes.getByTestId('timetable-slot')).toHaveCount(5);
    const admin = await staffPeriods(classes);
    // Compares the whole rows in order, so a period at another time, with another subject or
    // another teacher fails.
    expect(admin).toEqual(student);

    // Each teacher's Monday in 5-A is the periods the class timetable names them for.
    for (const [who, name] of [['teacher', 'Priya Nair'], ['teacherGuardian', 'Daniel Mensah']] as const) {
      await switchUser(page, who);
      await openStaffMenuTile(page, 'myTimetable');
      const mine = topRoute(page, '/staff/teacherMyTimetable');
      await mine.getByTestId('weekday-mon').click();
      await expect(mine.getByTestId('timetable-slot').first()).toBeVisible();
      // A teacher's week may hold other classes, so it is cut down to 5-A. The fourth column is
      // dropped on both sides because it names the class here and the teacher in the
      // administrator's list.
      const in5a = (await staffPeriods(mine)).filter(([, , , second]) => second === 'Class 5 - A').map((row) => row.slice(0, 3));
      // Without this, a teacher with no period in 5-A on either side would pass as two equal empty
      // lists.
      expect(in5a.length).toBeGreaterThan(0);
      expect(in5a).toEqual(admin.filter(([, , , teacher]) => teacher === name).map((row) => row.slice(0, 3)));
    }
  });
});

test.describe('a fee paid', () => {
  // A function, so the school year's name is read when a test asks for it and not while the tests
  // are being collected.
  const uniform = () => `Uniform fees ${seedDates().current.name}`;

  /** The accountant's paid-fees list of the uniform fee, paid or not; Maya's row, expanded. */
  async function mayaInPaidFees(page: Page, status: 'Paid' | 'Unpaid'): Promise<Locator> {
    // The list opens on the paid fees, so the status filter is touched only for "Unpaid". The row
    // comes back as a locator that may match nothing; the caller decides what count it expects.
    await openStaffMenuTile(page, 'paidFees');
    const screen = topRoute(page, '/staff/paidFees');
    await expect(screen.getByTestId('student-fee-row').first()).toBeVisible();
    await screen.getByTestId('fees-fee-filter').getByTestId('filter-button').click();
    // The options are looked up on the page, not within the screen. The exact name keeps a longer
    // label containing this text from matching.
    await page.getByRole('radio', { name: uniform(), exact: true }).click();
    if (status === 'Unpaid') {
      await screen.getByTestId('fees-status-filter').getByTestId('filter-button').click();
      await page.getByRole('radio', { name: 'Unpaid', exact: true }).click();
    }
    // Confirms that the filter took the uniform fee before a row is looked for.
    await expect(screen.getByTestId('fees-fee-filter')).toHaveText(uniform());
    return screen.getByTestId('student-fee-row').filter({ hasText: 'Maya Okafor' });
  }

  test("the guardian pays Maya's uniform fee at the demo gateway: the accountant's paid fees list it, no longer the unpaid ones", async ({ page }) => {
    await signInAs(page, 'staff');
    // The starting point: the fee must be open, or a "Paid" found at the end would prove nothing
    // about this payment.
    await expect(await mayaInPaidFees(page, 'Unpaid')).toHaveCount(1);

    await switchUser(page, 'guardian');
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Fees' }).click();
    await topRoute(page, '/childFees').getByTestId('child-fee-card').filter({ hasText: uniform() }).click();
    const details = topRoute(page, '/childFeeDetails');
    await expect(details.getByTestId('fee-child-name')).toHaveText('Maya Okafor');
    await details.getByTestId('pay-now').click();
    await page.getByTestId('fee-payment-method-sheet').getByTestId('payment-method-continue').click();
    await page.getByTestId('gateway-sheet').locator('[data-gateway="Paystack"]').click();
    // The gateway runs in a frame inside the app's page, so its elements are reachable only
    // through the frame's locator.
    const gateway = topRoute(page, '/payment-webview').frameLocator('[data-testid="payment-frame"]');
    await expect(gateway.getByTestId('demo-gateway-amount')).toHaveText('Amount: $80.00');
    await gateway.getByTestId('demo-gateway-pay').click();
    // The app must have arrived at its confirmation before the test goes back; leaving earlier
    // could interrupt the payment.
    await expect(topRoute(page, '/confirmPayment')).toBeVisible();
    await topRoute(page, '/confirmPayment').getByTestId('confirm-go-back').click();
    // The fee is opened anew from the list, so the chip shows the state after the payment.
    await topRoute(page, '/childFees').getByTestId('child-fee-card').filter({ hasText: uniform() }).click();
    await expect(topRoute(page, '/childFeeDetails').getByTestId('fee-status-chip')).toHaveText('Paid');

    await switchUser(page, 'staff');
    const row = await mayaInPaidFees(page, 'Paid');
    await expandRow(row, 'student-fee-row-toggle');
    const line = (key: string) => row.getByTestId(`fee-line-${key}`).getByTestId('fee-line-value');
    // The amount matches the $80.00 shown at the gateway, so what the guardian paid and what the
    // accountant reads are the same sum.
    await expect(line('paidAmount')).toHaveText('80.00');
    await expect(line('class')).toHaveText('Class 5 - A');
    await expect(row.getByTestId('fee-receipt-download')).toBeVisible();
  });
});

test.describe('leave requests', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts of the date. `toISOString` would convert to UTC and could give the
  // day before. `getMonth` counts from 0, hence the added 1.
  const inputDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

  /** The administrator's dashboard count, and the number of requests in the list its tile opens. */
  async function countAndList(page: Page): Promise<[number, number]> {
    // Starts from the staff home each time, so the count is read afresh after another role has
    // acted.
    await openStaffHome(page);
    const home = topRoute(page, '/staff');
    const count = Number(await home.getByTestId('overview-leaveRequests').getByTestId('overview-value').textContent());
    await home.getByTestId('overview-leaveRequests').getByTestId('overview-view').click();
    const cards = topRoute(page, '/staff/leaveRequest').getByTestId('leave-request-card');
    // `count()` does not wait, so the first card has to be visible before the cards are counted.
    // An empty list therefore fails here and is not returned as 0.
    await expect(cards.first()).toBeVisible();
    return [count, await cards.count()];
  }

  test.describe(() => {
    test.use({ today: schoolDaysAhead(1) });

    test("a teacher's new application is counted on the administrator's dashboard, as many as the list it opens shows", async ({ page }) => {
      await signInAs(page, 'schoolAdmin');
      const [count, listed] = await countAndList(page);
      expect(count).toBe(listed);

      // The teacher asks for the next school day that is no holiday, within the school year.
      await switchUser(page, 'teacher');
      const seed = seedNow();
      // Works on a copy, since `setDate` changes the date in place and the seed's own day must
      // stay as it is.
      const day = new Date(seed.dates.today);
      // The step comes before the test, so today itself is never picked. `setDate` carries over
      // the end of a month.
      do day.setDate(day.getDate() + 1);
      while (!isSchoolDay(seed, day));
      const apply = await openStaffMenuTile(page, 'applyLeave').then(() => topRoute(page, '/staff/applyLeave'));
      await apply.getByTestId('leave-reason').fill('School trip with my own children');
      // The same day goes into both fields, which makes it a leave of one day.
      for (const field of ['leave-from-date', 'leave-to-date']) {
        await apply.getByTestId(field).click();
        const picker = page.getByTestId('staff-date-picker');
        await picker.locator('input').fill(inputDay(day));
        await picker.getByRole('button', { name: 'OK' }).click();
      }
      await apply.getByTestId('submit-leave').click();
      // Waits until the application is confirmed, because changing the user right after the tap
      // could cut the request short.
      await expect(page.getByTestId('staff-snack').filter({ hasText: 'Leave applied' })).toBeVisible();

      await switchUser(page, 'schoolAdmin');
      // Dashboard and list must both have grown by exactly one; the two being equal would also
      // hold if neither had changed.
      expect(await countAndList(page)).toEqual([listed + 1, listed + 1]);
    });
  });

  test.describe(() => {
    // A leave holds school days only: today is one.
    test.use({ today: schoolDay });

    test("a teacher's leave of today, once the administrator approves it, puts her among the staff on leave on the driver's dashboard", async ({ page, platform, platformUrl }) => {
      // She asks from her own phone, for today.
      const form = new FormData();
      // This request goes straight to the platform, so the browser needs no session of hers. Only
      // the approval and its effect are tested on screen.
      form.set('reason', 'Dentist in the morning');
      form.set('leave_details[0][date]', inputDay(seedDates().today));
      form.set('leave_details[0][type]', 'Full');
      // No content type is set: `fetch` adds it for a `FormData` body, together with the boundary
      // that separates the fields.
      const headers = { authorization: `Bearer ${await platform.token(demoUsers.teacher.identifier)}`, 'school-code': 'VORN01' };
      // The outcome is read from the `error` field of the answer, so a refused application stops
      // the test here and not at a missing card later.
      expect(((await (await fetch(`${platformUrl}/api/leaves`, { method: 'POST', headers, body: form })).json()) as { error: boolean }).error).toBe(false);

      const onLeave = () => topRoute(page, '/staff').getByTestId('driver-dashboard').getByTestId('staff-on-leave-row');
      await signInAs(page, 'driver');
      await openStaffHome(page);
      // Other staff are on leave too. Waiting for one of them shows that the list has loaded, so
      // the zero on the next line really means she is not in it.
      await expect(onLeave().first()).toBeVisible();
      await expect(onLeave().filter({ hasText: 'Priya Nair' })).toHaveCount(0);

      await switchUser(page, 'schoolAdmin');
      // Called only to get to the list of requests; the two numbers are not needed here.
      await countAndList(page);
      const request = topRoute(page, '/staff/leaveRequest').getByTestId('leave-request-card').filter({ hasText: 'Dentist in the morning' });
      await request.getByTestId('leave-request-approve').click();
      const sheet = page.getByTestId('leave-request-sheet');
      await sheet.getByTestId('leave-decision').click();
      await expect(sheet).toHaveCount(0);
      // The card has to leave the list, which shows the decision was taken in before the driver
      // looks.
      await expect(request).toHaveCount(0);

      await switchUser(page, 'driver');
      await openStaffHome(page);
      const teacher = onLeave().filter({ hasText: 'Priya Nair' });
      // The row names her class and the length of her leave, here "Full day" for the type `Full`
      // sent in the application.
      await expect(teacher).toContainText('Class 5 - A');
      await expect(teacher.getByTestId('leave-badge')).toHaveText('Full day');
    });
  });
});

test.describe('an online class', () => {
  test.describe(() => {
    test.use({ today: weekOpenOn('Thursday') });

    test("one the teacher schedules weekly on a later period of this week is an online class of that period in the student's week", async ({ page }) => {
      // Two roles sign in and a whole form is filled in, so this test is given 90 seconds.
      test.setTimeout(90_000);
      await signInAs(page, 'teacher');
      // With Wednesday at 9:00 as the present, Thursday's periods still lie ahead in the week.
      await page.clock.setFixedTime(wednesdayAt(9, 0));
      await openStaffMenuTile(page, 'onlineClass');
      await topRoute(page, '/staff/onlineClasses').getByTestId('online-class-add').click();
      const form = topRoute(page, '/staff/createOnlineClass');
      // Her first subject's Thursday period other than the last, which is online all week already.
      const period = form.getByTestId('online-class-period').filter({ hasText: 'Thursday' }).filter({ hasNotText: '11:00 AM' }).first();
      await expect(period).toBeVisible();
      // Takes the first time in the option's text, such as "8:00 AM". Without a match the empty
      // list leaves `start` undefined, which the next check reports at once.
      const [start] = /\d{1,2}:\d{2} [AP]M/.exec((await period.textContent()) ?? '') ?? [];
      expect(start).toBeDefined();
      await form.getByTestId('online-class-repeat-weekly').click();
      await period.click();
      await form.getByTestId('online-class-link-field').fill('https://meet.example/thursday');
      await form.getByTestId('online-class-submit').click();
      await page.getByTestId('online-class-summary-confirm').click();
      // The class must have been stored before the student signs in and reads the week.
      await expect(page.getByTestId('staff-snack').filter({ hasText: 'Online class created' })).toBeVisible();

      await switchUser(page, 'student');
      await topPage(page).getByTestId('tab-modules').click();
      await topPage(page).getByTestId('module-row').filter({ hasText: 'Timetable' }).first().click();
      const own = topRoute(page, '/studentTimeTable');
      await own.getByTestId('day-thu').click();
      await expect(own.getByTestId('timetable-slot')).toHaveCount(5);
      const online: string[] = [];
      for (const slot of await own.getByTestId('timetable-slot').all()) {
        if ((await slot.getByTestId('slot-online-badge').count()) > 0) online.push(staffTime((await slot.getByTestId('slot-time').textContent())!.split(' - ')[0]));
      }
      // The badges are collected from top to bottom, so the new class comes first and the one at
      // 11:00 second; this holds because the chosen period lies earlier in the day. `staffTime`
      // puts the student's times in the form of `start`.
      expect(online).toEqual([start, '11:00 AM']);
    });
  });
});
