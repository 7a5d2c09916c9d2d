// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toFormData } from '../../../src/platform/http/request_encoding';
import { demoUsers, type DemoUser, type Store } from '../seed';
import { createPlatformServer } from '../server';
import { addDays, ymd } from '../demo_dates';
import { subjectAnnouncements } from '../stores/announcement_store';
import { assignmentsOfSection } from '../stores/assignment_store';
import { chatDataOf } from '../stores/chat_store';
import { lessonsIn, topicsOf } from '../stores/lesson_store';
import { paidPayroll } from '../stores/payroll_store';
import { isSchoolDay } from '../stores/school_calendar_store';
import { staffLeavesOf } from '../stores/staff_leaves_store';
import { studentLeaves } from '../stores/student_leaves_store';
import { tasksOf } from '../stores/task_store';
import { schoolPupils } from '../stores/people_store';
import { currentSessionYear } from '../stores/school_store';
import { snapshotOf } from '../stores/rows';
import { schoolSubjectTeachers } from '../stores/subject_teacher_store';
import { sessionHeaders } from './route_test_support';

// Who may call each route: a caller the school would not let in is refused with
// a message and changes nothing; a caller it lets in gets through.

interface CallerRow {
  /** "METHOD /api/path", as the area's access table names it. */
  route: string;
  /** A caller outside. */
  refused: DemoUser;
  /** A caller the school lets in, whose request succeeds. */
  admitted: DemoUser;
  /** The query (GET) or form fields (POST) both send, read off the fresh school. */
  send?: (s: Store) => Record<string, unknown>;
  /** A query beside a POST's form, for the routes that read one there. */
  query?: (s: Store) => Record<string, unknown>;
  /** A plain-text reason for the row, where the callers alone do not say it. */
  why?: string;
}

const { teacher, student, guardian, lonelyGuardian, staff, schoolAdmin, teacherGuardian, driver, helper } = demoUsers;

