import type { Locator, Page } from '@playwright/test';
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

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the staff date picker's field takes it, and as the own-leaves list shows it: "yyyy-MM-dd". */
export const inputDay = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Opens a staff form's date field and picks the day in its picker. */
export async function pickStaffDate(page: Page, field: Locator, day: Date): Promise<void> {
  await field.click();
  const picker = page.getByTestId('staff-date-picker');
  await picker.locator('input').fill(inputDay(day));
  await picker.getByRole('button', { name: 'OK' }).click();
}
