import { useState, type ReactNode } from 'react';
import type { Label } from '../../../platform/i18n/label';
import { getTranslatedLabel, translations, useTranslationsVersion } from '../../../platform/i18n/translations';
import { choiceLabel, choiceSheetTitle, sameChoice, sortOptions, toggleChoice } from '../../../platform/ui/choices';
import { useBottomSheet } from '../../../platform/ui/overlay_layer';
import { VirtualList } from '../../../platform/ui/paged_list';
import { SortOptionRows } from '../../../platform/ui/sort_options';
import { staffColors, withOpacity } from '../styles/colors';
import { CustomRoundedButton } from './customButtons';
import { CustomTextContainer } from './customTextContainer';
import { StaffLanguageFlagImage } from './languageFlagImage';
import '../styles/staff.css';
import { tapTarget } from '../../../platform/ui/tap_target';

export interface CustomBottomsheetProps {
  children: ReactNode;
  titleLabelKey: string;
  scrollable?: boolean;
}

const scrollingBody = { overflowY: 'auto' } as const;

/** The frame of the staff sheets: handle, one-line title, a line, then the content. */
export function CustomBottomsheet({ children, titleLabelKey, scrollable = false }: CustomBottomsheetProps) {
  useTranslationsVersion();
  return (
    <div className="staff-bottomsheet" data-testid="staff-bottomsheet">
      <div className="staff-sheet-handle" />
      <h2 className="staff-bottomsheet-title" data-testid="bottomsheet-title">
        {translations.translate(titleLabelKey)}
      </h2>
      <div className="staff-bottomsheet-line" />
      {/* Its own scrolling stated inline, so that a list inside can find its scroller without the style sheet. */}
      <div className={scrollable ? 'staff-bottomsheet-content scrollable' : 'staff-bottomsheet-content'} style={scrollable ? scrollingBody : undefined}>
        {children}
      </div>
    </div>
  );
}

export interface FilterSelectionTileProps {
  /** A label key, or a record's own text wrapped with `asText`. */
  title: Label;
  isSelected: boolean;
  onTap: () => void;
  showFlag: boolean;
  flagImageUrl?: string;
  testId?: string;
}

/** One choice row: optional flag, the title's text, and a radio ring. */
export function FilterSelectionTile({ title, isSelected, onTap, showFlag, flagImageUrl, testId }: FilterSelectionTileProps) {
  return (
    <button type="button" role="radio" aria-checked={isSelected} className="staff-selection-tile" data-testid={testId ?? 'selection-tile'} onClick={onTap}>
      {showFlag ? <StaffLanguageFlagImage imageUrl={flagImageUrl} size={26} /> : null}
      <CustomTextContainer textKey={title} maxLines={2} style={{ flex: 1, minWidth: 0, fontSize: 16 }} />
      <span className="staff-selection-radio">{isSelected ? <span /> : null}</span>
    </button>
  );
}

function ChoiceRows<T>({ values, isSelected, onTap }: { values: readonly T[]; isSelected: (value: T) => boolean; onTap: (value: T) => void }) {
  return (
    <div role="radiogroup">
      <div style={{ height: 25 }} />
      {/* A school's classes, subjects or students: only the rows in the sheet's scrolling body are drawn. */}
      <VirtualList
        scroller="nearest"
        testId="selection-tiles"
        items={values}
        itemKey={(_value, i) => i}
        renderItem={(value, i) => <FilterSelectionTile title={choiceLabel(value)} isSelected={isSelected(value)} showFlag={false} onTap={() => onTap(value)} testId={`selection-tile-${i}`} />}
      />
    </div>
  );
}

export interface FilterSelectionBottomsheetProps<T> {
  values: readonly T[];
  selectedValue?: T;
  titleKey: string;
  showFilterByLabel: boolean;
  onSelection: (value: T) => void;
}

/** One value; every tap (also on the current value) goes to `onSelection`, which stores it and closes the sheet. */
export function FilterSelectionBottomsheet<T>({ values, selectedValue, titleKey, showFilterByLabel, onSelection }: FilterSelectionBottomsheetProps<T>) {
  useTranslationsVersion();
  return (
    <CustomBottomsheet titleLabelKey={choiceSheetTitle(titleKey, showFilterByLabel)} scrollable>
      <ChoiceRows values={values} isSelected={(v) => selectedValue !== undefined && sameChoice(v, selectedValue)} onTap={onSelection} />
    </CustomBottomsheet>
  );
}

export interface FilterMultiSelectionBottomsheetProps<T> {
  values: readonly T[];
  selectedValues: readonly T[];
  onSelection: (values: T[]) => void;
}

