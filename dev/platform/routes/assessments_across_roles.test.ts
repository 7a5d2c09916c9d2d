// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Assignment as FamilyAssignment } from '../../../src/family_app/data/models/assignment';
import { Exam as FamilyExam } from '../../../src/family_app/data/models/exam';
import { ExamOnline } from '../../../src/family_app/data/models/examOnline';
import { ExamTimeTable } from '../../../src/family_app/data/models/examTimeTable';
import { Result } from '../../../src/family_app/data/models/result';
import { readClassSubjects } from '../../../src/family_app/data/models/subject';
import { SubjectWiseReport } from '../../../src/family_app/data/models/subjectWiseReport';
import { MultipartFile } from '../../../src/platform/http/request_encoding';
import { Assignment as StaffAssignment } from '../../../src/staff_app/data/models/assignment';
import { AssignmentSubmission } from '../../../src/staff_app/data/models/assignmentSubmission';
import { OfflineExam } from '../../../src/staff_app/data/models/offlineExam';
import { StudentDetailsResponse } from '../../../src/staff_app/data/models/studentDetailsResponse';
import { StudentResult } from '../../../src/staff_app/data/models/studentResult';
import { demoUsers, type DemoUser } from '../seed';
import { schoolExams } from '../stores/exam_store';
import { demoChildren, platformOverHttp, type Answer } from './route_test_support';

// Assignments, offline exams with their marks, elective choices and online exams
// are one record each: what one role writes through the app is what the role
// it is for reads, through the app's own models.

const { teacher, teacherGuardian, student, guardian, schoolAdmin } = demoUsers;
/**
 * All requests in these tests go through this one object and name the user they are made as. Its
 * store is also open to direct reads, which the seeded result test uses to look up a semester.
 */
const server = platformOverHttp([teacher, teacherGuardian, student, guardian, schoolAdmin]);

/** Maya (5 - A) is the guardian's first child; Zara (5 - B) the third. */
const maya = { ...demoChildren.maya, section: 1 };
/**
 * Both children carry two ids that must not be swapped: id names the student in child_id and in
 * assignment submissions, while userId names the same child in staff results, mark entry and
 * student details.
 */
const zara = { ...demoChildren.zara, section: 2 };
/** Mathematics in Class 5. */
const MATHS = 1;

/**
 * The paged routes nest this object under the answer's own data, so the rows sit at data.data.
 */
type Page = { data: Record<string, unknown>[]; current_page: number; last_page: number };

/** Every page of a paged list. */
async function allPages(user: DemoUser, path: string): Promise<Record<string, unknown>[]> {
  // The path must already hold a query, since the page is appended with an ampersand. With
  // last_page 3 the loop asks for pages 1, 2 and 3 and returns their rows in that order; with 1 it
  // stops after a single request, even when the list is empty.
  const rows: Record<string, unknown>[] = [];
  for (let page = 1; ; page += 1) {
    const answer = (await server.get(user, `${path}&page=${page}`)).data as Page;
    rows.push(...answer.data);
    if (page >= answer.last_page) return rows;
  }
}

/**
 * The guardian is sent to the parent route and any other user to the student route. A guardian's
 * query has to name the child itself, as nothing is added here.
 */
const familyList = async (query: string, as: DemoUser = student) =>
  (await allPages(as, `/api/${as === guardian ? 'parent' : 'student'}/assignments?${query}`)).map(FamilyAssignment.fromJson);
const teacherList = async (section: number, classSubject: number) => (await allPages(teacher, `/api/teacher/get-assignment?class_section_id=${section}&class_subject_id=${classSubject}`)).map(StaffAssignment.fromJson);
/**
 * This list is not paged: data is the array itself, so allPages would not fit it.
 */
const submissionsOf = async (assignmentId: number) => ((await server.get(teacher, `/api/teacher/get-assignment-submission?assignment_id=${assignmentId}`)).data as Record<string, unknown>[]).map(AssignmentSubmission.fromJson);
/** "26-12-2026 09:30 PM" as a local moment. */
const twelveHour = (text: string) => {
  // The first slot is the whole match and is skipped. A text in another format makes exec return
  // null, and the destructuring then throws, so a changed date format fails the test loudly.
  const [, d, m, y, h, min, half] = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}) (AM|PM)$/.exec(text)!;
  // The remainder by 12 handles both twelves: 09:30 PM gives 9 + 12 = 21, 12:15 PM gives 0 + 12 =
  // 12 and 12:15 AM gives 0. Months count from zero, so 12 becomes 11.
  return new Date(Number(y), Number(m) - 1, Number(d), (Number(h) % 12) + (half === 'PM' ? 12 : 0), Number(min)).getTime();
};

