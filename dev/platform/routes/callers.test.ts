// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultipartFile, toFormData } from '../../../src/platform/http/request_encoding';
import { createSeed, demoUsers, type DemoUser, type Store } from '../seed';
import { createPlatformServer } from '../server';
import { addDays, dayOf, dmy, schoolYearOf, ymd } from '../demo_dates';
import { classNotices, subjectAnnouncements } from '../stores/announcement_store';
import { assignmentsOfSection, submissionOf, submissionsOf } from '../stores/assignment_store';
import { chatDataOf } from '../stores/chat_store';
import { resultOf, schoolExams } from '../stores/exam_store';
import { feesOf } from '../stores/fee_store';
import { lessonsIn, topicsOf } from '../stores/lesson_store';
import { onlineExamsOf, submissionKey, windowOf } from '../stores/online_exam_store';
import { paidPayroll } from '../stores/payroll_store';
import { isSchoolDay } from '../stores/school_calendar_store';
import { staffLeavesOf } from '../stores/staff_leaves_store';
import { studentLeaves } from '../stores/student_leaves_store';
import { tasksOf } from '../stores/task_store';
import { schoolPupils } from '../stores/people_store';
import { currentSessionYear } from '../stores/school_store';
import { snapshotOf } from '../stores/rows';
import { schoolSubjectTeachers } from '../stores/subject_teacher_store';
import { allRiders, BUS_ROUTE, passengersOf, SCHOOL_BUS, shiftOf, startRun, stopsOf, todaysRun, type Run } from '../stores/trip_store';
import { allNotifications } from '../stores/notification_store';
import { diaryOf } from '../stores/diary_store';
import { electiveGroupsOf } from '../stores/elective_store';
import { qrTokenOf } from '../stores/staff_attendance_store';
import { SCHOOL_PLACE } from '../stores/school_place_store';
import { subjectTeacherPeriods, teacherOnlineClasses } from '../stores/timetable_store';
import { certificateRecords } from './academics';
import { demoChildren, sessionHeaders } from './route_test_support';
import { schoolDay, schoolDaysAhead, type DayKind } from '../demo_days';
import { moveToDayOf } from '../on_day';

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
  /** The admitted caller gets a page, not the JSON envelope. */
  page?: boolean;
  /** The kind of day the request needs to succeed (a school day ahead for a leave): the row runs on the next such day. */
  day?: DayKind;
}

