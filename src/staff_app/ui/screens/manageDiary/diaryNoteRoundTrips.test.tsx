import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import type { JsonMap } from '../../../../platform/json';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { OverlayHost, resetOverlaysForTests } from '../../../../platform/ui/overlay_layer';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { ClassSection } from '../../../data/models/classSection';
import { SessionYear } from '../../../data/models/sessionYear';
import { StudentDetails } from '../../../data/models/studentDetails';
import { UserDetails } from '../../../data/models/userDetails';
import type { UserDetailsRepository } from '../../../data/repositories/userDetailsRepository';
import { Api, ApiException } from '../../../utils/api';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { Utils } from '../../../utils/utils';
import { staffRecordToCheck } from '../../widgets/recordToCheck';
import { StudentProfileScreen } from '../studentProfileScreen';
import { AddNoteScreen } from './addNoteScreen';
import { StudentDiaryScreen } from './studentDiaryScreen';
import { StudentDiarySelectionScreen, type DiaryStudentsArguments } from './studentDiarySelectionScreen';

// The note form and the screens around it, on the staff API answered here:
// who shows what when the form closes, and what the student picker hands
// back to the note form it was opened from.

beforeAll(useStaffEnglish);

/**
 * The same id 3 stands in every pupil's record below, which is why a submitted note maps each of
 * its students to 3.
 */
const section = { id: 3, full_name: 'Class 5 - A' };
const studentJson = (id: number, name: string) => ({ id, full_name: name, student: { class_section_id: 3, admission_no: `RPS-${id}` } });
const pupils = [studentJson(21, 'Maya Okafor'), studentJson(22, 'Leo Okafor'), studentJson(23, 'Zara Okafor')];

/**
 * What the screens did, in call order: each URL read, the query of each diary read, and the body
 * of each post. `posts` is also the server's store of notes, so emptying it empties Maya's diary.
 */
let gets: string[];
let diaryReads: unknown[];
let posts: JsonMap[];

/** A note the server stores, as its diary pages list it. */
const storedNote = (n: number, post: JsonMap) => ({ id: 50 + n, diary_id: 5 + n, student_id: 21, class_section_id: 3, diary: { id: 5 + n, title: post.title, description: post.description, diary_category: { id: 4, name: 'Helpful', type: 'positive' }, subject: null, created_at: '2030-01-10 10:00:00' } });

/** The staff API as far as these screens ask it. */
function answer(url: string, query?: unknown): JsonMap {
  // Logged before the switch, so a read that ends in the default case is counted as well.
  gets.push(url);
  if (url === Api.getDiaries) diaryReads.push(query);
  switch (url) {
    case Api.getClasses:
      return { error: false, other: [section], class_teacher: [] };
    case Api.getSessionYears:
      return { error: false, data: [{ id: 2, name: '2026-27', default: 1 }] };
    // One page holds all three pupils, and their order here (Maya, Leo, Zara) is the list order
    // the tests expect back, whatever order the cards are tapped in.
    case Api.getStudents:
      return { error: false, data: { data: pupils, current_page: 1, last_page: 1 } };
    case Api.getDiaries:
      // Maya's notes: every one posted so far.
      return { error: false, data: { data: posts.length === 0 ? [] : [{ ...pupils[0], diary_student: posts.map((post, n) => storedNote(n, post)) }], current_page: 1, last_page: 1 } };
    // Two categories, so that a test can pick the second row and tell a kept choice from the first
    // one.
    case Api.getDiaryCategories:
      return { error: false, data: [{ id: 4, name: 'Helpful', type: 'positive' }, { id: 5, name: 'Punctual', type: 'positive' }] };
    default:
      // A read of an endpoint without a case rejects instead of handing the screen an empty
      // answer; a screen that starts to read something new needs a case here.
      throw new Error(`not served here: ${url}`);
  }
}

/** Stands in for the note form: closes without a result, or as after a note whose answer was lost, sent for the students it was given. */
function NoteFormStandIn() {
  const navigator = useNavigator();
  // The arguments may be undefined, when the route is pushed without any; the list of names is
  // then empty and the lost-answer result carries no students.
  const args = useRouteArgs<DiaryStudentsArguments | undefined>();
  return (
    <div data-testid="form-stand-in">
      <span data-testid="form-students">{(args?.selectedStudents ?? []).map((s) => s.fullName).join(', ')}</span>
      <button type="button" data-testid="close-lost" onClick={() => navigator.pop(staffRecordToCheck({ students: args?.selectedStudents ?? [] }))} />
      <button type="button" data-testid="close-plain" onClick={() => navigator.pop()} />
    </div>
  );
}

