import type { CSSProperties, ReactNode } from 'react';
import { translations } from '../i18n/translations';
import { sortOptions } from './choices';

export interface SortOptionRowsProps {
  selected: string;
  onSelect: (key: string) => void;
  /** The app's class of one row. */
  rowClassName: string;
  rowStyle?: CSSProperties;
  testIdPrefix: string;
  /** The app's radio mark for a row. */
  mark: (selected: boolean) => ReactNode;
  /** How the app shows a label key (trimmed or not). */
  labelOf?: (key: string) => string;
}

/** The four sort orders as radio rows, in their fixed order; each app draws the mark its way. */
export function SortOptionRows({ selected, onSelect, rowClassName, rowStyle, testIdPrefix, mark, labelOf = (key) => translations.translate(key) }: SortOptionRowsProps) {
  return (
    <div role="radiogroup">
      {sortOptions.map((option) => (
        <button
          key={option.key}
          type="button"
          role="radio"
          aria-checked={option.key === selected}
          className={rowClassName}
          style={rowStyle}
          data-testid={`${testIdPrefix}${option.key}`}
          onClick={() => onSelect(option.key)}
        >
          <span style={{ flex: 1, textAlign: 'start' }}>{labelOf(option.labelKey)}</span>
          {mark(option.key === selected)}
        </button>
      ))}
    </div>
  );
}
