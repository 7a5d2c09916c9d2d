import { LatestFetchCubit as SharedLatestFetchCubit } from '../../platform/cubit/latest_fetch';
import { ApiException } from '../utils/api';

export { latestOnly } from '../../platform/cubit/latest_fetch';

/** The family holders' latest-answer base: failures arrive as the family `ApiException`. */
export abstract class LatestFetchCubit<S> extends SharedLatestFetchCubit<S, ApiException> {
  protected constructor(initial: S) {
    super(initial, (error) => ApiException.from(error));
  }
}