const { teacher, student, guardian, lonelyGuardian, staff, schoolAdmin, teacherGuardian, driver, helper, lonelyTeacher } = demoUsers;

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
  // A family user lists and writes to whom their chat offers: a student the staff, a parent the teachers and the staff.
  { route: 'GET /api/users', refused: student, admitted: teacher, send: () => ({ role: 'Guardian', page: 1, class_section_id: 0 }), why: "the school's parents" },
  { route: 'GET /api/users', refused: guardian, admitted: teacher, send: () => ({ role: 'Student', page: 1, class_section_id: 0 }), why: "the school's pupils" },
  { route: 'GET /api/users', refused: student, admitted: guardian, send: () => ({ role: 'Teacher', page: 1, child_id: maya.id }), why: "a student's one list is the staff, teachers among them" },
  { route: 'POST /api/message', refused: student, admitted: teacher, send: (s) => ({ to: guardianOfAnotherFamily(s), message: 'Hello' }), why: 'a parent of another family' },
  { route: 'POST /api/message', refused: guardian, admitted: staff, send: (s) => ({ to: guardianOfAnotherFamily(s), message: 'Hello' }), why: 'a parent of another family' },
  { route: 'POST /api/certificate/assign', refused: lonelyGuardian, admitted: guardian, send: () => ({ user_id: student.userId }), why: "Maya's certificates" },

  // A topic, a material, an assignment and a subject announcement are the subject teacher's too.
  { route: 'GET /api/teacher/get-topic', refused: staff, admitted: teacher, send: (s) => ({ lesson_id: lessonTaughtBy(s, teacher).id }) },
  {
    route: 'POST /api/teacher/create-topic',
    refused: teacherGuardian,
    admitted: teacher,
    send: (s) => {
      const lesson = lessonTaughtBy(s, teacher);
      return { lesson_id: lesson.id, class_section_id: [...lesson.class_section_ids], class_subject_id: lesson.class_subject_id, name: 'Halves', description: 'Cutting a cake.' };
    },
  },
  {
    route: 'POST /api/teacher/update-topic',
    refused: teacherGuardian,
    admitted: teacher,
    send: (s) => {
      const lesson = lessonTaughtBy(s, teacher);
      const topic = topicTaughtBy(s, teacher);
      return { topic_id: topic.id, class_section_id: [...topic.class_section_ids], class_subject_id: lesson.class_subject_id, name: topic.name, description: 'Again, slower.' };
    },
  },
  { route: 'POST /api/teacher/update-file', refused: teacherGuardian, admitted: teacher, send: (s) => ({ file_id: lessonsIn(s, 1, 1).find((l) => l.files.length > 0)!.files[0], name: 'Worksheet' }) },
  { route: 'GET /api/teacher/get-assignment', refused: student, admitted: teacher, send: () => ({ class_section_id: 1, class_subject_id: 1 }) },
  {
    route: 'POST /api/teacher/create-assignment',
    refused: teacherGuardian,
    admitted: teacher,
    send: (s) => ({ class_section_id: [1], class_subject_id: 1, name: 'Times tables', due_date: dueIn(s, 7) }),
    why: 'Mathematics in 5 - A is Priya’s',
  },
  {
    route: 'POST /api/teacher/update-assignment',
    refused: teacherGuardian,
    admitted: teacher,
    send: (s) => {
      const assignment = assignmentTaughtBy(s, teacher);
      return { assignment_id: assignment.id, class_section_id: [assignment.class_section_id], class_subject_id: assignment.class_subject_id, name: assignment.name, due_date: dueIn(s, 9) };
    },
  },
  { route: 'GET /api/teacher/get-assignment-submission', refused: teacherGuardian, admitted: teacher, send: (s) => ({ assignment_id: submittedWork(s).assignment.id }) },
  {
    route: 'POST /api/teacher/update-assignment-submission',
    refused: teacherGuardian,
    admitted: teacher,
    send: (s) => ({ assignment_submission_id: submittedWork(s).submission.id, status: 1, points: 0, feedback: 'Well done.' }),
  },
  {
    route: 'POST /api/teacher/update-announcement',
    refused: teacherGuardian,
    admitted: teacher,
    send: (s) => {
      const row = subjectAnnouncements(s, 1, 1)[0];
      return { announcement_id: row.id, class_section_id: [...row.class_section_ids], class_subject_id: row.class_subject_id, title: 'Bring a ruler and a pencil', description: row.description };
    },
  },
  { route: 'GET /api/teacher/subjects', refused: guardian, admitted: teacher },
  { route: 'POST /api/teacher/class-detail', refused: student, admitted: teacher },
  { route: 'GET /api/staff/roles', refused: guardian, admitted: schoolAdmin },
  { route: 'GET /api/staff/teachers', refused: student, admitted: schoolAdmin },
  { route: 'GET /api/staff/teacher-timetable', refused: guardian, admitted: schoolAdmin, send: () => ({ teacher_id: teacher.userId }) },

  // A member punches in and out with the school's code, and reads their own punches.
  { route: 'GET /api/staff/qr-attendance/today', refused: guardian, admitted: teacher },
  { route: 'POST /api/staff/qr-attendance/punch', refused: student, admitted: teacher, send: (s) => ({ qr_token: qrTokenOf(s), latitude: SCHOOL_PLACE.latitude, longitude: SCHOOL_PLACE.longitude, accuracy: 5, request_uuid: 'row-punch' }), day: schoolDay },
  { route: 'GET /api/staff/qr-attendance/my-attendance', refused: guardian, admitted: staff, send: (s) => ({ from_date: ymd(s.dates.current.start), to_date: ymd(s.dates.today) }) },
  { route: 'GET /api/staff/qr-attendance/punches', refused: student, admitted: teacher, send: (s) => ({ date: ymd(s.dates.today) }) },
  // A class section's day of its pupils, from the academics menu's attendance tile.
  { route: 'GET /api/staff/student/attendance', refused: student, admitted: schoolAdmin, send: (s) => ({ class_section_id: 1, date: ymd(lastSchoolDay(s)) }) },

  // Leaves and payroll.
  { route: 'POST /api/leaves', refused: guardian, admitted: teacher, send: (s) => ({ reason: 'Dentist', leave_details: [{ date: nextSchoolDay(s), type: 'Full' }] }) },
  { route: 'GET /api/staff/payroll-year', refused: student, admitted: teacher },
  {
    route: 'POST /api/staff/payroll-create',
    refused: staff,
    admitted: schoolAdmin,
    send: (s) => {
      const member = s.staff.find((row) => row.user_id === teacher.userId)!;
      return { month: s.dates.today.getMonth() + 1, year: s.dates.current.start.getFullYear(), payroll: [{ staff_id: member.id, basic_salary: '41000', amount: '41000' }] };
    },
    why: 'Samuel reads the payroll; paying it is the administrators’',
  },
  {
    route: 'POST /api/staff/payroll-create',
    refused: staff,
    admitted: schoolAdmin,
    send: (s) => {
      // Samuel may pay an unpaid month here, but not pay Priya's paid month again.
      const accountant = s.roles.find((r) => r.name === 'Accountant')!;
      accountant.permissions = [...accountant.permissions, 'payroll-create'];
      const paid = slipOf(s, teacher);
      const member = s.staff.find((row) => row.user_id === teacher.userId)!;
      return { month: paid.month, year: schoolYearOf(new Date(paid.year, paid.month - 1, 1)).startYear, payroll: [{ staff_id: member.id, basic_salary: String(paid.basic_salary), amount: String(paid.amount) }] };
    },
    why: 'a paid month is paid again with the right to edit the payroll',
  },
  { route: 'GET /api/staff/student-leave', refused: staff, admitted: teacher, send: () => ({ class_section_id: 1 }), why: 'an accountant has no pupils’ leaves' },
  { route: 'GET /api/staff/student-leave', refused: teacherGuardian, admitted: teacher, send: () => ({ class_section_id: 1 }), why: '5 - A’s class teacher is Priya' },

  // Tasks: one's own, or given by whom the school lets assign them.
  {
    route: 'POST /api/staff/tasks',
    refused: teacher,
    admitted: schoolAdmin,
    send: (s) => ({ title: 'Count the chairs', description: 'In the hall.', due_date: ymd(addDays(s.dates.today, 3)), user_id: staff.userId }),
    why: 'a task for Samuel',
  },
  {
    route: 'POST /api/staff/tasks',
    refused: staff,
    admitted: teacher,
    send: (s) => ({ title: 'Count the chairs', description: 'In the hall.', due_date: ymd(addDays(s.dates.today, 3)), user_id: teacher.userId }),
    why: 'a task for oneself, which an accountant may not make',
  },
  {
    route: 'POST /api/staff/tasks/update',
    refused: teacher,
    admitted: schoolAdmin,
    send: (s) => {
      const task = taskOf(s, staff);
      return { task_id: task.id, title: task.title, description: task.description, due_date: task.due_date, user_id: task.user_id };
    },
    why: "Samuel's task",
  },
  { route: 'POST /api/staff/tasks/status', refused: teacher, admitted: staff, send: (s) => ({ task_id: taskOf(s, staff).id, status: 'in_progress' }), why: "Samuel's task" },

  // Notifications, the general announcements and the fees are the staff menu's.
  { route: 'POST /api/staff/notification-delete', refused: teacher, admitted: schoolAdmin, send: (s) => ({ notification_id: allNotifications(s)[0].id }) },
  { route: 'POST /api/users-by-role', refused: teacher, admitted: schoolAdmin, send: () => ({ roles: ['Teacher'] }) },
  { route: 'GET /api/staff/get-announcement', refused: staff, admitted: schoolAdmin, send: () => ({ class_section_id: 1 }) },
  {
    route: 'POST /api/staff/update-announcement',
    refused: teacher,
    admitted: schoolAdmin,
    send: (s) => {
      const row = classNotices(s, [1])[0];
      return { announcement_id: row.id, title: row.title, description: 'Moved to Friday.', class_section_id: [...row.class_section_ids] };
    },
  },
  { route: 'POST /api/staff/delete-announcement', refused: teacher, admitted: schoolAdmin, send: (s) => ({ announcement_id: classNotices(s, [1])[0].id }) },
  { route: 'GET /api/staff/fees-paid-list', refused: teacher, admitted: staff, send: (s) => ({ fees_id: 105, session_year_id: currentSessionYear(s).id, status: 1 }) },
  { route: 'GET /api/staff/student-fees-receipt', refused: teacher, admitted: staff, send: () => ({ student_id: maya.userId, fees_id: 105 }) },

  // The diary is written and deleted by whom the school lets.
  { route: 'GET /api/teacher/diary-categories', refused: staff, admitted: teacher },
  { route: 'POST /api/teacher/update-diary-category', refused: staff, admitted: teacher, send: (s) => ({ diary_category_id: diaryOf(s).categories[0].id, name: 'Helpful', type: 'positive' }) },
  { route: 'POST /api/teacher/delete-diary-category', refused: staff, admitted: teacher, send: (s) => ({ diary_category_id: diaryOf(s).categories[0].id }) },
  {
    route: 'POST /api/teacher/create-diary',
    refused: staff,
    admitted: teacher,
    send: (s) => ({ diary_category_id: diaryOf(s).categories[0].id, date: dmy(s.dates.today), student_class_section_map: JSON.stringify({ [maya.userId]: 1 }), title: 'Kind to a friend' }),
  },
  { route: 'POST /api/teacher/delete-diary', refused: staff, admitted: teacher, send: (s) => ({ diary_id: diaryOf(s).notes[0].id }) },

  // An online class is held in a period of the caller's own teaching.
  { route: 'GET /api/teacher/online-classes/periods', refused: teacherGuardian, admitted: teacher, send: (s) => ({ subject_teacher_id: teachingWithPeriods(s, teacher).id }) },
  {
    route: 'POST /api/teacher/online-classes',
    refused: teacherGuardian,
    admitted: teacher,
    send: (s) => {
      const teaching = teachingWithPeriods(s, teacher);
      return { subject_teacher_id: teaching.id, repeat: 'No Repeat', meeting_link: 'https://meet.example.org/maths', period_ids: [subjectTeacherPeriods(s, teaching.id)[0].id] };
    },
  },
  {
    route: 'POST /api/teacher/online-classes/update',
    refused: teacherGuardian,
    admitted: teacher,
    send: (s) => ({ id: teacherOnlineClasses(s, teacher.userId)[0].online.id, repeat: 'No Repeat', meeting_link: 'https://meet.example.org/maths-2' }),
  },
  { route: 'POST /api/teacher/online-classes/delete', refused: teacherGuardian, admitted: teacher, send: (s) => ({ id: teacherOnlineClasses(s, teacher.userId)[0].online.id }) },

  // The bus's runs: started, marked, followed and reported by its crew; its expenses its crew's.
  { route: 'GET /api/driver-helpr/get-vehicle-details', refused: teacher, admitted: driver },
  { route: 'GET /api/transport/expense/categories/list', refused: staff, admitted: helper },
  { route: 'POST /api/driver-helpr/trip/start-end', refused: teacher, admitted: driver, send: () => ({ shift_id: shiftOf('pickup').id, pickup_drop: 'pickup', start_end: 'start' }) },
  { route: 'POST /api/driver-helpr/trip/start-end', refused: staff, admitted: helper, send: (s) => ({ shift_id: shiftOf('pickup').id, pickup_drop: 'pickup', start_end: 'end', trip_id: runningPickup(s).tripId }) },
  {
    route: 'POST /api/transport/attendance/create',
    refused: teacher,
    admitted: driver,
    send: (s) => {
      const run = runningPickup(s);
      const stop = stopsOf(BUS_ROUTE, 'pickup').find((st) => passengersOf(s, st.id, run).length > 0)!;
      return { trip_id: run.tripId, pickup_point_id: stop.id, records: [{ user_id: passengersOf(s, stop.id, run)[0], status: 'present' }] };
    },
  },
  { route: 'POST /api/transportation/trip/location', refused: guardian, admitted: driver, send: (s) => ({ trip_id: runningPickup(s).tripId, latitude: '12.971600', longitude: '77.594600' }) },
  { route: 'POST /api/transport/store-trip-reports', refused: lonelyGuardian, admitted: helper, send: (s) => ({ route_vehicle_history_id: runningPickup(s).tripId, description: 'A flat tyre.' }), why: 'Peter has nobody on the bus' },
  {
    route: 'POST /api/create-transportation-expense',
    refused: teacher,
    admitted: driver,
    send: (s) => ({ vehicle_id: SCHOOL_BUS.id, category_id: 1, title: 'Diesel', ref_no: 'ROW-1', amount: '40', date: ymd(s.dates.today), description: 'A full tank.' }),
  },
];

