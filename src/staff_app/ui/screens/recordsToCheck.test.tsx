/*
 * Runs one scenario over five kinds of record: a list filtered on class 5-A opens its form, the
 * form saves for 8-A only, and the save's answer is lost. serve installs a small fake server that
 * stores what is posted before failing the request, so later reads can return it. Each entry in
 * rows supplies the screens, the form steps and the expected read, and the single test body at the
 * end drives them all. serve must run before open, because opening the list already sends
 * requests.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { fakeHttp, type FakeAnswer, type SentRequest } from '../../../platform/http/fake_http';
import { apiPath, settle, tap, type } from '../../../platform/http/lost_answers.testSupport';
import { appNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { closeAllBoxes, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { OverlayHost, resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import { Routes } from '../../app/routeNames';
import { AuthCubit } from '../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import { UserDetails } from '../../data/models/userDetails';
import type { UserDetailsRepository } from '../../data/repositories/userDetailsRepository';
import { useStaffEnglish } from '../../utils/staffEnglish.testSupport';
import { Utils } from '../../utils/utils';
import { AddAnnouncementScreen } from './manageAnnouncement/addEditAnnouncementScreen';
import { ManageAnnouncementScreen } from './manageAnnouncement/manageAnnouncementScreen';
import { TeacherAddEditAnnouncementScreen } from './teacherAcademics/teacherAddEditAnnouncementScreen';
import { TeacherAddEditAssignmentScreen } from './teacherAcademics/teacherAddEditAssignmentScreen';
import { TeacherAddEditLessonScreen } from './teacherAcademics/teacherAddEditLessonScreen';
import { TeacherAddEditTopicScreen } from './teacherAcademics/teacherAddEditTopicScreen';
import { TeacherManageAnnouncementScreen } from './teacherAcademics/teacherManageAnnouncementScreen';
import { TeacherManageAssignmentScreen } from './teacherAcademics/teacherManageAssignmentScreen';
import { TeacherManageLessonScreen } from './teacherAcademics/teacherManageLessonScreen';
import { TeacherManageTopicScreen } from './teacherAcademics/teacherManageTopicScreen';

// Vitest hoists this above the imports, so the screens get the client with the fake adapter from
// their first load. The fake module is imported inside the factory because the file's own imports
// are not ready at that point.
vi.mock('../../../platform/http/http_client', async (importOriginal) => (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal()));

// A record made from a manage list for another class section than the list
// shows, whose answer is lost on the way back: the server stores it, then the
// connection breaks. The list must end on the class section (subject, lesson)
// the record went to, read anew there after the send, and show it, so that
// nothing leads to sending it a second time.

const fiveA = { id: 1, full_name: 'Class 5 - A' };
/**
 * Second in the classes answer, which is why the steps below reach it as selection-tile-1 and 5-A
 * as selection-tile-0.
 */
const eightA = { id: 2, full_name: 'Class 8 - A' };
/** Maths in each section: its own subject-teacher row and its class's own class subject. */
const mathsIn = (section: number) => ({ id: 10 + section, class_subject_id: 20 + section, subject_id: 4, subject: { id: 4, name: 'Maths', type: 'Theory' } });
/**
 * 8-A has two lessons so that the topic case can pick the second, Algebra with id 32. Taking the
 * first, which the picker shows by itself, would not prove that the choice was sent.
 */
const lessonsOf: Record<number, Array<{ id: number; name: string }>> = {
  1: [{ id: 31, name: 'Fractions' }],
  2: [
    { id: 33, name: 'Geometry' },
    { id: 32, name: 'Algebra' },
  ],
};

/**
 * One posted form, reduced to the fields the reads filter on. save is the path it was posted to,
 * which keeps the kinds of record apart in the one shared array.
 */
interface Stored {
  save: string;
  sections: number[];
  classSubjectId: number;
  lessonId: number;
  title: string;
}

/**
 * The base only serves to make a relative url parseable; an absolute one ignores it. A key that
 * occurs twice keeps its last value.
 */
const queryOf = (request: SentRequest) => Object.fromEntries(new URL(request.url, 'https://school.test/').searchParams);
/**
 * Takes the first of a comma-separated list, so "2,3" gives 2. A missing key gives 0, an id no
 * section here has, so it matches nothing.
 */
const numberAt = (query: Record<string, string>, key: string) => Number((query[key] ?? '').split(',')[0]);
/**
 * Always a single page, so a list has no further page to ask for.
 */
const paged = (data: unknown[]) => ({ current_page: 1, last_page: 1, data });

