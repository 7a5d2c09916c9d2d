/*
 * Checks the pure helpers behind the exam, result and report views without rendering a component.
 * Inputs are small literals or models built through fromJson, and dates are fixed so that the
 * outcome does not depend on the day of the run. Most groups are tables whose first column names
 * the case, followed by tests for fallbacks and limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamOnline } from '../../../data/models/examOnline';
import { Semester } from '../../../data/models/semester';
import { SessionYear } from '../../../data/models/sessionYear';
import { Guardian, Student } from '../../../data/models/student';
import { examDateLine, parseExamDate, submittedLine } from '../../widgets/listItemForOnlineExamAndOnlineResult';
import { barFill, categoryPercentage } from '../reports/widgets/reportCards';
import { graphStrokes } from '../reports/widgets/multiSegmentCircularGraph';
import { defaultSessionYearFrom } from '../result/resultsContainer';
import { defaultSemesterFrom } from '../result/resultsFilterSheet';
import { resultDocumentStudentId } from '../result/resultScreen';
import { onlineExamTapAction } from './examScreen';
import { paperTimeLine, paperTypeKey } from './examTimeTableScreen';

// Runs after each test, even a failed one, so the frozen date of one test cannot leak into the
// next.
afterEach(() => vi.useRealTimers());

describe('reading the dates of online rows', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The first case expects a UTC
  // instant and the others local time, which keeps the table valid in whichever time zone it runs.
  it.each([
    ['a zoned ISO moment is that instant', '2026-12-20T09:30:00Z', new Date(Date.UTC(2026, 11, 20, 9, 30))],
    ['an ISO text without a zone is local time', '2026-12-20 09:30:00', new Date(2026, 11, 20, 9, 30)],
    ['day, month and year with a time', '20/12/2026 09:30', new Date(2026, 11, 20, 9, 30)],
    ['the same with dashes', '20-12-2026 09:30', new Date(2026, 11, 20, 9, 30)],
  ])('%s', (_name, text, expected) => {
    expect(parseExamDate(text)?.getTime()).toBe(expected.getTime());
  });

  // The last text looks like a date but names a day that does not exist. The Date constructor
  // would roll 31 February 2026 over to 3 March, so the parser has to reject it.
  it.each([[''], ['   '], ['soon'], ['31/02/2026 09:30']])('"%s" gives no date', (text) => {
    expect(parseExamDate(text)).toBeUndefined();
  });

  it('an exam row shows its end once started and its start before; an unreadable date shows "--"', () => {
    expect(examDateLine(true, 'x', 'later').labelKey).toBe('examEnds');
    // The label is still chosen when the date cannot be read; only the text is replaced by dashes.
    expect(examDateLine(false, 'x', 'later')).toEqual({ labelKey: 'examStarts', text: '--' });
  });

  it('a result submitted today says today; earlier ones show their text; blank or unreadable ones nothing', () => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 15, 0));
    // Submitted at 10:15 and read at 15:00 on the same day. The calendar day is what the case
    // turns on, and the time is not shown.
    expect(submittedLine('2026-12-20 10:15:00')).toBe('submitted : today');
    expect(submittedLine('2026-11-02 10:15:00')).toBe('submitted : 2026-11-02 10:15:00');
    expect(submittedLine(' ')).toBeUndefined();
    expect(submittedLine('someday')).toBeUndefined();
  });
});

describe('online exam row taps', () => {
  // Builds the model through fromJson, so its own date reading is part of the test. Omitted values
  // are passed as null.
  const exam = (start?: string, end?: string, status?: string) =>
    ExamOnline.fromJson({ id: 1, start_date_iso: start ?? null, end_date_iso: end ?? null, exam_status_name: status ?? null, class_subject: { subject: {} } });
  // Handed to the tap function as its third argument, so these cases need no fake clock.
  const now = new Date(2026, 11, 20, 10, 0);
  // The first two rows hold the same running exam and differ only in who taps, which shows that
  // the parent check wins. The third has started but is over, and the fourth has not started.
  it.each([
    ['a parent, whatever the exam', exam('2026-12-20T09:00:00', '2026-12-20T11:00:00'), true, 'none'],
    ['a running exam', exam('2026-12-20T09:00:00', '2026-12-20T11:00:00'), false, 'open'],
    ['an ended exam', exam('2026-12-19T09:00:00', '2026-12-19T11:00:00'), false, 'noExamNow'],
    ['an exam still to come', exam('2026-12-21T09:00:00', '2026-12-21T11:00:00'), false, 'noExamToday'],
  ])('%s', (_name, e, isParent, action) => {
    expect(onlineExamTapAction(e, isParent, now)).toBe(action);
  });
});

describe('the timetable lines', () => {
  // The second row pins the exact, case-sensitive match, and the third that a missing type counts
  // as theory.
  it.each([
    ['Practical', 'practical'],
    ['practical', 'theory'],
    [undefined, 'theory'],
    [' ', undefined],
  ])('type %s shows %s', (type, key) => {
    expect(paperTypeKey(type)).toBe(key);
  });

  it('date-times written with "/" show their times; times alone as sent; both empty nothing', () => {
    expect(paperTimeLine('12/20/2026 02:00 PM', '12/20/2026 04:00 PM')).toBe('02:00 PM - 04:00 PM');
    // Without a slash the text is left alone, so the seconds stay.
    expect(paperTimeLine('09:30:00', '12:30:00')).toBe('09:30:00 - 12:30:00');
    expect(paperTimeLine('', '')).toBeUndefined();
  });
});

describe('the default year and semester', () => {
  // The default flag is a number here, 1 for the default year, while the semester below uses a
  // boolean.
  const year = (id: number, isDefault: number) => SessionYear.fromJson({ id, name: `Y${id}`, default: isDefault });
  const semester = (id: number, current: boolean) => Semester.fromJson({ id, name: `S${id}`, current });
  it('the school’s default year, else the first, else none', () => {
    expect(defaultSessionYearFrom([year(1, 0), year(2, 1)])?.id).toBe(2);
    // No year carries the flag, so the first of the list is taken.
    expect(defaultSessionYearFrom([year(1, 0), year(2, 0)])?.id).toBe(1);
    expect(defaultSessionYearFrom([])).toBeUndefined();
  });
  it('the current semester, else the first, else none', () => {
    // Two semesters are marked current, and the earlier one in the list wins.
    expect(defaultSemesterFrom([semester(3, false), semester(4, true), semester(5, true)])?.id).toBe(4);
    expect(defaultSemesterFrom([semester(3, false), semester(4, false)])?.id).toBe(3);
    expect(defaultSemesterFrom([])).toBeUndefined();
  });
});

describe('whose result document', () => {
  // The record id and the user id differ on purpose, so a mix-up of the two would fail: for child
  // 3 the user id would give 10.
  const child = (id: number, userId: number) => Student.fromJson({ id, user_id: userId });
  // A stub with just the three methods the helper needs. Its own student record is empty, so a
  // correct id can come only from the children.
  const parent = { isParent: () => true, getParentDetails: () => new Guardian({ children: [child(2, 9), child(3, 10)] }), getStudentDetails: () => Student.fromJson({}) };
  it('the student record’s id, for a parent’s child as for a student; 0 when unknown', () => {
    expect(resultDocumentStudentId(parent, 3)).toBe(3);
    expect(resultDocumentStudentId(parent, undefined)).toBe(0);
    // The spread keeps the parent stub and replaces two methods, turning it into a student whose
    // record id is 1 and user id 4.
    expect(resultDocumentStudentId({ ...parent, isParent: () => false, getStudentDetails: () => child(1, 4) }, undefined)).toBe(1);
  });
});

describe('the ring graph', () => {
  const r = 54;
  // Turns radians into degrees rounded to two decimals, which hides floating point noise in the
  // comparison.
  const deg = (rad: number) => Math.round(((rad * 180) / Math.PI) * 100) / 100;
  // A total of 0 would mean dividing by zero, and counts of 0 leave nothing to draw, so in both
  // cases the track is the only stroke.
  it.each([
    ['total 0 with counts', [3, 2], 0],
    ['no positive count', [0, 0], 10],
  ])('%s draws only the track', (_name, values, total) => {
    expect(graphStrokes(values.map((value) => ({ value, color: 'c' })), total, r, 't')).toEqual([{ kind: 'track', color: 't' }]);
  });

  // 3 / 10 of 360 degrees is 108. Angle 0 points to three o'clock, so the start at the top is -90.
  // The zero count does not bring in a gap.
  it('one count of 3 in 10 is one arc of 108 degrees from twelve o’clock, without a gap', () => {
    const [arc] = graphStrokes([{ value: 3, color: 'a' }, { value: 0, color: 'b' }], 10, r, 't');
    expect(arc.kind === 'arc' && [deg(arc.start), deg(arc.sweep)]).toEqual([-90, 108]);
  });

  it('two halves each lose the gap and sit centred in their half', () => {
    const arcs = graphStrokes([{ value: 2, color: 'a' }, { value: 2, color: 'b' }], 4, r, 't');
    // The gap is an angle: 9 units along a radius of 54 make 1/6 radian, about 9.55 degrees.
    const gap = 9 / r;
    // Each arc starts half a gap late and is a whole gap shorter, so about 170.45 of its 180
    // degrees are drawn, with equal space on both sides.
    expect(arcs.map((a) => (a.kind === 'arc' ? [a.start, a.sweep] : []))).toEqual([
      [-Math.PI / 2 + gap / 2, Math.PI - gap],
      [Math.PI / 2 + gap / 2, Math.PI - gap],
    ]);
  });

  it('counts above the total are scaled to their sum; a sliver is still a dot', () => {
    // The counts add up to 12 against a total of 10. Measured against 12, each is one half and
    // gets the same sweep as in the test above; measured against 10, they would overlap.
    const scaled = graphStrokes([{ value: 6, color: 'a' }, { value: 6, color: 'b' }], 10, r, 't');
    expect(scaled.every((a) => a.kind === 'arc' && Math.abs(a.sweep - (Math.PI - 9 / r)) < 1e-9)).toBe(true);
    // One part in 1001 is about 0.0063 radian, less than the gap of about 0.1667, so the
    // subtraction would go negative. The sweep is held at 0.01 instead.
    const sliver = graphStrokes([{ value: 1000, color: 'a' }, { value: 1, color: 'b' }], 1001, r, 't');
    expect(sliver[1].kind === 'arc' && sliver[1].sweep).toBe(0.01);
  });
});

describe('diary category bars', () => {
  // Numeric text is read as a number, while other text and a missing value become 0. 150 keeps its
  // value as a percentage, but its bar stops at 1.
  it.each([
    [66.6, 66.6, 0.666],
    ['12.4', 12.4, 0.124],
    ['lots', 0, 0],
    [150, 150, 1],
    [undefined, 0, 0],
  ])('%s reads as %s and fills %s', (value, percentage, fill) => {
    expect(categoryPercentage(value)).toBe(percentage);
    // Compared loosely, because dividing a percentage by 100 may leave a small floating point
    // error.
    expect(barFill(categoryPercentage(value))).toBeCloseTo(fill);
  });
  it('a value that is not finite fills nothing', () => {
    // Tested on barFill alone, since categoryPercentage already turns unreadable text into 0.
    // Clamping with Math.min and Math.max would not be enough, as both pass NaN through.
    expect(barFill(Number.NaN)).toBe(0);
  });
});
