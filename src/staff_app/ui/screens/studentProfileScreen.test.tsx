/*
 * Exercises the student profile at two levels. The first suite calls the pure helpers
 * studentDetailRows, dialable and openableFileUrl directly with models built from JSON. The second
 * mounts the screen on a navigator above a student list and replaces Api.get with a mock that
 * leaves each request pending in the shared asked array. A test then settles requests by their
 * index, so it can look at the loading, failed and loaded states of the diary card one after
 * another, and the length of asked shows how many requests went out.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { labelText } from '../../../platform/i18n/label';
import type { JsonMap } from '../../../platform/json';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../platform/navigator/navigator';
import { sessionScope } from '../../../platform/session/session_scope';
import { Routes } from '../../app/routeNames';
import { AuthCubit } from '../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import { ClassSection } from '../../data/models/classSection';
import { SessionYear } from '../../data/models/sessionYear';
import { ExtraStudentDetail, StudentDetails } from '../../data/models/studentDetails';
import { UserDetails } from '../../data/models/userDetails';
import { Api, ApiException } from '../../utils/api';
import { dialable, openableFileUrl, StudentProfileScreen, studentDetailRows } from './studentProfileScreen';

/**
 * Turns the rows into an object of title key to displayed text, so a test can compare the whole
 * set at once. Filters left out are parsed from empty JSON, which gives a section and a year
 * without names.
 */
const rowsOf = (json: Record<string, unknown>, classSection = ClassSection.fromJson({}), sessionYear = SessionYear.fromJson({})) =>
  Object.fromEntries(studentDetailRows({ classSection, sessionYear, studentDetails: StudentDetails.fromJson(json) }).map(([key, value]) => [key, labelText(value)]));

describe('the student profile', () => {
  it('shows "-" for everything a bare student and unnamed filters lack', () => {
    // toEqual covers the full set of rows, so a row added to or dropped from studentDetailRows
    // fails here too. A student without a status reads as inactive rather than as a dash.
    expect(rowsOf({})).toEqual({ status: 'inactive', sessionYear: '-', admissionDate: '-', classSection: '-', rollNo: '-', gender: '-', mobile: '-' });
  });

  it('shows the filters the list had and the enrolment', () => {
    const rows = rowsOf(
      { status: 1, gender: 'female', mobile: '555', student: { admission_date: '2024-04-08', roll_number: 0 } },
      ClassSection.fromJson({ id: 2, full_name: 'Class 5 - B' }),
      SessionYear.fromJson({ id: 2, name: '2026-27' }),
    );
    // The roll number 0 has to come out as '0'. It is a real value, and a plain truthiness test
    // would turn it into a dash.
    expect(rows).toEqual({ status: 'active', sessionYear: '2026-27', admissionDate: '2024-04-08', classSection: 'Class 5 - B', rollNo: '0', gender: 'Female', mobile: '555' });
    // An empty date string counts as missing, just like an absent one.
    expect(rowsOf({ student: { admission_date: '' } }).admissionDate).toBe('-');
  });

  it.each([
    ['a blank number', '  ', undefined],
    ['no number', undefined, undefined],
    ['an empty number', '', undefined],
    ['a number', '5550199', '5550199'],
  ])('dials nothing for %s', (_, mobile, dialled) => {
    // A number of blanks alone gives undefined, while a real number comes back unchanged.
    expect(dialable(mobile)).toBe(dialled);
  });

  it.each([
    ['an https file address', { data: 'a/report.pdf', file_url: 'https://cdn.test/a/report.pdf' }, 'https://cdn.test/a/report.pdf'],
    ['a stored file under the server storage', { data: 'students/abc.pdf' }, expect.stringMatching(/^https?:\/\/.+\/storage\/students\/abc\.pdf$/)],
    ['a script address', { data: 'x.pdf', file_url: 'javascript:alert(1)' }, undefined],
    ['a file address of another scheme', { data: 'x.pdf', file_url: 'file:///etc/passwd.pdf' }, undefined],
    ['plain data with an own address, shown as text', { data: 'O positive', file_url: 'https://cdn.test/x' }, undefined],
  ])('opens %s only when it is http(s)', (_, json, url) => {
    // toEqual rather than toBe, because the stored-file case expects a pattern matcher instead of
    // a fixed string: the server's host is not pinned, just the /storage/ path.
    expect(openableFileUrl(ExtraStudentDetail.fromJson(json))).toEqual(url);
  });
});

// The profile opened as the shell opens it: straight from the student list,
// with no staff home before it to have asked for the permissions. Every
// render here is under StrictMode (the test setup's), which runs effects twice.

interface Pending {
  /**
   * The two settlers of one unanswered request, kept so that the test decides when and how it
   * ends.
   */
  resolve: (answer: JsonMap) => void;
  reject: (error: unknown) => void;
}

/**
 * Requests in the order they were made: asked[0] is the first, and a retry or a later load lands
 * at asked[1].
 */
let asked: Pending[];

/**
 * Grants both diary permissions, so the card shows its diary row as well as its add-note button.
 */
const diaryRights = { error: false, data: { features: {}, permissions: ['student-diary-list', 'student-diary-create'] } };
/**
 * A function, so each push gets newly parsed models instead of sharing one set between visits.
 */
const profile = () => ({
  classSection: ClassSection.fromJson({ id: 3, full_name: 'Class 5 - A' }),
  sessionYear: SessionYear.fromJson({ id: 2, name: '2026-27' }),
  studentDetails: StudentDetails.fromJson({ id: 21, full_name: 'Maya Okafor', student: { class_section_id: 3, admission_no: 'RPS-21' } }),
});