/**
 * The default for `open`. A test that passes a shorter list takes rights away, as the picker test
 * does to lose the diary list.
 */
const allDiaryRights = ['student-diary-create', 'student-diary-list', 'student-diary-delete'];

async function open(first: { name: string; args?: unknown }, realForm: boolean, permissions = allDiaryRights) {
  const gate = new StaffAllowedPermissionsAndModulesCubit({
    getPermissionAndAllowedModules: async () => ({ enabledModules: {}, permissions }),
  } as unknown as UserDetailsRepository);
  // Awaited before the render, so the screens find the permissions loaded on their first draw.
  await gate.getPermissionAndAllowedModules();
  const auth = { getUserDetails: () => UserDetails.fromJson({ id: 1 }) } as unknown as AuthCubit;
  render(
    <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate)]}>
      <NavigatorHost
        pages={[
          { name: '/staff', builder: () => <p>home</p> },
          { name: Routes.addNote, builder: () => (realForm ? AddNoteScreen.getRouteInstance() : <NoteFormStandIn />) },
          { name: Routes.studentDiarySelection, builder: () => StudentDiarySelectionScreen.getRouteInstance() },
          { name: Routes.studentDiary, builder: () => StudentDiaryScreen.getRouteInstance() },
          { name: Routes.studentProfile, builder: () => StudentProfileScreen.getRouteInstance() },
        ]}
        initialRoute="/staff"
      />
      <OverlayHost />
    </Providers>,
  );
  // '/staff' is already the initial route, so it is not pushed a second time. The promise of a
  // push settles when that page closes, hence `void`: returned to `act`, it would keep the test
  // waiting for a page nobody has closed.
  if (first.name !== '/staff') await act(async () => void appNavigator.push(first.name, first.args));
  await settle();
}

/**
 * Waits 20 ms of real time inside `act`, so that chains of mocked reads and the state updates they
 * cause are finished before the next expectation. It relies on real timers; under fake ones the
 * timeout would not fire by itself.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The test id may sit on a wrapper: the first button inside it is clicked, and the element itself
 * when it contains none.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element.querySelector('button') ?? element));
  await settle();
};
const tapId = (testId: string) => tap(screen.getByTestId(testId));
const systemBack = async () => {
  await act(async () => appNavigator.handleBack());
  await settle();
};
const count = (url: string) => gets.filter((u) => u === url).length;
/**
 * Several pages can be in the document at once, as when a form lies over the picker over another
 * form. The last match in document order is taken for the top one, so a page has to carry a test
 * id ending in "-screen" to be found.
 */
const topScreen = () => screen.getAllByTestId(/-screen$|form-stand-in/).at(-1)!;
/**
 * Takes the first card whose text contains the name, so a full name is needed: "Okafor" alone
 * would hit Maya's card. A second call for the same student takes the mark away again.
 */
const markStudent = async (name: string) => tap(screen.getAllByTestId('diary-student-card').find((card) => card.textContent?.includes(name))!);

beforeEach(() => {
  // An observer that does nothing: components can construct one, but no size change is ever
  // reported to them.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  gets = [];
  diaryReads = [];
  posts = [];
  vi.spyOn(Utils, 'showSnackBar').mockResolvedValue(undefined);
  // These spies are in place before a test calls `open`, since screens read while they mount. A
  // test may swap an implementation afterwards; `restoreAllMocks` drops the swap, so it does not
  // reach the next test.
  vi.spyOn(Api, 'get').mockImplementation(async ({ url, queryParameters }) => answer(url, queryParameters));
  vi.spyOn(Api, 'post').mockImplementation(async ({ body }) => {
    posts.push(body as JsonMap);
    return { error: false, message: 'Diary entry created' };
  });
});

afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Fills the note form on top: texts, the category at `categoryRow`. */
async function fillTheForm(categoryRow = 0) {
  // Students and date are left alone, so the caller provides them where the test needs them. Row 0
  // is "Helpful" (id 4), row 1 "Punctual" (id 5), and the row counts only once the picker's apply
  // button is tapped.
  fireEvent.change(screen.getByTestId('note-title'), { target: { value: 'Helped a classmate' } });
  fireEvent.change(screen.getByTestId('note-description'), { target: { value: 'Explained fractions.' } });
  await tapId('note-category');
  fireEvent.click(screen.getAllByTestId('category-picker-row')[categoryRow]);
  await tapId('category-picker-apply');
}

