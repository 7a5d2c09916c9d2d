/*
 * Drives family saves through their real screens against a fake HTTP layer, once with the answer
 * lost and, for some, once refused field by field. A table of rows holds what differs: the route,
 * the canned reads, the taps that send the save and how the server's state should return. A test
 * sets up the fake server first, then open() mounts the providers and pushes the page, and then
 * the row's steps run. Sheets are reached through a host page with one button. Storage, mocks and
 * the fake server are shared, so hooks rebuild them around every test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { fakeHttp, type FakeAnswer } from '../../../platform/http/fake_http';
import { apiPath, expectLostSaveHandled, releaseReads, serveLostSave, settle, tap, type, type LostSaveRow } from '../../../platform/http/lost_answers.testSupport';
import { Providers, useReader, type ProviderReader } from '../../../platform/cubit/providers';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { generateBoxKey } from '../../../platform/storage/box_crypto';
import { closeAllBoxes, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { pickDay } from '../../../platform/ui/picker_dialog';
import { studentBlocProviders } from '../../app/app';
import { familyFeatureProviders } from '../../app/featureHolders';
import { familyPages } from '../../app/routes';
import { AuthCubit } from '../../cubits/authCubit';
import { SchoolConfigurationCubit } from '../../cubits/schoolConfigurationCubit';
import { Assignment } from '../../data/models/assignment';
import { PaymentGeteway } from '../../data/models/paymentGeteway';
import { SchoolConfiguration } from '../../data/models/schoolConfiguration';
import { SessionYear } from '../../data/models/sessionYear';
import { Guardian, Student } from '../../data/models/student';
import { AttachmentPicker } from '../../utils/attachmentPicker';
import { setFamilyEnglish } from '../../utils/familyEnglish.testSupport';
import { resetOverlaysForTests } from '../../utils/uiUtils';
import { openChangePasswordSheet } from '../widgets/changePasswordBottomsheet';
import { openForgotPasswordRequestSheet } from '../widgets/forgotPasswordRequestBottomsheet';
import { openRequestResetPasswordSheet } from '../widgets/requestResetPasswordBottomsheet';
import { ReportIssueBottomSheet } from './parentTransportEnroll/transportHome/widgets/reportIssueBottomSheet';

// Vitest hoists this call above the imports, so the factory has to import its helper itself. The
// real module is passed in and wrapped, not replaced outright.
vi.mock('../../../platform/http/http_client', async (importOriginal) => (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal()));
// A bare mock resolves to no date; a test must queue a day before each tap that opens the picker.
vi.mock('../../../platform/ui/picker_dialog', () => ({ pickDay: vi.fn() }));
// Every call hands back one small PDF, so steps that add a file need no device dialog.
vi.mock('../../../platform/device/file_picker', () => ({ pickFiles: async () => [new File(['essay'], 'essay.pdf', { type: 'application/pdf' })] }));

// The one rule for saves whose answer never came (platform/cubit/unknown_result.ts),
// family screen by screen: the save goes out whole and its connection breaks. The
// screen must say the result is unknown (never "no internet"), show the server's
// state again (read it again, or close to where it is read), and send nothing more,
// neither on its own nor from a tap, until that state is back.

const unknownResult = 'it is not known whether this was saved';

/**
 * One save to exercise. The inherited part describes the server and the steps; the fields here say
 * how to reach the screen.
 */
interface Row extends LostSaveRow {
  /** A family page, or a stand-in page with a button that opens a sheet. */
  route: string;
  args?: unknown;
  /**
   * When given, this builds a page registered under the row's route; without it the route must be
   * among the family pages.
   */
  host?: () => ReactNode;
  /** A student signed in first (the screen reads the student's own records). */
  asStudent?: boolean;
}

const typeIn = async (testId: string, text: string) => {
  const field = screen.getByTestId(testId);
  // The test id may sit on the field or on a wrapper around it, while `type` needs the id of the
  // field. A wrapper is searched for its first input or textarea; if that carries no test id, the
  // one passed in is used.
  await type(field.tagName === 'INPUT' || field.tagName === 'TEXTAREA' ? testId : field.querySelector('input, textarea')!.getAttribute('data-testid') ?? testId, text);
};

/**
 * Mounts the app's providers and navigator, pushes the row's page over a home page, and returns a
 * way to ask whether it has been closed since.
 */
