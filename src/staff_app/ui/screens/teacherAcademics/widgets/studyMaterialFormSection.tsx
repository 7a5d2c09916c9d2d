import { useRef, useState } from 'react';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import type { PickedStudyMaterial } from '../../../../data/models/pickedStudyMaterial';
import type { StudyMaterial } from '../../../../data/models/studyMaterial';
import { Utils } from '../../../../utils/utils';
import { FieldErrorText } from '../../../widgets/customTextFieldContainer';
import { UploadImageOrFileButton } from '../../../widgets/uploadImageOrFileButton';
import { AddStudyMaterialBottomsheet } from './addStudyMaterialBottomsheet';
import { AddedStudyMaterialContainer, StudyMaterialContainer } from './studyMaterialContainer';

/** Stored materials after a row changed one on the server. */
export const withoutMaterial = (list: readonly StudyMaterial[], id: number) => list.filter((m) => m.id !== id);
export const withMaterial = (list: readonly StudyMaterial[], edited: StudyMaterial) => list.map((m) => (m.id === edited.id ? edited : m));

/**
 * The materials a lesson or topic form holds: the stored ones (a change to
 * one sets `refresh`, so the list reloads even without a save) and the new ones.
 */
export function useFormMaterials(initial: readonly StudyMaterial[]) {
  const [storedMaterials, setStoredMaterials] = useState<readonly StudyMaterial[]>(initial);
  const [newMaterials, setNewMaterials] = useState<PickedStudyMaterial[]>([]);
  const refresh = useRef(false);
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
    // A delete whose answer never came: the row stays, and the list reads the record again once the form closes.
    onStoredUnknown: () => {
      refresh.current = true;
    },
    onNewMaterialsChanged: setNewMaterials,
  };
  return { newMaterials, refresh, sectionProps };
}

export interface StudyMaterialFormSectionProps {
  storedMaterials: readonly StudyMaterial[];
  newMaterials: readonly PickedStudyMaterial[];
  onStoredDeleted: (fileId: number) => void;
  onStoredEdited: (material: StudyMaterial) => void;
  onStoredUnknown: () => void;
  onNewMaterialsChanged: (materials: PickedStudyMaterial[]) => void;
  /** The server's message about the new materials, if it refused them. */
  errorText?: string;
}

/** The materials part of the lesson and topic forms: stored ones (changed on the server at once), the add button, and the new ones. */
export function StudyMaterialFormSection({ storedMaterials, newMaterials, onStoredDeleted, onStoredEdited, onStoredUnknown, onNewMaterialsChanged, errorText }: StudyMaterialFormSectionProps) {
  useTranslationsVersion();
  return (
    <>
      {storedMaterials.map((material) => (
        <div key={material.id} style={{ marginBottom: 10 }}>
          <StudyMaterialContainer studyMaterial={material} showEditAndDeleteButton onDeleteStudyMaterial={onStoredDeleted} onEditStudyMaterial={onStoredEdited} readListAgain={onStoredUnknown} />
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