const { maya, leo } = demoChildren;

/** A student's own route: another family's guardian holds no student's record. */
const ownRecord = (route: string, send?: CallerRow['send']): CallerRow => ({ route, refused: guardian, admitted: student, send });

/** A guardian's route about a child: Peter asks for Maya, who is Grace's. */
const childRecord = (route: string, send?: (s: Store) => Record<string, unknown>): CallerRow => ({
  route,
  refused: lonelyGuardian,
  admitted: guardian,
  send: (s) => ({ child_id: maya.id, ...send?.(s) }),
});

/** A staff screen's read of a pupil: Ruth, a bus helper, has none of Maya's records. */
const pupilRecord = (route: string, send?: (s: Store) => Record<string, unknown>): CallerRow => ({
  route,
  refused: helper,
  admitted: teacher,
  send: (s) => ({ student_id: maya.userId, ...send?.(s) }),
});

/** A rider's route: Peter asks about Grace's child who rides the bus. */
const riderRecord = (route: string, send?: (s: Store) => Record<string, unknown>): CallerRow => ({
  route,
  refused: lonelyGuardian,
  admitted: guardian,
  send: (s) => ({ user_id: ridingChild(s), ...send?.(s) }),
});

const MATHS = 1;

// The family app's routes, and the pupil reads of the staff screens.
const familyRows: CallerRow[] = [
  ownRecord('GET /api/student/timetable'),
  childRecord('GET /api/parent/timetable'),
  ownRecord('GET /api/student/class-subjects'),
  ownRecord('GET /api/student/subjects'),
  childRecord('GET /api/parent/subjects'),
  { route: 'GET /api/gallery', refused: teacher, admitted: student, why: 'the albums are on the family screens' },
  { route: 'GET /api/teachers', refused: lonelyGuardian, admitted: guardian, send: () => ({ student_id: maya.id }) },
  ownRecord('GET /api/student/get-exam-list'),
  childRecord('GET /api/parent/get-exam-list'),
  ownRecord('GET /api/student/get-exam-details', (s) => ({ exam_id: mayasExam(s) })),
  childRecord('GET /api/parent/get-exam-details', (s) => ({ exam_id: mayasExam(s) })),
  ownRecord('GET /api/student/exam-marks'),
  childRecord('GET /api/parent/exam-marks'),
  ownRecord('GET /api/student/report', () => ({ class_subject_id: MATHS })),
  { route: 'GET /api/student/report', refused: lonelyGuardian, admitted: guardian, send: () => ({ child_id: maya.id, class_subject_id: MATHS }), why: 'a guardian asks for a child' },
  pupilRecord('GET /api/student-exan-result-pdf', (s) => ({ exam_id: mayasExam(s) })),
  pupilRecord('GET /api/diaries'),
  pupilRecord('GET /api/student-details'),
  ownRecord('GET /api/student/lessons', () => ({ class_subject_id: MATHS })),
  childRecord('GET /api/parent/lessons', () => ({ class_subject_id: MATHS })),
  ownRecord('GET /api/student/lesson-topics', (s) => ({ lesson_id: mayasLesson(s) })),
  childRecord('GET /api/parent/lesson-topics', (s) => ({ lesson_id: mayasLesson(s) })),
  ownRecord('GET /api/student/announcements', () => ({ class_subject_id: MATHS })),
  childRecord('GET /api/parent/announcements', () => ({ class_subject_id: MATHS })),
  childRecord('GET /api/semester'),
  childRecord('GET /api/session-years'),
  ownRecord('GET /api/student/assignments'),
  childRecord('GET /api/parent/assignments'),
  { route: 'POST /api/student/submit-assignment', refused: guardian, admitted: student, send: (s) => ({ assignment_id: openAssignment(s), add_url: 'https://example.org/essay' }) },
  { route: 'POST /api/student/delete-assignment-submission', refused: guardian, admitted: student, send: (s) => ({ assignment_submission_id: submissionInReview(s) }) },
  ownRecord('GET /api/student/attendance', (s) => monthOf(s)),
  childRecord('GET /api/parent/attendance', (s) => monthOf(s)),
  childRecord('GET /api/parent/student/leave'),
  // A leave lies within the session year: on its last school day, the next one is the next year's.
  { ...childRecord('POST /api/parent/student/leave', (s) => ({ from_date: nextSchoolDay(s), to_date: nextSchoolDay(s), reason: 'Eye test' })), day: schoolDaysAhead(1) },
  { route: 'POST /api/parent/student/leave/cancel', refused: lonelyGuardian, admitted: guardian, send: (s) => ({ leave_id: pendingLeave(s) }) },
  ownRecord('GET /api/student/diary-categories'),
  childRecord('GET /api/parent/diary-categories'),
  childRecord('GET /api/parent/fees'),
  childRecord('POST /api/parent/fees/compulsory/pay', () => ({ payment_method: 'Paystack', fees_id: 101, 'installment_ids[]': 1, advance: '0.00' })),
  childRecord('POST /api/parent/fees/optional/pay', () => ({ payment_method: 'Paystack', fees_id: 101, 'optional_id[]': 1015 })),
  childRecord('POST /api/parent/fees/manual/compulsory/pay', () => ({ fees_id: 104, advance: '0.00', receipt: bankSlip() })),
  childRecord('POST /api/parent/fees/manual/optional/pay', () => ({ fees_id: 101, 'optional_id[]': 1015, notes: 'Paid at the desk', receipt: bankSlip() })),
  childRecord('GET /api/parent/fees/fees-transactions'),
  childRecord('GET /api/parent/fees/receipt', () => ({ fees_id: 105 })),
  { route: 'GET /api/parent/fees/transaction-receipt', refused: lonelyGuardian, admitted: guardian, send: (s) => mayasTransaction(s) },
  { route: 'GET /api/payment-transactions', refused: teacher, admitted: guardian, why: 'the family app’s own payments' },
  ownRecord('GET /api/student/school-settings'),
  childRecord('GET /api/parent/school-settings'),
  ownRecord('GET /api/student/sliders'),
  childRecord('GET /api/parent/sliders'),
  { route: 'GET /api/parent/get-data', refused: student, admitted: guardian },
  ownRecord('GET /api/student/get-profile-data'),
  childRecord('GET /api/parent/get-child-profile-data'),
  ownRecord('GET /api/student/guradian-details'),
  { route: 'GET /api/student/id-card', refused: lonelyGuardian, admitted: guardian, send: () => ({ user_id: maya.userId }) },
  riderRecord('POST /api/get-vehicle-assignment-status'),
  riderRecord('POST /api/transport/requests'),
  riderRecord('POST /api/transport/dashboard'),
  riderRecord('POST /api/transport/user/attendance-list', (s) => ({ month: s.dates.today.getMonth() + 1, trip_type: 'pickup' })),
  riderRecord('POST /api/transport/routes/stops'),
  riderRecord('POST /api/transportation/live-route'),
  riderRecord('POST /api/transport/plans/current'),
  riderRecord('POST /api/transportation-payments', () => ({ payment_method: 'Paystack', pickup_point_id: 1, transportation_fee_id: 102, shift_id: 11 })),
  { route: 'POST /api/transport/receipt', refused: lonelyGuardian, admitted: guardian, send: (s) => ({ id: riddenPlanInvoice(s) }), page: true },
  ownRecord('GET /api/student/get-online-exam-list'),
  childRecord('GET /api/parent/get-online-exam-list'),
  ownRecord('GET /api/student/get-online-exam-result-list'),
  childRecord('GET /api/parent/get-online-exam-result-list'),
  ownRecord('GET /api/student/get-online-exam-result', (s) => ({ online_exam_id: takenOnlineExam(s) })),
  childRecord('GET /api/parent/get-online-exam-result', (s) => ({ online_exam_id: takenOnlineExam(s) })),
  { route: 'GET /api/staff/student-offline-exam-result', refused: staff, admitted: teacher, send: (s) => ({ exam_id: mayasExam(s), class_section_id: 1 }), why: 'the offline results screen' },
  { route: 'POST /api/student/select-subjects', refused: guardian, admitted: student, send: (s) => ({ subject_group: fullElection(s) }), why: 'a choice only the student makes' },
  { route: 'POST /api/certificate/generate', refused: lonelyGuardian, admitted: guardian, send: (s) => ({ id: mayasCertificate(s) }), page: true },
  ownRecord('GET /api/student/get-online-exam-questions', (s) => ({ exam_id: openOnlineExam(s).id, exam_key: openOnlineExam(s).exam_key })),
  ownRecord('POST /api/student/submit-online-exam-answers', (s) => {
    const exam = openOnlineExam(s);
    return { online_exam_id: exam.id, answers_data: exam.questions.map((q) => ({ question_id: q.id, option_id: [q.options[0].id] })) };
  }),
  riderRecord('POST /api/transportation/live-tracking/link', (s) => ({ trip_id: runningPickup(s).tripId })),
];

