/*
 * Shows the categories held by a cubit it shares with its caller and lets the user mark one. The
 * body follows the cubit's state, from loading or failure to an empty list or the rows, while the
 * title and the two bottom buttons stay in place. The mark lives in the sheet until apply passes
 * it to the caller and asks to be closed. Loading, navigation and closing all act through the
 * cubit or the callbacks, so the sheet holds no other state.
 */
import { useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { DiaryCategoriesFetchFailure, DiaryCategoriesFetchInProgress, DiaryCategoriesFetchSuccess, type DiaryCategoriesCubit } from '../../../cubits/teacherAcademics/manageDiary/diaryCategoriesCubit';
import type { DiaryCategory } from '../../../data/models/diaryCategory';
import { staffColors } from '../../styles/colors';
import { CustomRoundedButton, CustomTextButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../widgets/customTextContainer';

export interface CategorySelectionBottomSheetProps {
  /**
   * Owned by the caller; a fetch started on either side redraws this sheet.
   */
  cubit: DiaryCategoriesCubit;
  /**
   * Seeds the mark when the sheet mounts; later changes to it have no effect on an open sheet.
   */
  selected?: DiaryCategory;
  /**
   * Receives undefined when apply is tapped with nothing marked, so the caller must accept a
   * cleared choice.
   */
  onCategorySelected: (category: DiaryCategory | undefined) => void;
  onClose: () => void;
  /**
   * Called by both the manage button and the create button of an empty list. The sheet doesn't
   * close itself here, so the handler has to.
   */
  onManage: () => void;
  /**
   * The kind of category to request on a retry; it doesn't filter the rows.
   */
  type: string;
}

/** The note form's category choice: a tap marks a row, "apply" hands the mark on, "manage" opens the category screen. */
export function CategorySelectionBottomSheet({ cubit, selected, onCategorySelected, onClose, onManage, type }: CategorySelectionBottomSheetProps) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  // Kept apart from the caller's value, so dismissing the sheet without apply leaves the form's
  // category unchanged.
  const [marked, setMarked] = useState(selected);
  // Exactly one branch below fills this in, and the last one catches any state that the others
  // don't name.
  let body;
  if (state instanceof DiaryCategoriesFetchInProgress) {
    body = (
      <div className="staff-centred" style={{ padding: 30, flexDirection: 'column', gap: 10 }}>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
        <div>{getTranslatedLabel('loadingCategories')}</div>
      </div>
    );
  } else if (state instanceof DiaryCategoriesFetchFailure) {
    // Retry fetches through the shared cubit, whose next state then swaps this message for the
    // spinner or the rows.
    body = (
      <div className="staff-centred" style={{ padding: 30, flexDirection: 'column', gap: 10 }}>
        <div>{getTranslatedLabel('failedToLoadCategoriesRetrying')}</div>
        <CustomTextButton buttonTextKey="retry" onTapButton={() => void cubit.fetchDiaryCategories(type)} testId="category-picker-retry" />
      </div>
    );
  } else if (state instanceof DiaryCategoriesFetchSuccess && state.value.length === 0) {
    // An empty list is a successful load, so it offers creating a category in place of a retry.
    body = (
      <div className="staff-centred" style={{ padding: 30, flexDirection: 'column', gap: 10 }}>
        <div>{getTranslatedLabel('noCategoryFound')}</div>
        <CustomTextButton buttonTextKey="createNewCategory" onTapButton={onManage} testId="category-picker-create" />
      </div>
    );
  } else if (state instanceof DiaryCategoriesFetchSuccess) {
    // A school's categories: only the rows in the sheet's scrolling body are drawn.
    body = (
      <VirtualList
        scroller="nearest"
        testId="category-picker-rows"
        items={state.value}
        itemKey={(category, i) => `${category.id}-${i}`}
        renderItem={(category) => {
          // Compares ids and not objects, because a new fetch may build new objects: a marked
          // category with id 5 still matches the freshly loaded 5. With no mark, every row is off.
          const on = marked !== undefined && marked.id === category.id;
          return (
            <button type="button" className={`staff-plain-button ${tapTarget}`} data-testid="category-picker-row" aria-pressed={on} onClick={() => setMarked(category)} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '12px 15px', textAlign: 'start' }}>
              <CustomTextContainer textKey={asText(category.name)} maxLines={2} style={{ flex: 1, minWidth: 0 }} />
              <span className="staff-radio-ring" style={{ borderColor: on ? staffColors.primary : staffColors.outline }}>{on ? <span className="staff-radio-dot" style={{ background: staffColors.primary }} /> : null}</span>
            </button>
          );
        }}
      />
    );
  } else {
    // Reached when the cubit is neither loading, failed nor loaded, as before a first fetch.
    body = <div className="staff-centred" style={{ padding: 30 }}>{getTranslatedLabel('noCategoriesLoaded')}</div>;
  }
  // The middle part scrolls while the title and buttons stay visible within 85% of the screen
  // height. That part is also the nearest scroller the virtual list depends on, so moving the
  // overflow style elsewhere would affect which rows are drawn.
  return (
    <div className="staff-bottomsheet" style={{ maxHeight: '85vh', display: 'flex', flexDirection: 'column' }} data-testid="category-picker">
      <div className="staff-sheet-handle" />
      <h2 className="staff-bottomsheet-title">{getTranslatedLabel('selectCategory')}</h2>
      <div className="staff-bottomsheet-line" />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 80 }}>{body}</div>
      <div style={{ display: 'flex', gap: 12, padding: 15 }}>
        <CustomRoundedButton buttonTitle="manage" widthPercentage={0.5} backgroundColor={staffColors.surface} titleColor={staffColors.primary} showBorder borderColor={staffColors.primary} onTap={onManage} testId="category-picker-manage" />
        <CustomRoundedButton
          buttonTitle="apply"
          widthPercentage={0.5}
          backgroundColor={staffColors.primary}
          showBorder={false}
          onTap={() => {
            // The choice is handed over before closing, so the caller has it by the time the sheet
            // is told to go.
            onCategorySelected(marked);
            onClose();
          }}
          testId="category-picker-apply"
        />
      </div>
    </div>
  );
}
