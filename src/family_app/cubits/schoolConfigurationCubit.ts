import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { SchoolConfiguration } from '../data/models/schoolConfiguration';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class SchoolConfigurationInitial extends InitialState {}
export class SchoolConfigurationFetchInProgress extends InProgressState {}
export class SchoolConfigurationFetchSuccess extends SuccessState<SchoolConfiguration> {}
export class SchoolConfigurationFetchFailure extends FailureState {}

export type SchoolConfigurationState =
  | SchoolConfigurationInitial
  | SchoolConfigurationFetchInProgress
  | SchoolConfigurationFetchSuccess
  | SchoolConfigurationFetchFailure;

const unloaded = new SchoolConfiguration();

/**
 * What the school has switched on, for the student or for the child a
 * parent's screens show. Until it loads there are no modules and no gateways.
 */
export class SchoolConfigurationCubit extends LatestFetchCubit<SchoolConfigurationState> {
  constructor(private readonly schoolRepository: SchoolRepository = new SchoolRepository()) {
    super(new SchoolConfigurationInitial());
  }

  fetchSchoolConfiguration({ isParent, childId }: { isParent: boolean; childId?: number }): Promise<void> {
    return this.fetchLatest(() => this.schoolRepository.getSchoolSchoolSettingDetails({ childId, isParent }), {
      inProgress: () => new SchoolConfigurationFetchInProgress(),
      success: (configuration) => new SchoolConfigurationFetchSuccess(configuration),
      failure: (error) => new SchoolConfigurationFetchFailure(error),
    });
  }

  getSchoolConfiguration(): SchoolConfiguration {
    return this.state instanceof SchoolConfigurationFetchSuccess ? this.state.value : unloaded;
  }

  /** Drops what the school of a user who signed out has switched on. */
  reset(): void {
    this.restart(new SchoolConfigurationInitial());
  }

  /** The school's online-exam rules, or the empty text. */
  fetchExamRules(): string {
    return this.getSchoolConfiguration().settings.onlineExamTermsCondition ?? '';
  }
}
