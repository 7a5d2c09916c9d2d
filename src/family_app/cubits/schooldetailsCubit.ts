import { ApiException } from '../utils/api';
import { Cubit, ValueState } from '../../platform/cubit/cubit';
import type { SchoolDetails } from '../data/models/schoolDetails';
import { Schooldetailsfetch } from '../data/repositories/schooldetailsfetch';

export abstract class SchooldetailsState extends ValueState {}

export class SchooldetailsInitial extends SchooldetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SchooldetailsFetchInProgress extends SchooldetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SchooldetailsFetchSuccess extends SchooldetailsState {
  constructor(readonly schoolDetails: SchoolDetails) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.schoolDetails];
  }
}

export class SchooldetailsFetchFailure extends SchooldetailsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** The school's name, tagline, logo and pictures for the onboarding screens. */
export class SchooldetailsCubit extends Cubit<SchooldetailsState> {
  constructor(private readonly fetch: () => Promise<SchoolDetails> = () => Schooldetailsfetch.fetchSchoolDetails()) {
    super(new SchooldetailsInitial());
  }

  async fetchSchooldetails(): Promise<void> {
    this.emit(new SchooldetailsFetchInProgress());
    try {
      this.emit(new SchooldetailsFetchSuccess(await this.fetch()));
    } catch (error) {
      this.emit(new SchooldetailsFetchFailure(ApiException.from(error).errorMessage));
    }
  }
}
