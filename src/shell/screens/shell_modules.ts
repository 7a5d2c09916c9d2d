import { asText, isJsonMap } from '../../platform/json';
import { VornRole, type JsonMap, type VornSession } from '../auth/vorn_session';

/** An ionicons icon name, as exported by 'ionicons/icons'. */
export type ShellIconKey =
  | 'calendarOutline'
  | 'ribbonOutline'
  | 'clipboardOutline'
  | 'bookOutline'
  | 'megaphoneOutline'
  | 'chatbubbleEllipsesOutline'
  | 'umbrellaOutline'
  | 'checkboxOutline'
  | 'cashOutline'
  | 'libraryOutline'
  | 'peopleOutline'
  | 'calendarClearOutline'
  | 'gridOutline';

/** A name of the shell palette. */
export type ShellColourKey = 'navy' | 'teal' | 'gold' | 'coral' | 'green' | 'purple' | 'slate';

/** One module tile of the shell home. */
export interface VornModule {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ShellIconKey;
  readonly colour: ShellColourKey;
  readonly route: string;
  /** The route arguments to pass; undefined means none. */
  readonly args: () => unknown;
  /** Shown among the dashboard's quick actions. */
  readonly featured: boolean;
  /** False for a tile that does nothing when tapped (a guardian without a child). */
  readonly enabled: boolean;
}

export interface ModuleNavigator {
  push(name: string, args?: unknown): unknown;
}

/** Runs a tile's action: opens its route on top of the shell home. */
export function openModule(module: VornModule, navigator: ModuleNavigator): boolean {
  if (!module.enabled) return false;
  void navigator.push(module.route, module.args());
  return true;
}

type StudentRecordFactory = (child: JsonMap) => unknown;

const plainChild: StudentRecordFactory = (child) => child;
let studentRecordFactory: StudentRecordFactory = plainChild;

/**
 * The family app sets how a child map becomes its `Student` record; until it
 * does, the tiles pass a copy of the map.
 */
export function setStudentRecordFactory(factory: StudentRecordFactory | null): void {
  studentRecordFactory = factory ?? plainChild;
}

const none = (): undefined => undefined;

function tile(
  title: string,
  subtitle: string,
  icon: ShellIconKey,
  colour: ShellColourKey,
  route: string,
  featured: boolean,
  args: () => unknown = none,
  enabled = true,
): VornModule {
  return Object.freeze({ title, subtitle, icon, colour, route, args, featured, enabled });
}

function studentModules(): VornModule[] {
  return [
    tile('Timetable', 'Your periods this week', 'calendarOutline', 'teal', '/studentTimeTable', true),
    tile('Results', 'CA, exams and report card', 'ribbonOutline', 'purple', '/studentResults', true),
    tile('Assignments', 'Homework and submissions', 'clipboardOutline', 'coral', '/', true),
    tile('Subjects & lessons', 'Study materials by subject', 'bookOutline', 'green', '/', true),
    tile('Announcements', 'Notices from the school', 'megaphoneOutline', 'navy', '/noticeBoard', false),
    tile('Messages', 'Chat with teachers', 'chatbubbleEllipsesOutline', 'teal', '/chatContacts', false),
    tile('Holidays', 'School calendar', 'umbrellaOutline', 'gold', '/holidays', false),
  ];
}

function guardianModules(child: JsonMap | undefined): VornModule[] {
  const id = childIdOf(child);
  const hasChild = child !== undefined;
  const passId = () => id;
  // Read when a tile is opened, not each time the home is drawn. The session's records are
  // frozen; the builder gets a copy it may keep or change.
  let student: unknown;
  let read = false;
  const passStudent = () => {
    if (!read) {
      student = child ? studentRecordFactory(structuredClone(child)) : undefined;
      read = true;
    }
    return student;
  };
  return [
    tile('Attendance', 'Daily attendance record', 'checkboxOutline', 'green', '/childAttendance', true, passId),
    tile('Timetable', 'Class periods this week', 'calendarOutline', 'teal', '/childTimeTable', true, passId),
    tile('Fees', 'Termly fees, receipts & payment', 'cashOutline', 'gold', '/childFees', true, passStudent, hasChild),
    tile(
      'Results & report card',
      'CA, exams and termly report',
      'ribbonOutline',
      'purple',
      '/parent/studentDetails',
      true,
      passStudent,
      hasChild,
    ),
    tile(
      'Assignments & lessons',
      'Homework and study materials',
      'bookOutline',
      'coral',
      '/parent/studentDetails',
      false,
      passStudent,
      hasChild,
    ),
    tile('Announcements', 'Notices from the school', 'megaphoneOutline', 'navy', '/noticeBoard', false, passId),
    tile('Messages', 'Chat with teachers', 'chatbubbleEllipsesOutline', 'teal', '/chatContacts', false),
    tile('Holidays', 'School calendar', 'umbrellaOutline', 'gold', '/holidays', false, passId),
  ];
}

