/*
 * Pins how the exam, result and fee records read server JSON and, for several of them, write it
 * back. Most cases hand a small literal to a static reader and compare the fields, so they depend
 * on no order. The usual rule is that a missing or null value becomes a default or undefined,
 * while a value of the wrong type throws a TypeError. The exceptions, such as marks accepted as
 * text, have rows of their own. Writers are checked by their key lists, and the offline exam also
 * by a second read and write.
 */
import { describe, expect, it } from 'vitest';
import { Exam, ExamTimeTable } from './exam';
import { Fee } from './fee';
import { OfflineExam, OfflineExamTimeTableSlot } from './offlineExam';
import { PaidFeeDetails } from './paidFeeDetails';
import { OfflineExamSubjectResult, StudentResult } from './studentResult';

describe('the exam of the marks entry', () => {
  it('reads its papers, the subject id from inside the class subject, and defaults to 0 and empty texts', () => {
    const exam = Exam.fromExamJson({
      id: 4,
      name: 'Term 1',
      publish: 0,
      class_name: '5 A',
      timetable: [{ id: 41, total_marks: 100, passing_marks: 35, date: '2027-02-15', subject_name: 'Maths', class_subject: { subject_id: 7 } }, null, {}],
    });
    // Three timetable elements give two papers: the null is dropped, while the empty object
    // becomes a paper with default values.
    expect(exam).toEqual(new Exam(4, 'Term 1', [new ExamTimeTable(41, 100, '2027-02-15', 'Maths', 7), new ExamTimeTable()]));
    // An absent timetable stays undefined, whereas the empty list on the next line stays an empty
    // list, so callers can tell the two apart.
    expect(Exam.fromExamJson({})).toEqual(new Exam(0, '', undefined));
    expect(Exam.fromExamJson({ timetable: [] }).timetable).toEqual([]);
  });

  // Each row spoils one field. The publish flag, description and passing marks are type-checked
  // too, although the expected records above are built without them.
  it.each([
    ['an id sent as text', { id: '4' }],
    ['a name that is a number', { name: 4 }],
    ['a description that is a number', { description: 1 }],
    ['a publish flag sent as text', { publish: '0' }],
    ['a timetable that is an object', { timetable: {} }],
    ['total marks sent as text', { timetable: [{ total_marks: '100' }] }],
    ['passing marks sent as text', { timetable: [{ passing_marks: '35' }] }],
    ['a subject id sent as text', { timetable: [{ class_subject: { subject_id: '7' } }] }],
    ['a start time that is a number', { timetable: [{ starting_time: 930 }] }],
  ])('%s fails the read', (_, json) => {
    expect(() => Exam.fromExamJson(json)).toThrow(TypeError);
  });

  it('compares papers by their subject and exams by their id', () => {
    // Ids 1 and 2, the marks and the names all differ, yet subject id 7 on both sides makes the
    // papers equal. The next line is the reverse: everything matches but the subject id, and the
    // papers differ.
    expect(new ExamTimeTable(1, 50, '', 'Maths', 7).equals(new ExamTimeTable(2, 100, '', 'Other', 7))).toBe(true);
    expect(new ExamTimeTable(1, 50, '', 'Maths', 7).equals(new ExamTimeTable(1, 50, '', 'Maths', 8))).toBe(false);
    expect(new Exam(3, 'A').equals(new Exam(3, 'B'))).toBe(true);
    expect(String(new ExamTimeTable(1, 50, '', 'Maths', 7))).toBe('Maths');
  });
});

