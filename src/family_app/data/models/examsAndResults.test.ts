/*
 * Checks how exams, papers, results and subject-wise reports are read from JSON: which absent
 * members get a default, which stay undefined and which wrong types throw. Apart from the
 * formatMark cases, a small literal object goes through a fromJson and fields of the outcome are
 * compared. The cases share no state, so they can run in any order. They also pin down that
 * strictness differs by member: a subject mark accepts a decimal text, while a paper's total marks
 * and a report's counts do not.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from './exam';
import { ExamTimeTable } from './examTimeTable';
import { formatMark, Result, SubjectMark } from './result';
import { ResultOnline } from './resultOnline';
import { SubjectWiseReport } from './subjectWiseReport';

/**
 * Builds one element of exam_marks. The two marks are typed unknown so that a case can pass a
 * text, a list or undefined where a number is expected.
 */
const mark = (obtained: unknown, passing: unknown) => ({ subject_name: 'Maths', subject_type: 'Theory', obtained_marks: obtained, total_marks: 100, passing_marks: passing });

describe('offline exams and their papers', () => {
  it('an exam fills absent members and refuses a member of another type', () => {
    const exam = Exam.fromExamJson({ id: 4, name: 'Finals' });
    expect([exam.name, exam.publish, exam.examStartingDate, exam.description]).toEqual(['Finals', 0, '', '']);
    // Quoted digits are not converted for this member, so '1' throws even though it looks like a
    // number.
    expect(() => Exam.fromExamJson({ id: 4, publish: '1' })).toThrow(TypeError);
  });

  it('a paper keeps real passing marks, reads its subject, and refuses total marks as text', () => {
    const paper = ExamTimeTable.fromJson({ total_marks: 50, passing_marks: 17.5, subject: { id: 3, name: 'Science', type: 'Practical' } });
    expect([paper.totalMarks, paper.passingMarks, paper.subject?.name, paper.date]).toEqual([50, 17.5, 'Science', '']);
    // An empty object is a valid paper: its total falls back to 0 and nothing throws.
    expect(ExamTimeTable.fromJson({}).totalMarks).toBe(0);
    expect(() => ExamTimeTable.fromJson({ total_marks: '50' })).toThrow(TypeError);
    expect(() => ExamTimeTable.fromJson({ subject: 'Science' })).toThrow(TypeError);
  });
});

describe('results', () => {
  it.each([
    ['a number', 45.5, 45.5],
    ['a text', '81.50', 81.5],
    ['absent', undefined, 0],
  ])('a mark given as %s reads as a decimal number', (_name, value, expected) => {
    // toBe compares without conversion, so '81.50' must have become the number 81.5.
    expect(SubjectMark.fromJson(mark(value, 35)).obtainedMarks).toBe(expected);
  });

  // An empty text is not the same as an absent mark: absent reads as 0 in the cases above, while
  // '' throws.
  it.each([['an empty text', ''], ['a word', 'absent'], ['a list', [1]]])('a mark given as %s fails the read', (_name, value) => {
    expect(() => SubjectMark.fromJson(mark(value, 35))).toThrow(TypeError);
  });

  it('a result needs its result object; without subject marks it counts as passed', () => {
    expect(() => Result.fromJson({ exam_marks: [] })).toThrow(TypeError);
    const empty = Result.fromJson({ result: { result_id: 9, percentage: '87.5' } });
    // With no subject there is none to fail, hence isPassed is true. The missing exam id reads as
    // 0 and the percentage text '87.5' as a number.
    expect([empty.resultId, empty.examId, empty.percentage, empty.subjectMarks.length, empty.isPassed]).toEqual([9, 0, 87.5, 0, true]);
  });

  it('one subject below its passing marks fails the result; equal to them passes', () => {
    // 80 clears its 35, but 34.5 misses by half a mark, and that one subject fails the whole
    // result.
    expect(Result.fromJson({ result: {}, exam_marks: [mark(80, 35), mark(34.5, 35)] }).isPassed).toBe(false);
    expect(Result.fromJson({ result: {}, exam_marks: [mark(35, 35)] }).isPassed).toBe(true);
  });

  // A whole number gains one decimal (45 becomes '45.0'), while 172.25 keeps both of its decimals
  // and is not rounded to one.
  it.each([
    [45, '45.0'],
    [45.5, '45.5'],
    [0, '0.0'],
    [172.25, '172.25'],
  ])('the mark %s is written %s', (value, text) => {
    expect(formatMark(value)).toBe(text);
  });

  it('an online result needs its subject; numbers become texts', () => {
    const row = ResultOnline.fromJson({ online_exam_id: 3, title: 'Quiz', subject: { name: 'Maths' }, total_marks: 20, obtained_marks: 17 });
    expect([row.examId, row.examName, row.subject.name, row.totalMarks, row.obtainedMarks, row.examDate]).toEqual([3, 'Quiz', 'Maths', '20', '17', '']);
    expect(() => ResultOnline.fromJson({ online_exam_id: 3 })).toThrow(TypeError);
  });
});

describe('the subject-wise report', () => {
  it('a report without sub-reports has four empty parts', () => {
    const report = SubjectWiseReport.fromJson({});
    // Absent parts are undefined and not empty records, so code that uses them has to allow for a
    // missing part.
    expect([report.assignmentReport, report.diaryReport, report.onlineExamReport, report.offlineExamReport]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('missing performance lists are empty lists; marks and percentages stay as sent', () => {
    const report = SubjectWiseReport.fromJson({
      online_exam_report: { summary: { total_exams: 4 } },
      offline_exam_report: { summary: { percentage: '81.5', obtained_marks: 163 }, best_performance: [{ exam_name: 'Mid-term', obtained_marks: '92' }] },
      assignment_report: { points: { percentage: 71.5 } },
    });
    // Here the part itself is present and only its list is missing, which gives an empty list
    // instead of undefined.
    expect(report.onlineExamReport?.bestPerformance).toEqual([]);
    expect(report.onlineExamReport?.summary?.totalExams).toBe(4);
    // The report does no conversion on percentages: the text '81.5' stays a text here, and the
    // number 71.5 below stays a number.
    expect(report.offlineExamReport?.summary?.percentage).toBe('81.5');
    expect(report.offlineExamReport?.bestPerformance[0].obtainedMarks).toBe('92');
    expect(report.assignmentReport?.statistics).toBeUndefined();
    expect(report.assignmentReport?.points?.percentage).toBe(71.5);
  });

  // The wrong kinds sit at different depths (a count, a list, a whole part, a list element), which
  // shows that the checks reach down into the nested records.
  it.each([
    ['a count sent as text', { assignment_report: { statistics: { total_assignments: '10' } } }],
    ['a list that is no list', { diary_report: { top_positive_categories: {} } }],
    ['a part that is no object', { diary_report: 'none' }],
    ['a list element that is no object', { online_exam_report: { best_performance: ['quiz'] } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => SubjectWiseReport.fromJson(json)).toThrow(TypeError);
  });
});
