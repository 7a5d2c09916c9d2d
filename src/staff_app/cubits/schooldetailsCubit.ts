/*
 * Loads the school details through a single function and emits progress, then success or a failure
 * without a reason. The function can be passed to the constructor, so the cubit also works without
 * the real repository.
 */
import { Cubit, InitialState, InProgressState, SuccessState, ValueState } from '../../platform/cubit/cubit';
import type { SchoolDetails } from '../data/models/schoolDetails';
import { Schooldetailsfetch } from '../data/repositories/schooldetailsfetch';

export class SchooldetailsInitial extends InitialState {}
export class SchooldetailsFetchInProgress extends InProgressState {}
export class SchooldetailsFetchSuccess extends SuccessState<SchoolDetails> {}
/** Carries nothing: the onboarding simply shows no school details. */
export class SchooldetailsFetchFailure extends ValueState {
  get props(): readonly unknown[] {
    return [];
  }
}

export type SchooldetailsState = SchooldetailsInitial | SchooldetailsFetchInProgress | SchooldetailsFetchSuccess | SchooldetailsFetchFailure;

/** The school's name, tagline, logo and pictures for the staff onboarding. */
export class SchooldetailsCubit extends Cubit<SchooldetailsState> {
  /**
   * The arrow calls the static method on its class; handing over the bare method would lose its
   * this.
   */
  constructor(private readonly fetch: () => Promise<SchoolDetails> = () => Schooldetailsfetch.fetchSchoolDetails()) {
    super(new SchooldetailsInitial());
  }

  async fetchSchooldetails(): Promise<void> {
    this.emit(new SchooldetailsFetchInProgress());
    try {
      // The await has to stay inside the try, as that is what sends a rejected fetch to the catch.
      this.emit(new SchooldetailsFetchSuccess(await this.fetch()));
    } catch {
      this.emit(new SchooldetailsFetchFailure());
    }
  }
}
