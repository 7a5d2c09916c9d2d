import { usePrefetchPages } from '../../../platform/navigator/lazy_page';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useReader } from '../../../platform/cubit/providers';
import { useNavigator } from '../../../platform/navigator/page_context';
import type { Subject } from '../../data/models/subject';
import { Utils } from '../../utils/utils';
import { customItemFadeAppearanceEffects, effectsStyle } from '../styles/animationConfiguration';
import { themeColors } from '../styles/colors';
import { NetworkImageHandler } from './networkImages';
import '../styles/academics.css';

/**
 * A subject's colour from "#RGB" or "#RRGGBB" (the "#" optional), or
 * "#AARRGGBB" with its own opacity. Anything else is no colour, and the tile
 * falls back to the primary colour rather than going blank.
 */
export function parseHexColor(text: string | null | undefined): string | undefined {
  const digits = (text ?? '').trim().replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  if (digits.length === 3) return `#${digits}`;
  if (digits.length === 6) return `#${digits}`;
  if (digits.length === 8) {
    const alpha = Number.parseInt(digits.slice(0, 2), 16) / 255;
    const [r, g, b] = [2, 4, 6].map((i) => Number.parseInt(digits.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
  }
  return undefined;
}

/** The subject code drawn inside its square when there is no picture. */
export function SubjectCodeContainer({ subjectCode }: { subjectCode: string }) {
  return (
    <span className="family-subject-code" data-testid="subject-code">
      {subjectCode}
    </span>
  );
}

export interface SubjectImageContainerProps {
  subject: Subject;
  height: number | string;
  width: number | string;
  radius: number;
  animate?: boolean;
}

/** A subject's square: its colour with its picture, or its code when it has none. */
export function SubjectImageContainer({ subject, height, width, radius, animate = false }: SubjectImageContainerProps) {
  const image = subject.image ?? '';
  return (
    <div
      className="family-subject-image"
      data-testid="subject-image"
      style={{
        height,
        width,
        borderRadius: radius,
        backgroundColor: parseHexColor(subject.bgColor) ?? themeColors.primary,
        ...(animate ? effectsStyle(customItemFadeAppearanceEffects()) : {}),
      }}
    >
      {image !== '' ? (
        <NetworkImageHandler imageUrl={image} boxFit="cover" width="100%" height="100%" />
      ) : (
        <SubjectCodeContainer subjectCode={subject.code ?? ''} />
      )}
    </div>
  );
}

export interface StudentSubjectsContainerProps {
  subjects: readonly Subject[];
  /** May be empty: no heading. */
  subjectsTitleKey: string;
  /** The child whose subjects these are; none for a student. */
  childId?: number;
  showReport?: boolean;
  animate?: boolean;
}

/** The class's subjects in rows of three; a tap opens the subject (or its report). */
export function StudentSubjectsContainer({ subjects, subjectsTitleKey, childId, showReport = false, animate = true }: StudentSubjectsContainerProps) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const reader = useReader();
  usePrefetchPages(subjects.length === 0 ? [] : [showReport ? '/subjectWiseDetailedReport' : '/subjectDetails']);
  if (subjects.length === 0) return null;

  const onTap = (subject: Subject) => {
    if (showReport) {
      void navigator.push('/subjectWiseDetailedReport', { subject, childId: childId ?? 0, subjects });
      return;
    }
    // The subject screen has nothing to show without lessons or announcements.
    if (Utils.isModuleEnabled(reader, '12') || Utils.isModuleEnabled(reader, '10')) {
      void navigator.push('/subjectDetails', { childId, subject });
    }
  };

  return (
    <section className="family-subjects" data-testid="student-subjects">
      {subjectsTitleKey !== '' ? <h2 className="family-subjects-title">{Utils.getTranslatedLabel(subjectsTitleKey)}</h2> : null}
      <div className="family-subjects-grid">
        {subjects.map((subject, i) => (
          <button
            key={`${subject.id ?? 's'}-${subject.classSubjectId ?? ''}-${i}`}
            type="button"
            className="family-plain-button family-subject-tile"
            data-testid="home-subject"
            onClick={() => onTap(subject)}
          >
            <SubjectImageContainer subject={subject} height="var(--family-subject-tile)" width="var(--family-subject-tile)" radius={20} animate={animate} />
            <span className="family-subject-name" data-testid="subject-name">
              {subject.getSubjectName()}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

export { SubjectsShimmerLoadingContainer } from './subjectsShimmerLoadingContainer';
