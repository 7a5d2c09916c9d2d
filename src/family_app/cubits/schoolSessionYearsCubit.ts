import { ApiException } from '../utils/api';
import { Cubit, ValueState } from '../../platform/cubit/cubit';
import type { SessionYear } from '../data/models/sessionYear';
import { SchoolRepository } from '../data/repositories/schoolRepository';

export abstract class SchoolSessionYearsState extends ValueState {}

export class SchoolSessionYearsInitial extends SchoolSessionYearsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SchoolSessionYearsFetchInProgress extends SchoolSessionYearsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SchoolSessionYearsFetchSuccess extends SchoolSessionYearsState {
  /** In the server's order. */
  constructor(readonly sessionYears: readonly SessionYear[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.sessionYears];
  }
}

export class SchoolSessionYearsFetchFailure extends SchoolSessionYearsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** The school's session years, for the screens that filter by year. */
export class SchoolSessionYearsCubit extends Cubit<SchoolSessionYearsState> {
  constructor(private readonly schoolRepository: SchoolRepository = new SchoolRepository()) {
    super(new SchoolSessionYearsInitial());
  }

  async fetchSessionYears(childId: number | undefined, isParent: boolean): Promise<void> {
    this.emit(new SchoolSessionYearsFetchInProgress());
    try {
      this.emit(new SchoolSessionYearsFetchSuccess(await this.schoolRepository.fetchSchoolSessionYears(childId, isParent)));
    } catch (error) {
      this.emit(new SchoolSessionYearsFetchFailure(ApiException.from(error).errorMessage));
    }
  }
}
