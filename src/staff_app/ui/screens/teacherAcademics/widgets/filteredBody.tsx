import type { ReactNode } from 'react';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { ClassSectionsAndSubjectsFetchFailure, ClassSectionsAndSubjectsFetchSuccess } from '../../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import type { ClassSectionAndSubjectFilter } from './classSectionAndSubjectFilter';
import { LoadStateView } from './loadStateView';

/**
 * The manage lists' body under the class and subject filter: its load, a
 * failed subject reload (with its own retry), no class section, no subject,
 * or the list.
 */
export function FilteredBody({ filter, children }: { filter: ClassSectionAndSubjectFilter; children: ReactNode }) {
  useTranslationsVersion();
  const { state } = filter;
  const success = state instanceof ClassSectionsAndSubjectsFetchSuccess ? state : undefined;
  const subjectsFailure = success?.subjectsFailure;
  let emptyKey: string | undefined;
  if (success && success.classSections.length === 0) emptyKey = 'noClassSection';
  else if (success && (success.subjects.length === 0 || !filter.selectedSubject)) emptyKey = 'noSubjects';
  return (
    <LoadStateView
      failure={state instanceof ClassSectionsAndSubjectsFetchFailure ? state : subjectsFailure ? { errorMessage: subjectsFailure.errorMessage, failureKind: subjectsFailure.kind } : undefined}
      onRetry={subjectsFailure ? filter.retrySubjects : () => filter.load()}
      loading={!success}
      emptyKey={emptyKey}
    >
      {children}
    </LoadStateView>
  );
}