// A teacher reaches the pupils of the class sections her own class list gives her. Asha teaches
// none: she reaches nobody. Given Social Studies in 8 - A, she reaches Leo there, not Maya in 5 - A.

interface ClassPupil {
  userId: number;
  classSectionId: number;
}

const MAYA_IN_5A: ClassPupil = { userId: maya.userId, classSectionId: 1 };
const LEO_IN_8A: ClassPupil = { userId: leo.userId, classSectionId: 3 };

/** Asha's class list made 8 - A alone: she teaches its Social Studies. */
function ashaTeaches8A(s: Store): Store {
  schoolSubjectTeachers(s).find((st) => st.class_section_id === LEO_IN_8A.classSectionId && st.subject_id === 4)!.teacher_id = lonelyTeacher.userId;
  return s;
}

/** The routes of a pupil's records on the staff screens, and what each sends about the pupil. */
const pupilRoutes: ReadonlyArray<[route: string, send: (s: Store, pupil: ClassPupil) => Record<string, unknown>]> = [
  ['GET /api/diaries', (_s, p) => ({ student_id: p.userId })],
  ['GET /api/student-details', (_s, p) => ({ student_id: p.userId })],
  ['GET /api/student-exan-result-pdf', (s, p) => ({ student_id: p.userId, exam_id: examWithResult(s, p.userId) })],
  ['GET /api/staff/student-offline-exam-result', (s, p) => ({ exam_id: examWithResult(s, p.userId), class_section_id: p.classSectionId })],
  ['GET /api/teacher/student-list', (_s, p) => ({ class_section_id: p.classSectionId, paginate: 0, status: 1 })],
  ['GET /api/staff/student/attendance', (s, p) => ({ class_section_id: p.classSectionId, date: ymd(lastSchoolDay(s)) })],
  [
    'POST /api/teacher/create-diary',
    (s, p) => ({ diary_category_id: diaryOf(s).categories[0].id, date: dmy(s.dates.today), student_class_section_map: JSON.stringify({ [p.userId]: p.classSectionId }), title: 'Kind to a friend' }),
  ],
  // Priya's note on Maya; on Leo, whoever wrote it.
  ['POST /api/teacher/delete-diary', (s, p) => ({ diary_id: diaryOf(s).notes.find((note) => note.students.has(p.userId) && (p !== MAYA_IN_5A || note.authorId === teacher.userId))!.id })],
];

