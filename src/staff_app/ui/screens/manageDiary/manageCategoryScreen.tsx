/*
 * Shows the diary categories of one kind and lets staff add, edit and delete them. The kind comes
 * from the route's arguments and falls back to a known value, so the screen can rely on it when it
 * reads the list. Writing goes through a separate cubit per action, and their outcomes run through
 * one shared hook that reports the result and reads the list again. The screen looks its cubits up
 * from the providers built by its route function, so it has to be mounted below them.
 */
import type { ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { closeBottomSheet } from '../../../../platform/ui/overlay_layer';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { CreateDiaryCategoryCubit } from '../../../cubits/teacherAcademics/manageDiary/createDiaryCategoryCubit';
import { DeleteDiaryCategoryCubit } from '../../../cubits/teacherAcademics/manageDiary/deleteDiaryCategoryCubit';
import { DiaryCategoriesCubit, DiaryCategoriesFetchFailure, DiaryCategoriesFetchInProgress, DiaryCategoriesFetchSuccess } from '../../../cubits/teacherAcademics/manageDiary/diaryCategoriesCubit';
import { UpdateDiaryCategoryCubit } from '../../../cubits/teacherAcademics/manageDiary/updateDiaryCategoryCubit';
import type { SubmitCubit } from '../../../cubits/teacherAcademics/submitCubit';
import type { DiaryCategory } from '../../../data/models/diaryCategory';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { showConfirmationDialog } from '../../widgets/confirmationDialog';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { useStaffSave } from '../../widgets/staffSave';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { AddCategoryBottomSheet } from './addCategoryBottomSheet';
import { kindColour } from './diaryKindChoice';
import { readShown } from '../../../../platform/cubit/unknown_result';
import '../../styles/staff.css';

/** The kind a route's map names; "positive" when the map, the key or its value is missing. */
export function categoryTypeOf(args: unknown): string {
  // typeof null is also 'object', so null has to be ruled out before the key is read.
  const type = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).type : undefined;
  // An unknown value also falls back: { type: 'neutral' } gives 'positive', so callers get one of
  // two known kinds.
  return type === 'negative' || type === 'positive' ? type : 'positive';
}

/**
 * The drawing is hidden from assistive technology, so the label is the button's sole accessible
 * name. The paths fill with currentColor and so follow the colour set on the button; they must be
 * drawn for a 24 by 24 box.
 */