describe('assignments', () => {
  it('a subject’s list is the same for the teacher and the student, with the seeded work and reviews', async () => {
    const taught = await teacherList(maya.section, MATHS);
    const [open, handedIn] = [await familyList(`is_submitted=0&class_subject_id=${MATHS}`), await familyList(`is_submitted=1&class_subject_id=${MATHS}`)];
    // Guards the comparisons below, which would pass without checking anything if both lists were
    // empty.
    expect(taught.length).toBeGreaterThan(10);
    const family = new Map([...open, ...handedIn].map((a) => [a.id, a]));
    // Open and handed-in work together must make up the teacher's whole list. Sets are compared
    // because joining the two lists loses the teacher's order.
    expect(new Set(family.keys())).toEqual(new Set(taught.map((a) => a.id)));
    for (const a of taught) {
      const theirs = family.get(a.id)!;
      // The staff model keeps the due date as 12-hour text and the family model parses it to a
      // date, so both are turned into milliseconds before they are compared.
      expect([theirs.name, theirs.points, theirs.getParsedDueDate()?.getTime()]).toEqual([a.name, a.points, twelveHour(a.dueDate)]);
    }
    // Each piece of work the teacher has of Maya is her submission, as reviewed.
    for (const a of handedIn) {
      const own = (await submissionsOf(a.id)).find((w) => w.studentId === maya.id)!;
      // The equal id shows that both sides read one submission record and not two that happen to
      // agree.
      expect([own.id, own.status, own.points, own.feedback]).toEqual([a.assignmentSubmission.id, a.assignmentSubmission.status, a.assignmentSubmission.points, a.assignmentSubmission.feedback]);
    }
    // Makes sure the loop above met all three states: 0 in review, 1 accepted and 2 rejected.
    expect(new Set(handedIn.map((a) => a.assignmentSubmission.status))).toEqual(new Set([0, 1, 2]));
  });

  it('is set, in every section, by the teacher who teaches the subject there, who alone may delete it', async () => {
    // Daniel teaches English in 5 - A: his list is the students' English, and Priya may not delete from it.
    const english = await familyList('is_submitted=0&class_subject_id=2');
    const his = (await allPages(teacherGuardian, '/api/teacher/get-assignment?class_section_id=1&class_subject_id=2')).map(StaffAssignment.fromJson);
    // A subset check, not equality: the student's side asks for open work alone, while the
    // teacher's list also holds what Maya has handed in.
    expect(english.every((a) => his.some((row) => row.id === a.id))).toBe(true);
    // The refused delete has to come before the permitted one, while the assignment still exists.
    // Otherwise the refusal could just mean that there was nothing left to delete.
    expect((await server.post(teacher, '/api/teacher/delete-assignment', { assignment_id: english[0].id })).error).toBe(true);
    expect((await familyList('is_submitted=0&class_subject_id=2')).map((a) => a.id)).toContain(english[0].id);
    expect((await server.post(teacherGuardian, '/api/teacher/delete-assignment', { assignment_id: english[0].id })).error).toBe(false);
    expect((await familyList('is_submitted=0&class_subject_id=2')).map((a) => a.id)).not.toContain(english[0].id);
  });

  it('work a student hands in is among the teacher’s submissions of it, and leaves them when taken back', async () => {
    const [open] = await familyList(`is_submitted=0&class_subject_id=${MATHS}`);
    // Establishes that Maya has nothing on this assignment yet, so the submission found after the
    // upload must be the one just sent.
    expect((await submissionsOf(open.id)).some((w) => w.studentId === maya.id)).toBe(false);
    const sent = await server.post(student, '/api/student/submit-assignment', { assignment_id: open.id, files: [new MultipartFile(new Blob(['%PDF-1.4']), 'essay.pdf')] });
    expect(sent.error).toBe(false);

    const [work] = (await submissionsOf(open.id)).filter((w) => w.studentId === maya.id);
    // The staff model gives the file name without its extension, so essay.pdf is read back as
    // 'essay'.
    expect([work.student.fullName, work.submissionStatus.filter, work.file.map((f) => f.fileName), work.assignment.name]).toEqual(['Maya Okafor', 'submitted', ['essay'], open.name]);

    // Taking work back goes by the id of the submission, which the student's side here learns from
    // the teacher's list, and not by the id of the assignment.
    expect((await server.post(student, '/api/student/delete-assignment-submission', { assignment_submission_id: work.id })).error).toBe(false);
    // Stricter than the check before the upload: no student at all may have work on this
    // assignment, so the test relies on an open assignment that nobody else has handed in.
    expect(await submissionsOf(open.id)).toEqual([]);
  });

  it('the teacher’s review is what the student and the guardian read; rejected work comes back as a resubmission', async () => {
    // Work still in review is needed, so that the acceptance below is a real change of status.
    const inReview = (await familyList('is_submitted=1')).find((a) => a.assignmentSubmission.status === 0)!;
    const work = (await submissionsOf(inReview.id)).find((w) => w.studentId === maya.id)!;
    // Two points below the maximum keeps the mark in range and distinct from full marks, so a
    // reader that showed the assignment's own points would be caught.
    const accepted = await server.post(teacher, '/api/teacher/update-assignment-submission', { assignment_submission_id: work.id, status: 1, points: inReview.points - 2, feedback: 'Neat work.' });
    expect(accepted.error).toBe(false);
    for (const as of [student, guardian]) {
      // The assignment_id filter narrows the list to one entry, which the destructuring takes. The
      // guardian must add child_id to say whose work is meant.
      const [seen] = await familyList(`assignment_id=${inReview.id}${as === guardian ? `&child_id=${maya.id}` : ''}`, as);
      expect([seen.assignmentSubmission.status, seen.assignmentSubmission.points, seen.assignmentSubmission.feedback]).toEqual([1, inReview.points - 2, 'Neat work.']);
    }

    // No points are sent with the rejection, yet the next read expects 0: the points given at
    // acceptance must not survive it.
    expect((await server.post(teacher, '/api/teacher/update-assignment-submission', { assignment_submission_id: work.id, status: 2, feedback: 'Show the steps.' })).error).toBe(false);
    const [rejected] = await familyList(`assignment_id=${inReview.id}`);
    expect([rejected.assignmentSubmission.status, rejected.assignmentSubmission.points, rejected.assignmentSubmission.feedback]).toEqual([2, 0, 'Show the steps.']);
    expect((await server.post(student, '/api/student/submit-assignment', { assignment_id: inReview.id, add_url: 'https://example.org/v2' })).error).toBe(false);
    // Filtered rather than found, so that a second row for Maya would show. Handing in again has
    // to leave a single submission, now marked as resubmitted and holding the new link in place of
    // the earlier content.
    const again = (await submissionsOf(inReview.id)).filter((w) => w.studentId === maya.id);
    expect(again.map((w) => [w.submissionStatus.filter, w.file.map((f) => f.fileUrl)])).toEqual([['resubmitted', ['https://example.org/v2']]]);
  });
});

