import { Cubit, FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import type { TimeTableSlot } from '../data/models/timeTableSlot';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';
import { Utils } from '../utils/utils';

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

  get props(): readonly unknown[] {
    return [this.onlineClasses, this.fetchedAt.getTime()];
  }
}
export class OnlineClassesFetchFailure extends FailureState {}

export type OnlineClassesState = OnlineClassesInitial | OnlineClassesFetchInProgress | OnlineClassesFetchSuccess | OnlineClassesFetchFailure;

/** Today's name in the timetable's words ("Monday" … "Sunday"). */
export function weekdayName(date: Date): string {
  return Utils.weekDaysFullForm[(date.getDay() + 6) % 7];
}

/** The slots of today's timetable that are online classes today. */
export class OnlineClassesCubit extends Cubit<OnlineClassesState> {
  private generation = 0;

  constructor(
    private readonly studentRepository: StudentRepository = new StudentRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new OnlineClassesInitial());
  }

  async fetchTodaysOnlineClasses(useParentApi: boolean, { childId }: { childId?: number } = {}): Promise<void> {
    const generation = ++this.generation;
    this.emit(new OnlineClassesFetchInProgress());
    const now = this.now();
    const today = weekdayName(now);
    try {
      const slots = await this.studentRepository.fetchTimeTable(childId ?? 0, useParentApi, { day: today });
      if (generation !== this.generation) return;
      this.emit(new OnlineClassesFetchSuccess(slots.filter((slot) => slot.day === today && slot.showOnlineClassLabelOnDate(now)), now));
    } catch (error) {
      if (generation === this.generation) this.emit(new OnlineClassesFetchFailure(ApiException.from(error)));
    }
  }
}
