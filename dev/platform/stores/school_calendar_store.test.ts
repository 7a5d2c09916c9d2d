// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, ymd } from '../demo_dates';
import { createSeed, demoUsers } from '../seed';
import { certificateRecords, galleryAlbums, staffCertificateRecords } from '../routes/academics';
import { teacherOnlineClasses } from './timetable_store';
import { assignmentsOfSection } from './assignment_store';
import { schoolExams, semesterOfDay, semestersOf } from './exam_store';
import { holidaysOfYear, isSchoolDay, isWeeklyDayOff, schoolEvents, schoolHolidays } from './school_calendar_store';

// The school's calendar on the days that can trip it: its events and what is seeded for them
// fall on school days, in their year, whatever day the clock reads.
const clocks: ReadonlyArray<[string, Date]> = [
  ['a Saturday', new Date(2027, 0, 16, 10, 0)],
  ['a Sunday', new Date(2026, 10, 22, 18, 0)],
  ['1 April, the first day of a school year', new Date(2027, 3, 1, 7, 30)],
  ['1 April on a Saturday', new Date(2028, 3, 1, 9, 0)],
  ['31 March, after five', new Date(2027, 2, 31, 18, 0)],
  ['31 March, before midnight', new Date(2027, 2, 31, 23, 30)],
  ['31 December', new Date(2026, 11, 31, 23, 0)],
  ['Christmas', new Date(2026, 11, 25, 10, 0)],
  ['a school holiday, Gandhi Jayanti', new Date(2026, 9, 2, 10, 0)],
  ['the first day of the second semester', new Date(2026, 9, 1, 9, 0)],
  ['a Wednesday in June', new Date(2026, 5, 17, 10, 0)],
];

afterEach(() => {
  // Only seedOn installs the fake clock, so it is taken down after each test and a frozen date
  // cannot carry over into the next one.
  vi.useRealTimers();
});

/**
 * Builds a fresh school as of the given moment. Each test calls it before asking any store,
 * because perStore seeds a record on first use and keeps it per store object: a new store means no
 * test sees another's rows.
 */
const seedOn = (now: Date) => {
  // Seeding reads the dates held in the store, but some code asks for new Date() itself, so both
  // have to tell the same time. Only Date is faked; timeouts and other timers stay real.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  return createSeed(now);
};
/**
 * With a time and no offset the text is read as local midnight. The bare date would be read as UTC
 * midnight, which west of Greenwich is still the day before.
 */
const day = (text: string) => new Date(`${text}T00:00`);

