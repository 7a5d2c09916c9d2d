/*
 * Checks the pure functions behind the shell home: which tiles a role gets, what a tap passes to
 * the navigator, and how child, contact and greeting texts are chosen. Sessions are built through
 * `VornSession.fromLogin` from small login maps, and taps go through `openModule` with a recording
 * navigator, so no screen is drawn. The student record factory is state shared by the whole
 * module, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VornRole, VornSession, type JsonMap } from '../auth/vorn_session';
import {
  accountDetailsRouteFor,
  childClassText,
  childIdOf,
  childImage,
  childName,
  childSecondLine,
  contactLine,
  greetingFor,
  modulesFor,
  notificationsRouteFor,
  openModule,
  selectedChildOf,
  setStudentRecordFactory,
  type VornModule,
} from './shell_modules';

/**
 * The session holds one role, which is also its default. `extra` is spread last, so a test can add
 * `children` or `user`, or override the role keys.
 */
function sessionAs(role: VornRole, extra: Record<string, unknown> = {}): VornSession {
  return VornSession.fromLogin({ roles: [role.value], default_role: role.value, ...extra }, 'HILL', 'tok');
}

const titles = (list: VornModule[]) => list.map((m) => m.title);
const featured = (list: VornModule[]) => titles(list.filter((m) => m.featured));

/**
 * Taps each tile once and records the route and arguments pushed. Null means that `openModule`
 * returned without calling `push`, whereas `undefined` in second place means a push without
 * arguments.
 */
function tapsOf(list: VornModule[]): Array<[string, unknown] | null> {
  return list.map((module) => {
    let pushed: [string, unknown] | null = null;
    openModule(module, { push: (name, args) => (pushed = [name, args]) });
    return pushed;
  });
}

/**
 * The fractions tell cutting off from rounding: 13.7 must become 13, where rounding would give 14.
 * The ids also differ from the indexes, so a mix-up of the two would show.
 */
const threeChildren = [
  { id: 11, name: 'Ami' },
  { id: 12.9, name: 'Ben' },
  { id: 13.7, name: 'Cleo', class: 'JSS 2' },
];

// Null puts back the default builder. Without this, a factory set in one test would shape the
// records in the next.
afterEach(() => setStudentRecordFactory(null));

