/*
 * Draws the two profile tabs as buttons and holds no state of its own: the parent passes the
 * selected index and gets the tapped one through onTap. The position in the key array is the
 * index, so reordering the keys would change which content each tab opens. The same key also
 * supplies the label and test id.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { staffColors } from '../../styles/colors';

/** "details" (0) and "tasks" (1) of a profile. */
export function ProfileTabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  useTranslationsVersion();
  return (
    <div role="tablist" style={{ display: 'flex', gap: 10, margin: '0 15px' }}>
      {['details', 'tasks'].map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={`staff-plain-button ${tapTarget}`}
          data-testid={`profile-tab-${key}`}
          onClick={() => onTap(i)}
          style={{ flex: 1, minHeight: 44, justifyContent: 'center', textAlign: 'center', borderRadius: 8, border: `1px solid ${staffColors.primary}`, background: selected === i ? staffColors.primary : 'transparent', color: selected === i ? staffColors.onPrimary : staffColors.primary }}
        >
          {getTranslatedLabel(key)}
        </button>
      ))}
    </div>
  );
}
