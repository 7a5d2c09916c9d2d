import { Fragment, useEffect, useRef, useState } from 'react';
import {
  bookOutline,
  calendarClearOutline,
  calendarOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  checkboxOutline,
  checkmarkCircle,
  chevronForward,
  clipboardOutline,
  grid,
  gridOutline,
  home,
  homeOutline,
  libraryOutline,
  logOutOutline,
  megaphoneOutline,
  notificationsOutline,
  peopleOutline,
  person,
  personCircleOutline,
  personOutline,
  ribbonOutline,
  schoolOutline,
  umbrellaOutline,
} from 'ionicons/icons';
import { useCubitState } from '../../platform/cubit/hooks';
import { useCubit } from '../../platform/cubit/providers';
import { useNavigator } from '../../platform/navigator/NavigatorHost';
import { LegacyBridge } from '../auth/legacy_bridge';
import { VornRole, type JsonMap, type VornSession } from '../auth/vorn_session';
import { VornSessionCubit, VornSessionSignedIn } from '../auth/vorn_session_cubit';
import { useVornAlert } from '../core/ionic';
import { VornColors, paletteColor, roleColor, roleIcon } from '../core/vorn_theme';
import {
  VornAvatar,
  VornButton,
  VornCard,
  VornIcon,
  VornIconButton,
  VornIconTile,
  VornRolePill,
  VornSectionTitle,
  useVornMessageBar,
} from '../core/vorn_widgets';
import {
  accountDetailsRouteFor,
  childImage,
  childName,
  childSecondLineParts,
  clampChildIndex,
  contactLine,
  greetingFor,
  modulesFor,
  notificationsRouteFor,
  openModule,
  selectedChildOf,
  type ShellIconKey,
  type VornModule,
} from './shell_modules';
import './shell_screen.css';

const moduleIcons: Record<ShellIconKey, string> = {
  calendarOutline,
  ribbonOutline,
  clipboardOutline,
  bookOutline,
  megaphoneOutline,
  chatbubbleEllipsesOutline,
  umbrellaOutline,
  checkboxOutline,
  cashOutline,
  libraryOutline,
  peopleOutline,
  calendarClearOutline,
  gridOutline,
};

const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const monthNames = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * "EEEE, d MMMM yyyy" in US English, e.g. "Monday, 21 December 2026". From
 * tables, not Intl: the first date formatter of a run costs about 100 ms on a
 * slow phone, right when the home first draws.
 */
