/*
 * Shows the class sections as a scrolling list, and a tap on a row opens a bottom sheet with that
 * section's subject teachers. `getRouteInstance` puts a cubit above the screen, the screen starts
 * the load, and `Body` turns the cubit's state into an error with a retry, a progress indicator or
 * the rows. The retry calls the same load as the start, so its outcome comes back through the same
 * state.
 */
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import {
  ClassesWithTeacherDetailsCubit,
  ClassesWithTeacherDetailsFetchFailure,
  ClassesWithTeacherDetailsFetchSuccess,
} from '../../../cubits/teacherAcademics/classesWithTeacherDetailsCubit';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ForwardArrow } from '../../widgets/forwardArrow';
import { ClassSubjectsBottomsheet } from './widgets/classSubjectsBottomsheet';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import { ServerText } from '../../../../platform/ui/server_text';
import '../../styles/staff.css';

function Body({ cubit }: { cubit: ClassesWithTeacherDetailsCubit }) {
  // Called for its effect on rendering, not for a value: `getTranslatedLabel` is a plain function,
  // so the labels below need this component to render again when translations change. Both hooks
  // must stay above the early returns, because React needs the same hooks in the same order at
  // each render.
  useTranslationsVersion();
  const state = useCubitState(cubit);
  if (state instanceof ClassesWithTeacherDetailsFetchFailure) {
    return (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.getClassesWithTeacherDetails()} />
      </div>
    );
  }
  // Whatever is neither a failure nor a success shows the indicator, including the state before
  // the load has begun. Past this check the type is narrowed, which is what lets `state.value` be
  // read below.
  if (!(state instanceof ClassesWithTeacherDetailsFetchSuccess)) {
    return (
      <div className="staff-centred">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  }
  // A section without an id is keyed by its position with an "i" in front. At position 3 it gets
  // "i3", which cannot clash with the key of a section whose id is 3.
  return (
    // A school's class sections: only the rows in view are drawn.
    <div role="list" style={{ padding: 15 }} data-testid="classes-list">
      <VirtualList
        scroller="nearest"
        testId="classes-rows"
        items={state.value}
        itemKey={(classSection, i) => classSection.id ?? `i${i}`}
        renderItem={(classSection) => {
          // A missing semester name becomes an empty text, so the one comparison below covers both
          // cases and leaves out the whole line, label included.
          const semester = classSection.classDetails.semesterName ?? '';
          return (
            <div role="listitem" style={{ marginBottom: 15 }}>
              <button
                type="button"
                className="staff-plain-button"
                data-testid="class-row"
                onClick={() => void Utils.showBottomSheet(<ClassSubjectsBottomsheet subjectTeachers={classSection.subjectTeachers} />)}
                style={{ display: 'flex', alignItems: 'center', width: '100%', textAlign: 'start', background: staffColors.surface, padding: '10px 16px', borderRadius: 4 }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: 'block', fontSize: 16 }} data-testid="class-row-name">
                    <ServerText text={classSection.fullName ?? ''} />
                  </span>
                  <span style={{ display: 'block', fontSize: 14, opacity: 0.75 }} data-testid="class-row-teachers">
                    {getTranslatedLabel('classTeacher')} : <ServerText text={classSection.getClassTeacherNames()} />
                  </span>
                  {semester !== '' ? (
                    <span style={{ display: 'block', fontSize: 14, opacity: 0.75 }} data-testid="class-row-semester">
                      {getTranslatedLabel('semester')} : <ServerText text={semester} />
                    </span>
                  ) : null}
                </span>
                <ForwardArrow />
              </button>
            </div>
          );
        }}
      />
    </div>
  );
}

/** Every class section with its class teachers; a tap shows its subjects and their teachers. */
export function ClassesScreen() {
  // The cubit comes from the providers above, so the screen has to be opened through
  // `getRouteInstance` or under another provider of the same cubit.
  const cubit = useCubit(ClassesWithTeacherDetailsCubit);
  // The load is handed to the hook because a direct call here would start it again at each render.
  // The promise is dropped on purpose: the result reaches `Body` as a cubit state.
  useAfterFirstFrame(() => void cubit.getClassesWithTeacherDetails());
  return (
    <div className="staff-page" data-testid="classes-screen">
      <CustomAppbar titleKey="viewClasses" />
      {/* Its scrolling stated inline too, so that the list finds its scroller without the style sheet. */}
      <div className="staff-page-body" style={{ overflowY: 'auto' }}>
        <Body cubit={cubit} />
      </div>
    </div>
  );
}

// The provider gets a function that makes the cubit, not a ready one, so no single cubit is shared
// through this module.
ClassesScreen.getRouteInstance = () => (
  <Providers providers={[provide(ClassesWithTeacherDetailsCubit, () => new ClassesWithTeacherDetailsCubit())]}>
    <ClassesScreen />
  </Providers>
);

