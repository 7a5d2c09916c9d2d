/*
 * Checks two cubits against fake repositories: one narrows a timetable to the classes online
 * today, the other loads a gallery by session year. The first gets a fixed clock, so its result
 * does not depend on the day the tests run; the second gets promises resolved by hand, so the
 * order of the answers is chosen by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Gallery } from '../data/models/gallery';
import { TimeTableSlot } from '../data/models/timeTableSlot';
import type { SchoolRepository } from '../data/repositories/schoolRepository';
import type { StudentRepository } from '../data/repositories/studentRepository';
import { OnlineClassesCubit, OnlineClassesFetchSuccess, weekdayName } from './onlineClassesCubit';
import { SchoolGalleryCubit, SchoolGalleryFetchSuccess } from './schoolGalleryCubit';

describe('today’s online classes', () => {
  // Months count from 0 in `Date`, so this is 11 March 2026, a Wednesday.
  const wednesday = new Date(2026, 2, 11, 8, 40);
  const slot = (day: string, start?: string, end?: string, link = '') =>
    TimeTableSlot.fromJson({ day, start_date: start, end_date: end, meeting_link: link, start_time: '09:00', end_time: '09:45' });

  it('asks for today by name and keeps today’s slots that are online today', async () => {
    // Of the five slots, the first starts today and has no end, and the last runs from the 9th to
    // the 13th; both stay. The second ended on the 10th, the third is a Tuesday although its dates
    // cover the 11th, and the fourth has no start date, so these three drop out.
    const fetchTimeTable = vi.fn().mockResolvedValue([
      slot('Wednesday', '2026-03-11'),
      slot('Wednesday', '2026-03-01', '2026-03-10'),
      slot('Tuesday', '2026-03-01', '2026-03-31'),
      slot('Wednesday'),
      slot('Wednesday', '2026-03-09', '2026-03-13', 'https://meet.test/a'),
    ]);
    const cubit = new OnlineClassesCubit({ fetchTimeTable } as unknown as StudentRepository, () => wednesday);
    await cubit.fetchTodaysOnlineClasses(true, { childId: 4 });
    expect(fetchTimeTable).toHaveBeenCalledWith(4, true, { day: 'Wednesday' });
    const state = cubit.state as OnlineClassesFetchSuccess;
    expect(state.onlineClasses.map((s) => [s.startDate, s.meetingLink])).toEqual([
      ['2026-03-11', ''],
      ['2026-03-09', 'https://meet.test/a'],
    ]);
    // `toBe` compares identity: the state carries the very Date the injected clock returned.
    expect(state.fetchedAt).toBe(wednesday);
  });

  it.each([
    [new Date(2026, 2, 9), 'Monday'],
    [new Date(2026, 2, 15), 'Sunday'],
  ])('names %s %s', (date, name) => {
    expect(weekdayName(date)).toBe(name);
  });
});

describe('the gallery of a session year', () => {
  it('keeps the answer of the year asked for last, whatever arrives first', async () => {
    // Holds the resolver of each pending request under its year, so either can be answered at
    // will.
    const answers = new Map<number, (albums: Gallery[]) => void>();
    const repository = {
      fetchSchoolGallery: (year: number) => new Promise<Gallery[]>((resolve) => answers.set(year, resolve)),
    } as unknown as SchoolRepository;
    const cubit = new SchoolGalleryCubit(repository);
    const first = cubit.fetchSchoolGallery(1);
    const second = cubit.fetchSchoolGallery(2);
    // Year 2, asked for last, is answered first; the late answer for year 1 must then leave album
    // 20 in place.
    answers.get(2)!([{ id: 20 } as Gallery]);
    await second;
    answers.get(1)!([{ id: 10 } as Gallery]);
    await first;
    expect((cubit.state as SchoolGalleryFetchSuccess).value).toEqual([{ id: 20 }]);
  });
});
