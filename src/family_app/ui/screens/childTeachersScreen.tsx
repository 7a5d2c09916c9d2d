/*
 * Shows the teachers of a student's class as cards, with a sheet for those who teach more than two
 * subjects. The screen requests the data on mount and then follows the cubit's state:
 * placeholders, an error with a retry, an empty notice or the list. The fetched rows are grouped
 * by teacher during rendering, and that one group object feeds both the card and the sheet. The
 * route supplies the cubit and turns its argument into a student id.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useRouteArgs } from '../../../platform/navigator/page_context';
import { VirtualList } from '../../../platform/ui/paged_list';
import { AuthCubit } from '../../cubits/authCubit';
import { ChildTeachersCubit, ChildTeachersFetchFailure, ChildTeachersFetchSuccess } from '../../cubits/childTeachersCubit';
import { groupByTeacher, moreSubjectsText, subjectCountText, type TeacherGroup } from '../../data/models/subjectTeacher';
import { ParentRepository } from '../../data/repositories/parentRepository';
import { closeBottomSheet } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { virtualListItemAppearanceEffects } from '../styles/animationConfiguration';
import { Animated } from '../widgets/animated';
import { AssetIcon } from '../widgets/assetIcon';
import { CustomAppBar } from '../widgets/customAppBar';
import { CustomCloseButton } from '../widgets/customButtons';
import { ErrorContainer } from '../widgets/errorContainer';
import { NoDataContainer } from '../widgets/noDataContainer';
import { CustomUserProfileImageWidget } from '../widgets/profileImages';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../widgets/shimmer';
import '../styles/academics.css';

/**
 * Repeats the full list, including the two subjects already on the card, so its count and
 * numbering cover everything the teacher gives. Rows are keyed by position, which keeps two equal
 * subject names from clashing.
 */
