/*
 * Takes a signed-in guardian or teacher from the shell to their chats and hands back a locator for
 * the steps that follow. Both ways wait for the subscription to the user's own channel before they
 * open the chat, so a message pushed afterwards has a listener. The channel names use the demo
 * users' ids, so the page must be signed in as that same guardian or teacher.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, navigate, topPage, topRoute } from './fixtures';
import type { PlatformControl } from './platform';
import { demoUsers } from './seed';

const guardianId = demoUsers.guardian.userId;
const teacherId = demoUsers.teacher.userId;

/** The parent home (which starts the family socket), then its chat button. */
export async function openGuardianChats(page: Page, platform: PlatformControl): Promise<Locator> {
  await navigate(page, '/parent');
  const home = topRoute(page, '/parent');
  await expect(home.getByTestId('parent-child-card').first()).toBeVisible();
  await platform.waitForSubscription(`user.${guardianId}`);
  await home.getByTestId('parent-chat-button').click();
  const contacts = topRoute(page, '/chatContacts');
  await expect(contacts.getByTestId('chat-contact').first()).toBeVisible();
  return contacts;
}

/** The staff home (which starts the staff socket) and its chat page. */
export async function openTeacherChats(page: Page, platform: PlatformControl): Promise<Locator> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  const home = topRoute(page, '/staff');
  await expect(home.getByTestId('staff-bottom-nav')).toBeVisible();
  await platform.waitForSubscription(`user.${teacherId}`);
  await home.getByTestId('bottom-nav-chat').click();
  // The chat is a tab inside the staff home here, not a route of its own.
  return home.getByTestId('staff-home-tab-chat');
}

