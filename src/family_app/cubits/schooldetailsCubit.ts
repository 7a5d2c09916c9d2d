/*
 * Fetches the school's public details and publishes progress, then either the details or an error.
 * It builds on the plain `Cubit`, so the sequence of states is written out by hand in the one
 * fetch method, and each call sends a new request.
 */
import { ApiException } from '../utils/api';
import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { SchoolDetails } from '../data/models/schoolDetails';
import { Schooldetailsfetch } from '../data/repositories/schooldetailsfetch';

export class SchooldetailsInitial extends InitialState {}
export class SchooldetailsFetchInProgress extends InProgressState {}
export class SchooldetailsFetchSuccess extends SuccessState<SchoolDetails> {}
export class SchooldetailsFetchFailure extends FailureState {}

export type SchooldetailsState =
  | SchooldetailsInitial
  | SchooldetailsFetchInProgress
  | SchooldetailsFetchSuccess
  | SchooldetailsFetchFailure;

/** The school's name, tagline, logo and pictures for the onboarding screens. */
export class SchooldetailsCubit extends Cubit<SchooldetailsState> {
  constructor(private readonly schooldetailsfetch: Schooldetailsfetch = new Schooldetailsfetch()) {
    super(new SchooldetailsInitial());
  }

  async fetchSchooldetails(): Promise<void> {
    this.emit(new SchooldetailsFetchInProgress());
    try {
      // The await sits inside the `try`, so a rejected request reaches the `catch` and ends as a
      // failure state instead of rejecting the caller's promise.
      this.emit(new SchooldetailsFetchSuccess(await this.schooldetailsfetch.fetchSchoolDetails()));
    } catch (error) {
      this.emit(new SchooldetailsFetchFailure(ApiException.from(error)));
    }
  }
}
