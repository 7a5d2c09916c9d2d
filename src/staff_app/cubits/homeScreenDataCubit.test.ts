/*
 * Checks the dashboard cubit against mocked repositories that count their calls and can be told to
 * fail. The cases cover which lists are asked for, when a repeated call is skipped, how one failed
 * request fails the whole fetch, and what an update or a reset does while a fetch is running.
 * Several tests start a fetch without awaiting it, so that the cubit can be called in its
 * in-progress state.
 */
import { describe, expect, it, vi } from 'vitest';
import { SystemStatistics } from '../data/models/systemStatistics';
import { readTeacher } from '../data/models/teacher';
import type { UserDetails } from '../data/models/userDetails';
import type { SettingsRepository } from '../data/repositories/settingsRepository';
import type { StatisticsRepository } from '../data/repositories/statisticsRepository';
import type { TeacherRepository } from '../data/repositories/teacherRepository';
import { ApiException } from '../utils/api';
import { HomeScreenDataCubit, HomeScreenDataFetchFailure, HomeScreenDataFetchInProgress, HomeScreenDataFetchSuccess } from './homeScreenDataCubit';

/**
 * Each call builds a new cubit with its own mocks, so call counts start at zero in every test. The
 * flags make one repository reject with an ApiException whose message the failure tests look for.
 */
function setUp({ failStatistics = false, failHolidays = false } = {}) {
  const statistics = { getSystemStatistics: vi.fn(async () => (failStatistics ? Promise.reject(new ApiException('Stats down')) : new SystemStatistics(40, 3, 2, 5))) };
  const teachers = { getTeachers: vi.fn(async () => [readTeacher({ full_name: 'Priya Nair' })]) };
  const settings = { getHolidays: vi.fn(async () => (failHolidays ? Promise.reject(new ApiException('Holidays down')) : [{ id: 1 }])) };
  const leaves = { getTodayLeaves: vi.fn(async () => [{ id: 7 }]) };
  const cubit = new HomeScreenDataCubit(
    statistics as unknown as StatisticsRepository,
    teachers as unknown as TeacherRepository<UserDetails>,
    settings as unknown as SettingsRepository,
    leaves,
  );
  return { cubit, statistics, teachers, settings, leaves };
}

const all = { fetchHolidays: true, fetchTeachers: true, fetchTodayLeaves: true };
const none = { fetchHolidays: false, fetchTeachers: false, fetchTodayLeaves: false };

describe('HomeScreenDataCubit', () => {
  // The numbers are the expected calls for teachers, leaves and holidays, in that order. The
  // counts have no flag and are expected exactly once in each case.
  it.each([
    ['everything', all, [1, 1, 1]],
    ['only the counts (a teacher without holidays or leaves modules)', none, [0, 0, 0]],
    ['holidays and leaves, never the teachers (a teacher)', { ...all, fetchTeachers: false }, [0, 1, 1]],
  ])('asks for %s', async (_, flags, [teacherCalls, leaveCalls, holidayCalls]) => {
    const { cubit, statistics, teachers, settings, leaves } = setUp();
    await cubit.getHomeScreenData(flags);
    expect(statistics.getSystemStatistics).toHaveBeenCalledTimes(1);
    expect([teachers.getTeachers.mock.calls.length, leaves.getTodayLeaves.mock.calls.length, settings.getHolidays.mock.calls.length]).toEqual([teacherCalls, leaveCalls, holidayCalls]);
    expect(cubit.getTotalStudents()).toBe(40);
    // The mock returns one teacher per call, so the number of calls is also the length of the
    // list: 1 when asked for, 0 when skipped.
    expect(cubit.getTeachers()).toHaveLength(teacherCalls);
  });

  it('does not fetch again unless forced, and a forced fetch always does', async () => {
    const { cubit, statistics } = setUp();
    void cubit.getHomeScreenData(all);
    await cubit.getHomeScreenData(all); // while in progress
    // The awaited call above returned early, so the first fetch may still be running; a timer turn
    // lets its promises settle before the loaded case is tried.
    await new Promise((r) => setTimeout(r, 0));
    await cubit.getHomeScreenData(all); // loaded
    expect(statistics.getSystemStatistics).toHaveBeenCalledTimes(1);
    await cubit.getHomeScreenData({ ...all, forceRefresh: true });
    expect(statistics.getSystemStatistics).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the counts', { failStatistics: true }, 'Stats down'],
    ['one list', { failHolidays: true }, 'Holidays down'],
  ])('turns the whole dashboard into a failure when %s fails', async (_, failures, message) => {
    const { cubit } = setUp(failures);
    await cubit.getHomeScreenData(all);
    expect(cubit.state).toBeInstanceOf(HomeScreenDataFetchFailure);
    expect((cubit.state as HomeScreenDataFetchFailure).errorMessage).toBe(message);
    // The getters read only a success state, so after a failure the count is 0 even when the
    // statistics themselves arrived.
    expect(cubit.getTotalStudents()).toBe(0);
  });

  it('replaces the leave request count only once the data is in', async () => {
    const { cubit } = setUp();
    void cubit.getHomeScreenData(all);
    // This count comes too early and must be dropped; the same call after the data is in gives 9.
    cubit.updateLeaveRequest(9);
    expect(cubit.state).toBeInstanceOf(HomeScreenDataFetchInProgress);
    await new Promise((r) => setTimeout(r, 0));
    cubit.updateLeaveRequest(9);
    expect(cubit.getTotalLeaveRequests()).toBe(9);
    expect((cubit.state as HomeScreenDataFetchSuccess).totalStudents).toBe(40);
  });

  it('forgets the data on reset and drops a fetch still on its way', async () => {
    const { cubit } = setUp();
    await cubit.getHomeScreenData(all);
    // The refresh is left running so that reset comes before its answer; awaiting it afterwards
    // proves that the late data does not replace the initial state.
    const late = cubit.getHomeScreenData({ ...all, forceRefresh: true });
    cubit.reset();
    await late;
    expect(cubit.state.constructor.name).toBe('HomeScreenDataInitial');
    expect(cubit.getTotalStudents()).toBe(0);
  });
});
