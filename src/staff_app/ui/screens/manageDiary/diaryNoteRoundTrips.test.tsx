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
import { StudentProfileScreen } from '../studentProfileScreen';
import { AddNoteScreen } from './addNoteScreen';
import { StudentDiaryScreen } from './studentDiaryScreen';
import { StudentDiarySelectionScreen, type DiaryStudentsArguments } from './studentDiarySelectionScreen';

// The note form and the screens around it, on the staff API answered here:
// who reads what again when the form closes, and what the student picker
// hands back to the form it was opened from.

beforeAll(useStaffEnglish);

const section = { id: 3, full_name: 'Class 5 - A' };
const studentJson = (id: number, name: string) => ({ id, full_name: name, student: { class_section_id: 3, admission_no: `RPS-${id}` } });
const pupils = [studentJson(21, 'Maya Okafor'), studentJson(22, 'Leo Okafor'), studentJson(23, 'Zara Okafor')];

let gets: string[];
let posts: JsonMap[];

/** The staff API as far as these screens ask it. */
function answer(url: string): JsonMap {
  gets.push(url);
  switch (url) {
    case Api.getClasses:
      return { error: false, other: [section], class_teacher: [] };
    case Api.getSessionYears:
      return { error: false, data: [{ id: 2, name: '2026-27', default: 1 }] };
    case Api.getStudents:
      return { error: false, data: { data: pupils, current_page: 1, last_page: 1 } };
    case Api.getDiaries:
      return { error: false, data: { data: [], current_page: 1, last_page: 1 } };
    case Api.getDiaryCategories:
      return { error: false, data: [{ id: 4, name: 'Helpful', type: 'positive' }, { id: 5, name: 'Punctual', type: 'positive' }] };
    default:
      throw new Error(`not served here: ${url}`);
  }
}

/** Stands in for the note form: closes with what it is told. */
function NoteFormStandIn() {
  const navigator = useNavigator();
  const args = useRouteArgs<DiaryStudentsArguments | undefined>();
  return (
    <div data-testid="form-stand-in">
      <span data-testid="form-students">{(args?.selectedStudents ?? []).map((s) => s.fullName).join(', ')}</span>
      <button type="button" data-testid="close-saved" onClick={() => navigator.pop(true)} />
      <button type="button" data-testid="close-plain" onClick={() => navigator.pop()} />
    </div>
  );
}

