/*
 * Loads the attendance of a class section for one day and publishes it as states. A fetch hands
 * the request and three state builders to the inherited fetchLatest. The success state wraps the
 * answer together with the section and day that were asked for, and its getters read through to
 * the wrapped day.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import { AttendanceRepository, type ClassAttendanceDay } from '../../../data/repositories/attendanceRepository';
import { LatestFetchCubit } from '../../latestFetchCubit';

export class AttendanceInitial extends PlainInitialState {}
export class AttendanceFetchInProgress extends PlainInProgressState {}
export class AttendanceFetchSuccess {
  constructor(
    readonly day: ClassAttendanceDay,
    /** The section and day the answer belongs to. */
    readonly classSectionId: number,
    readonly date: Date,
  ) {}

  get attendance() {
    return this.day.attendance;
  }

  get isHoliday(): boolean {
    return this.day.isHoliday;
  }

  get holidayDetails() {
    return this.day.holidayDetails;
  }
}
export class AttendanceFetchFailure extends PlainFailureState {}

export type AttendanceState = AttendanceInitial | AttendanceFetchInProgress | AttendanceFetchSuccess | AttendanceFetchFailure;

/** One day's attendance of one class section; the section and day asked for last decide what is shown. */
export class AttendanceCubit extends LatestFetchCubit<AttendanceState> {
  constructor(private readonly repository = new AttendanceRepository()) {
    super(new AttendanceInitial());
  }

  fetchAttendance(classSectionId: number, date: Date, type?: number): Promise<void> {
    return this.fetchLatest(() => this.repository.getAttendance(classSectionId, date, type), {
      inProgress: () => new AttendanceFetchInProgress(),
      // The section and date come from this call's arguments, not from the answer. The state keeps
      // the same Date object, so a caller that changed it afterwards would change the state's date
      // as well.
      success: (day) => new AttendanceFetchSuccess(day, classSectionId, date),
      failure: (error) => new AttendanceFetchFailure(error),
    });
  }
}