describe('offline exams and their marks', () => {
  const staffExams = async (yearId: number) => ((await server.get(schoolAdmin, `/api/teacher/get-exam-list?session_year_id=${yearId}&status=3&medium_id=1`)).data as Record<string, unknown>[]).map(OfflineExam.fromJson);
  const familyResults = async (as: DemoUser, query: string) => ((await server.get(as, `/api/${as === guardian ? 'parent' : 'student'}/exam-marks?${query}`)).data as Record<string, unknown>[]).map(Result.fromJson);
  // The session year is fixed at 2 here, so results of an exam from another year cannot be read
  // through this helper.
  const staffResults = async (examId: number, section: number) => (await allPages(schoolAdmin, `/api/staff/student-offline-exam-result?session_year_id=2&class_section_id=${section}&exam_id=${examId}`)).map(StudentResult.fromJson);
  // Status 0 keeps the marks as a draft and 1 publishes them, which is the difference the marks
  // test below depends on.
  const marksPath = (examId: number, subjectId: number, status: 0 | 1) => `/api/teacher/submit-exam-marks/subject?exam_id=${examId}&class_subject_id=${subjectId}&status=${status}`;

  it('a class’s exams are the same for the family and the staff, each with one timetable', async () => {
    const family = ((await server.get(student, '/api/student/get-exam-list?status=3')).data as Record<string, unknown>[]).map(FamilyExam.fromExamJson);
    // The current order matters: year 2 comes before year 1, and the family's list is compared
    // with this one position by position. The staff list spans classes, so it is cut down to Class
    // 5 first.
    const staff = [...(await staffExams(2)), ...(await staffExams(1))].filter((e) => e.className === 'Class 5');
    expect(family.map((e) => [e.id, e.name, e.examStatus, e.examStartingDate])).toEqual(staff.map((e) => [e.id, e.name, e.examStatus, e.examStartingDate]));
    // Exams without a timetable are passed over, as there are no papers to compare for them.
    for (const exam of staff.filter((e) => e.timetable.length > 0)) {
      const papers = ((await server.get(student, `/api/student/get-exam-details?exam_id=${exam.id}`)).data as Record<string, unknown>[]).map(ExamTimeTable.fromJson);
      // The two apps hold the parts of a date in opposite order. Splitting, reversing and joining
      // turns 2026-03-14 into 14-03-2026. Papers must also come in the same order on both sides.
      expect(papers.map((p) => [p.subject?.name, p.totalMarks, p.passingMarks, p.date.split('-').reverse().join('-')])).toEqual(exam.timetable.map((p) => [p.subject.name, p.totalMarks, p.passingMarks, p.date]));
    }
  });

  it('a seeded result reads alike for the student, the guardian and the staff list, with its document for both', async () => {
    // The semester is looked up in the store by class and exam name, so the test does not depend
    // on which semester the seed puts the exam in.
    const semester = schoolExams(server.store).find((e) => e.classId === 1 && e.name === 'Mid-term examination')!.semesterId;
    const [own] = await familyResults(student, `session_year_id=2&semester_id=${semester}`);
    const [child] = await familyResults(guardian, `child_id=${maya.id}&session_year_id=2&semester_id=${semester}`);
    // The staff result names the student by user id, unlike a submission, which carries the
    // student record's id.
    const listed = (await staffResults(own.examId, maya.section)).find((r) => r.studentId === maya.userId)!;
    // The percentage is rounded to two places: 294.5 / 350 = 0.841428…, which reads as 84.14.
    expect([own.examName, own.totalMark, own.obtainedMark, own.percentage, own.grade]).toEqual(['Mid-term examination', 350, 294.5, 84.14, 'A']);
    expect(child).toEqual(own);
    expect([listed.id, listed.totalMarks, listed.obtainedMarks, listed.percentage, listed.grade]).toEqual([own.resultId, own.totalMark, own.obtainedMark, own.percentage, own.grade]);
    expect(listed.examMarks.map((m) => m.obtainedMarks)).toEqual(own.subjectMarks.map((m) => m.obtainedMarks));
    // One route serves both readers, but the id differs with the caller: the student passes the
    // student record's id and the administrator the user id.
    for (const [as, id] of [[student, maya.id], [schoolAdmin, maya.userId]] as const) {
      expect((await server.get(as, `/api/student-exan-result-pdf?exam_id=${own.examId}&student_id=${id}`)).pdf).toEqual(expect.any(String));
    }
  });

  it('marks a teacher publishes are the student’s result for the guardian and the staff list; a draft is not', async () => {
    // 5 - B's second unit test, whose marks are being entered: Zara has a draft in Mathematics.
    const [marking] = ((await server.get(teacher, `/api/teacher/get-exam-list?status=2&class_section_id=${zara.section}&publish=0`)).data as Array<{ id: number; name: string }>);
    // Pins down which exam the query returned first, since all the marks below are written to it.
    expect(marking.name).toBe('Unit test 2');
    // A function, so that every check fetches the results afresh. It gives undefined as long as
    // the guardian has no result for this exam.
    const unitTest = async () => (await familyResults(guardian, `child_id=${zara.id}&session_year_id=2`)).find((r) => r.examId === marking.id);
    expect(await unitTest()).toBeUndefined();
    // Marks travel as text and are read back as numbers. Saving a draft succeeds, and the two
    // checks after it show that neither the guardian nor the staff list gets a result from it.
    expect(await server.post(teacher, marksPath(marking.id, MATHS, 0), { marks_data: [{ student_id: zara.userId, obtained_marks: '70.0' }] })).toMatchObject({ error: false });
    expect(await unitTest()).toBeUndefined();
    expect(await staffResults(marking.id, zara.section)).toEqual([]);

    // Publishes 70.5 where the draft said 70.0, so the value read back shows that the published
    // marks were taken and not the draft.
    expect(await server.post(teacher, marksPath(marking.id, MATHS, 1), { marks_data: [{ student_id: zara.userId, obtained_marks: '70.5' }] })).toMatchObject({ error: false });
    const seen = (await unitTest())!;
    // Mathematics is the one subject with published marks, so the percentage rests on it alone:
    // 70.5 of 100 is 70.5.
    expect([seen.examName, seen.subjectMarks.map((m) => [m.subjectName, m.obtainedMarks, m.totalMarks]), seen.percentage, seen.grade]).toEqual(['Unit test 2', [['Mathematics', 70.5, 100]], 70.5, 'B+']);
    const [listed] = await staffResults(marking.id, zara.section);
    expect([listed.studentId, listed.obtainedMarks, listed.percentage, listed.grade]).toEqual([zara.userId, 70.5, 70.5, 'B+']);
  });
});

