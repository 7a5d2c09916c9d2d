import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers, useReader, type ProviderReader } from './platform/cubit/providers';
import { pickFiles } from './platform/device/file_picker';
import { fakeHttp, type FakeAnswer, type SentRequest } from './platform/http/fake_http';
import { apiPath, settle, tap, type } from './platform/http/lost_answers.testSupport';
import { appNavigator } from './platform/navigator/navigator';
import { NavigatorHost } from './platform/navigator/NavigatorHost';
import { closeAllBoxes, initBoxStore, openBox } from './platform/storage/box_store';
import { MemoryBackend } from './platform/storage/memory_backend';
import { OverlayHost, resetOverlaysForTests } from './platform/ui/overlay_layer';
import { Routes } from './staff_app/app/routeNames';
import { AuthCubit } from './staff_app/cubits/authCubit';
import { AppConfigurationCubit } from './staff_app/cubits/appConfigurationCubit';
import { StaffAllowedPermissionsAndModulesCubit } from './staff_app/cubits/staffAllowedPermissionsAndModulesCubit';
import { ClassSection } from './staff_app/data/models/classSection';
import { Lesson } from './staff_app/data/models/lesson';
import { TeacherSubject } from './staff_app/data/models/teacherSubject';
import { SessionYear } from './staff_app/data/models/sessionYear';
import { StudentDetails } from './staff_app/data/models/studentDetails';
import { UserDetails } from './staff_app/data/models/userDetails';
import type { UserDetailsRepository } from './staff_app/data/repositories/userDetailsRepository';
import { AddAnnouncementScreen } from './staff_app/ui/screens/manageAnnouncement/addEditAnnouncementScreen';
import { ManageAnnouncementScreen } from './staff_app/ui/screens/manageAnnouncement/manageAnnouncementScreen';
import { AddNoteScreen } from './staff_app/ui/screens/manageDiary/addNoteScreen';
import { ManageCategoryScreen } from './staff_app/ui/screens/manageDiary/manageCategoryScreen';
import { StudentDiaryScreen } from './staff_app/ui/screens/manageDiary/studentDiaryScreen';
import { StudentDiarySelectionScreen } from './staff_app/ui/screens/manageDiary/studentDiarySelectionScreen';
import { CreateOnlineClassScreen } from './staff_app/ui/screens/onlineClass/createOnlineClassScreen';
import { OnlineClassesScreen } from './staff_app/ui/screens/onlineClass/onlineClassesScreen';
import { SelectStaffScreen } from './staff_app/ui/screens/selectStaffScreen/selectStaffScreen';
import { StaffDetailsScreen } from './staff_app/ui/screens/staffDetailsScreen';
import { StudentProfileScreen } from './staff_app/ui/screens/studentProfileScreen';
import { AddTaskScreen } from './staff_app/ui/screens/tasksScreen/addTaskScreen';
import { EditProfileScreen } from './staff_app/ui/screens/editProfileScreen';
import { ProfileContainer } from './staff_app/ui/screens/home/profileContainer';
import { Topic } from './staff_app/data/models/topic';
import { Announcement } from './staff_app/data/models/announcement';
import { TeacherAnnouncement } from './staff_app/data/models/teacherAnnouncement';
import { EditAnnouncementScreen } from './staff_app/ui/screens/manageAnnouncement/addEditAnnouncementScreen';
import { editAnnouncementArguments } from './staff_app/ui/screens/manageAnnouncement/announcementDetailsContainer';
import { applyLeaveTile } from './staff_app/ui/screens/academics/staffAcademicsMenu';
import { ApplyLeaveScreen } from './staff_app/ui/screens/leaves/applyLeaveScreen';
import { CustomMenuTile } from './staff_app/ui/widgets/customMenuTile';
import { LeavesScreen } from './staff_app/ui/screens/leaves/leavesScreen';
import { StudentLeaveDetailsScreen } from './staff_app/ui/screens/leaves/studentLeaveDetailsScreen';
import { StudentLeaveScreen } from './staff_app/ui/screens/leaves/studentLeaveScreen';
import { TeacherEditAssignmentSubmissionScreen } from './staff_app/ui/screens/teacherAcademics/teacherEditAssignmentSubmissionScreen';
import { TeacherManageAssignmentSubmissionScreen } from './staff_app/ui/screens/teacherAcademics/teacherManageAssignmentSubmissionScreen';
import { Assignment } from './staff_app/data/models/assignment';
import { studentBlocProviders } from './family_app/app/app';
import { familyFeatureProviders } from './family_app/app/featureHolders';
import { AuthCubit as FamilyAuthCubit } from './family_app/cubits/authCubit';
import { Assignment as FamilyAssignment } from './family_app/data/models/assignment';
import { Guardian, Student } from './family_app/data/models/student';
import { AssignmentScreen } from './family_app/ui/screens/assignment/assignmentScreen';
import { Routes as FamilyRoutes } from './family_app/app/routeNames';
import { ApplyStudentLeaveScreen } from './family_app/ui/screens/leaves/applyStudentLeaveScreen';
import { StudentLeavesScreen } from './family_app/ui/screens/leaves/studentLeavesScreen';
import { setFamilyEnglish } from './family_app/utils/familyEnglish.testSupport';
import { pickDay } from './platform/ui/picker_dialog';
import { generateBoxKey } from './platform/storage/box_crypto';
import { SchoolConfigurationCubit } from './family_app/cubits/schoolConfigurationCubit';
import { SchoolConfiguration } from './family_app/data/models/schoolConfiguration';
import { SessionYear as FamilySessionYear } from './family_app/data/models/sessionYear';
import { MyTasksScreen } from './staff_app/ui/screens/tasksScreen/myTasksScreen';
import { TeacherAddEditAnnouncementScreen } from './staff_app/ui/screens/teacherAcademics/teacherAddEditAnnouncementScreen';
import { TeacherAddEditAssignmentScreen } from './staff_app/ui/screens/teacherAcademics/teacherAddEditAssignmentScreen';
import { TeacherAddEditLessonScreen } from './staff_app/ui/screens/teacherAcademics/teacherAddEditLessonScreen';
import { TeacherAddEditTopicScreen } from './staff_app/ui/screens/teacherAcademics/teacherAddEditTopicScreen';
import { TeacherManageAnnouncementScreen } from './staff_app/ui/screens/teacherAcademics/teacherManageAnnouncementScreen';
import { TeacherManageAssignmentScreen } from './staff_app/ui/screens/teacherAcademics/teacherManageAssignmentScreen';
import { TeacherManageLessonScreen } from './staff_app/ui/screens/teacherAcademics/teacherManageLessonScreen';
import { TeacherManageTopicScreen } from './staff_app/ui/screens/teacherAcademics/teacherManageTopicScreen';
import { useStaffEnglish } from './staff_app/utils/staffEnglish.testSupport';
import { Utils } from './staff_app/utils/utils';

vi.mock('./platform/ui/picker_dialog', async (importOriginal) => ({ ...(await importOriginal<object>()), pickDay: vi.fn() }));
vi.mock('./platform/device/file_picker', async (importOriginal) => {
  const original = await importOriginal<typeof import('./platform/device/file_picker')>();
  return { ...original, pickFiles: vi.fn(original.pickFiles) };
});
vi.mock('./platform/http/http_client', async (importOriginal) => (await import('./platform/http/fake_http')).withFakeAdapter(await importOriginal()));

// Every form of both apps that closes to another screen after a send whose
// answer never came, from each screen that opens it: the record is sent for
// somewhere else than that screen shows (another class section, subject,
// category, tab, month, status, student), the server stores it and the
// connection breaks on the way back. The opener must end where the record is,
// read anew there after the send, and show it; nothing sends it a second time.

/** A save the server stored: where it was posted and its fields (a field sent as a list under its name). */
interface Stored {
  path: string;
  fields: Record<string, string | string[]>;
}

type Query = Record<string, string>;
/** A read's answer: the `data` of the usual envelope, or a whole body. */
type Answer = { data: unknown } | { body: unknown };
type Reads = Record<string, (query: Query, stored: readonly Stored[]) => Answer>;

const data = (value: unknown): Answer => ({ data: value });
const paged = (items: unknown[]): Answer => data({ current_page: 1, last_page: 1, data: items });

const fieldsOf = (body: unknown): Stored['fields'] => {
  const fields: Stored['fields'] = {};
  if (!(body instanceof FormData)) return Object.fromEntries(Object.entries((body ?? {}) as Record<string, unknown>).map(([key, value]) => [key, String(value)]));
  for (const [key, value] of body.entries()) {
    const text = typeof value === 'string' ? value : value.name;
    if (key.endsWith('[]')) fields[key.slice(0, -2)] = [...((fields[key.slice(0, -2)] as string[] | undefined) ?? []), text];
    else fields[key] = text;
  }
  return fields;
};
const queryOf = (request: SentRequest): Query => Object.fromEntries(new URL(request.url, 'https://school.test/').searchParams);
const first = (query: Query, key: string) => Number((query[key] ?? '').split(',')[0]);

/** The server of a row: its reads answer from what was stored; the row's save is stored and its answer lost. */
function serve(row: Row): Stored[] {
  const stored: Stored[] = [];
  fakeHttp.route = (request): FakeAnswer => {
    const at = apiPath(request);
    if (request.method === 'POST' && at === row.save) {
      stored.push({ path: at, fields: fieldsOf(request.data) });
      return { fail: 'lost' };
    }
    const read = row.reads[at];
    if (!read) return { status: 200, body: { error: false, message: 'ok', data: [] } };
    const answer = read(queryOf(request), stored);
    return { status: 200, body: 'body' in answer ? answer.body : { error: false, message: 'ok', data: answer.data } };
  };
  return stored;
}