const classListRows: CallerRow[] = pupilRoutes.flatMap(([route, send]): CallerRow[] => [
  { route, refused: lonelyTeacher, admitted: teacher, send: (s) => send(s, MAYA_IN_5A), why: 'Asha teaches no class section' },
  { route, refused: lonelyTeacher, admitted: teacher, send: (s) => send(ashaTeaches8A(s), MAYA_IN_5A), why: 'Asha teaches 8 - A only; Maya is in 5 - A' },
  { route, refused: lonelyGuardian, admitted: lonelyTeacher, send: (s) => send(ashaTeaches8A(s), LEO_IN_8A), why: 'Leo is in 8 - A, which Asha teaches' },
]);

/** An exam of the pupil's class with the pupil's result. */
const examWithResult = (s: Store, userId: number): number => schoolExams(s).find((e) => resultOf(s, e, userId))!.id;

/** The school's running pickup run: today's, started when none is going on. */
function runningPickup(s: Store): Run {
  const run = todaysRun(s, 'pickup');
  return run?.status === 'inprogress' ? run : startRun(s, 'pickup')!;
}

/** An online exam of Maya's open now that she has not taken. */
function openOnlineExam(s: Store) {
  const record = onlineExamsOf(s);
  return record.exams.find((e) => !record.submissions.has(submissionKey(maya.id, e.id)) && windowOf(record, e).start <= Date.now() && windowOf(record, e).end > Date.now())!;
}