export function formatTodayDate(date: Date): string {
  return `${weekdayNames[date.getDay()]}, ${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

type Tab = 'home' | 'modules' | 'profile';

const tabs: { tab: Tab; label: string; icon: string; selectedIcon: string }[] = [
  { tab: 'home', label: 'Home', icon: homeOutline, selectedIcon: home },
  { tab: 'modules', label: 'Modules', icon: gridOutline, selectedIcon: grid },
  { tab: 'profile', label: 'Profile', icon: personOutline, selectedIcon: person },
];

const tabBarId = 'vorn-shell-tab-bar';

interface TabProps {
  session: VornSession;
  modules: VornModule[];
  openTile: (module: VornModule) => void;
  openNotifications: () => void;
}

/** The signed-in home: Home, Modules and Profile tabs over a bottom bar. */
export function ShellScreen() {
  const cubit = useCubit(VornSessionCubit);
  const state = useCubitState(cubit);
  const session = state instanceof VornSessionSignedIn ? state.session : undefined;
  const navigator = useNavigator();
  const [tab, setTab] = useState<Tab>('home');
  const [childIndex, setChildIndex] = useState(0);

  if (!session) return <div className="shell-screen shell-screen--empty" />;

  const index = clampChildIndex(session, childIndex);
  if (index !== childIndex) setChildIndex(index);
  const child = selectedChildOf(session, index);
  const modules = modulesFor(session, child);

  const tabProps: TabProps = {
    session,
    modules,
    openTile: (module) => openModule(module, navigator),
    openNotifications: () => void navigator.push(notificationsRouteFor(session.activeRole)),
  };

  return (
    <div className="shell-screen" data-testid="shell-screen" data-role={session.activeRole.value}>
      <div className="shell-screen__content" key={tab}>
        {tab === 'home' && (
          <DashboardTab
            {...tabProps}
            childIndex={index}
            selectedChild={child}
            onSelectChild={setChildIndex}
            onAllModules={() => setTab('modules')}
          />
        )}
        {tab === 'modules' && <ModulesTab {...tabProps} />}
        {tab === 'profile' && <ProfileTab {...tabProps} />}
      </div>
      <nav className="shell-tab-bar" id={tabBarId} role="tablist">
        {tabs.map((t) => {
          const selected = t.tab === tab;
          return (
            <button
              key={t.tab}
              type="button"
              role="tab"
              aria-selected={selected}
              className={['shell-tab', selected && 'shell-tab--selected'].filter(Boolean).join(' ')}
              data-testid={`tab-${t.tab}`}
              onClick={() => setTab(t.tab)}
            >
              <span className="shell-tab__indicator">
                <VornIcon icon={selected ? t.selectedIcon : t.icon} />
              </span>
              <span className="shell-tab__label">{t.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Home

interface DashboardProps extends TabProps {
  childIndex: number;
  selectedChild: JsonMap | undefined;
  onSelectChild: (index: number) => void;
  onAllModules: () => void;
}

function DashboardTab({ session, modules, openTile, openNotifications, childIndex, onSelectChild, onAllModules }: DashboardProps) {
  const now = new Date();
  const role = session.activeRole;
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

function ChildSwitcher({
  children,
  selected,
  onSelect,
}: {
  children: readonly JsonMap[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  if (children.length === 0) {
    return (
      <VornCard className="shell-no-child" data-testid="no-child-card">
        No child is linked to this account yet. Ask the school office to link your ward to your guardian account.
      </VornCard>
    );
  }
  return (
    <div className="shell-children" role="radiogroup" aria-label="My children">
      {children.map((child, i) => {
        const isSelected = i === selected;
        const name = childName(child);
        const line = childSecondLineParts(child);
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className={['shell-child', isSelected && 'shell-child--selected'].filter(Boolean).join(' ')}
            data-testid="child-card"
            onClick={() => onSelect(i)}
          >
            <VornAvatar
              name={name}
              image={childImage(child)}
              size={40}
              color={isSelected ? VornColors.gold : VornColors.teal}
              className="shell-child__avatar"
            />
            <span className="shell-child__text">
              <span className="shell-child__name">{name}</span>
              {line.length > 0 && (
                <span className="shell-child__line">
                  {line.map((part, p) => (
                    // A piece wraps as a whole, so "Adm." stays with its number.
                    <Fragment key={p}>
                      {p > 0 && ' · '}
                      <span className="shell-child__part">{part}</span>
                    </Fragment>
                  ))}
                </span>
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function QuickAction({ module, onTap }: { module: VornModule; onTap: () => void }) {
  return (
    <button type="button" className="shell-quick-action vorn-card" data-testid="quick-action" onClick={onTap}>
      <VornIconTile icon={moduleIcons[module.icon]} color={paletteColor(module.colour)} />
      <span className="shell-quick-action__title">{module.title}</span>
      <span className="shell-quick-action__subtitle">{module.subtitle}</span>
    </button>
  );
}

// ---------------------------------------------------------------------------
// Modules

function ModulesTab({ session, modules, openTile }: TabProps) {
  return (
    <div className="shell-tab-page">
      <h1 className="shell-tab-page__title">Modules</h1>
      <p className="shell-tab-page__line">
        Everything available to you as {session.activeRole.label.toLowerCase()} at {session.schoolName}.
      </p>
      <div className="shell-module-list">
        {modules.map((module) => (
          <button
            key={module.title}
            type="button"
            className="shell-module-row vorn-card"
            data-testid="module-row"
            onClick={() => openTile(module)}
          >
            <VornIconTile icon={moduleIcons[module.icon]} color={paletteColor(module.colour)} />
            <span className="shell-module-row__text">
              <span className="shell-module-row__title">{module.title}</span>
              <span className="shell-module-row__subtitle">{module.subtitle}</span>
            </span>
            <VornIcon icon={chevronForward} className="shell-chevron" />
          </button>
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Profile

function ProfileTab({ session, openNotifications }: TabProps) {
  const cubit = useCubit(VornSessionCubit);
  const navigator = useNavigator();
  const [presentAlert] = useVornAlert();
  const showMessage = useVornMessageBar(tabBarId);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const role = session.activeRole;

  const switchRole = async (next: VornRole) => {
    if (next === cubit.session?.activeRole) return;
    await LegacyBridge.clear();
    await cubit.switchRole(next);
    if (!mounted.current) return;
    const current = cubit.session;
    if (current) LegacyBridge.apply(current);
    showMessage(`Now using VORN as ${next.label}`, 'confirmation');
  };

  const confirmSignOut = () =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: 'Sign out?',
        message: 'You will need your school code and password to sign in again.',
        cssClass: 'vorn-alert',
        htmlAttributes: { 'data-testid': 'signout-dialog' },
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'vorn-alert__cancel', htmlAttributes: { 'data-testid': 'signout-cancel' } },
          { text: 'Sign out', role: 'confirm', cssClass: 'vorn-alert__danger', htmlAttributes: { 'data-testid': 'signout-confirm' } },
        ],
        // Any other way of closing the dialog answers no.
        onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
      });
    });

  const signOut = async () => {
    const yes = await confirmSignOut();
    if (!yes || !mounted.current) return;
    await LegacyBridge.clear();
    await cubit.signOut();
    void navigator.replaceAll('/vorn/welcome');
  };

  return (
    <div className="shell-tab-page">
      <h1 className="shell-tab-page__title">Profile</h1>

      <VornCard className="shell-profile-card" data-testid="profile-card">
        <VornAvatar name={session.fullName} image={session.userImage} size={60} color={roleColor(role)} />
        <div className="shell-profile-card__text">
          <div className="shell-profile-card__name">{session.fullName}</div>
          <div className="shell-profile-card__contact">{contactLine(session)}</div>
          <div className="shell-profile-card__pill">
            <VornRolePill label={role.label} color={roleColor(role)} />
          </div>
        </div>
      </VornCard>

      {session.roles.length >= 2 && (
        <section className="shell-section" data-testid="role-switch">
          <VornSectionTitle title="Switch role" />
          <p className="shell-section__line">You hold more than one role at this school. Switch without signing out.</p>
          <VornCard className="shell-roles" role="radiogroup" aria-label="Switch role">
            {session.roles.map((held) => {
              const chosen = held === role;
              return (
                <button
                  key={held.value}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className={['shell-role-choice', chosen && 'shell-role-choice--chosen'].filter(Boolean).join(' ')}
                  data-testid={`role-choice-${held.value}`}
                  onClick={() => void switchRole(held)}
                >
                  <VornIcon icon={roleIcon(held)} style={{ color: roleColor(held) }} className="shell-role-choice__icon" />
                  <span className="shell-role-choice__label">{held.label}</span>
                  <span className="shell-radio" aria-hidden="true" />
                </button>
              );
            })}
          </VornCard>
        </section>
      )}

      <VornCard className="shell-account">
        <AccountRow icon={schoolOutline} title={session.schoolName} subtitle={`School code ${session.schoolCode}`} />
        <div className="shell-account__divider" />
        <AccountRow
          icon={personCircleOutline}
          title="Account details"
          subtitle="Personal information, password, settings"
          testId="account-details"
          onPress={() => void navigator.push(accountDetailsRouteFor(role))}
        />
        <div className="shell-account__divider" />
        <AccountRow
          icon={notificationsOutline}
          title="Notifications"
          subtitle="Messages from the school and VORN"
          testId="profile-notifications"
          onPress={openNotifications}
        />
      </VornCard>

      <div className="shell-signout">
        <VornButton label="Sign out" outlined icon={logOutOutline} onPress={() => void signOut()} data-testid="signout-button" />
      </div>
      <p className="shell-footer">VORN · one app for every school</p>
    </div>
  );
}

/** A row of the account card; with `onPress` it is a button with a chevron. */
function AccountRow({
  icon,
  title,
  subtitle,
  testId,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle: string;
  testId?: string;
  onPress?: () => void;
}) {
  const text = (
    <>
      <VornIcon icon={icon} className="shell-account__icon" />
      <span className="shell-account__text">
        <span className="shell-account__title">{title}</span>
        <span className="shell-account__subtitle">{subtitle}</span>
      </span>
    </>
  );
  if (!onPress) return <div className="shell-account__row">{text}</div>;
  return (
    <button type="button" className="shell-account__row shell-account__row--action" data-testid={testId} onClick={onPress}>
      {text}
      <VornIcon icon={chevronForward} className="shell-chevron" />
    </button>
  );
}
