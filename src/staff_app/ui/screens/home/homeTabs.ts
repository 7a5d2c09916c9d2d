import { BottomNavItem } from '../../widgets/bottomNavItemContainer';

export type HomeTabKey = 'home' | 'myTrip' | 'academics' | 'chat' | 'profile';

/** Every tab any user may get. */
export const allHomeTabKeys: readonly HomeTabKey[] = ['home', 'myTrip', 'academics', 'chat', 'profile'];

export interface HomeTabRole {
  isDriver: boolean;
  isTeacher: boolean;
  chatEnabled: boolean;
}

/** The tab keys a user gets, in order: drivers first, then everyone else; chat only when on; profile last. */
export function homeTabKeys({ isDriver, chatEnabled }: HomeTabRole): HomeTabKey[] {
  const keys: HomeTabKey[] = ['home', isDriver ? 'myTrip' : 'academics'];
  if (chatEnabled) keys.push('chat');
  keys.push('profile');
  return keys;
}

const icons: Record<HomeTabKey, string> = {
  home: 'home',
  myTrip: 'my_trip',
  academics: 'academics',
  chat: 'chat',
  profile: 'profile',
};

export function bottomNavItemOf(key: HomeTabKey): BottomNavItem {
  return new BottomNavItem(`${icons[key]}_active.svg`, `${icons[key]}.svg`, key);
}

/**
 * The selected tab is kept by its key, so tabs coming and going (chat after
 * a permission reload) never move the user; a tab that is gone falls back home.
 */
export function currentTabKey(selected: HomeTabKey, keys: readonly HomeTabKey[]): HomeTabKey {
  return keys.includes(selected) ? selected : 'home';
}
