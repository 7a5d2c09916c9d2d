/*
 * Mounts the assignment form over a plain list page in a real navigator and drives it in edit
 * mode. One group checks that an edit keeps and sends its own class section and subject; the other
 * checks what the form closes with when it is left with or without a stored file deleted. Saves
 * end in stub repositories that record their calls, while the file delete goes through the fake
 * HTTP adapter. Both records are cleared before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { fakeHttp } from '../../../../platform/http/fake_http';
import { apiPath } from '../../../../platform/http/lost_answers.testSupport';
import { AppNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../platform/storage/memory_backend';
import { OverlayHost, resetOverlaysForTests } from '../../../../platform/ui/overlay_layer';
import type { AuthCubit } from '../../../cubits/authCubit';
import { AuthCubit as AuthCubitKey } from '../../../cubits/authCubit';
import { CreateAssignmentCubit } from '../../../cubits/teacherAcademics/assignment/createAssignmentCubit';
import { EditAssignmentCubit } from '../../../cubits/teacherAcademics/assignment/editAssignmentCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { Assignment } from '../../../data/models/assignment';
import { ClassSection } from '../../../data/models/classSection';
import { TeacherSubject } from '../../../data/models/teacherSubject';
import type { AcademicRepository } from '../../../data/repositories/academicRepository';
import type { AssignmentBody, AssignmentRepository } from '../../../data/repositories/assignmentRepository';
import { Utils } from '../../../utils/utils';
import { TeacherAddEditAssignmentScreen } from './teacherAddEditAssignmentScreen';

// Vitest hoists this call above the imports, so modules loaded at the top already get the fake
// adapter. That is also why the helper is imported inside the factory.
vi.mock('../../../../platform/http/http_client', async (importOriginal) => (await import('../../../../platform/http/fake_http')).withFakeAdapter(await importOriginal()));

// The teacher's classes as the server lists them: the edited assignment's is not the first.
const classA = ClassSection.fromJson({ id: 1, full_name: 'Class 5 - A' });
const classB = ClassSection.fromJson({ id: 2, full_name: 'Class 5 - B' });
/**
 * The three ids differ, so a mix-up shows: the assignment refers to maths by subject_id 1, while a
 * save has to carry its class_subject_id, 21.
 */
const maths = TeacherSubject.fromJson({ id: 11, class_subject_id: 21, subject_id: 1, subject: { id: 1, name: 'Mathematics', type: 'Theory' } });
const science = TeacherSubject.fromJson({ id: 12, class_subject_id: 22, subject_id: 2, subject: { id: 2, name: 'Science', type: 'Theory' } });

/**
 * The first test saves without touching a field, so the stored values must pass the form's checks
 * as they stand, including a due date that yields both a date and a time.
 */
const assignment = Assignment.fromJson({
  id: 12,
  class_section_id: 2,
  subject_id: 1,
  name: 'Fractions homework',
  due_date_original: '25-12-2026 11:59 PM',
  class_section: { id: 2, full_name: 'Class 5 - B' },
  subject: { id: 1, name: 'Mathematics' },
  // Stored with it: a worksheet.
  file: [{ id: 81, type: '1', file_name: 'Worksheet', file_extension: 'pdf', file_url: 'https://example.org/81.pdf', file_thumbnail: '' }],
});

let nav: AppNavigator;
/**
 * Calls that reached the stubbed edit, in order.
 */
let edits: { body: AssignmentBody; id: number }[];
/**
 * Class section ids of each request for subjects, in order.
 */
let asked: number[][];
/** What the form closed with; 'open' while it is shown. */
let closedWith: unknown;

beforeEach(async () => {
  nav = new AppNavigator();
  edits = [];
  asked = [];
  closedWith = 'open';
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(async () => {});
  // Each test gets a fresh memory backend, set up before the box is opened on it.
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  fakeHttp.reset();
});

afterEach(async () => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
  await closeAllBoxes();
});

/**
 * Waits a few milliseconds of real time inside act, so that pending promises resolve and React
 * applies their state updates before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

/**
 * Opens the form on the fixed assignment and returns once the choices have had time to load. The
 * parameters stand for what the opening page had selected.
 */