function staffModules(admin: boolean, teacher: boolean): VornModule[] {
  const list: VornModule[] = [];
  if (teacher) {
    list.push(tile('My timetable', 'Periods you teach this week', 'calendarOutline', 'teal', '/staff/teacherMyTimetable', true));
  }
  list.push(tile('My attendance', 'Your attendance record', 'checkboxOutline', 'green', '/staff/teacherMyAttendance', true));
  if (teacher) {
    list.push(tile('Classes & lessons', 'Attendance, lessons, assignments, marks', 'libraryOutline', 'purple', '/staff', true));
  }
  list.push(
    tile('Students', 'Find a student profile', 'peopleOutline', 'coral', '/staff/students', !teacher),
    tile(
      'Announcements',
      admin ? 'Publish notices to the school' : 'School notices',
      'megaphoneOutline',
      'navy',
      '/staff',
      admin,
    ),
    tile('Leave', 'Apply for and track leave', 'calendarClearOutline', 'gold', '/staff', false),
    tile('Messages', 'Chat with parents and colleagues', 'chatbubbleEllipsesOutline', 'teal', '/staff/chatContacts', false),
    tile('All staff tools', 'Payroll, fees, exams, transport and more', 'gridOutline', 'slate', '/staff', false),
  );
  return list;
}

/** The child index the shell home uses: one out of range falls back to the first child. */
export function clampChildIndex(session: VornSession, index: number): number {
  return Number.isInteger(index) && index >= 0 && index < session.children.length ? index : 0;
}

/** The selected child: only for a guardian with at least one child. */
export function selectedChildOf(session: VornSession, index: number): JsonMap | undefined {
  if (session.activeRole !== VornRole.guardian || session.children.length === 0) return undefined;
  return session.children[clampChildIndex(session, index)];
}

/** A child's "id" as a whole number (a fraction is cut off); 0 when there is none. */
export function childIdOf(child: JsonMap | undefined): number {
  const raw = child?.['id'];
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The tiles of the session's active role; `child` is a guardian's selected child. */
export function modulesFor(session: VornSession, child?: JsonMap): VornModule[] {
  switch (session.activeRole) {
    case VornRole.schoolAdmin:
      return staffModules(true, true);
    case VornRole.teacher:
      return staffModules(false, true);
    case VornRole.staff:
      return staffModules(false, false);
    case VornRole.guardian:
      return guardianModules(child);
    default:
      return studentModules();
  }
}

/** The greeting for the device's local hour. */
export function greetingFor(date: Date = new Date()): string {
  const hour = date.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

function mapOrUndefined(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** The name on a child card; "Child" when there is none. */
export function childName(child: JsonMap): string {
  let name = asText(child['name']);
  if (name === undefined) {
    const user = mapOrUndefined(child['user']);
    name = `${asText(user?.['first_name']) ?? ''} ${asText(user?.['last_name']) ?? ''}`;
  }
  name = name.trim();
  return name === '' ? 'Child' : name;
}

export function childClassText(child: JsonMap): string {
  const own = asText(child['class']);
  if (own !== undefined) return own;
  const section = mapOrUndefined(child['class_section']);
  if (!section) return '';
  const fullName = asText(section['full_name']);
  if (fullName !== undefined) return fullName;
  const parts = [mapOrUndefined(section['class']), mapOrUndefined(section['section'])]
    .map((record) => asText(record?.['name']))
    .filter((part): part is string => part !== undefined);
  return parts.join(' - ');
}

export function childImage(child: JsonMap): string | undefined {
  return asText(child['image']) ?? asText(mapOrUndefined(child['user'])?.['image']);
}

/** The pieces of a child card's second line: the class text and "Adm. " with the admission number. */
export function childSecondLineParts(child: JsonMap): string[] {
  const parts: string[] = [];
  const classText = childClassText(child);
  if (classText !== '') parts.push(classText);
  const admissionNo = asText(child['admission_no']);
  if (admissionNo !== undefined) parts.push(`Adm. ${admissionNo}`);
  return parts;
}

export function childSecondLine(child: JsonMap): string {
  return childSecondLineParts(child).join(' · ');
}

export function notificationsRouteFor(role: VornRole): '/staff/notifications' | '/notifications' {
  return role.isStaffRole ? '/staff/notifications' : '/notifications';
}

export function accountDetailsRouteFor(role: VornRole): '/studentProfile' | '/parentProfile' | '/staff' {
  if (role === VornRole.student) return '/studentProfile';
  if (role === VornRole.guardian) return '/parentProfile';
  return '/staff';
}

/** The family settings page for students and guardians; staff have none. */
export function settingsRouteFor(role: VornRole): '/settings' | undefined {
  return role.isStaffRole ? undefined : '/settings';
}

/** The profile card's contact line: e-mail, else mobile, else admission number. */
export function contactLine(session: VornSession): string {
  return asText(session.user['email']) ?? asText(session.user['mobile']) ?? session.admissionNo ?? '';
}
