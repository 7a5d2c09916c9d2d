import type { ReactNode } from 'react';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { ClassSectionsAndSubjectsFetchFailure, ClassSectionsAndSubjectsFetchSuccess } from '../../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { staffColors } from '../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import type { ClassSectionAndSubjectFilter } from './classSectionAndSubjectFilter';

function Centred({ children }: { children: ReactNode }) {
  return <div className="staff-centred">{children}</div>;
}

/** The filter's body: its load state, then the lessons of the chosen class section and subject. */
export function FilteredBody({ filter, children }: { filter: ClassSectionAndSubjectFilter; children: ReactNode }) {
  useTranslationsVersion();
  const { state } = filter;
  if (state instanceof ClassSectionsAndSubjectsFetchFailure) {
    return (
      <Centred>
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => filter.load()} />
      </Centred>
    );
  }
  if (!(state instanceof ClassSectionsAndSubjectsFetchSuccess)) {
    return (
      <Centred>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </Centred>
    );
  }
  if (state.subjectsFailure) {
    return (
      <Centred>
        <ErrorContainer errorMessage={state.subjectsFailure.errorMessage} failureKind={state.subjectsFailure.kind} onTapRetry={filter.retrySubjects} />
      </Centred>
    );
  }
  if (state.classSections.length === 0) {
    return (
      <Centred>
        <NoDataContainer titleKey="noClassSection" />
      </Centred>
    );
  }
  if (state.subjects.length === 0 || !filter.selectedSubject) {
    return (
      <Centred>
        <NoDataContainer titleKey="noSubjects" />
      </Centred>
    );
  }
  return <>{children}</>;
}

