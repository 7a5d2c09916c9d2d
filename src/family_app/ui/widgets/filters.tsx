import { useState, type ReactNode } from 'react';
import { trimmedLabelText, type Label } from '../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { useBottomSheet } from '../../utils/uiUtils';
import { themeColors } from '../styles/colors';
import { CustomBottomsheet } from './bottomsheets';
import { Icon } from './icons';
import { choiceSheetTitle, sortOptions } from '../../../platform/ui/choices';
import { VirtualList } from '../../../platform/ui/paged_list';
import { SortOptionRows } from '../../../platform/ui/sort_options';
import { tapTarget } from '../../../platform/ui/tap_target';

/** The band under the app bar that holds the filter buttons. */
export function AppbarFilterBackgroundContainer({ children, height = 80 }: { children?: ReactNode; height?: number }) {
  return (
    <div className="family-filter-band" style={{ height }} data-testid="appbar-filter-band">
      {children}
    </div>
  );
}

export interface FilterButtonProps {
  /** A label key, or a record's own text wrapped with `asText`. */
  buttonTitle: Label;
  width: number | string;
  onTap?: () => void;
  testId?: string;
}

/** Shows the current choice; a tap opens the choice sheet. */
export function FilterButton({ buttonTitle, width, onTap, testId = 'filter-button' }: FilterButtonProps) {
  useTranslationsVersion();
  return (
    <button type="button" className={`family-plain-button family-filter-button ${tapTarget}`} style={{ width }} onClick={onTap} data-testid={testId}>
      <span>{trimmedLabelText(buttonTitle)}</span>
      <Icon name="arrowDropDown" />
    </button>
  );
}

function RadioMark({ selected, color, size = 20, border = 1.5, dot }: { selected: boolean; color: string; size?: number; border?: number; dot: number | 'inset' }) {
  return (
    <span className="family-radio" style={{ width: size, height: size, border: `${border}px solid ${color}` }} aria-hidden="true">
      {selected ? (
        <span
          style={
            dot === 'inset'
              ? { position: 'relative', width: `calc(100% - 5px)`, height: `calc(100% - 5px)`, borderRadius: '50%', background: color }
              : { width: dot, height: dot, borderRadius: '50%', background: color }
          }
        />
      ) : null}
    </span>
  );
}

export interface FilterSelectionTileProps {
  isSelected: boolean;
  title: Label;
  onTap?: () => void;
}

export function FilterSelectionTile({ isSelected, title, onTap }: FilterSelectionTileProps) {
  useTranslationsVersion();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className="family-plain-button family-filter-tile"
      onClick={onTap}
      data-testid="filter-tile"
    >
      <span className="family-filter-tile-title">{trimmedLabelText(title)}</span>
      <span style={{ width: 15 }} />
      <RadioMark selected={isSelected} color={themeColors.secondary} dot="inset" />
    </button>
  );
}

export interface FilterSelectionBottomsheetProps<T> {
  values: readonly T[];
  onSelection: (value: T) => void;
  selectedValue: T | undefined;
  titleKey: string;
  showFilterByLabel?: boolean;
  /** A value's row title: its text form as a label key unless told otherwise (a record's name as `asText`). */
  labelOf?: (value: T) => Label;
}

/** A single-choice sheet; reports the choice, the opener applies it and closes the sheet. */
export function FilterSelectionBottomsheet<T>({ values, onSelection, selectedValue, titleKey, showFilterByLabel = false, labelOf = (value) => String(value) }: FilterSelectionBottomsheetProps<T>) {
  useTranslationsVersion();
  const title = choiceSheetTitle(titleKey, showFilterByLabel);
  return (
    <CustomBottomsheet titleLabelKey={title}>
      <div style={{ height: 25 }} />
      {/* A child's subjects or the school's categories: only the rows in the sheet's scrolling body are drawn. */}
      <VirtualList
        scroller="nearest"
        testId="filter-tiles"
        items={values}
        itemKey={(_value, i) => i}
        renderItem={(value) => <FilterSelectionTile isSelected={value === selectedValue} title={labelOf(value)} onTap={() => onSelection(value)} />}
      />
    </CustomBottomsheet>
  );
}

export { sortOptions };

export interface SortSelectionBottomsheetProps {
  selectedSort: string;
  onSortSelected: (key: string) => void;
  /** Told when the close button is tapped; the button closes the sheet either way. */
  onClose?: () => void;
}

/** The four fixed orders; a tap marks one and reports it, the sheet stays open. */
export function SortSelectionBottomsheet({ selectedSort, onSortSelected, onClose }: SortSelectionBottomsheetProps) {
  useTranslationsVersion();
  const [current, setCurrent] = useState(selectedSort);
  const sheet = useBottomSheet();
  const close = () => {
    onClose?.();
    // Closing twice is harmless: a sheet that is already closed ignores it.
    sheet.close();
  };
  return (
    <div className="family-sort-sheet" data-testid="sort-sheet">
      <div style={{ width: 40, height: 4, borderRadius: 2, margin: '12px auto 8px', background: 'rgba(107,119,137,0.3)' }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 600, color: themeColors.onSurface }}>{Utils.getTranslatedLabel('sortBy')}</span>
        <button type="button" className="family-plain-button" aria-label={Utils.getTranslatedLabel('close')} onClick={close} data-testid="sort-sheet-close" style={{ padding: 8 }}>
          <Icon name="close" />
        </button>
      </div>
      <div style={{ height: 1, margin: '0 15px', background: themeColors.tertiary }} />
      <div style={{ padding: '0 15px' }}>
        <SortOptionRows
          selected={current}
          rowClassName="family-plain-button family-sort-option"
          testIdPrefix="sort-option-"
          labelOf={(key) => Utils.getTranslatedLabel(key)}
          onSelect={(key) => {
            setCurrent(key);
            onSortSelected(key);
          }}
          mark={(selected) => <RadioMark selected={selected} color={selected ? themeColors.primary : 'rgba(107,119,137,0.5)'} border={2} dot={10} />}
        />
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
