/*
 * Checks how a teacher's own attendance calendar stays within the school session. The first group
 * calls the two pure helpers with fixed dates, so its results do not depend on the day it runs.
 * The second renders the whole screen with a real cubit over a fake repository, and derives its
 * session from today's year so that the session has ended whenever the test runs.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { provide, Providers } from '../../../platform/cubit/providers';
import { TeacherAttendanceCubit } from '../../cubits/teacherAcademics/attendence/teacherAttendanceCubit';
import { readTeacherAttendanceMonth, type TeacherAttendanceRepository } from '../../data/repositories/teacherAttendanceRepository';
import { SessionYear } from '../../data/models/sessionYear';
import { useStaffEnglish } from '../../utils/staffEnglish.testSupport';
import { ownCalendarLimits, sessionBoundsOf, TeacherMyAttendanceScreen } from './teacherMyAttendanceScreen';

beforeAll(() => useStaffEnglish());
afterEach(() => cleanup());

/**
 * makeDate counts months from 1, so this is 1 April 2024 to 31 March 2025.
 */
const session = { start: makeDate(2024, 4, 1), end: makeDate(2025, 3, 31) };

describe('paging the own calendar', () => {
  // The last two columns are previousDisabled and nextDisabled. Going back compares whole months,
  // so from May the month of April stays open although the session starts on the 15th. Going
  // forward compares days: from 1 March 2025 the next step is 1 April, which is past 31 March.
  it.each<[string, Date, { start?: Date; end?: Date }, boolean, boolean]>([
    ['the session\'s first month', makeDate(2024, 4, 10), session, true, false],
    ['its last month', makeDate(2025, 3, 1), session, false, true],
    ['a month between', makeDate(2024, 11, 1), session, false, false],
    ['the first month of a session starting mid-month', makeDate(2024, 4, 15), { start: makeDate(2024, 4, 15), end: session.end }, true, false],
    ['May before a mid-April start', makeDate(2024, 5, 1), { start: makeDate(2024, 4, 15), end: session.end }, false, false],
    ['no session: the present month', makeDate(2026, 12, 5), {}, false, true],
    ['no session: an earlier month', makeDate(2026, 11, 5), {}, false, false],
  ])('%s', (_, selected, bounds, previous, next) => {
    // The fixed present day, 27 December 2026, matters only to the rows without a session end.
    expect(ownCalendarLimits(selected, bounds, makeDate(2026, 12, 27))).toEqual({ previousDisabled: previous, nextDisabled: next });
  });

  it('reads the session\'s bounds, leaving both unset when the start cannot be read', () => {
    expect(sessionBoundsOf(new SessionYear({ startDate: '2024-04-01', endDate: '2025-03-31' }))).toEqual(session);
    // An unreadable start leaves even a good end unset. A missing date, as in the next case, gives
    // undefined instead, and the screen then leaves its bounds untouched.
    expect(sessionBoundsOf(new SessionYear({ startDate: 'soon', endDate: '2025-03-31' }))).toEqual({ start: undefined, end: undefined });
    expect(sessionBoundsOf(new SessionYear({ startDate: '2024-04-01' }))).toBeUndefined();
  });
});

describe('the own calendar screen', () => {
  it('after moving into an ended session fetches that month and shows its totals, never the first month\'s', async () => {
    const now = new Date();
    const ended = { start_date: `${now.getFullYear() - 2}-04-01`, end_date: `${now.getFullYear() - 1}-03-31` };
    const answer = (month: number, year: number, present: number) => readTeacherAttendanceMonth({ attendance: [], holidays: [], session_year: ended, total_present: present }, month, year);
    // The count tells the answers apart: months of last year report 7 and the others 99, so a 99
    // on the screen would belong to the month first asked for.
    const getTeacherAttendance = vi.fn(async (month: number, year: number) => answer(month, year, year === now.getFullYear() - 1 ? 7 : 99));
    const cubit = new TeacherAttendanceCubit({ getTeacherAttendance } as unknown as TeacherAttendanceRepository);
    render(
      <Providers providers={[provide(TeacherAttendanceCubit, () => cubit)]}>
        <TeacherMyAttendanceScreen />
      </Providers>,
    );
    // The first call is for the present month. Its answer brings the session, today is clamped to
    // 31 March of last year, and that differing month triggers the second call.
    await waitFor(() => expect(getTeacherAttendance).toHaveBeenCalledTimes(2));
    expect(getTeacherAttendance.mock.calls[1]).toEqual([3, now.getFullYear() - 1]);
    await waitFor(() => expect(screen.getByTestId('total-present-count').textContent).toBe('7'));
    expect(screen.getByTestId('month-title').textContent).toBe(`March ${now.getFullYear() - 1}`);
    // One month on from March lies past the session's last day, so there is nowhere further to go.
    expect(screen.getByTestId('month-next').getAttribute('aria-disabled')).toBe('true');
  });
});
