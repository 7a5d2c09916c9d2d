import { ApiException } from '../utils/api';
import { Cubit, ValueState } from '../../platform/cubit/cubit';
import { SchoolConfiguration } from '../data/models/schoolConfiguration';
import { SchoolRepository } from '../data/repositories/schoolRepository';

export abstract class SchoolConfigurationState extends ValueState {}

export class SchoolConfigurationInitial extends SchoolConfigurationState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SchoolConfigurationFetchInProgress extends SchoolConfigurationState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SchoolConfigurationFetchSuccess extends SchoolConfigurationState {
  constructor(readonly schoolConfiguration: SchoolConfiguration) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.schoolConfiguration];
  }
}

export class SchoolConfigurationFetchFailure extends SchoolConfigurationState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

const unloaded = new SchoolConfiguration();

/**
 * What the school has switched on, for the student or for the child a
 * parent's screens show. Until it loads there are no modules and no gateways.
 */
export class SchoolConfigurationCubit extends Cubit<SchoolConfigurationState> {
  constructor(private readonly schoolRepository: SchoolRepository = new SchoolRepository()) {
    super(new SchoolConfigurationInitial());
  }

  async fetchSchoolConfiguration({ isParent, childId }: { isParent: boolean; childId?: number }): Promise<void> {
    this.emit(new SchoolConfigurationFetchInProgress());
    try {
      const configuration = await this.schoolRepository.getSchoolSchoolSettingDetails({ childId, isParent });
      this.emit(new SchoolConfigurationFetchSuccess(configuration));
    } catch (error) {
      this.emit(new SchoolConfigurationFetchFailure(ApiException.from(error).errorMessage));
    }
  }

  getSchoolConfiguration(): SchoolConfiguration {
    return this.state instanceof SchoolConfigurationFetchSuccess ? this.state.schoolConfiguration : unloaded;
  }

  /** Drops what the school of a user who signed out has switched on. */
  reset(): void {
    this.emit(new SchoolConfigurationInitial());
  }

  /** The school's online-exam rules, or the empty text. */
  fetchExamRules(): string {
    return this.getSchoolConfiguration().settings.onlineExamTermsCondition ?? '';
  }
}
