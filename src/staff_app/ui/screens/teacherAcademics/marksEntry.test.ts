/*
 * Checks the rules for entering exam marks without rendering a page: what a field accepts, which
 * marks may be published or kept as a draft, and how the class, exam and paper choices follow each
 * other. The checks return either the marks to send or a message key. The choice functions return
 * the next selection together with what has to be loaded, so the tests compare plain values and
 * need no repository.
 */
import { describe, expect, it } from 'vitest';
import { ClassSection } from '../../../data/models/classSection';
import { Exam, ExamTimeTable } from '../../../data/models/exam';
import { ExamMarks, StudentDetails } from '../../../data/models/studentDetails';
import { checkMarksForDraft, checkMarksForPublish, isAllRequiredDataAvailable, marksEntryChoice, marksInput, rowNumber, storedMarksText, type MarksForm } from './marksEntry';

/**
 * The second value is the total marks and the last the subject's id, so Maths is paper 41 out of
 * 50 with subject 7.
 */
const maths = new ExamTimeTable(41, 50, '', 'Maths', 7);
const english = new ExamTimeTable(42, 100, '', 'English', 8);
const exam = new Exam(4, 'Term 1', [maths, english]);
const students = [new StudentDetails({ id: 11 }), new StudentDetails({ id: 12 }), new StudentDetails({ id: 13 })];
/**
 * Texts and students are matched by position, so a case needs three texts for the three students
 * unless it patches the students too.
 */
const form = (texts: string[], patch: Partial<MarksForm> = {}): MarksForm => ({ texts, students, exam, subject: maths, ...patch });

