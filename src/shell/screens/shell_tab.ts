import type { VornSession } from '../auth/vorn_session';
import type { VornModule } from './shell_modules';

export type ShellTab = 'home' | 'modules' | 'profile';

/** The bottom bar; the Profile tab's message bars float above it. */
export const shellTabBarId = 'vorn-shell-tab-bar';

/** What every tab of the shell home is given. */
export interface TabProps {
  session: VornSession;
  modules: VornModule[];
  openTile: (module: VornModule) => void;
  openNotifications: () => void;
}
