// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toFormData } from '../../../src/platform/http/request_encoding';
import { addDays, ymd } from '../demo_dates';
import { userById } from '../records';
import { demoUsers, type DemoUser, type Store } from '../seed';
import { createPlatformServer } from '../server';
import { subjectAnnouncements } from '../stores/announcement_store';
import { assignmentsOfSection, submissionsOf } from '../stores/assignment_store';
import { resultOf, schoolExams } from '../stores/exam_store';
import { lessonsIn, topicsOf } from '../stores/lesson_store';
import { paidPayroll } from '../stores/payroll_store';
import { isSchoolDay } from '../stores/school_calendar_store';
import { snapshotOf } from '../stores/rows';
import { studentLeaves } from '../stores/student_leaves_store';
import { tasksOf } from '../stores/task_store';
import { demoChildren, sessionHeaders } from './route_test_support';

// A rule and its handler read each id of a request the same way: an id written some other
// way than its number ("33.0", "+33") is refused before anything runs, where the rule had let
// it through as naming nobody and the handler acted on record 33.

const { teacher, teacherGuardian, staff, student, guardian, driver } = demoUsers;
/**
 * Each child has two numbers, userId for the account and id for the enrolment, and the cases below
 * have to send the one their route expects.
 */
const { maya, kofi } = demoChildren;
/** Asha Verma, a teacher with no class section of her own. */
const ASHA = 201;
const MATHS_5A = { class_section_id: 1, class_subject_id: 1 };

/**
 * ASHA has the literal type 201, so comparing a caller with it leaves a DemoUser on the other
 * side, with no cast.
 */
type Caller = DemoUser | typeof ASHA;

/**
 * One request that is well formed but not allowed to this caller. The test sends it as it is, then
 * again with one field rewritten, so who must be somebody the rule refuses.
 */
interface Case {
  who: Caller;
  route: string;
  /** The fields naming the record by its number, read off the fresh school. */
  send: (s: Store) => Record<string, unknown>;
  /** The field sent the other way. */
  odd: string;
}

/**
 * Goes from the account to the staff row and from there to the payslip, because a slip carries the
 * staff row's id and not the user's.
 */
const slipOf = (s: Store, who: DemoUser) => paidPayroll(s).find((p) => p.staff_id === s.staff.find((row) => row.user_id === who.userId)!.id)!;
const mathsLesson = (s: Store) => lessonsIn(s, 1, 1)[0];
const mathsWork = (s: Store) => {
  // Asks for an assignment with at least one submission, so that taking the first one below cannot
  // come up empty.
  const assignment = assignmentsOfSection(s, 1).find((a) => a.class_subject_id === 1 && submissionsOf(s, a.id).length > 0)!;
  return { assignment, submission: submissionsOf(s, assignment.id)[0] };
};
/**
 * Leaves name the pupil by enrolment id, hence maya.id and not maya.userId.
 */
const mayasLeave = (s: Store) => studentLeaves(s).find((l) => l.student_id === maya.id)!;
const samuelsTask = (s: Store) => tasksOf(s).rows.find((t) => t.user_id === staff.userId && t.status === 'pending')!;

/** The latest school day up to today. */
function lastSchoolDay(s: Store): string {
  let d = s.dates.today;
  // Steps back a day at a time: on a Sunday after a closed Saturday it ends on Friday, if that is
  // a school day. It relies on the calendar having a school day somewhere before today.
  while (!isSchoolDay(s, d)) d = addDays(d, -1);
  return ymd(d);
}

/**
 * The fields are functions of the store because record ids and dates are looked up on the server
 * the test has just started, not fixed here.
 */