async function openEdit(selectedClassSection: readonly ClassSection[], selectedSubject: TeacherSubject | undefined): Promise<void> {
  const academics = {
    getClasses: async () => ({ classes: [classA, classB], primaryClasses: [] }),
    // Each class's subjects start with another one than the assignment's.
    getClassSectionSubjects: async (ids: number[]) => {
      asked.push(ids);
      return [science, maths];
    },
  } as unknown as AcademicRepository;
  const assignments = {
    // The void makes the stub resolve to undefined instead of the new length that push returns.
    editAssignment: async (body: AssignmentBody, id: number) => void edits.push({ body, id }),
  } as unknown as AssignmentRepository;
  // AuthCubit is reduced to the one method the form calls, while the other cubits are real and run
  // on stubbed repositories. The create cubit is needed even for an edit, because the form fetches
  // both.
  render(
    <Providers
      providers={[
        provide(AuthCubitKey, () => ({ getUserDetails: () => ({ id: 7 }) }) as unknown as AuthCubit),
        provide(CreateAssignmentCubit, () => new CreateAssignmentCubit(assignments)),
        provide(EditAssignmentCubit, () => new EditAssignmentCubit(assignments)),
        provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit(academics)),
      ]}
    >
      <NavigatorHost
        navigator={nav}
        initialRoute="/list"
        pages={[
          { name: '/list', builder: () => <p>list</p> },
          { name: '/teacherAddEditAssignmentScreen', builder: () => <TeacherAddEditAssignmentScreen /> },
        ]}
      />
      <OverlayHost />
    </Providers>,
  );
  // The push promise resolves only when the form is popped, with the value given to pop. Awaiting
  // it here would hang, so the result is stored when it arrives.
  act(() => void nav.push('/teacherAddEditAssignmentScreen', TeacherAddEditAssignmentScreen.buildArguments(assignment, selectedClassSection, selectedSubject)).then((value) => (closedWith = value)));
  await settle();
}

describe('editing an assignment', () => {
  // In the second case the form has to find maths by itself in the loaded subjects, where science
  // comes first.
  it.each<[string, readonly ClassSection[], TeacherSubject | undefined]>([
    ['opened with its class and subject selected', [classB], maths],
    ['opened with its class and no subject', [classB], undefined],
  ])('%s keeps its class section once the choices are in, and saves with it', async (_name, sections, subject) => {
    await openEdit(sections, subject);
    // The choices are loaded for the assignment's class; a teacher whose first class is another one keeps this one.
    expect(asked[0]).toEqual([2]);
    expect(screen.getByTestId('class-picker').textContent).toBe('Class 5 - B');
    expect(screen.getByTestId('subject-picker').textContent).toMatch(/^Mathematics/);
    // An edit shows its class section in a disabled picker.
    expect(screen.getByTestId('class-picker').querySelector('[aria-disabled=true]')).not.toBeNull();

    fireEvent.click(screen.getByTestId('assignment-submit'));
    await settle();
    expect(edits).toHaveLength(1);
    expect(edits[0]).toMatchObject({ id: 12, body: { classSectionIds: [2], classSubjectId: 21, name: 'Fractions homework' } });
  });
});

describe('leaving an assignment’s edit form without saving', () => {
  const press = async (testId: string) => {
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    await settle();
  };
  // Presses delete, confirms, then waits for the row to vanish, so the delete has taken effect
  // before the test goes back.
  const deleteWorksheet = async (): Promise<void> => {
    await press('study-material-delete');
    await press('confirm-delete-yes');
    await vi.waitFor(() => expect(screen.queryAllByTestId('study-material-row')).toHaveLength(0));
  };
  const backs = {
    'the system back': () => act(async () => void nav.handleBack()),
    'the app bar’s back': () => press('appbar-back'),
  };

  // The boolean is both the setup and the expected result: true after a delete, false without one.
  it.each<[keyof typeof backs, boolean]>([
    ['the system back', true],
    ['the app bar’s back', true],
    ['the system back', false],
    ['the app bar’s back', false],
  ])('%s, a stored file deleted before: %s; it closes asking its list to read again exactly then', async (back, deleted) => {
    await openEdit([classB], maths);
    await vi.waitFor(() => expect(screen.getAllByTestId('study-material-name').map((name) => name.textContent)).toEqual(['Worksheet']));
    if (deleted) await deleteWorksheet();

    await backs[back]();
    await settle();
    expect(closedWith).toBe(deleted);
    // The delete was the one thing sent, and it went at once.
    expect(fakeHttp.sent.map(apiPath)).toEqual(deleted ? ['teacher/delete-file'] : []);
  });
});