/** A full choice of Maya's elective groups: the first subjects each allows. */
function fullElection(s: Store) {
  const row = s.students.find((st) => st.id === maya.id)!;
  return electiveGroupsOf(s, row).map((g) => ({ id: g.id, class_subject_id: g.subjects.slice(0, g.total_selectable_subjects).map((sub) => sub.class_subject_id) }));
}

/** One of Maya's certificates. */
const mayasCertificate = (s: Store): number => Number(certificateRecords(s, s.students.find((st) => st.id === maya.id)!)[0].id);

/** A due date `days` after today, as the assignment form sends it. */
const dueIn = (s: Store, days: number): string => `${dmy(addDays(s.dates.today, days))} 04:30 PM`;

/** Work handed in for an assignment Priya set. */
function submittedWork(s: Store) {
  for (const st of schoolSubjectTeachers(s).filter((row) => row.teacher_id === teacher.userId)) {
    for (const assignment of assignmentsOfSection(s, st.class_section_id).filter((a) => a.class_subject_id === st.class_subject_id)) {
      const submission = submissionsOf(s, assignment.id)[0];
      if (submission) return { assignment, submission };
    }
  }
  throw new Error('no work handed in for Priya');
}

/** A task given to the member. */
const taskOf = (s: Store, who: DemoUser) => tasksOf(s).rows.find((task) => task.user_id === who.userId && task.status === 'pending')!;