describe('elective subjects', () => {
  const names = (subjects: ReturnType<typeof readClassSubjects>) => subjects.electiveSubjects.map((s) => s.name);

  it('the choice a student makes is the student’s subjects, the guardian’s and the staff’s', async () => {
    const groups = ((await server.get(student, '/api/student/class-subjects')).data as { elective_subject_group: Array<{ id: number; subjects: Array<{ class_subject_id: number; name: string }> }> }).elective_subject_group;
    // Relies on the order of the groups: languages first, arts second. The choice below takes two
    // subjects from the first and one from the second.
    const [languages, arts] = groups;
    const before = names(readClassSubjects((await server.get(student, '/api/student/subjects')).data as Record<string, unknown>));
    const chosen = await server.post(student, '/api/student/select-subjects', {
      subject_group: [
        { id: languages.id, class_subject_id: [languages.subjects[0].class_subject_id, languages.subjects[1].class_subject_id] },
        { id: arts.id, class_subject_id: [arts.subjects[1].class_subject_id] },
      ],
    });
    expect(chosen.error).toBe(false);
    const expected = [languages.subjects[0].name, languages.subjects[1].name, arts.subjects[1].name];
    // Without this check, a choice equal to the seeded one would let the comparisons below pass
    // even if nothing had been saved.
    expect(before).not.toEqual(expected);
    // The comparison is ordered, so the subjects must come back group by group in the order they
    // were chosen, for the student, the guardian and the staff alike.
    expect(names(readClassSubjects((await server.get(student, '/api/student/subjects')).data as Record<string, unknown>))).toEqual(expected);
    expect(names(readClassSubjects((await server.get(guardian, `/api/parent/subjects?child_id=${maya.id}`)).data as Record<string, unknown>))).toEqual(expected);
    const staff = StudentDetailsResponse.fromJson((await server.get(teacher, `/api/student-details?student_id=${maya.userId}`)).data as Record<string, unknown>);
    expect(staff.subjects.electiveSubject.map((e) => e.classSubject.subject.name)).toEqual(expected);
  });

  it('a choice that does not fill every group from its own subjects keeps the one before', async () => {
    const before = (await server.get(student, '/api/student/subjects')).data;
    // Group 5 gets two entries but just one distinct subject, so counting entries would not be
    // enough to refuse this choice.
    const answer: Answer = await server.post(student, '/api/student/select-subjects', { subject_group: [{ id: 5, class_subject_id: [101, 101] }, { id: 8, class_subject_id: [105] }] });
    expect(answer.error).toBe(true);
    // Compares the whole answer with the earlier one, so a partly saved choice, such as group 8
    // alone, would also fail.
    expect((await server.get(student, '/api/student/subjects')).data).toEqual(before);
  });
});

