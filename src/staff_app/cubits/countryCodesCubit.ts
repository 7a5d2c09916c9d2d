/*
 * Fetches the codes matching a search text and keeps a slow, older answer from replacing a newer
 * one. Each call takes a number, shows progress with the codes known so far, and emits its outcome
 * only if it is still the newest and the cubit is open.
 */
import { Cubit, FailureState, InitialState, ValueState } from '../../platform/cubit/cubit';
import type { CountryCode } from '../data/models/countryCode';
import { CountryCodeRepository } from '../data/repositories/countryCodeRepository';
import { ApiException } from '../utils/api';

export class CountryCodesInitial extends InitialState {}
/** A state that carries the codes to show. */
abstract class CountryCodesListState extends ValueState {
  constructor(readonly codes: readonly CountryCode[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.codes];
  }
}
/** A search is on its way; the codes shown so far stay on screen. */
export class CountryCodesFetchInProgress extends CountryCodesListState {}
export class CountryCodesFetchSuccess extends CountryCodesListState {}
export class CountryCodesFetchFailure extends FailureState {}

export type CountryCodesState = CountryCodesInitial | CountryCodesFetchInProgress | CountryCodesFetchSuccess | CountryCodesFetchFailure;

/** Country codes for the picker; only the latest of overlapping searches is shown. */
export class CountryCodesCubit extends Cubit<CountryCodesState> {
  private requestCounter = 0;

  constructor(private readonly repository: CountryCodeRepository = new CountryCodeRepository()) {
    super(new CountryCodesInitial());
  }

  async getCountryCodes({ search = '' }: { search?: string } = {}): Promise<void> {
    // Two quick calls get 1 and 2; when the first answers, the counter stands at 2 and its result
    // is dropped.
    const call = ++this.requestCounter;
    const state = this.state;
    // Reading the in-progress state too keeps the list through several searches in a row. A
    // failure carries no codes, so the next search starts empty.
    const shown = state instanceof CountryCodesFetchSuccess || state instanceof CountryCodesFetchInProgress ? state.codes : [];
    this.emit(new CountryCodesFetchInProgress(shown));
    // A function, because the test must run after the await, when a newer call or a close may have
    // happened.
    const stale = () => this.isClosed || call !== this.requestCounter;
    try {
      const codes = await this.repository.getCountryCodes(search);
      if (!stale()) this.emit(new CountryCodesFetchSuccess(codes));
    } catch (error) {
      if (!stale()) this.emit(new CountryCodesFetchFailure(ApiException.from(error)));
    }
  }
}
