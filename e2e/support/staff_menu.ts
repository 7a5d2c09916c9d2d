import type { Page } from '@playwright/test';
import { signInAs, topPage, topRoute } from './app';

/** Signs in and opens a tile of the staff home's academics menu. */
export async function openStaffMenuTile(page: Page, who: 'teacher' | 'teacherGuardian' | 'schoolAdmin' | 'staff', tile: string): Promise<void> {
  await signInAs(page, who);
  await openAcademicsTile(page, tile);
}

/** From the shell's modules tab, a tile of the staff home's academics menu, for whoever is signed in. */
export async function openAcademicsTile(page: Page, tile: string): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  const home = topRoute(page, '/staff');
  await home.getByTestId('bottom-nav-academics').click();
  await home.getByTestId(`menu-${tile}`).click();
}