describe('an offline exam', () => {
  // The start date is looked at first: without one, or with an empty one, statuses "1" and "2"
  // still give upcoming. With the same date in place the status text decides, and an unknown "3"
  // or no status falls back to upcoming.
  it.each([
    ['no start date', { exam_status: '1' }, 'upcoming'],
    ['an empty start date', { exam_starting_date: '', exam_status: '2' }, 'upcoming'],
    ['status "0"', { exam_starting_date: '2027-02-15', exam_status: '0' }, 'upcoming'],
    ['status "1"', { exam_starting_date: '2027-02-15', exam_status: '1' }, 'ongoing'],
    ['status "2"', { exam_starting_date: '2027-02-15', exam_status: '2' }, 'completed'],
    ['status "3"', { exam_starting_date: '2027-02-15', exam_status: '3' }, 'upcoming'],
    ['no status', { exam_starting_date: '2027-02-15' }, 'upcoming'],
  ])('with %s is %s', (_, json, key) => {
    expect(OfflineExam.fromJson(json).getOfflineStatusKey()).toBe(key);
  });

  it('reads a missing or null timetable as none, skips a null paper and takes the subject from the class subject', () => {
    expect(OfflineExam.fromJson({}).timetable).toEqual([]);
    expect(OfflineExam.fromJson({ timetable: null }).timetable).toEqual([]);
    // The rest pattern catches any third paper, so the empty check below proves that the null was
    // skipped and not read as an empty paper.
    const [slot, empty, ...rest] = OfflineExam.fromJson({ timetable: [{ total_marks: 100, class_subject: { subject: { name: 'Maths', type: 'Theory' } } }, null, {}] }).timetable;
    expect(rest).toEqual([]);
    expect([slot.totalMarks, slot.subject.name, empty.subject.name, empty.totalMarks]).toEqual([100, 'Maths', undefined, undefined]);
  });

  // Passing marks are lenient: a text or a flag reads as undefined and the paper survives. Total
  // marks sent as text fail the whole exam, as the next table shows.
  it.each([
    [35, 35],
    [33.5, 33.5],
    ['35', undefined],
    [true, undefined],
  ])('passing marks given as %j read as %s', (passing, read) => {
    expect(OfflineExamTimeTableSlot.fromJson({ passing_marks: passing }).passingMarks).toBe(read);
  });

  it.each([
    ['a status that is a number', { exam_status: 1 }],
    ['an id sent as text', { id: '3' }],
    ['a paper with total marks as text', { timetable: [{ total_marks: '100' }] }],
    ['a paper that is a text', { timetable: ['Maths'] }],
  ])('%s fails the read', (_, json) => {
    expect(() => OfflineExam.fromJson(json)).toThrow(TypeError);
  });

  it('writes its ten keys, the papers without their subject', () => {
    const exam = OfflineExam.fromJson({ id: 3, name: 'Mid-term', timetable: [{ total_marks: 100, passing_marks: 35, class_subject: { subject: { name: 'Maths' } } }] });
    const json = exam.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'description', 'publish', 'session_year', 'exam_starting_date', 'exam_ending_date', 'exam_status', 'class_name', 'timetable']);
    // Values that were never sent are written as null, not left out, so a paper has the same six
    // keys whatever was read.
    expect(json.timetable).toEqual([{ total_marks: 100, passing_marks: 35, date: null, start_time: null, end_time: null, subject_name: null }]);
    // The nulls just written must read back as missing values, or this second pass would throw or
    // change the output. The subject is already gone from the first output, so losing it does not
    // break the comparison.
    expect(OfflineExam.fromJson(json).toJson()).toEqual(json);
  });
});

