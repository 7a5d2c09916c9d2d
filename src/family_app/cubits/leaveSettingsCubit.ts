import { FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import { publicHolidayDates, type LeaveSettings, type PublicHoliday } from '../data/models/leaveSettings';
import type { StudentLeaveRepository } from '../data/repositories/studentLeaveRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class LeaveSettingsInitial extends InitialState {}
export class LeaveSettingsFetchInProgress extends InProgressState {}
export class LeaveSettingsFetchSuccess extends ValueState {
  constructor(
    readonly leaveSettings: LeaveSettings,
    readonly publicHolidays: readonly PublicHoliday[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.leaveSettings, this.publicHolidays];
  }
}
export class LeaveSettingsFetchFailure extends FailureState {}

export type LeaveSettingsState = LeaveSettingsInitial | LeaveSettingsFetchInProgress | LeaveSettingsFetchSuccess | LeaveSettingsFetchFailure;

/** The school's weekly days off and public holidays, which a leave's day count leaves out. */
export class LeaveSettingsCubit extends LatestFetchCubit<LeaveSettingsState> {
  constructor(private readonly studentLeaveRepository: StudentLeaveRepository) {
    super(new LeaveSettingsInitial());
  }

  fetchLeaveSettings(): Promise<void> {
    return this.fetchLatest(() => this.studentLeaveRepository.getLeaveSettings(), {
      inProgress: () => new LeaveSettingsFetchInProgress(),
      success: ({ leaveSettings, publicHolidays }) => new LeaveSettingsFetchSuccess(leaveSettings, publicHolidays),
      failure: (error) => new LeaveSettingsFetchFailure(error),
    });
  }

  /**
   * Asked for again when they are wanted and missing: after a failure, a read
   * anew; while a read is on its way (it may hang until its time-out), another
   * beside it, and the first to land is shown.
   */
  askAgain(): Promise<void> {
    if (this.state instanceof LeaveSettingsFetchSuccess) return Promise.resolve();
    if (!(this.state instanceof LeaveSettingsFetchInProgress)) return this.fetchLeaveSettings();
    return this.fetchAlongside(() => this.studentLeaveRepository.getLeaveSettings({ beside: true }), {
      success: ({ leaveSettings, publicHolidays }) => new LeaveSettingsFetchSuccess(leaveSettings, publicHolidays),
    });
  }

  private get success(): LeaveSettingsFetchSuccess | undefined {
    return this.state instanceof LeaveSettingsFetchSuccess ? this.state : undefined;
  }

  /** ISO weekday numbers of the weekly days off; none until the settings are in. */
  getHolidayWeekDays(): number[] {
    return this.success?.leaveSettings.weeklyDaysOff() ?? [];
  }

  /** The titled public holidays by day (`dayKey`); none until the settings are in. */
  getPublicHolidayDates(): Map<string, string> {
    return publicHolidayDates(this.success?.publicHolidays ?? []);
  }
}
