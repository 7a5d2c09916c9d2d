/*
 * Draws the choice between a positive and a negative diary note as two toggle buttons and supplies
 * the colour of each kind. It keeps no state: the caller passes the chosen kind and must update it
 * when `onChoose` reports a tap.
 */
import { getTranslatedLabel } from '../../../../platform/i18n/translations';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { staffCustomColors, withOpacity } from '../../styles/colors';

export type DiaryKind = 'positive' | 'negative';
/**
 * Any string other than 'positive' gives red, an empty one included, so a kind outside the union
 * still gets a colour.
 */
export const kindColour = (kind: string): string => (kind === 'positive' ? staffCustomColors.green : staffCustomColors.red);

/** The two kinds of note side by side; a tap, also on the chosen one, reports that kind. */
export function DiaryKindChoice({ kind, onChoose, testId }: { kind: string; onChoose: (kind: DiaryKind) => void; testId: string }) {
  return (
    <div style={{ display: 'flex', gap: '4%' }} data-testid={testId}>
      {(['positive', 'negative'] as const).map((option) => {
        const colour = kindColour(option);
        // `kind` is a plain string, so a value that matches neither option leaves both buttons
        // unpressed.
        const chosen = kind === option;
        return (
          <button
            key={option}
            type="button"
            className={`staff-plain-button ${tapTarget}`}
            aria-pressed={chosen}
            data-testid={`${testId}-${option}`}
            onClick={() => onChoose(option)}
            style={{ width: '48%', display: 'flex', alignItems: 'center', gap: 8, padding: '12px', borderRadius: 8, border: `${chosen ? 2 : 1}px solid ${chosen ? colour : withOpacity(colour, 0.4)}`, background: withOpacity(colour, 0.1), color: colour, fontWeight: 600 }}
          >
            <span style={{ width: 18, height: 18, borderRadius: '50%', border: `2px solid ${colour}`, display: 'grid', placeItems: 'center' }}>{chosen ? <span style={{ width: 8, height: 8, borderRadius: '50%', background: colour }} /> : null}</span>
            {getTranslatedLabel(option)}
          </button>
        );
      })}
    </div>
  );
}
