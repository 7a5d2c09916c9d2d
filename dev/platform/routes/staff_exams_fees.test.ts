// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pdfDocumentBytes } from '../../../src/platform/device/pdf_documents';
import { readAmount } from '../../../src/platform/money';
import { Exam } from '../../../src/staff_app/data/models/exam';
import { OfflineExam } from '../../../src/staff_app/data/models/offlineExam';
import { PaidFeeDetails } from '../../../src/staff_app/data/models/paidFeeDetails';
import { StudentDetails } from '../../../src/staff_app/data/models/studentDetails';
import { StudentResult } from '../../../src/staff_app/data/models/studentResult';
import { ChildFeeDetails } from '../../../src/family_app/data/models/childFeeDetails';
import { TransportPlanDetails } from '../../../src/family_app/data/models/transportPlanDetails';
import { ymd } from '../demo_dates';
import { demoUsers } from '../seed';
import { demoChildren, platformOverHttp, type Answer } from './route_test_support';

/**
 * These six accounts are the callers used below. The tests need a fresh store each time: one test
 * saves a third mark for Zara in exam 4, and the refusal cases after it still expect her to have
 * two.
 */
const { get, post } = platformOverHttp([demoUsers.schoolAdmin, demoUsers.teacher, demoUsers.staff, demoUsers.guardian, demoUsers.teacherGuardian, demoUsers.helper]);
type Page = { current_page: number; last_page: number; data: Record<string, unknown>[] };
/**
 * A bare cast for answers whose data is a plain array; paged answers hold their rows one level
 * deeper and go through Page instead.
 */
const list = (answer: Answer) => answer.data as Record<string, unknown>[];

/**
 * Status 0 saves drafts and 1 publishes. The exam and subject travel in the query, while the form
 * carries just the students and their marks.
 */
const marksPath = (examId: number, subjectId: number, status: number) => `/api/teacher/submit-exam-marks/subject?exam_id=${examId}&class_subject_id=${subjectId}&status=${status}`;
/**
 * Marks stay strings, as a form sends them, which lets a case below send 'ten' and see it refused
 * by the server.
 */
const marksForm = (rows: Array<[number, string]>) => ({ marks_data: rows.map(([student_id, obtained_marks]) => ({ student_id, obtained_marks })) });

describe('the offline exams', () => {
  it('gives the marks entry the held, unpublished exams of a class section, with papers it reads', async () => {
    const exams = list(await get(demoUsers.teacher, '/api/teacher/get-exam-list?status=2&class_section_id=1&publish=0')).map(Exam.fromExamJson);
    // Class 5 has completed exams 4, 3 and 2 in the listing further down, but publish=0 leaves
    // exam 4 alone. Exam 3 is out, as the refusal case on its marks shows.
    expect(exams.map((exam) => exam.name)).toEqual(['Unit test 2']);
    // The last number is the subject id that marksPath sends, so Science is subject 3 with a total
    // of 50. The marks tests below build on both numbers.
    expect(exams[0].timetable?.map((paper) => [paper.subjectName, paper.totalMarks, paper.subjectId])).toEqual([
      ['Mathematics', 100, 1],
      ['English', 100, 2],
      ['Science', 50, 3],
    ]);
    expect(list(await get(demoUsers.teacher, '/api/teacher/get-exam-list?status=2&class_section_id=3&publish=0'))).toEqual([]);
  });

  it('lists every exam of a session year and medium for the exam list, each status and timetable readable', async () => {
    // Status 3 is no single state but asks for all of them: the expected rows mix upcoming,
    // ongoing and completed exams.
    const exams = list(await get(demoUsers.schoolAdmin, '/api/teacher/get-exam-list?session_year_id=2&status=3&medium_id=1')).map(OfflineExam.fromJson);
    // Each class's exams, newest first: Class 5 has sat its second unit test, Class 8 sits it now.
    expect(exams.map((exam) => [exam.id, exam.name, exam.className, exam.getOfflineStatusKey(), exam.timetable.length])).toEqual([
      [5, 'Annual examination', 'Class 5', 'upcoming', 0],
      [4, 'Unit test 2', 'Class 5', 'completed', 3],
      [3, 'Mid-term examination', 'Class 5', 'completed', 4],
      [2, 'Unit test 1', 'Class 5', 'completed', 2],
      [10, 'Annual examination', 'Class 8', 'upcoming', 0],
      [9, 'Unit test 2', 'Class 8', 'ongoing', 3],
      [8, 'Mid-term examination', 'Class 8', 'completed', 4],
      [7, 'Unit test 1', 'Class 8', 'completed', 2],
    ]);
    // Index 1 is exam 4 by the order asserted just above. In this listing the subject is an object
    // of its own, where the marks entry reads a flat subjectName.
    expect(exams[1].timetable[0].subject.name).toBe('Mathematics');
    // The last year's finals.
    expect(list(await get(demoUsers.schoolAdmin, '/api/teacher/get-exam-list?session_year_id=1&status=3&medium_id=1')).map((exam) => exam.id)).toEqual([1, 6]);
    // The results ask with a bare session year and medium: the current year's held exams.
    expect(list(await get(demoUsers.schoolAdmin, '/api/teacher/get-exam-list?session_year_id&status=2&medium_id')).map((exam) => exam.id)).toEqual([4, 3, 2, 8, 7]);
  });

  it('is not for families', async () => {
    expect(await get(demoUsers.guardian, '/api/teacher/get-exam-list?status=3')).toMatchObject({ error: true, code: 403 });
  });
});

