/*
 * Lists the submissions of one assignment, narrows them to a chosen status and opens the review of
 * each. The assignment arrives with the route, and its id drives the fetch, which runs after the
 * first frame, on retry and when a closed review calls for a fresh read. The cubit holds the full
 * list while the chosen status is local state, so changing the filter is a pass over the loaded
 * list and sends no request. A review that hands back a submission updates the cubit directly. The
 * screen needs the cubit that getRouteInstance provides above it.
 */
import { useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { afterRecordForm, filterShowing } from '../../../../platform/cubit/record_to_check';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import {
  AssignmentSubmissionsCubit,
  AssignmentSubmissionsFetchedSuccess,
  AssignmentSubmissionsFetchFailure,
} from '../../../cubits/teacherAcademics/assignment/assignmentSubmissionsCubit';
import type { Assignment } from '../../../data/models/assignment';
import { AssignmentSubmission } from '../../../data/models/assignmentSubmission';
import { allAssignmentSubmissionStatus, type AssignmentSubmissionStatus } from '../../../utils/constants';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomImageWidget } from '../../widgets/customImageWidget';
import type { StaffRecordPlace } from '../../widgets/recordToCheck';
import { pickOne } from './widgets/classSectionSubjectPickers';
import { CustomExpandableContainer, CustomTitleDescriptionContainer } from './widgets/customExpandableContainer';
import { cardRowStyle, useOpenCards, type OpenCard } from './widgets/deletableItemCard';
import { LoadStateView } from './widgets/loadStateView';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';

/** The submissions shown under a status: all for "all", else those of that status, in list order. */
export function submissionsWithStatus(submissions: readonly AssignmentSubmission[], status: AssignmentSubmissionStatus): AssignmentSubmission[] {
  // The id -1 marks the "all" entry, which no submission has to match. That branch copies the
  // list, so both branches return a new array and a caller cannot alter the cubit's state through
  // it. With statuses 0, 1, 0 and a filter of id 0, the first and third items come back.
  return status.typeStatusId === -1 ? [...submissions] : submissions.filter((item) => item.status === status.typeStatusId);
}

/** The status filter that shows a submission of this status: kept when it does ("all" or its own), else its own. */
export function submissionStatusShowing(shown: AssignmentSubmissionStatus, status: number | undefined): AssignmentSubmissionStatus {
  // The "all" entry has to stay first in the constant list: this function and the screen's initial
  // state both take it by position.
  const all = allAssignmentSubmissionStatus[0];
  // Stays undefined when the status is missing or matches no entry.
  const own = allAssignmentSubmissionStatus.find((item) => item.typeStatusId === status);
  // "All" is passed as undefined, meaning no filter, and an undefined answer is turned back into
  // the "all" entry. The test against it is by reference, so the shown status has to be an object
  // from the constant list, not a copy. Two real statuses are compared by id.
  return filterShowing(shown === all ? undefined : shown, own, { same: (a, b) => a.typeStatusId === b.typeStatusId }) ?? all;
}

/** A chip of the submission's status on its colour. */
export function SubmissionStatusChip({ submission }: { submission: AssignmentSubmission }) {
  // Label and colour are read from the same status object, so they cannot disagree.
  const status = submission.submissionStatus;
  return (
    <span data-testid="submission-status" style={{ display: 'inline-block', color: '#fff', fontWeight: 700, background: status.color, borderRadius: 5, padding: '4px 8px' }}>
      {getTranslatedLabel(status.titleKey)}
    </span>
  );
}

/**
 * Holds no state of its own: whether the card is open and its feedback unfolded comes in through
 * kept, because a row scrolled out of view is dropped and drawn anew later.
 */
