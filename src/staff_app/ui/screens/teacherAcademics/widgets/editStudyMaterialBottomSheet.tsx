/*
 * Edits one stored study material in a bottom sheet: its name, and its link or files, but not its
 * type. The texts live in controllers filled once from the material, and newly picked files in
 * component state. On submit, `checkEditedMaterial` turns these into either a label key for the
 * snack bar or a `PickedStudyMaterial` for the update cubit. `useStaffSave` follows that cubit,
 * supplies the busy state and field errors, and closes the sheet with the outcome.
 */
import { useState } from 'react';
import { closing } from '../../../../../platform/cubit/unknown_result';
import { useCubit } from '../../../../../platform/cubit/providers';
import { fieldError } from '../../../../../platform/http/field_errors';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useBottomSheet } from '../../../../../platform/ui/overlay_layer';
import { TextEditingController } from '../../../../../platform/ui/text_controller';
import { UpdateStudyMaterialCubit } from '../../../../cubits/teacherAcademics/studyMaterial/updateStudyMaterialCubit';
import { PickedStudyMaterial } from '../../../../data/models/pickedStudyMaterial';
import type { StudyMaterial } from '../../../../data/models/studyMaterial';
import { Utils } from '../../../../utils/utils';
import { staffColors, staffCustomColors } from '../../../styles/colors';
import { CustomBottomsheet, CustomSelectionDropdownSelectionButton } from '../../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { CustomTextFieldContainer, FieldErrorText } from '../../../widgets/customTextFieldContainer';
import { staffRecordToCheck } from '../../../widgets/recordToCheck';
import { useStaffSave } from '../../../widgets/staffSave';
import { MaterialFileSlots, type PickedFiles } from './materialFileSlots';
import { isValidYoutubeUrl, youtubeLinkToKeep } from './studyMaterialLinks';
import { isHttpUrl } from '../../../../../platform/web_link';
import { useShown } from '../../../../../platform/ui/shown';

/**
 * `studyMaterialType` indexes both this table and `typeTitles`, so a new type needs an entry in
 * each. A `youtubeVideo`, for example, goes out as 2 and is titled `youtubeLink`.
 */
const typeNumbers = { file: 1, youtubeVideo: 2, uploadedVideoUrl: 3, otherLink: 4, other: 0 } as const;
const typeTitles = { file: 'fileUpload', youtubeVideo: 'youtubeLink', uploadedVideoUrl: 'videoUpload', otherLink: 'otherLink', other: 'Other' } as const;

/**
 * The entries as typed and picked: the texts are still untrimmed, and a file is `undefined` when
 * none was picked. No check asks for a file, so changing just the name is allowed.
 */
export interface EditEntries {
  material: StudyMaterial;
  name: string;
  youtubeLink: string;
  otherLink: string;
  file?: File;
  thumbnail?: File;
  video?: File;
}

/**
 * The first failing check's label key, or the change to send. The add
 * sheet's rules hold here too: a YouTube link must be one, and an other
 * link a web address.
 */
export function checkEditedMaterial({ material, name, youtubeLink, otherLink, file, thumbnail, video }: EditEntries): string | PickedStudyMaterial {
  // Taken from the stored material, as the sheet offers no way to change it. It decides which link
  // is checked and which file is sent.
  const type = material.studyMaterialType;
  // The checks run in order and the first failure is returned alone, so a missing name hides a bad
  // link. A name of spaces counts as missing.
  if (name.trim() === '') return 'pleaseEnterStudyMaterialName';
  // Tested before validity, so that an empty field gets its own message rather than the one for an
  // invalid link.
  if (type === 'youtubeVideo' && youtubeLink.trim() === '') return 'pleaseEnterYoutubeLink';
  if (type === 'youtubeVideo' && !isValidYoutubeUrl(youtubeLink)) return 'invalidYoutubeLink';
  if (type === 'otherLink' && otherLink.trim() === '') return 'pleaseEnterOtherLink';
  if (type === 'otherLink' && !isHttpUrl(otherLink)) return 'pleaseEnterValidLink';
  // Texts are trimmed here, so " Notes " is sent as "Notes". The last argument is the picked file
  // for type `file` and the picked video for the others; the thumbnail goes along whatever the
  // type.
  return new PickedStudyMaterial(
    name.trim(),
    typeNumbers[type],
    type === 'youtubeVideo' ? youtubeLinkToKeep(youtubeLink) : youtubeLink.trim(),
    otherLink.trim(),
    thumbnail,
    type === 'file' ? file : video,
  );
}

