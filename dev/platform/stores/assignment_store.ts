import { addDays, at } from '../demo_dates';
import { isRosterPupil, type Store } from '../seed';
import { perStore } from './rows';
import { isSchoolDay } from './school_calendar_store';
import { teacherOfClassSubject } from './subject_teacher_store';

// The school's assignments, one record per seeded store: what the teachers set
// for each class section's subjects, and inside it the work the students
// handed in with the teachers' reviews. The teacher's lists and reviews and
// the student's and guardian's assignments read and write these rows.
// Seeded once: for every class section and subject of its class, by the
// teacher who teaches it there, six weekly practice sheets gone by (handed in
// and accepted) and five current tasks (a quiz prep in review for the first
// student and accepted for the others, a revision sent back, three open).

/** 0 in review, 1 accepted, 2 rejected, 3 resubmitted. */
export type SubmissionStatus = 0 | 1 | 2 | 3;

export interface AssignmentRow {
  id: number;
  class_section_id: number;
  class_subject_id: number;
  subject_id: number;
  /** The teacher who set it. */
  teacher_id: number;
  name: string;
  instructions: string;
  due: Date;
  /** 0: not scored. */
  points: number;
  resubmission: 0 | 1;
  extra_days_for_resubmission: number;
  add_url: string;
  /** Attachments kept with the study files. */
  files: number[];
  created: Date;
}

/** A handed-in file, at the address its bytes are kept at (a seeded one's is the sample document), or a link. */
export interface SubmittedFile {
  id: number;
  kind: 'file' | 'link';
  /** A file's name without its extension, or the link. */
  name: string;
  extension: string;
  url: string;
}

export interface SubmissionRow {
  id: number;
  assignment_id: number;
  /** The enrolment's id. */
  student_id: number;
  status: SubmissionStatus;
  points: number;
  feedback: string;
  files: SubmittedFile[];
  created: Date;
  updated: Date;
}

interface AssignmentRecord {
  assignments: AssignmentRow[];
  submissions: SubmissionRow[];
  nextAssignmentId: number;
  nextSubmissionId: number;
}

export type AssignmentFields = Omit<AssignmentRow, 'id' | 'created'>;

const TASKS = ['Worksheet', 'Reading log', 'Project', 'Quiz prep', 'Revision'] as const;
/** Per task: due in days, set days ago, points. */
const TASK_PLAN: ReadonlyArray<{ due: number; set: number; points: number }> = [
  { due: 0, set: 1, points: 10 },
  { due: 2, set: 3, points: 0 },
  { due: 9, set: 5, points: 30 },
  { due: -3, set: 8, points: 40 },
  { due: 4, set: 10, points: 50 },
];
const PRACTICE_SHEETS = 6;

const sampleWork = (id: number): SubmittedFile => ({ id, kind: 'file', name: 'my work', extension: 'pdf', url: '/demo-files/sample.pdf' });
const latest = (a: Date, b: Date) => (a > b ? a : b);

