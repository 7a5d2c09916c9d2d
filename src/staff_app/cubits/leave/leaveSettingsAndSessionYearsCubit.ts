import { FailureState, InitialState, InProgressState, ValueState } from '../../../platform/cubit/cubit';
import { publicHolidayDates, type LeaveSettings, type PublicHoliday } from '../../data/models/leaveSettings';
import { SessionYear } from '../../data/models/sessionYear';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { LeaveRepository } from '../../data/repositories/leaveRepository';
import { currentSessionYear } from '../../utils/sessionYearChoice';
import { LatestFetchCubit } from '../latestFetchCubit';

export class LeaveSettingsAndSessionYearsInitial extends InitialState {}
export class LeaveSettingsAndSessionYearsFetchInProgress extends InProgressState {}
export class LeaveSettingsAndSessionYearsFetchSuccess extends ValueState {
  constructor(
    readonly leaveSettings: LeaveSettings,
    readonly sessionYears: readonly SessionYear[],
    readonly publicHolidays: readonly PublicHoliday[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.leaveSettings, this.sessionYears, this.publicHolidays];
  }
}
export class LeaveSettingsAndSessionYearsFetchFailure extends FailureState {}

export type LeaveSettingsAndSessionYearsState =
  | LeaveSettingsAndSessionYearsInitial
  | LeaveSettingsAndSessionYearsFetchInProgress
  | LeaveSettingsAndSessionYearsFetchSuccess
  | LeaveSettingsAndSessionYearsFetchFailure;

/** What the leave application counts days by: the school's days off and holidays, and the session's end. */
export class LeaveSettingsAndSessionYearsCubit extends LatestFetchCubit<LeaveSettingsAndSessionYearsState> {
  constructor(
    private readonly leaveRepository = new LeaveRepository(),
    private readonly academicRepository = new AcademicRepository(),
  ) {
    super(new LeaveSettingsAndSessionYearsInitial());
  }

  getLeaveSettingsAndSessionYears(): Promise<void> {
    return this.fetchLatest(
      async () => {
        const settings = await this.leaveRepository.getLeaveSettings();
        return { ...settings, sessionYears: await this.academicRepository.getSessionYears() };
      },
      {
        inProgress: () => new LeaveSettingsAndSessionYearsFetchInProgress(),
        success: ({ leaveSettings, sessionYears, publicHolidays }) => new LeaveSettingsAndSessionYearsFetchSuccess(leaveSettings, sessionYears, publicHolidays),
        failure: (error) => new LeaveSettingsAndSessionYearsFetchFailure(error),
      },
    );
  }

  private get success(): LeaveSettingsAndSessionYearsFetchSuccess | undefined {
    return this.state instanceof LeaveSettingsAndSessionYearsFetchSuccess ? this.state : undefined;
  }

  /** ISO weekday numbers of the weekly days off; none until the settings are in. */
  getHolidayWeekDays(): number[] {
    return this.success?.leaveSettings.weeklyDaysOff() ?? [];
  }

  /** Public holidays by day key, with their titles; none until the settings are in. */
  getPublicHolidayDates(): Map<string, string> {
    return publicHolidayDates(this.success?.publicHolidays ?? []);
  }

  /** The school's default session year, else the latest; an empty year (no end date) until they are in. */
  getCurrentSessionYear(): SessionYear {
    return currentSessionYear(this.success?.sessionYears ?? []) ?? new SessionYear();
  }
}
