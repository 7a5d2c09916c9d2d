/*
 * Lists a teacher's assignments for a chosen class section and subject, with ways to create, edit
 * and delete them and to open their submissions. The shared filter supplies the choice, which is
 * mirrored in a ref so that callbacks can read it at any time. One helper turns that ref into the
 * request's arguments, or into nothing while the choice is incomplete. The cubit's state feeds the
 * paged list, and the result of a closed form decides through a shared helper whether to reload or
 * to turn the filter to another section.
 */
import { useRef } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { AssignmentCubit, AssignmentFetchFailure, AssignmentsFetchSuccess } from '../../../cubits/teacherAcademics/assignment/assignmentCubit';
import { DeleteAssignmentCubit } from '../../../cubits/teacherAcademics/assignment/deleteAssignmentCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import type { Assignment } from '../../../data/models/assignment';
import type { ClassSection } from '../../../data/models/classSection';
import type { TeacherSubject } from '../../../data/models/teacherSubject';
import { staffColors } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { afterRecordForm } from '../../../../platform/cubit/record_to_check';
import { sectionListOpener } from '../../widgets/recordToCheck';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { TeacherAddEditAssignmentScreen } from './teacherAddEditAssignmentScreen';
import { useClassSectionAndSubjectFilter } from './widgets/classSectionAndSubjectFilter';
import { ClassSectionSubjectFilterButtons } from './widgets/classSectionSubjectPickers';
import { CustomTitleDescriptionContainer } from './widgets/customExpandableContainer';
import { DeletableItemCard } from './widgets/deletableItemCard';
import { FilteredBody } from './widgets/filteredBody';
import { LoadStateView } from './widgets/loadStateView';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';

/**
 * One assignment card. Deleting is handled by the shared card with a cubit of its own; once done,
 * the id is handed to the list cubit so that the row goes without a new request from here.
 */
function AssignmentItem({ assignment, assignmentCubit, onEdit, onSubmissions, getAssignments }: { assignment: Assignment; assignmentCubit: AssignmentCubit; onEdit: () => void; onSubmissions: () => void; getAssignments: () => void }) {
  useTranslationsVersion();
  // Zero stands for no scoring, and the same convention applies to the extra days below. An
  // assignment with 50 points and 0 extra days shows the points box alone; with both at 0 the
  // whole row is left out, including its top margin.
  const scored = assignment.points !== 0;
  const extraDays = assignment.extraDaysForResubmission !== 0;
  // Instructions are trimmed before the test, so a text of blanks alone gives no expandable part
  // instead of an empty one. The points and days are numbers and are turned into strings because
  // the description is shown as text.
  return (
    <DeletableItemCard
      testId="assignment-card"
      item={{ id: assignment.id, name: assignment.name, studyMaterials: assignment.studyMaterial }}
      createCubit={() => new DeleteAssignmentCubit()}
      onDeleted={(id) => assignmentCubit.deleteAssignment(id)}
      failureKey="unableToDeleteAssignment"
      failureWithName={false}
      readListAgain={getAssignments}
      onEdit={onEdit}
      content={
        <>
          <button type="button" className="staff-plain-button" data-testid="assignment-submissions" onClick={onSubmissions} style={{ color: staffColors.primary, fontWeight: 700, padding: '0 0 8px', float: 'right' }}>
            {getTranslatedLabel('submissions')}
          </button>
          <CustomTitleDescriptionContainer titleKey="dueDate" description={assignment.dueDate} readMore />
          {scored || extraDays ? (
            <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
              {scored ? (
                <div style={{ flex: 1, minWidth: 0 }} data-testid="assignment-points">
                  <CustomTitleDescriptionContainer titleKey="points" description={String(assignment.points)} readMore />
                </div>
              ) : null}
              {extraDays ? (
                <div data-testid="assignment-extra-days">
                  <CustomTitleDescriptionContainer titleKey="extraDaysForResubmission" description={String(assignment.extraDaysForResubmission)} />
                </div>
              ) : null}
            </div>
          ) : null}
        </>
      }
      expandedContent={assignment.instructions.trim() !== '' ? <CustomTitleDescriptionContainer titleKey="instructions" description={assignment.instructions} readMore /> : undefined}
    />
  );
}

/**
 * Connects the cubit's state to the paged list. Each row binds its own assignment into the edit
 * and submissions callbacks, while getAssignments is shared by the retry button and by the cards.
 */