/**
 * Call it inside a test, after `beforeEach` has installed the post spy. The body is stored before
 * the throw, so the form sees a failure while the next diary read lists the note.
 */
const lostAnswer = () => vi.mocked(Api.post).mockImplementation(async ({ body }) => {
  // Stored, and the answer lost on its way back.
  posts.push(body as JsonMap);
  throw new ApiException('requestResultUnknown', 'noAnswer');
});

describe('the openers of the note form, drawn under StrictMode', () => {
  const profile = { classSection: ClassSection.fromJson(section), sessionYear: SessionYear.fromJson({ id: 2, name: '2026-27' }), studentDetails: StudentDetails.fromJson(pupils[0]) };

  it('the student diary reads the notes again whenever the form closes: notes may have gone in before a plain back', async () => {
    await open({ name: Routes.studentDiary, args: { studentId: 21 } }, false);
    // One read from opening the diary. The plain close below has to bring it to two, although the
    // form returned nothing.
    const before = count(Api.getDiaries);
    expect(before).toBe(1);

    await tapId('staff-diary-add-note');
    await tapId('close-plain');
    expect(count(Api.getDiaries)).toBe(before + 1);
    expect(appNavigator.currentRoute).toBe(Routes.studentDiary);
  });

  // Each row gives the permissions and the stack expected above '/staff' after the lost answer.
  // The plain close comes first in the same run, so it also shows that the marks survive it: the
  // second "continue" needs them.
  it.each([
    ['with the diary list right, the first marked student’s diary, read fresh, takes the picker’s place', allDiaryRights, [Routes.studentDiary]],
    ['without it, the picker reads its students again', ['student-diary-create'], [Routes.studentDiarySelection]],
  ])('the picker from the menu: closed with nothing it stays as it was; closed after a lost answer, %s', async (_, permissions, after) => {
    await open({ name: Routes.studentDiarySelection }, false, permissions);
    // Marked in the reverse of list order on purpose: Leo has to come out first, both on the form
    // and as the student whose diary opens.
    await markStudent('Zara Okafor');
    await markStudent('Leo Okafor');
    const loads = count(Api.getStudents);

    await tapId('diary-continue');
    // In list order.
    expect(screen.getByTestId('form-students').textContent).toBe('Leo Okafor, Zara Okafor');
    await tapId('close-plain');
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', Routes.studentDiarySelection]);
    expect(count(Api.getStudents)).toBe(loads);

    await tapId('diary-continue');
    await tapId('close-lost');
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', ...after]);
    if (after[0] === Routes.studentDiary) {
      // 22 is Leo, first in list order, though Zara was tapped first.
      expect(appNavigator.stack.at(-1)?.args).toEqual({ studentId: 22 });
      // The array holds exactly one entry, so a second read of the diary, or one for another
      // student, fails here.
      expect(diaryReads).toEqual([expect.objectContaining({ student_id: 22, page: 1 })]);
      expect(count(Api.getStudents)).toBe(loads);
    } else expect(count(Api.getStudents)).toBe(loads + 1);
  });

  // The profile is opened with Maya (21) as its student, and the form gets her without any picker.
  // A plain close leaves the profile on top; a lost answer puts her diary over it.
  it('the profile, which lists no notes, opens the student’s diary read afresh when the form closes after a lost answer', async () => {
    await open({ name: Routes.studentProfile, args: profile }, false);
    await tapId('add-note-button');
    expect(screen.getByTestId('form-students').textContent).toBe('Maya Okafor');
    await tapId('close-plain');
    expect(appNavigator.currentRoute).toBe(Routes.studentProfile);

    await tapId('add-note-button');
    await tapId('close-lost');
    expect(appNavigator.currentRoute).toBe(Routes.studentDiary);
    expect(appNavigator.stack.at(-1)?.args).toEqual({ studentId: 21 });
    // The single read belongs to the diary just opened, so the profile itself has asked for no
    // notes.
    expect(count(Api.getDiaries)).toBe(1);
  });

  it('a note whose answer never came closes the form, and the student diary under it reads its notes again', async () => {
    lostAnswer();
    await open({ name: Routes.studentDiary, args: { studentId: 21 } }, true);
    await tapId('staff-diary-add-note');
    // The form opened from the diary gets its student through the picker here. One tap marks Maya,
    // which holds because she is not marked on arrival, and the system back hands her to the form.
    await tapId('note-add-student');
    await markStudent('Maya Okafor');
    await systemBack();
    await fillTheForm();
    // Still the read from opening: going to the picker and back has not refreshed the diary under
    // the form. The second read comes when the form closes.
    expect(count(Api.getDiaries)).toBe(1);

    await tapId('note-submit');
    expect(appNavigator.currentRoute).toBe(Routes.studentDiary);
    expect(count(Api.getDiaries)).toBe(2);
  });

  it('a note from the menu’s picker whose answer never came: the form and the picker give way to the student’s diary, which shows the one note', async () => {
    lostAnswer();
    await open({ name: Routes.studentDiarySelection }, true);
    await markStudent('Maya Okafor');
    await tapId('diary-continue');
    await fillTheForm();

    await tapId('note-submit');
    // One post: the failure has not led to the note being sent again.
    expect(posts).toHaveLength(1);
    // Both the form and the picker have left the stack, so going back from the diary leads to
    // '/staff' and not to a picker with old marks.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', Routes.studentDiary]);
    expect(diaryReads).toEqual([expect.objectContaining({ student_id: 21, page: 1 })]);
    expect(screen.getAllByTestId('staff-diary-card').map((card) => card.textContent)).toEqual([expect.stringContaining('Helped a classmate')]);
    // Nothing is left that holds the marks and could send the note again.
    expect(screen.queryByTestId('diary-continue')).toBeNull();
    expect(screen.queryByTestId('note-submit')).toBeNull();
  });

  it.each([
    ['its arrow', () => tapId('appbar-back')],
    ['the system back', systemBack],
  ])('the form stays after a note went in, cleared for the next one, and closes by %s without a result', async (_, leave) => {
    await open({ name: '/staff' }, true);
    // Returns a mock that is called with the route's result once the form closes, so a test can
    // tell "still open" from "closed with undefined".
    const openForm = async () => {
      const closed = vi.fn();
      await act(async () => void appNavigator.push(Routes.addNote, { selectedStudents: [StudentDetails.fromJson(pupils[0])], classSection: ClassSection.fromJson(section) }).then(closed));
      await settle();
      return closed;
    };
    // A form closed without any note being sent gives the same undefined as one closed after a
    // note was stored.
    const untouched = await openForm();
    await leave();
    expect(untouched).toHaveBeenCalledWith(undefined);

    const closed = await openForm();
    await fillTheForm();
    await tapId('note-submit');
    expect(posts).toHaveLength(1);
    expect(appNavigator.currentRoute).toBe(Routes.addNote);
    expect([screen.getByTestId('note-no-students') !== null, (screen.getByTestId('note-title') as HTMLInputElement).value]).toEqual([true, '']);
    // The stored note has not closed the form: its promise is still pending until `leave`.
    expect(closed).not.toHaveBeenCalled();
    await leave();
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(appNavigator.currentRoute).toBe('/staff');
  });
});

