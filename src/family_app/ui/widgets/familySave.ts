import type { Cubit } from '../../../platform/cubit/cubit';
import { useSaveOutcome, type FailureOffer, type SaveFailure, type SaveOutcome, type SaveOutcomeOptions } from '../../../platform/cubit/unknown_result';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';

export type { SaveOutcome } from '../../../platform/cubit/unknown_result';

/** A failed save in the family's error bar: its code's label ("305": not known whether it was saved) or the server's words. */
export function showSaveFailure(failure: Pick<SaveFailure, 'errorMessage'>): void {
  void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(failure.errorMessage), themeColors.error);
}

export interface FamilySaveOptions<S, V> extends Omit<SaveOutcomeOptions<S, V>, 'onFailed'> {
  /** In place of the failure's error bar. */
  onFailed?: (failure: SaveFailure, offer: FailureOffer) => void;
}

/**
 * A family save or action under the shared rule for failures (see
 * `platform/cubit/unknown_result.ts`): every failure's text in the error bar,
 * an unknown result checked by `reload` with the screen's sends off (`busy`)
 * until it has answered, and a refusal's messages per field in `fieldErrors`.
 */
export function useFamilySave<S, V = unknown>(saver: Cubit<S>, { onFailed, ...options }: FamilySaveOptions<S, V>): SaveOutcome {
  return useSaveOutcome(saver, { ...options, onFailed: onFailed ?? showSaveFailure });
}
