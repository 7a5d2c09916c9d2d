/*
 * Drives the note form from opening to a sent diary entry, with a real navigator, real form cubits
 * and faked data sources. The permission gate and user are plain stubs, and a one-button page
 * stands in for the student picker. Snack messages and posted bodies are collected in two arrays
 * that are emptied before each test, so the final checks read what the form said and sent. The
 * test follows the user's order: category, date, student, texts, then submit.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import type { JsonMap } from '../../../../platform/json';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { OverlayHost, resetOverlaysForTests } from '../../../../platform/ui/overlay_layer';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { CreateDiaryCubit } from '../../../cubits/teacherAcademics/manageDiary/createDiaryCubit';
import { DiaryCategoriesCubit } from '../../../cubits/teacherAcademics/manageDiary/diaryCategoriesCubit';
import { DiaryCategory } from '../../../data/models/diaryCategory';
import { StudentDetails } from '../../../data/models/studentDetails';
import { UserDetails } from '../../../data/models/userDetails';
import type { AcademicRepository } from '../../../data/repositories/academicRepository';
import type { DiaryCategoryRepository } from '../../../data/repositories/diaryCategoryRepository';
import { Api } from '../../../utils/api';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { Utils } from '../../../utils/utils';
import { AddNoteScreen } from './addNoteScreen';

beforeAll(useStaffEnglish);

/**
 * Two categories, so that picking the second one (id 5) shows that the tapped row is sent and not
 * simply the first.
 */
const categories = [DiaryCategory.fromJson({ id: 4, name: 'Helpful', type: 'positive' }), DiaryCategory.fromJson({ id: 5, name: 'Punctual', type: 'positive' })];
/**
 * Id 21 in class section 3 is what the posted map '{"21":3}' is later checked against.
 */
const picked = StudentDetails.fromJson({ id: 21, full_name: 'Maya Okafor', student: { class_section_id: 3, admission_no: 'RPS-2024-017' } });
/**
 * Both lookups answer with empty lists, so no subject can be chosen and the note goes out without
 * one.
 */
const academics = { getClasses: async () => ({ classes: [], primaryClasses: [] }), getClassSectionSubjects: async () => [] } as unknown as AcademicRepository;

let snacks: string[];
let posts: JsonMap[];

/** The student picker: hands back one student when told. */
function StudentPicker() {
  // Popping with a value resolves the form's awaited push; the object needs the selectedStudents
  // field, which the form reads.
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="pick-student" onClick={() => navigator.pop({ selectedStudents: [picked] })}>
      pick
    </button>
  );
}

/**
 * Mounts the providers and starts on the home page, then pushes the form so that it receives route
 * arguments as it would in use.
 */
async function open() {
  const auth = { getUserDetails: () => UserDetails.fromJson({ id: 1 }) } as unknown as AuthCubit;
  const gate = { isPermissionGiven: () => true } as unknown as StaffAllowedPermissionsAndModulesCubit;
  render(
    <Providers
      providers={[
        provide(AuthCubit, () => auth),
        provide(StaffAllowedPermissionsAndModulesCubit, () => gate),
        provide(DiaryCategoriesCubit, () => new DiaryCategoriesCubit({ getDiaryCategories: async () => categories } as unknown as DiaryCategoryRepository)),
        provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit(academics)),
        provide(CreateDiaryCubit, () => new CreateDiaryCubit()),
      ]}
    >
      <NavigatorHost
        pages={[
          { name: '/staff', builder: () => <p>home</p> },
          { name: Routes.addNote, builder: () => <AddNoteScreen /> },
          { name: Routes.studentDiarySelection, builder: () => <StudentPicker /> },
        ]}
        initialRoute="/staff"
      />
      <OverlayHost />
    </Providers>,
  );
  // The void matters: the push promise settles when the form closes, so returning it would keep
  // act waiting while the form is open.
  await act(async () => void appNavigator.push(Routes.addNote, { selectedStudents: [] }));
  await settle();
}

/**
 * Waits 20 ms of real time inside act, so that promises and short timers finish and their state
 * updates are drawn before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const tap = async (testId: string) => {
  // Some test ids sit on a wrapper, as with note-category, and others on the button itself, as
  // with pick-student. The inner button is clicked if there is one, else the element itself.
  await act(async () => fireEvent.click(screen.getByTestId(testId).querySelector('button') ?? screen.getByTestId(testId)));
  await settle();
};
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

beforeEach(() => {
  // An inert observer lets components that construct a ResizeObserver mount; it never reports a
  // size.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  snacks = [];
  posts = [];
  // Messages are recorded as passed in, so validation errors appear as translation keys and the
  // server's answer as its own text.
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(async (message) => void snacks.push(message));
  // Stands in for the server: it keeps the body and answers with a success whose message the form
  // is expected to show.
  vi.spyOn(Api, 'post').mockImplementation(async ({ body }) => {
    posts.push(body as JsonMap);
    return { error: false, message: 'Diary entry created' };
  });
});

// Spies and stubbed globals are undone after the tree is unmounted, so components still have them
// during their cleanup.
afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('adding a diary note, drawn under StrictMode', () => {
  it('takes the picked category, date and students, and sends the note with them', async () => {
    // Tomorrow, whatever today is.
    const now = new Date();
    // A day past the month's end rolls over: on 31 January this gives 1 February.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // The date button gets its answer at once, with no dialog to operate.
    vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(day);
    await open();

    await tap('note-category');
    expect(screen.getByTestId('category-picker')).toBeTruthy();
    // A click on a row marks it; the form's category changes when apply is tapped.
    fireEvent.click(screen.getAllByTestId('category-picker-row')[1]);
    await tap('category-picker-apply');
    expect(screen.queryByTestId('category-picker')).toBeNull();
    expect(screen.getByTestId('note-category').textContent).toContain('Punctual');

    await tap('note-date');
    expect(screen.getByTestId('note-date').textContent).toBe(Utils.getFormattedDate(day));

    await tap('note-add-student');
    await tap('pick-student');
    expect(screen.getAllByTestId('note-student').map((row) => row.textContent)).toEqual([expect.stringContaining('Maya Okafor')]);

    type('note-title', 'Helped a classmate');
    type('note-description', 'Stayed after class to explain fractions.');
    await tap('note-submit');
    expect(snacks).not.toContain('pleaseSelectCategory');
    expect(posts).toHaveLength(1);
    // The date is expected as two-digit day, two-digit month and year, so 2 March 2025 would be
    // "02-03-2025". The student map is compared as JSON text, with the student id as key. Other
    // fields in the body are ignored by toMatchObject.
    expect(posts[0]).toMatchObject({ diary_category_id: 5, date: `${String(day.getDate()).padStart(2, '0')}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`, student_class_section_map: '{"21":3}', title: 'Helped a classmate' });
    // Exact equality also proves that no loading or validation message was shown on the way.
    expect(snacks).toEqual(['Diary entry created']);
  });
});
