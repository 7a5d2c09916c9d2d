/*
 * Lets a student choose between files and a link, collects the work and sends it through the
 * upload cubit. The sheet keeps the unsent input in its own state, while the cubit holds the
 * request, its progress and its outcome. useFamilySave follows the cubit's states through
 * uploadStep and either closes the sheet with the result or supplies the field errors shown beside
 * the inputs. Handlers ask the cubit itself whether an upload is running, so input can't change
 * under a request that is on its way.
 */
import { useEffect, useState } from 'react';
import { pickFiles } from '../../../../platform/device/file_picker';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { saveStepOf, type SaveStep, closing } from '../../../../platform/cubit/unknown_result';
import { fieldError } from '../../../../platform/http/field_errors';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { log } from '../../../../platform/log';
import { UploadAssignmentCubit, UploadAssignmentFetchSuccess, UploadAssignmentInProgress, type UploadAssignmentState } from '../../../cubits/uploadAssignmentCubit';
import type { Assignment, AssignmentSubmission } from '../../../data/models/assignment';
import { useBottomSheet } from '../../../utils/uiUtils';
import { isHttpUrl, Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { AddFilesContainer } from '../../widgets/addFilesContainer';
import { AssetIcon } from '../../widgets/assetIcon';
import { BottomsheetTopTitleAndCloseButton } from '../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { FieldErrorText } from '../../widgets/customTextFieldContainer';
import { useFamilySave } from '../../widgets/familySave';
import { Icon } from '../../widgets/icons';
import { MaterialIcon } from '../../widgets/materialIcons';
import '../../styles/assignment.css';

/**
 * The string values also end up in the option buttons' test ids, such as submission-type-file, so
 * changing one changes what tests look for.
 */
export enum SubmissionType {
  file = 'file',
  link = 'link',
}

/** What the sheet closes with once the server took the work; a failure keeps the sheet open for another try. */
export interface UploadAssignmentSheetResult {
  error: false;
  assignmentSubmission: AssignmentSubmission;
  message: string;
}

/** A picked file: its display name and its content, carried as a blob so the web build uploads it too. */
export interface PickedFile {
  name: string;
  file?: File;
}

/** Whether the sheet has something to send. */
export function canSubmit(type: SubmissionType | undefined, files: readonly PickedFile[], linkText: string): boolean {
  // This decides only whether the submit button is drawn. A link of spaces counts as empty, but
  // any other text passes here, and submit checks that it is a web address.
  if (type === SubmissionType.file) return files.length > 0;
  if (type === SubmissionType.link) return linkText.trim() !== '';
  return false;
}

/** "Submitting (12.50)%". */
export function submittingLabel(percentage: number): string {
  // Two decimals are always shown and the value is rounded, so 99.999 reads as 100.00 while the
  // upload is still running.
  return `${Utils.getTranslatedLabel('submitting')} (${percentage.toFixed(2)})%`;
}

/**
 * The cubit's own progress and success states are mapped here, with the whole success state as the
 * value so onSaved can read the submission and message. Every other state is left to saveStepOf.
 */
function uploadStep(state: UploadAssignmentState): SaveStep<UploadAssignmentFetchSuccess> {
  if (state instanceof UploadAssignmentInProgress) return { step: 'sending' };
  if (state instanceof UploadAssignmentFetchSuccess) return { step: 'saved', value: state };
  return saveStepOf(state);
}

export interface UploadAssignmentFilesBottomsheetContainerProps {
  assignment: Assignment;
  isResubmission: boolean;
  cubit: UploadAssignmentCubit;
}

/** The sheet in which a student picks files or types a link and hands them in, with the upload's progress. */
export function UploadAssignmentFilesBottomsheetContainer({ assignment, isResubmission, cubit }: UploadAssignmentFilesBottomsheetContainerProps) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  const sheet = useBottomSheet();
  // Undefined until the student chooses, so the sheet opens with neither input section nor a
  // submit button.
  const [type, setType] = useState<SubmissionType | undefined>(undefined);
  const [files, setFiles] = useState<PickedFile[]>([]);
  const [linkText, setLinkText] = useState('');
  const [linkRefused, setLinkRefused] = useState(false);
  // Being a const test on a const state, this also lets TypeScript narrow state where busy is
  // true, which is how the button label may read uploadedPercentage.
  const busy = state instanceof UploadAssignmentInProgress;

  // However the sheet goes (close button, back, the backdrop), a running upload stops with it.
  useEffect(
    () => () => {
      // The check keeps a finished or never started upload from being cancelled when the sheet
      // unmounts.
      if (cubit.isInProgress) cubit.cancelUpload();
    },
    [cubit],
  );

  // A failure keeps the picked files and the link for another try, unless the work may have gone in:
  // then the sheet closes, and the assignment screen asks the server before anything can go again.
  const save = useFamilySave(cubit, {
    stepOf: uploadStep,
    // The result carries the server's submission and message to whoever opened the sheet, whereas
    // the plain close below carries none.
    onSaved: (done) => sheet.close({ error: false, assignmentSubmission: done.assignmentSubmission, message: done.message } satisfies UploadAssignmentSheetResult),
    reload: closing(() => sheet.close()),
  });

  // Switching type discards the other type's input, so a hand-in never mixes files and a link.
  // Picking files and then tapping the link option empties the list; tapping the file option again
  // keeps it.
  const choose = (next: SubmissionType) => {
    if (cubit.isInProgress) return;
    setType(next);
    if (next === SubmissionType.file) {
      setLinkText('');
      setLinkRefused(false);
    } else setFiles([]);
  };

  const addFiles = async () => {
    if (cubit.isInProgress) return;
    try {
      const picked = await pickFiles({ multiple: true });
      // New picks are appended to the list as it stands when the update runs, since the picker may
      // have been open for a while. Duplicates are kept: picking essay.pdf twice gives two rows.
      // An empty pick changes nothing.
      if (picked.length > 0) setFiles((current) => [...current, ...picked.map((file) => ({ name: file.name, file }))]);
    } catch (error) {
      // A picker that fails is only logged, and the files already picked stay as they were.
      log('UploadAssignment', 'this is the ', String(error));
    }
  };

  const submit = () => {
    // The cubit is asked directly because busy belongs to the last render, and a second tap could
    // come before the next one.
    if (cubit.isInProgress) return;
    if (type === SubmissionType.file) {
      // Entries without content are left out, which also turns the list into plain File values. If
      // none remain, no request is made.
      const blobs = files.flatMap((picked) => (picked.file ? [picked.file] : []));
      if (blobs.length > 0) void cubit.uploadAssignment(assignment.id, { files: blobs });
    } else if (type === SubmissionType.link) {
      // The trimmed text is both checked and sent, so spaces around a pasted link don't get it
      // refused.
      const link = linkText.trim();
      if (link === '') return;
      // Only a web address is handed in; anything else would be a dead link for the teacher.
      if (!isHttpUrl(link)) {
        // The message stays until the student edits the link or switches to files, and nothing is
        // sent meanwhile.
        setLinkRefused(true);
        return;
      }
      void cubit.uploadAssignment(assignment.id, { linkUrl: link });
    }
  };

  const typeOption = (option: SubmissionType, labelKey: string, icon: React.ReactNode) => (
    <button
      type="button"
      className="family-plain-button family-submission-type"
      data-testid={`submission-type-${option}`}
      aria-pressed={type === option}
      onClick={() => choose(option)}
    >
      {icon}
      <span>{Utils.getTranslatedLabel(labelKey)}</span>
    </button>
  );

  return (
    <div data-testid="upload-assignment-sheet" style={{ padding: '20px 5vw 24px' }}>
      <BottomsheetTopTitleAndCloseButton
        titleKey={isResubmission ? 'resubmitAssignment' : 'uploadAssignment'}
        onTapCloseButton={() => {
          // The upload is cancelled before the sheet closes, and the close carries no result, so
          // the opener can tell it from a successful hand-in.
          if (cubit.isInProgress) cubit.cancelUpload();
          sheet.close();
        }}
      />
      {isResubmission ? (
        <div className="family-submission-info" data-testid="resubmission-info">
          <Icon name="information" size={18} color={themeColors.primary} />
          <span>{Utils.getTranslatedLabel('resubmissionInfo')}</span>
        </div>
      ) : null}
      <div className="family-submission-types">
        {typeOption(SubmissionType.file, 'uploadFile', <AssetIcon name="file_upload_icon.svg" size={24} />)}
        {typeOption(SubmissionType.link, 'addLink', <MaterialIcon name="link" size={24} />)}
      </div>
      {type === SubmissionType.file ? (
        <div>
          {files.length > 0 ? <p className="family-add-files-hint">{Utils.getTranslatedLabel('assignmentSubmissionDisclaimer')}</p> : null}
          <AddFilesContainer
            fileNames={files.map((picked) => picked.name)}
            onAdd={() => void addFiles()}
            onRemove={(index) => setFiles((current) => current.filter((_, i) => i !== index))}
            enabled={!busy}
            nameLines={2}
          />
          <FieldErrorText text={fieldError(save.fieldErrors, 'files')} testId="submission-files" />
        </div>
      ) : null}
      {type === SubmissionType.link ? (
        <div>
          <p className="family-assignment-detail-label">{Utils.getTranslatedLabel('enterLink')}</p>
          <label className="family-submission-link">
            <MaterialIcon name="link" size={20} color={themeColors.primary} />
            <input
              type="url"
              inputMode="url"
              data-testid="submission-link-input"
              placeholder={Utils.getTranslatedLabel('linkUrl')}
              value={linkText}
              disabled={busy}
              onChange={(event) => {
                setLinkText(event.target.value);
                // Editing clears the refusal at once; the new text is not checked until the next
                // submit.
                setLinkRefused(false);
              }}
            />
          </label>
          <FieldErrorText text={fieldError(save.fieldErrors, 'add_url')} testId="submission-link-server" />
          {linkRefused ? (
            <p className="family-submission-field-error" data-testid="submission-link-error" style={{ color: themeColors.error }}>
              {Utils.getTranslatedLabel('invalidLink')}
            </p>
          ) : null}
        </div>
      ) : null}
      {canSubmit(type, files, linkText) ? (
        <div className="family-submission-actions">
          <CustomRoundedButton
            testId="submit-assignment-button"
            buttonTitle={busy ? undefined : 'submit'}
            child={busy ? <span style={{ color: themeColors.onPrimary, fontSize: 16 }}>{submittingLabel(state.uploadedPercentage)}</span> : undefined}
            widthPercentage={0.6}
            height={48}
            textSize={16}
            backgroundColor={themeColors.primary}
            titleColor={themeColors.onPrimary}
            onTap={submit}
          />
        </div>
      ) : null}
    </div>
  );
}