async function open(row: Row): Promise<{ closedWith: () => unknown }> {
  // The home page lies under the tested one, so a screen that closes itself has somewhere to
  // return to.
  const pages = [{ name: '/test-home', builder: () => <p data-testid="the-list">list</p> }, ...familyPages()];
  if (row.host) pages.push({ name: row.route, builder: row.host });
  let reader!: ProviderReader;
  // Renders nothing; it exists to carry the provider reader out of the React tree, so the test can
  // reach a cubit directly.
  function Capture() {
    reader = useReader();
    return null;
  }
  // The test DOM has no layout, and a virtual list that measures zero height would draw no rows.
  // These sizes make room for 3000 / 150 = 20 items.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 150 }}>
      <Providers providers={[...studentBlocProviders(), ...familyFeatureProviders()]}>
        <Capture />
        <NavigatorHost pages={pages} initialRoute="/test-home" />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  // Must come before the push, so the page finds the student signed in when it first builds.
  if (row.asStudent) reader.read(AuthCubit).authenticateUser({ isStudent: true, jwtToken: 't', schoolCode: 'S', student: new Student({ id: 9 }), parent: new Guardian({}) });
  // The marker for a page still showing. It is replaced by whatever the page is popped with, which
  // may itself be undefined.
  let closedWith: unknown = 'open';
  // The push resolves when the page is popped, so it is deliberately not awaited; waiting for it
  // here would hang the test.
  await act(async () => void appNavigator.push(row.route, row.args).then((value) => (closedWith = value)));
  await settle();
  await settle();
  // A function, not the value, because the page may close long after this returns.
  return { closedWith: () => closedWith };
}

const nextMonday = () => {
  const day = new Date();
  // Starting from tomorrow keeps the date in the future. Run on a Monday, the search begins on
  // Tuesday and ends a week from today; run on a Sunday, it stops at once.
  const monday = makeDate(day.getFullYear(), day.getMonth() + 1, day.getDate() + 1);
  while (monday.getDay() !== 1) monday.setDate(monday.getDate() + 1);
  return monday;
};

/**
 * One subject may be picked out of two, so a single tick completes the choice.
 */
const electiveGroup = {
  id: 4,
  total_selectable_subjects: 1,
  total_subjects: 2,
  subjects: [
    { id: 40, name: 'Music', class_subject_id: 400 },
    { id: 41, name: 'Art', class_subject_id: 410 },
  ],
};

const essay = { id: 7, name: 'Essay', due_date_original: '2099-01-10 17:00:00' };
/**
 * A single page holding the essay. Without an argument the submission key is left out altogether,
 * which stands for work not handed in yet.
 */
const assignmentsPage = (submission?: Record<string, unknown>) => ({ current_page: 1, last_page: 1, data: [{ ...essay, ...(submission ? { submission } : {}) }] });
const handedIn = { id: 70, status: 0, file: [{ id: 1, file_name: 'essay', file_extension: 'pdf', type: '1' }] };

/**
 * Takes the opener and returns a page builder. The sheet opens on a tap, not on mount, so the host
 * page is already in place under it.
 */
const sheetHost = (open: () => unknown) => () => <button type="button" data-testid="open-sheet" onClick={() => void open()} />;

/**
 * Rows are looked up by name in the second suite, so renaming one here means renaming it there.
 */
