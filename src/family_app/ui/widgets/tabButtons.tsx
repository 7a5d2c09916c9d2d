import { Utils } from '../../utils/utils';

export interface TabButtonsProps {
  keys: readonly string[];
  selectedKey: string;
  onSelect: (key: string) => void;
  /** The look of one tab; the selected one carries `data-selected`. */
  className: string;
  testIdPrefix: string;
}

/** A row of tabs named by their label keys. */
export function TabButtons({ keys, selectedKey, onSelect, className, testIdPrefix }: TabButtonsProps) {
  return (
    <>
      {keys.map((key) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={key === selectedKey}
          className={`family-plain-button ${className}`}
          data-testid={`${testIdPrefix}-${key}`}
          data-selected={key === selectedKey}
          onClick={() => onSelect(key)}
        >
          {Utils.getTranslatedLabel(key)}
        </button>
      ))}
    </>
  );
}
