import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator } from '../../../platform/navigator/page_context';
import type { Subject } from '../../data/models/subject';
import { Utils } from '../../utils/utils';
import { customItemZoomAppearanceEffects } from '../styles/animationConfiguration';
import { Animated } from './animated';
import { CustomShimmerContainer, ShimmerLoadingContainer } from './shimmer';
import { SubjectImageContainer } from './subjectImageContainer';
import '../styles/exams.css';

export interface StudentSubjectsContainerProps {
  subjectsTitleKey: string;
  subjects: readonly Subject[];
  childId?: number;
  showReport?: boolean;
  animate?: boolean;
}

/** The subjects grid; in report mode a subject opens its subject-wise report. */
export function StudentSubjectsContainer({ subjectsTitleKey, subjects, childId, showReport = false, animate = false }: StudentSubjectsContainerProps) {
  useTranslationsVersion();
  const navigator = useNavigator();
  if (subjects.length === 0) return null;
  return (
    <div data-testid="subjects-grid">
      {subjectsTitleKey === '' ? null : <h2 className="report-card-title" style={{ padding: '0 5vw' }}>{Utils.getTranslatedLabel(subjectsTitleKey)}</h2>}
      <div className="report-subjects-grid">
        {subjects.map((subject, i) => (
          <Animated key={`${subject.id ?? 0}-${i}`} effects={animate ? customItemZoomAppearanceEffects({ delay: i * 50 }) : undefined}>
            <button
              type="button"
              className="family-plain-button report-subject-tile"
              data-testid="subject-tile"
              onClick={() => {
                if (showReport) void navigator.push('/subjectWiseDetailedReport', { subject, childId: childId ?? 0, subjects });
              }}
            >
              <SubjectImageContainer subject={subject} size={64} />
              <span>{subject.name ?? ''}</span>
            </button>
          </Animated>
        ))}
      </div>
    </div>
  );
}

/** The placeholder of the subjects grid. */
export function SubjectsShimmerLoadingContainer() {
  return (
    <ShimmerLoadingContainer>
      <div className="report-subjects-grid">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <CustomShimmerContainer key={i} height={64} width={64} borderRadius={10} margin="0 auto" />
        ))}
      </div>
    </ShimmerLoadingContainer>
  );
}