// The staff app's routes.
const staffRows: CallerRow[] = [
  // A lesson, a topic and their files are the subject teacher's in their class sections.
  { route: 'GET /api/teacher/get-lesson', refused: staff, admitted: teacher, send: () => ({ class_section_id: 1, class_subject_id: 1 }) },
  {
    route: 'POST /api/teacher/create-lesson',
    refused: teacherGuardian,
    admitted: teacher,
    send: () => ({ class_section_id: [1], class_subject_id: 1, name: 'Fractions again', description: 'Halves and quarters.' }),
    why: 'Daniel teaches English in 5 - A, not Mathematics',
  },
  {
    route: 'POST /api/teacher/update-lesson',
    refused: guardian,
    admitted: teacher,
    send: (s) => {
      const lesson = lessonTaughtBy(s, teacher);
      return { lesson_id: lesson.id, class_section_id: [...lesson.class_section_ids], class_subject_id: lesson.class_subject_id, name: lesson.name, description: lesson.description };
    },
  },
  {
    route: 'POST /api/teacher/update-lesson',
    refused: teacher,
    admitted: teacherGuardian,
    send: (s) => {
      const lesson = lessonTaughtBy(s, teacherGuardian);
      return { lesson_id: lesson.id, class_section_id: [...lesson.class_section_ids], class_subject_id: lesson.class_subject_id, name: lesson.name, description: lesson.description };
    },
    why: "another teacher's lesson",
  },
  { route: 'POST /api/teacher/delete-lesson', refused: student, admitted: teacher, send: (s) => ({ lesson_id: lessonTaughtBy(s, teacher).id }) },
  { route: 'POST /api/teacher/delete-topic', refused: teacherGuardian, admitted: teacher, send: (s) => ({ topic_id: topicTaughtBy(s, teacher).id }) },
  { route: 'POST /api/teacher/delete-file', refused: teacherGuardian, admitted: teacher, send: (s) => ({ file_id: lessonsIn(s, 1, 1).find((l) => l.files.length > 0)!.files[0] }) },

  // A subject's announcement is its teacher's in the class sections it goes to.
  { route: 'GET /api/teacher/get-announcement', refused: student, admitted: teacher, send: () => ({ class_section_id: 1, class_subject_id: 1 }) },
  { route: 'POST /api/teacher/send-announcement', refused: student, admitted: teacher, send: () => ({ class_section_id: [1], class_subject_id: 1, title: 'Bring a ruler', description: 'Geometry tomorrow.' }) },
  {
    route: 'POST /api/teacher/send-announcement',
    refused: teacher,
    admitted: teacherGuardian,
    send: () => ({ class_section_id: [1], class_subject_id: 2, title: 'Reading week', description: 'A book a day.' }),
    why: 'English in 5 - A is Daniel’s, not Priya’s',
  },
  { route: 'POST /api/teacher/delete-announcement', refused: teacherGuardian, admitted: teacher, send: (s) => ({ announcement_id: subjectAnnouncements(s, 1, 1)[0].id }) },

  // An assignment and the work handed in are its subject teacher's.
  { route: 'POST /api/teacher/delete-assignment', refused: teacherGuardian, admitted: teacher, send: (s) => ({ assignment_id: assignmentTaughtBy(s, teacher).id }) },

  // A class's day is its class teacher's: Priya's 5 - A.
  { route: 'GET /api/teacher/get-attendance', refused: teacherGuardian, admitted: teacher, send: (s) => ({ class_section_id: 1, date: ymd(lastSchoolDay(s)) }) },
  {
    route: 'POST /api/teacher/submit-attendance',
    refused: student,
    admitted: teacher,
    send: (s) => ({ class_section_id: 1, date: ymd(lastSchoolDay(s)), attendance: [{ student_id: student.userId, type: 1 }], absent_notification: 0, holiday: 0 }),
  },

  // The staff's day sheet is the administrators'.
  { route: 'GET /api/staff/staff-attendance', refused: teacher, admitted: schoolAdmin, send: (s) => ({ date: ymd(s.dates.today) }) },
  {
    route: 'POST /api/staff/staff-attendance-store',
    refused: student,
    admitted: schoolAdmin,
    send: (s) => ({ date: ymd(s.dates.today), attendance_data: [{ id: null, staff_id: teacher.userId, type: 0, reason: 'Unwell', leave_id: null }], absent_notification: true }),
    why: 'marking Priya absent',
  },

  // A paper's marks are its subject teacher's: Science in Maya's 5 - A is Priya's.
  {
    route: 'POST /api/teacher/submit-exam-marks/subject',
    refused: driver,
    admitted: teacher,
    query: () => ({ exam_id: 4, class_subject_id: 3, status: 0 }),
    send: () => ({ marks_data: [{ student_id: student.userId, obtained_marks: '41' }] }),
  },

  // A salary slip is its member's, and the payroll staff's (Samuel keeps the accounts).
  { route: 'GET /api/staff/payroll-slip', refused: driver, admitted: teacher, send: (s) => ({ slip_id: slipOf(s, teacher).id }) },
  { route: 'GET /api/staff/payroll-slip', refused: teacherGuardian, admitted: staff, send: (s) => ({ slip_id: slipOf(s, teacher).id }) },
  { route: 'GET /api/staff/payroll-staff-list', refused: teacher, admitted: schoolAdmin, send: (s) => ({ month: s.dates.today.getMonth() + 1, year: s.dates.today.getFullYear() }) },

  // The staff app's own reads: its administrators, teachers and other staff, no family.
  { route: 'GET /api/staff/counter', refused: guardian, admitted: schoolAdmin },
  { route: 'GET /api/staff/features-permission', refused: student, admitted: teacher },
  { route: 'GET /api/staff/id-card', refused: guardian, admitted: staff },
  { route: 'GET /api/teacher/teacher_timetable', refused: student, admitted: teacher },
  { route: 'GET /api/staff/class-timetable', refused: guardian, admitted: schoolAdmin, send: () => ({ class_section_id: 1 }) },
  { route: 'GET /api/teacher/get-exam-list', refused: student, admitted: teacher, send: () => ({ status: 3 }) },
  { route: 'GET /api/staff/qr-attendance/config', refused: guardian, admitted: teacher },
  { route: 'GET /api/staff/attendance', refused: student, admitted: teacher, send: (s) => ({ month: s.dates.today.getMonth() + 1, year: s.dates.today.getFullYear() }) },
  { route: 'GET /api/leaves', refused: guardian, admitted: teacher },
  { route: 'GET /api/staff/my-payroll', refused: student, admitted: teacher, send: () => ({ session_year_id: 1 }) },
  { route: 'GET /api/staff/allowances-deductions', refused: guardian, admitted: teacher },
  { route: 'GET /api/teacher/student-list', refused: guardian, admitted: teacher, send: () => ({ class_section_id: 1, paginate: 0, status: 1 }) },

  // What the school gives the right to: fees, leaves, the staff's tasks and lists, its messages.
  { route: 'GET /api/staff/get-fees', refused: teacher, admitted: schoolAdmin },
  { route: 'GET /api/staff/leave-request', refused: teacher, admitted: schoolAdmin },
  { route: 'POST /api/staff/leave-approve', refused: teacher, admitted: schoolAdmin, send: (s) => ({ leave_id: staffLeavesOf(s).leaves.find((l) => l.status === 0)!.id, status: 1 }) },
  { route: 'GET /api/staff-leaves-details', refused: driver, admitted: schoolAdmin, send: (s) => ({ staff_id: teacher.userId, session_year_id: currentSessionYear(s).id, month: s.dates.today.getMonth() + 1 }), why: "Priya's leaves" },
  {
    route: 'POST /api/staff/student-leave/update-status',
    refused: teacherGuardian,
    admitted: teacher,
    send: (s) => ({ leave_id: leaveOfSection(s, 1).id, status: 2, note: 'Exams' }),
    why: 'a leave of 5 - A, whose class teacher is Priya',
  },
  { route: 'GET /api/staff/tasks', refused: teacher, admitted: schoolAdmin, send: () => ({ type: 'staff' }), why: "the staff's tasks, not one's own" },
  { route: 'POST /api/staff/tasks/delete', refused: teacher, admitted: schoolAdmin, send: (s) => ({ task_id: tasksOf(s).rows.find((task) => task.user_id === teacher.userId)!.id }) },
  { route: 'GET /api/staff/users-role-wise', refused: teacher, admitted: schoolAdmin },
  { route: 'GET /api/staff/staffs', refused: teacher, admitted: schoolAdmin },
  { route: 'POST /api/staff/notification', refused: teacher, admitted: schoolAdmin, send: () => ({ title: 'Sports day', message: 'On the field.', type: 'All users' }) },
  { route: 'GET /api/staff/users', refused: teacher, admitted: schoolAdmin, send: () => ({ page: 1 }) },
  {
    route: 'POST /api/staff/send-announcement',
    refused: teacher,
    admitted: schoolAdmin,
    send: () => ({ title: 'Swimming', description: 'Bring a towel.', class_section_id: [1] }),
    why: "a teacher's announcements are her subjects', from her own menu",
  },
  { route: 'POST /api/teacher/create-diary-category', refused: staff, admitted: teacher, send: () => ({ name: 'Kindness', type: 'positive' }) },
  { route: 'GET /api/teacher/online-classes/subject-classes', refused: staff, admitted: teacher },

  // The bus's trips and expenses are its crew's.
  { route: 'GET /api/driver-helpr/dashboard', refused: teacher, admitted: driver },
  { route: 'GET /api/driver-helpr/get-trips', refused: staff, admitted: helper },
  { route: 'GET /api/get-transportation-expense', refused: guardian, admitted: driver },

  // A conversation's messages are its two people's; a certificate list is its holder's.
  { route: 'POST /api/delete/message', refused: staff, admitted: teacher, send: (s) => ({ id: [messageOf(s, teacher, guardian).id] }), why: "Priya's message to Grace" },
  { route: 'POST /api/message/read', refused: staff, admitted: guardian, send: (s) => ({ message_id: [messageOf(s, teacher, guardian).id] }) },
  { route: 'POST /api/certificate/assign', refused: lonelyGuardian, admitted: guardian, send: () => ({ user_id: student.userId }), why: "Maya's certificates" },
];

