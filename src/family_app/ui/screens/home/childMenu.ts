import type { Student } from '../../../data/models/student';
import type { Subject } from '../../../data/models/subject';
import { buildDynamicSections, isRejected, isSettledYes, transportUserId, type RequestDetailsArgs, type TransportRequest } from '../../../data/models/transportRequest';
import { Utils } from '../../../utils/utils';

/** One entry of a child's menu. */
export interface MenuContainerDetails {
  iconPath: string;
  title: string;
  /** The empty text for the transport entry, which decides its route when tapped. */
  route: string;
  moduleId: string;
  arguments: unknown;
  isTransport: boolean;
}

export { transportUserId };

type Row = [icon: string, titleKey: string, moduleId: string, route: string, args: unknown];

/**
 * The child's menu in its order; `title` is translated here. The teachers list
 * and the diary read the student id (`student_id` on the server), so both get
 * `id`, as the student's own home passes them.
 */
export function childMenuItems(student: Student, subjectsForFilter: readonly Subject[]): MenuContainerDetails[] {
  const id = student.id ?? 0;
  const withSubjects = { childId: student.id, subjects: subjectsForFilter };
  const rows: Row[] = [
    ['assignment_icon_parent.svg', 'assignments', '11', '/childAssignments', withSubjects],
    ['teachers_icon.svg', 'teachers', '-1', '/childTeachers', id],
    ['attendance_icon.svg', 'attendance', '8', '/childAttendance', student.id],
    ['attendance_icon.svg', 'leaves', '24', '/studentLeaves', student.id],
    ['transportation.svg', 'transportation', '21', '', transportUserId(student)],
    ['timetable_icon.svg', 'timeTable', '7', '/childTimeTable', student.id],
    ['holiday_icon.svg', 'holidays', '6', '/holidays', student.id],
    ['exam_icon.svg', 'exams', '9', '/exam', withSubjects],
    ['result_icon.svg', 'result', '9', '/childResults', withSubjects],
    ['reports_icon.svg', 'reports', '11#9', '/reportSubjectsContainer', withSubjects],
    ['fees_icon.svg', 'fees', '16', '/childFees', student],
    ['gallery.svg', 'gallery', '17', '/schoolGallery', student],
    ['Certificate.svg', 'certificate', '18', '/certificate', student.userId],
    ['diary.svg', 'studentDiary', '1', '/studentDiary', { studentId: id, id }],
  ];
  return rows.map(([icon, titleKey, moduleId, route, args]) => ({
    iconPath: Utils.getImagePath(icon),
    title: Utils.getTranslatedLabel(titleKey),
    route,
    moduleId,
    arguments: args,
    isTransport: route === '',
  }));
}

/** What the transport check has told so far. */
export type TransportStatus = { phase: 'loading' } | { phase: 'failed' } | { phase: 'loaded'; word: string };

export type TransportAction =
  | { kind: 'wait' }
  | { kind: 'retry' }
  | { kind: 'open'; route: string; args: unknown }
  | { kind: 'pendingRequest' };

/**
 * Where the transport entry leads. Until the status is known it leads nowhere:
 * an enrolled or pending child must never be sent to the enrolment form.
 */
export function transportAction(status: TransportStatus, userId: number): TransportAction {
  if (status.phase === 'loading') return { kind: 'wait' };
  if (status.phase === 'failed') return { kind: 'retry' };
  switch (status.word.toLowerCase()) {
    case 'assigned':
      return { kind: 'open', route: '/transportEnrollHome', args: userId };
    case 'expired':
      return { kind: 'open', route: '/planRenewal', args: { userId } };
    case 'pending':
      return { kind: 'pendingRequest' };
    default:
      return { kind: 'open', route: '/staffTransportEnroll', args: userId };
  }
}

/** The pages the transport entry may open next (their code is fetched ahead while the menu shows). */
export function transportPagesAhead(action: TransportAction): string[] {
  if (action.kind === 'open') return [action.route];
  // The pending request's details, or the enrolment when it has gone.
  if (action.kind === 'pendingRequest') return ['/transportRequestDetails', '/staffTransportEnroll'];
  return [];
}

export type { RequestDetailsArgs };

const settledColours: [background: string, text: string] = ['#DFF6E2', '#37C748'];
const rejectedColours: [string, string] = ['#FFE8E8', '#E53935'];
const pendingColours: [string, string] = ['#FFF2E8', '#FF8C00'];

/** Each space-separated word with its first letter upper case and the rest lower case. */
export function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

export function requestDetailsArgs(request: TransportRequest): RequestDetailsArgs {
  const status = request.status;
  const rejected = isRejected(status);
  // "accepted" and "approved" both mean the school said yes.
  const [background, text] = rejected ? rejectedColours : isSettledYes(status) ? settledColours : pendingColours;
  return {
    title: Utils.getTranslatedLabel('transportationRequest'),
    requestedOn: request.requestedOn ?? 'N/A',
    statusText: status === undefined ? 'Pending' : capitaliseWords(status),
    statusBackgroundColor: background,
    statusTextColor: text,
    sections: buildDynamicSections(request),
    footerNote: Utils.getTranslatedLabel(rejected ? 'yourTransportationRequestWasRejected' : 'yourRequestIsBeingProcessed'),
    isRejected: rejected,
    request,
  };
}
