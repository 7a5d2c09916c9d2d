import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { navigate, topRoute } from './app';
import { openAcademicsTile } from './staff_menu';

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The guardian's leaves of the first child (Maya), from the parent home. */
export async function openMayasLeaves(page: Page): Promise<Locator> {
  await navigate(page, '/parent');
  await topRoute(page, '/parent').getByTestId('parent-child-card').first().click();
  await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
  await topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Leaves').click();
  return topRoute(page, '/studentLeaves');
}

/** Picks a day in a date field of the child's leave form. */
export async function pickLeaveDay(page: Page, field: string, day: Date): Promise<void> {
  await topRoute(page, '/applyStudentLeave').getByTestId(field).click();
  const picker = page.getByTestId('family-date-picker');
  await picker.locator('input').fill(ymd(day));
  await picker.getByRole('button', { name: 'OK' }).click();
}

/**
 * For the signed-in teacher, the card of a student leave in the staff's list, found by its
 * reason: the newest request is the list's last.
 */
export async function teachersStudentLeave(page: Page, reason: string): Promise<Locator> {
  await openAcademicsTile(page, 'studentLeave');
  const leaves = topRoute(page, '/staff/studentLeave');
  await expect(leaves.getByTestId('student-leave-card').first()).toBeVisible();
  await leaves.getByTestId('search-input').fill(reason);
  return leaves.getByTestId('student-leave-card').filter({ hasText: reason });
}