describe('the diary student picker opened from the note form, drawn under StrictMode', () => {
  // Omar was put on the form elsewhere: he is on none of the pages the picker loads.
  const omar = StudentDetails.fromJson(studentJson(30, 'Omar Haddad'));
  const names = ['Maya Okafor', 'Leo Okafor', 'Zara Okafor', 'Omar Haddad'];
  // The students of the form on top.
  const noteRows = () => within(topScreen()).getAllByTestId('note-student').map((row) => names.find((name) => row.textContent?.includes(name)));

  // Leaves the picker on top of a filled form and returns the date text the form should still
  // show. The form holds Maya and Omar; in the picker Maya, Omar and Zara are marked, but Omar has
  // no card.
  async function openFormWithPicker() {
    // Tomorrow, so a form that fell back to today's date would be noticed; the category is the
    // second row for the same kind of reason.
    const day = new Date();
    day.setDate(day.getDate() + 1);
    vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(day);
    await open({ name: '/staff' }, true);
    await act(async () => void appNavigator.push(Routes.addNote, { selectedStudents: [StudentDetails.fromJson(pupils[0]), omar], classSection: ClassSection.fromJson(section) }));
    await settle();
    await fillTheForm(1);
    await tapId('note-date');
    const date = Utils.getFormattedDate(day);
    await tapId('note-add-student');
    expect(appNavigator.currentRoute).toBe(Routes.studentDiarySelection);
    // Maya came from the form, marked; Zara is marked here.
    expect(screen.getAllByTestId('diary-student-card').map((card) => card.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    await markStudent('Zara Okafor');
    return date;
  }

  // `getByTestId` throws on more than one match, so call this when a single form is left in the
  // document.
  const keepsWhatWasTyped = (date: string) => {
    expect((screen.getByTestId('note-title') as HTMLInputElement).value).toBe('Helped a classmate');
    expect((screen.getByTestId('note-description') as HTMLTextAreaElement).value).toBe('Explained fractions.');
    expect(screen.getByTestId('note-date').textContent).toBe(date);
    expect(screen.getByTestId('note-category').textContent).toContain('Punctual');
  };

  it('the system back hands the form the marked loaded students, then the handed-in ones still marked; the form keeps what was typed', async () => {
    const date = await openFormWithPicker();
    await systemBack();
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', Routes.addNote]);
    // Loaded students come first in list order (21, 23), then Omar (30), who was handed in and is
    // still marked though no page lists him.
    expect(noteRows()).toEqual(['Maya Okafor', 'Zara Okafor', 'Omar Haddad']);
    keepsWhatWasTyped(date);

    await tapId('note-submit');
    // The map travels as a JSON string of student id to class section id, and the category is 5,
    // "Punctual", as picked before the detour.
    expect(posts).toEqual([expect.objectContaining({ diary_category_id: 5, title: 'Helped a classmate', student_class_section_map: '{"21":3,"23":3,"30":3}' })]);
  });

  it('its back arrow closes it without a result: the form’s students stay as they were', async () => {
    const date = await openFormWithPicker();
    await tap(within(topScreen()).getByTestId('appbar-back'));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', Routes.addNote]);
    // Zara's new mark is dropped, where the system back would have added her.
    expect(noteRows()).toEqual(['Maya Okafor', 'Omar Haddad']);
    keepsWhatWasTyped(date);
  });

  it('“continue” opens a new form on top with the marked students that are loaded; the form beneath keeps its own', async () => {
    const date = await openFormWithPicker();
    await tapId('diary-continue');
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', Routes.addNote, Routes.studentDiarySelection, Routes.addNote]);
    // Omar is missing: "continue" passes on marked students that are loaded, without the handed-in
    // ones that going back adds.
    expect(noteRows()).toEqual(['Maya Okafor', 'Zara Okafor']);
    expect((within(topScreen()).getByTestId('note-title') as HTMLInputElement).value).toBe('');

    // The first arrow closes the new form, the second the picker below it. Neither brings a
    // result, so the first form keeps Maya and Omar.
    await tap(within(topScreen()).getByTestId('appbar-back'));
    await tap(within(topScreen()).getByTestId('appbar-back'));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', Routes.addNote]);
    expect(noteRows()).toEqual(['Maya Okafor', 'Omar Haddad']);
    keepsWhatWasTyped(date);
  });

  it.each([
    ['its back arrow', () => tap(within(topScreen()).getByTestId('appbar-back'))],
    ['the system back', systemBack],
  ])('leaves the form’s students as they were when %s is used before the students are in', async (_, leave) => {
    await open({ name: '/staff' }, true);
    await act(async () => void appNavigator.push(Routes.addNote, { selectedStudents: [StudentDetails.fromJson(pupils[0])], classSection: ClassSection.fromJson(section) }));
    await settle();
    await fillTheForm();
    // Starts as a function that does nothing and becomes the resolver once the picker asks for
    // students. The mock is swapped after the form is filled, so the picker's read is the one held
    // back while other reads are answered at once.
    let release = () => {};
    vi.mocked(Api.get).mockImplementation(async ({ url, queryParameters }) => {
      if (url === Api.getStudents) await new Promise<void>((resolve) => (release = resolve));
      return answer(url, queryParameters);
    });
    await tapId('note-add-student');
    expect(screen.queryByTestId('diary-student-card')).toBeNull();
    await leave();
    release();
    expect(appNavigator.currentRoute).toBe(Routes.addNote);
    expect(noteRows()).toEqual(['Maya Okafor']);
    expect((screen.getByTestId('note-title') as HTMLInputElement).value).toBe('Helped a classmate');
  });
});