function SubmissionItem({ submission, onEdit, kept }: { submission: AssignmentSubmission; onEdit: () => void; kept: OpenCard }) {
  useTranslationsVersion();
  const handedIn = Utils.formatDateAndTime(Utils.parseDateSafely(submission.createdAt) ?? new Date());
  // Zero points count as nothing to show, so the line is left out instead of reading "0 / 10".
  // With neither points nor feedback the card gets no expanded content at all.
  const showPoints = submission.points !== 0;
  // Feedback made of spaces alone counts as none. The trimming is for this test; the text is shown
  // as stored.
  const showFeedback = submission.feedback.trim() !== '';
  return (
    <div data-testid="submission-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 15 }}>
        {submission.student.image !== '' ? (
          <span style={{ width: 30, height: 30, borderRadius: 15, overflow: 'hidden', flex: 'none' }}>
            <CustomImageWidget imagePath={submission.student.image} />
          </span>
        ) : null}
      </div>
      <CustomExpandableContainer
        testId="submission-expandable"
        titleText={submission.student.fullName}
        studyMaterials={submission.file}
        onEdit={onEdit}
        open={kept.open}
        onToggle={kept.onToggle}
        contentWidget={
          <div style={{ display: 'flex', gap: 10 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomTitleDescriptionContainer titleKey="submittedOn" description={handedIn} readMore />
            </div>
            <div>
              <div style={{ fontSize: 13, marginBottom: 4 }}>{getTranslatedLabel('status')}</div>
              <SubmissionStatusChip submission={submission} />
            </div>
          </div>
        }
        expandedContentWidget={
          showPoints || showFeedback ? (
            <>
              {showPoints ? <CustomTitleDescriptionContainer titleKey="points" description={`${submission.points} / ${submission.assignment.points}`} readMore /> : null}
              {showPoints && showFeedback ? <div style={{ height: 10 }} /> : null}
              {showFeedback ? <CustomTitleDescriptionContainer titleKey="feedback" description={submission.feedback} readMore expanded={kept.unfolded} onToggle={kept.onToggleUnfolded} /> : null}
            </>
          ) : undefined
        }
      />
    </div>
  );
}

/** The work handed in for one assignment, narrowed to a status, each opening its review. */
export function TeacherManageAssignmentSubmissionScreen() {
  useTranslationsVersion();
  const { assignment } = useRouteArgs<{ assignment: Assignment }>();
  const navigator = useNavigator();
  const cubit = useCubit(AssignmentSubmissionsCubit);
  const state = useCubitState(cubit);
  const [status, setStatus] = useState<AssignmentSubmissionStatus>(allAssignmentSubmissionStatus[0]);
  // One closure serves the first load, the retry and the reload after a review, so all three ask
  // for the same assignment.
  const fetchAssignmentSubmissions = () => void cubit.fetchAssignmentSubmissions(assignment.id);
  useAfterFirstFrame(fetchAssignmentSubmissions);

  // The push resolves when the review screen closes, so this code runs after the user is back on
  // the list, with whatever that screen returned.
  const openReview = (submission: AssignmentSubmission) => {
    void navigator.push(Routes.teacherEditAssignmentSubmissionScreen, { assignmentSubmission: submission }).then((result) => {
      // The instanceof test needs the class at run time, which is why AssignmentSubmission is not
      // a type-only import. An updated submission replaces a reload, and since the list is
      // filtered during render, a card whose status no longer fits the filter drops out at once.
      if (result instanceof AssignmentSubmission) cubit.updateReviewAssignment(result);
      // A review whose answer was lost: the list turns to the status it would have, and shows whether it was stored.
      else
        afterRecordForm<StaffRecordPlace>(result, {
          reload: fetchAssignmentSubmissions,
          show: ({ place }) => {
            // The updater form reads the status at this moment. The one captured when the review
            // was opened belongs to an older render.
            setStatus((shown) => submissionStatusShowing(shown, place.submissionStatus));
            // Turning the filter sends no request, so the list has to be fetched again to learn
            // what was stored.
            fetchAssignmentSubmissions();
          },
        });
    });
  };

  // Only the rows in view are drawn: whether a card is open lives here while it is scrolled away.
  const openCard = useOpenCards();
  // Derived on each render from the cubit's list and the status, so nothing has to be kept in
  // step. It is empty until the fetch succeeds, and also when no submission has the chosen status;
  // in both cases the list panel is not drawn.
  const shown = state instanceof AssignmentSubmissionsFetchedSuccess ? submissionsWithStatus(state.assignmentSubmissions, status) : [];
  return (
    <div className="staff-page" data-testid="assignment-submissions-screen">
      <CustomAppbar titleKey={asText(assignment.name)} />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ width: '100%' }} data-testid="submission-status-filter">
            <FilterButton title={status.titleKey} width="100%" onTap={() => pickOne(allAssignmentSubmissionStatus, status, 'status', true, setStatus)} />
          </div>
        }
      />
      <div className="staff-page-body">
        <LoadStateView failure={state instanceof AssignmentSubmissionsFetchFailure ? state : undefined} onRetry={fetchAssignmentSubmissions} loading={!(state instanceof AssignmentSubmissionsFetchedSuccess)}>
          {shown.length === 0 ? null : (
            <div style={{ background: staffColors.surface, padding: 15, margin: 15, borderRadius: 5 }} data-testid="submission-list">
              {/* No margin below: it would not fold into the first row's, which is a block of its own. */}
              <div style={{ fontWeight: 700, fontSize: 16, margin: '5px 0 0', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{getTranslatedLabel('assignmentSubmissionList')}</div>
              <VirtualList
                scroller="nearest"
                testId="submission-rows"
                items={shown}
                itemKey={(submission) => submission.id}
                renderItem={(submission, index) => (
                  <div style={cardRowStyle(index)}>
                    <SubmissionItem submission={submission} onEdit={() => openReview(submission)} kept={openCard(submission.id)} />
                  </div>
                )}
              />
            </div>
          )}
        </LoadStateView>
      </div>
    </div>
  );
}

// Builds the object that useRouteArgs reads in the screen; the key must stay the same on both
// sides.
TeacherManageAssignmentSubmissionScreen.buildArguments = (assignment: Assignment) => ({ assignment });

// The provider has to sit above the screen, since useCubit is called in the screen's own body.
// Each instance creates its own cubit.
TeacherManageAssignmentSubmissionScreen.getRouteInstance = () => (
  <Providers providers={[provide(AssignmentSubmissionsCubit, () => new AssignmentSubmissionsCubit())]}>
    <TeacherManageAssignmentSubmissionScreen />
  </Providers>
);