/** A subject the teacher teaches that has periods in the timetable. */
const teachingWithPeriods = (s: Store, who: DemoUser) => schoolSubjectTeachers(s).find((st) => st.teacher_id === who.userId && subjectTeacherPeriods(s, st.id).length > 0)!;

/** An exam of Maya's class with her result. */
const mayasExam = (s: Store): number => schoolExams(s).find((e) => resultOf(s, e, maya.userId))!.id;

/** The online exam Maya has taken. */
const takenOnlineExam = (s: Store): number => Number([...onlineExamsOf(s).submissions.keys()].find((key) => key.startsWith(`${maya.id}:`))!.split(':')[1]);

const bankSlip = () => new MultipartFile(new Blob(['the bank slip']), 'slip.png');

/** A lesson of Maya's class in maths. */
const mayasLesson = (s: Store): number => lessonsIn(s, 1, MATHS)[0].id;

/** The month the school is in. */
const monthOf = (s: Store) => ({ month: s.dates.today.getMonth() + 1, year: s.dates.today.getFullYear() });

/** The next school day after today. */
function nextSchoolDay(s: Store): string {
  const day = dayOf(s.dates.today);
  do day.setDate(day.getDate() + 1);
  while (!isSchoolDay(s, day));
  return ymd(day);
}

/** Maya's pending leave. */
const pendingLeave = (s: Store): number => studentLeaves(s).find((l) => l.student_id === maya.id && l.status === 0)!.id;

/** One of Maya's fee transactions. */
function mayasTransaction(s: Store) {
  const paid = feesOf(s).payments.find((p) => p.student_id === maya.id && p.status === 'Success')!;
  return { child_id: maya.id, transaction_id: paid.batch, type: paid.scope };
}

/** An assignment set to Maya's class she has not handed in. */
const openAssignment = (s: Store): number => assignmentsOfSection(s, 1).find((a) => !submissionOf(s, a.id, maya.id))!.id;

/** Maya's work still in review. */
const submissionInReview = (s: Store): number =>
  assignmentsOfSection(s, 1)
    .flatMap((a) => submissionsOf(s, a.id))
    .find((sub) => sub.student_id === maya.id && sub.status === 0)!.id;

/** Grace's child who rides the bus. */
const ridingChild = (s: Store): number => [...allRiders(s).keys()].find((id) => [maya.userId, 9, 10].includes(id))!;

/** The invoice of a plan of Grace's riding child. */
const riddenPlanInvoice = (s: Store): number => allRiders(s).get(ridingChild(s))!.plans[0].payment_id;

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

/** The guardian of a pupil none of the demo users is a guardian of. */
const guardianOfAnotherFamily = (s: Store): number => schoolPupils(s).find((p) => !Object.values(demoUsers).some((d) => d.userId === p.row.guardian_id))!.row.guardian_id;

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

/** The request as the user's app sends it: a query for a GET, a form for a POST. */
async function call(app: FastifyInstance, headers: Record<string, string>, route: string, fields: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const [method, path] = route.split(' ');
  const queryOf = (values: Record<string, unknown>) => new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]));
  if (method === 'GET') return app.inject({ method: 'GET', url: `${path}?${queryOf({ ...fields, ...extra })}`, headers });
  const form = new Response(toFormData(fields));
  const payload = Buffer.from(await form.arrayBuffer());
  const url = Object.keys(extra).length > 0 ? `${path}?${queryOf(extra)}` : path;
  return app.inject({ method: method as 'POST', url, headers: { ...headers, 'content-type': form.headers.get('content-type')! }, payload });
}

const everyRow = [...staffRows, ...familyRows, ...classListRows];

