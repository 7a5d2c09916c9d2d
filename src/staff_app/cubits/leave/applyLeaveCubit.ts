import { Cubit, PlainFailureState, PlainInitialState, PlainSubmitSuccessState, PlainSubmittingState } from '../../../platform/cubit/cubit';
import { LeaveRepository, type AppliedLeaveDay } from '../../data/repositories/leaveRepository';
import { ApiException } from '../../utils/api';

export class ApplyLeaveInitial extends PlainInitialState {}
export class ApplyLeaveInProgress extends PlainSubmittingState {}
export class ApplyLeaveSuccess extends PlainSubmitSuccessState {}
export class ApplyLeaveFailure extends PlainFailureState {}

export type ApplyLeaveState = ApplyLeaveInitial | ApplyLeaveInProgress | ApplyLeaveSuccess | ApplyLeaveFailure;

/** What a day of the chosen range is: a day off of the school, or a whole or half day asked for. */
export type LeaveDayKind = 'holiday' | 'public_holiday' | 'fullDay' | 'firstHalf' | 'secondHalf';

export interface LeaveDayEntry {
  date: Date;
  kind: LeaveDayKind;
}

const sentType: Partial<Record<LeaveDayKind, string>> = { firstHalf: 'First Half', secondHalf: 'Second Half' };

/** The days asked for, in date order: days off left out, halves named, each day as 2025-3-7 (no leading zeros). */
export function leaveDetailsOf(days: readonly LeaveDayEntry[]): AppliedLeaveDay[] {
  return days
    .filter(({ kind }) => kind !== 'holiday' && kind !== 'public_holiday')
    .map(({ date, kind }) => ({ type: sentType[kind] ?? 'Full', date: `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` }));
}

/** One leave application. */
export class ApplyLeaveCubit extends Cubit<ApplyLeaveState> {
  constructor(private readonly repository = new LeaveRepository()) {
    super(new ApplyLeaveInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof ApplyLeaveInProgress;
  }

  async applyLeave(files: readonly File[], days: readonly LeaveDayEntry[], reason: string): Promise<void> {
    const leaveDetails = leaveDetailsOf(days);
    this.emit(new ApplyLeaveInProgress());
    try {
      await this.repository.applyLeave(files, leaveDetails, reason);
      this.emit(new ApplyLeaveSuccess(undefined));
    } catch (error) {
      this.emit(new ApplyLeaveFailure(ApiException.from(error)));
    }
  }
}
