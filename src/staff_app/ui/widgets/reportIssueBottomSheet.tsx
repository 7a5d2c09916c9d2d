/*
 * Draws one report form in two variants, driver and passenger, that differ only in their
 * `SheetTexts` and in whether a pickup point goes along. A chip tap pre-fills the description,
 * submit checks the choice and the text, and the sheet's own cubit sends the report. The outcome
 * comes back through `useStaffSave`: success shows the server's message and closes the sheet, a
 * failure shows its text, and an unknown result closes the sheet instead of offering a resend.
 */
import { useState } from 'react';
import { closing } from '../../../platform/cubit/unknown_result';
import { TransportIcon } from './transportIcons';
import { useOwned } from '../../../platform/cubit/owned';
import { fieldError } from '../../../platform/http/field_errors';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { failureSnackMs, useBottomSheet } from '../../../platform/ui/overlay_layer';
import { TripReportCubit } from '../../cubits/tripReportCubit';
import { showBottomSheet } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { snackColors } from '../styles/snackColors';
import { staffColors, withOpacity } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { CustomTextContainer } from './customTextContainer';
import { FieldErrorText } from './customTextFieldContainer';
import { useStaffSave } from './staffSave';

interface SheetTexts {
  /**
   * Each entry is the translation key of its chip as well as its React key and part of its test
   * id, so a sheet must not list one twice.
   */
  issues: readonly string[];
  introKey: string;
  /**
   * When undefined, no label line is drawn above the text field.
   */
  fieldLabelKey: string | undefined;
  hintKey: string;
  /** The driver's chips are outlined when chosen, the passenger's filled. */
  filledSelection: boolean;
  testId: string;
}

const driverSheet: SheetTexts = {
  issues: ['delayAtStop', 'studentNotAvailable', 'routeBlockage', 'vehicleProblem', 'parentLate'],
  introKey: 'reportDelaysPassengers',
  fieldLabelKey: undefined,
  hintKey: 'writeIssue',
  filledSelection: false,
  testId: 'driver-report-sheet',
};

const passengerSheet: SheetTexts = {
  issues: ['unsafeDriving', 'unauthorizedPerson', 'missedPickup', 'uncleanBusInterior', 'busBreakdown'],
  introKey: 'raiseAnySchoolTransportDelays',
  fieldLabelKey: 'enterDescription',
  hintKey: 'enterDescription',
  filledSelection: true,
  testId: 'passenger-report-sheet',
};

/**
 * The choice of an issue pre-fills the description with its label until the
 * user edits the text; after that a chip changes only the choice.
 */
export function nextDescription(current: string, edited: boolean, selected: string | undefined, tapped: string): string {
  // With nothing chosen and no edit, tapping `delayAtStop` gives that chip's label; tapping it
  // again returns `current`, as does any chip once `edited` is true.
  return tapped !== selected && !edited ? getTranslatedLabel(tapped) : current;
}