function AssignmentList({ cubit, getAssignments, getMoreAssignments, openForm, openSubmissions }: { cubit: AssignmentCubit; getAssignments: () => void; getMoreAssignments: () => void; openForm: (assignment?: Assignment) => void; openSubmissions: (assignment: Assignment) => void }) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  // Narrowing to the success state gives access to the items and the paging flags together; in any
  // other state the fallbacks below apply, an empty list and false flags.
  const success = state instanceof AssignmentsFetchSuccess ? state : undefined;
  const assignments = success?.assignments ?? [];
  // The empty message requires a success as well as a length of 0. The list also falls back to
  // empty while the first page is loading, and without that condition the key would be set before
  // the answer is known. A failed later page is passed as moreFailed and leaves the loaded rows in
  // place.
  return (
    <LoadStateView failure={state instanceof AssignmentFetchFailure ? state : undefined} onRetry={getAssignments} loading={!success} emptyKey={success && assignments.length === 0 ? 'noAssignment' : undefined}>
      <PagedList
        testId="assignment-list"
        items={assignments}
        itemKey={(assignment) => assignment.id}
        hasMore={cubit.hasMore()}
        loadingMore={success?.fetchMoreAssignmentsInProgress ?? false}
        moreFailed={success?.moreAssignmentsFetchError ?? false}
        onLoadMore={getMoreAssignments}
        {...staffMoreRows('assignment-list-retry')}
        header={<div style={{ fontWeight: 700, fontSize: 16, padding: '20px 30px 0', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{getTranslatedLabel('assignmentListKey')}</div>}
        footer={<div style={{ height: 15 }} />}
        renderItem={(assignment) => (
          <div style={{ padding: '0 15px', background: staffColors.surface, margin: '0 15px' }}>
            <AssignmentItem assignment={assignment} assignmentCubit={cubit} onEdit={() => openForm(assignment)} onSubmissions={() => openSubmissions(assignment)} getAssignments={getAssignments} />
          </div>
        )}
      />
    </LoadStateView>
  );
}

/** The teacher's assignments for one class section and subject, page by page, with create, edit, delete and their submissions. */
export function TeacherManageAssignmentScreen() {
  const navigator = useNavigator();
  // Falls back to 0 when the signed-in user's details carry no id.
  const teacherId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  const assignmentCubit = useCubit(AssignmentCubit);
  const filterCubit = useCubit(ClassSectionsAndSubjectsCubit);
  // Holds the latest choice for callbacks that run between renders. What is drawn comes from the
  // filter and the cubit, so a change here needs no render.
  const selection = useRef<{ sections?: readonly ClassSection[]; subject?: TeacherSubject }>({});
  // Gives the two request arguments in the order the cubit takes them, section id and then class
  // subject id. Sections with ids 12 and 15 and a class subject id of 40 give [12, 40]: only the
  // first section counts. The const assertion keeps it a tuple of two, which TypeScript needs to
  // accept the spread in the calls below.
  const query = () => {
    const { sections, subject } = selection.current;
    // An empty section list is tested apart from a missing one, because reading the id of its
    // first element would throw.
    return subject && sections && sections.length > 0 ? ([sections[0].id ?? 0, subject.classSubjectId] as const) : undefined;
  };
  // Does nothing until both a section and a subject are chosen, so it can be passed as a retry or
  // reload callback without a test of its own.
  const getAssignments = () => {
    const q = query();
    if (q) void assignmentCubit.fetchAssignment(...q);
  };
  const getMoreAssignments = () => {
    const q = query();
    if (q) void assignmentCubit.fetchMoreAssignment(...q);
  };
  const filter = useClassSectionAndSubjectFilter({
    cubit: filterCubit,
    teacherId,
    // The ref is set before the request because query reads it immediately; waiting for the
    // assignment in the next render would send the previous choice.
    onSubjectChanged: (subject, sections) => {
      selection.current = { sections, subject };
      getAssignments();
    },
  });
  // Repeated on each render so that the ref follows the filter however its choice was changed. It
  // must come after the hook call that creates the filter.
  selection.current = { sections: filter.selectedClassSections, subject: filter.selectedSubject };
  // Loads the filter's data once the first frame is out. The first list request follows from the
  // filter reporting a subject, so none is made here.
  useAfterFirstFrame(() => filter.load());

  // Called with whatever the form route returned. The section and subject on show are read at that
  // time, so the helper can compare them with where the saved record belongs and either reload
  // this list or turn the filter.
  const formClosed = (result: unknown) =>
    afterRecordForm(result, sectionListOpener({ shown: { classSection: selection.current.sections?.[0], subject: selection.current.subject }, reload: getAssignments, turnTo: filter.turnTo }));
  // Without an assignment the form opens for creating; with one it opens for editing. In both
  // cases the promise of the route leads to formClosed, whatever way the form was left.
  const openForm = (assignment?: Assignment) => {
    void navigator.push(Routes.teacherAddEditAssignmentScreen, TeacherAddEditAssignmentScreen.buildArguments(assignment, filter.selectedClassSections, filter.selectedSubject)).then(formClosed);
  };
  // Unlike the form, this route's result is not used: nothing is chained to the promise, and
  // coming back does not by itself request the list again.
  const openSubmissions = (assignment: Assignment) => {
    void navigator.push(Routes.teacherManageAssignmentSubmissionScreen, { assignment });
  };

  // The filtered body wraps the list, while the create button sits outside it and calls openForm
  // with no assignment. Page scrolling is switched off here, which leaves the scrolling to the
  // list inside.
  return (
    <div className="staff-page" data-testid="manage-assignment-screen">
      <CustomAppbar titleKey="manageAssignment" />
      <AppbarFilterBackgroundContainer height={70} child={<ClassSectionSubjectFilterButtons filter={filter} />} />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        <FilteredBody filter={filter}>
          <AssignmentList cubit={assignmentCubit} getAssignments={getAssignments} getMoreAssignments={getMoreAssignments} openForm={openForm} openSubmissions={openSubmissions} />
        </FilteredBody>
      </div>
      <BottomSubmitBar buttonTitle="createAssignment" busy={false} testId="create-assignment" onTap={() => openForm()} />
    </div>
  );
}

// The list and filter cubits are created for this route and start empty when it is opened.
// AuthCubit is looked up by the screen but not provided here, so an outer provider has to supply
// it.
TeacherManageAssignmentScreen.getRouteInstance = () => (
  <Providers providers={[provide(AssignmentCubit, () => new AssignmentCubit()), provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit())]}>
    <TeacherManageAssignmentScreen />
  </Providers>
);
