import type { ReactNode } from 'react';
import type { FieldErrors } from '../../../../../platform/http/field_errors';
import type { AppNavigator } from '../../../../../platform/navigator/navigator';
import { ClassSectionsAndSubjectsFetchFailure } from '../../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import type { SubmitCubit } from '../../../../cubits/teacherAcademics/submitCubit';
import { Utils } from '../../../../utils/utils';
import { ErrorContainer } from '../../../widgets/errorContainer';
import type { StaffRecordToCheck } from '../../../widgets/recordToCheck';
import { useStaffSave } from '../../../widgets/staffSave';
import type { ClassSectionAndSubjectFilter } from './classSectionAndSubjectFilter';

/**
 * A teacher form's save. Success closes it with true and shows `successKey`.
 * A save that went out and got no answer may have been done: the form closes
 * with what it sent (`sentFor`, a `RecordToCheck`), so the list turns
 * there and reads it before anything can be sent twice, and says that the
 * result is unknown. Any other failure shows its text and keeps the form; the
 * server's messages per field are handed back for the form to show at its
 * fields.
 */
export function useSaveClosesForm(submitCubit: SubmitCubit, navigator: AppNavigator, successKey: string, sentFor: () => StaffRecordToCheck | undefined): FieldErrors | undefined {
  return useStaffSave(submitCubit, {
    onSaved: () => {
      navigator.pop(true);
      void Utils.showSnackBar(successKey);
    },
    reload: () => navigator.pop(sentFor() ?? true),
  }).fieldErrors;
}

/** The form, or the failed load of its choices with a retry for the selected class sections. */
export function FormOrChoicesFailure({ filter, children }: { filter: ClassSectionAndSubjectFilter; children: ReactNode }) {
  const state = filter.state;
  if (!(state instanceof ClassSectionsAndSubjectsFetchFailure)) return <>{children}</>;
  return (
    <div className="staff-centred">
      <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => filter.load((filter.selectedClassSections ?? []).map((s) => s.id ?? 0))} />
    </div>
  );
}
