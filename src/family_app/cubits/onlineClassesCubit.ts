/*
 * Fetches one day's timetable for a child and keeps the slots that count as online classes at that
 * moment. The clock is passed in, so the day can be fixed from outside. Its reading picks the day
 * to request, filters the answer and is stored with the result.
 */
import { weekdayIndex } from '../../platform/dates';
import { FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import type { TimeTableSlot } from '../data/models/timeTableSlot';
import { StudentRepository } from '../data/repositories/studentRepository';
import { Utils } from '../utils/utils';
import { LatestFetchCubit } from './latestFetchCubit';

export class OnlineClassesInitial extends InitialState {}
export class OnlineClassesFetchInProgress extends InProgressState {}
/** Today's online classes and the moment they were asked for. */
export class OnlineClassesFetchSuccess extends ValueState {
  constructor(
    readonly onlineClasses: readonly TimeTableSlot[],
    readonly fetchedAt: Date,
  ) {
    super();
  }

  /**
   * The moment is compared as a number, because two `Date` objects for the same instant are not
   * equal by identity.
   */
  get props(): readonly unknown[] {
    return [this.onlineClasses, this.fetchedAt.getTime()];
  }
}
export class OnlineClassesFetchFailure extends FailureState {}

export type OnlineClassesState = OnlineClassesInitial | OnlineClassesFetchInProgress | OnlineClassesFetchSuccess | OnlineClassesFetchFailure;

/** Today's name in the timetable's words ("Monday" … "Sunday"). */
export function weekdayName(date: Date): string {
  return Utils.weekDaysFullForm[weekdayIndex(date)];
}

/** The slots of today's timetable that are online classes today. */
export class OnlineClassesCubit extends LatestFetchCubit<OnlineClassesState> {
  constructor(
    private readonly studentRepository: StudentRepository = new StudentRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new OnlineClassesInitial());
  }

  fetchTodaysOnlineClasses(useParentApi: boolean, { childId }: { childId?: number } = {}): Promise<void> {
    // Read once, before the request. If it starts on Monday at 23:59 and is answered on Tuesday,
    // the filter and `fetchedAt` still speak of Monday.
    const now = this.now();
    const today = weekdayName(now);
    return this.fetchLatest(() => this.studentRepository.fetchTimeTable(childId ?? 0, useParentApi, { day: today }), {
      inProgress: () => new OnlineClassesFetchInProgress(),
      // The day is checked again on the answer, so a slot of another day is left out even if the
      // server sends it.
      success: (slots) => new OnlineClassesFetchSuccess(slots.filter((slot) => slot.day === today && slot.showOnlineClassLabelOnDate(now)), now),
      failure: (error) => new OnlineClassesFetchFailure(error),
    });
  }
}
