import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { StudentLeave } from '../data/models/studentLeave';
import type { StudentLeaveRepository } from '../data/repositories/studentLeaveRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class StudentLeavesInitial extends InitialState {}
export class StudentLeavesFetchInProgress extends InProgressState {}
export class StudentLeavesFetchSuccess extends SuccessState<readonly StudentLeave[]> {}
export class StudentLeavesFetchFailure extends FailureState {}

export type StudentLeavesState = StudentLeavesInitial | StudentLeavesFetchInProgress | StudentLeavesFetchSuccess | StudentLeavesFetchFailure;

/** A child's leave requests; a reload's answer replaces any older one still on its way. */
export class StudentLeavesCubit extends LatestFetchCubit<StudentLeavesState> {
  constructor(private readonly studentLeaveRepository: StudentLeaveRepository) {
    super(new StudentLeavesInitial());
  }

  fetchStudentLeaves(childId: number): Promise<void> {
    return this.fetchLatest(() => this.studentLeaveRepository.getStudentLeaves(childId), {
      inProgress: () => new StudentLeavesFetchInProgress(),
      success: (leaves) => new StudentLeavesFetchSuccess(leaves),
      failure: (error) => new StudentLeavesFetchFailure(error),
    });
  }

  /** Takes a cancelled leave out of the shown list at once; nothing while no list is shown. */
  removeLeave(leaveId: number): void {
    if (this.state instanceof StudentLeavesFetchSuccess) this.emit(new StudentLeavesFetchSuccess(this.state.value.filter((leave) => leave.id !== leaveId)));
  }
}