interface Row {
  name: string;
  /** The family app's screens (else the staff app's). */
  family?: boolean;
  /** In the family app, a student signed in (else a parent). */
  student?: boolean;
  /** The pages in play: the opener, the form, and what the road passes. */
  pages: Record<string, () => ReactNode>;
  opener: { route: string; args?: unknown };
  /** The signed-in staff member's roles and rights, and more of their profile. */
  staff?: { roles?: string[]; permissions?: string[]; modules?: string[]; user?: Record<string, unknown> };
  reads: Reads;
  save: string;
  /** On the opener, shown: turns its view away from where the record goes, opens the form, sends the record there. */
  send: () => Promise<void>;
  /** After the loss, what the user does before looking (going back to the form that opened the list). */
  then?: () => Promise<void>;
  /** The screen on top at the end, and where it stands. */
  endsOn: { route: string; args?: unknown; place: () => void };
  /** The read that shows the record, and its query there. */
  readsAt: { path: string; query: Query };
  /** The record as its row shows it. */
  shows: string;
}

async function openStaff(row: Row): Promise<void> {
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 1, full_name: 'Me', roles: (row.staff?.roles ?? ['Teacher']).map((name, id) => ({ id, name })), ...row.staff?.user }) });
  const gate = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => ({ enabledModules: Object.fromEntries((row.staff?.modules ?? []).map((id) => [id, true])), permissions: row.staff?.permissions ?? [] }) } as unknown as UserDetailsRepository);
  await gate.getPermissionAndAllowedModules();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
      <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate), provide(AppConfigurationCubit, () => new AppConfigurationCubit())]}>
        <div style={{ height: 915, overflowY: 'auto' }}>
          <NavigatorHost pages={[{ name: '/home', builder: () => <p>home</p> }, ...Object.entries(row.pages).map(([name, builder]) => ({ name, builder }))]} initialRoute="/home" />
        </div>
        <OverlayHost />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => void appNavigator.push(row.opener.route, row.opener.args));
  await settle();
}

async function openFamily(row: Row): Promise<void> {
  setFamilyEnglish();
  let reader!: ProviderReader;
  function Capture() {
    reader = useReader();
    return null;
  }
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 150 }}>
      <Providers providers={[...studentBlocProviders(), ...familyFeatureProviders()]}>
        <Capture />
        <NavigatorHost pages={[{ name: '/home', builder: () => <p>home</p> }, ...Object.entries(row.pages).map(([name, builder]) => ({ name, builder }))]} initialRoute="/home" />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  if (row.student) reader.read(FamilyAuthCubit).authenticateUser({ isStudent: true, jwtToken: 't', schoolCode: 'S', student: new Student({ id: 9 }), parent: new Guardian({}) });
  await act(async () => void appNavigator.push(row.opener.route, row.opener.args));
  await settle();
  await settle();
}

const tapButtonIn = async (testId: string) => {
  await act(async () => fireEvent.click(within(screen.getByTestId(testId)).getByTestId('dropdown-button')));
  await settle();
};
/** Taps the first button in the element of `testId` (or the element). */
const press = async (testId: string) => {
  const element = screen.getByTestId(testId);
  await act(async () => fireEvent.click(element.querySelector('button') ?? element));
  await settle();
};
const buttonText = (testId: string) => within(screen.getByTestId(testId)).getByTestId('dropdown-button').textContent ?? '';
const filterTexts = () => screen.queryAllByTestId('filter-button').map((button) => button.textContent ?? '');
const onTop = (route: string) => vi.waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe(route));

// ---- The teacher's records: every class section teaches Maths and Science.

const fiveA = { id: 1, full_name: 'Class 5 - A' };
const eightA = { id: 2, full_name: 'Class 8 - A' };
/** A subject of a section: its own subject-teacher row and its class's own class subject. */
const subjectIn = (section: number, subject: { id: number; name: string }) => ({ id: 100 * subject.id + section, class_subject_id: 1000 * subject.id + section, subject_id: subject.id, subject: { ...subject, type: 'Theory' } });
const maths = { id: 4, name: 'Maths' };
const science = { id: 5, name: 'Science' };
const scienceOfEightA = String(subjectIn(2, science).class_subject_id);
/** The lessons of a class subject: 8-A's Science has two, the record goes to the second. */
const lessonsOf: Record<number, Array<{ id: number; name: string }>> = {
  [subjectIn(1, maths).class_subject_id]: [{ id: 31, name: 'Fractions' }],
  [subjectIn(2, science).class_subject_id]: [
    { id: 33, name: 'Magnets' },
    { id: 32, name: 'Light' },
  ],
};

const keptFor = (stored: readonly Stored[], query: Query) =>
  stored.filter(
    (record) =>
      (query.lesson_id !== undefined ? record.fields.lesson_id === query.lesson_id : (record.fields.class_section_id as string[] | undefined)?.includes(String(first(query, 'class_section_id')))) &&
      (query.class_subject_id === undefined || record.fields.class_subject_id === query.class_subject_id),
  );
const titleOf = (record: Stored) => String(record.fields.title ?? record.fields.name);

const teacherReads: Reads = {
  classes: () => ({ body: { error: false, other: [fiveA, eightA], class_teacher: [] } }),
  'teacher/subjects': (query) => data([subjectIn(first(query, 'class_section_id'), maths), subjectIn(first(query, 'class_section_id'), science)]),
  'teacher/get-lesson': (query, stored) => data([...(lessonsOf[Number(query.class_subject_id)] ?? []), ...keptFor(stored, query).map((r, i) => ({ id: 90 + i, name: titleOf(r) }))].map((lesson) => ({ ...lesson, description: 'Parts' }))),
  'teacher/get-topic': (query, stored) => data(keptFor(stored, query).map((r, i) => ({ id: 70 + i, name: titleOf(r), description: 'Parts' }))),
  'teacher/get-assignment': (query, stored) => paged(keptFor(stored, query).map((r, i) => ({ id: 60 + i, name: titleOf(r) }))),
  'teacher/get-announcement': (query, stored) => paged(keptFor(stored, query).map((r, i) => ({ id: 50 + i, title: titleOf(r), description: 'Bring a ruler' }))),
  'staff/get-announcement': (query, stored) => paged(keptFor(stored, query).map((r, i) => ({ id: 40 + i, title: titleOf(r), description: 'On Friday' }))),
};

/** In the teacher's form that came with the list's 5-A and Maths: 8-A in, 5-A out, then 8-A's Science. */
async function toEightAScience() {
  await tapButtonIn('class-picker');
  await tap('selection-tile-1');
  await tapButtonIn('class-picker');
  await tap('selection-tile-0');
  await vi.waitFor(() => expect(buttonText('class-picker')).toBe('Class 8 - A'));
  await vi.waitFor(() => expect(buttonText('subject-picker')).toContain('Maths'));
  await tapButtonIn('subject-picker');
  await tap('selection-tile-1');
  await vi.waitFor(() => expect(buttonText('subject-picker')).toContain('Science'));
}

/** A teacher's list shown at 5-A and Maths, its add button tapped. */
const fromFiveAMaths = async (add: string, form: string) => {
  await vi.waitFor(() => expect(filterTexts().join(' ')).toMatch(/Class 5 - A.*Maths/));
  await tap(add);
  await onTop(form);
  await settle();
};
const atEightAScience = () => {
  expect(filterTexts()[0]).toBe('Class 8 - A');
  expect(filterTexts()[1]).toContain('Science');
};

const teacherRow = (name: string, list: [string, () => ReactNode], form: [string, () => ReactNode], add: string, fill: () => Promise<void>, save: string, read: string, shows: string): Row => ({
  name,
  pages: Object.fromEntries([list, form]),
  opener: { route: list[0] },
  reads: teacherReads,
  save,
  send: async () => {
    await fromFiveAMaths(add, form[0]);
    await toEightAScience();
    await fill();
  },
  endsOn: { route: list[0], place: atEightAScience },
  readsAt: { path: read, query: { class_section_id: '2', class_subject_id: scienceOfEightA } },
  shows,
});

// ---- Diary notes: Maya's diary holds two notes of Maths; a note goes to Leo, or to Maya under other filters.

const pupil = (id: number, name: string) => ({ id, full_name: name, student: { class_section_id: 1, admission_no: `RPS-${id}` } });
const [maya, leo] = [pupil(21, 'Maya Okafor'), pupil(22, 'Leo Mensah')];
const categories = [
  { id: 4, name: 'Helpful', type: 'positive' },
  { id: 5, name: 'Late', type: 'negative' },
];
const categoryOf = (id: string) => categories.find((category) => String(category.id) === id)!;
const subjectOfNote = (id: string | undefined) => [maths, science].find((subject) => String(subject.id) === id);
interface Note {
  students: number[];
  diary_category_id: string;
  subject_id?: string;
  title: string;
}
const seededNotes: Note[] = [
  { students: [21], diary_category_id: '5', subject_id: '4', title: 'Late twice' },
  { students: [21], diary_category_id: '4', subject_id: '4', title: 'Tidied the lab' },
];
const storedNote = ({ fields }: Stored): Note => ({
  students: Object.keys(JSON.parse(String(fields.student_class_section_map)) as object).map(Number),
  diary_category_id: String(fields.diary_category_id),
  subject_id: fields.subject_id as string | undefined,
  title: titleOf({ fields } as Stored),
});