// The family app's routes.
const familyRows: CallerRow[] = [];

/** A topic of a lesson the teacher teaches. */
function topicTaughtBy(s: Store, who: DemoUser) {
  return topicsOf(s, lessonTaughtBy(s, who).id)[0];
}

function assignmentTaughtBy(s: Store, who: DemoUser) {
  const taught = schoolSubjectTeachers(s).find((st) => st.teacher_id === who.userId && assignmentsOfSection(s, st.class_section_id).some((a) => a.class_subject_id === st.class_subject_id))!;
  return assignmentsOfSection(s, taught.class_section_id).find((a) => a.class_subject_id === taught.class_subject_id)!;
}

function slipOf(s: Store, who: DemoUser) {
  const member = s.staff.find((row) => row.user_id === who.userId)!;
  return paidPayroll(s).find((p) => p.staff_id === member.id)!;
}

/** A message the one sent the other. */
function messageOf(s: Store, from: DemoUser, to: DemoUser) {
  return chatDataOf(s).messages.find((m) => m.sender_id === from.userId && m.receiver_id === to.userId)!;
}

/** A pupil's leave of the class section. */
function leaveOfSection(s: Store, classSectionId: number) {
  return studentLeaves(s).find((leave) => schoolPupils(s).find((p) => p.row.id === leave.student_id)?.row.class_section_id === classSectionId)!;
}

