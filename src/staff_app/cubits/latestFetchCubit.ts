import { LatestFetchCubit as SharedLatestFetchCubit } from '../../platform/cubit/latest_fetch';
import { ApiException } from '../utils/api';

/** The staff holders' latest-answer base: failures arrive as the staff `ApiException`. */
export abstract class LatestFetchCubit<S> extends SharedLatestFetchCubit<S, ApiException> {
  protected constructor(initial: S) {
    super(initial, (error) => ApiException.from(error));
  }
}