describe('modulesFor', () => {
  // Each row holds a role, its titles in order, and the featured titles in order. The featured
  // flag shifts with the role: Announcements only for the administrator, Students only for staff
  // who are not teachers.
  it.each([
    [
      VornRole.schoolAdmin,
      ['My timetable', 'My attendance', 'Classes & lessons', 'Students', 'Announcements', 'Leave', 'Messages', 'All staff tools'],
      ['My timetable', 'My attendance', 'Classes & lessons', 'Announcements'],
    ],
    [
      VornRole.teacher,
      ['My timetable', 'My attendance', 'Classes & lessons', 'Students', 'Announcements', 'Leave', 'Messages', 'All staff tools'],
      ['My timetable', 'My attendance', 'Classes & lessons'],
    ],
    [
      VornRole.staff,
      ['My attendance', 'Students', 'Announcements', 'Leave', 'Messages', 'All staff tools'],
      ['My attendance', 'Students'],
    ],
    [
      VornRole.student,
      ['Timetable', 'Results', 'Assignments', 'Subjects & lessons', 'Announcements', 'Messages', 'Holidays'],
      ['Timetable', 'Results', 'Assignments', 'Subjects & lessons'],
    ],
  ])('%s gets its tiles and featured ones in order', (role, all, quick) => {
    const list = modulesFor(sessionAs(role));
    expect(titles(list)).toEqual(all);
    expect(featured(list)).toEqual(quick);
  });

  // Three different tiles share `/staff` with five taps in all leading there for the
  // administrator, so the order of the list is what ties a result to its tile.
  it('staff tiles open their routes without arguments; the announcements line depends on the administrator', () => {
    const admin = modulesFor(sessionAs(VornRole.schoolAdmin));
    expect(tapsOf(admin)).toEqual([
      ['/staff/teacherMyTimetable', undefined],
      ['/staff/teacherMyAttendance', undefined],
      ['/staff', undefined],
      ['/staff/students', undefined],
      ['/staff', undefined],
      ['/staff', undefined],
      ['/staff/chatContacts', undefined],
      ['/staff', undefined],
    ]);
    // Index 4 is Announcements for both roles here, because both get the two teacher tiles. In a
    // plain staff list it would be at index 2.
    expect(admin[4].subtitle).toBe('Publish notices to the school');
    expect(modulesFor(sessionAs(VornRole.teacher))[4].subtitle).toBe('School notices');
  });

  it('student tiles open the family routes without arguments', () => {
    expect(tapsOf(modulesFor(sessionAs(VornRole.student)))).toEqual([
      ['/studentTimeTable', undefined],
      ['/studentResults', undefined],
      ['/', undefined],
      ['/', undefined],
      ['/noticeBoard', undefined],
      ['/chatContacts', undefined],
      ['/holidays', undefined],
    ]);
  });

  // With no child, `childIdOf(undefined)` gives 0 and the id tiles stay enabled. The three tiles
  // that need a student record are disabled, so their taps record null.
  it('a guardian without children: record tiles do nothing, id tiles pass 0', () => {
    const list = modulesFor(sessionAs(VornRole.guardian));
    expect(titles(list)).toEqual([
      'Attendance',
      'Timetable',
      'Fees',
      'Results & report card',
      'Assignments & lessons',
      'Announcements',
      'Messages',
      'Holidays',
    ]);
    expect(featured(list)).toEqual(['Attendance', 'Timetable', 'Fees', 'Results & report card']);
    expect(tapsOf(list)).toEqual([
      ['/childAttendance', 0],
      ['/childTimeTable', 0],
      null,
      null,
      null,
      ['/noticeBoard', 0],
      ['/chatContacts', undefined],
      ['/holidays', 0],
    ]);
  });

  // Index 2 picks Cleo, whose id 13.7 is passed as 13. Messages takes no arguments even here,
  // since its tile is built without an `args` function.
  it('a guardian who picks the third child passes its whole-number id and its record', () => {
    setStudentRecordFactory((child) => ({ student: child['name'] }));
    const session = sessionAs(VornRole.guardian, { children: threeChildren });
    expect(tapsOf(modulesFor(session, selectedChildOf(session, 2)))).toEqual([
      ['/childAttendance', 13],
      ['/childTimeTable', 13],
      ['/childFees', { student: 'Cleo' }],
      ['/parent/studentDetails', { student: 'Cleo' }],
      ['/parent/studentDetails', { student: 'Cleo' }],
      ['/noticeBoard', 13],
      ['/chatContacts', undefined],
      ['/holidays', 13],
    ]);
  });

  // Fees and Results, at indexes 2 and 3, share one closure that keeps the record after the first
  // call. `toBe` proves that both return the same object, not just an equal one.
  it('reads the child record once, when a tile first asks for it, not each time the home is drawn', () => {
    const built = vi.fn((child: Record<string, unknown>) => ({ student: child['name'] }));
    setStudentRecordFactory(built);
    const session = sessionAs(VornRole.guardian, { children: threeChildren });
    const tiles = modulesFor(session, selectedChildOf(session, 1));
    // Building the list must not run the factory; it runs only when `args` is called.
    expect(built).not.toHaveBeenCalled();
    const first = tiles[2].args();
    expect(tiles[3].args()).toBe(first);
    expect(built).toHaveBeenCalledTimes(1);
  });

  // The default builder returns what it is handed, and it is handed a clone. Hence the arguments
  // equal the child but are not the session's own object.
  it('passes a copy of the child map until the family app sets the record builder', () => {
    const session = sessionAs(VornRole.guardian, { children: threeChildren });
    const fees = modulesFor(session, selectedChildOf(session, 0))[2];
    expect(fees.args()).toEqual({ id: 11, name: 'Ami' });
    expect(fees.args()).not.toBe(session.children[0]);
  });

  // Three children allow indexes 0 to 2, so both 3 and -1 become 0 and select Ami, id 11. A
  // student session gets no child even when its login map lists some.
  it('falls back to the first child when the index is out of range', () => {
    const session = sessionAs(VornRole.guardian, { children: threeChildren });
    expect(modulesFor(session, selectedChildOf(session, 3))[0].args()).toBe(11);
    expect(selectedChildOf(session, -1)).toEqual(threeChildren[0]);
    expect(selectedChildOf(sessionAs(VornRole.student, { children: threeChildren }), 0)).toBeUndefined();
  });
});

describe('childIdOf', () => {
  // Text is converted only when it is not blank, and whatever yields no finite number ends as 0:
  // 'abc' becomes NaN, while null and a missing id are neither number nor text.
  it.each([
    [{ id: 7 }, 7],
    [{ id: 7.9 }, 7],
    [{ id: '12' }, 12],
    [{ id: 'abc' }, 0],
    [{ id: '' }, 0],
    [{ id: null }, 0],
    [{}, 0],
    [undefined, 0],
  ])('%j → %d', (child, id) => {
    expect(childIdOf(child as JsonMap | undefined)).toBe(id);
  });
});

