/*
 * Lets a staff member choose a pickup point, a shift and a plan, then confirm them in a bottom
 * sheet. The selectors fill a shared form cubit; once it holds all three ids, Continue opens the
 * sheet with a snapshot of the form. The sheet sends the enrolment through the submission cubit,
 * which the screen also watches. Success is handled by the sheet, which closes and has the screen
 * replaced by the submitted page. Failure is handled by the screen, which may first have to find
 * out whether the enrolment went through.
 */
import { useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { TransportEnrollFormCubit, type TransportEnrollFormState } from '../../../../platform/transport/enrol_form';
import { closeBottomSheet, useBottomSheet } from '../../../../platform/ui/overlay_layer';
import { TransportIcon } from '../../../../platform/transport/ui/transport_icons';
import { Routes } from '../../../app/routeNames';
import { TransportEnrollmentSubmissionCubit, TransportEnrollmentSubmissionInProgress, TransportEnrollmentSubmissionSuccess } from '../../../cubits/transport/transportEnrollmentSubmissionCubit';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { snackColors } from '../../styles/snackColors';
import { CustomAppbar } from '../../widgets/customAppbar';
import { useStaffSave } from '../../widgets/staffSave';
import { currentTransportDestination } from '../../widgets/transportNavigationTile';
import { RequestSubmittedScreen } from './requestSubmittedScreen';
import { planLabel, readyIds, staffEnrolmentHolders, StaffEnrolmentSelectors } from './transportHome/widgets/enrolmentForm';
import { TransportBottomBar, TransportButton, usePassengerId } from './transportHome/widgets/transportWidgets';
import { UnconfirmedCheck } from '../../widgets/unconfirmedCheck';

/**
 * The submission cubit comes in as a prop from the screen, so sheet and screen follow the same
 * submission. `form` is the state as it was when Continue was tapped, not the live cubit.
 */
function ReviewSheet({ form, submission, userId, onDone }: { form: TransportEnrollFormState; submission: TransportEnrollmentSubmissionCubit; userId: number | undefined; onDone: (message: string) => void }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const state = useCubitState(submission);
  // Built once by the state initialiser, so the summary keeps the wording it opened with even if
  // the sheet is drawn again. A choice that is missing shows as a dash.
  const [texts] = useState(() => [form.selectedPickup?.name ?? '-', form.selectedShift?.displayName ?? '-', form.selectedFee ? planLabel(form.selectedFee) : '-']);
  // A failure is the screen's to tell.
  useCubitListener(submission, (next) => {
    if (next instanceof TransportEnrollmentSubmissionSuccess) {
      // The sheet closes before `onDone` runs, because `onDone` replaces the page the sheet was
      // opened from.
      sheet.close();
      onDone(next.value.message);
    }
  });
  // Undefined unless all three choices have usable ids; both the confirm button and the handler
  // below depend on it.
  const ids = readyIds(form);
  const confirm = () => {
    // Repeats the button's disabled condition. It also narrows both values to defined ones for the
    // call that follows.
    if (!ids || userId === undefined) return;
    void submission.submitEnrollment(ids.pickupPointId, ids.shiftId, ids.transportationFeeId, userId, { paymentMethod: 'Razorpay' });
  };
  // The separator is passed in because the rows differ: the pickup row uses ': ' and the other two
  // ' : '.
  const line = (key: string, sep: string, value: string) => <div style={{ fontSize: 14 }}>{`${getTranslatedLabel(key)}${sep}${value}`}</div>;
  return (
    <div data-testid="enrol-review-sheet" style={{ background: staffColors.surface, borderRadius: '16px 16px 0 0', padding: 16, paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>{getTranslatedLabel('reviewYourSelection')}</span>
        <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('close')} data-testid="enrol-review-close" onClick={() => sheet.close()} style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
          <TransportIcon name="close" />
        </button>
      </div>
      <div data-testid="enrol-review-summary" style={{ background: staffColors.scaffoldBackground, border: `1px solid ${staffColors.line}`, borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {line('pickupPoint', ': ', texts[0])}
        {line('shiftTime', ' : ', texts[1])}
        {line('duration', ' : ', texts[2])}
      </div>
      <TransportButton titleKey="confirm" testId="enrol-confirm" busy={state instanceof TransportEnrollmentSubmissionInProgress} disabled={!ids || userId === undefined} onTap={confirm} />
    </div>
  );
}

/** A staff member asks for a place on the school transport: a pickup point, a shift and a plan, then a review. */
export function StaffTransportEnrollScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const userId = usePassengerId();
  const form = useCubit(TransportEnrollFormCubit);
  const formState = useCubitState(form);
  const submission = useCubit(TransportEnrollmentSubmissionCubit);
  // An enrolment whose answer was lost may be made: the sheet goes, and the passenger's status
  // is read again as the transport tile reads it. A request that is there opens its own screen;
  // only when there is none is the enrolment offered again.
  const save = useStaffSave(submission, {
    onSaved: () => undefined,
    onFailed: (failure, offer) => {
      // Only the lost-answer case closes the sheet, since confirming again could enrol twice.
      // After any other failure the sheet stays open, so the same choices can be sent again.
      if (offer === 'checkFirst') closeBottomSheet();
      void Utils.showSnackBar(failure.errorMessage, { backgroundColor: snackColors.failure });
    },
    reload: async () => {
      const destination = await currentTransportDestination(userId);
      // False means the status could not be read, so whether the enrolment exists is still
      // unknown. True means an answer came, whether or not it led to another screen.
      if ('failure' in destination) return false;
      // The enrolment route is this very screen, so that answer means staying here with the
      // choices kept. Any other route, such as the details of a pending request, takes this
      // screen's place together with its arguments.
      if (destination.route !== Routes.staffTransportEnroll) void navigator.replace(destination.route, destination.args);
      return true;
    },
  });
  // Continue waits for all three choices, each with its server id.
  const ready = readyIds(formState) !== undefined && userId !== undefined && !save.busy;
  const onContinue = () => {
    if (!ready) return;
    // `form.state` is read at the moment of the tap, which fixes what the sheet shows and sends.
    // The message returned by the server and the same passenger id travel on to the submitted
    // page.
    void Utils.showBottomSheet(
      <ReviewSheet form={form.state} submission={submission} userId={userId} onDone={(message) => void navigator.replace(Routes.transportEnrollSubmitted, RequestSubmittedScreen.buildArguments(message, userId))} />,
    );
  };
  return (
    <div className="staff-page" data-testid="staff-transport-enroll">
      <CustomAppbar titleKey="transportation" />
      <div className="staff-page-body" style={{ padding: 16 }}>
        {userId === undefined ? <div data-testid="transport-no-user" style={{ color: staffColors.error, marginBottom: 12 }}>{getTranslatedLabel('invalidUserId')}</div> : null}
        <StaffEnrolmentSelectors gap={20} />
        <UnconfirmedCheck save={save} testId="enrol-unconfirmed" style={{ marginTop: 16 }} />
      </div>
      <TransportBottomBar>
        <TransportButton titleKey="continue" testId="enrol-continue" disabled={!ready} onTap={onContinue} />
      </TransportBottomBar>
    </div>
  );
}

// The cubits are provided above the screen because the screen looks them up while rendering. They
// are created for this route, so the form and the submission are shared by the selectors, the
// screen and the sheet.
StaffTransportEnrollScreen.getRouteInstance = () => (
  <Providers providers={[...staffEnrolmentHolders(), provide(TransportEnrollmentSubmissionCubit, () => new TransportEnrollmentSubmissionCubit())]}>
    <StaffTransportEnrollScreen />
  </Providers>
);