describe('online exams', () => {
  it('each is filed under its own subject, for the list, the subject filter and the results', async () => {
    const exams = ((await server.get(student, '/api/student/get-online-exam-list?page=1')).data as Page).data.map(ExamOnline.fromJson);
    expect(exams.map((e) => [e.title, e.subject.name])).toEqual([
      ['Algebra quiz', 'Mathematics'],
      ['Geometry test', 'Mathematics'],
    ]);
    const english = ((await server.get(student, '/api/student/get-online-exam-list?page=1&class_subject_id=2')).data as Page).data;
    // Both listed exams belong to Mathematics, so filtering by another subject must leave nothing.
    // A filter that was ignored would return the two.
    expect(english).toEqual([]);
    const results = ((await server.get(guardian, `/api/parent/get-online-exam-result-list?child_id=${maya.id}`)).data as Page).data as Array<{ title: string; subject: { name: string } }>;
    expect(results.map((r) => [r.title, r.subject.name])).toEqual([['Fractions check', 'Mathematics']]);
  });
});

describe('the subject-wise report', () => {
  const report = async () => SubjectWiseReport.fromJson((await server.get(student, `/api/student/report?class_subject_id=${MATHS}`)).data as Record<string, unknown>);

  it('counts the subject’s assignments, marks and online exams from the records the other roles write', async () => {
    const before = await report();
    const [open, handedIn] = [await familyList(`is_submitted=0&class_subject_id=${MATHS}`), await familyList(`is_submitted=1&class_subject_id=${MATHS}`)];
    const status = (n: number) => handedIn.filter((a) => a.assignmentSubmission.status === n).length;
    // The expected counts are derived from the student's own lists and not written as fixed
    // numbers, so the report is held to the same records: the total is open plus handed-in work,
    // and pending is the open part.
    expect(before.assignmentReport?.statistics).toMatchObject({ totalAssignments: open.length + handedIn.length, pending: open.length, accepted: status(1), submitted: status(0), rejected: status(2) });

    // Results are fetched one semester at a time and flattened, because the report adds up the
    // marks of the whole year.
    const marks = (await Promise.all([1, 2].map(async (semester) => ((await server.get(student, `/api/student/exam-marks?session_year_id=2&semester_id=${semester}`)).data as Record<string, unknown>[]).map(Result.fromJson)))).flat();
    const maths = marks.flatMap((r) => r.subjectMarks.filter((m) => m.subjectName === 'Mathematics'));
    // Sums the Mathematics marks over all those results. A result without that subject adds
    // nothing to either total.
    expect([before.offlineExamReport?.summary?.obtainedMarks, before.offlineExamReport?.summary?.totalMarks]).toEqual([maths.reduce((sum, m) => sum + m.obtainedMarks, 0), maths.reduce((sum, m) => sum + m.totalMarks, 0)]);
    // The numbers agree with the online exam test above: one exam with a result, Fractions check,
    // and two still listed, Algebra quiz and Geometry test, make three.
    expect(before.onlineExamReport?.summary).toMatchObject({ completedExams: 1, totalExams: 3 });

    // The teacher accepts the work in review; the student takes the open online exam.
    const inReview = handedIn.find((a) => a.assignmentSubmission.status === 0)!;
    const work = (await submissionsOf(inReview.id)).find((w) => w.studentId === maya.id)!;
    await server.post(teacher, '/api/teacher/update-assignment-submission', { assignment_submission_id: work.id, status: 1, points: 1 });
    await server.post(student, '/api/student/submit-online-exam-answers', { online_exam_id: 501, answers_data: [{ question_id: 11, option_id: [112] }] });
    const after = await report();
    // Accepting one piece of work moves it between two counts: accepted rises by one and submitted
    // falls by one from the values taken before.
    expect(after.assignmentReport?.statistics).toMatchObject({ accepted: status(1) + 1, submitted: status(0) - 1 });
    expect(after.onlineExamReport?.summary).toMatchObject({ completedExams: 2 });
    // Joins the best and the weak list, so the two completed exams must appear once each across
    // both, with Fractions check ahead of the newly taken Algebra quiz.
    expect([...after.onlineExamReport!.bestPerformance, ...after.onlineExamReport!.weakPerformance].map((p) => p.examName)).toEqual(['Fractions check', 'Algebra quiz']);
  });
});
