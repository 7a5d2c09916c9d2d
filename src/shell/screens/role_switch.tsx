/*
 * Draws one radio-style button per held role and reports the tapped one through `onChoose`. It
 * keeps no choice of its own: the marked role follows `active`, so the mark moves only when the
 * parent passes a new one.
 */
import type { VornRole } from '../auth/vorn_session';
import { roleColor, roleIcon } from '../core/vorn_theme';
import { VornCard, VornIcon, VornSectionTitle } from '../core/vorn_widgets';

/** The held roles as one choice; shown only to a user with two or more. */
export function RoleSwitch({
  roles,
  active,
  onChoose,
}: {
  roles: readonly VornRole[];
  active: VornRole;
  /**
   * Called for the active role too; the caller decides what a repeated choice means, and
   * `ProfileTab` ignores it.
   */
  onChoose: (role: VornRole) => void;
}) {
  return (
    <section className="shell-section" data-testid="role-switch">
      <VornSectionTitle title="Switch role" />
      <p className="shell-section__line">You hold more than one role at this school. Switch without signing out.</p>
      <VornCard className="shell-roles" role="radiogroup" aria-label="Switch role">
        {roles.map((held) => {
          // Compares by identity, not by `value`: `active` must be the same object as the entry in
          // `roles`, or no role is marked.
          const chosen = held === active;
          return (
            <button
              key={held.value}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={['shell-role-choice', chosen && 'shell-role-choice--chosen'].filter(Boolean).join(' ')}
              data-testid={`role-choice-${held.value}`}
              onClick={() => onChoose(held)}
            >
              <VornIcon icon={roleIcon(held)} style={{ color: roleColor(held) }} className="shell-role-choice__icon" />
              <span className="shell-role-choice__label">{held.label}</span>
              <span className="shell-radio" aria-hidden="true" />
            </button>
          );
        })}
      </VornCard>
    </section>
  );
}
