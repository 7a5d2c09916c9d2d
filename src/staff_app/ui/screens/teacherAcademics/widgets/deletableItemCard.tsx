import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { getTranslatedLabel } from '../../../../../platform/i18n/translations';
import { DeleteItemFailure, DeleteItemInProgress, DeleteItemSuccess, type DeleteItemCubit } from '../../../../cubits/teacherAcademics/deleteItemCubit';
import type { StudyMaterial } from '../../../../data/models/studyMaterial';
import { Utils } from '../../../../utils/utils';
import { showConfirmDeleteDialog } from './confirmDeleteDialog';
import { CustomExpandableContainer } from './customExpandableContainer';

export interface DeletableItemCardProps {
  item: { id: number; name: string; studyMaterials: readonly StudyMaterial[] };
  /** The row's own delete holder, made once. */
  createCubit: () => DeleteItemCubit;
  /** Takes the deleted item out of the loaded list. */
  onDeleted: (id: number) => void;
  /** Shown (with the item's name unless `failureWithName` is false) when the server refuses. */
  failureKey: string;
  failureWithName?: boolean;
  onEdit: () => void;
  content: ReactNode;
  expandedContent?: ReactNode;
  testId: string;
}

/**
 * Around the card of a list's row. Each row of a virtualised list is a block of its own, so the cards' margins
 * (15 above, 30 below) no longer collapse between rows: after the first, a row takes back the 15 above.
 */
export const cardRowStyle = (index: number): CSSProperties | undefined => (index > 0 ? { marginTop: -15 } : undefined);

/** A card of the lesson and topic lists: edit, and delete after a confirmation, one at a time. */
export function DeletableItemCard({ item, createCubit, onDeleted, failureKey, failureWithName = true, onEdit, content, expandedContent, testId }: DeletableItemCardProps) {
  const [cubit] = useState(createCubit);
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useCubitListener(cubit, (next) => {
    if (next instanceof DeleteItemSuccess) onDeleted(item.id);
    else if (next instanceof DeleteItemFailure) void Utils.showSnackBar(failureWithName ? `${getTranslatedLabel(failureKey)} ${item.name}` : failureKey);
  });
  const deleting = state instanceof DeleteItemInProgress;
  return (
    <CustomExpandableContainer
      testId={testId}
      titleText={item.name}
      studyMaterials={item.studyMaterials}
      isDeleteLoading={deleting}
      onEdit={onEdit}
      onDelete={async () => {
        if (deleting) return;
        if ((await showConfirmDeleteDialog()) === true && shown.current) void cubit.delete(item.id);
      }}
      contentWidget={content}
      expandedContentWidget={expandedContent}
    />
  );
}