const diaryReads: Reads = {
  classes: () => ({ body: { error: false, other: [fiveA], class_teacher: [] } }),
  'session-years': () => data([{ id: 2, name: '2026-27', default: 1 }]),
  'teacher/student-list': () => paged([maya, leo]),
  'teacher/diary-categories': (query) => data(categories.filter((category) => query.type === undefined || category.type === query.type)),
  'teacher/subjects': (query) => data([subjectIn(first(query, 'class_section_id'), maths), subjectIn(first(query, 'class_section_id'), science)]),
  'student-details': () =>
    data({ id: 21, subjects: { core_subject: [maths, science].map((subject) => ({ ...subject, type: 'Theory', name_with_type: `${subject.name} (Theory)`, class_subject_id: 1000 * subject.id + 1 })), elective_subject: [] } }),
  diaries: (query, stored) => {
    const student = Number(query.student_id);
    const notes = [...seededNotes, ...stored.map(storedNote)].filter(
      (note) => note.students.includes(student) && (query.diary_category_id === undefined || note.diary_category_id === query.diary_category_id) && (query.subject_id === undefined || note.subject_id === query.subject_id),
    );
    const links = notes.map((note, i) => {
      const subject = subjectOfNote(note.subject_id);
      return {
        id: 80 + i,
        diary_id: 8 + i,
        student_id: student,
        class_section_id: 1,
        diary: { id: 8 + i, title: note.title, description: 'Seen today', diary_category: categoryOf(note.diary_category_id), subject: subject ? { ...subject, type: 'Theory', name_with_type: `${subject.name} (Theory)` } : null, created_at: '2030-01-10 10:00:00' },
      };
    });
    return paged(links.length === 0 ? [] : [{ ...[maya, leo].find((p) => p.id === student)!, diary_student: links }]);
  },
};

const diaryPages = {
  [Routes.studentDiarySelection]: StudentDiarySelectionScreen.getRouteInstance,
  [Routes.addNote]: AddNoteScreen.getRouteInstance,
  [Routes.studentDiary]: () => StudentDiaryScreen.getRouteInstance(),
  [Routes.studentProfile]: StudentProfileScreen.getRouteInstance,
};
const diaryRights = { permissions: ['student-diary-create', 'student-diary-list'] };
/** The categories as the server holds them after the renames and deletes stored. */
const changedCategoryReads: Reads = {
  ...diaryReads,
  'teacher/diary-categories': (query, stored) => {
    const change = (id: number) => stored.find((changed) => changed.fields.diary_category_id === String(id));
    return data(
      categories
        .filter((category) => (query.type === undefined || category.type === query.type) && change(category.id)?.path !== 'teacher/delete-diary-category')
        .map((category) => ({ ...category, name: String(change(category.id)?.fields.name ?? category.name) })),
    );
  },
};
/** On the note form: Helpful chosen, then the categories opened from its picker. */
async function chooseHelpfulAndManage() {
  await vi.waitFor(() => expect(screen.getByTestId('note-category').textContent).toContain('Select category'));
  await press('note-category');
  await act(async () => fireEvent.click(screen.getAllByTestId('category-picker-row').find((row) => row.textContent?.includes('Helpful'))!));
  await tap('category-picker-apply');
  await vi.waitFor(() => expect(screen.getByTestId('note-category').textContent).toContain('Helpful'));
  await press('note-category');
  await tap('category-picker-manage');
  await onTop(Routes.manageCategory);
  await vi.waitFor(() => expect(screen.getAllByTestId('category-row')).toHaveLength(1));
}
const categoryRow = (name: string, save: string, change: () => Promise<void>, listed: () => void, shows: string): Row => ({
  name,
  pages: { ...diaryPages, [Routes.manageCategory]: ManageCategoryScreen.getRouteInstance },
  opener: { route: Routes.addNote, args: { selectedStudents: [StudentDetails.fromJson(maya)], classSection: ClassSection.fromJson(fiveA), sessionYear: SessionYear.fromJson({ id: 2, name: '2026-27' }) } },
  staff: diaryRights,
  reads: changedCategoryReads,
  save,
  send: async () => {
    await chooseHelpfulAndManage();
    await change();
  },
  // The list shows the change, read anew; back on the form the chosen category is as the server now holds it.
  then: async () => {
    await vi.waitFor(listed);
    await systemBack();
  },
  endsOn: { route: Routes.addNote, place: () => expect(screen.getByTestId('note-category').textContent).toContain(shows) },
  readsAt: { path: 'teacher/diary-categories', query: { type: 'positive' } },
  shows,
});

const cardOf = (name: string) => screen.getAllByTestId('diary-student-card').find((card) => card.textContent?.includes(name))!;
const mark = async (name: string) => {
  await vi.waitFor(() => expect(cardOf(name)).toBeTruthy());
  await act(async () => fireEvent.click(cardOf(name)));
  await settle();
};
const formStudents = () => screen.queryAllByTestId('note-student').map((row) => row.textContent ?? '');
/** On the note form: Maya taken off, the rest of the note written (a Helpful note, of Science when `subject`). */
async function writeNoteWithoutMaya(title: string, subject = false) {
  await vi.waitFor(() => expect(formStudents().some((row) => row.includes('Maya'))).toBe(true));
  const rows = screen.getAllByTestId('note-student');
  await act(async () => fireEvent.click(within(rows.find((row) => row.textContent?.includes('Maya'))!).getByTestId('note-remove-student')));
  await writeNote(title, subject);
}
async function writeNote(title: string, subject = false) {
  await type('note-title', title);
  await type('note-description', 'Seen today');
  await press('note-category');
  await act(async () => fireEvent.click(screen.getAllByTestId('category-picker-row').find((row) => row.textContent?.includes('Helpful'))!));
  await tap('category-picker-apply');
  if (subject) {
    await vi.waitFor(() => expect(screen.getByTestId('note-subject').textContent).not.toMatch(/Loading/i));
    await press('note-subject');
    await tap('selection-tile-1');
    await vi.waitFor(() => expect(screen.getByTestId('note-subject').textContent).toContain('Science'));
  }
  await press('note-submit');
}
const systemBack = async () => {
  await act(async () => appNavigator.handleBack());
  await settle();
};

// ---- Tasks: the administrator (1) keeps a task of their own; one is given to Priya (7) or Samuel (8).

const taskRow = (id: number, title: string, status: string, userId: number) => ({ id, title, description: 'Details', status, date_format: '2030-05-01', user_id: userId, assigned_by: 1, user: { id: userId, full_name: userId === 7 ? 'Priya Nair' : 'Me' } });
const taskReads: Reads = {
  'staff/tasks': (query, stored) => {
    // An edit or a status change of an own task, as stored.
    const changed = (id: number) => stored.find((task) => task.fields.task_id === String(id));
    const own = (id: number, title: string, status: string) => {
      const change = changed(id)?.fields;
      return taskRow(id, change?.title !== undefined ? String(change.title) : title, String(change?.status ?? status), Number(change?.user_id ?? 1));
    };
    const made = stored.filter((task) => task.fields.task_id === undefined).map((task, i) => taskRow(950 + i, titleOf(task), 'pending', Number(task.fields.user_id)));
    const tasks = [own(901, 'Sign the reports', 'completed'), own(903, 'Plan the trip', 'pending'), taskRow(902, 'Check the lab', 'pending', 7), ...made];
    const listed = tasks.filter(
      (task) =>
        (query.type === 'staff' ? (query.user_id === undefined ? task.user_id !== task.assigned_by : task.user_id === Number(query.user_id)) : task.user_id === 1) && (query.status === undefined || task.status === query.status),
    );
    return paged(listed);
  },
  'staff/roles': () => data([{ id: 2, name: 'Teacher' }]),
  'staff/users-role-wise': () =>
    paged([
      { id: 7, full_name: 'Priya Nair', role: 'Teacher' },
      { id: 8, full_name: 'Samuel Boateng', role: 'Accountant' },
    ]),
};
const taskPages = { [Routes.myTasks]: MyTasksScreen.getRouteInstance, [Routes.addTask]: AddTaskScreen.getRouteInstance, [Routes.selectStaff]: SelectStaffScreen.getRouteInstance, [Routes.staffDetails]: StaffDetailsScreen.getRouteInstance };
const admin = { roles: ['School Admin'], permissions: ['task-create', 'task-edit'] };

/** On the task form: given to Priya, due in a week, sent. */
async function giveTaskToPriya(title: string) {
  await tap('select-staff-for-task');
  await onTop(Routes.selectStaff);
  await vi.waitFor(() => expect(screen.getAllByTestId('staff-card').some((card) => card.textContent?.includes('Priya Nair'))).toBe(true));
  await act(async () => fireEvent.click(screen.getAllByTestId('staff-card').find((card) => card.textContent?.includes('Priya Nair'))!));
  await tap('staff-picker-confirm');
  await onTop(Routes.addTask);
  await vi.waitFor(() => expect(screen.getByTestId('selected-staff').textContent).toContain('Priya Nair'));
  const due = new Date();
  due.setDate(due.getDate() + 7);
  vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(due);
  await type('task-name', title);
  await type('task-description', 'Before the term ends');
  await tap('task-due-date');
  await tap('task-submit');
}
const onStaffTab = () => {
  expect(screen.getByTestId('task-type-staffTask').getAttribute('aria-selected')).toBe('true');
  expect(screen.getByTestId('task-filter-all').getAttribute('aria-pressed')).toBe('true');
};

// ---- Online classes: one of Maths and one of Science, both to come; a new one is of Science.

const inAWeek = () => {
  const day = new Date();
  day.setDate(day.getDate() + 7);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};
const subjectOptions = [
  { id: 401, subject_id: 4, subject: 'Maths', class_section: 'Class 5 - A' },
  { id: 501, subject_id: 5, subject: 'Science', class_section: 'Class 5 - A' },
];
const onlineClass = (id: number, subjectTeacherId: number, note: string) => {
  const option = subjectOptions.find((o) => o.id === subjectTeacherId)!;
  return { id, subject_teacher_id: subjectTeacherId, subject_id: option.subject_id, subject: { name: option.subject, type: 'Theory' }, class_section: { full_name: 'Class 5 - A' }, day: 'Tuesday', start_time: '10:00:00', end_time: '10:45:00', repeat: 'No Repeat', start_date: inAWeek(), meeting_link: 'https://meet.example/class', note };
};
const onlineClassReads: Reads = {
  'teacher/teacher_timetable': (_query, stored) => data([onlineClass(1, 401, 'Times tables'), onlineClass(2, 501, 'Plants'), ...stored.map((c, i) => onlineClass(10 + i, Number(c.fields.subject_teacher_id), String(c.fields.note ?? '')))]),
  'teacher/online-classes/subject-classes': () => data(subjectOptions),
  'teacher/online-classes/periods': () => data([{ id: 71, day: 'Tuesday', start_time: '10:00:00', end_time: '10:45:00' }]),
};

