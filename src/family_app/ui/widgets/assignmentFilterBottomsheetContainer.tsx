/*
 * Shows the sort orders as tiles in a bottom sheet, with the current one marked. The sheet keeps
 * its own copy of the choice: it starts from the host's value, and a tap updates the copy, hands
 * the order to the host's callback and then closes the sheet.
 */
import { useState } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useBottomSheet } from '../../utils/uiUtils';
import { CustomBottomsheet } from './bottomsheets';
import { FilterSelectionTile } from './filters';

/** The orders of the assigned list; each name is its label key. */
export const AssignmentFilters = ['assignedDateLatest', 'assignedDateOldest', 'dueDateLatest', 'dueDateOldest'] as const;
/**
 * Derived from the array above, so an order added there becomes both a tile and an allowed value.
 * sortAssignments must learn it too, since it treats a name it does not compare against as
 * assigned date, oldest first.
 */
export type AssignmentFilters = (typeof AssignmentFilters)[number];

export interface AssignmentFilterBottomsheetContainerProps {
  initialAssignmentFilterValue: AssignmentFilters;
  changeAssignmentFilter: (order: AssignmentFilters) => void;
}

/** "Sort by": a tap marks the order, reports it and closes the sheet. */
export function AssignmentFilterBottomsheetContainer({ initialAssignmentFilterValue, changeAssignmentFilter }: AssignmentFilterBottomsheetContainerProps) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const [current, setCurrent] = useState<AssignmentFilters>(initialAssignmentFilterValue);
  return (
    <div data-testid="assignment-sort-sheet">
      <CustomBottomsheet titleLabelKey="sortBy">
        <div style={{ height: 25 }} />
        {AssignmentFilters.map((order) => (
          <FilterSelectionTile
            key={order}
            isSelected={order === current}
            title={order}
            onTap={() => {
              setCurrent(order);
              changeAssignmentFilter(order);
              sheet.close();
            }}
          />
        ))}
      </CustomBottomsheet>
    </div>
  );
}
