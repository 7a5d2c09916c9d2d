import type { ReactNode } from 'react';
import { useCubitListener } from '../../../../../platform/cubit/hooks';
import type { AppNavigator } from '../../../../../platform/navigator/navigator';
import { ClassSectionsAndSubjectsFetchFailure } from '../../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { SubmitFailure, SubmitSuccess, type SubmitCubit } from '../../../../cubits/teacherAcademics/submitCubit';
import { Utils } from '../../../../utils/utils';
import { ErrorContainer } from '../../../widgets/errorContainer';
import type { ClassSectionAndSubjectFilter } from './classSectionAndSubjectFilter';

/** A teacher form's save: success closes it with true and shows `successKey`; a failure shows its text and keeps the form. */
export function useSaveClosesForm(submitCubit: SubmitCubit, navigator: AppNavigator, successKey: string): void {
  useCubitListener(submitCubit, (next) => {
    if (next instanceof SubmitSuccess) {
      navigator.pop(true);
      void Utils.showSnackBar(successKey);
    } else if (next instanceof SubmitFailure) void Utils.showSnackBar(next.errorMessage);
  });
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