// ---- Leaves: the school year holding today and the one before it.

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
const today = new Date();
const yearStart = new Date(today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1, 3, 1);
const sessionYears = [0, -1].map((back) => {
  const start = new Date(yearStart.getFullYear() + back, 3, 1);
  return { id: 2 + back, name: `${start.getFullYear()}-${two((start.getFullYear() + 1) % 100)}`, default: back === 0 ? 1 : 0, start_date: ymd(start), end_date: ymd(new Date(start.getFullYear() + 1, 2, 31)) };
});
/** A leave day ahead, inside this school year; the list is first turned to another month of the year before. */
const leaveDay = (() => {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 10);
  const end = new Date(yearStart.getFullYear() + 1, 2, 31);
  return day > end ? new Date(today.getFullYear(), today.getMonth(), today.getDate()) : day;
})();
const otherMonth = (leaveDay.getMonth() + 6) % 12;
/** A stored leave's first day, as the list writes it. */
const leaveDayOf = (stored: Stored) => {
  const [year, month, day] = String(Object.entries(stored.fields).find(([key]) => key.endsWith('[date]'))?.[1] ?? '').split('-').map(Number);
  return ymd(new Date(year, month - 1, day));
};
type YearJson = (typeof sessionYears)[number];
/** The leave server of these school years and days off; a stored leave is listed by its first day sent. */
const leaveReadsOf = (years: readonly YearJson[], daysOff: { leave_settings: unknown[]; public_holidays: unknown[] }): Reads => ({
  'session-years': () => data(years),
  'leave-settings': () => data(daysOff),
  'staff-leaves-details': (query, stored) => {
    const wanted = stored.filter((leave) => {
      const day = new Date(`${leaveDayOf(leave)}T00:00:00`);
      const year = years.find((y) => String(y.id) === query.session_year_id)!;
      return day.getMonth() + 1 === Number(query.month) && ymd(day) >= year.start_date && ymd(day) <= year.end_date;
    });
    return data({ leave_details: wanted.map((leave, i) => ({ id: 600 + i, status: 0, reason: String(leave.fields.reason), from_date: leaveDayOf(leave), to_date: leaveDayOf(leave), leave_detail: [{ date: leaveDayOf(leave), type: 'Full' }] })), monthly_allowed_leaves: 2, taken_leaves: 0 });
  },
});
const staffLeaveReads = leaveReadsOf(sessionYears, { leave_settings: [{ holiday: '' }], public_holidays: [] });

/** The leave form, opened: the days from `from` to `to` (one day off on the leave's day unless told). */
async function applyForLeave(reason: string, from = leaveDay, to = from) {
  await onTop(Routes.applyLeave);
  await vi.waitFor(() => expect(screen.queryByTestId('apply-leave-form')).not.toBeNull());
  vi.spyOn(Utils, 'openDatePicker').mockResolvedValueOnce(from).mockResolvedValueOnce(to);
  await type('leave-reason', reason);
  await tap('leave-from-date');
  await tap('leave-to-date');
  await tap('submit-leave');
}
/** One's own leaves of the month of `day`, in the school year of that name and id. */
const ownLeavesOn = (day: Date, year: YearJson): Pick<Row, 'endsOn' | 'readsAt' | 'shows'> => ({
  endsOn: { route: Routes.leaves, place: () => expect(filterTexts()).toEqual([year.name, new Intl.DateTimeFormat('en', { month: 'long' }).format(day)]) },
  readsAt: { path: 'staff-leaves-details', query: { month: String(day.getMonth() + 1), session_year_id: String(year.id) } },
  shows: ymd(day),
});
const ownLeavesOfTheDay = ownLeavesOn(leaveDay, sessionYears[0]);