describe('greetingFor', () => {
  // The pairs sit on both sides of the limits at 12 and 17. Only the hour counts: 16:59 has hour
  // 16, which is below 17, so it is still afternoon.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('%d:%d → %s', (hour, minute, greeting) => {
    // The date is made from local parts and `getHours` reads local time, so the hour in the table
    // is the hour tested. Month 0 is January.
    expect(greetingFor(new Date(2025, 0, 6, hour, minute))).toBe(greeting);
  });
});

describe('child card values', () => {
  // The child's own name wins over the user record. With a first name alone the joined text is
  // 'Ami ' with a trailing space, which the final trim removes; a blank result becomes 'Child'.
  it.each<[string, JsonMap, string]>([
    ['its own name, trimmed', { name: '  Ami  ', user: { first_name: 'X' } }, 'Ami'],
    ['the user record names', { user: { first_name: 'Ami', last_name: 'Obi' } }, 'Ami Obi'],
    ['only a user first name', { user: { first_name: 'Ami' } }, 'Ami'],
    ['neither', {}, 'Child'],
    ['an empty name', { name: ' ' }, 'Child'],
    ['a numeric name', { name: 5 }, '5'],
  ])('name from %s', (_name, child, expected) => {
    expect(childName(child)).toBe(expected);
  });

  // Sources are tried in order: own class, then the section's full name, then the joined names. A
  // part that is not a record, such as the section 'A', is dropped, so no stray ' - ' is left
  // behind.
  it.each<[string, JsonMap, string]>([
    ['its own class', { class: 'JSS 1', class_section: { full_name: 'X' } }, 'JSS 1'],
    ['the class-section full name', { class_section: { full_name: 'JSS 1 - A', class: { name: 'X' } } }, 'JSS 1 - A'],
    ['the class and section names', { class_section: { class: { name: 'JSS 1' }, section: { name: 'A' } } }, 'JSS 1 - A'],
    ['only the class name', { class_section: { class: { name: 'JSS 1' }, section: 'A' } }, 'JSS 1'],
    ['an empty class-section record', { class_section: {} }, ''],
    ['no class-section record', {}, ''],
  ])('class text from %s', (_name, child, expected) => {
    expect(childClassText(child)).toBe(expected);
  });

  // The separator appears only between two present parts. A numeric admission number is turned
  // into text.
  it.each<[JsonMap, string]>([
    [{ class: 'JSS 1', admission_no: 'A7' }, 'JSS 1 · Adm. A7'],
    [{ admission_no: 1021 }, 'Adm. 1021'],
    [{ class: 'JSS 1' }, 'JSS 1'],
    [{}, ''],
  ])('second line of %j', (child, expected) => {
    expect(childSecondLine(child)).toBe(expected);
  });

  it('takes the image from the child, else from its user record', () => {
    expect(childImage({ image: 'a.png', user: { image: 'b.png' } })).toBe('a.png');
    expect(childImage({ user: { image: 'b.png' } })).toBe('b.png');
    expect(childImage({})).toBeUndefined();
  });
});

describe('role routes', () => {
  // The three staff roles share both routes, while guardian and student differ only in the account
  // page.
  it.each([
    [VornRole.schoolAdmin, '/staff/notifications', '/staff'],
    [VornRole.teacher, '/staff/notifications', '/staff'],
    [VornRole.staff, '/staff/notifications', '/staff'],
    [VornRole.guardian, '/notifications', '/parentProfile'],
    [VornRole.student, '/notifications', '/studentProfile'],
  ])('%s', (role, notifications, account) => {
    expect(notificationsRouteFor(role)).toBe(notifications);
    expect(accountDetailsRouteFor(role)).toBe(account);
  });
});

describe('contactLine', () => {
  // The first row has both e-mail and mobile, to show that e-mail wins. The last expects an empty
  // string, so the card never receives undefined.
  it.each([
    [{ email: 'a@b.c', mobile: '080' }, 'a@b.c'],
    [{ mobile: 8012 }, '8012'],
    [{ admission_no: 'A1' }, 'A1'],
    [{}, ''],
  ])('%j → %j', (user, line) => {
    expect(contactLine(sessionAs(VornRole.student, { user }))).toBe(line);
  });
});
