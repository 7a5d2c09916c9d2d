import { closeBottomSheet } from '../../../platform/ui/overlay_layer';
import { showBottomSheet } from '../../utils/uiUtils';
import { FilterSelectionBottomsheet } from './bottomsheets';

/** Opens the "Filter by" sheet of one choice; a pick is handed on and closes the sheet. */
export function openFilterSheet<T>(titleKey: string, values: readonly T[], selected: T | undefined, onPicked: (value: T) => void): void {
  void showBottomSheet(
    <FilterSelectionBottomsheet
      values={values}
      selectedValue={selected}
      titleKey={titleKey}
      showFilterByLabel
      onSelection={(value: T) => {
        onPicked(value);
        closeBottomSheet();
      }}
    />,
  );
}
