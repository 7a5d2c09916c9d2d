/*
 * Loads the enabled modules and the permissions in one request and answers yes-or-no questions
 * about them. The two check methods read only the current state, so they start no fetch and answer
 * false in every state but success. The fetch has to be run first, and a reset puts the cubit back
 * to where nothing is known.
 */
import { PlainFailureState } from '../../platform/cubit/cubit';
import { UserDetailsRepository } from '../data/repositories/userDetailsRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export abstract class StaffAllowedPermissionsAndModulesState {}
export class StaffAllowedPermissionsAndModulesInitial extends StaffAllowedPermissionsAndModulesState {}
export class StaffAllowedPermissionsAndModulesFetchInProgress extends StaffAllowedPermissionsAndModulesState {}
export class StaffAllowedPermissionsAndModulesFetchSuccess extends StaffAllowedPermissionsAndModulesState {
  constructor(
    readonly enabledModules: Readonly<Record<string, string>>,
    readonly permissions: readonly string[],
  ) {
    super();
  }
}
export class StaffAllowedPermissionsAndModulesFetchFailure extends PlainFailureState {}

/** The school's switched-on modules and the user's permissions; every gate is shut until they arrive. */
export class StaffAllowedPermissionsAndModulesCubit extends LatestFetchCubit<StaffAllowedPermissionsAndModulesState> {
  constructor(private readonly repository: UserDetailsRepository = new UserDetailsRepository()) {
    super(new StaffAllowedPermissionsAndModulesInitial());
  }

  async getPermissionAndAllowedModules({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const state = this.state;
    // Without forceRefresh, a loaded answer is reused and a running request is not doubled; in the
    // second case the promise resolves at once, before the lists have arrived. An initial or
    // failed state falls through and fetches.
    if (!forceRefresh && (state instanceof StaffAllowedPermissionsAndModulesFetchSuccess || state instanceof StaffAllowedPermissionsAndModulesFetchInProgress)) return;
    await this.fetchLatest(() => this.repository.getPermissionAndAllowedModules(), {
      inProgress: () => new StaffAllowedPermissionsAndModulesFetchInProgress(),
      success: ({ enabledModules, permissions }) => new StaffAllowedPermissionsAndModulesFetchSuccess(enabledModules, permissions),
      failure: (error) => new StaffAllowedPermissionsAndModulesFetchFailure(error),
    });
  }

  isModuleEnabled(moduleId: string): boolean {
    const state = this.state;
    // Having the key is what counts, whatever its value; hasOwn keeps inherited names such as
    // 'toString' from passing as modules.
    return state instanceof StaffAllowedPermissionsAndModulesFetchSuccess && Object.hasOwn(state.enabledModules, moduleId);
  }

  isPermissionGiven(permission: string): boolean {
    const state = this.state;
    return state instanceof StaffAllowedPermissionsAndModulesFetchSuccess && state.permissions.includes(permission);
  }

  /** The lists belong to the user who signed out. */
  reset(): void {
    this.restart(new StaffAllowedPermissionsAndModulesInitial());
  }
}