/** Changes one stored material and saves it at once; closes with the material as the server now has it, or with a record to check after a lost answer. */
export function EditStudyMaterialBottomSheet({ studyMaterial }: { studyMaterial: StudyMaterial }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const cubit = useCubit(UpdateStudyMaterialCubit);
  const shown = useShown();
  const type = studyMaterial.studyMaterialType;
  // The initialiser runs once per mount, so typed text survives renders and a later change of the
  // prop doesn't overwrite it. A link field is filled only for its own type; the other starts
  // empty and is sent empty.
  const [controllers] = useState(() => ({
    name: new TextEditingController(studyMaterial.fileName),
    youtube: new TextEditingController(type === 'youtubeVideo' ? studyMaterial.fileUrl : ''),
    other: new TextEditingController(type === 'otherLink' ? studyMaterial.fileUrl : ''),
  }));
  // Holds only new picks; an empty object means that none has been made.
  const [files, setFiles] = useState<PickedFiles>({});
  const { file, thumbnail, video } = files;

  // A change whose answer was lost may be stored: the sheet closes rather than send it again unseen,
  // and what holds the material reads it again.
  const save = useStaffSave(cubit, { onSaved: (material) => sheet.close(material), reload: closing(() => sheet.close(staffRecordToCheck({}, false))) });

  const pick = async (kind: 'any' | 'image' | 'video') => {
    const files = await Utils.openFilePicker({ allowMultiple: false, type: kind });
    // The sheet may have gone while the picker was open, so this is checked after the wait. A late
    // pick and a cancelled one both give `undefined`.
    return shown.current ? files?.[0] : undefined;
  };

  const submit = () => {
    // The submit button shows a spinner but stays tappable, so this stops a second request while
    // one is running.
    if (save.busy) return;
    // Takes the focus off the field being typed in, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const result = checkEditedMaterial({ material: studyMaterial, name: controllers.name.text, youtubeLink: controllers.youtube.text, otherLink: controllers.other.text, file, thumbnail, video });
    // A string is the label key of a failed check. Nothing is sent, and the sheet stays open with
    // its entries.
    if (typeof result === 'string') {
      void Utils.showSnackBar(result);
      return;
    }
    // Not awaited, because success, field errors and a lost answer all come back through `save`.
    void cubit.updateStudyMaterial(studyMaterial.id, result);
  };

  // At most one link field is drawn, so both can show the server's `link` error. Errors for `file`
  // and `thumbnail` share one line under the slots.
  return (
    <CustomBottomsheet titleLabelKey="editStudyMaterial" scrollable>
      <div data-testid="edit-study-material-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: '0 15px 15px' }}>
        <CustomTextContainer textKey="oldFilesWillBeReplacedWithLatestOne" style={{ fontSize: 13, color: staffCustomColors.red }} />
        <CustomSelectionDropdownSelectionButton titleKey={typeTitles[type]} isDisabled onTap={() => {}} />
        <CustomTextFieldContainer hintTextKey="studyMaterialName" textEditingController={controllers.name} bottomMargin={0} testId="study-material-name" errorText={fieldError(save.fieldErrors, 'name')} />
        <MaterialFileSlots isFileKind={type === 'file'} isVideoKind={type === 'uploadedVideoUrl'} files={files} onChange={setFiles} pick={pick} />
        <FieldErrorText text={fieldError(save.fieldErrors, 'file', 'thumbnail')} testId="study-material-files" />
        {type === 'otherLink' ? <CustomTextFieldContainer hintTextKey="otherLink" textEditingController={controllers.other} maxLines={2} bottomMargin={0} testId="study-material-other-link" errorText={fieldError(save.fieldErrors, 'link')} /> : null}
        {type === 'youtubeVideo' ? <CustomTextFieldContainer hintTextKey="youtubeLink" textEditingController={controllers.youtube} maxLines={2} bottomMargin={0} testId="study-material-youtube" errorText={fieldError(save.fieldErrors, 'link')} /> : null}
        <CustomRoundedButton
          buttonTitle="submit"
          widthPercentage={0.9}
          backgroundColor={staffColors.primary}
          showBorder={false}
          onTap={submit}
          testId="study-material-submit"
          child={save.busy ? <CustomCircularProgressIndicator /> : undefined}
        />
      </div>
    </CustomBottomsheet>
  );
}