/** The demo school in small: two class sections, a lesson in each, and what the lost saves stored. */
function serve(): Stored[] {
  const stored: Stored[] = [];
  // Finds the stored records a read should return. A lesson_id in the query decides alone in place
  // of the section; class_subject_id narrows the result only when it is sent. A lesson saved for
  // section 2 and class subject 22 is found by a query for 2 and 22, but not by one for section 1,
  // so the list must really ask in the new place to show it.
  const kept = (save: string, query: Record<string, string>) =>
    stored.filter(
      (record) =>
        record.save === save &&
        (query.lesson_id !== undefined ? record.lessonId === Number(query.lesson_id) : record.sections.includes(numberAt(query, 'class_section_id'))) &&
        (query.class_subject_id === undefined || record.classSubjectId === Number(query.class_subject_id)),
    );
  // Pairs each read path with the save path whose records it returns. The made-up ids follow from
  // the position in the filtered result and start at a different ten for each kind.
  const reads: Record<string, (query: Record<string, string>) => unknown> = {
    'teacher/subjects': (query) => [mathsIn(numberAt(query, 'class_section_id'))],
    'teacher/get-lesson': (query) => {
      const section = numberAt(query, 'class_section_id');
      const own = lessonsOf[section] ?? [];
      // The section's fixed lessons come first and the saved ones after them, numbered from 90 to
      // stay clear of ids 31 to 33.
      return [...own.map((lesson) => ({ ...lesson, description: 'Sums', class_section_id: section })), ...kept('teacher/create-lesson', query).map((r, i) => ({ id: 90 + i, name: r.title, description: 'Sums', class_section_id: section }))];
    },
    'teacher/get-topic': (query) => kept('teacher/create-topic', query).map((r, i) => ({ id: 70 + i, name: r.title, description: 'Parts' })),
    'teacher/get-assignment': (query) => paged(kept('teacher/create-assignment', query).map((r, i) => ({ id: 60 + i, name: r.title }))),
    'teacher/get-announcement': (query) => paged(kept('teacher/send-announcement', query).map((r, i) => ({ id: 50 + i, title: r.title, description: 'Bring a ruler' }))),
    'staff/get-announcement': (query) => paged(kept('staff/send-announcement', query).map((r, i) => ({ id: 40 + i, title: r.title, description: 'On Friday' }))),
  };
  // Answers from the array above through a closure, so a read sent after the save sees the new
  // record.
  fakeHttp.route = (request): FakeAnswer => {
    const at = apiPath(request);
    if (request.method === 'POST') {
      const body = request.data as FormData;
      // Stored before the failure is returned: this order makes the save succeed on the server
      // while the app hears nothing. Each POST is recorded whatever its path, so a repeated send
      // would show as a second entry. An absent id becomes 0, and the title falls back to name for
      // forms that post no title field.
      stored.push({
        save: at,
        sections: body.getAll('class_section_id[]').map(Number),
        classSubjectId: Number(body.get('class_subject_id') ?? 0),
        lessonId: Number(body.get('lesson_id') ?? 0),
        title: String(body.get('title') ?? body.get('name')),
      });
      return { fail: 'lost' };
    }
    // Handled apart from the reads table because its sections sit beside the error flag under
    // other and class_teacher, not under data.
    if (at === 'classes') return { status: 200, body: { error: false, other: [fiveA, eightA], class_teacher: [] } };
    // A path the table does not know gets an empty list instead of an error, so side requests of a
    // screen do not disturb the scenario.
    return { status: 200, body: { error: false, message: 'ok', data: reads[at]?.(queryOf(request)) ?? [] } };
  };
  return stored;
}

/**
 * Pickers share the id dropdown-button for their inner button, so the search is limited to the one
 * picker named by testId.
 */
const tapButtonIn = async (testId: string) => {
  await act(async () => fireEvent.click(within(screen.getByTestId(testId)).getByTestId('dropdown-button')));
  await settle();
};

/** The teacher form came with the list's 5-A: 8-A is added, then 5-A taken off. */
async function onlyEightA() {
  // Adding first means the selection goes from 5-A to both and then to 8-A, and is at no time
  // empty.
  await tapButtonIn('class-picker');
  await tap('selection-tile-1');
  await tapButtonIn('class-picker');
  await tap('selection-tile-0');
  // The steps that follow depend on the new section, so the form must have taken it over before
  // they start.
  await vi.waitFor(() => expect(within(screen.getByTestId('class-picker')).getByTestId('dropdown-button').textContent).toContain('Class 8 - A'));
}

/**
 * What differs between the kinds of record; the order of the steps and the checks are shared by
 * all.
 */