function SubjectsBottomSheet({ group }: { group: TeacherGroup }) {
  return (
    <div className="academics-subjects-sheet" data-testid="teacher-subjects-sheet">
      <div className="family-drag-handle" />
      <div className="academics-sheet-header">
        <span className="academics-sheet-icon">
          <AssetIcon name="book_icon.svg" size={22} />
        </span>
        <div className="academics-sheet-title">
          <p className="academics-teacher-name">{group.teacher?.fullName ?? ''}</p>
          <p className="academics-sheet-count" data-testid="teacher-subjects-count">
            {subjectCountText(group.subjectNames.length)}
          </p>
        </div>
        <CustomCloseButton onTap={() => closeBottomSheet()} />
      </div>
      <hr className="academics-divider" />
      <ol className="academics-sheet-list">
        {group.subjectNames.map((name, i) => (
          <li key={i} data-testid="teacher-sheet-subject">
            <span className="academics-sheet-badge">{i + 1}</span>
            {name}
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Shows at most two subjects and moves the rest behind a button. The phone number appears only for
 * a parent, and only when there is one.
 */
function TeacherCard({ group, isParent }: { group: TeacherGroup; isParent: boolean }) {
  const teacher = group.teacher;
  // A missing teacher and a missing number both become an empty text, so a single test further
  // down covers the two cases.
  const mobile = teacher?.fields.mobile ?? '';
  // The 2 has to match the slice that picks the visible subjects. Five subjects leave 3 behind the
  // button; two give 0 and one gives -1, and both hide it.
  const more = group.subjectNames.length - 2;
  return (
    <div className="academics-teacher-card" data-testid="teacher-card">
      <span className="academics-teacher-photo">
        <CustomUserProfileImageWidget profileUrl={teacher?.image ?? ''} radius={12} />
      </span>
      <div className="academics-teacher-text">
        <p className="academics-one-line academics-teacher-name" data-testid="teacher-name">
          {teacher?.fullName ?? ''}
        </p>
        {group.subjectNames.slice(0, 2).map((name, i) => (
          <p key={i} className="academics-teacher-subject" data-testid="teacher-subject">
            <span className="academics-teacher-dot" />
            {name}
          </p>
        ))}
        {more > 0 ? (
          <button type="button" className="family-plain-button academics-more" data-testid="teacher-more" onClick={() => void Utils.showBottomSheet(<SubjectsBottomSheet group={group} />, { enableDrag: true })}>
            {moreSubjectsText(more)} ▾
          </button>
        ) : null}
        {isParent && mobile !== '' ? (
          <p className="academics-one-line academics-teacher-phone" data-testid="teacher-phone">
            <AssetIcon name="phone_icon.svg" size={14} /> {Utils.formatMobileNumber(teacher?.fields.countryCode, mobile)}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/** The teachers of a student's class, one card per teacher with the subjects each teaches. */
export function ChildTeachersScreen({ studentId }: { studentId: number }) {
  useTranslationsVersion();
  const cubit = useCubit(ChildTeachersCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);

  // Runs again when the student changes, so the same mounted screen can load another student's
  // teachers.
  useEffect(() => {
    // The zero delay puts the request after the current effects, so an unmount or a change of
    // student before the timer fires cancels it through the cleanup. Once the request has started,
    // the cleanup no longer stops it.
    const timer = setTimeout(() => void cubit.fetchChildTeachers(studentId), 0);
    return () => clearTimeout(timer);
  }, [cubit, studentId]);

  let content: ReactNode;
  if (state instanceof ChildTeachersFetchSuccess) {
    // Emptiness is judged on the groups, since they are what the list draws. Their number also
    // goes to the appearance effects of each row.
    const groups = groupByTeacher(state.value);
    // An item's key joins the teacher id of the group's first row with its position, for example
    // `7-0`. A group without such an id becomes `x-3`, so keys stay distinct.
    content =
      groups.length === 0 ? (
        <div className="family-centred">
          <NoDataContainer animate titleKey="noTeachersFound" />
        </div>
      ) : (
        <div className="academics-teachers-list">
          <VirtualList
            scroller="nearest"
            testId="child-teachers-list"
            items={groups}
            itemKey={(group, i) => `${group.rows[0]?.teacherId ?? 'x'}-${i}`}
            renderItem={(group, i) => (
              <Animated effects={virtualListItemAppearanceEffects(i, groups.length)}>
                <TeacherCard group={group} isParent={auth.isParent()} />
              </Animated>
            )}
          />
        </div>
      );
  } else if (state instanceof ChildTeachersFetchFailure) {
    // A retry calls the cubit directly with the same student; the timer is needed only for the
    // request made on mount.
    content = (
      <div className="family-centred">
        <ErrorContainer animate errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.fetchChildTeachers(studentId)} />
      </div>
    );
  } else {
    // Every state other than success or failure ends here, including the one before the first
    // request. The first render therefore shows placeholders and not the notice that no teachers
    // were found. They reuse the card's class to keep its outline.
    content = (
      <ShimmerLoadingContainer>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} className="academics-teacher-card">
            <CustomShimmerContainer height={60} width={60} borderRadius={12} />
            <div style={{ flex: 1 }}>
              <CustomShimmerContainer height={10} width="55%" margin="0 0 8px" />
              <CustomShimmerContainer height={10} width="70%" margin="0 0 8px" />
              <CustomShimmerContainer height={10} width="35%" />
            </div>
          </div>
        ))}
      </ShimmerLoadingContainer>
    );
  }

  // The app bar sits outside the switched content, so it stays in place during loading and errors.
  return (
    <div className="family-page" data-testid="child-teachers-screen">
      <div className="family-page-body academics-teachers-body" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) }}>
        {content}
      </div>
      <CustomAppBar title="teachers" />
    </div>
  );
}

function ChildTeachersRoute() {
  // The argument is checked at run time because its type is open here; anything but a number
  // becomes student id 0.
  const args = useRouteArgs();
  return <ChildTeachersScreen studentId={typeof args === 'number' ? args : 0} />;
}

// The provider must enclose the route component, because the screen inside looks the cubit up
// while rendering.
ChildTeachersScreen.routeInstance = () => (
  <Providers providers={[provide(ChildTeachersCubit, () => new ChildTeachersCubit(new ParentRepository()))]}>
    <ChildTeachersRoute />
  </Providers>
);