function IconButton({ label, testId, onTap, children }: { label: string; testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={`staff-plain-button ${tapTarget}`} aria-label={label} data-testid={testId} onClick={onTap} style={{ color: staffColors.primary }}>
      <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}

const editIcon = <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />;
const deleteIcon = <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />;

/**
 * A save's outcome: reload and its success text, or only its failure text; a
 * save whose answer was lost says so and reloads too, holding `busy` until then.
 */
function useOutcome(cubit: SubmitCubit, reload: () => Promise<boolean>, successKey: string, failureKey: string) {
  // The three write cubits share this hook and differ here in their text keys alone. The reload
  // passed in must resolve to whether the fresh read succeeded.
  return useStaffSave(cubit, {
    onSaved: () => {
      // Not awaited, so the success text appears while the list is still loading.
      void reload();
      void Utils.showSnackBar(successKey);
    },
    // With the offer 'checkFirst' the failure's own message is shown, because the fixed text would
    // claim that the save failed when its outcome is unknown.
    onFailed: (failure, offer) => void Utils.showSnackBar(offer === 'checkFirst' ? failure.errorMessage : failureKey),
    reload,
  });
}

/** The categories of one kind with add, edit and delete; it always closes with true, so the opener reloads. */
export function ManageCategoryScreen({ type }: { type: string }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const categories = useCubit(DiaryCategoriesCubit);
  const create = useCubit(CreateDiaryCategoryCubit);
  const update = useCubit(UpdateDiaryCategoryCubit);
  const remove = useCubit(DeleteDiaryCategoryCubit);
  const state = useCubitState(categories);
  // Reads the same kind the screen was opened with. It serves the first load, the retry button and
  // the three outcomes alike, so the ways of refreshing the list cannot drift apart.
  const reload = () => readShown(categories, () => categories.fetchDiaryCategories(type));
  useAfterFirstFrame(() => void reload());
  // The array is built completely before some() runs, so the three hooks are called on each render
  // in the same order. Folding them into an || chain would skip hooks once one is busy and break
  // React's hook rules.
  const held = [
    useOutcome(create, reload, 'categoryCreatedSuccessfully', 'failedToCreateCategory'),
    useOutcome(update, reload, 'categoryUpdatedSuccessfully', 'failedToUpdateCategory'),
    useOutcome(remove, reload, 'categoryDeletedSuccessfully', 'failedToDeleteCategory'),
  ].some((outcome) => outcome.busy);

  // The app bar's arrow and the system back share this function, so both give the opener the same
  // result.
  const leave = () => navigator.pop(true);
  useBackHandler(() => {
    leave();
    // The page has already been popped above, so the back press is reported as handled.
    return true;
  });

  // Does nothing while one of the saves is busy, so a new category cannot be started before the
  // earlier outcome is settled.
  const openAdd = () =>
    !held &&
    void Utils.showBottomSheet(
      <AddCategoryBottomSheet
        type={type}
        onAdd={(kind, name) => {
          // The sheet hands over the kind first, but the cubit takes the name first; keep the
          // swap. The sheet closes without waiting for the answer, which arrives later through the
          // outcome hook.
          void create.createDiaryCategory(name, kind);
          closeBottomSheet();
        }}
      />,
    );
  // Passing the category instead of a type puts the sheet to use for editing, and it answers
  // through onUpdate with the id as well.
  const openEdit = (category: DiaryCategory) =>
    !held &&
    void Utils.showBottomSheet(
      <AddCategoryBottomSheet
        category={category}
        onUpdate={(id, kind, name) => {
          // Here too the name goes before the kind, the reverse of the order in which the sheet
          // supplies them.
          void update.updateDiaryCategory(id, name, kind);
          closeBottomSheet();
        }}
      />,
    );
  const confirmDelete = async (category: DiaryCategory) => {
    // The comparison with true means that a dialog closed in some other way than by confirming
    // deletes nothing.
    if ((await showConfirmationDialog({ titleKey: 'deleteCategory', textKey: 'areYouSureDeleteCategory', testId: 'delete-category-dialog' })) === true) void remove.deleteDiaryCategory(category.id);
  };

  // Stays null for a state not matched below, such as the one before the first load starts. The
  // empty list has to be tested before the general success branch, which would otherwise take it
  // and show a blank list.
  let content: ReactNode = null;
  if (state instanceof DiaryCategoriesFetchInProgress) content = <div className="staff-centred"><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
  else if (state instanceof DiaryCategoriesFetchFailure) content = <div className="staff-centred"><ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void reload()} /></div>;
  else if (state instanceof DiaryCategoriesFetchSuccess && state.value.length === 0) content = <div className="staff-centred"><NoDataContainer titleKey="noCategoriesFound" /></div>;
  else if (state instanceof DiaryCategoriesFetchSuccess) {
    // The index is part of the key because rows without a server id may share the same id: two
    // with id 0 at positions 3 and 4 become "0-3" and "0-4".
    content = (
      <VirtualList
        testId="category-list"
        items={state.value}
        itemKey={(category, i) => `${category.id}-${i}`}
        renderItem={(category) => (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 15px 12px', padding: '4px 4px 4px 14px', background: staffColors.surface, borderRadius: 8, borderInlineStart: `4px solid ${kindColour(category.type)}` }} data-testid="category-row">
            <CustomTextContainer textKey={asText(category.name)} maxLines={2} style={{ flex: 1, minWidth: 0, fontWeight: 500 }} testId="category-row-name" />
            {/* A category without a server id cannot be changed. */}
            {category.id > 0 ? (
              <>
                <IconButton label={Utils.getTranslatedLabel('editCategory')} testId="category-edit" onTap={() => openEdit(category)}>{editIcon}</IconButton>
                <IconButton label={Utils.getTranslatedLabel('deleteCategory')} testId="category-delete" onTap={() => void confirmDelete(category)}>{deleteIcon}</IconButton>
              </>
            ) : null}
          </div>
        )}
        header={<div style={{ height: 15 }} />}
      />
    );
  }

  // The app bar stands outside the changing content, so adding a category stays possible when the
  // list is empty or failed to load.
  return (
    <div className="staff-page" data-testid="manage-category-screen">
      <CustomAppbar
        titleKey="manageCategory"
        onBackButtonTap={leave}
        trailing={
          <button type="button" className={`staff-plain-button ${tapTarget}`} aria-label={Utils.getTranslatedLabel('addNewCategory')} data-testid="category-add" onClick={openAdd}>
            <svg width="26" height="26" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
            </svg>
          </button>
        }
      />
      <div className="staff-page-body">{content}</div>
    </div>
  );
}

/**
 * Reads the route's arguments in a component of its own, which leaves the screen with a plain
 * prop.
 */
function ManageCategoryRoute() {
  return <ManageCategoryScreen type={categoryTypeOf(useRouteArgs())} />;
}

// The cubits are created through factories for this route, so the list and the save states belong
// to this opening and are not shared with another screen through these providers.
ManageCategoryScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(DiaryCategoriesCubit, () => new DiaryCategoriesCubit()),
      provide(CreateDiaryCategoryCubit, () => new CreateDiaryCategoryCubit()),
      provide(UpdateDiaryCategoryCubit, () => new UpdateDiaryCategoryCubit()),
      provide(DeleteDiaryCategoryCubit, () => new DeleteDiaryCategoryCubit()),
    ]}
  >
    <ManageCategoryRoute />
  </Providers>
);
