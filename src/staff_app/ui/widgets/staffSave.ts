import type { Cubit } from '../../../platform/cubit/cubit';
import { useSaveOutcome, type FailureOffer, type SaveFailure, type SaveOutcome, type SaveOutcomeOptions } from '../../../platform/cubit/unknown_result';
import { failureSnackMs } from '../../../platform/ui/overlay_layer';
import { Utils } from '../../utils/utils';

export type { SaveOutcome } from '../../../platform/cubit/unknown_result';

export interface StaffSaveOptions<S, V> extends Omit<SaveOutcomeOptions<S, V>, 'onFailed'> {
  /** In place of the failure's snack bar (which says "not known whether this was saved" for an unknown result). */
  onFailed?: (failure: SaveFailure, offer: FailureOffer) => void;
}

/**
 * A staff save or action under the shared rule for failures (see
 * `platform/cubit/unknown_result.ts`): every failure's text in a snack bar, an
 * unknown result checked by `reload` with the screen's sends off (`busy`)
 * until it has answered, and a refusal's messages per field in `fieldErrors`.
 */
export function useStaffSave<S, V = unknown>(saver: Cubit<S>, { onFailed, ...options }: StaffSaveOptions<S, V>): SaveOutcome {
  return useSaveOutcome(saver, {
    ...options,
    // Up long enough to be read, as every failure bar of the app.
    onFailed: onFailed ?? ((failure) => void Utils.showSnackBar(failure.errorMessage, { snackDuration: failureSnackMs })),
  });
}