const rows: Row[] = [
  {
    name: 'a leave application',
    route: '/applyStudentLeave',
    args: 5,
    reads: { 'leave-settings': { leave_settings: [{ holiday: 'Saturday, Sunday' }], public_holidays: [] } },
    // The form sends once the school's days off are in.
    ready: () => {
      expect(screen.getByTestId('apply-student-leave-screen')).toBeTruthy();
      expect(screen.queryByTestId('leave-settings-loading')).toBeNull();
    },
    save: 'parent/student/leave',
    // A weekday is needed because the settings above make Saturday and Sunday holidays. The same
    // Monday is queued twice, once for each date field, giving a one-day leave.
    send: async () => {
      await type('leave-reason', 'Family wedding');
      const monday = nextMonday();
      vi.mocked(pickDay).mockResolvedValueOnce(monday).mockResolvedValueOnce(monday);
      await tap('leave-from-date');
      await tap('leave-to-date');
      await tap('submit-leave');
    },
    reloads: 'closes',
    again: 'submit-leave',
  },
  {
    name: 'a leave cancelled',
    route: '/studentLeaves',
    args: 5,
    reads: { 'parent/student/leave': [{ id: 3, status: 0, total_days: 1, from_date: '2030-03-04', to_date: '2030-03-04', reason: 'Fever' }] },
    // The first step taps this card, so the list must have arrived before sending.
    ready: () => expect(screen.getByTestId('student-leave-card')).toBeTruthy(),
    save: 'parent/student/leave/cancel',
    send: async () => {
      // The cancel button lives in the details sheet, which the card opens.
      await tap('student-leave-card');
      await tap('cancel-leave-request');
    },
    reloads: 'parent/student/leave',
    again: 'cancel-leave-request',
  },
  {
    name: 'a manual fee payment',
    route: '/manualFeePayment',
    args: { childId: 5, feesId: 8, isCompulsory: true, optionalFeeIds: [], installmentIds: [], advanceAmount: 0, payableAmount: 120_000 },
    save: 'parent/fees/manual/compulsory/pay',
    send: async () => {
      // Stubs the attachment picker itself, so the receipt is an image here and not the PDF of the
      // module mock.
      vi.spyOn(AttachmentPicker, 'pick').mockResolvedValue([new File(['png'], 'receipt.png', { type: 'image/png' })]);
      await tap('add-files-button');
      await tap('submit-manual-payment');
    },
    reloads: 'closesWithTrue',
    again: 'submit-manual-payment',
  },
  {
    name: 'an elective choice',
    route: '/selectSubjects',
    reads: { 'student/class-subjects': { elective_subject_group: [electiveGroup] }, 'student/subjects': { core_subject: [], elective_subject: [] } },
    // Both subjects of the group must be drawn, since the step below picks the second by position.
    ready: () => expect(screen.getAllByTestId('elective-tick')).toHaveLength(2),
    save: 'student/select-subjects',
    send: async () => {
      // Index 1 is Art, the second subject of the group.
      await act(async () => fireEvent.click(screen.getAllByTestId('elective-tick')[1]));
      await tap('electives-submit');
    },
    reloads: 'student/subjects',
    again: 'electives-submit',
  },
  {
    name: 'an assignment handed in',
    route: '/assignment',
    args: Assignment.fromJson(essay),
    asStudent: true,
    reads: { 'student/assignments': assignmentsPage() },
    save: 'student/submit-assignment',
    // The submission type comes first, as the file button belongs to that choice; the file itself
    // is the PDF from the mocked picker.
    send: async () => {
      await tap('upload-assignment-fab');
      await tap('submission-type-file');
      await tap('add-files-button');
      await tap('submit-assignment-button');
    },
    reloads: 'student/assignments',
    again: 'upload-assignment-fab',
  },
  {
    name: 'a hand-in taken back',
    route: '/assignment',
    args: Assignment.fromJson({ ...essay, submission: handedIn }),
    asStudent: true,
    reads: { 'student/assignments': assignmentsPage(handedIn) },
    save: 'student/delete-assignment-submission',
    // Starts from work already handed in, which is what brings up the undo button, and then
    // confirms in the sheet.
    send: async () => {
      await tap('undo-assignment-fab');
      await tap('undo-submission-button');
    },
    reloads: 'student/assignments',
    again: 'undo-assignment-fab',
  },
  {
    name: 'a new password',
    route: '/host/password',
    host: sheetHost(openChangePasswordSheet),
    save: 'change-password',
    send: async () => {
      await tap('open-sheet');
      // The new password is entered identically in both fields below, so the form has no mismatch
      // to stop on before sending.
      await typeIn('password-current', 'password');
      await typeIn('password-newPassword', 'better-pass-42');
      await typeIn('password-confirmation', 'better-pass-42');
      await tap('change-password-submit');
    },
    reloads: { sheetGone: 'change-password-submit' },
  },
  {
    name: 'a password link asked for',
    route: '/host/forgot',
    host: sheetHost(openForgotPasswordRequestSheet),
    save: 'forgot-password',
    send: async () => {
      await tap('open-sheet');
      await typeIn('forgot-school-code', 'SCH1');
      await typeIn('forgot-email', 'parent@school.test');
      await tap('forgot-submit');
    },
    reloads: { sheetGone: 'forgot-submit' },
  },
  {
    name: 'a password reset asked for',
    route: '/host/reset',
    host: sheetHost(openRequestResetPasswordSheet),
    save: 'student/forgot-password',
    send: async () => {
      await tap('open-sheet');
      await typeIn('reset-school-code', 'SCH1');
      await typeIn('reset-gr-number', 'GR-7');
      // Queued before the tap on the date field, because that tap is what consumes it.
      vi.mocked(pickDay).mockResolvedValueOnce(makeDate(2012, 5, 4));
      await tap('reset-date-of-birth');
      await tap('reset-submit');
    },
    reloads: { sheetGone: 'reset-submit' },
  },
  {
    name: 'a trip issue report',
    route: '/host/report',
    host: sheetHost(() => ReportIssueBottomSheet.show(501)),
    save: 'transport/store-trip-reports',
    send: async () => {
      await tap('open-sheet');
      // An issue is chosen but no description typed; the refusal suite relies on this same row to
      // have the server complain about the description.
      await tap('issue-missedPickup');
      await tap('report-issue-submit');
    },
    reloads: { sheetGone: 'report-issue-submit' },
  },
];