function seed(s: Store): AssignmentRecord {
  const { dates } = s;
  const { start, end } = dates.current;
  const open = (d: Date) => isSchoolDay(s, d);
  /** The school day of this year on or before `d`, else the first after it up to today; `d` when the year has had none. */
  const schoolDayBy = (d: Date): Date => {
    for (let day = d; day >= start; day = addDays(day, -1)) if (open(day)) return day;
    for (let day = addDays(d, 1); day <= dates.today; day = addDays(day, 1)) if (open(day)) return day;
    return d;
  };
  /** The school day of this year on or after `d`, else the last before it. */
  const schoolDayFrom = (d: Date): Date => {
    for (let day = d; day <= end; day = addDays(day, 1)) if (open(day)) return day;
    for (let day = addDays(d, -1); day >= start; day = addDays(day, -1)) if (open(day)) return day;
    return d;
  };
  // Set at half past nine (not later than the clock) on a school day gone by, the one on or
  // before the day planned, so the order they were set in stays; on the year's first day while
  // it has had no school day yet.
  const setOn = (daysAgo: number) => {
    const set = at(schoolDayBy(dates.back(daysAgo)), '09:30');
    return set < dates.now ? set : new Date(dates.now.getTime());
  };
  // Due at five on a school day. One gone by stays so: the school day on or before the day
  // planned. One ahead is due on the school day on or after it, a day later than the one planned
  // a day sooner, so a break or a weekend does not make two fall due together; one that the
  // year's end cuts short is due at the very end of the year's last school day, so on that day,
  // at any hour, the current ones are still open.
  const nextOpen = (d: Date): Date | undefined => {
    for (let day = addDays(d, 1); day <= end; day = addDays(day, 1)) if (open(day)) return day;
    return undefined;
  };
  const ahead: Date[] = [];
  const aheadBy = (days: number): Date => {
    for (let k = ahead.length; k <= days; k += 1) {
      const planned = addDays(dates.today, k);
      const onOrAfter = schoolDayFrom(planned > end ? end : planned);
      ahead.push(k > 0 && onOrAfter <= ahead[k - 1] ? (nextOpen(ahead[k - 1]) ?? ahead[k - 1]) : onOrAfter);
    }
    return ahead[days];
  };
  const dueOn = (days: number) => {
    if (days < 0) {
      const by = schoolDayBy(dates.back(-days));
      return at(open(by) ? by : schoolDayFrom(by), '17:00');
    }
    const day = aheadBy(days);
    return at(day, day < addDays(dates.today, days) ? '23:59' : '17:00');
  };
  type Planned = { row: Omit<AssignmentRow, 'id'>; daysAgo: number; hand: (student: number, nth: number) => Omit<SubmissionRow, 'id' | 'assignment_id' | 'student_id'> | undefined };
  const planned: Planned[] = [];
  for (const section of s.classSections) {
    const links = s.classSubjects.filter((link) => link.class_id === section.class_id && link.type === 'Compulsory');
    links.forEach((link, j) => {
      const teacher = teacherOfClassSubject(s, section.id, link.id);
      const subject = s.subjects.find((row) => row.id === link.subject_id);
      if (teacher === undefined || !subject) return;
      const base = { class_section_id: section.id, class_subject_id: link.id, subject_id: subject.id, teacher_id: teacher, add_url: '', files: [] };
      for (let n = 1; n <= PRACTICE_SHEETS; n += 1) {
        // Weekly, the latest set two weeks ago; subjects a day apart, so the sort orders differ.
        const daysAgo = 14 + 7 * (PRACTICE_SHEETS - n) + j;
        const created = setOn(daysAgo);
        const due = dueOn(5 - daysAgo);
        planned.push({
          daysAgo,
          row: { ...base, name: `${subject.name} practice sheet ${n}`, instructions: 'Work through the sheet and hand in your answers.', due, points: 10, resubmission: 0, extra_days_for_resubmission: 0, created },
          hand: (student) => {
            const handed = latest(created, dates.backAt(daysAgo - 4, '18:00'));
            return { status: 1, points: 6 + ((student + n + j) % 5), feedback: n % 2 === 0 ? 'Good work.' : '', files: [], created: handed, updated: latest(handed, dates.backAt(daysAgo - 6, '15:00')) };
          },
        });
      }
      TASK_PLAN.forEach((plan, k) => {
        const daysAgo = plan.set + j;
        const created = setOn(daysAgo);
        const handed = latest(created, dates.backAt(1, '10:00'));
        planned.push({
          daysAgo,
          row: {
            ...base,
            name: `${subject.name} ${TASKS[k]}`,
            instructions: k % 2 === 0 ? `Complete the ${TASKS[k].toLowerCase()} and hand it in as a file or a link. Show your working on every question.` : '',
            due: dueOn(plan.due + j),
            points: plan.points,
            resubmission: k === 4 ? 1 : 0,
            extra_days_for_resubmission: k === 4 ? 3 : 0,
            created,
          },
          hand: (_student, nth) => {
            if (k === 3) return nth === 0 ? { status: 0, points: 0, feedback: '', files: [], created: handed, updated: handed } : { status: 1, points: 32, feedback: 'Well done.', files: [], created: handed, updated: handed };
            if (k === 4) return { status: 2, points: 0, feedback: 'Please show the steps and hand it in again.', files: [], created: handed, updated: handed };
            return undefined;
          },
        });
      });
    });
  }
  // Ids follow the order they were set in, so newest first stays so when early days of a year crowd together.
  const order = planned.map((p, i) => ({ p, i })).sort((a, b) => b.p.daysAgo - a.p.daysAgo || a.i - b.i);
  const record: AssignmentRecord = { assignments: [], submissions: [], nextAssignmentId: 0, nextSubmissionId: 0 };
  for (const { p } of order) {
    const row: AssignmentRow = { ...p.row, id: ++record.nextAssignmentId };
    record.assignments.push(row);
    // The seeded work is the demo families' children's; the roster hands in nothing yet.
    s.students
      .filter((st) => st.class_section_id === row.class_section_id && !isRosterPupil(st))
      .forEach((st, nth) => {
        const work = p.hand(st.id, nth);
        if (!work) return;
        const id = ++record.nextSubmissionId;
        record.submissions.push({ ...work, id, assignment_id: row.id, student_id: st.id, files: [sampleWork(900_000 + id)] });
      });
  }
  return record;
}

const recordOf = perStore(seed);

/** Newest first. */
const newestFirst = (a: AssignmentRow, b: AssignmentRow) => b.created.getTime() - a.created.getTime() || b.id - a.id;

