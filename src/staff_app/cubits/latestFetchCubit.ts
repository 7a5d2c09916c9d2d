/*
 * Binds the shared fetch and paging cubits to one error type: each constructor passes on a
 * converter, so subclasses give only their initial state and receive an ApiException when a load
 * fails.
 */
import { LatestFetchCubit as SharedLatestFetchCubit } from '../../platform/cubit/latest_fetch';
import { PagedListCubit as SharedPagedListCubit } from '../../platform/cubit/paged_list';
import { ApiException } from '../utils/api';

// The staff holders' bases: failures arrive as the staff `ApiException`.

export abstract class LatestFetchCubit<S> extends SharedLatestFetchCubit<S, ApiException> {
  protected constructor(initial: S) {
    super(initial, (error) => ApiException.from(error));
  }
}

export abstract class PagedListCubit<S, T, A> extends SharedPagedListCubit<S, T, A, ApiException> {
  protected constructor(initial: S) {
    super(initial, (error) => ApiException.from(error));
  }
}