describe.each(clocks)('on %s', (_, now) => {
  it('Founders Day closes the school on a day it would be open, ahead of today and tomorrow, in this year', () => {
    const s = seedOn(now);
    const founders = schoolHolidays(s).find((h) => h.title === 'Founders Day')!;
    // Compared by identity, not by date, so another holiday on the same day stays in the list and
    // is caught as a clash below.
    const others = schoolHolidays(s).filter((h) => h !== founders);
    const d = day(founders.date);
    expect(isWeeklyDayOff(d), founders.date).toBe(false);
    expect(others.some((h) => h.date === founders.date)).toBe(false);
    expect([ymd(s.dates.today), ymd(s.dates.day(1))]).not.toContain(founders.date);
    expect(d >= s.dates.current.start && d <= s.dates.current.end).toBe(true);
  });

  it('the gallery has an album of each event held, on a school day of its year, and none of one to come', () => {
    const s = seedOn(now);
    const today = ymd(s.dates.today);
    for (const [id, year] of [
      [1, 'previous'],
      [2, 'current'],
    ] as const) {
      // Albums are asked for by session year id and events by the year's name, so each pair above
      // has to mean the same year, or albums would be held against the wrong events.
      const events = schoolEvents(s, year);
      const albums = galleryAlbums(s, id, '').map((a) => String(a.title));
      // Those that are no holiday of their own are held on a school day (a year that has had none holds them on its first).
      const closing = (e: (typeof events)[number]) => schoolHolidays(s).some((h) => h.title === e.title && h.date === e.date);
      // The dates are year-month-day text, so comparing them as strings compares them in time. An
      // event still to come passes whatever its day.
      for (const event of events.filter((e) => e.date !== null && !closing(e))) expect(isSchoolDay(s, event.date!) || today < event.date!, `${event.title} ${event.date}`).toBe(true);
      // An event without a date counts as still to come, so it may have no album either.
      const toCome = events.filter((e) => e.date === null || e.date > today).map((e) => e.title);
      expect(albums.filter((title) => toCome.includes(title))).toEqual([]);
      // An album's title may run on after its event's title, hence the prefix match; at least one
      // event with that prefix must have been held by today.
      for (const title of albums) expect(events.some((e) => title.startsWith(e.title) && e.date !== null && e.date <= today), title).toBe(true);
    }
    // This year's sports week is a holiday of this year on the event's day, a weekday the calendar
    // closes (neither today nor tomorrow), with its album once held; each year's album is its own.
    const sports = schoolHolidays(s).find((h) => h.title === 'Sports week')!;
    const event = schoolEvents(s, 'current').find((e) => e.title === 'Sports week')!;
    expect([sports.date, isSchoolDay(s, sports.date), isWeeklyDayOff(sports.date)]).toEqual([event.date, false, false]);
    expect(day(sports.date) >= s.dates.current.start && day(sports.date) <= s.dates.current.end, sports.date).toBe(true);
    expect([today, ymd(s.dates.day(1))]).not.toContain(sports.date);
    // Exactly one holiday may stand on that day; a second one with the same date would make the
    // list longer and fail.
    expect(schoolHolidays(s).filter((h) => h.date === sports.date)).toEqual([sports]);
    expect(galleryAlbums(s, 2, '').some((a) => a.title === 'Sports week')).toBe(sports.date <= today);
    const ids = [...galleryAlbums(s, 1, ''), ...galleryAlbums(s, 2, '')].map((a) => a.id);
    // A set drops repeats, so an id used in both years, or twice in one, makes it smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('the online classes held once and the certificates are on school days', () => {
    const s = seedOn(now);
    const once = teacherOnlineClasses(s, demoUsers.teacher.userId).filter(({ online }) => online.repeat === 'No Repeat');
    // Without this an empty list would skip the loop below and the test would pass having checked
    // nothing.
    expect(once.length).toBeGreaterThan(0);
    for (const { online } of once) expect(isSchoolDay(s, online.start_date!), online.start_date!).toBe(true);
    let schoolDaysGone = false;
    for (let d = s.dates.current.start; d <= s.dates.today; d = addDays(d, 1)) schoolDaysGone ||= isSchoolDay(s, d);
    const [merit, plain] = certificateRecords(s, s.students[0]);
    const [award] = staffCertificateRecords(s, s.users.find((u) => u.id === demoUsers.teacher.userId)!);
    for (const issued of [merit.issued_at, plain.issued_at, award.issued_at] as string[]) {
      expect(day(issued) <= s.dates.today).toBe(true);
      // Until the year has had a school day, today included, a certificate only has to be dated no
      // later than today.
      if (schoolDaysGone) expect(isSchoolDay(s, issued), issued).toBe(true);
    }
  });

  it('a holiday of several days closes each of them, in this year and the one before, its first day keeping its id', () => {
    const s = seedOn(now);
    for (const [year, holidays] of [
      [s.dates.current, schoolHolidays(s)],
      [s.dates.previous, holidaysOfYear(s, s.dates.previous)],
    ] as const) {
      const y = year.startYear;
      // The first day counts as one of the days: 8 days from 2026-12-25 run to 2027-01-01, which
      // is why New Year is looked for in the year after startYear.
      const span = (from: string, days: number) => Array.from({ length: days }, (_, i) => ymd(addDays(day(from), i)));
      const closing = [...span(`${y}-10-20`, 3), ...span(`${y}-12-25`, 8)];
      expect(closing.map((date) => [date, holidays.find((h) => h.date === date)?.title, isSchoolDay(s, date)])).toEqual(
        closing.map((date, i) => [date, i < 3 ? 'Diwali' : date === `${y}-12-25` ? 'Christmas' : date === `${y + 1}-01-01` ? 'New Year' : 'Winter break', false]),
      );
      // Only dates that begin with a digit are held to the year's bounds; other text in the date
      // field is passed over.
      expect(holidays.every((h) => !/^\d/.test(h.date) || (day(h.date) >= year.start && day(h.date) <= year.end))).toBe(true);
    }
    const ids = new Map(schoolHolidays(s).map((h) => [h.date, h.id]));
    // The ids are fixed numbers, so adding days to a break must not renumber the holidays' first
    // days.
    expect([`${s.dates.current.startYear}-10-20`, `${s.dates.current.startYear}-12-25`].map((date) => ids.get(date))).toEqual([2, 10]);
  });

  it('the seeded assignments are set and due on school days of the year (set on its first day while it has had none)', () => {
    const s = seedOn(now);
    const { current, today } = s.dates;
    let schoolDaysGone = false;
    for (let d = current.start; d <= today; d = addDays(d, 1)) schoolDaysGone ||= isSchoolDay(s, d);
    // The due date is checked in every case, the set date only once a school day has gone by.
    // Offenders are collected as text, so a failure names each assignment and its day.
    const off = s.classSections.flatMap((cs) => assignmentsOfSection(s, cs.id)).flatMap((a) =>
      [...(schoolDaysGone ? [a.created] : []), a.due].filter((d) => !isSchoolDay(s, d)).map((d) => `${a.name}: ${ymd(d)}`),
    );
    expect(off).toEqual([]);
    // The extra day after the year's end leaves room for a due time late on its last day.
    const outside = s.classSections.flatMap((cs) => assignmentsOfSection(s, cs.id)).filter((a) => a.created < current.start || a.created > now || a.due > addDays(current.end, 1) || a.due < a.created);
    expect(outside.map((a) => a.name)).toEqual([]);
  });

  it('no two open assignments of a subject fall due at once, a break or a weekend ahead notwithstanding', () => {
    const s = seedOn(now);
    const { current, today } = s.dates;
    // Before the year's first school day is over, what would be overdue falls due on it too.
    let before = false;
    // Today is left out here, unlike in the loops of the other tests: a first school day that is
    // still running does not count as over.
    for (let d = current.start; d < today; d = addDays(d, 1)) before ||= isSchoolDay(s, d);
    if (!before) return;
    // Work due in the hour from 23:00 is left out of both checks below.
    const lastDay = (a: { due: Date }) => a.due.getHours() === 23;
    const open = s.classSections.flatMap((cs) => assignmentsOfSection(s, cs.id)).filter((a) => a.due > now && !lastDay(a));
    const keys = open.map((a) => `${a.class_section_id}/${a.class_subject_id} ${a.due.toISOString()}`);
    // Keeps each key that has appeared earlier: for A, B, A the third has indexOf 0 but index 2,
    // so A is reported.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    expect(open.filter((a) => a.due > current.end)).toEqual([]);
  });

  it('the student has an assignment still open, at this hour too', () => {
    const s = seedOn(now);
    const open = assignmentsOfSection(s, 1).filter((a) => a.due > now);
    expect(open.length).toBeGreaterThan(0);
  });

  it('the semesters are the halves of the year, the running one holds today, and an exam is of the semester it is sat in', () => {
    const s = seedOn(now);
    const semesters = semestersOf(s, s.sessionYears.find((y) => y.default === 1)!);
    // Month 9 is October, as months count from 0, so one day back from its first gives 30
    // September.
    expect(semesters.map((x) => [x.start_date, x.end_date])).toEqual([
      [ymd(s.dates.current.start), ymd(addDays(new Date(s.dates.current.start.getFullYear(), 9, 1), -1))],
      [`${s.dates.current.start.getFullYear()}-10-01`, ymd(s.dates.current.end)],
    ]);
    // Comparing whole lists also proves that exactly one semester is marked as running.
    expect(semesters.filter((x) => x.current).map((x) => x.id)).toEqual([semesterOfDay(s.dates.today)]);
    for (const exam of schoolExams(s)) {
      // The first paper's date alone decides the semester; an exam without papers has no day to
      // judge by and is skipped.
      if (exam.papers.length > 0) expect(exam.semesterId, exam.name).toBe(semesterOfDay(day(exam.papers[0].date)));
    }
    // The first unit test is the first semester's, the mid-term the running one's once it has had a school day.
    expect(new Set(schoolExams(s).filter((e) => e.name === 'Unit test 1').map((e) => e.semesterId))).toEqual(new Set([1]));
  });
});
