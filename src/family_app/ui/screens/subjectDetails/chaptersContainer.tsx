/*
 * Draws a subject's lessons from the state that SubjectLessonsCubit holds: a grid of cards, an
 * empty notice, an error with a retry, or a shimmer. The first load is not started here, so
 * whoever mounts the list must call fetchSubjectLessons; only the retry calls it from this code.
 * Each card is a button that opens the chapter page with the whole lesson and the childId as route
 * arguments.
 */
import { useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { VirtualGrid } from '../../../../platform/ui/virtual_grid';
import { AuthCubit } from '../../../cubits/authCubit';
import { SubjectLessonsCubit, SubjectLessonsFetchFailure, SubjectLessonsFetchSuccess } from '../../../cubits/subjectLessonsCubit';
import { Utils } from '../../../utils/utils';
import { virtualListItemAppearanceEffects } from '../../styles/animationConfiguration';
import { Animated } from '../../widgets/animated';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../widgets/shimmer';
import '../../styles/academics.css';

/** A card of label and text pairs, as the lesson and topic lists show them. */
export function LabelledCard({ rows }: { rows: readonly (readonly [labelKey: string, text: string])[] }) {
  // The label key doubles as the React key, so one card must not use the same key in two rows.
  // Labels are translated, while texts are shown as given.
  return (
    <>
      {rows.map(([labelKey, text]) => (
        <div key={labelKey}>
          <p className="family-card-label">{Utils.getTranslatedLabel(labelKey)}</p>
          <p className="family-card-text">{text}</p>
        </div>
      ))}
    </>
  );
}

/** The subject's lessons; a card opens its lesson. */
export function ChaptersContainer({ classSubjectId, childId }: { classSubjectId: number; childId?: number }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const cubit = useCubit(SubjectLessonsCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);

  // An empty success is answered first, so the grid below has at least one lesson to draw.
  if (state instanceof SubjectLessonsFetchSuccess && state.value.length === 0) return <NoDataContainer titleKey="noChapters" animate />;
  if (state instanceof SubjectLessonsFetchSuccess) {
    // The position joins the id in the item key, so a repeated id still gives distinct keys: id 7
    // at positions 0 and 3 becomes 7-0 and 7-3.
    const lessons = state.value;
    return (
      <div className="family-card-list" data-testid="chapters-container">
        <VirtualGrid
          scroller="nearest"
          testId="chapters-rows"
          rowGap={12}
          items={lessons}
          itemKey={(lesson, i) => `${lesson.id}-${i}`}
          renderItem={(lesson, i) => (
            <Animated effects={virtualListItemAppearanceEffects(i, lessons.length)}>
              <button
                type="button"
                className="family-plain-button family-content-card"
                data-testid="lesson-card"
                onClick={() => void navigator.push('/chapterDetails', { lesson, childId })}
              >
                <LabelledCard
                  rows={[
                    ['chapterName', lesson.name],
                    ['chapterDescription', lesson.description],
                  ]}
                />
              </button>
            </Animated>
          )}
        />
      </div>
    );
  }
  if (state instanceof SubjectLessonsFetchFailure) {
    // The retry repeats the load with the same childId and classSubjectId; the parent flag is read
    // when the button is tapped, not when the error is drawn.
    return (
      <ErrorContainer
        animate
        inScrollView
        errorMessageCode={state.errorMessage}
        failureKind={state.failureKind}
        onTapRetry={() => void cubit.fetchSubjectLessons(childId, classSubjectId, auth.isParent())}
      />
    );
  }
  // Any state other than success or failure lands here, so the placeholders show before the load
  // has begun as well as while it runs.
  return (
    <div className="family-card-list" data-testid="chapters-loading">
      <ShimmerLoadingContainer>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className="family-content-card family-card-placeholder">
            <CustomShimmerContainer height={9} width="30%" margin="0 0 8px" />
            <CustomShimmerContainer height={9} width="60%" margin="0 0 14px" />
            <CustomShimmerContainer height={9} width="30%" margin="0 0 8px" />
            <CustomShimmerContainer height={9} width="80%" />
          </div>
        ))}
      </ShimmerLoadingContainer>
    </div>
  );
}
