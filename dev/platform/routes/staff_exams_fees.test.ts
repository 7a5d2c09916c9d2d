// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pdfDocumentBytes } from '../../../src/platform/device/pdf_documents';
import { readAmount } from '../../../src/platform/money';
import { Exam } from '../../../src/staff_app/data/models/exam';
import { OfflineExam } from '../../../src/staff_app/data/models/offlineExam';
import { PaidFeeDetails } from '../../../src/staff_app/data/models/paidFeeDetails';
import { StudentDetails } from '../../../src/staff_app/data/models/studentDetails';
import { StudentResult } from '../../../src/staff_app/data/models/studentResult';
import { demoUsers } from '../seed';
import { platformOverHttp, type Answer } from './route_test_support';

const { get, post } = platformOverHttp([demoUsers.schoolAdmin, demoUsers.teacher, demoUsers.staff, demoUsers.guardian]);
type Page = { current_page: number; last_page: number; data: Record<string, unknown>[] };
const list = (answer: Answer) => answer.data as Record<string, unknown>[];

const marksPath = (examId: number, subjectId: number, status: number) => `/api/teacher/submit-exam-marks/subject?exam_id=${examId}&class_subject_id=${subjectId}&status=${status}`;
const marksForm = (rows: Array<[number, string]>) => ({ marks_data: rows.map(([student_id, obtained_marks]) => ({ student_id, obtained_marks })) });

describe('the offline exams', () => {
  it('gives the marks entry the held, unpublished exams of a class section, with papers it reads', async () => {
    const exams = list(await get(demoUsers.teacher, '/api/teacher/get-exam-list?status=2&class_section_id=1&publish=0')).map(Exam.fromExamJson);
    expect(exams.map((exam) => exam.name)).toEqual(['Half-yearly examination']);
    expect(exams[0].timetable?.map((paper) => [paper.subjectName, paper.totalMarks, paper.subjectId])).toEqual([
      ['Mathematics', 100, 1],
      ['English', 100, 2],
      ['Science', 50, 3],
    ]);
    expect(list(await get(demoUsers.teacher, '/api/teacher/get-exam-list?status=2&class_section_id=3&publish=0'))).toEqual([]);
  });

  it('lists every exam of a session year and medium for the exam list, each status and timetable readable', async () => {
    const exams = list(await get(demoUsers.schoolAdmin, '/api/teacher/get-exam-list?session_year_id=2&status=3&medium_id=1')).map(OfflineExam.fromJson);
    expect(exams.map((exam) => [exam.id, exam.getOfflineStatusKey(), exam.timetable.length])).toEqual([
      [201, 'completed', 3],
      [202, 'completed', 2],
      [203, 'upcoming', 0],
      [204, 'ongoing', 2],
    ]);
    expect(exams[0].timetable[0].subject.name).toBe('Mathematics');
    expect(list(await get(demoUsers.schoolAdmin, '/api/teacher/get-exam-list?session_year_id=1&status=3&medium_id=1'))).toEqual([]);
    // The results ask with a bare session year and medium: the current year's held exams.
    expect(list(await get(demoUsers.schoolAdmin, '/api/teacher/get-exam-list?session_year_id&status=2&medium_id')).map((exam) => exam.id)).toEqual([201, 202]);
  });

  it('is not for families', async () => {
    expect(await get(demoUsers.guardian, '/api/teacher/get-exam-list?status=3')).toMatchObject({ error: true, code: 403 });
  });
});

