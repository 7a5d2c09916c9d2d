import type { Locator, Page } from '@playwright/test';
import { expect, signInAs, test, topPage, topRoute } from './support/fixtures';

// How the teacher forms take the answers a busy or strict server gives: a
// save it never answers, and a save it refuses field by field.

interface FormCase {
  name: string;
  menu: string;
  list: string;
  create: string;
  form: string;
  submit: string;
  /** The create's address and the list's own request. */
  createPath: string;
  listPath: string;
  /** The field the server finds fault with, its server name, and the other field typed. */
  field: { testId: string; server: string; value: string };
  other: { testId: string; value: string };
  /** Anything else a create needs before it may be sent. */
  complete?: (page: Page, form: Locator) => Promise<void>;
}

async function pickDueDateAndTime(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('assignment-due-date').getByTestId('dropdown-button').click();
  await page.getByTestId('staff-date-picker').getByRole('button', { name: 'OK' }).click();
  await form.getByTestId('assignment-due-time').getByTestId('dropdown-button').click();
  await page.getByTestId('staff-time-picker').locator('input').fill('16:30');
  await page.getByTestId('staff-time-picker').getByRole('button', { name: 'OK' }).click();
}

const forms: readonly FormCase[] = [
  {
    name: 'lesson',
    menu: 'menu-manageLesson',
    list: '/staff/teacherManageLesson',
    create: 'create-lesson',
    form: '/staff/teacherAddEditLessonScreen',
    submit: 'lesson-submit',
    createPath: '/api/teacher/create-lesson',
    listPath: '/api/teacher/get-lesson',
    field: { testId: 'lesson-name', server: 'name', value: 'Decimals' },
    other: { testId: 'lesson-description', value: 'Tenths and hundredths.' },
  },
  {
    name: 'topic',
    menu: 'menu-manageTopic',
    list: '/staff/teacherManageTopic',
    create: 'create-topic',
    form: '/staff/teacherAddEditTopicScreen',
    submit: 'topic-submit',
    createPath: '/api/teacher/create-topic',
    listPath: '/api/teacher/get-topic',
    field: { testId: 'topic-description', server: 'description', value: 'Four quarters make a whole.' },
    other: { testId: 'topic-name', value: 'Quarters' },
  },
  {
    name: 'assignment',
    menu: 'menu-manageAssignment',
    list: '/staff/teacherManageAssignment',
    create: 'create-assignment',
    form: '/teacherAddEditAssignmentScreen',
    submit: 'assignment-submit',
    createPath: '/api/teacher/create-assignment',
    listPath: '/api/teacher/get-assignment',
    field: { testId: 'assignment-name', server: 'name', value: 'Decimal drills' },
    other: { testId: 'assignment-instructions', value: 'Round each number.' },
    complete: pickDueDateAndTime,
  },
  {
    name: 'announcement',
    menu: 'menu-manageAnnouncement',
    list: '/staff/teacherManageAnnouncement',
    create: 'add-announcement',
    form: '/teacherAddEditAnnouncementScreen',
    submit: 'announcement-submit',
    createPath: '/api/teacher/send-announcement',
    listPath: '/api/teacher/get-announcement',
    field: { testId: 'announcement-title', server: 'title', value: 'Sports day' },
    other: { testId: 'announcement-description', value: 'Wear the house colours.' },
  },
];

/** Signs in, opens the form's list from the teacher menu and a new form from it, filled in. */
async function openFilledForm(page: Page, c: FormCase): Promise<{ list: Locator; form: Locator }> {
  await signInAs(page, 'teacher');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  const home = topRoute(page, '/staff');
  await home.getByTestId('bottom-nav-academics').click();
  await home.getByTestId('teacher-academics-menu').getByTestId(c.menu).click();
  const list = topRoute(page, c.list);
  await expect(list.getByTestId('class-filter')).toContainText('Class 5 - B');
  await list.getByTestId(c.create).click();
  const form = topRoute(page, c.form);
  await expect(form.getByTestId('subject-picker')).toContainText('Mathematics');
  await form.getByTestId(c.field.testId).fill(c.field.value);
  await form.getByTestId(c.other.testId).fill(c.other.value);
  await c.complete?.(page, form);
  return { list, form };
}

test.describe('a save the server never answers', () => {
  for (const c of forms) {
    test(`a new ${c.name}: the result is unknown, the form closes and the list is loaded again`, async ({ page, platform }) => {
      test.setTimeout(60_000);
      await page.clock.install();
      const { list, form } = await openFilledForm(page, c);
      const listLoads = (await platform.requests(c.listPath)).length;
      // The server takes the save in, but answers only long after the app stops waiting.
      await platform.override({ method: 'POST', path: c.createPath, delayMs: 4_000 });
      await form.getByTestId(c.submit).click();
      await platform.waitForRequest(c.createPath);
      // The body is out (the server has it); only then does the wait for an answer begin.
      await page.waitForTimeout(300);
      await expect(form).toBeVisible();
      await page.clock.fastForward(31_000);

      await expect(page.getByTestId('staff-snack').filter({ hasText: 'not known whether this was saved' })).toBeVisible();
      await expect(form).toHaveCount(0);
      await expect.poll(async () => (await platform.requests(c.listPath)).length).toBeGreaterThan(listLoads);
      await expect(list).toBeVisible();
      // Let the form's way out finish before the picture.
      await page.clock.runFor(1_000);
      await page.screenshot({ path: `test-results/${c.name}-save-unknown.png` });
      expect(await platform.requests(c.createPath)).toHaveLength(1);
    });
  }
});

test.describe('a save the server refuses field by field', () => {
  for (const c of forms) {
    test(`a new ${c.name}: each message shows under its field and what was typed stays`, async ({ page, platform }) => {
      test.setTimeout(60_000);
      const { form } = await openFilledForm(page, c);
      const message = `The ${c.field.server} has already been taken.`;
      await platform.override({ method: 'POST', path: c.createPath, status: 422, body: { error: true, message, errors: { [c.field.server]: [message] } } });
      await form.getByTestId(c.submit).click();

      await expect(form.getByTestId(`${c.field.testId}-error`)).toHaveText(message);
      await expect(form.getByTestId(c.field.testId)).toHaveAttribute('aria-invalid', 'true');
      await expect(form.getByTestId(c.field.testId)).toHaveValue(c.field.value);
      await expect(form.getByTestId(c.other.testId)).toHaveValue(c.other.value);
      await expect(form.getByTestId(`${c.other.testId}-error`)).toHaveCount(0);
      await page.screenshot({ path: `test-results/${c.name}-field-error.png` });

      // Sent again as it stands, the form goes through and the message goes.
      await form.getByTestId(c.submit).click();
      await expect(form).toHaveCount(0);
      expect(await platform.requests(c.createPath)).toHaveLength(2);
    });
  }
});
