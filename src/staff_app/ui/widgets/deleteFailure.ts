import { offerAfterFailure, type SaveFailure } from '../../../platform/cubit/unknown_result';
import { failureSnackMs } from '../../../platform/ui/overlay_layer';
import { Utils } from '../../utils/utils';

/**
 * What a staff delete that failed leads to, one rule for every list. Its
 * answer never came: it may be done, so the app's "not known" text shows and
 * the list is read again, showing what is there (the row gone, or still
 * there to delete). Any other failure keeps the row with `refusedText` (the
 * list's own words for it, or the server's).
 */
export function tellDeleteFailure(failure: Pick<SaveFailure, 'errorMessage' | 'failureKind'>, { refusedText, readListAgain }: { refusedText: string; readListAgain: () => unknown }): void {
  if (offerAfterFailure(failure.failureKind) === 'checkFirst') {
    void Utils.showSnackBar(failure.errorMessage, { snackDuration: failureSnackMs });
    void readListAgain();
    return;
  }
  void Utils.showSnackBar(refusedText, { snackDuration: failureSnackMs });
}