async function open(first: { name: string; args?: unknown }, realForm: boolean) {
  const gate = new StaffAllowedPermissionsAndModulesCubit({
    getPermissionAndAllowedModules: async () => ({ enabledModules: {}, permissions: ['student-diary-create', 'student-diary-list', 'student-diary-delete'] }),
  } as unknown as UserDetailsRepository);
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
  if (first.name !== '/staff') await act(async () => void appNavigator.push(first.name, first.args));
  await settle();
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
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
const topScreen = () => screen.getAllByTestId(/-screen$|form-stand-in/).at(-1)!;
const markStudent = async (name: string) => tap(screen.getAllByTestId('diary-student-card').find((card) => card.textContent?.includes(name))!);

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  gets = [];
  posts = [];
  vi.spyOn(Utils, 'showSnackBar').mockResolvedValue(undefined);
  vi.spyOn(Api, 'get').mockImplementation(async ({ url }) => answer(url));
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

describe('the openers of the note form, drawn under StrictMode', () => {
  const profile = { classSection: ClassSection.fromJson(section), sessionYear: SessionYear.fromJson({ id: 2, name: '2026-27' }), studentDetails: StudentDetails.fromJson(pupils[0]) };

  it.each([
    ['the student diary reads the notes again', { name: Routes.studentDiary, args: { studentId: 21 } }, 'staff-diary-add-note', Api.getDiaries],
    ['the diary student picker reads its students again', { name: Routes.studentDiarySelection }, 'diary-continue', Api.getStudents],
  ])('%s when the form closes with true, and not otherwise', async (_, first, opener, list) => {
    await open(first, false);
    if (opener === 'diary-continue') await markStudent('Leo Okafor');
    const before = count(list);
    expect(before).toBeGreaterThan(0);

    await tapId(opener);
    await tapId('close-plain');
    expect(count(list)).toBe(before);

    await tapId(opener);
    await tapId('close-saved');
    expect(count(list)).toBe(before + 1);
    expect(appNavigator.currentRoute).toBe(first.name);
  });

  it('the profile, which lists no notes, opens the student’s diary read afresh when the form closes with true', async () => {
    await open({ name: Routes.studentProfile, args: profile }, false);
    await tapId('add-note-button');
    expect(screen.getByTestId('form-students').textContent).toBe('Maya Okafor');
    await tapId('close-plain');
    expect(appNavigator.currentRoute).toBe(Routes.studentProfile);

    await tapId('add-note-button');
    await tapId('close-saved');
    expect(appNavigator.currentRoute).toBe(Routes.studentDiary);
    expect(appNavigator.stack.at(-1)?.args).toEqual({ studentId: 21 });
    expect(count(Api.getDiaries)).toBe(1);
  });

  it('a note whose answer never came closes the form, and the student diary under it reads its notes again', async () => {
    vi.mocked(Api.post).mockRejectedValue(new ApiException('requestResultUnknown', 'noAnswer'));
    await open({ name: Routes.studentDiary, args: { studentId: 21 } }, true);
    await tapId('staff-diary-add-note');
    await tapId('note-add-student');
    await markStudent('Maya Okafor');
    await tapId('diary-continue');
    fireEvent.change(screen.getByTestId('note-title'), { target: { value: 'Helped a classmate' } });
    fireEvent.change(screen.getByTestId('note-description'), { target: { value: 'Explained fractions.' } });
    await tapId('note-category');
    fireEvent.click(screen.getAllByTestId('category-picker-row')[0]);
    await tapId('category-picker-apply');
    expect(count(Api.getDiaries)).toBe(1);

    await tapId('note-submit');
    expect(appNavigator.currentRoute).toBe(Routes.studentDiary);
    expect(count(Api.getDiaries)).toBe(2);
  });

  it.each([
    ['its arrow', () => tapId('appbar-back')],
    ['the system back', systemBack],
  ])('the form closes with true by %s once a note went in, and with nothing before', async (_, leave) => {
    await open({ name: '/staff' }, true);
    const openForm = async () => {
      const closed = vi.fn();
      await act(async () => void appNavigator.push(Routes.addNote, { selectedStudents: [StudentDetails.fromJson(pupils[0])], classSection: ClassSection.fromJson(section) }).then(closed));
      await settle();
      return closed;
    };
    const untouched = await openForm();
    await leave();
    expect(untouched).toHaveBeenCalledWith(undefined);

    const closed = await openForm();
    fireEvent.change(screen.getByTestId('note-title'), { target: { value: 'Helped a classmate' } });
    fireEvent.change(screen.getByTestId('note-description'), { target: { value: 'Explained fractions.' } });
    await tapId('note-category');
    fireEvent.click(screen.getAllByTestId('category-picker-row')[0]);
    await tapId('category-picker-apply');
    await tapId('note-submit');
    expect(posts).toHaveLength(1);
    // Cleared for the next note, the form stays.
    expect(screen.getByTestId('note-no-students')).toBeTruthy();
    await leave();
    expect(closed).toHaveBeenCalledWith(true);
    expect(appNavigator.currentRoute).toBe('/staff');
  });
});

describe('the diary student picker opened from the note form, drawn under StrictMode', () => {
  async function fillTheForm() {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(day);
    await open({ name: '/staff' }, true);
    await act(async () => void appNavigator.push(Routes.addNote, { selectedStudents: [StudentDetails.fromJson(pupils[0])], classSection: ClassSection.fromJson(section) }));
    await settle();
    fireEvent.change(screen.getByTestId('note-title'), { target: { value: 'Helped a classmate' } });
    fireEvent.change(screen.getByTestId('note-description'), { target: { value: 'Explained fractions.' } });
    await tapId('note-date');
    await tapId('note-category');
    fireEvent.click(screen.getAllByTestId('category-picker-row')[1]);
    await tapId('category-picker-apply');
    return Utils.getFormattedDate(day);
  }

  const ways: Array<[string, () => Promise<unknown>]> = [
    ['continue', () => tapId('diary-continue')],
    ['its back arrow', () => tap(within(topScreen()).getByTestId('appbar-back'))],
    ['the system back', systemBack],
  ];

  it.each(ways)('hands the marked students by %s to the same form, which keeps what was typed and picked', async (_, leave) => {
    const date = await fillTheForm();
    await tapId('note-add-student');
    expect(appNavigator.currentRoute).toBe(Routes.studentDiarySelection);
    // Maya came from the form, marked; Zara is marked here.
    expect(screen.getAllByTestId('diary-student-card').map((card) => card.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    await markStudent('Zara Okafor');

    await leave();
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/staff', Routes.addNote]);
    expect(screen.getAllByTestId('note-student').map((row) => row.textContent)).toEqual([expect.stringContaining('Maya Okafor'), expect.stringContaining('Zara Okafor')]);
    expect((screen.getByTestId('note-title') as HTMLInputElement).value).toBe('Helped a classmate');
    expect((screen.getByTestId('note-description') as HTMLTextAreaElement).value).toBe('Explained fractions.');
    expect(screen.getByTestId('note-date').textContent).toBe(date);
    expect(screen.getByTestId('note-category').textContent).toContain('Punctual');

    await tapId('note-submit');
    expect(posts).toEqual([expect.objectContaining({ diary_category_id: 5, title: 'Helped a classmate', student_class_section_map: '{"21":3,"23":3}' })]);
  });

  it.each(ways.slice(1))('leaves the form’s students as they were when %s is used before the students are in', async (_, leave) => {
    await fillTheForm();
    let release = () => {};
    vi.mocked(Api.get).mockImplementation(async ({ url }) => {
      if (url === Api.getStudents) await new Promise<void>((resolve) => (release = resolve));
      return answer(url);
    });
    await tapId('note-add-student');
    expect(screen.queryByTestId('diary-student-card')).toBeNull();
    await leave();
    release();
    expect(appNavigator.currentRoute).toBe(Routes.addNote);
    expect(screen.getAllByTestId('note-student').map((row) => row.textContent)).toEqual([expect.stringContaining('Maya Okafor')]);
    expect((screen.getByTestId('note-title') as HTMLInputElement).value).toBe('Helped a classmate');
  });
});