describe('the marks', () => {
  // The account id, which the staff routes use for a student. The guardian's routes take
  // demoChildren.zara.id instead, and the two must not be swapped.
  const zara = 10;
  // With paginate=0 the rows come as a plain array, hence list and not Page. The subject is fixed
  // at 1, yet marks of other papers come back too, so one call shows a student's whole exam.
  const studentsOf = async (examId: number) =>
    list(await get(demoUsers.teacher, `/api/teacher/student-list?paginate=0&status=1&class_section_id=2&class_subject_id=1&exam_id=${examId}`)).map(StudentDetails.fromJson);

  it('the student list sends each student’s stored marks of the exam, every paper', async () => {
    const students = await studentsOf(4);
    const stored = students.find((student) => student.id === zara)?.marks;
    // Each pair is a paper id and its mark. Zara has nothing yet for Science, the third paper,
    // which is why the next test can add a mark there without touching these.
    expect(stored?.map((mark) => [mark.examTimetableId, mark.obtainedMarks])).toEqual([
      [401, 88],
      [402, 74.5],
    ]);
    // The two are Zara and pupil 1200, whose stored 61 shows up again in the next test.
    expect(students.filter((student) => student.marks.length > 0)).toHaveLength(2);
    // A published exam's marks are all there, four papers each.
    expect((await studentsOf(3)).map((student) => student.marks.length)).toEqual(students.map(() => 4));
  });

  it('a draft is stored and read back; published marks make a result with its document', async () => {
    // Subject 3 is a paper neither pupil has a mark in, so both rows are additions and not
    // replacements.
    expect(await post(demoUsers.teacher, marksPath(4, 3, 0), marksForm([[zara, '40.0'], [1200, '12.5']]))).toMatchObject({ error: false });
    const students = await studentsOf(4);
    // The new 12.5 stands after the earlier 61: saving one paper leaves the marks of the others as
    // they were.
    expect(students.find((student) => student.id === 1200)?.marks.map((mark) => mark.obtainedMarks)).toEqual([61, 12.5]);
    const results = async () => (((await get(demoUsers.schoolAdmin, '/api/staff/student-offline-exam-result?page=1&session_year_id=2&class_section_id=2&exam_id=4')).data as Page).data).map(StudentResult.fromJson);
    // Drafts alone make no result, so the list is still empty although Zara now has marks in three
    // papers.
    expect(await results()).toEqual([]);

    // Sending the same paper again replaces the draft 40 with 45, as the result below shows. Pupil
    // 1200 is left out of the form and so stays with drafts.
    expect(await post(demoUsers.teacher, marksPath(4, 3, 1), marksForm([[zara, '45.0']]))).toMatchObject({ error: false, message: 'Marks published' });
    const [result] = await results();
    // Just the published paper counts: 45 of 50 is 90 percent. Had the drafts 88 and 74.5 been
    // added, the total would be 250 and the percentage 83.
    expect([result.studentId, result.totalMarks, result.obtainedMarks, result.percentage, result.grade]).toEqual([zara, 50, 45, 90, 'A+']);
    const document = await get(demoUsers.schoolAdmin, `/api/student-exan-result-pdf?exam_id=4&student_id=${zara}`);
    expect(pdfDocumentBytes(document.pdf).length).toBeGreaterThan(0);
    // Pupil 1200 has drafts but no published mark, so there is no result to make a document from.
    expect(await get(demoUsers.schoolAdmin, '/api/student-exan-result-pdf?exam_id=4&student_id=1200')).toMatchObject({ error: true });
  });

  // Each row gives a label for the test name, the path, the form and the exact message. The rows
  // differ from a valid request in one respect, so the message tells which check answered: 50.5,
  // for example, is just over the Science total of 50.
  it.each([
    ['a mark above the paper’s total', marksPath(4, 3, 1), marksForm([[zara, '50.5']]), 'The marks cannot be more than 50.'],
    ['a mark that is no number', marksPath(4, 1, 0), marksForm([[zara, 'ten']]), 'The marks must be numbers.'],
    ['a student of another class', marksPath(4, 1, 0), marksForm([[2, '10.0']]), 'A student is not of this class.'],
    ['a student id of 0', marksPath(4, 1, 0), marksForm([[0, '10.0']]), 'A student is not of this class.'],
    ['no rows', marksPath(4, 1, 0), {}, 'No marks were sent.'],
    ['a subject the exam has not', marksPath(4, 4, 0), marksForm([[zara, '10.0']]), 'The subject is not part of this exam.'],
    ['a published exam', marksPath(3, 1, 0), marksForm([[zara, '10.0']]), 'The results of this exam are published; its marks cannot change.'],
  ])('refuses %s and stores nothing', async (_, path, form, message) => {
    expect(await post(demoUsers.teacher, path, form)).toMatchObject({ error: true, message });
    // Two is the count Zara starts with, papers 401 and 402. A Science mark stored in spite of the
    // refusal would make it three.
    expect((await studentsOf(4)).find((student) => student.id === zara)?.marks).toHaveLength(2);
  });
});