/** The latest school day of this school year up to today; today when none has been. */
function lastSchoolDay(s: Store): Date {
  for (let d = s.dates.today; d >= s.dates.current.start; d = addDays(d, -1)) if (isSchoolDay(s, d)) return d;
  return s.dates.today;
}

/** A lesson of a class subject the teacher teaches. */
function lessonTaughtBy(s: Store, who: DemoUser) {
  const taught = schoolSubjectTeachers(s).find((st) => st.teacher_id === who.userId && lessonsIn(s, st.class_section_id, st.class_subject_id).length > 0)!;
  return lessonsIn(s, taught.class_section_id, taught.class_subject_id)[0];
}

describe('the callers each route admits', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = createPlatformServer();
    await app.ready();
  });
  afterEach(async () => {
    await app.close();
  });

  /** The request as the user's app sends it: a query for a GET, a form for a POST. */
  async function call(headers: Record<string, string>, route: string, fields: Record<string, unknown>, extra: Record<string, unknown> = {}) {
    const [method, path] = route.split(' ');
    const queryOf = (values: Record<string, unknown>) => new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]));
    if (method === 'GET') return app.inject({ method: 'GET', url: `${path}?${queryOf({ ...fields, ...extra })}`, headers });
    const form = new Response(toFormData(fields));
    const payload = Buffer.from(await form.arrayBuffer());
    const url = Object.keys(extra).length > 0 ? `${path}?${queryOf(extra)}` : path;
    return app.inject({ method: method as 'POST', url, headers: { ...headers, 'content-type': form.headers.get('content-type')! }, payload });
  }

  it.each([...staffRows, ...familyRows].map((row) => [`${row.route}: ${row.refused.key} refused, ${row.admitted.key} let in`, row] as const))('%s', async (_name, row) => {
    const fields = row.send?.(app.platform.store) ?? {};
    const query = row.query?.(app.platform.store) ?? {};
    // Both signed in before the snapshot: a sign-in itself may touch the account.
    const outside = await sessionHeaders(app, row.refused);
    const inside = await sessionHeaders(app, row.admitted);
    const before = snapshotOf(app.platform.store);
    const refused = await call(outside, row.route, fields, query);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ error: true, message: expect.stringMatching(/\S/) });
    expect(snapshotOf(app.platform.store)).toBe(before);
    const admitted = await call(inside, row.route, fields, query);
    expect(admitted.statusCode).toBe(200);
    expect(admitted.json()).toMatchObject({ error: false });
  });
});
