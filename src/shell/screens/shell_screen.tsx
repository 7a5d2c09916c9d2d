/*
 * Hosts the signed-in home: it turns the cubit's session into tiles and callbacks, passes them to
 * the chosen tab, and draws the bottom bar. The chosen tab and child index live here, so the child
 * stays selected while the user moves between tabs. While the home is idle it fetches what a tap
 * may need next. `prepareShellScreen` can run earlier, without a session, to ready the icons.
 */
import { useEffect, useState } from 'react';
import { grid, gridOutline, home, homeOutline, person, personOutline } from 'ionicons/icons';
import { useCubitState } from '../../platform/cubit/hooks';
import { useCubit } from '../../platform/cubit/providers';
import { usePrefetchPages } from '../../platform/navigator/lazy_page';
import { useNavigator } from '../../platform/navigator/NavigatorHost';
import { prefetchWhenIdle, usePrefetch } from '../../platform/on_demand/on_demand';
import { loadEmbeddedApps } from '../app/embedded_apps_loader';
import { VornSessionCubit, VornSessionSignedIn } from '../auth/vorn_session_cubit';
import { alertCode, toastCode } from '../core/ionic';
import { prepareIcons } from '../core/vorn_icon';
import { VornIcon } from '../core/vorn_widgets';
import { DashboardTab, dashboardTabIcons } from './dashboard_tab';
import { moduleIcons } from './module_icons';
import { ModulesTab } from './modules_tab';
import { ProfileTab } from './profile_tab';
import {
  accountDetailsRouteFor,
  clampChildIndex,
  modulesFor,
  notificationsRouteFor,
  openModule,
  selectedChildOf,
  settingsRouteFor,
} from './shell_modules';
import { shellTabBarId, type ShellTab, type TabProps } from './shell_tab';
import './shell_screen.css';

/**
 * The order here is the order in the bar. Each `tab` value must match one of the conditions in
 * `ShellScreen`, or its button would lead to an empty page.
 */
const tabs: { tab: ShellTab; label: string; icon: string; selectedIcon: string }[] = [
  { tab: 'home', label: 'Home', icon: homeOutline, selectedIcon: home },
  { tab: 'modules', label: 'Modules', icon: gridOutline, selectedIcon: grid },
  { tab: 'profile', label: 'Profile', icon: personOutline, selectedIcon: person },
];

/** Readies what the home's first frame would otherwise make itself: the drawings of its icons. */
export function prepareShellScreen(): void {
  // Takes both looks of each tab and the icons of all roles' modules, since no session is at hand
  // here to tell which will be drawn.
  prepareIcons([...tabs.flatMap((t) => [t.icon, t.selectedIcon]), ...dashboardTabIcons, ...Object.values(moduleIcons)]);
}

/** The signed-in home: Home, Modules and Profile tabs over a bottom bar. */
export function ShellScreen() {
  const cubit = useCubit(VornSessionCubit);
  const state = useCubitState(cubit);
  // Undefined in any other state. The hooks below must cope with that, because they run before the
  // early return.
  const session = state instanceof VornSessionSignedIn ? state.session : undefined;
  const navigator = useNavigator();
  const [tab, setTab] = useState<ShellTab>('home');
  // Held here and not in `DashboardTab`, which is unmounted when another tab is chosen.
  const [childIndex, setChildIndex] = useState(0);
  // The sign-out dialog, the message bars, and the pages the tiles and rows open: fetched while the home is idle.
  usePrefetch(alertCode, toastCode);
  const role = session?.activeRole;
  // No child is passed, as a guardian's routes are the same with or without one; only arguments
  // and `enabled` differ. The list can repeat a route, and holds '' where staff have no settings
  // page.
  const routes = session && role ? [...modulesFor(session).map((m) => m.route), notificationsRouteFor(role), accountDetailsRouteFor(role), settingsRouteFor(role) ?? ''] : [];
  usePrefetchPages(routes);
  // And the pictures the apps' homes open with, so that a tile's tap finds them parsed.
  useEffect(() => prefetchWhenIdle(() => loadEmbeddedApps().then((apps) => apps.readyHomePictures())), []);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, signed
  // in or not.
  if (!session) return <div className="shell-screen shell-screen--empty" />;

  const index = clampChildIndex(session, childIndex);
  // Corrects the stored index during render, which makes React draw again at once. With index 2
  // and only two children left, it becomes 0. The condition prevents a loop, since 0 clamps to 0.
  if (index !== childIndex) setChildIndex(index);
  const child = selectedChildOf(session, index);
  // Built anew on each render, so a student record kept by a guardian's tiles lasts only as long
  // as this list.
  const modules = modulesFor(session, child);

  const tabProps: TabProps = {
    session,
    modules,
    // Returns `openModule`'s result: false when the tile is disabled and nothing was opened.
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
      <nav className="shell-tab-bar" id={shellTabBarId} role="tablist">
        {tabs.map((t) => {
          // Decides the filled or outlined icon as well as the state announced through
          // `aria-selected`.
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