const cases: Case[] = [
  { who: driver, route: 'GET /api/staff/payroll-slip', send: (s) => ({ slip_id: slipOf(s, staff).id }), odd: 'slip_id' },
  { who: driver, route: 'GET /api/staff-leaves-details', send: (s) => ({ staff_id: teacher.userId, session_year_id: 2, month: s.dates.today.getMonth() + 1 }), odd: 'staff_id' },
  { who: ASHA, route: 'GET /api/teacher/get-assignment-submission', send: (s) => ({ assignment_id: mathsWork(s).assignment.id }), odd: 'assignment_id' },
  { who: ASHA, route: 'POST /api/staff/student-leave/update-status', send: (s) => ({ leave_id: mayasLeave(s).id, status: 1 }), odd: 'leave_id' },
  { who: ASHA, route: 'POST /api/teacher/create-lesson', send: () => ({ class_section_id: [1], class_subject_id: 1, name: 'Asha’s lesson' }), odd: 'class_subject_id' },
  { who: ASHA, route: 'POST /api/teacher/update-lesson', send: (s) => ({ lesson_id: mathsLesson(s).id, class_section_id: [3], class_subject_id: 1, name: 'Renamed' }), odd: 'lesson_id' },
  { who: ASHA, route: 'POST /api/teacher/delete-lesson', send: (s) => ({ lesson_id: mathsLesson(s).id }), odd: 'lesson_id' },
  { who: ASHA, route: 'POST /api/teacher/create-assignment', send: (s) => ({ ...MATHS_5A, class_section_id: [1], name: 'Extra sums', due_date: `${ymd(addDays(s.dates.today, 7)).split('-').reverse().join('-')} 04:30 PM` }), odd: 'class_subject_id' },
  { who: ASHA, route: 'POST /api/teacher/delete-assignment', send: (s) => ({ assignment_id: mathsWork(s).assignment.id }), odd: 'assignment_id' },
  { who: ASHA, route: 'POST /api/teacher/update-assignment-submission', send: (s) => ({ assignment_submission_id: mathsWork(s).submission.id, status: 2, feedback: 'Again' }), odd: 'assignment_submission_id' },
  { who: teacherGuardian, route: 'POST /api/teacher/delete-topic', send: (s) => ({ topic_id: topicsOf(s, mathsLesson(s).id)[0].id }), odd: 'topic_id' },
  { who: teacherGuardian, route: 'POST /api/teacher/update-file', send: (s) => ({ file_id: lessonsIn(s, 1, 1).find((l) => l.files.length > 0)!.files[0], name: 'Mine now' }), odd: 'file_id' },
  { who: teacherGuardian, route: 'POST /api/teacher/send-announcement', send: () => ({ class_section_id: [1], class_subject_id: 1, title: 'No homework' }), odd: 'class_subject_id' },
  { who: teacherGuardian, route: 'POST /api/teacher/delete-announcement', send: (s) => ({ announcement_id: subjectAnnouncements(s, 1, 1)[0].id }), odd: 'announcement_id' },
  {
    who: teacher,
    route: 'POST /api/teacher/submit-attendance',
    send: (s) => ({ class_section_id: 2, date: lastSchoolDay(s), attendance: [{ student_id: kofi.userId, type: 0 }], holiday: 0 }),
    odd: 'class_section_id',
  },
  { who: student, route: 'POST /api/staff/tasks/status', send: (s) => ({ task_id: samuelsTask(s).id, status: 'completed' }), odd: 'task_id' },
  { who: guardian, route: 'POST /api/staff/tasks/status', send: (s) => ({ task_id: samuelsTask(s).id, status: 'completed' }), odd: 'task_id' },
];

/** A demo server made afresh for each test of the block, and closed after it. */
function freshServerEachTest(): { app: FastifyInstance } {
  // Handed back empty and filled by the hook before each test. Read server.app inside a test or
  // helper; taking app out of it in the describe body would give undefined.
  const server = {} as { app: FastifyInstance };
  beforeEach(async () => {
    server.app = createPlatformServer();
    await server.app.ready();
  });
  afterEach(async () => {
    await server.app.close();
  });
  return server;
}

