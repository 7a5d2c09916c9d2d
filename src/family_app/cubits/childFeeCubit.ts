import type { ChildFeeDetails } from '../data/models/childFeeDetails';
import { FeeRepository } from '../data/repositories/feeRepository';
import { ApiException } from '../utils/api';
import { LatestFetchCubit } from './latestFetchCubit';

/** The label shown when the fee was not on the pages searched for it. */
export const feeSearchGaveUpKey = 'feeNotFoundOnFirstPages';

/** One open fee: the copy on screen, whether a fresh one is on its way, and what the last refresh said. */
export class ChildFeeState {
  constructor(
    readonly childFeeDetails: ChildFeeDetails,
    readonly isRefreshing: boolean,
    /** The last refresh's failure text, or the label key saying the search gave up; none when it went well. */
    readonly errorMessage?: string,
  ) {}
}

/** The fee of an open details screen, fetched again from the fee list of its year. */
export class ChildFeeCubit extends LatestFetchCubit<ChildFeeState> {
  constructor(
    private readonly feeRepository: FeeRepository,
    private readonly childId: number,
    fee: ChildFeeDetails,
  ) {
    super(new ChildFeeState(fee, false));
  }

  /**
   * Fetches the fee again; one already on its way is joined, unless `again`
   * (after a payment whose answer never came, whose result must be read from
   * a fetch sent after it): then it is dropped for a new one.
   */
  async refresh({ again = false }: { again?: boolean } = {}): Promise<void> {
    if (this.state.isRefreshing && !again) return;
    const fee = this.state.childFeeDetails;
    const current = this.newRequest();
    this.emit(new ChildFeeState(fee, true));
    try {
      const found = await this.feeRepository.fetchChildFee(this.childId, fee.id ?? 0, fee.sessionYearId);
      if (!current()) return;
      this.emit(new ChildFeeState(found.fee ?? this.state.childFeeDetails, false, found.gaveUp ? feeSearchGaveUpKey : undefined));
    } catch (error) {
      if (current()) this.emit(new ChildFeeState(this.state.childFeeDetails, false, ApiException.from(error).errorMessage));
    }
  }
}