function IssueReportSheet({ texts, routeVehicleHistoryId, pickupPointId }: { texts: SheetTexts; routeVehicleHistoryId: number; pickupPointId: number | undefined }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  // Made per sheet, so a newly opened one starts without the state of an earlier report.
  const cubit = useOwned(() => new TripReportCubit());
  // Never sent: `submitReport` gets only the description and the two ids. The choice reaches the
  // server through the pre-filled text, and otherwise only unlocks the submit.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState('');
  // Nothing sets this back to false while the sheet is open, not even typing the label again
  // exactly.
  const [edited, setEdited] = useState(false);

  // A report whose answer was lost may be filed, and no list shows reports: the sheet
  // closes, so it is not sent a second time unseen.
  const save = useStaffSave(cubit, {
    // The server's words, as they came.
    onSaved: (message) => {
      void Utils.showSnackBar(message as string, { backgroundColor: snackColors.success, snackDuration: 3000 });
      sheet.close();
    },
    // Replaces the default bar of `useStaffSave`, which passes the same duration but no background
    // colour. The sheet is not closed here, so the text stays for another try.
    onFailed: (failure) => void Utils.showSnackBar(failure.errorMessage, { backgroundColor: snackColors.failure, snackDuration: failureSnackMs }),
    reload: closing(() => sheet.close()),
  });

  const choose = (issue: string) => {
    // `selected` is still the chip chosen before this tap, as a setter does not change the
    // constants of the running render. `nextDescription` relies on that to tell a new chip from a
    // repeated one.
    setDescription((current) => nextDescription(current, edited, selected, issue));
    setSelected(issue);
  };
  const type = (text: string) => {
    // Counts as an edit only when a chip is chosen and the text differs from its label. With
    // `vehicleProblem` chosen, deleting one letter of its label sets the flag, and a later tap on
    // `parentLate` moves the choice but keeps the text.
    if (selected !== undefined && text !== getTranslatedLabel(selected)) setEdited(true);
    setDescription(text);
  };
  // Stays true beyond the request itself when the result is unknown, until `reload` has answered.
  const submitting = save.busy;
  const submit = () => {
    if (submitting) return;
    // The choice is checked before the text, so an untouched form shows one message, about the
    // issue, and sends nothing.
    if (!selected) {
      void Utils.showSnackBar('pleaseSelectIssueType', { backgroundColor: snackColors.refused });
      return;
    }
    // Blanks alone are refused, and the text is sent trimmed: '  late ' goes out as 'late', while
    // the field keeps what was typed.
    if (description.trim() === '') {
      void Utils.showSnackBar('pleaseEnterDescription', { backgroundColor: snackColors.refused });
      return;
    }
    // Not awaited, because the callbacks given to `useStaffSave` handle the outcome.
    void cubit.submitReport(description.trim(), routeVehicleHistoryId, pickupPointId);
  };

  return (
    <div data-testid={texts.testId} style={{ display: 'flex', flexDirection: 'column', maxHeight: '75vh', background: staffColors.surface, borderRadius: '16px 16px 0 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 8px' }}>
        <CustomTextContainer textKey="reportIssues" style={{ flex: 1, fontSize: 18, fontWeight: 600 }} />
        <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('close')} data-testid="report-close" onClick={() => sheet.close()} style={{ width: 48, height: 48, borderRadius: 24, display: 'grid', placeItems: 'center' }}>
          <TransportIcon name="close" />
        </button>
      </div>
      <div style={{ overflowY: 'auto', padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <CustomTextContainer textKey={texts.introKey} style={{ fontSize: 14, opacity: 0.8 }} />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          {texts.issues.map((issue) => {
            const chosen = issue === selected;
            // Gives three looks: a chosen passenger chip has the primary colour as its fill, a
            // chosen driver chip is white with a primary border, and the rest are grey. The border
            // is 2px wide in each case, transparent where unseen, so a tap does not shift the
            // label.
            const filled = chosen && texts.filledSelection;
            return (
              <button
                key={issue}
                type="button"
                className="staff-plain-button"
                data-testid={`issue-${issue}`}
                aria-pressed={chosen}
                onClick={() => choose(issue)}
                style={{
                  height: 44,
                  borderRadius: 8,
                  padding: '0 8px',
                  background: filled ? staffColors.primary : chosen ? '#FFFFFF' : '#EEEEEE',
                  color: filled ? '#FFFFFF' : chosen ? staffColors.primary : '#616161',
                  border: chosen && !filled ? `2px solid ${staffColors.primary}` : '2px solid transparent',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {getTranslatedLabel(issue)}
              </button>
            );
          })}
        </div>
        {texts.fieldLabelKey ? <CustomTextContainer textKey={texts.fieldLabelKey} style={{ fontWeight: 500 }} /> : null}
        <textarea
          data-testid="report-description"
          rows={4}
          value={description}
          placeholder={getTranslatedLabel(texts.hintKey)}
          onChange={(event) => type(event.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', borderRadius: 8, border: `1px solid ${staffColors.line}`, background: withOpacity(staffColors.line, 0.2), padding: 12, font: 'inherit' }}
        />
        <FieldErrorText text={fieldError(save.fieldErrors, 'description')} testId="report-description" />
        <button
          type="button"
          className="staff-rounded-button"
          data-testid="report-submit"
          disabled={submitting}
          onClick={submit}
          style={{ height: 50, width: '100%', borderRadius: 10, border: 0, background: staffColors.primary, opacity: submitting ? 0.6 : 1, color: '#FFFFFF' }}
        >
          {submitting ? <CustomCircularProgressIndicator indicatorColor="#FFFFFF" /> : getTranslatedLabel('submit')}
        </button>
      </div>
    </div>
  );
}

/** The driver's report of a problem on a running trip, with the stop last reached. */
export const DriverReportIssueBottomSheet = {
  // `pickupPointId` may be undefined, but the caller has to pass it explicitly; it goes on to
  // `submitReport` unchanged.
  show(routeVehicleHistoryId: number, pickupPointId: number | undefined): Promise<unknown> {
    return showBottomSheet(<IssueReportSheet texts={driverSheet} routeVehicleHistoryId={routeVehicleHistoryId} pickupPointId={pickupPointId} />);
  },
};

/** A passenger's report about the trip they ride. */
export const ReportIssueBottomSheet = {
  show(routeVehicleHistoryId: number): Promise<unknown> {
    return showBottomSheet(<IssueReportSheet texts={passengerSheet} routeVehicleHistoryId={routeVehicleHistoryId} pickupPointId={undefined} />);
  },
};