describe('a marks field', () => {
  it.each([
    ['', '1', '1'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.5', '12.5.', '12.5'],
    ['12', '12a', '12'],
    ['12', '-12', '12'],
    ['12', '', ''],
    ['', '.', '.'],
  ])('holding %j, an edit to %j leaves %j', (previous, next, kept) => {
    // An edit is taken or refused as a whole: a second point in '12.5.' brings back '12.5' instead
    // of being cut out. '.' and '12.' are let through because they are steps on the way to a
    // decimal number.
    expect(marksInput(previous, next)).toBe(kept);
  });

  it.each([
    [[new ExamMarks(1, 41, 45)], '45.0'],
    [[new ExamMarks(1, 41, 37.5)], '37.5'],
    [[new ExamMarks(1, 41, 0)], '0.0'],
    [[new ExamMarks(1, 42, 45)], ''],
    [[new ExamMarks(1, 42, 10), new ExamMarks(2, 41, 20), new ExamMarks(3, 41, 30)], '20.0'],
    [[], ''],
  ])('starts from the stored marks %j of the paper as %j', (marks, text) => {
    // The mark is found by the paper's id, not by its place, and the first match wins: 20 is taken
    // before 30. A stored 0 shows as '0.0', which keeps it apart from a missing mark.
    expect(storedMarksText(new StudentDetails({ marks }), maths)).toBe(text);
  });

  it('numbers its rows with two digits at least', () => {
    // The index starts at 0 and the number at 1, so 8 becomes '09' and 99 becomes '100', which is
    // not shortened.
    expect([0, 8, 9, 99].map(rowNumber)).toEqual(['01', '09', '10', '100']);
  });
});

describe('publishing marks', () => {
  it.each([
    ['one field empty', ['10', '', '12'], 'pleaseAddMarksToAllStudents'],
    ['one field blank', ['10', '  ', '12'], 'pleaseAddMarksToAllStudents'],
    ['a field holding only a point', ['10', '.', '12'], 'pleaseAddMarksToAllStudents'],
    ['a mark above the total', ['10', '50.5', '12'], 'cannotAddMoreMarksThenTotal'],
    ['an empty field before a mark above the total', ['', '60', '12'], 'pleaseAddMarksToAllStudents'],
  ])('is refused with %s', (_, texts, messageKey) => {
    // A lone point is no number and counts as missing. When an empty field comes before a mark of
    // 60 out of 50, the empty one is reported.
    expect(checkMarksForPublish(form(texts))).toEqual({ ok: false, messageKey });
  });

  it('sends every row with its own student, a mark equal to the total included', () => {
    // The text is trimmed before it is read, so ' 12 ' is sent as the number 12. The limit is the
    // total itself: 50 of 50 is accepted, whereas 50.5 is refused above.
    expect(checkMarksForPublish(form([' 12 ', '50', '0.5']))).toEqual({
      ok: true,
      marks: [
        { studentId: 11, obtainedMarks: 12 },
        { studentId: 12, obtainedMarks: 50 },
        { studentId: 13, obtainedMarks: 0.5 },
      ],
    });
  });

  it('a paper without total marks takes no mark above 0', () => {
    const noTotal = new ExamTimeTable(41, 0, '', 'Maths', 7);
    // A total of 0 is a real limit, not the absence of one: 0 is not above it, but 0.5 is.
    expect(checkMarksForPublish(form(['0', '0', '0'], { subject: noTotal })).ok).toBe(true);
    expect(checkMarksForPublish(form(['0', '0.5', '0'], { subject: noTotal }))).toEqual({ ok: false, messageKey: 'cannotAddMoreMarksThenTotal' });
  });

  it.each([
    ['a student without id', { students: [students[0], new StudentDetails({}), students[2]] }],
    ['an exam without id', { exam: new Exam(0, 'Term 1', [maths]) }],
    ['a paper whose subject has no id', { subject: new ExamTimeTable(41, 50, '', 'Maths', 0) }],
  ])('is refused, never sent as id 0, with %s', (_, patch) => {
    // The three marks are good in themselves, so the missing id alone causes the refusal.
    expect(checkMarksForPublish(form(['1', '2', '3'], patch))).toEqual({ ok: false, messageKey: 'marksCannotBeSent' });
  });
});

describe('a draft', () => {
  it.each([
    ['every field empty', ['', '', ''], 'pleaseAddAtLeastOneMarkForDraft'],
    ['every field blank', [' ', '\t', ''], 'pleaseAddAtLeastOneMarkForDraft'],
    ['a filled field holding only a point', ['', '.', ''], 'pleaseAddMarksToAllStudents'],
    ['a filled mark above the total', ['', '51', ''], 'cannotAddMoreMarksThenTotal'],
  ])('is refused with %s', (_, texts, messageKey) => {
    // A draft may leave fields empty but needs one that is filled. Spaces and a tab count as
    // empty, while '.' counts as filled and then fails as a number, with the same message as in
    // publishing.
    expect(checkMarksForDraft(form(texts))).toEqual({ ok: false, messageKey });
  });

  it('sends only the filled rows, each with its own student', () => {
    // The mark of the second row must go to student 12; dropping the empty rows before pairing
    // them with students would give it to student 11.
    expect(checkMarksForDraft(form(['', '12', '']))).toEqual({ ok: true, marks: [{ studentId: 12, obtainedMarks: 12 }] });
  });

  it('minds only the ids of the rows it sends', () => {
    // The student without an id sits in the second row. With that row empty the draft passes, and
    // with a 5 in it the draft is refused.
    const withoutId = [students[0], new StudentDetails({}), students[2]];
    expect(checkMarksForDraft(form(['5', '', '6'], { students: withoutId })).ok).toBe(true);
    expect(checkMarksForDraft(form(['', '5', ''], { students: withoutId }))).toEqual({ ok: false, messageKey: 'marksCannotBeSent' });
  });
});

describe('the class, exam and paper choice', () => {
  const sectionA = new ClassSection({ id: 1, fullName: '5 A' });
  const sectionB = new ClassSection({ id: 2, fullName: '5 B' });
  const other = new Exam(5, 'Unit test', [english]);
  // Starts from English, the second paper of the exam, so that a reset to the first paper, Maths,
  // is visible in the results.
  const complete = { classSection: sectionA, exam, subject: english };

  it('takes the first class section once, and loads its exams', () => {
    expect(marksEntryChoice.classesArrived({}, [sectionA, sectionB])).toEqual({ selection: { classSection: sectionA }, fetchExamsOf: 1, fetchStudents: false });
    // A choice already made is kept, even though the list that arrives does not contain it, and no
    // exams are loaded again.
    expect(marksEntryChoice.classesArrived({ classSection: sectionB }, [sectionA])).toEqual({ selection: { classSection: sectionB }, fetchStudents: false });
    expect(marksEntryChoice.classesArrived({}, [])).toEqual({ selection: {}, fetchStudents: false });
  });

  it('another class section loads its exams and keeps the exam until they come; the same one changes nothing', () => {
    expect(marksEntryChoice.classChosen(complete, sectionB)).toEqual({ selection: { ...complete, classSection: sectionB }, fetchExamsOf: 2, fetchStudents: false });
    // Sections are compared by id, not by object: a new one with id 1 and no name still counts as
    // the chosen one.
    expect(marksEntryChoice.classChosen(complete, new ClassSection({ id: 1 }))).toEqual({ selection: complete, fetchStudents: false });
    expect(marksEntryChoice.classChosen({}, new ClassSection({}))).toMatchObject({ fetchExamsOf: 0 });
  });

  it.each([
    ['exams', [exam, other], exam, maths, true],
    ['an exam without papers', [new Exam(6, 'Quiz', [])], new Exam(6, 'Quiz', []), undefined, false],
    ['an exam without a timetable', [new Exam(7, 'Quiz')], new Exam(7, 'Quiz'), undefined, false],
    ['no exams', [], undefined, undefined, false],
  ])('the arrival of %s resets the exam and the paper to the first ones', (_, exams, chosenExam, paper, fetch) => {
    // The students are loaded only when there is a paper to enter marks for. An empty timetable
    // and a missing one end alike, with the exam chosen, no paper and no load.
    expect(marksEntryChoice.examsArrived({ ...complete, classSection: sectionB }, exams)).toEqual({ selection: { classSection: sectionB, exam: chosenExam, subject: paper }, fetchStudents: fetch });
  });

  it('another exam takes its first paper and loads the students; the same exam changes nothing', () => {
    expect(marksEntryChoice.examChosen(complete, other)).toEqual({ selection: { classSection: sectionA, exam: other, subject: english }, fetchStudents: true });
    // The exam is matched by its id 4, so the one passed in, which has another name and no papers,
    // does not replace the one already chosen.
    expect(marksEntryChoice.examChosen(complete, new Exam(4, 'Again'))).toEqual({ selection: complete, fetchStudents: false });
  });

  it('a paper, the chosen one too, loads the students again', () => {
    // Unlike a class section or an exam, choosing the same paper again is not ignored; it loads
    // the students once more.
    expect(marksEntryChoice.subjectChosen(complete, english)).toEqual({ selection: complete, fetchStudents: true });
  });

  it('needs a class section with an id, an exam and a paper', () => {
    expect(isAllRequiredDataAvailable(complete)).toBe(true);
    // A section object alone is not enough: without an id the exams and students could not be
    // asked for, so the choice counts as incomplete.
    expect(isAllRequiredDataAvailable({ ...complete, classSection: new ClassSection({}) })).toBe(false);
    expect(isAllRequiredDataAvailable({ ...complete, subject: undefined })).toBe(false);
  });
});