describe('a student result', () => {
  // Shared by the cases below, which wrap it in an array because a subject result carries its
  // subject as a list and takes the first element.
  const subject = { id: 9, name: 'Maths', type: 'Theory' };

  it('reads marks sent as numbers or texts, the student and the subject results', () => {
    const result = StudentResult.fromJson({
      id: 1,
      exam_id: 17,
      student_id: 1043,
      total_marks: 100,
      obtained_marks: '72.5',
      percentage: 72.5,
      grade: 'B',
      user: { full_name: 'Ada Obi', exam_marks: [{ obtained_marks: 37.5, grade: 'B', timetable: { total_marks: 50 }, subject: [subject] }, null] },
    });
    // The text "72.5" and the number 72.5 both end up as the number 72.5.
    expect([result.totalMarks, result.obtainedMarks, result.percentage, result.user.fullName]).toEqual([100, 72.5, 72.5, 'Ada Obi']);
    // The subject results arrive inside `user` but are kept on the result itself; of the two
    // elements sent, the null is skipped.
    expect(result.examMarks).toHaveLength(1);
    const [marks] = result.examMarks;
    expect([marks.obtainedMarks, marks.timetable.totalMarks, marks.subject.getSybjectNameWithType(), marks.grade]).toEqual([37.5, 50, 'Maths - theory', 'B']);
  });

  it('without a user or numbers: an empty student, no subject results, zeros', () => {
    const result = StudentResult.fromJson({});
    // The missing total becomes 0, but missing ids stay undefined, so an absent id cannot pass for
    // id 0.
    expect([result.user.fullName, result.examMarks, result.totalMarks, result.studentId, result.examId]).toEqual([undefined, [], 0, undefined, undefined]);
  });

  // Top-level marks may be numeric text, yet marks inside a subject result may not: "10" fails
  // there. A missing or empty subject list fails as well, unlike a list whose first element is
  // null.
  it.each([
    ['obtained marks that are no number', { obtained_marks: 'seventy' }],
    ['a percentage that is a flag', { percentage: true }],
    ['a grade that is a number', { grade: 1 }],
    ['a subject result without its subject', { user: { exam_marks: [{ obtained_marks: 10 }] } }],
    ['a subject result with an empty subject list', { user: { exam_marks: [{ subject: [] }] } }],
    ['a subject result with marks as text', { user: { exam_marks: [{ obtained_marks: '10', subject: [subject] }] } }],
    ['a subject result that is a text', { user: { exam_marks: ['Maths'] } }],
  ])('%s fails the read', (_, json) => {
    expect(() => StudentResult.fromJson(json)).toThrow(TypeError);
  });

  it('a null first subject is an empty subject', () => {
    expect(OfflineExamSubjectResult.fromJson({ subject: [null] }).subject.name).toBeUndefined();
  });

  it('writes every key but the student, and a subject result every key but its paper and subject', () => {
    // Both lists are sorted before comparing, so this fixes which keys are written but not their
    // order.
    expect(Object.keys(StudentResult.fromJson({ user: { full_name: 'A' } }).toJson()).sort()).toEqual(
      ['id', 'exam_id', 'class_section_id', 'student_id', 'total_marks', 'obtained_marks', 'percentage', 'grade', 'status', 'session_year_id', 'school_id', 'created_at', 'updated_at'].sort(),
    );
    const json = OfflineExamSubjectResult.fromJson({ subject: [subject], obtained_marks: 5 }).toJson();
    expect(json).not.toHaveProperty('subject');
    expect(json).not.toHaveProperty('timetable');
    expect(json.obtained_marks).toBe(5);
  });
});

describe('the fee records', () => {
  it('a fee is its id and name, equal by id, shown by name', () => {
    expect(Fee.fromJson({ id: 2, name: 'Tuition' }).toJson()).toEqual({ id: 2, name: 'Tuition' });
    expect(new Fee({ id: 2, name: 'A' }).equals(new Fee({ id: 2, name: 'B' }))).toBe(true);
    expect(String(new Fee({ id: 2 }))).toBe('');
    expect(() => Fee.fromJson({ id: '2' })).toThrow(TypeError);
  });

  // Amounts are held as whole hundredths: 1500.5 and "1500.50" both become 150050, which avoids
  // rounding errors of decimal fractions.
  it.each([
    ['a number', 1500.5, 150050],
    ['a text', '1500.50', 150050],
    ['nothing', undefined, 0],
    ['null', null, 0],
  ])('a paid amount given as %s is read exactly', (_, amount, minor) => {
    // For undefined the key itself is left out, so an absent amount is tested apart from one sent
    // as null.
    expect(PaidFeeDetails.fromJson(amount === undefined ? {} : { amount }).amount).toBe(minor);
  });

  it('a paid amount that is no number fails, and the record writes its eleven keys in order', () => {
    expect(() => PaidFeeDetails.fromJson({ amount: 'paid' })).toThrow(TypeError);
    const json = PaidFeeDetails.fromJson({ id: 1, fees_id: 12, amount: '10.5', date: '2026-05-01 10:00:00' }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'fees_id', 'student_id', 'is_fully_paid', 'is_used_installment', 'amount', 'date', 'school_id', 'created_at', 'updated_at', 'deleted_at']);
    // The amount goes back out in the unit it came in: "10.5" is written as the number 10.5, not
    // as hundredths.
    expect(json.amount).toBe(10.5);
  });
});
