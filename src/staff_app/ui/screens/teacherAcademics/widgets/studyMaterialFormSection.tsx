import { useRef, useState } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { useOwned } from '../../../../../platform/cubit/owned';
import { readShown, UnknownResultCheck, type CheckCause, type SaveOutcome } from '../../../../../platform/cubit/unknown_result';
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

/** What a form holds of a stored record's materials or files, and what its rows do with them. */
export interface StoredMaterials {
  storedMaterials: readonly StudyMaterial[];
  onStoredDeleted: (fileId: number) => void;
  onStoredEdited: (material: StudyMaterial) => void;
  /** A change or delete of a stored one whose answer never came, or a refused delete (`cause`): they are read again. */
  onStoredUnknown: (cause?: CheckCause) => void;
  /** That read's check: while it runs, or could not get through, the stored ones cannot be changed. */
  storedCheck: Pick<SaveOutcome, 'unconfirmed' | 'check'>;
}

/**
 * The stored materials (or files) of the record a form edits. A change or
 * delete of one sets `refresh`, so the record's list reads it again once the
 * form closes, saved or not. After one whose answer never came the record is
 * read again where `owner` says it is, and its materials are shown as the
 * server holds them; until that read gets through none can be changed.
 */
export function useStoredMaterials(initial: readonly StudyMaterial[], owner: () => MaterialsOwner | undefined): StoredMaterials & { refresh: { current: boolean } } {
  const [storedMaterials, setStoredMaterials] = useState<readonly StudyMaterial[]>(initial);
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
  return {
    storedMaterials,
    refresh,
    onStoredDeleted: (id) => {
      refresh.current = true;
      setStoredMaterials((list) => withoutMaterial(list, id));
    },
    onStoredEdited: (material) => {
      refresh.current = true;
      setStoredMaterials((list) => withMaterial(list, material));
    },
    onStoredUnknown: (cause) => {
      refresh.current = true;
      void check.check(readStoredAgain, cause);
    },
    storedCheck: { unconfirmed: checkState === 'unconfirmed', check },
  };
}

/** The materials a lesson or topic form holds: the stored ones (see `useStoredMaterials`) and the new ones. */
export function useFormMaterials(initial: readonly StudyMaterial[], owner: () => MaterialsOwner | undefined) {
  const { refresh, ...stored } = useStoredMaterials(initial, owner);
  const [newMaterials, setNewMaterials] = useState<PickedStudyMaterial[]>([]);
  const sectionProps: StudyMaterialFormSectionProps = { ...stored, newMaterials, onNewMaterialsChanged: setNewMaterials };
  return { newMaterials, refresh, sectionProps };
}

/**
 * The rows of a form's stored materials, each changed on the server at once
 * (`editable`: renamed in its sheet too, else only deleted), under the note
 * that says when what the server holds could not be read (`notLoadedKey`
 * names them there).
 */
export function StoredMaterialRows({ stored, editable, titlesOnly = false, gap, notLoadedKey = 'filesNotLoadedAgain' }: { stored: StoredMaterials; editable: boolean; titlesOnly?: boolean; gap: number; notLoadedKey?: string }) {
  const { storedMaterials, onStoredDeleted, onStoredEdited, onStoredUnknown, storedCheck } = stored;
  const held = !storedCheck.check.maySend;
  return (
    <>
      <UnconfirmedCheck save={storedCheck} testId="stored-materials-unconfirmed" style={{ marginBottom: gap }} notLoadedKey={notLoadedKey} />
      {storedMaterials.map((material) => (
        <div key={material.id} style={{ marginBottom: gap }}>
          <StudyMaterialContainer
            studyMaterial={material}
            showEditAndDeleteButton
            showOnlyStudyMaterialTitles={titlesOnly}
            onDeleteStudyMaterial={onStoredDeleted}
            onEditStudyMaterial={editable ? onStoredEdited : undefined}
            readListAgain={onStoredUnknown}
            held={held}
          />
        </div>
      ))}
    </>
  );
}

export interface StudyMaterialFormSectionProps extends StoredMaterials {
  newMaterials: readonly PickedStudyMaterial[];
  onNewMaterialsChanged: (materials: PickedStudyMaterial[]) => void;
  /** The server's message about the new materials, if it refused them. */
  errorText?: string;
}

/** The materials part of the lesson and topic forms: stored ones (changed on the server at once), the add button, and the new ones. */
export function StudyMaterialFormSection({ newMaterials, onNewMaterialsChanged, errorText, ...stored }: StudyMaterialFormSectionProps) {
  useTranslationsVersion();
  return (
    <>
      <StoredMaterialRows stored={stored} editable gap={10} notLoadedKey="studyMaterialsNotLoadedAgain" />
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