describe('an id the rule cannot read as a number', () => {
  const server = freshServerEachTest();

  async function headersOf(who: Caller): Promise<Record<string, string>> {
    if (who !== ASHA) return sessionHeaders(server.app, who);
    // Asha is known here by her user id alone, with no DemoUser to sign in with, so the platform
    // issues her token directly.
    return { authorization: `Bearer ${server.app.platform.issueToken(userById(server.app.platform.store, ASHA)!).token}`, 'school-code': 'VORN01' };
  }

  // Sends fields the way the method carries them: in the query for a GET, as a form for anything
  // else. Query values go through String, which suits the single values of the GET cases.
  async function call(headers: Record<string, string>, route: string, fields: Record<string, unknown>) {
    const [method, path] = route.split(' ');
    if (method === 'GET') return server.app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`, headers });
    // Wrapping the form in a Response encodes it and makes up the multipart boundary. The content
    // type and the bytes must both be taken from this one object, or the boundary in the header
    // would not match the body.
    const form = new Response(toFormData(fields));
    return server.app.inject({ method: 'POST', url: path, headers: { ...headers, 'content-type': form.headers.get('content-type')! }, payload: Buffer.from(await form.arrayBuffer()) });
  }

  const nameOf = (who: Caller) => (who === ASHA ? 'Asha' : who.key);

  it.each(cases.map((c) => [`${c.route} as ${nameOf(c.who)} with ${c.odd}`, c] as const))('%s: refused by its number, and refused written as "n.0"', async (_name, c) => {
    const headers = await headersOf(c.who);
    const fields = c.send(server.app.platform.store);
    // Taken before both requests, so the one comparison at the end shows that neither of them
    // changed the store.
    const before = snapshotOf(server.app.platform.store);

    const plain = await call(headers, c.route, fields);
    // Shows that the rule reads this id and turns the caller away; without it, the refusal below
    // could not be told from a case the rule never covered.
    expect(plain.statusCode).toBe(403);

    // Only the odd field changes, 33 becoming "33.0", so the different status is due to how the id
    // is written.
    const odd = await call(headers, c.route, { ...fields, [c.odd]: `${String(fields[c.odd])}.0` });
    // A 422 where the plain id gave 403 means the id was refused before the rule had judged it.
    expect(odd.statusCode).toBe(422);
    expect(odd.json()).toEqual({ error: true, code: 422, message: `The ${c.odd} field must be a record id, in digits only.` });
    expect(snapshotOf(server.app.platform.store)).toBe(before);
  });
});

describe('every API route', () => {
  // Walks the routes the server itself registers, so a new one under /api/ is covered without
  // being added here.
  it('refuses an id it cannot read before its rule or its handler, signed in or not', async () => {
    const app = createPlatformServer();
    const routes: string[] = [];
    // The hook has to be in place before ready, as onRoute reports only routes registered after it
    // was added.
    app.addHook('onRoute', (route) => {
      // A route's method may be one name or a list, and flat makes both a list. HEAD is left out,
      // since Fastify can add it by itself beside a GET.
      if (route.url.startsWith('/api/')) for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push(`${method} ${route.url}`);
    });
    await app.ready();
    try {
      const signedIn = await sessionHeaders(app, demoUsers.schoolAdmin);
      const before = snapshotOf(app.platform.store);
      for (const route of routes) {
        const [method, path] = route.split(' ');
        // Without headers a 422 also shows that the id is checked ahead of the sign-in.
        for (const headers of [signedIn, {}]) {
          const answer =
            method === 'GET'
              ? await app.inject({ method: 'GET', url: `${path}?id=1.0`, headers })
              : await app.inject({ method: method as 'POST', url: path, headers, payload: { id: '1.0' } });
          // The route stands on both sides so that a failure names the route it happened on.
          expect({ route, status: answer.statusCode, body: answer.json() }).toEqual({ route, status: 422, body: { error: true, code: 422, message: 'The id field must be a record id, in digits only.' } });
        }
      }
      // Guards against an empty walk: had the hook collected nothing, the loop would have passed
      // without a single request.
      expect(routes).toEqual(expect.arrayContaining(['GET /api/staff/payroll-slip', 'POST /api/auth/login', 'POST /api/transportation-payments']));
      expect(snapshotOf(app.platform.store)).toBe(before);
    } finally {
      await app.close();
    }
  });
});

describe('marks name the pupil by either form of the id, for the rule as for the handler', () => {
  const server = freshServerEachTest();

  /** An unpublished exam of Maya's class with a Science paper. */
  const openExam = (s: Store) => schoolExams(s).find((e) => e.publish === 0 && e.classId === 1 && e.papers.some((p) => p.subjectId === 3))!;
  // The same number serves as the paper's subjectId in openExam and as class_subject_id in the
  // request, so the two must be changed together.
  const SCIENCE = 3;

  // Looks the exam up afresh on each call. A refused attempt leaves the store as it was, so the
  // next call finds the same unpublished exam.
  async function publish(who: DemoUser, studentId: number) {
    const s = server.app.platform.store;
    const exam = openExam(s);
    const form = new Response(toFormData({ marks_data: [{ student_id: studentId, obtained_marks: '12' }] }));
    return server.app.inject({
      method: 'POST',
      url: `/api/teacher/submit-exam-marks/subject?exam_id=${exam.id}&class_subject_id=${SCIENCE}&status=1`,
      headers: { ...(await sessionHeaders(server.app, who)), 'content-type': form.headers.get('content-type')! },
      payload: Buffer.from(await form.arrayBuffer()),
    });
  }

  it.each([
    ['enrolment', maya.id],
    ['account', maya.userId],
  ] as const)('Daniel, who teaches English, is refused Maya’s Science mark by her %s id; Priya, her Science teacher, is let in', async (_form, id) => {
    const s = server.app.platform.store;
    // Held from before any marks are sent, because openExam looks for unpublished exams and
    // publishing may change what it finds.
    const exam = openExam(s);
    const before = snapshotOf(s);
    // The refusal has to come first, while no mark exists, so that the missing result below means
    // something.
    const refused = await publish(teacherGuardian, id);
    expect(refused.statusCode).toBe(403);
    expect(snapshotOf(s)).toBe(before);
    // The result is looked up by account id whichever form was sent, so the enrolment case also
    // shows that the handler finds the same pupil.
    expect(resultOf(s, exam, maya.userId)).toBeUndefined();

    const admitted = await publish(teacher, id);
    expect(admitted.json()).toMatchObject({ error: false, message: 'Marks published' });
    // The mark was sent as the text '12' and is kept as the number 12.
    expect(resultOf(s, exam, maya.userId)?.obtained).toBe(12);
  });
});