describe('the callers each route admits', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = createPlatformServer();
    await app.ready();
  });
  afterEach(async () => {
    await app.close();
  });

  /** The row's request, read off the school as it is on the day the row needs. */
  function sentBy(row: CallerRow): { send: Record<string, unknown>; query: Record<string, unknown> } {
    if (row.day) {
      moveToDayOf(row.day);
      app.platform.reset();
    }
    return { send: row.send?.(app.platform.store) ?? {}, query: row.query?.(app.platform.store) ?? {} };
  }

  /** The row's refused caller is turned away with 403, changing nothing, and its admitted caller gets through. */
  async function expectTheRowsCallers(row: CallerRow, fields: Record<string, unknown>, query: Record<string, unknown>) {
    // Both signed in before the snapshot: a sign-in itself may touch the account.
    const outside = await sessionHeaders(app, row.refused);
    const inside = await sessionHeaders(app, row.admitted);
    const before = snapshotOf(app.platform.store);
    const refused = await call(app, outside, row.route, fields, query);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ error: true, message: expect.stringMatching(/\S/) });
    expect(snapshotOf(app.platform.store)).toBe(before);
    const admitted = await call(app, inside, row.route, fields, query);
    expect(admitted.statusCode).toBe(200);
    if (row.page) expect(admitted.headers['content-type']).toMatch(/^text\/html/);
    else expect(admitted.json()).toMatchObject({ error: false });
  }

  it.each(everyRow.map((row) => [`${row.route}: ${row.refused.key} refused, ${row.admitted.key} let in`, row] as const))('%s', async (_name, row) => {
    const sent = sentBy(row);
    await expectTheRowsCallers(row, sent.send, sent.query);
  });

  // Each id a row sends, written some other way than a record's number: a rule that could not
  // read it would let the request through while its handler acted on the record it reads.
  const oddForms: ReadonlyArray<(n: number) => string> = [(n) => `${n}.0`, (n) => `${n}e0`, (n) => `0x${n.toString(16)}`, (n) => `+${n}`, (n) => ` ${n} `, (n) => `${n}abc`];

  it.each(everyRow.flatMap((row, i) => idPlacesOf(row).map((place) => [`${row.route} (${row.refused.key}, ${row.admitted.key}) ${place.name}`, i, place] as const)))(
    '%s in another form is refused as its number is not read',
    async (_name, i, place) => {
      const row = everyRow[i];
      const sent = sentBy(row);
      const outside = await sessionHeaders(app, row.refused);
      const inside = await sessionHeaders(app, row.admitted);
      const before = snapshotOf(app.platform.store);
      for (const form of oddForms) {
        const text = form(place.value);
        const changed = { ...sent, [place.part]: withValueAt(sent[place.part], place.path, text) };
        for (const [who, headers] of [[row.refused.key, outside], [row.admitted.key, inside]] as const) {
          const answer = await call(app, headers, row.route, changed.send, changed.query);
          expect(answer.statusCode, `${JSON.stringify(text)} sent by ${who}`).toSatisfy((n: number) => n >= 400 && n < 500);
          expect(answer.json()).toMatchObject({ error: true, message: expect.stringMatching(/\S/) });
        }
      }
      expect(snapshotOf(app.platform.store)).toBe(before);
    },
  );

  // A pupil is named by the enrolment (the family app) or by the account (the staff app): either
  // names the one pupil, for the rule and the handler alike.
  it.each(everyRow.flatMap((row, i) => idPlacesOf(row).filter((place) => place.pupil).map((place) => [`${row.route} (${row.refused.key}, ${row.admitted.key}) ${place.name}`, i, place] as const)))(
    '%s by the other form of the pupil id admits the same callers',
    async (_name, i, place) => {
      const row = everyRow[i];
      const sent = sentBy(row);
      const s = app.platform.store;
      const pupil = s.students.find((st) => st.id === place.value || st.user_id === place.value)!;
      const other = pupil.id === place.value ? pupil.user_id : pupil.id;
      const changed = { ...sent, [place.part]: withValueAt(sent[place.part], place.path, other) };
      await expectTheRowsCallers(row, changed.send, changed.query);
    },
  );
});

/** Where a row's request holds an id: in its form (or GET query) or its POST query, and the path to it. */
interface IdPlace {
  part: 'send' | 'query';
  path: ReadonlyArray<string | number>;
  /** The field as the request names it: "marks_data[0][student_id]". */
  name: string;
  value: number;
  /** A pupil's id, in either form: a child or student id, or the user id a family route sends. */
  pupil: boolean;
}

/** Ids that are a text for the server: a fee transaction is named by its reference. */
const TEXT_IDS = new Set(['transaction_id']);

const isIdName = (key: string) => {
  const name = key.replace(/\[\]$/, '');
  return (name === 'id' || /_ids?$/.test(name)) && !TEXT_IDS.has(name);
};

const asInteger = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;

/** Every integer id a row sends, read off a fresh school. */
function idPlacesOf(row: CallerRow): IdPlace[] {
  const s = createSeed();
  const isPupil = (n: number) => s.students.some((st) => st.id === n || st.user_id === n);
  const places: IdPlace[] = [];
  const walk = (part: IdPlace['part'], value: unknown, path: Array<string | number>, name: string, idKey: string | undefined) => {
    const n = asInteger(value);
    if (idKey !== undefined && n !== undefined) {
      const pupil = (idKey === 'child_id' || idKey === 'student_id' || (idKey === 'user_id' && path.length === 1)) && isPupil(n);
      places.push({ part, path, name, value: n, pupil });
    } else if (Array.isArray(value)) value.forEach((item, i) => walk(part, item, [...path, i], `${name}[${i}]`, idKey));
    else if (value !== null && typeof value === 'object' && !(value instanceof MultipartFile)) {
      for (const [key, inner] of Object.entries(value)) walk(part, inner, [...path, key], path.length === 0 ? key : `${name}[${key}]`, isIdName(key) ? key.replace(/\[\]$/, '') : undefined);
    }
  };
  walk('send', row.send?.(s) ?? {}, [], '', undefined);
  walk('query', row.query?.(s) ?? {}, [], '', undefined);
  return places;
}

/** A copy of the fields with the value at the path replaced, the rest shared. */
function withValueAt(fields: Record<string, unknown>, path: ReadonlyArray<string | number>, value: unknown): Record<string, unknown> {
  const put = (at: unknown, depth: number): unknown => {
    if (depth === path.length) return value;
    const key = path[depth];
    if (Array.isArray(at)) return at.map((item, i) => (i === key ? put(item, depth + 1) : item));
    const map = at as Record<string, unknown>;
    return { ...map, [key]: put(map[key], depth + 1) };
  };
  return put(fields, 0) as Record<string, unknown>;
}