interface Row {
  name: string;
  list: { route: string; page: () => ReactNode };
  form: { route: string; page: () => ReactNode };
  /** The list's button that opens the form. */
  add: string;
  /** Picks only 8-A, fills what else the save needs and sends it. */
  send: () => Promise<void>;
  save: string;
  read: string;
  /** The query of the read that shows the record where it went. */
  readsAt: Record<string, string>;
  title: string;
}

/**
 * For 8-A the expected ids follow from mathsIn: section 2 gives class_subject_id 20 + 2 = 22. The
 * topic row is checked by its lesson instead.
 */
const rows: Row[] = [
  {
    name: 'a general announcement',
    list: { route: Routes.manageAnnouncement, page: ManageAnnouncementScreen.getRouteInstance },
    form: { route: Routes.addAnnouncement, page: AddAnnouncementScreen.getRouteInstance },
    add: 'add-general-announcement',
    // This form has a multi-select with its own submit button, so onlyEightA does not apply: the
    // tile is ticked, the selection confirmed and only then the form sent.
    send: async () => {
      await type('general-announcement-title', 'Sports day');
      await tapButtonIn('general-announcement-sections');
      await tap('selection-tile-1');
      await tap('multi-selection-submit');
      await tap('general-announcement-submit');
      // The add form stays for the next one after a save; after a lost answer it closes.
    },
    save: 'staff/send-announcement',
    read: 'staff/get-announcement',
    readsAt: { class_section_id: '2' },
    title: 'Sports day',
  },
  {
    name: 'a lesson',
    list: { route: Routes.teacherManageLesson, page: TeacherManageLessonScreen.getRouteInstance },
    form: { route: Routes.teacherAddEditLessonScreen, page: TeacherAddEditLessonScreen.getRouteInstance },
    add: 'create-lesson',
    send: async () => {
      await onlyEightA();
      await type('lesson-name', 'Equations');
      await type('lesson-description', 'Both sides balance.');
      await tap('lesson-submit');
    },
    save: 'teacher/create-lesson',
    read: 'teacher/get-lesson',
    readsAt: { class_section_id: '2', class_subject_id: '22' },
    title: 'Equations',
  },
  {
    name: 'a topic',
    list: { route: Routes.teacherManageTopic, page: TeacherManageTopicScreen.getRouteInstance },
    form: { route: Routes.teacherAddEditTopicScreen, page: TeacherAddEditTopicScreen.getRouteInstance },
    add: 'create-topic',
    send: async () => {
      await onlyEightA();
      // 8-A's lessons come in place of 5-A's: its second one is taken.
      await vi.waitFor(() => expect(within(screen.getByTestId('lesson-picker')).getByTestId('dropdown-button').textContent).toContain('Geometry'));
      // The wait above matters here: tapping earlier could still open 5-A's lessons, which have no
      // second tile.
      await tapButtonIn('lesson-picker');
      await tap('selection-tile-1');
      await vi.waitFor(() => expect(within(screen.getByTestId('lesson-picker')).getByTestId('dropdown-button').textContent).toContain('Algebra'));
      await type('topic-name', 'Like terms');
      await type('topic-description', 'Add what is alike.');
      await tap('topic-submit');
    },
    save: 'teacher/create-topic',
    read: 'teacher/get-topic',
    readsAt: { lesson_id: '32' },
    title: 'Like terms',
  },
  {
    name: 'an assignment',
    list: { route: Routes.teacherManageAssignment, page: TeacherManageAssignmentScreen.getRouteInstance },
    form: { route: Routes.teacherAddEditAssignmentScreen, page: TeacherAddEditAssignmentScreen.getRouteInstance },
    add: 'create-assignment',
    // The due date is a week ahead, reckoned from the real clock so that it stays in the future.
    // setDate carries over the month's end: 28 January plus 7 becomes 4 February.
    send: async () => {
      const day = new Date();
      day.setDate(day.getDate() + 7);
      // Both pickers are replaced before the buttons are tapped, so a tap gets its value at once
      // without a dialog. afterEach puts the real ones back.
      vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(day);
      vi.spyOn(Utils, 'openTimePicker').mockResolvedValue({ hour: 16, minute: 30 });
      await onlyEightA();
      await type('assignment-name', 'Ten sums');
      await tapButtonIn('assignment-due-date');
      await tapButtonIn('assignment-due-time');
      await tap('assignment-submit');
    },
    save: 'teacher/create-assignment',
    read: 'teacher/get-assignment',
    readsAt: { class_section_id: '2', class_subject_id: '22' },
    title: 'Ten sums',
  },
  {
    name: 'a class announcement',
    list: { route: Routes.teacherManageAnnouncement, page: TeacherManageAnnouncementScreen.getRouteInstance },
    form: { route: Routes.teacherAddEditAnnouncementScreen, page: TeacherAddEditAnnouncementScreen.getRouteInstance },
    add: 'add-announcement',
    send: async () => {
      await onlyEightA();
      await type('announcement-title', 'Geometry sets');
      await type('announcement-description', 'Bring a ruler');
      await tap('announcement-submit');
    },
    save: 'teacher/send-announcement',
    read: 'teacher/get-announcement',
    readsAt: { class_section_id: '2', class_subject_id: '22' },
    title: 'Geometry sets',
  },
];

