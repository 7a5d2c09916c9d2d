import { labelText, type Label } from '../../i18n/label';
import { useTranslationsVersion } from '../../i18n/translations';
import { faded, type TransportPalette } from './palette';
import { TransportIcon } from './transport_icons';

export interface InlineExpandableSelectorProps {
  /** A label key, shown translated above the box. */
  title: string;
  /** Shown when nothing is chosen: a label key, or a text wrapped with `asText`. */
  hint: Label;
  /** The chosen row's text, shown as it is. */
  selectedLabel?: string;
  /** The rows' texts (server values), shown as they are. */
  options: readonly string[];
  isOpen: boolean;
  isDisabled: boolean;
  onToggle: () => void;
  /** The index of the row tapped in `options`: the caller keeps the records behind the rows. */
  onSelect: (index: number) => void;
  palette: TransportPalette;
  testId?: string;
}

/**
 * A single choice that opens in place. It keeps no state: the owner opens,
 * closes and fills it, and a disabled box takes no taps.
 */
export function InlineExpandableSelector({ title, hint, selectedLabel, options, isOpen, isDisabled, onToggle, onSelect, palette, testId }: InlineExpandableSelectorProps) {
  useTranslationsVersion();
  const open = isOpen && !isDisabled;
  return (
    <div data-testid={testId} data-open={open} data-disabled={isDisabled}>
      <div style={{ color: palette.secondary, fontSize: 14, fontWeight: 600, marginBottom: 8 }}>{labelText(title)}</div>
      <div style={{ background: palette.scaffold, border: `1px solid ${palette.line}`, borderRadius: 8, overflow: 'hidden' }}>
        <button
          type="button"
          data-testid={testId ? `${testId}-header` : undefined}
          aria-expanded={open}
          aria-disabled={isDisabled}
          onClick={() => {
            if (!isDisabled) onToggle();
          }}
          style={{
            all: 'unset',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            minHeight: 48,
            padding: '0 13px',
            cursor: isDisabled ? 'default' : 'pointer',
            color: isDisabled ? faded(palette.secondary, 0.5) : palette.onSurface,
            fontSize: 14,
          }}
        >
          <span data-testid={testId ? `${testId}-value` : undefined} style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {selectedLabel ?? labelText(hint)}
          </span>
          <TransportIcon name="expandMore" color={palette.onSurface} style={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
        </button>
        <div style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', opacity: open ? 1 : 0, transition: 'grid-template-rows 220ms ease-in-out, opacity 220ms ease-in-out' }}>
          <div style={{ overflow: 'hidden' }}>
            {open ? (
              <>
                <div style={{ height: 1, background: palette.line, margin: '0 13px' }} />
                {options.map((option, index) => (
                  <button
                    key={index}
                    type="button"
                    role="option"
                    data-testid={testId ? `${testId}-option` : undefined}
                    onClick={() => onSelect(index)}
                    style={{ all: 'unset', boxSizing: 'border-box', display: 'block', width: '100%', minHeight: 48, lineHeight: '48px', padding: '0 13px', fontSize: 16, cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: palette.onSurface }}
                  >
                    {option}
                  </button>
                ))}
              </>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
