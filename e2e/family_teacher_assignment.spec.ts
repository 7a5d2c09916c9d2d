/*
 * Creates an assignment through the teacher's endpoint and then looks for it in the student's app.
 * The student's own list supplies the class section and subject ids, so the assignment is sure to
 * reach that student's class. Creation has to come before the sign-in, so that the first load
 * already contains it.
 */
import { expect, signInAs, test, topPage, topRoute } from './support/fixtures';

const two = (n: number) => String(n).padStart(2, '0');

test('an assignment a teacher gives the class shows on the student’s assignments tab', async ({ page, platform, platformUrl }) => {
  const headers = (token: string) => ({ authorization: `Bearer ${token}`, 'school-code': 'VORN01' });
  // The student's Mathematics, as the student's own list names it.
  const studentToken = await platform.token('RPS-2024-017');
  // Only assignments not yet submitted are asked for; one for Mathematics must be among them, or
  // the lookup below finds nothing.
  const seeded = (await (await fetch(`${platformUrl}/api/student/assignments?is_submitted=0`, { headers: headers(studentToken) })).json()) as {
    data: { data: Array<{ class_section_id: number; class_subject_id: number; class_subject: { subject: { name: string } } }> };
  };
  const maths = seeded.data.data.find((a) => a.class_subject.subject.name === 'Mathematics')!;

  const due = new Date();
  // setDate carries over the month's end: 30 April plus 3 becomes 3 May.
  due.setDate(due.getDate() + 3);
  const teacherToken = await platform.token('teacher@riverside.test');
  // The due date goes out as day-month-year, with getMonth raised by one because it counts from 0.
  const created = await fetch(`${platformUrl}/api/teacher/create-assignment`, {
    method: 'POST',
    headers: { ...headers(teacherToken), 'content-type': 'application/json' },
    body: JSON.stringify({
      'class_section_id[]': [String(maths.class_section_id)],
      class_subject_id: String(maths.class_subject_id),
      name: 'Long division drills',
      instructions: 'All sums on page 40.',
      due_date: `${two(due.getDate())}-${two(due.getMonth() + 1)}-${due.getFullYear()} 04:30 PM`,
      points: '15',
    }),
  });
  expect(((await created.json()) as { error: boolean }).error).toBe(false);

  await signInAs(page, 'student');
  const home = topRoute(page, '/');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
  await home.getByTestId('home-tab-assignments').click();
  const tab = home.getByTestId('home-tab-content-assignments').getByTestId('assignments-tab');
  const card = tab.getByTestId('assignment-card').filter({ hasText: 'Long division drills' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Mathematics');
  await expect(card.getByTestId('assignment-due')).toContainText('3 days left');
  await page.screenshot({ path: 'test-results/family-teacher-assignment.png' });
});
