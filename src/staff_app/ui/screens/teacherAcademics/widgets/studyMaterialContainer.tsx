/*
 * Draws a study material as a row, either one stored on the server or one picked in a form and
 * still unsent. A stored row runs its own delete through a cubit and its edit through a bottom
 * sheet, then reports the result by callback; the parent owns the list and must drop or replace
 * the item. When a result is unknown or a delete is refused, the row asks the parent to read the
 * materials again, and the parent can set `held` to block changes meanwhile. An unsent row makes
 * no request and just passes its index back to the form.
 */
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import type { CheckCause } from '../../../../../platform/cubit/unknown_result';
import { useOwned } from '../../../../../platform/cubit/owned';
import { provide, Providers } from '../../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { DeleteItemFailure, DeleteItemInProgress, DeleteItemSuccess } from '../../../../cubits/teacherAcademics/deleteItemCubit';
import { DeleteStudyMaterialCubit } from '../../../../cubits/teacherAcademics/studyMaterial/deleteStudyMaterialCubit';
import { UpdateStudyMaterialCubit } from '../../../../cubits/teacherAcademics/studyMaterial/updateStudyMaterialCubit';
import type { PickedStudyMaterial } from '../../../../data/models/pickedStudyMaterial';
import { StudyMaterial } from '../../../../data/models/studyMaterial';
import { Utils } from '../../../../utils/utils';
import { staffColors, staffCustomColors, withOpacity } from '../../../styles/colors';
import { AddStudyMaterialBottomsheet } from './addStudyMaterialBottomsheet';
import { showConfirmDeleteDialog } from './confirmDeleteDialog';
import { DeleteIcon, EditIcon, RoundIconButton } from './customFileContainer';
import { EditStudyMaterialBottomSheet } from './editStudyMaterialBottomSheet';
import { tellDeleteFailure } from '../../../widgets/deleteFailure';
import { staffRecordOf } from '../../../widgets/recordToCheck';
import { viewOrDownloadStudyMaterial } from '../../../widgets/openDownloadBottomsheet';
import { shownFileName } from '../../../../../platform/file_names';
import { useShown } from '../../../../../platform/ui/shown';

/** "Label: value" in one text, at most two lines. */
function LabelLine({ labelKey, value, onTap, testId }: { labelKey: string; value: string; onTap?: () => void; testId?: string }) {
  // `overflowWrap: 'anywhere'` lets a long link or file name without spaces break, so it fills the
  // two clamped lines instead of widening the row. The pointer cursor appears only when the line
  // can be tapped.
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ fontSize: 12, marginTop: 2, cursor: onTap ? 'pointer' : undefined, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
    >
      <b>{getTranslatedLabel(labelKey)}: </b>
      {value}
    </div>
  );
}

/**
 * Each entry pairs a translation key with the SVG path drawn in a 24 by 24 view box. `other`
 * serves every type except the two links.
 */