/**
 * Waits 20 ms of real time inside act, letting timers, promise callbacks and the renders they
 * cause finish before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Resolves the request at index n, which must already have been made, then waits for the screen to
 * catch up.
 */
const answerWith = async (n: number, answer: JsonMap) => {
  await act(async () => asked[n].resolve(answer));
  await settle();
};

/** The profile on top of a list stand-in, under one gate as the staff providers hold it. */
async function openProfile(gate: StaffAllowedPermissionsAndModulesCubit) {
  // A stub with the single method this test supplies; the cast covers the rest of AuthCubit.
  const auth = { getUserDetails: () => UserDetails.fromJson({ id: 1 }) } as unknown as AuthCubit;
  render(
    <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate)]}>
      <NavigatorHost
        pages={[
          { name: Routes.students, builder: () => <p>list</p> },
          { name: Routes.studentProfile, builder: () => StudentProfileScreen.getRouteInstance() },
          { name: Routes.studentDiary, builder: () => <p data-testid="diary-stand-in">diary</p> },
        ]}
        initialRoute={Routes.students}
      />
    </Providers>,
  );
  // push returns a promise for the pushed page's result, so it is voided here instead of being
  // awaited.
  await act(async () => void appNavigator.push(Routes.studentProfile, profile()));
  await settle();
}

// A fresh array per test keeps the indexes starting at 0. Any address other than the permissions
// one throws, so an unexpected request by the profile cannot pass unnoticed as a pending one.
beforeEach(() => {
  asked = [];
  vi.spyOn(Api, 'get').mockImplementation(({ url }) => {
    if (url !== Api.getStaffPermissionAndFeatures) throw new Error(`not served here: ${url}`);
    return new Promise((resolve, reject) => asked.push({ resolve, reject }));
  });
});

afterEach(() => {
  // Unmounts first, while Api.get is still mocked, so no mounted screen is left when the real
  // method returns.
  cleanup();
  vi.restoreAllMocks();
});

describe('the student profile opened before the staff home', () => {
  it.each([
    ['nothing has asked for the permissions yet', () => undefined],
    // The staff home, opened a moment before, has its request on the way.
    ['a request is already on its way', (gate: StaffAllowedPermissionsAndModulesCubit) => void gate.getPermissionAndAllowedModules()],
  ])('%s: one request in all, progress in the diary card’s place, then the card', async (_, before) => {
    const gate = new StaffAllowedPermissionsAndModulesCubit();
    // Runs before the screen mounts. In the second case a request is therefore already pending,
    // and the profile has to join it instead of sending its own.
    before(gate);
    await openProfile(gate);
    expect(asked).toHaveLength(1);
    expect(screen.getByTestId('diary-permissions-loading')).toBeTruthy();
    expect(screen.queryByTestId('diary-card')).toBeNull();
    // What needs no permission is there already.
    expect(screen.getByTestId('student-details-card')).toBeTruthy();

    await answerWith(0, diaryRights);
    const card = screen.getByTestId('diary-card');
    expect(within(card).getByTestId('diary-row')).toBeTruthy();
    expect(within(card).getByTestId('add-note-button')).toBeTruthy();
    expect(screen.queryByTestId('diary-permissions-loading')).toBeNull();

    // Back and into the profile again: the lists are in, nothing is asked again.
    await act(async () => appNavigator.pop());
    await act(async () => void appNavigator.push(Routes.studentProfile, profile()));
    await settle();
    expect(screen.getByTestId('diary-card')).toBeTruthy();
    // Still 1 after the second visit: the gate outlives the popped page and keeps the lists it was
    // given.
    expect(asked).toHaveLength(1);
  });

  it('a failed load shows its message and retry in the card’s place; the rest of the profile stays, and the retry asks once more', async () => {
    const gate = new StaffAllowedPermissionsAndModulesCubit();
    await openProfile(gate);
    await act(async () => asked[0].reject(new ApiException('Server Error')));
    await settle();
    const failed = screen.getByTestId('diary-permissions-failed');
    expect(within(failed).getByTestId('error-message').textContent).toBe('Server Error');
    expect(screen.getByTestId('student-details-card')).toBeTruthy();

    await act(async () => fireEvent.click(within(failed).getByTestId('error-retry')));
    await settle();
    // The failed request stays in the array as asked[0], so the retry is the second entry and is
    // answered with index 1.
    expect(asked).toHaveLength(2);
    expect(screen.getByTestId('diary-permissions-loading')).toBeTruthy();
    await answerWith(1, diaryRights);
    expect(within(screen.getByTestId('diary-card')).getByTestId('diary-row')).toBeTruthy();
  });

  it('an answer that comes after the session ended shows nothing; the next user’s profile asks for that user’s lists', async () => {
    const gate = new StaffAllowedPermissionsAndModulesCubit();
    await openProfile(gate);
    // Signed out (or switched role) while the first request is on its way.
    await act(async () => {
      // The request is still unanswered when the session ends and the gate is emptied, which makes
      // the answer below a late one.
      sessionScope.end();
      gate.reset();
    });
    // The late answer grants both permissions, so the card would appear if the gate accepted it.
    await answerWith(0, diaryRights);
    expect(screen.queryByTestId('diary-card')).toBeNull();

    await act(async () => appNavigator.pop());
    await act(async () => void appNavigator.push(Routes.studentProfile, profile()));
    await settle();
    expect(asked).toHaveLength(2);
    // Grants the list permission alone. The missing add-note button then proves that the card
    // follows this answer and not the late one, which allowed both.
    await answerWith(1, { error: false, data: { features: {}, permissions: ['student-diary-list'] } });
    const card = screen.getByTestId('diary-card');
    expect(within(card).getByTestId('diary-row')).toBeTruthy();
    expect(within(card).queryByTestId('add-note-button')).toBeNull();
  });
});
