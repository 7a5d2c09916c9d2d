import { useEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useBottomSheet } from '../../../../../platform/ui/overlay_layer';
import { TextEditingController } from '../../../../../platform/ui/text_controller';
import { SubmitFailure, SubmitInProgress, SubmitSuccess } from '../../../../cubits/teacherAcademics/submitCubit';
import { UpdateStudyMaterialCubit } from '../../../../cubits/teacherAcademics/studyMaterial/updateStudyMaterialCubit';
import { PickedStudyMaterial } from '../../../../data/models/pickedStudyMaterial';
import type { StudyMaterial } from '../../../../data/models/studyMaterial';
import { Utils } from '../../../../utils/utils';
import { staffColors, staffCustomColors } from '../../../styles/colors';
import { CustomBottomsheet, CustomSelectionDropdownSelectionButton } from '../../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { CustomTextFieldContainer } from '../../../widgets/customTextFieldContainer';
import { MaterialFileSlots, type PickedFiles } from './materialFileSlots';
import { isValidYoutubeUrl, youtubeLinkToKeep } from './studyMaterialLinks';
import { isHttpUrl } from '../../../../../platform/web_link';

const typeNumbers = { file: 1, youtubeVideo: 2, uploadedVideoUrl: 3, otherLink: 4, other: 0 } as const;
const typeTitles = { file: 'fileUpload', youtubeVideo: 'youtubeLink', uploadedVideoUrl: 'videoUpload', otherLink: 'otherLink', other: 'Other' } as const;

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
  const type = material.studyMaterialType;
  if (name.trim() === '') return 'pleaseEnterStudyMaterialName';
  if (type === 'youtubeVideo' && youtubeLink.trim() === '') return 'pleaseEnterYoutubeLink';
  if (type === 'youtubeVideo' && !isValidYoutubeUrl(youtubeLink)) return 'invalidYoutubeLink';
  if (type === 'otherLink' && otherLink.trim() === '') return 'pleaseEnterOtherLink';
  if (type === 'otherLink' && !isHttpUrl(otherLink)) return 'pleaseEnterValidLink';
  return new PickedStudyMaterial(
    name.trim(),
    typeNumbers[type],
    type === 'youtubeVideo' ? youtubeLinkToKeep(youtubeLink) : youtubeLink.trim(),
    otherLink.trim(),
    thumbnail,
    type === 'file' ? file : video,
  );
}

/** Changes one stored material and saves it at once; closes with the material as the server now has it. */
export function EditStudyMaterialBottomSheet({ studyMaterial }: { studyMaterial: StudyMaterial }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const cubit = useCubit(UpdateStudyMaterialCubit);
  const state = useCubitState(cubit);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const type = studyMaterial.studyMaterialType;
  const [controllers] = useState(() => ({
    name: new TextEditingController(studyMaterial.fileName),
    youtube: new TextEditingController(type === 'youtubeVideo' ? studyMaterial.fileUrl : ''),
    other: new TextEditingController(type === 'otherLink' ? studyMaterial.fileUrl : ''),
  }));
  const [files, setFiles] = useState<PickedFiles>({});
  const { file, thumbnail, video } = files;

  useCubitListener(cubit, (next) => {
    if (next instanceof SubmitSuccess) sheet.close(next.value);
    else if (next instanceof SubmitFailure) void Utils.showSnackBar(next.errorMessage);
  });

  const pick = async (kind: 'any' | 'image' | 'video') => {
    const files = await Utils.openFilePicker({ allowMultiple: false, type: kind });
    return shown.current ? files?.[0] : undefined;
  };

  const submit = () => {
    if (cubit.isInProgress) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const result = checkEditedMaterial({ material: studyMaterial, name: controllers.name.text, youtubeLink: controllers.youtube.text, otherLink: controllers.other.text, file, thumbnail, video });
    if (typeof result === 'string') {
      void Utils.showSnackBar(result);
      return;
    }
    void cubit.updateStudyMaterial(studyMaterial.id, result);
  };

  return (
    <CustomBottomsheet titleLabelKey="editStudyMaterial" scrollable>
      <div data-testid="edit-study-material-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: '0 15px 15px' }}>
        <CustomTextContainer textKey="oldFilesWillBeReplacedWithLatestOne" style={{ fontSize: 13, color: staffCustomColors.red }} />
        <CustomSelectionDropdownSelectionButton titleKey={typeTitles[type]} isDisabled onTap={() => {}} />
        <CustomTextFieldContainer hintTextKey="studyMaterialName" textEditingController={controllers.name} bottomMargin={0} testId="study-material-name" />
        <MaterialFileSlots isFileKind={type === 'file'} isVideoKind={type === 'uploadedVideoUrl'} files={files} onChange={setFiles} pick={pick} />
        {type === 'otherLink' ? <CustomTextFieldContainer hintTextKey="otherLink" textEditingController={controllers.other} maxLines={2} bottomMargin={0} testId="study-material-other-link" /> : null}
        {type === 'youtubeVideo' ? <CustomTextFieldContainer hintTextKey="youtubeLink" textEditingController={controllers.youtube} maxLines={2} bottomMargin={0} testId="study-material-youtube" /> : null}
        <CustomRoundedButton
          buttonTitle="submit"
          widthPercentage={0.9}
          backgroundColor={staffColors.primary}
          showBorder={false}
          onTap={submit}
          testId="study-material-submit"
          child={state instanceof SubmitInProgress ? <CustomCircularProgressIndicator /> : undefined}
        />
      </div>
    </CustomBottomsheet>
  );
}