// Loads the lazy pages ahead of the tests so their import time does not count against a test's own
// waits. Routes of host pages match no family page and drop out of the filter.
beforeAll(() => preloadPages(familyPages().filter((page) => rows.some((row) => row.route === page.name))), 30_000);

beforeEach(async () => {
  // Stands in for a browser API the test DOM lacks; with empty methods it reports no size changes.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  // A new backend for every test, so nothing stored by one row is there for the next.
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  // Opened one after another and awaited, so the boxes are ready before any screen is mounted.
  for (const name of ['authBox', 'studentSubjectsBox', 'settings', 'pendingExamBox', 'localizationBox']) await openBox(name);
  setFamilyEnglish();
  // Replaces the server's configuration for any cubit instance: a session that ends far ahead, and
  // the manual payment method that the fee row depends on.
  vi.spyOn(SchoolConfigurationCubit.prototype, 'getSchoolConfiguration').mockReturnValue(
    new SchoolConfiguration({
      sessionYear: SessionYear.fromJson({ original_end_date: '2099-03-31' }),
      paymentGateways: [PaymentGeteway.fromJson({ id: 1, payment_method: PaymentGeteway.manualPaymentMethod, bank_name: 'City Bank', account_no: '1234' })],
    }),
  );
  fakeHttp.reset();
});

afterEach(async () => {
  // Held reads are let go while the page is still mounted, so none is left pending into the next
  // test.
  await releaseReads();
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Last, once cleanup has unmounted the components that could still read from a box.
  await closeAllBoxes();
});

describe('a family save whose answer was lost', () => {
  // Pairing each row with its name lets the title print the name, while the test receives the
  // whole row.
  it.each(rows.map((row) => [row.name, row] as const))('%s: says so, shows the server’s state again, and sends it once', async (_name, row) => {
    // Comes before open(), because a page may read from the server as soon as it is pushed.
    serveLostSave(row);
    const page = await open(row);
    await expectLostSaveHandled(row, { closedWith: page.closedWith, snackTestId: 'family-snack', unknownText: unknownResult });
  });
});

describe('a family save refused field by field', () => {
  // The server's answer to a failed validation: messages keyed by request field, which need not
  // match the names of the form's fields.
  const refusal = (errors: Record<string, string[]>): FakeAnswer => ({ status: 422, body: { error: true, message: 'The given data was invalid.', errors } });
  const row = (name: string) => rows.find((r) => r.name === name)!;

  // The third column lists the form fields in the same order as the keys of the second, because
  // the two are compared by position below.
  it.each<[string, Record<string, string[]>, string[], string]>([
    ['a leave application', { reason: ['The reason is too short.'], from_date: ['The from date is in a closed term.'] }, ['leave-reason', 'leave-from-date'], 'submit-leave'],
    ['a manual fee payment', { receipt: ['The receipt must be an image.'], notes: ['The note is too long.'] }, ['manual-payment-receipt', 'manual-payment-note'], 'submit-manual-payment'],
    ['a new password', { current_password: ['The current password is wrong.'], new_password: ['The password was used before.'] }, ['password-current', 'password-newPassword'], 'change-password-submit'],
    ['a trip issue report', { description: ['The description is required.'] }, ['report-issue-description'], 'report-issue-submit'],
  ])('%s: each message at its field, the form kept for another try', async (name, errors, fields, submit) => {
    serveLostSave(row(name));
    // Kept before the route is replaced; the new handler falls back to it, and reading it later
    // would make the handler call itself.
    const reads = fakeHttp.route!;
    // Turns away just the POST to this row's save path, so the reads the screen needs are still
    // served.
    fakeHttp.route = (request) => (request.method === 'POST' && apiPath(request) === row(name).save ? refusal(errors) : reads(request));
    const page = await open(row(name));
    if (row(name).ready) await vi.waitFor(row(name).ready!);
    await row(name).send();
    // Waiting for the first message is enough, as one answer carries them all; the rest are then
    // compared together.
    await vi.waitFor(() => expect(screen.getByTestId(`${fields[0]}-error`)).toBeTruthy());
    // Object.values keeps the order of writing, so for the leave application the reason's message
    // is expected at leave-reason and the from_date message at leave-from-date.
    expect(fields.map((field) => screen.getByTestId(`${field}-error`).textContent)).toEqual(Object.values(errors).map(([text]) => text));
    // 'open' means the page was not popped. For a sheet that speaks of its host page, so the
    // submit button still being there is what shows the form was kept.
    expect([page.closedWith(), screen.queryByTestId(submit) !== null]).toEqual(['open', true]);
  });
});