/**
 * Mounts the app around one list and its form, then pushes the list on top of a home page. Only
 * these three routes exist, so a wrong turn cannot end on some other screen.
 */
async function open(row: Row): Promise<void> {
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 1, full_name: 'Me', roles: [{ id: 1, name: 'Teacher' }] }) });
  // The repository is a stub with the one method called here. Awaiting it before the render means
  // the permission to create announcements is known when the list first builds.
  const gate = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => ({ enabledModules: {}, permissions: ['announcement-create'] }) } as unknown as UserDetailsRepository);
  await gate.getPermissionAndAllowedModules();
  // The test DOM has no layout, so a virtual list would measure zero height and draw no rows. The
  // mock context gives it 3000 by 100, room for 30 rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
      <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate)]}>
        <div style={{ height: 915, overflowY: 'auto' }}>
          <NavigatorHost
            pages={[
              { name: '/home', builder: () => <p>home</p> },
              { name: row.list.route, builder: row.list.page },
              { name: row.form.route, builder: row.form.page },
            ]}
            initialRoute="/home"
          />
        </div>
        <OverlayHost />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  // The promise of push is dropped on purpose: act would otherwise wait on it, while the test only
  // needs the page to be opened.
  await act(async () => void appNavigator.push(row.list.route));
  await settle();
}

/**
 * Uses the query form, so a page without filters gives an empty array and the waiting check can
 * try again.
 */
const filterTexts = () => screen.queryAllByTestId('filter-button').map((button) => button.textContent ?? '');

beforeAll(useStaffEnglish);

beforeEach(async () => {
  // The test DOM offers no ResizeObserver; an idle one is enough because sizes come from the mock
  // context.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  // A new backend for each case, so nothing saved by one leaks into the next. It has to be set
  // before a box can be opened.
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  // The test counts the requests in fakeHttp.sent, so traffic from an earlier case must not remain
  // there.
  fakeHttp.reset();
});

afterEach(async () => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
  // Needed beside restoreAllMocks, which does not undo stubGlobal.
  vi.unstubAllGlobals();
  await closeAllBoxes();
});

describe('a record made for another class section than its list shows, its answer lost', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s: the list turns to where it went, reads it there and shows it; it was sent once', async (_name, row) => {
    const stored = serve();
    await open(row);
    // Proves the starting point. Without it, a list that began on 8-A would pass the later checks
    // without ever having turned.
    await vi.waitFor(() => expect(filterTexts().join(' ')).toContain('Class 5 - A'));
    await tap(row.add);
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe(row.form.route));
    await settle();
    await row.send();
    await settle();

    // It went in once, for 8-A only.
    expect(stored.map((record) => [record.save, record.sections])).toEqual([[row.save, [2]]]);
    // Waits for the form to be gone first, so the title found next belongs to the list and not to
    // the form.
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe(row.list.route));
    await vi.waitFor(() => expect(screen.queryByText(row.title)).not.toBeNull());
    expect(filterTexts().join(' ')).toContain('Class 8 - A');
    expect(filterTexts().join(' ')).not.toContain('Class 5 - A');
    // Read anew after the send, where the record went; the last read is the one shown.
    const lostAt = fakeHttp.sent.findIndex((request) => request.method === 'POST');
    // Cuts off the reads made before the save. With a read at 0, the POST at 1 and a read at 2,
    // lostAt is 1 and only the last remains. That a POST exists was already settled by the check
    // on stored.
    const readsAfter = fakeHttp.sent.slice(lostAt + 1).filter((request) => apiPath(request) === row.read);
    expect(readsAfter.length).toBeGreaterThan(0);
    // toMatchObject lets the query carry further keys, such as a page number, beside the expected
    // ones.
    expect(queryOf(readsAfter.at(-1)!)).toMatchObject(row.readsAt);
    // Nothing sent it again meanwhile.
    await settle();
    // Counts POSTs to all paths, after one more settle, so a delayed repeat would be caught as
    // well.
    expect(fakeHttp.sent.filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});
