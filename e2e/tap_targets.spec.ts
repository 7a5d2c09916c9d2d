// Small controls of both apps (back arrows, filter and close buttons, chips, "View all" links) take
// taps on at least 48 × 48 px around their centre, while they are drawn at the size they always had.
import type { Locator, Page } from '@playwright/test';
import { expect, navigate, pressBack, test, topPage, topRoute } from './support/fixtures';
import { wednesdayAt } from './support/seed';

interface HitArea {
  /** The control's drawn size, rounded. */
  drawn: [number, number];
  /** The points of the 48 × 48 square's edges and corners whose tap lands elsewhere. */
  missed: string[];
}

/** Where taps at the edges of a 48 × 48 square centred on the control land. */
function hitArea(control: Locator): Promise<HitArea> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const reach = 23.5;
    const points = [-reach, 0, reach].flatMap((dx) => [-reach, 0, reach].map((dy) => [dx, dy] as const));
    const missed = points.filter(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return !(hit && (hit === element || element.contains(hit)));
    });
    return { drawn: [Math.round(box.width), Math.round(box.height)], missed: missed.map(([dx, dy]) => `${dx},${dy}`) };
  });
}

/** The control takes taps on 48 × 48 and is drawn as `drawn` ([width, height]; undefined: as wide as it is). */
async function expectTapTarget(control: Locator, drawn: [number | undefined, number]) {
  await expect(control).toBeVisible();
  // Clear of the bars that float over the page's edges.
  await control.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await control.page().waitForTimeout(100);
  const area = await hitArea(control);
  expect(area.missed).toEqual([]);
  if (drawn[0] !== undefined) expect(area.drawn[0]).toBe(drawn[0]);
  expect(area.drawn[1]).toBe(drawn[1]);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/tap-targets/${name}.png` });
}

test.describe('family', () => {
  // The timetable opens on today: Friday's chip, measured, is then the chosen one, drawn bolder.
  test.use({ signedInAs: 'student', today: { name: 'a day other than a Friday', is: (s) => s.dates.today.getDay() !== 5 } });

  test('the home, the assignments tab, the timetable, the notice board, the exams and a sheet', async ({ page }) => {
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
    const home = topRoute(page, '/');
    await expect(home.getByTestId('home-subject').first()).toBeVisible();
    // The tabs stay in the page; only the shown one counts.
    const shown = (testId: string) => home.getByTestId(testId).filter({ visible: true }).first();
    await expectTapTarget(shown('home-chat-button'), [25, 25]);
    await expectTapTarget(shown('latest-notices-view-all'), [undefined, 20]);
    await shot(page, 'family-home');

    await home.getByTestId('home-bottom-bar').getByRole('button', { name: 'Assignments' }).click();
    await expectTapTarget(shown('assignments-sort-button'), [25, 25]);
    await expectTapTarget(shown('subject-chip-1'), [undefined, 38]);
    await shot(page, 'family-assignments');

    await navigate(page, '/studentTimeTable');
    const timetable = topRoute(page, '/studentTimeTable');
    await expectTapTarget(timetable.getByTestId('custom-back-button'), [25, 25]);
    await expectTapTarget(timetable.getByTestId('day-fri'), [41, 34]);
    await shot(page, 'family-timetable');

    await navigate(page, '/noticeBoard');
    await expectTapTarget(topRoute(page, '/noticeBoard').getByTestId('app-bar-back'), [25, 25]);

    await navigate(page, '/exam');
    await expectTapTarget(topRoute(page, '/exam').getByTestId('exam-filter-upComing'), [undefined, 36]);
    await shot(page, 'family-exam');

    await navigate(page, '/settings');
    await topRoute(page, '/settings').getByTestId('settings-changePassword').click();
    const sheet = page.getByTestId('change-password-sheet');
    await expectTapTarget(sheet.getByTestId('custom-close-button'), [25, 25]);
    await shot(page, 'family-sheet');
    await sheet.getByTestId('custom-close-button').click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('staff', () => {
  test.use({ signedInAs: 'teacher' });

  test('the students list with its filters and search, and the dashboard', async ({ page }) => {
    // Today's timetable, whose toggle is measured, is there on school days: the clock is set to one.
    await page.clock.setFixedTime(wednesdayAt(9, 0));
    await navigate(page, '/staff/students');
    const students = topRoute(page, '/staff/students');
    await expect(students.getByTestId('student-card').first()).toBeVisible();
    await expectTapTarget(students.getByTestId('appbar-back'), [24, 24]);
    await expectTapTarget(students.getByTestId('filter-button').first(), [undefined, 38]);
    await students.getByRole('textbox').fill('Maya');
    await expectTapTarget(students.getByTestId('search-clear'), [22, 29]);
    await shot(page, 'staff-students');

    await pressBack(page);
    await navigate(page, '/staff');
    await expectTapTarget(topRoute(page, '/staff').getByTestId('todays-timetable-toggle'), [undefined, 25]);
    await shot(page, 'staff-dashboard');
  });

  test('the retry of a failed list', async ({ page, platform }) => {
    await platform.override({ method: 'GET', path: '/api/teacher/student-list', status: 500, body: { error: true, message: 'Server Error' }, times: 1 });
    await navigate(page, '/staff/students');
    const retry = topRoute(page, '/staff/students').getByTestId('error-retry');
    const drawn = await retry.evaluate((element) => Math.round(element.getBoundingClientRect().height));
    expect(drawn).toBeLessThan(48);
    await expectTapTarget(retry, [undefined, drawn]);
  });
});