const openIcons = {
  youtubeVideo: ['play', 'M8 5v14l11-7z'],
  otherLink: ['link', 'M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8v2zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z'],
  other: ['download', 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z'],
} as const;

export interface StudyMaterialContainerProps {
  studyMaterial: StudyMaterial;
  /**
   * True swaps the round open button for edit and delete; the material is then opened by tapping
   * its path or link line, where one is shown.
   */
  showEditAndDeleteButton: boolean;
  showOnlyStudyMaterialTitles?: boolean;
  /**
   * Leaving out this callback or the edit one also hides its button, so a parent can offer delete
   * without edit.
   */
  onDeleteStudyMaterial?: (fileId: number) => void;
  onEditStudyMaterial?: (studyMaterial: StudyMaterial) => void;
  /**
   * After a delete or an edit whose answer never came, or a delete refused (it
   * may be gone already): what holds the stored materials reads them again (a
   * form, whose opener reads the record again once it closes); `cause` says which.
   */
  readListAgain?: (cause?: CheckCause) => unknown;
  /** Edit and delete wait: what holds the materials is checking what the server has. */
  held?: boolean;
}

/**
 * `readListAgain` defaults to a function that does nothing, so the listener can call it without a
 * check.
 */
function StudyMaterialRow({ studyMaterial, showEditAndDeleteButton, showOnlyStudyMaterialTitles = false, onDeleteStudyMaterial, onEditStudyMaterial, readListAgain = () => undefined, held = false, cubit }: StudyMaterialContainerProps & { cubit: DeleteStudyMaterialCubit }) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  const shown = useShown();
  useCubitListener(cubit, (next) => {
    // The row stays drawn after a success until the parent takes this id out of its list.
    if (next instanceof DeleteItemSuccess) onDeleteStudyMaterial?.(studyMaterial.id);
    else if (next instanceof DeleteItemFailure) {
      // `tellDeleteFailure` is given `readListAgain` for an answer that never came. The refused
      // and not found cases are handled by the check after it, which also passes a cause for the
      // parent to show.
      tellDeleteFailure(next, { refusedText: 'unableToDelete', readListAgain });
      // A refusal may mean it is gone already: what the server holds is read again.
      if (next.failureKind === 'refused' || next.failureKind === 'notFound') void readListAgain({ kind: 'refused', text: 'unableToDelete' });
    }
  });
  // Dims the row and makes edit and delete ignore taps, so the same material cannot be sent for
  // deletion twice while the first request runs.
  const deleting = state instanceof DeleteItemInProgress;
  const open = () => void viewOrDownloadStudyMaterial(studyMaterial);
  const type = studyMaterial.studyMaterialType;
  // Links show their URL and other types show a path, and either line opens the material. With
  // titles only, an `otherLink` keeps its link line, while a `youtubeVideo` or a file shows just
  // its name.
  const isLink = type === 'youtubeVideo' || type === 'otherLink';
  const [labelKey, icon] = type === 'youtubeVideo' ? openIcons.youtubeVideo : type === 'otherLink' ? openIcons.otherLink : openIcons.other;
  const label = getTranslatedLabel(labelKey);
  return (
    <div
      data-testid="study-material-row"
      style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '10px 15px', borderRadius: 5, background: withOpacity(staffCustomColors.green, 0.15), opacity: deleting ? 0.5 : 1 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="study-material-name"
          style={{ fontWeight: 700, fontSize: 14, display: '-webkit-box', WebkitLineClamp: showOnlyStudyMaterialTitles ? 2 : 1, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {shownFileName(studyMaterial.fileName)}
        </div>
        {!showOnlyStudyMaterialTitles && !isLink ? <LabelLine labelKey="filePath" value={shownFileName(`${studyMaterial.fileName}.${studyMaterial.fileExtension}`)} onTap={open} testId="study-material-path" /> : null}
        {isLink && (!showOnlyStudyMaterialTitles || type === 'otherLink') ? (
          <LabelLine labelKey={type === 'youtubeVideo' ? 'youtubeLink' : 'otherLink'} value={studyMaterial.fileUrl} onTap={open} testId="study-material-link" />
        ) : null}
        {!showOnlyStudyMaterialTitles && type !== 'file' ? (
          <>
            <LabelLine labelKey="thumbnailImage" value="" />
            {studyMaterial.fileThumbnail !== '' ? (
              <img src={studyMaterial.fileThumbnail} alt="" style={{ width: 100, height: 60, objectFit: 'cover', borderRadius: 10, marginTop: 5, background: staffColors.primary }} />
            ) : null}
          </>
        ) : null}
      </div>
      {showEditAndDeleteButton ? (
        <div style={{ display: 'flex', gap: 10 }}>
          {onEditStudyMaterial ? (
            <RoundIconButton
              colour={staffColors.primary}
              label={getTranslatedLabel('edit')}
              testId="study-material-edit"
              onTap={async () => {
                // The buttons are not drawn as disabled, so this check is what stops an edit
                // during a delete or while the parent is checking the server.
                if (deleting || held) return;
                // The sheet gets an update cubit of its own through `Providers`, and the row
                // learns the outcome only from the value the sheet closes with.
                const closed = await Utils.showBottomSheet<unknown>(
                  <Providers providers={[provide(UpdateStudyMaterialCubit, () => new UpdateStudyMaterialCubit())]}>
                    <EditStudyMaterialBottomSheet studyMaterial={studyMaterial} />
                  </Providers>,
                );
                // A `StudyMaterial` goes to the parent to replace the old one, and a record to
                // check leads to a new read. Any other value, such as undefined from a dismissed
                // sheet, changes nothing.
                if (closed instanceof StudyMaterial) onEditStudyMaterial(closed);
                // Sent and unanswered: the stored materials are read again, showing the name the server has.
                else if (staffRecordOf(closed)) void readListAgain();
              }}
            >
              <EditIcon />
            </RoundIconButton>
          ) : null}
          {onDeleteStudyMaterial ? (
            <RoundIconButton
              colour={staffCustomColors.red}
              label={getTranslatedLabel('delete')}
              testId="study-material-delete"
              onTap={async () => {
                if (deleting || held) return;
                const confirmed = await showConfirmDeleteDialog();
                // Only an exact true counts as consent, so closing the dialog in another way
                // deletes nothing. `shown.current` is read after the wait because the row may have
                // gone while the dialog was open.
                if (confirmed === true && shown.current) void cubit.deleteStudyMaterial(studyMaterial.id);
              }}
            >
              <DeleteIcon />
            </RoundIconButton>
          ) : null}
        </div>
      ) : (
        <span title={label}>
          <RoundIconButton colour={staffCustomColors.green} label={label} onTap={open} testId="study-material-open">
            <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d={icon} />
            </svg>
          </RoundIconButton>
        </span>
      )}
    </div>
  );
}

/** One stored material: opens or downloads it, or, where the screen allows, edits and deletes it on the server. */
export function StudyMaterialContainer(props: StudyMaterialContainerProps) {
  // One cubit per container means a running delete dims and blocks only its own row, not the
  // others in the list.
  const cubit = useOwned(() => new DeleteStudyMaterialCubit());
  return <StudyMaterialRow {...props} cubit={cubit} />;
}

/** One material picked in a form and not yet sent: edit reopens the add sheet, remove drops it at once. */
export function AddedStudyMaterialContainer({
  fileIndex,
  file,
  onDelete,
  onEdit,
  backgroundColor = staffColors.surface,
}: {
  /**
   * The position in the form's list of new materials, handed back unchanged because an unsent
   * material has no server id. It holds only for the current list: after index 0 of three is
   * removed, the old 1 and 2 are drawn as 0 and 1.
   */
  fileIndex: number;
  file: PickedStudyMaterial;
  onDelete: (index: number) => void;
  onEdit: (index: number, material: PickedStudyMaterial) => void;
  backgroundColor?: string;
}) {
  useTranslationsVersion();
  // `file.type` picks the lines: 1 shows the path alone, 2 the YouTube link and thumbnail, 4 the
  // thumbnail and other link, and any other value the path and thumbnail. A missing file or
  // thumbnail leaves its label with an empty value.
  return (
    <div data-testid="added-study-material" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 15, borderRadius: 5, background: backgroundColor }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginBottom: 5 }}>{file.name}</div>
        {file.type !== 2 && file.type !== 4 ? <LabelLine labelKey="filePath" value={shownFileName(file.file?.name ?? '')} /> : null}
        {file.type === 2 ? <LabelLine labelKey="youtubeLink" value={file.youtubeLink} /> : null}
        {file.type !== 1 ? <LabelLine labelKey="thumbnailImage" value={shownFileName(file.thumbnail?.name ?? '')} /> : null}
        {file.type === 4 ? <LabelLine labelKey="otherLink" value={file.otherLink} /> : null}
      </div>
      <RoundIconButton
        colour={staffColors.primary}
        label={getTranslatedLabel('edit')}
        testId="added-study-material-edit"
        onTap={() => {
          // The sheet's closing value is ignored: the edited material arrives through
          // `onTapSubmit` and goes to the parent with this row's index, so closing without a
          // submit keeps the old one.
          void Utils.showBottomSheet(<AddStudyMaterialBottomsheet editFileDetails pickedStudyMaterial={file} onTapSubmit={(material) => onEdit(fileIndex, material)} />);
        }}
      >
        <EditIcon />
      </RoundIconButton>
      <span style={{ width: 5 }} />
      <RoundIconButton colour={staffCustomColors.red} label={getTranslatedLabel('remove')} testId="added-study-material-remove" onTap={() => onDelete(fileIndex)}>
        <DeleteIcon />
      </RoundIconButton>
    </div>
  );
}
