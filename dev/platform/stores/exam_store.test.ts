// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { addDays, ymd } from '../demo_dates';
import { isSchoolDay } from './school_calendar_store';
import { createSeed } from '../seed';
import { marksOf, schoolExams } from './exam_store';
import { schoolPupils } from './people_store';

// The exams' papers are school events: on school days, inside their year, the sat ones behind
// today, whatever day the clock reads.
const clocks: ReadonlyArray<[string, Date]> = [
  ['a Wednesday in term', new Date(2026, 10, 18, 10, 0)],
  ['a Sunday', new Date(2026, 10, 22, 10, 0)],
  ['31 December', new Date(2026, 11, 31, 10, 0)],
  ['31 March, the last day of a school year', new Date(2027, 2, 31, 12, 0)],
  ['1 April, the first day of one', new Date(2027, 3, 1, 7, 30)],
  ['6 April, a Tuesday of its first week', new Date(2027, 3, 6, 9, 0)],
  ['1 April on a Saturday', new Date(2028, 3, 1, 9, 0)],
];

describe.each(clocks)('the exams on %s', (_, now) => {
  it('sit their papers on school days of their year, the sat ones before today and the running one around it', () => {
    // Only Date is faked, so code that reads the clock itself sees the same moment that createSeed
    // is given.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    try {
      const s = createSeed(now);
      const { today, current, previous } = s.dates;
      // Without a zone, a text with a time is parsed as local time; the bare date would be read as
      // UTC and could land on another day.
      const day = (text: string) => new Date(`${text}T00:00`);
      // Early in a year no school day may lie behind today: then the papers crowd onto its first day.
      let anyBefore = false;
      for (let d = current.start; d < today; d = addDays(d, 1)) anyBefore ||= isSchoolDay(s, d);
      for (const exam of schoolExams(s)) {
        const year = exam.sessionYearId === s.sessionYears[0].id ? previous : current;
        for (const paper of exam.papers) {
          const d = day(paper.date);
          expect(d >= year.start && d <= year.end, `${exam.name} ${paper.date}`).toBe(true);
          // With no school day behind today, schoolDaysFrom finds nothing for a sat exam and
          // repeats its starting day, even when that is a Saturday such as 1 April 2028. Last
          // year's papers and the running exam don't depend on days before today.
          if (year === previous || exam.status === 1 || anyBefore) expect(isSchoolDay(s, d), `${exam.name} ${paper.date}`).toBe(true);
          else expect(paper.date).toBe(ymd(current.start));
          if (exam.status === 2 && year === current) expect(d <= today).toBe(true);
        }
        // sittingDays puts the first paper on the last school day before today; without one, all
        // three papers start from today.
        if (exam.status === 1 && anyBefore) {
          expect(day(exam.papers[0].date) < today).toBe(true);
          // On 31 March the search stops with the year, so the two remaining papers share that
          // day.
          expect(day(exam.papers[exam.papers.length - 1].date) >= today || ymd(today) === ymd(current.end)).toBe(true);
        }
      }
    } finally {
      // Restores the real clock even when an expectation throws, so the next case starts clean.
      vi.useRealTimers();
    }
  });
});

describe('the seeded marks', () => {
  it('are there for every pupil of the class in each paper of a published exam, and in none of an unpublished one but the drafts', () => {
    const s = createSeed(new Date(2026, 10, 18, 10, 0));
    const pupils = schoolPupils(s);
    for (const exam of schoolExams(s)) {
      const ofClass = pupils.filter((p) => s.classSections.find((cs) => cs.id === p.row.class_section_id)?.class_id === exam.classId);
      // Marks are keyed by the account's id, not the enrolment row's.
      const marked = ofClass.map((p) => marksOf(s, exam.id, p.user.id));
      // The length check catches missing marks, since `every` passes on an empty list.
      if (exam.publish === 1) expect(marked.every((marks) => marks.length === exam.papers.length && marks.every((m) => m.status === 1 && m.obtained <= exam.papers.find((p) => p.id === m.paperId)!.total))).toBe(true);
      else expect(marked.flat().every((m) => m.status === 0)).toBe(true);
    }
  });
});
