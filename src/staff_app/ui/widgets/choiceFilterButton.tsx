import { asText, type Label } from '../../../platform/i18n/label';
import { FilterButton } from './bottomsheets';
import { openFilterSheet } from './filterSheet';

export interface ChoiceFilterButtonProps<T> {
  testId: string;
  /** A CSS width in the filter strip. */
  width: string;
  /** Shown while nothing (or a value without text) is chosen. */
  placeholderKey: string;
  chosen: T | undefined;
  /** The values the sheet offers; none (not loaded yet) makes a tap do nothing. */
  values: readonly T[] | undefined;
  sheetTitleKey: string;
  onPicked: (value: T) => void;
  /** How the chosen value shows: its own text form by default, a label key for choices that are keys. */
  label?: (value: T) => Label;
}

const ownText = (value: unknown): Label => asText(String(value));

/** A filter strip's button: the chosen value or the placeholder; a tap opens the "Filter by" sheet over the values. */
export function ChoiceFilterButton<T>({ testId, width, placeholderKey, chosen, values, sheetTitleKey, onPicked, label = ownText }: ChoiceFilterButtonProps<T>) {
  const shown = chosen === undefined ? undefined : label(chosen);
  return (
    <div style={{ width }} data-testid={testId}>
      <FilterButton
        title={shown === undefined || shown === '' || (typeof shown === 'object' && shown.text === '') ? placeholderKey : shown}
        width="100%"
        onTap={() => {
          if (values !== undefined && values.length > 0) openFilterSheet(sheetTitleKey, values, chosen, onPicked);
        }}
      />
    </div>
  );
}
