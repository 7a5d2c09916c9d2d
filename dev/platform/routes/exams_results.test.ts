// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContext } from '../context';
import { base64Bytes, pdfText } from '../pdf_test_support';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { schoolExams } from '../stores/exam_store';
import { register } from './exams_results';
import { demoChildren, getAs } from './route_test_support';

const { leo, maya } = demoChildren;

let app: FastifyInstance;

// The helpers below read `app` when they are called, so each test talks to the server made here
// just before it.
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Hands back only the body, so refusals are judged by its `error` and `code` fields and not by the
 * HTTP status.
 */
async function get(user: DemoUser, url: string) {
  return (await getAs(app, user, url)).body;
}

describe('exam and result endpoints', () => {
  it('a student’s results narrow by year and semester; a guardian names the child', async () => {
    // Each exam is of the semester it was sat in: the mid-term's and the first unit test's may be one.
    const exams = schoolExams(app.platform.store).filter((e) => e.classId === 1);
    // The exams come back in the order of the names, and a renamed exam leaves undefined here,
    // which fails on the first `semesterId` read.
    const [midTerm, unitTest1] = ['Mid-term examination', 'Unit test 1'].map((name) => exams.find((e) => e.name === name)!);
    const own = await get(demoUsers.student, `/api/student/exam-marks?session_year_id=2&semester_id=${midTerm.semesterId}`);
    // The expected list follows the semesters the exams really have: the mid-term alone when they
    // differ, both with the mid-term first when they are the same.
    expect(own.data.map((r: { result: { exam_name: string } }) => r.result.exam_name)).toEqual(['Mid-term examination', ...(unitTest1.semesterId === midTerm.semesterId ? ['Unit test 1'] : [])]);
    const child = await get(demoUsers.guardian, `/api/parent/exam-marks?child_id=${leo.id}&session_year_id=2`);
    expect(child.data.map((r: { result: { exam_name: string } }) => r.result.exam_name)).toEqual(['Mid-term examination', 'Unit test 1']);
    expect(await get(demoUsers.lonelyGuardian, `/api/parent/exam-marks?child_id=${leo.id}`)).toMatchObject({ error: true, code: 403 });
  });

  it('the result document is refused for somebody else’s child and for a student without that result', async () => {
    // Leo's class 8 mid-term.
    const doc = await get(demoUsers.guardian, `/api/student-exan-result-pdf?exam_id=8&student_id=${leo.id}`);
    // Latin-1 turns each byte into one character, so binary parts of the PDF cannot upset the
    // match on its header.
    expect(Buffer.from(doc.pdf as string, 'base64').toString('latin1')).toMatch(/^%PDF-1\.4/);
    expect(await get(demoUsers.lonelyGuardian, `/api/student-exan-result-pdf?exam_id=8&student_id=${leo.id}`)).toMatchObject({ error: true, code: 403 });
    // Maya's second unit test has no published marks yet; another class's exam is none of hers.
    expect(await get(demoUsers.student, `/api/student-exan-result-pdf?exam_id=4&student_id=${maya.id}`)).toMatchObject({ error: true, code: 304 });
    // The route drops an exam whose class is not the pupil's before it looks for a result, so this
    // gives the same 304 as unpublished marks.
    expect(await get(demoUsers.student, `/api/student-exan-result-pdf?exam_id=8&student_id=${maya.id}`)).toMatchObject({ error: true, code: 304 });
  });

  it('the result document is the result the screen shows: the pupil, the class, the exam, each subject’s marks and grade, and the whole', async () => {
    const s = app.platform.store;
    // This is the enrolment row, found through the account, and it hides the outer `maya`. Its
    // `id` is the enrolment's, a different key from `userId`.
    const maya = s.students.find((st) => st.user_id === demoUsers.student.userId)!;
    const [shown] = (await get(demoUsers.student, '/api/student/exam-marks')).data as Array<{ result: Record<string, string | number>; exam_marks: Array<Record<string, string | number>> }>;
    const { result, exam_marks } = shown;
    const familys = await pdfText(base64Bytes((await get(demoUsers.student, `/api/student-exan-result-pdf?exam_id=${result.exam_id}&student_id=${maya.id}`)).pdf));
    for (const line of [s.school.name, `Pupil: ${demoUsers.student.fullName} (${demoUsers.student.admissionNo})`, 'Class: Class 5 - A', `Exam: ${result.exam_name}, ${result.session_year}`]) expect(familys).toContain(line);
    // With an empty list the loop below would check nothing and still pass.
    expect(exam_marks.length).toBeGreaterThan(1);
    for (const mark of exam_marks) {
      // Joining the cells with line breaks ties them to one row in order: a theory paper with 40
      // of 50 and grade B is sought as "Name (T)", "40", "50", "B" on successive lines.
      expect(familys).toContain([`${mark.subject_name} (${mark.subject_type === 'Practical' ? 'P' : 'T'})`, mark.obtained_marks, mark.total_marks, mark.grade].join('\n'));
    }
    for (const line of [`Total marks: ${result.obtained_marks} / ${result.total_marks}`, `Percentage: ${result.percentage}%`, `Grade: ${result.grade}`]) expect(familys).toContain(line);
    expect(familys).not.toContain('ID card');
    // The staff app names the pupil by the account: the same document.
    const staffs = await pdfText(base64Bytes((await get(demoUsers.teacher, `/api/student-exan-result-pdf?exam_id=${result.exam_id}&student_id=${demoUsers.student.userId}`)).pdf));
    // `student_id` held the account's id this time, so equal text shows that both kinds of id lead
    // to one pupil and one result.
    expect(staffs).toBe(familys);
  });

  it('a report for a subject outside the class is no data (304)', async () => {
    // The 11 is the seeded number of assignments for this class subject, so it moves with the seed
    // data.
    expect((await get(demoUsers.student, '/api/student/report?class_subject_id=1')).data.assignment_report.statistics.total_assignments).toBe(11);
    expect(await get(demoUsers.student, '/api/student/report?class_subject_id=99')).toMatchObject({ error: true, code: 304 });
  });

  it.each([
    ['registered before', true],
    ['registered after', false],
  ])('leaves the semesters to another area that answers them, %s', async (_name, theirsFirst) => {
    const server = Fastify();
    // The stub asks for no login and answers with its own mark, so the body tells which handler
    // took the request.
    const theirs = () => server.get('/api/semester', async () => ({ theirs: true }));
    if (theirsFirst) theirs();
    register(server, createContext());
    if (!theirsFirst) theirs();
    // `inject` readies the server first, and only then does the deferred scope in `register` run
    // its `hasRoute` check. That is why a route added after `register` is still seen, where an
    // immediate check would miss it and the address would be declared twice.
    expect((await server.inject({ method: 'GET', url: '/api/semester' })).json()).toEqual({ theirs: true });
    // `afterEach` closes only `app`, so this server has to be closed here.
    await server.close();
  });
});