/** Several classes, handed back as a new list at every tap; the sheet keeps nothing. */
export function FilterMultiSelectionBottomsheet<T>({ values, selectedValues, onSelection }: FilterMultiSelectionBottomsheetProps<T>) {
  useTranslationsVersion();
  return (
    <CustomBottomsheet titleLabelKey={choiceSheetTitle('class', true)} scrollable>
      <ChoiceRows values={values} isSelected={(v) => selectedValues.some((s) => sameChoice(s, v))} onTap={(v) => onSelection(toggleChoice(selectedValues, v))} />
    </CustomBottomsheet>
  );
}

export interface MultiSelectionValueBottomsheetProps<T> {
  values: readonly T[];
  selectedValues: readonly T[];
  titleKey: string;
}

/** Several values, handed back only by "submit"; any other close hands nothing back. */
export function MultiSelectionValueBottomsheet<T>({ values, selectedValues, titleKey }: MultiSelectionValueBottomsheetProps<T>) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const [_selectedValues, setSelectedValues] = useState<T[]>(() => [...selectedValues]);
  return (
    <CustomBottomsheet titleLabelKey={getTranslatedLabel(titleKey)} scrollable>
      <ChoiceRows values={values} isSelected={(v) => _selectedValues.some((s) => sameChoice(s, v))} onTap={(v) => setSelectedValues((list) => toggleChoice(list, v))} />
      <div style={{ padding: '0 15px' }}>
        <CustomRoundedButton buttonTitle="submit" widthPercentage={1} backgroundColor={staffColors.primary} showBorder={false} testId="multi-selection-submit" onTap={() => sheet.close(_selectedValues)} />
      </div>
    </CustomBottomsheet>
  );
}

/** The diary's sort order; a tap marks the option and reports its key, the close button hands nothing back. */
export function SortSelectionBottomsheet({ selectedValue, onSelection }: { selectedValue: string; onSelection: (key: string) => void }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const [_selectedSort, setSelectedSort] = useState(selectedValue);
  return (
    <div className="staff-sort-sheet" data-testid="sort-sheet">
      <div style={{ width: 40, height: 4, borderRadius: 2, background: withOpacity(staffColors.outline, 0.3), margin: '12px auto 8px' }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <CustomTextContainer textKey="sortBy" style={{ flex: 1, fontSize: 18, fontWeight: 600, color: staffColors.onSurface }} />
        <button type="button" className={`staff-plain-button ${tapTarget}`} aria-label={getTranslatedLabel('close')} data-testid="sort-close" onClick={() => sheet.close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <div style={{ height: 1, background: staffColors.line }} />
      <SortOptionRows
        selected={_selectedSort}
        rowClassName="staff-selection-tile staff-sort-option"
        testIdPrefix="sort-"
        onSelect={(key) => {
          setSelectedSort(key);
          onSelection(key);
        }}
        mark={(selected) => (
          <span className="staff-radio-ring" style={{ borderColor: selected ? staffColors.primary : withOpacity(staffColors.outline, 0.5) }}>
            {selected ? <span className="staff-radio-dot" style={{ background: staffColors.primary }} /> : null}
          </span>
        )}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

function DropDownArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/** The opener in filter strips, titled with the chosen value's own text (`asText`) or the choice's label key. */
export function FilterButton({ title, width, onTap }: { title: Label; width: number | string; onTap: () => void }) {
  return (
    <button type="button" className={`staff-filter-button ${tapTarget}`} style={{ width }} data-testid="filter-button" onClick={onTap}>
      <CustomTextContainer textKey={title} maxLines={1} style={{ minWidth: 0 }} />
      <DropDownArrow />
    </button>
  );
}

export interface CustomSelectionDropdownSelectionButtonProps {
  /** A label key while nothing is chosen, else the choice's own text wrapped with `asText`. */
  titleKey: Label;
  onTap: () => void;
  backgroundColor?: string;
  isDisabled?: boolean;
}

/** The opener in forms; a disabled one shows no arrow and ignores taps. */
export function CustomSelectionDropdownSelectionButton({ titleKey, onTap, backgroundColor = staffColors.surface, isDisabled = false }: CustomSelectionDropdownSelectionButtonProps) {
  return (
    <button
      type="button"
      className="staff-dropdown-button"
      style={{ background: backgroundColor }}
      aria-disabled={isDisabled}
      data-testid="dropdown-button"
      onClick={() => {
        if (!isDisabled) onTap();
      }}
    >
      <CustomTextContainer textKey={titleKey} maxLines={1} style={{ flex: 1, minWidth: 0 }} />
      {isDisabled ? null : <DropDownArrow />}
    </button>
  );
}

export { sortOptions };
