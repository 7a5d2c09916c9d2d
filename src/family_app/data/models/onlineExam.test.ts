/*
 * Pins the rules of online exams: when one is open, how long it runs, how its questions are
 * ordered, how taps change the chosen answers and how results are read. Time tests pass a fixed
 * moment into the methods, so they do not depend on the clock. Answer tests thread an immutable
 * set through chooseAnswer, each tap working on the set the one before returned.
 */
import { describe, expect, it } from 'vitest';
import { makeDate, tryParseIso } from '../../../platform/dates';
import { AnswerOption } from './answerOption';
import { ExamOnline } from './examOnline';
import { arrangeQuestions, chooseAnswer, Question, type AnswerSet } from './question';
import { QuestionData, ResultOnlineDetails } from './resultOnlineDetails';

const subject = { id: 3, name: 'Maths', type: 'Theory' };
/**
 * The given fields are spread last, so a row can replace class_subject, or blank it with
 * undefined.
 */
const exam = (fields: Record<string, unknown>): ExamOnline => ExamOnline.fromJson({ class_subject: { subject }, ...fields });
/**
 * Built in the same zone in which date texts without an offset are read; the row where start and
 * end equal now depends on that.
 */
const noon = makeDate(2026, 12, 26, 12, 0, 0);

describe('ExamOnline', () => {
  it('reads the record and writes it back with the subject under class_subject', () => {
    const record = exam({ id: 7, exam_key: 123, duration: 5, total_marks: 20, title: 'Algebra' });
    expect(record).toMatchObject({ id: 7, examKey: 123, duration: 5, totalMarks: '20', title: 'Algebra' });
    expect(record.subject.name).toBe('Maths');
    const json = record.toJson();
    expect(json).toMatchObject({ id: 7, exam_key: 123, total_marks: '20', class_subject: { subject: { name: 'Maths' } } });
    // The first read may change a value's form, as 20 becomes "20"; a second pass must change
    // nothing more.
    expect(ExamOnline.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['no class_subject', { class_subject: undefined }],
    ['no subject in class_subject', { class_subject: {} }],
    ['a key of the wrong type', { exam_key: '123' }],
    ['a duration of the wrong type', { duration: 2.5 }],
  ])('refuses a record with %s', (_name, fields) => {
    expect(() => exam(fields)).toThrow(TypeError);
  });

  it('total marks: any JSON value as its text, "0" when missing', () => {
    expect(exam({ total_marks: '15' }).totalMarks).toBe('15');
    expect(exam({ total_marks: null }).totalMarks).toBe('0');
    expect(exam({}).totalMarks).toBe('0');
  });

  it.each([
    ['no dates, running', { exam_status_name: 'On Going' }, true, false],
    ['no dates, any other status', { exam_status_name: 'Upcoming' }, false, true],
    ['start equals now, end equals now', { start_date_iso: '2026-12-26T12:00:00', end_date_iso: '2026-12-26T12:00:00' }, true, false],
    ['a second before the start', { start_date_iso: '2026-12-26T12:00:01', end_date_iso: '2026-12-26T13:00:00' }, false, false],
    ['a second after the end', { start_date_iso: '2026-12-26T11:00:00', end_date_iso: '2026-12-26T11:59:59' }, true, true],
    ['an unreadable end, not running', { start_date_iso: '2026-12-26T11:00:00', end_date_iso: 'soon', exam_status_name: 'Upcoming' }, true, true],
    ['an unreadable end, running', { start_date_iso: '2026-12-26T11:00:00', end_date_iso: 'soon', exam_status_name: 'On Going' }, true, false],
  ])('started and ended: %s', (_name, fields, started, ended) => {
    const record = exam(fields);
    // Both bounds are inclusive. Without dates the status name decides, and anything but "On
    // Going" gives not started yet ended. With an unreadable end, the start date still decides the
    // start and the status decides the end. Started and ended can both be true.
    expect([record.isExamStarted(noon), record.isExamEnded(noon)]).toEqual([started, ended]);
    expect(record.canTakeExam(noon)).toBe(started && !ended);
  });

  it('a zoned moment is the instant it names', () => {
    const end = new Date(noon.getTime() + 60_000).toISOString(); // "…Z"
    expect(exam({ start_date_iso: noon.toISOString(), end_date_iso: end }).canTakeExam(noon)).toBe(true);
    // The offset is subtracted: 10:00 at +02:00 is 08:00 UTC.
    expect(tryParseIso('2026-12-26T10:00:00+02:00')?.toISOString()).toBe('2026-12-26T08:00:00.000Z');
  });

  it.each([
    ['the duration alone', { duration: 5 }, 300, true],
    ['the duration, whatever the end', { duration: 30, end_date_iso: '2026-12-26T12:02:00' }, 1800, true],
    ['no duration runs until the end', { duration: 0, end_date_iso: '2026-12-26T12:10:00' }, 600, true],
    ['neither cannot run', { duration: null }, 0, false],
    ['no duration and an end that cannot be read', { duration: 0, end_date_iso: 'soon' }, 0, false],
    ['no duration and an end already past', { duration: 0, end_date_iso: '2026-12-26T11:00:00' }, 0, true],
  ])('time allowed: %s', (_name, fields, seconds, limited) => {
    const record = exam(fields);
    // The duration is in minutes and wins over the end: 30 gives 1800 seconds though the end is
    // 120 seconds away. At 0 seconds the second value matters: true means the time is used up,
    // false that there is nothing to limit the exam.
    expect([record.secondsAllowed(noon), record.hasTimeLimit()]).toEqual([seconds, limited]);
  });
});

/**
 * Option ids are the question id times 10 plus 1 to 3, so question 1 has 11, 12 and 13. The
 * answers list names the correct ones by their place.
 */
const q = (id: number, marks?: number, answers: number[] = []): Question =>
  new Question({ id, marks, options: [1, 2, 3].map((o) => new AnswerOption({ id: id * 10 + o, isAnswer: answers.includes(o) ? 1 : 0 })) });

describe('Question', () => {
  it('arranges by mark texts sorted as texts, server order inside a mark', () => {
    const arranged = arrangeQuestions([q(1, 2), q(2, 10), q(3, 1), q(4, 2), q(5)]);
    // As texts, "1" sorts before "10" and "10" before "2", so question 2 with 10 marks comes
    // before the 2-mark questions. Question 5, without marks, comes first; 1 and 4 share a mark
    // and keep their order.
    expect(arranged.map((x) => x.id)).toEqual([5, 3, 2, 1, 4]);
  });

  it('counts only is_answer 1 as correct, skips a null option, and reads absent options as none', () => {
    const question = Question.fromJson({ id: 1, options: [{ id: 1, is_answer: 1 }, { id: 2, is_answer: 2 }, null, { id: 3, is_answer: 1 }] });
    expect(question.totalCorrectAnswer).toBe(2);
    expect(question.getOptions()).toHaveLength(3);
    expect(question.toJson().options).toEqual([{ id: 1, option: null, is_answer: 1 }, { id: 2, option: null, is_answer: 2 }, { id: 3, option: null, is_answer: 1 }]);
    expect(Question.fromJson({ id: 2 }).totalCorrectAnswer).toBe(0);
    expect(() => Question.fromJson({ options: 'a' })).toThrow(TypeError);
  });

  // The tapped option carries an id and no is_answer, so how many may be chosen has to come from
  // the question.
  const tap = (answers: AnswerSet, question: Question, ...options: number[]): AnswerSet =>
    options.reduce<AnswerSet>((set, o) => chooseAnswer(set, question, new AnswerOption({ id: o })), answers);

  it.each([
    ['single: B replaces A', q(1, 1, [1]), [11, 12], [12]],
    ['single: tapping the chosen one clears it and keeps the entry', q(1, 1, [1]), [11, 11], []],
    ['no correct option behaves as single', q(1, 1, []), [11, 13], [13]],
    ['two correct: A, B, C keeps B and C', q(1, 1, [1, 2]), [11, 12, 13], [12, 13]],
    ['two correct: then B leaves C', q(1, 1, [1, 2]), [11, 12, 13, 12], [13]],
  ])('answer rule, %s', (_name, question, taps, expected) => {
    const set = tap(new Map(), question, ...taps);
    // With two correct options two choices are kept: 11, 12, then 13 pushes out the oldest and
    // leaves [12, 13]. Tapping 12 again removes it and leaves [13].
    expect(set.get(1)).toEqual(expected);
    // Clearing the last choice leaves an empty list under the question's id, not a missing entry.
    expect(set.has(1)).toBe(true);
  });

  it('keeps the order in which questions were first answered, and never changes the set it was given', () => {
    const before: AnswerSet = new Map([[9, [91]]]);
    const after = tap(tap(before, q(3, 1, [1]), 31), q(9, 1, [1]), 92);
    // Question 9 was answered first and stays first when 92 replaces 91, because a Map keeps a
    // key's place when its value is set again.
    expect([...after.keys()]).toEqual([9, 3]);
    expect(before.get(9)).toEqual([91]);
  });
});

describe('ResultOnlineDetails', () => {
  it('reads totals given as whole-number texts and the two groups', () => {
    const details = ResultOnlineDetails.fromJson({
      total_obtained_marks: '12',
      total_marks: 20,
      total_questions: 5,
      correct_answers: { total_questions: 1, question_data: [{ question_id: 1, marks: 2 }] },
      in_correct_answers: null,
    });
    // The text "12" becomes a number, and a null group is read as undefined.
    expect(details).toMatchObject({ totalObtainedMarks: 12, totalMarks: 20, totalQuestions: 5, inCorrectAnswers: undefined });
    expect(details.correctAnswers?.questionData).toEqual([new QuestionData(1, 2)]);
    expect(ResultOnlineDetails.fromJson({}).totalMarks).toBe(0);
  });

  it.each([
    ['a decimal total', { total_obtained_marks: 18.5 }],
    ['a group that is no object', { correct_answers: [] }],
    ['marks of the wrong type', { correct_answers: { question_data: [{ marks: 'two' }] } }],
  ])('refuses %s', (_name, json) => {
    // Whole-number texts are accepted as totals, but 18.5 is refused, not rounded.
    expect(() => ResultOnlineDetails.fromJson(json)).toThrow(TypeError);
  });
});
