import type { Cubit } from '../../../platform/cubit/cubit';
import { RecordToCheck, recordToCheckOf } from '../../../platform/cubit/record_to_check';
import { useSaveOutcome, type FailureOffer, type SaveFailure, type SaveOutcome, type SaveOutcomeOptions } from '../../../platform/cubit/unknown_result';
import type { StudentLeavePlace } from '../../../platform/student_leave_fields';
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

/** Every place a family record can be seen by (see `RecordToCheck`): a child's leave, by its status. */
export type FamilyRecordPlace = StudentLeavePlace;

/** What a family form sent, for its opener to turn to after a lost answer. */
export const familyRecordToCheck = (place: FamilyRecordPlace, isNew = true): RecordToCheck<FamilyRecordPlace> => new RecordToCheck(place, isNew);

/** What a family form closed with, when it is a record to check. */
export const familyRecordOf = (closed: unknown): RecordToCheck<FamilyRecordPlace> | undefined => recordToCheckOf<FamilyRecordPlace>(closed);
