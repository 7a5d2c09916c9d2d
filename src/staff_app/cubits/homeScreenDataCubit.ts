/*
 * Fetches the dashboard's statistics and up to three lists in parallel and publishes them as a
 * single success state, or as a failure if one of the requests fails. Callers choose the lists by
 * flags and then read the results through getters, which fall back to 0 or an empty list in every
 * state but success. A repeated request is skipped while data is loading or loaded, unless it is
 * forced. Updating the leave request count replaces the success state by a copy, and a reset
 * returns to the initial state.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { JsonMap } from '../../platform/json';
import { Holiday } from '../data/models/holiday';
import { readTeacher } from '../data/models/teacher';
import type { UserDetails } from '../data/models/userDetails';
import { SettingsRepository } from '../data/repositories/settingsRepository';
import { StatisticsRepository } from '../data/repositories/statisticsRepository';
import { TeacherRepository } from '../data/repositories/teacherRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class HomeScreenDataInitial extends PlainInitialState {}
export class HomeScreenDataFetchInProgress extends PlainInProgressState {}
export class HomeScreenDataFetchFailure extends PlainFailureState {}

/**
 * A list that was not asked for is empty here, just like one the server returned empty; the state
 * does not tell the two apart.
 */
export class HomeScreenDataFetchSuccess {
  constructor(
    readonly totalStudents: number,
    readonly totalStaffs: number,
    readonly totalTeachers: number,
    readonly totalLeaveRequests: number,
    readonly teachers: readonly UserDetails[],
    readonly todayLeaves: readonly JsonMap[],
    readonly holidays: readonly Holiday[],
  ) {}

  copyWith({ totalLeaveRequests }: { totalLeaveRequests: number }): HomeScreenDataFetchSuccess {
    return new HomeScreenDataFetchSuccess(this.totalStudents, this.totalStaffs, this.totalTeachers, totalLeaveRequests, this.teachers, this.todayLeaves, this.holidays);
  }
}

export type HomeScreenDataState = HomeScreenDataInitial | HomeScreenDataFetchInProgress | HomeScreenDataFetchSuccess | HomeScreenDataFetchFailure;

/** Today's leaves; the leaves feature plugs its repository in here. Until then there are none to ask for. */
export interface TodayLeavesSource {
  getTodayLeaves(): Promise<JsonMap[]>;
}

/**
 * With this default, today's leaves are an empty list even when fetchTodayLeaves is true.
 */
const noLeaves: TodayLeavesSource = { getTodayLeaves: async () => [] };

export interface HomeScreenDataRequest {
  fetchHolidays: boolean;
  fetchTeachers: boolean;
  fetchTodayLeaves: boolean;
  forceRefresh?: boolean;
}

/**
 * The dashboard's counts and lists, fetched together and kept for the whole
 * app. Only the newest fetch decides the state, so a forced refresh is not
 * undone by an older fetch that finishes after it.
 */
export class HomeScreenDataCubit extends LatestFetchCubit<HomeScreenDataState> {
  constructor(
    private readonly statisticsRepository = new StatisticsRepository(),
    private readonly teacherRepository: TeacherRepository<UserDetails> = new TeacherRepository(readTeacher),
    private readonly settingsRepository = new SettingsRepository(),
    private readonly leaves: TodayLeavesSource = noLeaves,
  ) {
    super(new HomeScreenDataInitial());
  }

  async getHomeScreenData({ fetchHolidays, fetchTeachers, fetchTodayLeaves, forceRefresh = false }: HomeScreenDataRequest): Promise<void> {
    // After a failure or a reset a plain call does fetch. The flags are not compared: once data is
    // loading or loaded, a call asking for other lists also returns here unless it is forced.
    if (!forceRefresh && (this.state instanceof HomeScreenDataFetchSuccess || this.state instanceof HomeScreenDataFetchInProgress)) return;
    const load = async () => {
      // All four start at once; the first failure in this order is the one shown.
      const statistics = this.statisticsRepository.getSystemStatistics();
      const teachers = fetchTeachers ? this.teacherRepository.getTeachers() : Promise.resolve([]);
      const todayLeaves = fetchTodayLeaves ? this.leaves.getTodayLeaves() : Promise.resolve([]);
      const holidays = fetchHolidays ? this.settingsRepository.getHolidays(Holiday.fromJson) : Promise.resolve([]);
      // Each promise gets a handler at once, because the awaits below run one after another. If
      // the statistics fail, the lists are never awaited, and a list that also fails would be
      // reported as an unhandled rejection. The original promises still reject, so the awaits
      // below see the error as before.
      for (const request of [statistics, teachers, todayLeaves, holidays]) request.catch(() => undefined);
      const counts = await statistics;
      return new HomeScreenDataFetchSuccess(
        counts.totalStudents,
        counts.totalStaffs,
        counts.totalTeachers,
        counts.totalLeaveRequests,
        await teachers,
        await todayLeaves,
        await holidays,
      );
    };
    await this.fetchLatest(load, {
      inProgress: () => new HomeScreenDataFetchInProgress(),
      // The load function already builds the success state, so it is passed through unchanged.
      success: (data) => data,
      failure: (error) => new HomeScreenDataFetchFailure(error),
    });
  }

  private get success(): HomeScreenDataFetchSuccess | undefined {
    return this.state instanceof HomeScreenDataFetchSuccess ? this.state : undefined;
  }

  /**
   * These getters are arrow functions so that they keep their `this` when handed over as plain
   * callbacks. A 0 can mean that nothing is loaded yet, not only that the count is zero.
   */
  getTotalStudents = (): number => this.success?.totalStudents ?? 0;
  getTotalStaffs = (): number => this.success?.totalStaffs ?? 0;
  getTotalTeachers = (): number => this.success?.totalTeachers ?? 0;
  getTotalLeaveRequests = (): number => this.success?.totalLeaveRequests ?? 0;
  getTeachers = (): readonly UserDetails[] => this.success?.teachers ?? [];
  getTodayLeaves = (): readonly JsonMap[] => this.success?.todayLeaves ?? [];
  getHolidays = (): readonly Holiday[] => this.success?.holidays ?? [];

  /** The data belongs to the user who signed out; a fetch still on its way is dropped. */
  reset(): void {
    this.restart(new HomeScreenDataInitial());
  }

  updateLeaveRequest(count: number): void {
    const state = this.success;
    // Without loaded data the count is dropped, not stored for later; the next fetch brings its
    // own.
    if (state) this.emit(state.copyWith({ totalLeaveRequests: count }));
  }
}