/** A class section's assignments, newest first. */
export const assignmentsOfSection = (s: Store, classSectionId: number): AssignmentRow[] => recordOf(s).assignments.filter((a) => a.class_section_id === classSectionId).sort(newestFirst);

export const assignmentById = (s: Store, id: number | undefined): AssignmentRow | undefined => recordOf(s).assignments.find((a) => a.id === id);

/** Sets an assignment for a class section. */
export function addAssignment(s: Store, fields: AssignmentFields): AssignmentRow {
  const r = recordOf(s);
  const row: AssignmentRow = { ...fields, id: ++r.nextAssignmentId, created: new Date() };
  r.assignments.push(row);
  return row;
}

export function updateAssignment(row: AssignmentRow, fields: Partial<AssignmentFields>): void {
  Object.assign(row, fields);
}

/** Removes an assignment and the work handed in against it. */
export function removeAssignment(s: Store, id: number): boolean {
  const r = recordOf(s);
  const before = r.assignments.length;
  r.assignments = r.assignments.filter((a) => a.id !== id);
  r.submissions = r.submissions.filter((w) => w.assignment_id !== id);
  return r.assignments.length < before;
}

/** The work handed in against an assignment, one per student. */
export const submissionsOf = (s: Store, assignmentId: number): SubmissionRow[] => recordOf(s).submissions.filter((w) => w.assignment_id === assignmentId);

export const submissionOf = (s: Store, assignmentId: number, studentId: number): SubmissionRow | undefined =>
  recordOf(s).submissions.find((w) => w.assignment_id === assignmentId && w.student_id === studentId);

export const submissionById = (s: Store, id: number | undefined): SubmissionRow | undefined => recordOf(s).submissions.find((w) => w.id === id);

/**
 * A student's work handed in: rejected work may come again, as a resubmission, and a
 * resubmission be replaced; an error text for work in review or accepted.
 */
export function handIn(s: Store, assignment: AssignmentRow, studentId: number, files: (id: number) => SubmittedFile[]): SubmissionRow | string {
  const r = recordOf(s);
  const earlier = submissionOf(s, assignment.id, studentId);
  if (earlier && earlier.status !== 2 && earlier.status !== 3) return 'This assignment has already been submitted.';
  const id = ++r.nextSubmissionId;
  const now = new Date();
  const row: SubmissionRow = { id, assignment_id: assignment.id, student_id: studentId, status: earlier ? 3 : 0, points: 0, feedback: '', files: files(id), created: now, updated: now };
  r.submissions = [...r.submissions.filter((w) => w !== earlier), row];
  return row;
}

/** Takes back work still in review; false for anything else. */
export function takeBack(s: Store, submission: SubmissionRow): boolean {
  if (submission.status !== 0) return false;
  const r = recordOf(s);
  r.submissions = r.submissions.filter((w) => w !== submission);
  return true;
}

/** A teacher's review: accepted with points, or rejected. */
export function review(submission: SubmissionRow, status: 1 | 2, points: number, feedback: string): void {
  Object.assign(submission, { status, points: status === 1 ? points : 0, feedback, updated: new Date() });
}

/** Where a student stands in one subject's assignments. */
export interface Standing {
  total: number;
  accepted: number;
  inReview: number;
  rejected: number;
  open: number;
  /** Of the accepted scored work: the points it could earn and those given. */
  pointsPossible: number;
  pointsGiven: number;
}

export function standingOf(s: Store, classSectionId: number, classSubjectId: number, studentId: number): Standing {
  const rows = assignmentsOfSection(s, classSectionId).filter((a) => a.class_subject_id === classSubjectId);
  const standing: Standing = { total: rows.length, accepted: 0, inReview: 0, rejected: 0, open: 0, pointsPossible: 0, pointsGiven: 0 };
  for (const a of rows) {
    const work = submissionOf(s, a.id, studentId);
    if (!work) standing.open += 1;
    else if (work.status === 1) {
      standing.accepted += 1;
      standing.pointsPossible += a.points;
      standing.pointsGiven += work.points;
    } else if (work.status === 2) standing.rejected += 1;
    else standing.inReview += 1;
  }
  return standing;
}

/** Handed-in files and links as the lists send them, addresses made absolute with `origin`. */
export function submittedFileRecords(origin: string, files: readonly SubmittedFile[]): Array<Record<string, unknown>> {
  return files.map((f) => ({
    id: f.id,
    type: f.kind === 'link' ? '4' : '1',
    type_detail: f.kind === 'link' ? 'Other Link' : 'File Upload',
    file_name: f.name,
    file_extension: f.extension,
    file_thumbnail: '',
    file_url: f.url.startsWith('/') ? `${origin}${f.url}` : f.url,
  }));
}
