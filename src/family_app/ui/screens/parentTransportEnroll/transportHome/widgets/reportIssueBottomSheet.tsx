/*
 * Lets a rider's family report a problem with a running trip. Choosing an issue type fills the
 * description with that type's label, unless the user has written something else. Submitting
 * checks the choice and the text, then hands the text and trip id to the cubit, and useFamilySave
 * turns the cubit's states into a busy flag, field errors and the closing of the sheet. The sheet
 * is opened through its show function, which first checks the trip id.
 */
import { useRef, useState } from 'react';
import { useOwned } from '../../../../../../platform/cubit/owned';
import { saveStepOf, type SaveStep, closing } from '../../../../../../platform/cubit/unknown_result';
import { fieldError } from '../../../../../../platform/http/field_errors';
import { useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { isServerId } from '../../../../../../platform/transport/transport_payment';
import { TransportIcon } from '../../../../../../platform/transport/ui/transport_icons';
import { TripReportCubit, TripReportSubmitSuccess, type TripReportState } from '../../../../../cubits/tripReportCubit';
import { useBottomSheet } from '../../../../../utils/uiUtils';
import { Utils } from '../../../../../utils/utils';
import { colors, themeColors } from '../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { FieldErrorText } from '../../../../widgets/customTextFieldContainer';
import { useFamilySave } from '../../../../widgets/familySave';

/**
 * Each key serves as the translation key, the test id and the React key of its button, and the
 * order here is the order in the grid. A new type therefore needs a translation as well.
 */
export const issueTypes = ['unsafeDriving', 'unauthorizedPerson', 'missedPickup', 'uncleanBusInterior', 'busBreakdown'] as const;
export type IssueType = (typeof issueTypes)[number];

/**
 * Marks messages that are not failures, such as a missing choice here or no running trip in the
 * live route sheet; errors use the theme's error colour.
 */
export const refusedOrange = '#FF9800';

/**
 * The description after an issue type is chosen: the type's label, unless
 * the user has written a text of their own (neither empty, nor what the sheet
 * put in, nor any type's label), which stays. `lastPut` is what the sheet put
 * in last, forgotten once the user's own text is kept.
 */
export function descriptionAfterChoosing(
  current: string,
  lastPut: string | undefined,
  chosen: IssueType,
  translate: (key: string) => string,
): { description: string; lastPut: string | undefined; replaced: boolean } {
  // Trimmed for the comparison alone, so a stray space after a label does not turn it into the
  // user's own text.
  const text = current.trim();
  // An untouched label may be replaced: with 'Missed pickup' in the box, choosing another type
  // swaps it, while 'Missed pickup at 7' stays. Comparing with lastPut also catches a label put in
  // before the language changed, which no longer equals any current translation.
  const ownText = text !== '' && text !== lastPut && !issueTypes.some((key) => translate(key) === text);
  // Returns the text as typed, spaces included. Only the comparison above used the trimmed form.
  if (ownText) return { description: current, lastPut: undefined, replaced: false };
  const label = translate(chosen);
  return { description: label, lastPut: label, replaced: true };
}

/**
 * Success is translated here because the server's message has to travel with it to onSaved; the
 * other states go through the shared saveStepOf.
 */
const reportStep = (state: TripReportState): SaveStep<string> => (state instanceof TripReportSubmitSuccess ? { step: 'saved', value: state.message } : saveStepOf(state));

function ReportIssueBottomSheet({ tripId }: { tripId: number }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const cubit = useOwned(() => new TripReportCubit());
  const [selected, setSelected] = useState<IssueType | undefined>(undefined);
  const [description, setDescription] = useState('');
  // A ref and not state, because it is never drawn: it is just remembered from one choice to the
  // next.
  const lastPut = useRef<string | undefined>(undefined);
  const save = useFamilySave(cubit, {
    stepOf: reportStep,
    // The message comes from the server's answer. It is shown through the app's snack bar and not
    // in the sheet, so it can outlast the closing.
    onSaved: (message) => {
      void Utils.showCustomSnackBar(message, colors.greenColor);
      sheet.close();
    },
    // It may have been filed: the sheet closes, so the same report cannot go a second time.
    reload: closing(() => sheet.close()),
  });

  // The type is marked as selected even when the user's own text is kept, so the highlighted
  // button and the description may differ. lastPut has to be stored along with each result, or the
  // next choice would compare against an outdated label.
  const choose = (key: IssueType) => {
    setSelected(key);
    const next = descriptionAfterChoosing(description, lastPut.current, key, Utils.getTranslatedLabel);
    lastPut.current = next.lastPut;
    setDescription(next.description);
  };
  const submitting = save.busy;
  const submit = () => {
    // Backs up the button's disabled attribute, so a call during a running submit does not post a
    // second report.
    if (submitting) return;
    // A type is required even if a description has been typed; this check comes first, so with
    // both missing the user is asked for the type.
    if (!selected) {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel('selectIssueType'), refusedOrange);
      return;
    }
    // Choosing a type fills the box, so this mostly catches text that was cleared afterwards.
    // Spaces alone count as empty.
    const text = description.trim();
    if (text === '') {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel('enterIssue'), refusedOrange);
      return;
    }
    // The selected type is not passed on its own; what is sent is the trimmed description and the
    // trip id. The result comes back through the save hook above, so the promise is not awaited.
    void cubit.submitReport(text, tripId);
  };

  return (
    <div className="transport-sheet" data-testid="report-issue-sheet" style={{ maxHeight: '75vh' }}>
      <div className="transport-sheet-header">
        <span style={{ flex: 1 }}>{Utils.getTranslatedLabel('reportIssues')}</span>
        <button type="button" className="transport-round-button" aria-label={Utils.getTranslatedLabel('close')} data-testid="report-issue-close" onClick={() => sheet.close()} style={{ background: '#F0F0F0' }}>
          <TransportIcon name="close" size={20} />
        </button>
      </div>
      <div style={{ overflowY: 'auto', padding: '0 20px' }}>
        <p style={{ margin: '8px 0 20px', color: '#757575', lineHeight: 1.4 }}>{Utils.getTranslatedLabel('raiseAnySchoolTransportDelays')}</p>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          {issueTypes.map((key) => {
            // Holds for one button at most, and for none until the first choice, as selected
            // starts undefined.
            const chosen = key === selected;
            return (
              <button
                key={key}
                type="button"
                className="transport-plain-button"
                data-testid={`issue-${key}`}
                aria-pressed={chosen}
                onClick={() => choose(key)}
                style={{
                  minHeight: 48,
                  borderRadius: 8,
                  padding: '0 8px',
                  border: `1px solid ${chosen ? themeColors.primary : '#E0E0E0'}`,
                  background: chosen ? themeColors.primary : '#F5F5F5',
                  color: chosen ? '#FFFFFF' : '#212121',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {Utils.getTranslatedLabel(key)}
              </button>
            );
          })}
        </div>
        <textarea
          data-testid="report-issue-description"
          rows={5}
          value={description}
          placeholder={Utils.getTranslatedLabel('enterIssue')}
          onChange={(event) => setDescription(event.target.value)}
          style={{ display: 'block', width: '100%', boxSizing: 'border-box', margin: '24px 0 8px', borderRadius: 8, border: '1px solid #E0E0E0', background: '#FAFAFA', padding: 12, font: 'inherit', color: '#212121' }}
        />
        <FieldErrorText text={fieldError(save.fieldErrors, 'description')} testId="report-issue-description" />
        <div style={{ height: 16 }} />
      </div>
      <div style={{ padding: 20 }}>
        <button type="button" className="transport-button" data-testid="report-issue-submit" disabled={submitting} onClick={submit} style={{ width: '100%' }}>
          {submitting ? <CustomCircularProgressIndicator indicatorColor="#FFFFFF" widthAndHeight={20} strokeWidth={2} /> : Utils.getTranslatedLabel('submit')}
        </button>
      </div>
    </div>
  );
}

/** Opens the report sheet over the live route; there is nothing to report against without a trip. */
ReportIssueBottomSheet.show = (tripId: number): void => {
  // Checked before the sheet opens, so the user learns at once that no trip can be reported
  // instead of after filling in the form. Inside the sheet tripId has already passed this test.
  if (!isServerId(tripId)) {
    void Utils.showCustomSnackBar(Utils.getTranslatedLabel('noTripToReport'), themeColors.error);
    return;
  }
  void Utils.showBottomSheet(<ReportIssueBottomSheet tripId={tripId} />);
};

export { ReportIssueBottomSheet };
