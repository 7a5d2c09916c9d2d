/*
 * Lists a teacher's class sections as numbered cards. The screen starts the load once after the
 * first frame and hands its cubit to the body, which draws the cubit's current state: an error
 * with retry, a spinner, an empty notice or the list. The signed-in user's id is read in the body
 * and passed to each card, which uses it to pick out that teacher's own subjects.
 */
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { readText } from '../../../../platform/json';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { AuthCubit } from '../../../cubits/authCubit';
import {
  TeacherClassSectionDetailsCubit,
  TeacherClassSectionDetailsFetchFailure,
  TeacherClassSectionDetailsFetchSuccess,
} from '../../../cubits/teacherAcademics/teacherClassSectionDetailsCubit';
import type { ClassSection } from '../../../data/models/classSection';
import { staffColors, withOpacity } from '../../styles/colors';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';

/**
 * Defined once outside the components, so the cards share the same style objects rather than
 * building new ones on each render.
 */
const label = { fontSize: 13, color: withOpacity(staffColors.secondary, 0.76), marginBottom: 5 } as const;
const line = { fontSize: 15, fontWeight: 600, marginBottom: 5 } as const;

/** One class section: its class teachers and the signed-in teacher's own subjects in it. */
export function ClassListItemContainer({ classSection, index, userId }: { classSection: ClassSection; index: number; userId: number | undefined }) {
  useTranslationsVersion();
  // A missing semester name becomes an empty string, and the bracketed line under the heading is
  // then left out.
  const semester = classSection.classDetails.semesterName ?? '';
  // The undefined test matters when the user has no id: undefined equals undefined, so entries
  // without a teacher id would otherwise all count as the user's own. With user 7 and teacher ids
  // 7, 3 and undefined, only the first stays.
  const ownSubjects = classSection.subjectTeachers.filter((st) => st.teacher.id !== undefined && st.teacher.id === userId);
  // Index 0 gives the number 1 and a top margin of 15; later cards have no top margin, so the gap
  // between two cards is the 15 below the upper one.
  return (
    <div data-testid="class-section-card" style={{ border: `1px solid ${staffColors.line}`, borderRadius: 4, padding: 15, margin: index === 0 ? '15px 0' : '0 0 15px' }}>
      <div style={{ fontSize: 15, fontWeight: 600 }} data-testid="class-section-heading">
        {`${index + 1}.  ${classSection.fullName ?? classSection.name ?? ''}`}
        {semester !== '' ? <span style={{ display: 'block', fontSize: 13, fontWeight: 400 }}>({semester})</span> : null}
      </div>
      <div style={{ height: 1, background: staffColors.line, margin: '10px 0' }} />
      {classSection.classTeachers.length > 0 ? (
        <div style={{ marginBottom: 15 }}>
          <div style={label}>{getTranslatedLabel('classTeacher')}</div>
          {classSection.classTeachers.map((ct, i) => (
            <div key={i} style={line}>
              {readText(ct.teacher, 'full_name') ?? '-'}
            </div>
          ))}
        </div>
      ) : null}
      {ownSubjects.length > 0 ? (
        <div data-testid="your-subjects">
          <div style={label}>{getTranslatedLabel('yourSubjects')}</div>
          {ownSubjects.map((st, i) => (
            <div key={i} style={line}>
              {st.subject.getSybjectNameWithType()}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function Body({ cubit }: { cubit: TeacherClassSectionDetailsCubit }) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  const userId = useCubit(AuthCubit).getUserDetails().id;
  // Failure is tested before the spinner case, which takes every state that is not a success and
  // would hide the error.
  if (state instanceof TeacherClassSectionDetailsFetchFailure) {
    return (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.getTeacherClassSectionDetails()} />
      </div>
    );
  }
  // Covers the state before the first request as well as a running one, so the page is not blank
  // before the load starts. Past this point TypeScript knows that state.value exists.
  if (!(state instanceof TeacherClassSectionDetailsFetchSuccess)) {
    return (
      <div className="staff-centred">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  }
  // A successful answer with no sections gets its own notice instead of a heading over an empty
  // list.
  if (state.value.length === 0) {
    return (
      <div className="staff-centred">
        <NoDataContainer titleKey="noClassSection" />
      </div>
    );
  }
  // Cards are keyed by section id, or by position with an i in front when the id is missing, as in
  // i3, so that such a key cannot equal a numeric id.
  return (
    <div style={{ padding: '25px 0' }}>
      <div style={{ background: staffColors.surface, padding: 15 }} data-testid="class-section-list">
        <div style={{ height: 5 }} />
        <div style={{ fontSize: 16, fontWeight: 700 }}>{getTranslatedLabel('classList')}</div>
        <div style={{ height: 20 }} />
        {/* A teacher's class sections: only the cards in view are drawn. Each card's own margins stand in for the ones that collapsed between the cards. */}
        <VirtualList
          scroller="nearest"
          testId="class-section-cards"
          items={state.value}
          itemKey={(classSection, i) => classSection.id ?? `i${i}`}
          renderItem={(classSection, i) => <ClassListItemContainer classSection={classSection} index={i} userId={userId} />}
        />
      </div>
    </div>
  );
}

/** The class sections the teacher works in, with class teachers and the teacher's own subjects. */
export function TeacherClassSectionScreen() {
  const cubit = useCubit(TeacherClassSectionDetailsCubit);
  // Started outside rendering, since a request made while drawing would be repeated on each
  // redraw. The retry button calls the same method.
  useAfterFirstFrame(() => void cubit.getTeacherClassSectionDetails());
  return (
    <div className="staff-page" data-testid="teacher-class-section-screen">
      <CustomAppbar titleKey="classSection" />
      {/* Its scrolling stated inline too, so that the list finds its scroller without the style sheet. */}
      <div className="staff-page-body" style={{ overflowY: 'auto' }}>
        <Body cubit={cubit} />
      </div>
    </div>
  );
}

// The details cubit lives with the route, so reopening the screen loads the sections afresh. The
// AuthCubit read by the body has to come from a provider higher up.
TeacherClassSectionScreen.getRouteInstance = () => (
  <Providers providers={[provide(TeacherClassSectionDetailsCubit, () => new TeacherClassSectionDetailsCubit())]}>
    <TeacherClassSectionScreen />
  </Providers>
);