describe('the marks', () => {
  const zara = 10;
  const studentsOf = async (examId: number) =>
    list(await get(demoUsers.teacher, `/api/teacher/student-list?paginate=0&status=1&class_section_id=2&class_subject_id=1&exam_id=${examId}`)).map(StudentDetails.fromJson);

  it('the student list sends each student’s stored marks of the exam, every paper', async () => {
    const students = await studentsOf(201);
    const stored = students.find((student) => student.id === zara)?.marks;
    expect(stored?.map((mark) => [mark.examTimetableId, mark.obtainedMarks])).toEqual([
      [2011, 88],
      [2012, 74.5],
    ]);
    expect(students.filter((student) => student.marks.length > 0)).toHaveLength(2);
    expect((await studentsOf(202)).every((student) => student.marks.length === 0)).toBe(true);
  });

  it('a draft is stored and read back; published marks make a result with its document', async () => {
    expect(await post(demoUsers.teacher, marksPath(201, 3, 0), marksForm([[zara, '40.0'], [1200, '12.5']]))).toMatchObject({ error: false });
    const students = await studentsOf(201);
    expect(students.find((student) => student.id === 1200)?.marks.map((mark) => mark.obtainedMarks)).toEqual([61, 12.5]);
    const results = async () => (((await get(demoUsers.schoolAdmin, '/api/staff/student-offline-exam-result?page=1&session_year_id=2&class_section_id=2&exam_id=201')).data as Page).data).map(StudentResult.fromJson);
    expect(await results()).toEqual([]);

    expect(await post(demoUsers.teacher, marksPath(201, 3, 1), marksForm([[zara, '45.0']]))).toMatchObject({ error: false, message: 'Marks published' });
    const [result] = await results();
    expect([result.studentId, result.totalMarks, result.obtainedMarks, result.percentage, result.grade]).toEqual([zara, 50, 45, 90, 'A+']);
    const document = await get(demoUsers.schoolAdmin, `/api/student-exan-result-pdf?exam_id=201&student_id=${zara}`);
    expect(pdfDocumentBytes(document.pdf).length).toBeGreaterThan(0);
    expect(await get(demoUsers.schoolAdmin, '/api/student-exan-result-pdf?exam_id=201&student_id=1200')).toMatchObject({ error: true });
  });

  it.each([
    ['a mark above the paper’s total', marksPath(201, 3, 1), marksForm([[zara, '50.5']]), 'The marks cannot be more than 50.'],
    ['a mark that is no number', marksPath(201, 1, 0), marksForm([[zara, 'ten']]), 'The marks must be numbers.'],
    ['a student of another class', marksPath(201, 1, 0), marksForm([[2, '10.0']]), 'A student is not of this class.'],
    ['a student id of 0', marksPath(201, 1, 0), marksForm([[0, '10.0']]), 'A student is not of this class.'],
    ['no rows', marksPath(201, 1, 0), {}, 'No marks were sent.'],
    ['a subject the exam has not', marksPath(201, 4, 0), marksForm([[zara, '10.0']]), 'The subject is not part of this exam.'],
    ['a published exam', marksPath(202, 1, 0), marksForm([[zara, '10.0']]), 'The results of this exam are published; its marks cannot change.'],
  ])('refuses %s and stores nothing', async (_, path, form, message) => {
    expect(await post(demoUsers.teacher, path, form)).toMatchObject({ error: true, message });
    expect((await studentsOf(201)).find((student) => student.id === zara)?.marks).toHaveLength(2);
  });
});

describe('the results of a published exam', () => {
  it('come for every student of the class section, three pages of them, each readable', async () => {
    const page = async (n: number) => (await get(demoUsers.schoolAdmin, `/api/staff/student-offline-exam-result?page=${n}&session_year_id=2&class_section_id=1&exam_id=202`)).data as Page;
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages.map((p) => [p.current_page, p.last_page, p.data.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 7],
    ]);
    const [first] = pages[0].data.map(StudentResult.fromJson);
    expect([first.user.fullName, first.totalMarks, first.examMarks.map((marks) => marks.timetable.totalMarks)]).toEqual(['Maya Okafor', 100, [50, 50]]);
  });
});

describe('the fee status', () => {
  const feePage = async (query: string) => {
    const answer = await get(demoUsers.schoolAdmin, `/api/staff/fees-paid-list?${query}`);
    const page = answer.data as Page;
    return { answer, page, students: page.data.map((json) => ({ student: StudentDetails.fromJson(json), paid: PaidFeeDetails.fromJson(StudentDetails.fromJson(json).feesPaid) })) };
  };

  it('lists the fees, and who paid the tuition fee page by page, fully or in part, with the fee’s amounts', async () => {
    expect(list(await get(demoUsers.staff, '/api/staff/get-fees')).map((fee) => fee.name)).toEqual(['Tuition fee', 'Transport fee']);
    const { answer, page, students } = await feePage('page=1&session_year_id=2&fees_id=1&status=1');
    expect([readAmount(answer, 'compolsory_fees'), readAmount(answer, 'optional_fees')]).toEqual([150000, 25000]);
    expect([page.current_page, page.last_page]).toEqual([1, 6]);
    expect(new Set(students.map(({ paid }) => paid.isFullyPaid))).toEqual(new Set([0, 1]));
    expect(students.every(({ paid }) => paid.feesId === 1 && paid.amount > 0)).toBe(true);
    const unpaid = await feePage('page=3&session_year_id=2&fees_id=1&status=0');
    expect([unpaid.page.current_page, unpaid.page.last_page]).toEqual([3, 3]);
    expect(unpaid.students.every(({ paid }) => paid.feesId === undefined)).toBe(true);
    expect((await feePage('page=1&session_year_id=2&fees_id=2&status=1')).page).toMatchObject({ last_page: 1 });
  });

  it('gives a receipt of a paid fee only', async () => {
    const { students } = await feePage('page=1&session_year_id=2&fees_id=1&status=1');
    const receipt = await get(demoUsers.schoolAdmin, `/api/staff/student-fees-receipt?student_id=${students[0].student.id}&fees_id=1`);
    expect(pdfDocumentBytes(receipt.pdf).length).toBeGreaterThan(0);
    const unpaid = await feePage('page=1&session_year_id=2&fees_id=1&status=0');
    expect(await get(demoUsers.schoolAdmin, `/api/staff/student-fees-receipt?student_id=${unpaid.students[0].student.id}&fees_id=1`)).toMatchObject({ error: true });
  });
});