// A range picked from a day the school is closed: the leave holds the days after it, in the next
// month. The school year runs long enough ahead to hold such a range whatever today is.
const plusDays = (day: Date, n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
const firstDayAhead = (fits: (day: Date) => boolean) => {
  let day = plusDays(today, 1);
  while (!fits(day)) day = plusDays(day, 1);
  return day;
};
const longYear = { id: 7, name: 'Long year', default: 1, start_date: ymd(yearStart), end_date: ymd(new Date(yearStart.getFullYear() + 2, 2, 31)) };
/** A Saturday whose Monday is in the next month; Saturdays and Sundays are off. */
const saturday = firstDayAhead((day) => day.getDay() === 6 && plusDays(day, 2).getMonth() !== day.getMonth());
const weekendLeaveReads = leaveReadsOf([longYear], { leave_settings: [{ holiday: 'Saturday,Sunday' }], public_holidays: [] });
/** A month's last day, a public holiday; no weekday is off. */
const holiday = firstDayAhead((day) => plusDays(day, 1).getDate() === 1);
const holidayLeaveReads = leaveReadsOf([longYear], { leave_settings: [{ holiday: '' }], public_holidays: [{ dmyFormat: `${two(holiday.getDate())}-${two(holiday.getMonth() + 1)}-${holiday.getFullYear()}`, title: 'Founders day' }] });

// ---- Student leaves: two pending, decided from the staff's list or applied for by a parent.

const studentLeave = (id: number, name: string, status: number) => ({ id, status, reason: `${name} has a fever`, from_date: ymd(leaveDay), to_date: ymd(leaveDay), total_days: 1, student: { first_name: name, last_name: 'Okafor' } });
const decidedStatus = (id: number, stored: readonly Stored[]) => Number(stored.find((d) => d.fields.leave_id === String(id))?.fields.status ?? 0);
const studentLeaveReads: Reads = {
  classes: () => ({ body: { error: false, other: [fiveA], class_teacher: [] } }),
  'staff/student-leave': (_query, stored) => data([studentLeave(11, 'Maya', decidedStatus(11, stored)), studentLeave(12, 'Kofi', decidedStatus(12, stored))]),
};
const familyLeaveReads: Reads = {
  'leave-settings': () => data({ leave_settings: [{ holiday: '' }], public_holidays: [] }),
  'parent/student/leave': (_query, stored) => data([studentLeave(21, 'Maya', 1), ...stored.map((leave, i) => ({ ...studentLeave(30 + i, 'Maya', 0), reason: String(leave.fields.reason) }))]),
};

// ---- A student's work, rejected, handed in again: the server keeps a new submission, resubmitted.

const poem = { id: 7, name: 'Poem', points: 10, due_date_original: `${inAWeek()} 17:00:00` };
const rejectedWork = { id: 70, status: 2, feedback: 'Too short', file: [{ id: 1, file_name: 'draft', file_extension: 'pdf', type: '1' }] };
const workReads: Reads = {
  'student/assignments': (_query, stored) =>
    paged([{ ...poem, submission: stored.length === 0 ? rejectedWork : { id: 71, status: 3, feedback: '', file: [{ id: 2, file_name: 'poem', file_extension: 'pdf', type: '1' }] } }]),
};

// ---- Submissions of an assignment: two handed in, one reviewed from the list narrowed to those handed in.

const essay = { id: 5, name: 'Essay', points: 10, class_subject: { subject: { name: 'English', type: 'Theory' } } };
const submission = (id: number, name: string, status: number) => ({ id, assignment_id: 5, status, feedback: status === 0 ? '' : 'Well argued', points: status === 1 ? 8 : 0, assignment: essay, student: { id: id + 100, first_name: name, last_name: 'Okafor' }, file: [] });
const reviewed = (id: number, stored: readonly Stored[]) => Number(stored.find((r) => r.fields.assignment_submission_id === String(id))?.fields.status ?? 0);
const submissionReads: Reads = {
  'teacher/get-assignment-submission': (_query, stored) => ({ body: { error: false, data: [submission(41, 'Maya', reviewed(41, stored)), submission(42, 'Kofi', reviewed(42, stored))] } }),
};

// ---- Edits whose screen keeps its own copy: the session's profile, a lesson's or topic's stored materials.

const profileBefore = { first_name: 'Priya', last_name: 'Nair', full_name: 'Priya Nair', mobile: '5550100', email: 'priya@school.test', dob: '1990-05-04', current_address: '4 Old Lane', permanent_address: '4 Old Lane', gender: 'female', teacher: { id: 3 } };
const profileReads: Reads = {
  profile: (_query, stored) => {
    const sent = stored.at(-1)?.fields ?? {};
    return data({ id: 1, roles: [{ id: 0, name: 'Teacher' }], ...profileBefore, ...sent, full_name: sent.first_name ? `${String(sent.first_name)} ${String(sent.last_name)}` : profileBefore.full_name });
  },
};
/** A lesson's link, as the server holds it after the updates stored. */
const storedLink = (stored: readonly Stored[]) => ({ id: 9, type: '4', file_name: String(stored.find((update) => update.fields.file_id === '9')?.fields.name ?? 'Halves reading'), file_url: 'https://example.org/halves', file_thumbnail: '' });
const fractions = (stored: readonly Stored[]) => ({ id: 31, name: 'Fractions', description: 'Parts', class_section_id: 1, file: [storedLink(stored)] });
const materialReads: Reads = {
  ...teacherReads,
  'teacher/get-lesson': (query, stored) => data(query.class_subject_id === String(subjectIn(1, maths).class_subject_id) ? [fractions(stored)] : []),
  'teacher/get-topic': (query, stored) => data(query.lesson_id === '31' ? [{ id: 71, name: 'Halves', description: 'Two parts', lesson_id: 31, file: [storedLink(stored)] }] : []),
};
/** In the form: the stored link renamed in its sheet. */
async function renameStoredLink(name: string) {
  await vi.waitFor(() => expect(screen.getAllByTestId('study-material-row')).toHaveLength(1));
  await tap('study-material-edit');
  const sheet = await vi.waitFor(() => screen.getByTestId('edit-study-material-sheet'));
  await act(async () => fireEvent.change(within(sheet).getByTestId('study-material-name'), { target: { value: name } }));
  await tap('study-material-submit');
}
const storedNames = () => screen.getAllByTestId('study-material-row').map((row) => within(row).getByTestId('study-material-name').textContent);
const inFiveAMaths = [[ClassSection.fromJson(fiveA)], TeacherSubject.fromJson(subjectIn(1, maths))] as const;

// A record of two files, the second deleted from its edit form: on the second page of 5-A's Maths.
const storedFile = (id: number, name: string) => ({ id, type: '1', file_name: name, file_extension: 'pdf', file_url: `https://example.org/${id}.pdf`, file_thumbnail: '' });
const filesLeft = (stored: readonly Stored[]) => [storedFile(81, 'Worksheet'), storedFile(82, 'Answers')].filter((file) => !stored.some((gone) => gone.fields.file_id === String(file.id)));
const onPage = (query: Query, first: unknown, second: unknown) => data({ current_page: Number(query.page ?? 1), last_page: 2, data: Number(query.page ?? 1) === 2 ? [second] : [first] });
const ofFiveAMaths = (query: Query) => query.class_section_id === '1' && query.class_subject_id === String(subjectIn(1, maths).class_subject_id);
const compass = (stored: readonly Stored[]) => ({ id: 61, name: 'Build a compass', class_section_id: 1, subject_id: 4, class_section: fiveA, due_date_original: `${inAWeek()} 17:00:00`, points: 10, file: filesLeft(stored) });
// The class announcement has a link too, kept among its files and shown in its own field, never as a row.
const rulersLink = { id: 83, type: '4', file_name: 'Ruler guide', file_url: 'https://example.org/rulers', file_thumbnail: '' };
const rulers = (stored: readonly Stored[]) => ({ id: 51, title: 'Bring rulers', description: 'For geometry', file: [...filesLeft(stored), rulersLink] });
const sportsDay = (stored: readonly Stored[]) => ({ id: 41, title: 'Sports day', description: 'On Friday', announcement_class: [{ id: 1, announcement_id: 41, class_section_id: 1 }], file: filesLeft(stored) });
const attachmentReads: Reads = {
  ...teacherReads,
  'teacher/get-assignment': (query, stored) => (ofFiveAMaths(query) ? onPage(query, { id: 60, name: 'Poem', file: [] }, compass(stored)) : paged([])),
  'teacher/get-announcement': (query, stored) => (ofFiveAMaths(query) ? onPage(query, { id: 50, title: 'Quiz', description: 'Monday', file: [] }, rulers(stored)) : paged([])),
  'staff/get-announcement': (query, stored) => (query.class_section_id === '1' ? onPage(query, { id: 40, title: 'Picnic', description: 'June', file: [] }, sportsDay(stored)) : paged([])),
};
/** In the form: the second stored file deleted. */
async function deleteAnswers() {
  await vi.waitFor(() => expect(storedNames()).toEqual(['Worksheet', 'Answers']));
  await act(async () => fireEvent.click(within(screen.getAllByTestId('study-material-row')[1]).getByTestId('study-material-delete')));
  await settle();
  await tap('confirm-delete-yes');
}
/** The form stays, the record read again where its list has it: its files as the server holds them. */
const onlyWorksheet = (route: string): Row['endsOn'] => ({ route, place: () => expect(storedNames()).toEqual(['Worksheet']) });

const rows: Row[] = [
  {
    name: 'an own profile edit, from the profile tab, which shows the session’s profile',
    pages: { '/profileTab': () => <ProfileContainer />, '/staff/editProfile': EditProfileScreen.getRouteInstance },
    opener: { route: '/profileTab' },
    staff: { user: profileBefore },
    reads: profileReads,
    save: 'update-profile',
    send: async () => {
      await vi.waitFor(() => expect(screen.getByTestId('staff-profile-name').textContent).toBe('Priya Nair'));
      await tap('staff-menu-editProfile');
      await onTop('/staff/editProfile');
      await type('staff-edit-firstName', 'Priyanka');
      await type('staff-edit-currentAddress', '12 New Road');
      await tap('staff-update-profile');
    },
    // The session holds the profile read again: the tab shows it.
    endsOn: { route: '/profileTab', place: () => expect(screen.getByTestId('staff-profile-name').textContent).toBe('Priyanka Nair') },
    readsAt: { path: 'profile', query: {} },
    shows: 'Priyanka Nair',
  },
  {
    name: 'a stored link renamed in its sheet, from the edit form of a lesson, which holds the lesson’s materials',
    pages: { [Routes.teacherAddEditLessonScreen]: TeacherAddEditLessonScreen.getRouteInstance },
    opener: { route: Routes.teacherAddEditLessonScreen, args: TeacherAddEditLessonScreen.buildArguments(Lesson.fromJson(fractions([])), ...inFiveAMaths) },
    reads: materialReads,
    save: 'teacher/update-file',
    send: () => renameStoredLink('Halves online'),
    // The form stays, the lesson read again: its material shows the name the server holds.
    endsOn: { route: Routes.teacherAddEditLessonScreen, place: () => expect(storedNames()).toEqual(['Halves online']) },
    readsAt: { path: 'teacher/get-lesson', query: { class_section_id: '1', class_subject_id: String(subjectIn(1, maths).class_subject_id) } },
    shows: 'Halves online',
  },
  {
    name: 'a stored link renamed in its sheet, from the edit form of a topic, which holds the topic’s materials',
    pages: { [Routes.teacherAddEditTopicScreen]: TeacherAddEditTopicScreen.getRouteInstance },
    opener: {
      route: Routes.teacherAddEditTopicScreen,
      args: TeacherAddEditTopicScreen.buildArguments(Topic.fromJson({ id: 71, name: 'Halves', description: 'Two parts', lesson_id: 31, file: [storedLink([])] }), ...inFiveAMaths, Lesson.fromJson(fractions([]))),
    },
    reads: materialReads,
    save: 'teacher/update-file',
    send: () => renameStoredLink('Halves online'),
    endsOn: { route: Routes.teacherAddEditTopicScreen, place: () => expect(storedNames()).toEqual(['Halves online']) },
    readsAt: { path: 'teacher/get-topic', query: { lesson_id: '31' } },
    shows: 'Halves online',
  },
  {
    name: 'a stored file deleted, from the edit form of an assignment, which holds its files',
    pages: { [Routes.teacherAddEditAssignmentScreen]: TeacherAddEditAssignmentScreen.getRouteInstance },
    opener: { route: Routes.teacherAddEditAssignmentScreen, args: TeacherAddEditAssignmentScreen.buildArguments(Assignment.fromJson(compass([])), ...inFiveAMaths) },
    reads: attachmentReads,
    save: 'teacher/delete-file',
    send: deleteAnswers,
    endsOn: onlyWorksheet(Routes.teacherAddEditAssignmentScreen),
    readsAt: { path: 'teacher/get-assignment', query: { class_section_id: '1', page: '2' } },
    shows: 'Worksheet',
  },
  {
    name: 'a stored file deleted, from the edit form of a class announcement with a link, which holds its files (the link in its own field)',
    pages: { [Routes.teacherAddEditAnnouncementScreen]: TeacherAddEditAnnouncementScreen.getRouteInstance },
    opener: { route: Routes.teacherAddEditAnnouncementScreen, args: TeacherAddEditAnnouncementScreen.buildArguments(TeacherAnnouncement.fromJson(rulers([])), ...inFiveAMaths) },
    reads: attachmentReads,
    save: 'teacher/delete-file',
    send: deleteAnswers,
    endsOn: onlyWorksheet(Routes.teacherAddEditAnnouncementScreen),
    readsAt: { path: 'teacher/get-announcement', query: { class_section_id: '1', page: '2' } },
    shows: 'Worksheet',
  },
  {
    name: 'a stored file deleted, from the edit form of a general announcement, which holds its files',
    pages: { [Routes.editAnnouncement]: EditAnnouncementScreen.getRouteInstance },
    opener: { route: Routes.editAnnouncement, args: editAnnouncementArguments(Announcement.fromJson(sportsDay([]))) },
    staff: { permissions: ['announcement-edit'] },
    reads: attachmentReads,
    save: 'teacher/delete-file',
    send: deleteAnswers,
    endsOn: onlyWorksheet(Routes.editAnnouncement),
    readsAt: { path: 'staff/get-announcement', query: { class_section_id: '1', page: '2' } },
    shows: 'Worksheet',
  },
  {
    name: 'a general announcement, from the list of 5-A, for 8-A',
    pages: { [Routes.manageAnnouncement]: ManageAnnouncementScreen.getRouteInstance, [Routes.addAnnouncement]: AddAnnouncementScreen.getRouteInstance },
    opener: { route: Routes.manageAnnouncement },
    staff: { permissions: ['announcement-create'] },
    reads: teacherReads,
    save: 'staff/send-announcement',
    send: async () => {
      await vi.waitFor(() => expect(filterTexts()).toEqual(['Class 5 - A']));
      await tap('add-general-announcement');
      await onTop(Routes.addAnnouncement);
      await settle();
      await type('general-announcement-title', 'Sports day');
      await tapButtonIn('general-announcement-sections');
      await tap('selection-tile-1');
      await tap('multi-selection-submit');
      // The add form stays for the next one after a save; after a lost answer it closes.
      await tap('general-announcement-submit');
    },
    endsOn: { route: Routes.manageAnnouncement, place: () => expect(filterTexts()).toEqual(['Class 8 - A']) },
    readsAt: { path: 'staff/get-announcement', query: { class_section_id: '2' } },
    shows: 'Sports day',
  },
  teacherRow(
    'a lesson, from the lessons of 5-A’s Maths, for 8-A’s Science',
    [Routes.teacherManageLesson, TeacherManageLessonScreen.getRouteInstance],
    [Routes.teacherAddEditLessonScreen, TeacherAddEditLessonScreen.getRouteInstance],
    'create-lesson',
    async () => {
      await type('lesson-name', 'Shadows');
      await type('lesson-description', 'Where light cannot go.');
      await tap('lesson-submit');
    },
    'teacher/create-lesson',
    'teacher/get-lesson',
    'Shadows',
  ),
  {
    ...teacherRow(
      'a topic, from the topics of 5-A’s Maths, for a lesson of 8-A’s Science',
      [Routes.teacherManageTopic, TeacherManageTopicScreen.getRouteInstance],
      [Routes.teacherAddEditTopicScreen, TeacherAddEditTopicScreen.getRouteInstance],
      'create-topic',
      async () => {
        // 8-A's Science lessons come in place of 5-A's: its second one is taken.
        await vi.waitFor(() => expect(buttonText('lesson-picker')).toContain('Magnets'));
        await tapButtonIn('lesson-picker');
        await tap('selection-tile-1');
        await vi.waitFor(() => expect(buttonText('lesson-picker')).toContain('Light'));
        await type('topic-name', 'Mirrors');
        await type('topic-description', 'Light comes back.');
        await tap('topic-submit');
      },
      'teacher/create-topic',
      'teacher/get-topic',
      'Mirrors',
    ),
    endsOn: {
      route: Routes.teacherManageTopic,
      place: () => {
        atEightAScience();
        expect(filterTexts()[2]).toBe('Light');
      },
    },
    readsAt: { path: 'teacher/get-topic', query: { lesson_id: '32' } },
  },
  teacherRow(
    'an assignment, from the assignments of 5-A’s Maths, for 8-A’s Science',
    [Routes.teacherManageAssignment, TeacherManageAssignmentScreen.getRouteInstance],
    [Routes.teacherAddEditAssignmentScreen, TeacherAddEditAssignmentScreen.getRouteInstance],
    'create-assignment',
    async () => {
      const day = new Date();
      day.setDate(day.getDate() + 7);
      vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(day);
      vi.spyOn(Utils, 'openTimePicker').mockResolvedValue({ hour: 16, minute: 30 });
      await type('assignment-name', 'Build a compass');
      await tapButtonIn('assignment-due-date');
      await tapButtonIn('assignment-due-time');
      await tap('assignment-submit');
    },
    'teacher/create-assignment',
    'teacher/get-assignment',
    'Build a compass',
  ),
  teacherRow(
    'a class announcement, from the announcements of 5-A’s Maths, for 8-A’s Science',
    [Routes.teacherManageAnnouncement, TeacherManageAnnouncementScreen.getRouteInstance],
    [Routes.teacherAddEditAnnouncementScreen, TeacherAddEditAnnouncementScreen.getRouteInstance],
    'add-announcement',
    async () => {
      await type('announcement-title', 'Bring a torch');
      await type('announcement-description', 'For the shadow play');
      await tap('announcement-submit');
    },
    'teacher/send-announcement',
    'teacher/get-announcement',
    'Bring a torch',
  ),
  categoryRow(
    'a diary category renamed in the categories opened from the note form, which holds the chosen category',
    'teacher/update-diary-category',
    async () => {
      await tap('category-edit');
      await vi.waitFor(() => screen.getByTestId('category-sheet'));
      await type('category-name', 'Kind to others');
      await tap('category-submit');
    },
    () => expect(screen.getByTestId('category-row-name').textContent).toBe('Kind to others'),
    'Kind to others',
  ),
  categoryRow(
    'the chosen diary category deleted in the categories opened from the note form: it is chosen again',
    'teacher/delete-diary-category',
    async () => {
      await tap('category-delete');
      await tap('delete-category-dialog-confirm');
    },
    () => expect(screen.queryAllByTestId('category-row')).toHaveLength(0),
    'Select category',
  ),
  {
    name: 'a diary note, from the menu’s picker with Maya and Leo marked, Maya taken off in the form',
    pages: diaryPages,
    opener: { route: Routes.studentDiarySelection },
    staff: diaryRights,
    reads: diaryReads,
    save: 'teacher/create-diary',
    send: async () => {
      await mark('Maya Okafor');
      await mark('Leo Mensah');
      await tap('diary-continue');
      await onTop(Routes.addNote);
      await writeNoteWithoutMaya('Shared his atlas');
    },
    endsOn: { route: Routes.studentDiary, args: { studentId: 22 }, place: () => expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/home', Routes.studentDiary]) },
    readsAt: { path: 'diaries', query: { student_id: '22' } },
    shows: 'Shared his atlas',
  },
  {
    name: 'a diary note, from Maya’s profile, Leo added and Maya taken off in the form',
    pages: diaryPages,
    opener: { route: Routes.studentProfile, args: { studentDetails: StudentDetails.fromJson(maya), classSection: ClassSection.fromJson(fiveA), sessionYear: SessionYear.fromJson({ id: 2, name: '2026-27' }) } },
    staff: diaryRights,
    reads: diaryReads,
    save: 'teacher/create-diary',
    send: async () => {
      await tap('add-note-button');
      await onTop(Routes.addNote);
      await tap('note-add-student');
      await onTop(Routes.studentDiarySelection);
      await mark('Leo Mensah');
      await systemBack();
      await onTop(Routes.addNote);
      await writeNoteWithoutMaya('Shared his atlas');
    },
    endsOn: { route: Routes.studentDiary, args: { studentId: 22 }, place: () => expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/home', Routes.studentProfile, Routes.studentDiary]) },
    readsAt: { path: 'diaries', query: { student_id: '22' } },
    shows: 'Shared his atlas',
  },
  {
    name: 'a diary note of Science and Helpful, from Maya’s diary narrowed to Maths and Late',
    pages: diaryPages,
    opener: { route: Routes.studentDiary, args: { studentId: 21 } },
    staff: diaryRights,
    reads: diaryReads,
    save: 'teacher/create-diary',
    send: async () => {
      await vi.waitFor(() => expect(screen.queryAllByText('Late twice')).toHaveLength(1));
      // The subject first: choosing one sets the category back to all.
      await act(async () => fireEvent.click(screen.getAllByTestId('filter-button')[0]));
      await act(async () => fireEvent.click(screen.getAllByTestId(/^selection-tile-/).find((tile) => tile.textContent?.includes('Maths'))!));
      await settle();
      await act(async () => fireEvent.click(screen.getAllByTestId('filter-button')[1]));
      await act(async () => fireEvent.click(screen.getAllByTestId(/^selection-tile-/).find((tile) => tile.textContent === 'Late')!));
      await settle();
      await vi.waitFor(() => expect(screen.queryAllByText('Tidied the lab')).toHaveLength(0));
      await tap('staff-diary-add-note');
      await onTop(Routes.addNote);
      await tap('note-add-student');
      await onTop(Routes.studentDiarySelection);
      await mark('Maya Okafor');
      await systemBack();
      await onTop(Routes.addNote);
      await writeNote('Fixed the microscope', true);
    },
    endsOn: {
      route: Routes.studentDiary,
      args: { studentId: 21 },
      place: () => {
        // Every category; the note's own subject.
        expect(filterTexts()).toEqual(['Science (Theory)', 'All Category']);
        const lastRead = fakeHttp.sent.filter((request) => apiPath(request) === 'diaries').at(-1)!;
        expect(queryOf(lastRead).diary_category_id).toBeUndefined();
      },
    },
    readsAt: { path: 'diaries', query: { student_id: '21', subject_id: '5', sort: 'new' } },
    shows: 'Fixed the microscope',
  },
  {
    name: 'a task for Priya, from the administrator’s own tasks narrowed to completed',
    pages: taskPages,
    opener: { route: Routes.myTasks },
    staff: admin,
    reads: taskReads,
    save: 'staff/tasks',
    send: async () => {
      await vi.waitFor(() => expect(screen.queryAllByText('Sign the reports')).toHaveLength(1));
      await tap('task-filter-completed');
      await tap('add-task');
      await onTop(Routes.addTask);
      await tap('task-assignee-staff');
      await giveTaskToPriya('Order the microscopes');
    },
    endsOn: { route: Routes.myTasks, place: onStaffTab },
    readsAt: { path: 'staff/tasks', query: { type: 'staff' } },
    shows: 'Order the microscopes',
  },
  {
    name: 'a task from Samuel’s profile, given to Priya in the form instead',
    pages: taskPages,
    opener: { route: Routes.staffDetails, args: StaffDetailsScreen.buildArguments(UserDetails.fromJson({ id: 8, full_name: 'Samuel Boateng', roles: [{ id: 3, name: 'Accountant' }] })) },
    staff: admin,
    reads: taskReads,
    save: 'staff/tasks',
    send: async () => {
      await tap('assign-task-button');
      await onTop(Routes.addTask);
      await vi.waitFor(() => expect(screen.getByTestId('selected-staff').textContent).toContain('Samuel Boateng'));
      await tap('remove-staff');
      await giveTaskToPriya('Order the microscopes');
    },
    // Samuel's tasks cannot show it: the task list opens on top of his profile, on the staff's tab.
    endsOn: {
      route: Routes.myTasks,
      place: () => {
        expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/home', Routes.staffDetails, Routes.myTasks]);
        onStaffTab();
      },
    },
    readsAt: { path: 'staff/tasks', query: { type: 'staff' } },
    shows: 'Order the microscopes',
  },
  {
    name: 'a task of the administrator’s own, edited from their pending tasks and given to Priya',
    pages: taskPages,
    opener: { route: Routes.myTasks },
    staff: admin,
    reads: taskReads,
    save: 'staff/tasks/update',
    send: async () => {
      await tap('task-filter-pending');
      await vi.waitFor(() => expect(screen.queryAllByText('Plan the trip')).toHaveLength(1));
      await act(async () => fireEvent.click(screen.getAllByTestId('task-card').find((card) => card.textContent?.includes('Plan the trip'))!));
      await settle();
      await press('task-edit');
      await onTop(Routes.addTask);
      await tap('task-assignee-staff');
      await giveTaskToPriya('Plan the museum trip');
    },
    endsOn: { route: Routes.myTasks, place: onStaffTab },
    readsAt: { path: 'staff/tasks', query: { type: 'staff' } },
    shows: 'Plan the museum trip',
  },
  {
    name: 'a task started from its sheet, on the administrator’s pending tasks',
    pages: taskPages,
    opener: { route: Routes.myTasks },
    staff: admin,
    reads: taskReads,
    save: 'staff/tasks/status',
    send: async () => {
      await tap('task-filter-pending');
      await vi.waitFor(() => expect(screen.queryAllByText('Plan the trip')).toHaveLength(1));
      await act(async () => fireEvent.click(screen.getAllByTestId('task-card').find((card) => card.textContent?.includes('Plan the trip'))!));
      await settle();
      await press('task-change-status');
    },
    endsOn: { route: Routes.myTasks, place: () => expect(screen.getByTestId('task-filter-inProgress').getAttribute('aria-pressed')).toBe('true') },
    readsAt: { path: 'staff/tasks', query: { type: 'my_tasks', status: 'in_progress' } },
    shows: 'Plan the trip',
  },
  {
    name: 'an online class of Science, from the online classes narrowed to Maths and to come',
    pages: { [Routes.onlineClasses]: OnlineClassesScreen.getRouteInstance, [Routes.createOnlineClass]: CreateOnlineClassScreen.getRouteInstance },
    opener: { route: Routes.onlineClasses },
    reads: onlineClassReads,
    save: 'teacher/online-classes',
    send: async () => {
      await vi.waitFor(() => expect(screen.queryAllByText('Plants')).toHaveLength(1));
      await tap('online-class-tab-upcoming');
      await tap('online-class-subject-filter');
      await tap('online-class-subject-0');
      await vi.waitFor(() => expect(screen.queryAllByText('Plants')).toHaveLength(0));
      await tap('online-class-add');
      await onTop(Routes.createOnlineClass);
      await vi.waitFor(() => expect(screen.getByTestId('online-class-subject').textContent).toContain('Maths'));
      await tap('online-class-subject');
      await tap('online-class-subject-option-1');
      await vi.waitFor(() => expect(screen.getAllByTestId('online-class-period')).toHaveLength(1));
      await tap('online-class-period');
      await type('online-class-description', 'Shadow puppets');
      await type('online-class-link-field', 'https://meet.example/science');
      await tap('online-class-submit');
      await tap('online-class-summary-confirm');
    },
    endsOn: {
      route: Routes.onlineClasses,
      place: () => {
        expect(screen.getByTestId('online-class-subject-filter').textContent).toContain('Science');
        // The status tab stays where it was.
        expect(screen.getByTestId('online-class-tab-upcoming').getAttribute('aria-pressed')).toBe('true');
      },
    },
    readsAt: { path: 'teacher/teacher_timetable', query: { type: 'online_class' } },
    shows: 'Shadow puppets',
  },
  {
    name: 'a staff leave, from a driver’s own leaves turned to another month of the year before',
    pages: { [Routes.leaves]: LeavesScreen.getRouteInstance, [Routes.applyLeave]: ApplyLeaveScreen.getRouteInstance },
    opener: { route: Routes.leaves, args: LeavesScreen.buildArguments(true) },
    staff: { roles: ['Driver'] },
    reads: staffLeaveReads,
    save: 'leaves',
    send: async () => {
      await vi.waitFor(() => expect(filterTexts()[0]).toBe(sessionYears[0].name));
      await act(async () => fireEvent.click(screen.getAllByTestId('filter-button')[0]));
      await act(async () => fireEvent.click(screen.getAllByTestId(/^selection-tile-/).find((tile) => tile.textContent === sessionYears[1].name)!));
      await settle();
      await act(async () => fireEvent.click(screen.getAllByTestId('filter-button')[1]));
      await tap(`selection-tile-${otherMonth}`);
      await vi.waitFor(() => expect(filterTexts()[0]).toBe(sessionYears[1].name));
      await tap('apply-leave-fab');
      await applyForLeave('Bus inspection');
    },
    ...ownLeavesOfTheDay,
  },
  {
    name: 'a staff leave, from the academics menu’s tile, which shows no leaves',
    pages: { '/menu': () => <CustomMenuTile entry={applyLeaveTile()} />, [Routes.leaves]: LeavesScreen.getRouteInstance, [Routes.applyLeave]: ApplyLeaveScreen.getRouteInstance },
    opener: { route: '/menu' },
    staff: { roles: ['Staff'] },
    reads: staffLeaveReads,
    save: 'leaves',
    send: async () => {
      await tap('menu-applyLeave');
      await applyForLeave('Sister’s wedding');
    },
    ...ownLeavesOfTheDay,
  },
  {
    name: 'a staff leave picked from a Saturday to the Tuesday, from a driver’s own leaves: it holds the Monday on, in the next month',
    pages: { [Routes.leaves]: LeavesScreen.getRouteInstance, [Routes.applyLeave]: ApplyLeaveScreen.getRouteInstance },
    opener: { route: Routes.leaves, args: LeavesScreen.buildArguments(true) },
    staff: { roles: ['Driver'] },
    reads: weekendLeaveReads,
    save: 'leaves',
    send: async () => {
      await vi.waitFor(() => expect(filterTexts()[0]).toBe(longYear.name));
      await tap('apply-leave-fab');
      await applyForLeave('Bus inspection', saturday, plusDays(saturday, 3));
    },
    ...ownLeavesOn(plusDays(saturday, 2), longYear),
  },
  {
    name: 'a staff leave picked from a Saturday to the Tuesday, from the academics menu’s tile',
    pages: { '/menu': () => <CustomMenuTile entry={applyLeaveTile()} />, [Routes.leaves]: LeavesScreen.getRouteInstance, [Routes.applyLeave]: ApplyLeaveScreen.getRouteInstance },
    opener: { route: '/menu' },
    staff: { roles: ['Staff'] },
    reads: weekendLeaveReads,
    save: 'leaves',
    send: async () => {
      await tap('menu-applyLeave');
      await applyForLeave('Sister’s wedding', saturday, plusDays(saturday, 3));
    },
    ...ownLeavesOn(plusDays(saturday, 2), longYear),
  },
  {
    name: 'a staff leave picked from a public holiday on a month’s last day, from the academics menu’s tile',
    pages: { '/menu': () => <CustomMenuTile entry={applyLeaveTile()} />, [Routes.leaves]: LeavesScreen.getRouteInstance, [Routes.applyLeave]: ApplyLeaveScreen.getRouteInstance },
    opener: { route: '/menu' },
    staff: { roles: ['Staff'] },
    reads: holidayLeaveReads,
    save: 'leaves',
    send: async () => {
      await tap('menu-applyLeave');
      await applyForLeave('Sister’s wedding', holiday, plusDays(holiday, 1));
    },
    ...ownLeavesOn(plusDays(holiday, 1), longYear),
  },
  {
    name: 'a student leave approved, from the staff’s list narrowed to pending',
    pages: { [Routes.studentLeave]: StudentLeaveScreen.getRouteInstance, [Routes.studentLeaveDetails]: StudentLeaveDetailsScreen.getRouteInstance },
    opener: { route: Routes.studentLeave },
    staff: { roles: ['Staff'], modules: ['24'], permissions: ['student-leave-list', 'student-leave-edit'] },
    reads: studentLeaveReads,
    save: 'staff/student-leave/update-status',
    send: async () => {
      await vi.waitFor(() => expect(screen.getAllByTestId('student-leave-card')).toHaveLength(2));
      await act(async () => fireEvent.click(screen.getAllByTestId('filter-button')[0]));
      await tap('selection-tile-1');
      await act(async () => fireEvent.click(screen.getAllByTestId('student-leave-card').find((card) => card.textContent?.includes('Kofi'))!));
      await onTop(Routes.studentLeaveDetails);
      await settle();
      await tap('student-leave-approve');
    },
    endsOn: {
      route: Routes.studentLeave,
      place: () => {
        expect(filterTexts()[0]).toBe('Approved');
        expect(screen.getAllByTestId('student-leave-name').map((name) => name.textContent)).toEqual(['Kofi Okafor']);
      },
    },
    readsAt: { path: 'staff/student-leave', query: {} },
    shows: 'Kofi has a fever',
  },
  {
    name: 'a review accepting a submission, from the submissions narrowed to those handed in',
    pages: { [Routes.teacherManageAssignmentSubmissionScreen]: TeacherManageAssignmentSubmissionScreen.getRouteInstance, [Routes.teacherEditAssignmentSubmissionScreen]: TeacherEditAssignmentSubmissionScreen.getRouteInstance },
    opener: { route: Routes.teacherManageAssignmentSubmissionScreen, args: { assignment: Assignment.fromJson({ id: 5, name: 'Essay' }) } },
    reads: submissionReads,
    save: 'teacher/update-assignment-submission',
    send: async () => {
      await vi.waitFor(() => expect(screen.getAllByTestId('submission-expandable')).toHaveLength(2));
      await act(async () => fireEvent.click(within(screen.getByTestId('submission-status-filter')).getByTestId('filter-button')));
      await tap('selection-tile-1');
      const kofi = () => screen.getAllByTestId('submission-expandable').find((row) => row.textContent?.includes('Kofi'))!;
      await act(async () => fireEvent.click(within(kofi()).getByTestId('card-toggle')));
      await settle();
      await act(async () => fireEvent.click(within(kofi()).getByTestId('card-edit').querySelector('button') ?? within(kofi()).getByTestId('card-edit')));
      await onTop(Routes.teacherEditAssignmentSubmissionScreen);
      await settle();
      await type('review-points', '9');
      await type('review-feedback', 'Clear and careful');
      await tap('review-submit');
    },
    endsOn: { route: Routes.teacherManageAssignmentSubmissionScreen, place: () => expect(within(screen.getByTestId('submission-status-filter')).getByTestId('filter-button').textContent).toBe('Accepted') },
    readsAt: { path: 'teacher/get-assignment-submission', query: { assignment_id: '5' } },
    shows: 'Kofi Okafor',
  },
  {
    name: 'a child’s leave applied for, from the family’s list narrowed to accepted',
    family: true,
    pages: { [FamilyRoutes.studentLeaves]: StudentLeavesScreen.routeInstance, [FamilyRoutes.applyStudentLeave]: ApplyStudentLeaveScreen.routeInstance },
    opener: { route: FamilyRoutes.studentLeaves, args: 5 },
    reads: familyLeaveReads,
    save: 'parent/student/leave',
    send: async () => {
      await vi.waitFor(() => expect(screen.getAllByTestId('student-leave-card')).toHaveLength(1));
      await tap('leave-status-filter');
      await act(async () => fireEvent.click(screen.getAllByTestId('filter-tile').find((tile) => tile.textContent === 'Accepted')!));
      await settle();
      await tap('apply-leave-button');
      await onTop(FamilyRoutes.applyStudentLeave);
      await settle();
      vi.mocked(pickDay).mockResolvedValue(leaveDay);
      await type('leave-reason', 'A family wedding');
      await tap('leave-from-date');
      await tap('leave-to-date');
      await tap('submit-leave');
    },
    endsOn: { route: FamilyRoutes.studentLeaves, place: () => expect(screen.getByTestId('student-leaves-screen').getAttribute('data-filter')).toBe('pending') },
    readsAt: { path: 'parent/student/leave', query: { child_id: '5' } },
    shows: 'A family wedding',
  },
  {
    name: 'work handed in again after a rejection, from the assignment, which holds the student’s submission',
    family: true,
    student: true,
    pages: { [FamilyRoutes.assignment]: AssignmentScreen.routeInstance },
    opener: { route: FamilyRoutes.assignment, args: FamilyAssignment.fromJson({ ...poem, submission: rejectedWork }) },
    reads: workReads,
    save: 'student/submit-assignment',
    send: async () => {
      await vi.waitFor(() => expect(screen.queryAllByText('Rejected')).not.toHaveLength(0));
      vi.mocked(pickFiles).mockResolvedValueOnce([new File(['poem'], 'poem.pdf', { type: 'application/pdf' })]);
      await tap('upload-assignment-fab');
      await tap('submission-type-file');
      await tap('add-files-button');
      await tap('submit-assignment-button');
    },
    // The submission the server now holds shows, and what it offers next is to take it back.
    endsOn: { route: FamilyRoutes.assignment, place: () => expect(screen.queryByTestId('undo-assignment-fab')).not.toBeNull() },
    readsAt: { path: 'student/assignments', query: { assignment_id: '7' } },
    shows: 'Resubmitted',
  },
];


beforeEach(async () => {
  // The staff's texts; a family row reads the family's.
  useStaffEnglish();
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  for (const name of ['staffAuthBox', 'authBox', 'studentSubjectsBox', 'settings', 'pendingExamBox', 'localizationBox']) await openBox(name);
  // The family's leave form reads the school year's last day from the school's settings.
  vi.spyOn(SchoolConfigurationCubit.prototype, 'getSchoolConfiguration').mockReturnValue(new SchoolConfiguration({ sessionYear: FamilySessionYear.fromJson({ original_end_date: ymd(new Date(yearStart.getFullYear() + 1, 2, 31)) }) }));
  fakeHttp.reset();
});

afterEach(async () => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await closeAllBoxes();
});

describe('a record sent for somewhere else than the screen that opened its form shows, its answer lost', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s: the opener ends where it is, read anew there, and shows it; it was sent once', async (_name, row) => {
    const stored = serve(row);
    if (row.family) await openFamily(row);
    else await openStaff(row);
    await row.send();
    await settle();
    if (row.then) await row.then();

    await onTop(row.endsOn.route);
    await settle();
    if (row.endsOn.args !== undefined) expect(appNavigator.stack.at(-1)?.args).toEqual(row.endsOn.args);
    await vi.waitFor(() => expect(screen.queryAllByText(row.shows)).not.toHaveLength(0));
    row.endsOn.place();
    // Read anew after the send, where the record is: the last such read is the one shown.
    const lostAt = fakeHttp.sent.findIndex((request) => request.method === 'POST' && apiPath(request) === row.save);
    const readsAfter = fakeHttp.sent.slice(lostAt + 1).filter((request) => apiPath(request) === row.readsAt.path);
    expect(readsAfter.length).toBeGreaterThan(0);
    expect(queryOf(readsAfter.at(-1)!)).toMatchObject(row.readsAt.query);
    // Stored once, and nothing sent it again meanwhile.
    await settle();
    expect(stored).toHaveLength(1);
    expect(fakeHttp.sent.filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});

describe('the topics of a lesson after a topic form whose answer was lost', () => {
  const lessonMode = { selectedClassSection: [ClassSection.fromJson(fiveA)], selectedSubject: TeacherSubject.fromJson(subjectIn(1, maths)), selectedLesson: Lesson.fromJson({ id: 31, name: 'Fractions' }) };
  const topicReads = (save: string): Row => ({
    name: save,
    pages: { [Routes.teacherManageTopic]: TeacherManageTopicScreen.getRouteInstance, [Routes.teacherAddEditTopicScreen]: TeacherAddEditTopicScreen.getRouteInstance },
    opener: { route: '/home' },
    reads: { ...teacherReads, 'teacher/get-topic': () => data([{ id: 71, name: 'Halves', description: 'Two equal parts' }]) },
    save,
    send: async () => undefined,
    endsOn: { route: Routes.teacherManageTopic, place: () => undefined },
    readsAt: { path: 'teacher/get-topic', query: {} },
    shows: 'Halves',
  });

  // Its back result tells the lessons whether a topic was added; only a new one may have been.
  it.each([
    ['a new topic: it may have gone in, so back says so', 'teacher/create-topic', true],
    ['an edit: it adds none, so back stays as it was', 'teacher/update-topic', false],
  ])('%s', async (_name, save, back) => {
    const row = topicReads(save);
    serve(row);
    await openStaff(row);
    let closedWith: unknown = 'open';
    await act(async () => void appNavigator.push(Routes.teacherManageTopic, lessonMode).then((value) => (closedWith = value)));
    await vi.waitFor(() => expect(screen.queryAllByText('Halves')).toHaveLength(1));
    if (save === 'teacher/create-topic') await tap('create-topic');
    else {
      await act(async () => fireEvent.click(screen.getByTestId('card-toggle')));
      await press('card-edit');
    }
    await onTop(Routes.teacherAddEditTopicScreen);
    await settle();
    await type('topic-name', 'Quarters');
    await type('topic-description', 'Four equal parts');
    await tap('topic-submit');
    await onTop(Routes.teacherManageTopic);
    await settle();

    await systemBack();
    expect(closedWith).toBe(back);
    expect(fakeHttp.sent.filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});

describe('a file deleted from the edit form of a general announcement, saved', () => {
  it('back on the list, it is read again', async () => {
    const row: Row = {
      name: 'a general announcement’s file deleted',
      pages: { [Routes.manageAnnouncement]: ManageAnnouncementScreen.getRouteInstance, [Routes.editAnnouncement]: EditAnnouncementScreen.getRouteInstance },
      opener: { route: Routes.manageAnnouncement },
      staff: { permissions: ['announcement-edit'] },
      reads: { classes: () => ({ body: { error: false, other: [fiveA], class_teacher: [] } }), 'staff/get-announcement': (_query, stored) => paged([sportsDay(stored)]) },
      save: 'teacher/delete-file',
      send: async () => undefined,
      endsOn: { route: Routes.manageAnnouncement, place: () => undefined },
      readsAt: { path: 'staff/get-announcement', query: {} },
      shows: 'Sports day',
    };
    const stored: Stored[] = [];
    fakeHttp.route = (request): FakeAnswer => {
      const at = apiPath(request);
      if (at === row.save) {
        stored.push({ path: at, fields: fieldsOf(request.data) });
        return { status: 200, body: { error: false, message: 'File deleted' } };
      }
      const answer = row.reads[at]?.(queryOf(request), stored) ?? data([]);
      return { status: 200, body: 'body' in answer ? answer.body : { error: false, message: 'ok', data: answer.data } };
    };
    await openStaff(row);
    await vi.waitFor(() => expect(screen.queryAllByText('Sports day')).toHaveLength(1));
    await tap('announcement-row-toggle');
    await press('announcement-edit');
    await onTop(Routes.editAnnouncement);
    await deleteAnswers();
    await vi.waitFor(() => expect(storedNames()).toEqual(['Worksheet']));
    const reads = () => fakeHttp.sent.filter((request) => apiPath(request) === 'staff/get-announcement').length;
    const before = reads();

    await act(async () => fireEvent.click(screen.getAllByTestId('appbar-back').at(-1)!));
    await onTop(Routes.manageAnnouncement);
    await vi.waitFor(() => expect(reads()).toBeGreaterThan(before));
    expect(stored).toHaveLength(1);
  });
});
