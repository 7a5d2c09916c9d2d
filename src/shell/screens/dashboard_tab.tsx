/*
 * Draws the Home tab from the session and the module list it is given, keeping no state of its
 * own. The active role decides the middle of the page: a guardian gets the child switcher, a
 * student the identity card, other roles neither. Taps go straight back to the parent through
 * callbacks, which open a tile, the notifications or the full module list, or change the selected
 * child. The small cards below the main component only format session or module fields.
 */
import { checkmarkCircle, chevronForward, megaphoneOutline, notificationsOutline } from 'ionicons/icons';
import { VornRole, type JsonMap, type VornSession } from '../auth/vorn_session';
import { VornColors, paletteColor, roleColor } from '../core/vorn_theme';
import { VornAvatar, VornCard, VornIcon, VornIconButton, VornIconTile, VornSectionTitle } from '../core/vorn_widgets';
import { ChildSwitcher } from './child_switcher';
import { moduleIcons } from './module_icons';
import { greetingFor, type VornModule } from './shell_modules';
import type { TabProps } from './shell_tab';
import { formatTodayDate } from './today_date';

/** The icons the Home tab draws besides the module tiles'. */
export const dashboardTabIcons = [checkmarkCircle, chevronForward, megaphoneOutline, notificationsOutline];

interface DashboardProps extends TabProps {
  /**
   * Position in session.children of the child shown as chosen; passed on unchanged to
   * ChildSwitcher.
   */
  childIndex: number;
  selectedChild: JsonMap | undefined;
  /**
   * Receives a position in session.children, not the child itself, so the parent must look it up
   * in that same list.
   */
  onSelectChild: (index: number) => void;
  onAllModules: () => void;
}

/** The Home tab: greeting and school, the children or the student's card, quick actions, today. */
export function DashboardTab({ session, modules, openTile, openNotifications, childIndex, onSelectChild, onAllModules }: DashboardProps) {
  // Read once per render and shared by the greeting and the date, so the two can't disagree around
  // midnight. Nothing here sets a timer: a tab left open keeps the old greeting until something
  // renders it again.
  const now = new Date();
  // The role in use now. It picks the avatar's colour and the section under the header, so a
  // change of role swaps both at the next render.
  const role = session.activeRole;
  // Keeps the order of modules, so the quick actions appear in the same sequence as in the full
  // list. With no featured module the section still shows its title and the "All modules" action,
  // which is then the way to reach the rest.
  const featured = modules.filter((m) => m.featured);
  return (
    <div className="shell-dashboard">
      <header className="shell-dashboard__header vorn-brand-gradient">
        <div className="shell-dashboard__top">
          <VornAvatar name={session.fullName} image={session.userImage} size={46} color={roleColor(role)} />
          <div className="shell-dashboard__hello">
            <div className="shell-dashboard__greeting" data-testid="greeting">
              {greetingFor(now)}, {session.firstName}
            </div>
            <div className="shell-dashboard__date" data-testid="today-date">
              {formatTodayDate(now)}
            </div>
          </div>
          <VornIconButton
            icon={notificationsOutline}
            label="Notifications"
            className="shell-dashboard__bell"
            data-testid="bell-button"
            onPress={openNotifications}
          />
        </div>
        <SchoolCard session={session} />
      </header>

      <div className="shell-dashboard__body">
        {role === VornRole.guardian && (
          <section className="shell-section">
            <VornSectionTitle title="My children" />
            <ChildSwitcher children={session.children} selected={childIndex} onSelect={onSelectChild} />
          </section>
        )}
        {role === VornRole.student && <StudentIdentityCard session={session} />}

        <section className="shell-section">
          <VornSectionTitle
            title="Quick actions"
            actionLabel="All modules"
            onAction={onAllModules}
            actionTestId="all-modules"
          />
          <div className="shell-quick-actions">
            {featured.map((module) => (
              <QuickAction key={module.title} module={module} onTap={() => openTile(module)} />
            ))}
          </div>
        </section>

        <section className="shell-section">
          <VornSectionTitle title="Today" />
          <VornCard className="shell-today" data-testid="today-card">
            <VornIconTile icon={megaphoneOutline} color={VornColors.navy} />
            <div className="shell-today__text">
              <div className="shell-today__title">Announcements &amp; notifications</div>
              <div className="shell-today__line">Open the latest notices from {session.schoolName}.</div>
            </div>
            <VornIconButton
              icon={chevronForward}
              label="Open notifications"
              className="shell-chevron-button"
              data-testid="today-open"
              onPress={openNotifications}
            />
          </VornCard>
        </section>
      </div>
    </div>
  );
}

/**
 * Sits in the header outside the role checks, so each role sees it. The role label comes from
 * activeRole, the same value that selects the section below.
 */
function SchoolCard({ session }: { session: VornSession }) {
  return (
    <div className="shell-school-card" data-testid="school-card">
      <VornAvatar name={session.schoolName} image={session.schoolLogo} size={42} color={VornColors.gold} />
      <div className="shell-school-card__text">
        <div className="shell-school-card__name">{session.schoolName}</div>
        <div className="shell-school-card__line">
          School code {session.schoolCode} · {session.activeRole.label}
        </div>
      </div>
      <VornIcon icon={checkmarkCircle} className="shell-school-card__badge" aria-label="Verified school" />
    </div>
  );
}

/**
 * Drawn only for the student role. The dash stands in for null or undefined alone, because of the
 * ?? operator: an empty string from the session would leave the figure blank instead.
 */
function StudentIdentityCard({ session }: { session: VornSession }) {
  return (
    <VornCard className="shell-identity" data-testid="identity-card">
      <div className="shell-identity__figure">
        <div className="shell-identity__label">Class</div>
        <div className="shell-identity__value">{session.className ?? '—'}</div>
      </div>
      <div className="shell-identity__divider" aria-hidden="true" />
      <div className="shell-identity__figure">
        <div className="shell-identity__label">Admission no.</div>
        <div className="shell-identity__value">{session.admissionNo ?? '—'}</div>
      </div>
    </VornCard>
  );
}

/**
 * The module carries an icon name, not the drawing, and moduleIcons turns one into the other. That
 * table is typed as a Record over every icon key, so a new key without a drawing fails type
 * checking rather than giving an empty tile here. The colour is likewise resolved through
 * paletteColor.
 */
function QuickAction({ module, onTap }: { module: VornModule; onTap: () => void }) {
  return (
    <button type="button" className="shell-quick-action vorn-card" data-testid="quick-action" onClick={onTap}>
      <VornIconTile icon={moduleIcons[module.icon]} color={paletteColor(module.colour)} />
      <span className="shell-quick-action__title">{module.title}</span>
      <span className="shell-quick-action__subtitle">{module.subtitle}</span>
    </button>
  );
}
