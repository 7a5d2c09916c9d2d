/*
 * Loads the staff list for a search and a status and publishes it as a state. Both values go to
 * the repository with each request, and the shared fetchLatest emits the states built here and
 * settles which request still counts.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { UserDetails } from '../../data/models/userDetails';
import { StaffRepository } from '../../data/repositories/staffRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class StaffsInitial extends PlainInitialState {}
export class StaffsFetchInProgress extends PlainInProgressState {}
export class StaffsFetchSuccess extends PlainSuccessState<readonly UserDetails[]> {}
export class StaffsFetchFailure extends PlainFailureState {}
export type StaffsState = StaffsInitial | StaffsFetchInProgress | StaffsFetchSuccess | StaffsFetchFailure;

/** The school's staff for a tab and a search; an answer to an older search is dropped. */
export class StaffsCubit extends LatestFetchCubit<StaffsState> {
  constructor(private readonly repository: StaffRepository = new StaffRepository()) {
    super(new StaffsInitial());
  }

  /**
   * The search may be undefined, and it is passed on as it is, like the status number. A changed
   * search or tab needs a new call, since the cubit remembers neither.
   */
  getStaffs(search: string | undefined, status: number): Promise<void> {
    return this.fetchLatest(() => this.repository.getStaffs(search, status), {
      inProgress: () => new StaffsFetchInProgress(),
      success: (list) => new StaffsFetchSuccess(list),
      failure: (error) => new StaffsFetchFailure(error),
    });
  }
}
