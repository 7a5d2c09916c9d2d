import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { useOwned } from '../../../../../platform/cubit/owned';
import { getTranslatedLabel } from '../../../../../platform/i18n/translations';
import { DeleteItemFailure, DeleteItemInProgress, DeleteItemSuccess, type DeleteItemCubit, type DeleteItemState } from '../../../../cubits/teacherAcademics/deleteItemCubit';
import type { StudyMaterial } from '../../../../data/models/studyMaterial';
import { tellDeleteFailure } from '../../../widgets/deleteFailure';
import { showConfirmDeleteDialog } from './confirmDeleteDialog';
import { CustomExpandableContainer } from './customExpandableContainer';
import { useShown } from '../../../../../platform/ui/shown';

/** Whether a card is open and its text reads whole, kept in its list so that it lasts while the card is scrolled away. */
export interface OpenCard {
  open: boolean;
  onToggle: () => void;
  unfolded: boolean;
  onToggleUnfolded: () => void;
}

/** What a deletable card keeps in its list: its open state, and its delete holder. */
export interface KeptCard extends OpenCard {
  cubit: DeleteItemCubit;
}

export interface DeletableItemCardProps {
  item: { id: number; name: string; studyMaterials: readonly StudyMaterial[] };
  /** The row's own delete holder, made once. */
  createCubit: () => DeleteItemCubit;
  /** Takes the deleted item out of the loaded list. */
  onDeleted: (id: number) => void;
  /** Shown (with the item's name unless `failureWithName` is false) when the server refuses. */
  failureKey: string;
  failureWithName?: boolean;
  /** The list read again, after a delete whose answer never came (it may be gone). */
  readListAgain: () => unknown;
  onEdit: () => void;
  content: ReactNode;
  expandedContent?: ReactNode;
  testId: string;
  /** Given by a list that draws only the rows in view: the holder and the open state live there (see `useKeptCards`). */
  kept?: KeptCard;
}

const failureText = (failureKey: string, name: string | undefined) => (name === undefined ? failureKey : `${getTranslatedLabel(failureKey)} ${name}`);

/** A card of the lesson and topic lists: edit, and delete after a confirmation, one at a time. */
export function DeletableItemCard({ item, createCubit, onDeleted, failureKey, failureWithName = true, readListAgain, onEdit, content, expandedContent, testId, kept }: DeletableItemCardProps) {
  const own = useOwned(() => (kept ? undefined : createCubit()));
  const cubit = kept?.cubit ?? own!;
  const state = useCubitState(cubit);
  const shown = useShown();
  useCubitListener(cubit, (next) => {
    // A kept holder's outcome is handled by its list, which outlives the card.
    if (kept) return;
    if (next instanceof DeleteItemSuccess) onDeleted(item.id);
    else if (next instanceof DeleteItemFailure) tellDeleteFailure(next, { refusedText: failureText(failureKey, failureWithName ? item.name : undefined), readListAgain });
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
      open={kept?.open}
      onToggle={kept?.onToggle}
    />
  );
}

const toggled = (set: ReadonlySet<number>, id: number): ReadonlySet<number> => {
  const next = new Set(set);
  if (!next.delete(id)) next.add(id);
  return next;
};

/**
 * The cards' state for a list that draws only the rows in view, kept by id: a card scrolled away and back is
 * still open and unfolded, and a delete under way still takes its item out of the list (or says why not).
 */
export function useKeptCards({
  createCubit,
  onDeleted,
  failureKey,
  nameOf,
  readListAgain,
}: {
  createCubit: () => DeleteItemCubit;
  onDeleted: (id: number) => void;
  failureKey: string;
  nameOf?: (id: number) => string | undefined;
  /** As `DeletableItemCardProps.readListAgain`. */
  readListAgain: () => unknown;
}): (id: number) => KeptCard {
  const openCard = useOpenCards();
  const latest = useRef({ onDeleted, failureKey, nameOf, readListAgain });
  latest.current = { onDeleted, failureKey, nameOf, readListAgain };
  // The rows' holders, made as their rows first draw; all closed once the list has left.
  const cubits = useOwned(
    () => new Map<number, { cubit: DeleteItemCubit; stop: () => void }>(),
    (held) => {
      for (const { cubit, stop } of held.values()) {
        stop();
        void cubit.close();
      }
      held.clear();
    },
  );
  const cubitOf = (id: number): DeleteItemCubit => {
    const known = cubits.get(id);
    if (known) return known.cubit;
    const cubit = createCubit();
    const stop = cubit.subscribe((next: DeleteItemState) => {
      const { onDeleted: deleted, failureKey: key, nameOf: name, readListAgain: readAgain } = latest.current;
      if (next instanceof DeleteItemSuccess) deleted(id);
      else if (next instanceof DeleteItemFailure) tellDeleteFailure(next, { refusedText: failureText(key, name ? name(id) : undefined), readListAgain: readAgain });
    });
    cubits.set(id, { cubit, stop });
    return cubit;
  };
  return (id) => ({ ...openCard(id), cubit: cubitOf(id) });
}

/** Which cards of a list that draws only the rows in view are open and unfolded, by id. */
export function useOpenCards(): (id: number) => OpenCard {
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(() => new Set());
  return (id) => ({
    open: open.has(id),
    onToggle: () => setOpen((set) => toggled(set, id)),
    unfolded: unfolded.has(id),
    onToggleUnfolded: () => setUnfolded((set) => toggled(set, id)),
  });
}

/**
 * Around the card of a list's row. Each row of a virtualised list is a block of its own, so the cards' margins
 * (15 above, 30 below) no longer collapse between rows: after the first, a row takes back the 15 above.
 */
export const cardRowStyle = (index: number): CSSProperties | undefined => (index > 0 ? { marginTop: -15 } : undefined);
