/*
 * Shows the sheet where a diary category gets its kind and name, for a new category or an existing
 * one. The presence of `category` decides the labels, the starting values and which of the two
 * callbacks a submit calls. Saving and closing are left to the owner of those callbacks.
 */
import { useEffect, useState } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import type { DiaryCategory } from '../../../data/models/diaryCategory';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { CustomBottomsheet } from '../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomTextFieldContainer } from '../../widgets/customTextFieldContainer';
import { DiaryKindChoice, type DiaryKind } from './diaryKindChoice';

export interface AddCategoryBottomSheetProps {
  /** A new category's first kind; "positive" when none. */
  type?: string;
  /**
   * Receives the name trimmed and never blank.
   */
  onAdd?: (type: string, name: string) => void;
  /**
   * Called instead of `onAdd` when a category was given, with that category's own id.
   */
  onUpdate?: (id: number, type: string, name: string) => void;
  /** The category to edit; none adds one. */
  category?: DiaryCategory;
}

/** Adds or edits one category: its kind and name. A blank name is refused here; the sheet never closes itself. */
export function AddCategoryBottomSheet({ type, onAdd, onUpdate, category }: AddCategoryBottomSheetProps) {
  useTranslationsVersion();
  // An edited category's own kind wins over `type`, and "positive" is the last resort. The value
  // is read when the sheet opens, so later changes of the props don't move the choice.
  const [selectedType, setSelectedType] = useState<string>(category?.type ?? type ?? 'positive');
  const [name] = useState(() => new TextEditingController(category?.name ?? ''));
  const [nameError, setNameError] = useState(false);
  // What `addListener` returns is passed to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => name.addListener(() => {
    // Typing can only lift the error, and spaces alone don't; raising it is left to a submit.
    if (name.text.trim() !== '') setNameError(false);
  }), [name]);

  const submit = () => {
    // The trimmed text serves for both the check and the callback: " Homework " is passed on as
    // "Homework", and "   " is refused.
    const trimmed = name.text.trim();
    if (trimmed === '') {
      setNameError(true);
      void Utils.showSnackBar('pleaseEnterTitle', { backgroundColor: staffColors.error });
      return;
    }
    // Both callbacks are optional, so a submit without the matching one does nothing.
    if (category) onUpdate?.(category.id, selectedType, trimmed);
    else onAdd?.(selectedType, trimmed);
  };

  return (
    <CustomBottomsheet titleLabelKey={category ? 'editCategory' : 'addNewCategory'}>
      <div style={{ padding: '0 15px 20px', display: 'flex', flexDirection: 'column', gap: 14 }} data-testid="category-sheet">
        <DiaryKindChoice kind={selectedType} onChoose={(kind: DiaryKind) => setSelectedType(kind)} testId="category-kind" />
        <div>
          <CustomTextFieldContainer hintTextKey="enterTitle" textEditingController={name} bottomMargin={0} borderColor={nameError ? staffColors.error : undefined} testId="category-name" />
          {nameError ? (
            <div style={{ color: staffColors.error, fontSize: 12, fontWeight: 500, marginTop: 4 }} data-testid="category-name-error">
              {getTranslatedLabel('titleIsRequired')}
            </div>
          ) : null}
        </div>
        <CustomRoundedButton buttonTitle={category ? 'update' : 'add'} widthPercentage={1} backgroundColor={staffColors.primary} showBorder={false} onTap={submit} testId="category-submit" />
      </div>
    </CustomBottomsheet>
  );
}