describe('the results of a published exam', () => {
  it('come for every student of the class section, three pages of them, each readable', async () => {
    const page = async (n: number) => (await get(demoUsers.schoolAdmin, `/api/staff/student-offline-exam-result?page=${n}&session_year_id=2&class_section_id=1&exam_id=3`)).data as Page;
    const pages = [await page(1), await page(2), await page(3)];
    // Pages hold ten rows, so 10 + 10 + 7 makes 27 students, and the last page is the short one.
    expect(pages.map((p) => [p.current_page, p.last_page, p.data.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 7],
    ]);
    const [first] = pages[0].data.map(StudentResult.fromJson);
    // The four papers add up to 350. A percentage of 84.14 fits 294.5 marks, since 294.5 / 350 is
    // 0.84142..., rounded to two decimals.
    expect([first.user.fullName, first.totalMarks, first.percentage, first.examMarks.map((marks) => marks.timetable.totalMarks)]).toEqual(['Maya Okafor', 350, 84.14, [100, 100, 50, 100]]);
  });
});

describe('the fee status', () => {
  const feePage = async (query: string) => {
    const answer = await get(demoUsers.schoolAdmin, `/api/staff/fees-paid-list?${query}`);
    const page = answer.data as Page;
    // Each row is read twice, as a student and as that student's payment. The payment object
    // exists even when nothing was paid; an undefined feesId is what marks such a row.
    return { answer, page, students: page.data.map((json) => ({ student: StudentDetails.fromJson(json), paid: PaidFeeDetails.fromJson(StudentDetails.fromJson(json).feesPaid) })) };
  };
  /** Every row of a fee's list, page after page. */
  const allRows = async (query: string) => {
    // The loop asks for page 1 before it knows how many there are, then stops once the page number
    // reaches last_page, so an empty list ends after one request.
    const rows: Awaited<ReturnType<typeof feePage>>['students'] = [];
    for (let page = 1; ; page += 1) {
      const answer = await feePage(`page=${page}&${query}`);
      rows.push(...answer.students);
      if (page >= answer.page.last_page) return rows;
    }
  };
  // Maya's account id, as the accountant's lists give it; the guardian's calls name her by
  // demoChildren.maya.id.
  const maya = demoUsers.student.userId;
  /** A child's fees of a year as the guardian's list has them, page after page. */
  const guardianFees = async (childId: number, yearId: number) => {
    const fees: Record<string, unknown>[] = [];
    for (let page = 1; ; page += 1) {
      const answer = (await get(demoUsers.guardian, `/api/parent/fees?child_id=${childId}&session_year_id=${yearId}&page=${page}`)).data as Page;
      fees.push(...answer.data);
      if (page >= answer.last_page) return fees;
    }
  };

  it('lists the school’s fees, this year’s first, and who paid the annual fee page by page, fully or in part, with the fee’s amounts', async () => {
    const fees = list(await get(demoUsers.staff, '/api/staff/get-fees')).map((fee) => fee.id);
    // The comparison holds the order as well as the ids.
    expect(fees).toEqual([101, 102, 103, 104, 105, 106, 107, 201, 90]);
    const { answer, page, students } = await feePage('page=1&session_year_id=2&fees_id=101&status=1');
    // The fee's own amounts sit beside the page in the answer, not in its rows, so they are read
    // from the answer itself.
    expect([readAmount(answer, 'compolsory_fees'), readAmount(answer, 'optional_fees')]).toEqual([300000, 95000]);
    expect([page.current_page, page.last_page]).toEqual([1, 4]);
    // Status 1 covers part payments too: 0 here means paid in part, 1 in full. Demanding both
    // values also proves the page is not empty, which the check on every row below relies on.
    expect(new Set(students.map(({ paid }) => paid.isFullyPaid))).toEqual(new Set([0, 1]));
    expect(students.every(({ paid }) => paid.feesId === 101 && paid.amount > 0)).toBe(true);
    const unpaid = await feePage('page=2&session_year_id=2&fees_id=101&status=0');
    expect([unpaid.page.current_page, unpaid.page.last_page]).toEqual([2, 3]);
    expect(unpaid.students.every(({ paid }) => paid.feesId === undefined)).toBe(true);
    // The pupils of the fee's class owe it: Class 5's two sections, not Class 8.
    const classes = new Set((await allRows('session_year_id=2&fees_id=101&status=1')).map(({ student }) => student.student.classSection.fullName));
    expect(classes).toEqual(new Set(['Class 5 - A', 'Class 5 - B']));
    expect((await feePage('page=1&session_year_id=2&fees_id=102&status=1')).page).toMatchObject({ last_page: 1 });
    // A fee is of one school year: asked for another, nobody is listed.
    expect((await feePage('page=1&session_year_id=1&fees_id=101&status=1')).page.data).toEqual([]);
  });

  it('gives a receipt of a paid fee only', async () => {
    const { students } = await feePage('page=1&session_year_id=2&fees_id=101&status=1');
    const receipt = await get(demoUsers.schoolAdmin, `/api/staff/student-fees-receipt?student_id=${students[0].student.id}&fees_id=101`);
    expect(pdfDocumentBytes(receipt.pdf).length).toBeGreaterThan(0);
    const unpaid = await feePage('page=1&session_year_id=2&fees_id=101&status=0');
    expect(await get(demoUsers.schoolAdmin, `/api/staff/student-fees-receipt?student_id=${unpaid.students[0].student.id}&fees_id=101`)).toMatchObject({ error: true });
  });

  // Zara is in 5-B and has paid nothing yet.
  it.each([
    ['Maya, this year', demoChildren.maya.id, maya, 2],
    ['Maya, last year', demoChildren.maya.id, maya, 1],
    ['Zara, this year', demoChildren.zara.id, 10, 2],
  ])('%s: what the guardian sees paid is what the accountant lists, fee by fee', async (_, childId, account, yearId) => {
    const guardian = (await guardianFees(childId, yearId))
      .map((json) => {
        const fee = ChildFeeDetails.fromJson(json);
        // A fee may be settled in several payments, so the entries are added up to compare with
        // the accountant's single amount.
        const settled = (json.fees_paid as Array<{ amount: string }>).reduce((sum, entry) => sum + readAmount(entry, 'amount'), 0);
        return [fee.id, settled, fee.getFeePaymentStatus() === 'paid'];
      });
    const accountant = [];
    for (const [feeId] of guardian) {
      const row = (await allRows(`session_year_id=${yearId}&fees_id=${feeId}&status=1`)).find(({ student }) => student.id === account);
      // A fee with no row among the paid ones counts as 0 and not settled, the same triple the
      // guardian's side gives for an unpaid fee.
      accountant.push([feeId, row ? row.paid.amount : 0, row?.paid.isFullyPaid === 1]);
    }
    // Without this, two empty lists would be equal and the comparison would pass having compared
    // nothing.
    expect(guardian.length).toBeGreaterThan(0);
    expect(accountant).toEqual(guardian);
  });

  it('the bus fee is the riders’: those with a plan owe it, and an active paid plan has paid it, for the accountant and the guardian alike', async () => {
    // Each account is paired with the user who asks for its plans. The order matters: riders are
    // gathered in it and later compared with the accountant's list row by row.
    const guardianOf = new Map([[maya, demoUsers.guardian], [10, demoUsers.guardian], [11, demoUsers.teacherGuardian], [13, demoUsers.helper]]);
    const plans = async (account: number) =>
      ((await post(guardianOf.get(account)!, '/api/transport/plans/current', { user_id: String(account) })).data as Record<string, unknown>[]).map(TransportPlanDetails.fromJson);
    const riders = [];
    for (const account of guardianOf.keys()) {
      const active = (await plans(account)).find((plan) => plan.planStatus === 'active');
      if (active) riders.push([account, active.status]);
    }
    // Maya, Kofi and Amani ride; Zara does not.
    expect(riders).toEqual([[maya, 'paid'], [11, 'paid'], [13, 'paid']]);
    const paidList = await allRows('session_year_id=2&fees_id=102&status=1');
    expect(paidList.map(({ student, paid }) => [student.id, paid.isFullyPaid])).toEqual(riders.map(([account]) => [account, 1]));
    // A pupil without a plan does not owe the fee, so Zara is absent here too and not listed as
    // unpaid.
    expect(await allRows('session_year_id=2&fees_id=102&status=0')).toEqual([]);
    const guardianFee = async (childId: number) => (await guardianFees(childId, 2)).map((json) => ChildFeeDetails.fromJson(json)).find((fee) => fee.id === 102);
    expect((await guardianFee(demoChildren.maya.id))?.getFeePaymentStatus()).toBe('paid');
    expect(await guardianFee(demoChildren.zara.id)).toBeUndefined();
  });

  it('a fee the guardian pays at the demo gateway is at once among the accountant’s paid fees; one sent for review is not', async () => {
    const listed = async (feeId: number, status: number) => (await allRows(`session_year_id=2&fees_id=${feeId}&status=${status}`)).find(({ student }) => student.id === maya);
    // The second undefined could mean either no row or a row without a payment; the next line
    // settles that it is the latter.
    expect([await listed(106, 1), (await listed(106, 0))?.paid.feesId]).toEqual([undefined, undefined]);
    expect(await listed(106, 0)).toBeDefined();

    const answer = await post(demoUsers.guardian, '/api/parent/fees/compulsory/pay', { payment_method: 'Paystack', child_id: String(demoChildren.maya.id), fees_id: '106', advance: '0.00' });
    expect(answer.error).toBe(false);
    const link = (answer.data as { payment_link: string }).payment_link;
    // Redirects are not followed, so the gateway's own 302 can be checked instead of the page it
    // leads to.
    expect((await fetch(`${link}/pay`, { redirect: 'manual' })).status).toBe(302);

    const paid = await listed(106, 1);
    expect(paid?.paid).toMatchObject({ feesId: 106, amount: 8000, isFullyPaid: 1 });
    expect(paid?.paid.date).toBe(ymd(new Date()));
    // The payment moves Maya from one list to the other; she must not stand in both.
    expect(await listed(106, 0)).toBeUndefined();
    expect(pdfDocumentBytes((await get(demoUsers.schoolAdmin, `/api/staff/student-fees-receipt?student_id=${maya}&fees_id=106`)).pdf).length).toBeGreaterThan(0);

    // A manual payment waits for the school: still unpaid for the accountant.
    const manual = await post(demoUsers.guardian, '/api/parent/fees/manual/compulsory/pay', { child_id: String(demoChildren.maya.id), fees_id: '104', advance: '0.00', receipt: new File(['slip'], 'slip.png', { type: 'image/png' }) });
    expect(manual.error).toBe(false);
    // The request was accepted, yet fee 104 does not appear as paid, unlike fee 106 after the
    // gateway payment.
    expect(await listed(104, 1)).toBeUndefined();
  });
});
