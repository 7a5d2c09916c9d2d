import { expect, type Locator, type Page } from '@playwright/test';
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

/** On the topics screen, opens the edit form of the seeded "Topic 1.1" of Chapter 1 (the second class tile), which holds a reading link. */
export async function openSeededTopicEdit(page: Page, topics: Locator): Promise<Locator> {
  await topics.getByTestId('class-filter').getByTestId('filter-button').click();
  await page.getByTestId('selection-tile-2').click();
  await expect(topics.getByTestId('lesson-filter')).toContainText('Chapter 1');
  const card = topics.getByTestId('topic-card').filter({ hasText: 'Topic 1.1' });
  await card.getByTestId('card-toggle').click();
  await expect(card.getByTestId('card-toggle')).toHaveAttribute('aria-expanded', 'true');
  // The card's edit tap is taken only once the card has finished opening.
  await expect(async () => {
    await card.getByTestId('card-edit').click();
    await expect(topRoute(page, '/staff/teacherAddEditTopicScreen')).toBeVisible({ timeout: 2_000 });
  }).toPass();
  return topRoute(page, '/staff/teacherAddEditTopicScreen');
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
