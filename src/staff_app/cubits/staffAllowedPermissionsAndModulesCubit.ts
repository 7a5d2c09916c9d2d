import { Cubit, PlainFailureState } from '../../platform/cubit/cubit';
import type { RequestFailure } from '../../platform/http/http_failure';
import { UserDetailsRepository } from '../data/repositories/userDetailsRepository';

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
export class StaffAllowedPermissionsAndModulesCubit extends Cubit<StaffAllowedPermissionsAndModulesState> {
  constructor(private readonly repository: UserDetailsRepository = new UserDetailsRepository()) {
    super(new StaffAllowedPermissionsAndModulesInitial());
  }

  async getPermissionAndAllowedModules({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const state = this.state;
    if (!forceRefresh && (state instanceof StaffAllowedPermissionsAndModulesFetchSuccess || state instanceof StaffAllowedPermissionsAndModulesFetchInProgress)) return;
    const request = new StaffAllowedPermissionsAndModulesFetchInProgress();
    this.emit(request);
    try {
      const { enabledModules, permissions } = await this.repository.getPermissionAndAllowedModules();
      // A sign-out (or a newer fetch) meanwhile makes this answer stale.
      if (this.state === request) this.emit(new StaffAllowedPermissionsAndModulesFetchSuccess(enabledModules, permissions));
    } catch (error) {
      if (this.state === request) this.emit(new StaffAllowedPermissionsAndModulesFetchFailure(error as RequestFailure));
    }
  }

  isModuleEnabled(moduleId: string): boolean {
    const state = this.state;
    return state instanceof StaffAllowedPermissionsAndModulesFetchSuccess && Object.hasOwn(state.enabledModules, moduleId);
  }

  isPermissionGiven(permission: string): boolean {
    const state = this.state;
    return state instanceof StaffAllowedPermissionsAndModulesFetchSuccess && state.permissions.includes(permission);
  }

  /** The lists belong to the user who signed out. */
  reset(): void {
    this.emit(new StaffAllowedPermissionsAndModulesInitial());
  }
}
