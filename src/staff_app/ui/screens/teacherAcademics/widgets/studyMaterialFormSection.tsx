import { useRef, useState } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { useOwned } from '../../../../../platform/cubit/owned';
import { readShown, UnknownResultCheck, type SaveOutcome } from '../../../../../platform/cubit/unknown_result';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { StoredMaterialsCubit, StoredMaterialsFetchSuccess, type MaterialsOwner } from '../../../../cubits/teacherAcademics/studyMaterial/storedMaterialsCubit';
import type { PickedStudyMaterial } from '../../../../data/models/pickedStudyMaterial';
import type { StudyMaterial } from '../../../../data/models/studyMaterial';
import { Utils } from '../../../../utils/utils';
import { FieldErrorText } from '../../../widgets/customTextFieldContainer';
import { UnconfirmedCheck } from '../../../widgets/unconfirmedCheck';
import { UploadImageOrFileButton } from '../../../widgets/uploadImageOrFileButton';
import { AddStudyMaterialBottomsheet } from './addStudyMaterialBottomsheet';
import { AddedStudyMaterialContainer, StudyMaterialContainer } from './studyMaterialContainer';

/** Stored materials after a row changed one on the server. */
export const withoutMaterial = (list: readonly StudyMaterial[], id: number) => list.filter((m) => m.id !== id);
export const withMaterial = (list: readonly StudyMaterial[], edited: StudyMaterial) => list.map((m) => (m.id === edited.id ? edited : m));

/**
 * The materials a lesson or topic form holds: the stored ones (a change to
 * one sets `refresh`, so the list reloads even without a save) and the new ones.
 * After a change or delete of a stored one whose answer never came, the record
 * is read again where `owner` says it is and its materials shown as the server
 * holds them; until that read gets through the stored ones cannot be changed.
 */
export function useFormMaterials(initial: readonly StudyMaterial[], owner: () => MaterialsOwner | undefined) {
  const [storedMaterials, setStoredMaterials] = useState<readonly StudyMaterial[]>(initial);
  const [newMaterials, setNewMaterials] = useState<PickedStudyMaterial[]>([]);
  const refresh = useRef(false);
  const stored = useOwned(() => new StoredMaterialsCubit());
  const check = useOwned(() => new UnknownResultCheck());
  const checkState = useCubitState(check);
  const readStoredAgain = async () => {
    const at = owner();
    if (!at || !(await readShown(stored, () => stored.fetchMaterials(at)))) return false;
    const state = stored.state;
    if (!(state instanceof StoredMaterialsFetchSuccess)) return false;
    setStoredMaterials(state.value);
    return true;
  };
  const sectionProps: StudyMaterialFormSectionProps = {
    storedMaterials,
    newMaterials,
    onStoredDeleted: (id) => {
      refresh.current = true;
      setStoredMaterials((list) => withoutMaterial(list, id));
    },
    onStoredEdited: (material) => {
      refresh.current = true;
      setStoredMaterials((list) => withMaterial(list, material));
    },
    // The list reads the record again too once the form closes.
    onStoredUnknown: () => {
      refresh.current = true;
      void check.check(readStoredAgain);
    },
    storedCheck: { unconfirmed: checkState === 'unconfirmed', check },
    onNewMaterialsChanged: setNewMaterials,
  };
  return { newMaterials, refresh, sectionProps };
}

export interface StudyMaterialFormSectionProps {
  storedMaterials: readonly StudyMaterial[];
  newMaterials: readonly PickedStudyMaterial[];
  onStoredDeleted: (fileId: number) => void;
  onStoredEdited: (material: StudyMaterial) => void;
  /** A change of a stored one whose answer never came: the materials read again. */
  onStoredUnknown: () => void;
  /** That read's check: while it runs, or could not get through, the stored ones cannot be changed. */
  storedCheck?: Pick<SaveOutcome, 'unconfirmed' | 'check'>;
  onNewMaterialsChanged: (materials: PickedStudyMaterial[]) => void;
  /** The server's message about the new materials, if it refused them. */
  errorText?: string;
}

/** The materials part of the lesson and topic forms: stored ones (changed on the server at once), the add button, and the new ones. */
export function StudyMaterialFormSection({ storedMaterials, newMaterials, onStoredDeleted, onStoredEdited, onStoredUnknown, storedCheck, onNewMaterialsChanged, errorText }: StudyMaterialFormSectionProps) {
  useTranslationsVersion();
  const held = storedCheck !== undefined && !storedCheck.check.maySend;
  return (
    <>
      {storedCheck ? <UnconfirmedCheck save={storedCheck} testId="stored-materials-unconfirmed" style={{ marginBottom: 10 }} /> : null}
      {storedMaterials.map((material) => (
        <div key={material.id} style={{ marginBottom: 10 }}>
          <StudyMaterialContainer studyMaterial={material} showEditAndDeleteButton onDeleteStudyMaterial={onStoredDeleted} onEditStudyMaterial={onStoredEdited} readListAgain={onStoredUnknown} held={held} />
        </div>
      ))}
      <div style={{ margin: '5px 0 15px' }} data-testid="add-study-material">
        <UploadImageOrFileButton
          uploadFile
          customTitleKey="addStudyMaterial"
          showAllowedFilesNote={false}
          onTap={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            void Utils.showBottomSheet(<AddStudyMaterialBottomsheet editFileDetails={false} onTapSubmit={(material) => onNewMaterialsChanged([...newMaterials, material])} />);
          }}
        />
        <FieldErrorText text={errorText} testId="add-study-material" />
      </div>
      {newMaterials.map((material, index) => (
        <div key={index} style={{ marginBottom: 10 }}>
          <AddedStudyMaterialContainer
            fileIndex={index}
            file={material}
            onDelete={(at) => onNewMaterialsChanged(newMaterials.filter((_, i) => i !== at))}
            onEdit={(at, edited) => onNewMaterialsChanged(newMaterials.map((m, i) => (i === at ? edited : m)))}
          />
        </div>
      ))}
    </>
  );
}
