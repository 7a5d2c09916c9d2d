/*
 * Drives the staff and guardian apps in a browser and compares what they show with demoUsers and
 * seedNow, so these expectations follow the seed. Control runs from sign-in to a tab, then to a
 * screen looked up by route or as the top page. pageText opens one page and returns its text;
 * expectTheSchoolsPages calls it twice and presses back after each, which lets either app pass in
 * its own tiles. switchUser changes the role halfway through a test.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { pdfText } from '../dev/platform/pdf_test_support';
import { openGuardianChats } from './support/chat';
import { expect, openStaffHome, pressBack, signInAs, switchUser, test, topPage, topRoute } from './support/fixtures';
import { demoUsers, seedNow } from './support/seed';

// The demo school's own record: the staff row's number is the one a member signs in with and the
// one the ID card prints; the school's pages say what the school row and its classes hold, in
// both apps; each seeded conversation is about what its two people share.

const staffTab = (page: Page, tab: 'profile' | 'chat') => topRoute(page, '/staff').getByTestId(`bottom-nav-${tab}`).click();

test('a member signs in with the staff number, and the ID card downloaded from the profile prints it', async ({ page }) => {
  const { staffCode, fullName } = demoUsers.staff;
  await signInAs(page, 'staff', { identifier: staffCode! });
  await openStaffHome(page);
  await staffTab(page, 'profile');
  await expect(topRoute(page, '/staff').getByTestId('staff-profile-name')).toHaveText(fullName);
  // The wait is set up before the click and left unawaited: a download that starts at once would
  // be missed by a wait begun afterwards.
  const download = page.waitForEvent('download');
  await topRoute(page, '/staff').getByTestId('staff-id-card-chip').click();
  // path() resolves once the download has finished, so readFile gets the whole file.
  const card = await pdfText(await readFile((await (await download).path())!));
  expect(card).toContain(`${fullName}\nStaff number: ${staffCode}`);
});

/** The text of one of the school's pages, opened from a list of tiles. */
async function pageText(page: Page, tile: Locator, screen: string): Promise<Locator> {
  await tile.click();
  // The text sits in one of two containers, so the selector takes either. Exactly one has to
  // match, because the assertion below fails on a locator that finds two.
  const content = topPage(page).getByTestId(screen).locator('[data-testid="information-html"], [data-testid="app-settings-html"]');
  await expect(content).not.toBeEmpty();
  return content;
}

async function expectTheSchoolsPages(page: Page, tile: (name: string) => Locator): Promise<void> {
  const { school, classes } = seedNow();
  const about = await pageText(page, tile('aboutUs'), 'about-us-screen');
  await expect(about.getByRole('heading')).toHaveText(`About ${school.name}`);
  // The joined names must stand together in seed order: classes 1A and 2B are looked for as the
  // single text "1A and 2B".
  await expect(about).toContainText(classes.map((c) => c.name).join(' and '));
  await expect(about).toContainText(school.address);
  await pressBack(page);
  const contact = await pageText(page, tile('contactUs'), 'contact-us-screen');
  // The tel link carries just digits and the plus sign, while the link's text keeps the number as
  // stored: +1 (555) 010-20 gives tel:+155501020.
  await expect(contact.getByRole('link', { name: school.support_phone })).toHaveAttribute('href', `tel:${school.support_phone.replace(/[^\d+]/g, '')}`);
  await expect(contact.getByRole('link', { name: school.support_email })).toHaveAttribute('href', `mailto:${school.support_email}`);
  // Back to the list of tiles, from which the staff half of the test goes on to open the terms
  // page.
  await pressBack(page);
}

test("the staff's and the guardian's pages of the school give the school row's name, address and contacts, and its classes", async ({ page }) => {
  await signInAs(page, 'teacher');
  await openStaffHome(page);
  await staffTab(page, 'profile');
  await expectTheSchoolsPages(page, (name) => topRoute(page, '/staff').getByTestId(`staff-menu-${name}`));
  const terms = await pageText(page, topRoute(page, '/staff').getByTestId('staff-menu-termsAndCondition'), 'terms-and-condition-screen');
  await expect(terms).toContainText('Each fee is due on the date shown with it');

  await switchUser(page, 'guardian');
  await topPage(page).getByTestId('tab-profile').click();
  await topPage(page).getByTestId('profile-settings').click();
  await expectTheSchoolsPages(page, (name) => topRoute(page, '/settings').getByTestId(`settings-${name}`));
});

const texts = (page: Page, route: string) => topRoute(page, route).getByTestId('chat-screen').getByTestId('chat-message-text');

test("the guardian's seeded conversation with the class teacher is about her child there; the administrator's with the driver about the bus", async ({ page, platform }) => {
  await signInAs(page, 'guardian');
  const contacts = await openGuardianChats(page, platform);
  await contacts.getByTestId('chat-contact').filter({ hasText: demoUsers.teacher.fullName }).click();
  await expect(texts(page, '/chat').last()).toContainText('Maya');
  // A count of zero also holds for a chat that has not loaded, so this comes after the check that
  // found a message.
  await expect(texts(page, '/chat').filter({ hasText: /Leo|Zara|trip|bus/ })).toHaveCount(0);

  await switchUser(page, 'schoolAdmin');
  await openStaffHome(page);
  await staffTab(page, 'chat');
  const chats = topRoute(page, '/staff').getByTestId('staff-home-tab-chat');
  await chats.getByTestId('tab-staffs').click();
  await chats.getByTestId('chat-tab-page-staffs').getByTestId('chat-contact').filter({ hasText: demoUsers.driver.fullName }).click();
  // The array asks for exactly two messages in this order, each matching its own pattern.
  await expect(texts(page, '/staff/chat')).toHaveText([/the bus tyres/, /a stop/]);
  await expect(texts(page, '/staff/chat').filter({ hasText: /Maya|trip/ })).toHaveCount(0);
});
