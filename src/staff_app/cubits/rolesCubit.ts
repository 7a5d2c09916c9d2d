/*
 * Fetches the list of roles and holds it in the cubit's state. getRoles drives the states through
 * fetchLatest, and getAllRoles reads the list back from the current state, so there is no second
 * copy to keep in step.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { Role } from '../data/models/role';
import { AcademicRepository } from '../data/repositories/academicRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class RolesInitial extends PlainInitialState {}
export class RolesFetchInProgress extends PlainInProgressState {}
export class RolesFetchSuccess extends PlainSuccessState<readonly Role[]> {
  get roles(): readonly Role[] {
    return this.value;
  }
}
export class RolesFetchFailure extends PlainFailureState {}
export type RolesState = RolesInitial | RolesFetchInProgress | RolesFetchSuccess | RolesFetchFailure;

/** The school's roles, in the server's order; nothing is fetched until asked. */
export class RolesCubit extends LatestFetchCubit<RolesState> {
  constructor(private readonly repository: AcademicRepository = new AcademicRepository()) {
    super(new RolesInitial());
  }

  getRoles(): Promise<void> {
    return this.fetchLatest(() => this.repository.getRoles(), {
      inProgress: () => new RolesFetchInProgress(),
      success: (roles) => new RolesFetchSuccess(roles),
      failure: (error) => new RolesFetchFailure(error),
    });
  }

  /** The loaded roles; none until they are in. */
  getAllRoles(): readonly Role[] {
    // An empty result can mean no roles, a fetch not yet made, one under way or one that failed;
    // check the state where that difference matters. The list also goes empty while a reload is in
    // progress.
    return this.state instanceof RolesFetchSuccess ? this.state.roles : [];
  }
}
