// Where things are in the app and the steps the e2e specs share to get there.
import { expect, type Locator, type Page } from '@playwright/test';
import { credentials, findUser, type Credentials, type DemoUserName, type SignInUser } from './seed';

/** The shell's own routes. */
export const route = {
  launch: '/vorn/launch',
  welcome: '/vorn/welcome',
  signIn: '/vorn/sign-in',
  home: '/vorn/home',
} as const;

/** CSS for the page of a route while it is on top of the navigator's stack. */
export const onTop = (name: string): string => `[data-route="${name}"].vorn-page--top`;

/** The welcome screen while it is the page on top. */
export const welcome = onTop(route.welcome);

/** The page on top of the navigator's stack. */
export function topPage(page: Page): Locator {
  return page.locator('.vorn-page--top');
}

/** The page of a route, while it is on top. */
export function topRoute(page: Page, name: string): Locator {
  return page.locator(onTop(name));
}

/** Every page of a route in the stack, on top or below. */
export function routePages(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

// The e2e build's test hooks (window.__vorn).

/** The route names of the navigator's stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__vorn!.routes());
}

/** The Android back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__vorn!.pressBack());
}

/** Opens a route on top, as app code would. */
export async function navigate(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => window.__vorn!.navigate(r, a), [name, args] as const);
}

// Steps.

/** Starts the app signed out and waits for the welcome screen. */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator(welcome)).toBeVisible();
}

/** Starts the app signed out and opens the sign-in screen from the welcome screen. */
export async function openSignIn(page: Page): Promise<Locator> {
  await openWelcome(page);
  return openSignInFromWelcome(page);
}

/** Opens the sign-in screen from the welcome screen on top, without reloading the app. */
export async function openSignInFromWelcome(page: Page): Promise<Locator> {
  await expect(page.locator(welcome)).toBeVisible();
  // Scoped to the top page: after a forced sign-out an older welcome screen can still sit below.
  await page.locator(welcome).getByTestId('welcome-signin').click();
  const screen = topRoute(page, route.signIn);
  await expect(screen).toBeVisible();
  return screen;
}

/** Types into the open sign-in screen's fields. */
export async function fillSignIn(page: Page, typed: Credentials): Promise<void> {
  const screen = topRoute(page, route.signIn);
  await screen.getByTestId('signin-school-code').fill(typed.schoolCode);
  await screen.getByTestId('signin-identifier').fill(typed.identifier);
  await screen.getByTestId('signin-password').fill(typed.password);
}

/**
 * Starts the app and signs in through the welcome and sign-in screens, then waits for the shell
 * home. `who` is a key of `users` or the identifier the user types; `typed` changes what goes
 * into a field.
 */
export async function signInAs(page: Page, who: DemoUserName | SignInUser, typed: Partial<Credentials> = {}): Promise<SignInUser> {
  await openWelcome(page);
  return signInFromWelcome(page, who, typed);
}

/**
 * As `signInAs`, from the welcome screen already on top: the app is not reloaded, so what it
 * holds in memory (e.g. after a forced sign-out) is still there.
 */
export async function signInFromWelcome(
  page: Page,
  who: DemoUserName | SignInUser,
  typed: Partial<Credentials> = {},
): Promise<SignInUser> {
  const user = findUser(who);
  await openSignInFromWelcome(page);
  await fillSignIn(page, credentials(user.key, typed));
  await page.getByTestId('signin-submit').click();
  await expect(topRoute(page, route.home)).toBeVisible();
  return user;
}

/** From the shell home: the profile tab's sign-out button, up to the open confirmation dialog. */
export async function askSignOut(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tab-profile').click();
  await topPage(page).getByTestId('signout-button').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** From the shell home: signs out through the dialog and waits for the welcome screen. */
export async function signOut(page: Page): Promise<void> {
  const dialog = await askSignOut(page);
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator(welcome)).toBeVisible();
}

/** From any screen back to the shell home, out, and in again as someone else, without reloading the app. */
export async function switchUser(page: Page, who: DemoUserName | SignInUser): Promise<void> {
  while ((await stackRoutes(page)).length > 1) await pressBack(page);
  await signOut(page);
  await signInFromWelcome(page, who);
}

/** From the shell's modules tab to the staff home. */
export async function openStaffHome(page: Page): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  await expect(topRoute(page, '/staff').getByTestId('staff-bottom-nav')).toBeVisible();
}

/**
 * Opens the student home's menu sheet and taps one of its tiles. The sheet ignores taps while it
 * still slides in, so the tap is made again until the sheet has taken it (it closes).
 */
export async function tapStudentMenuEntry(page: Page, title: string): Promise<void> {
  const home = topRoute(page, '/');
  const sheet = home.getByTestId('home-menu-sheet');
  await home.getByTestId('home-tab-menu').click();
  await expect(sheet).toHaveAttribute('data-open', 'true');
  await expect(async () => {
    await sheet.getByTestId(`menu-entry-${title}`).click({ timeout: 1_000 });
    await expect(sheet).toHaveAttribute('data-open', 'false', { timeout: 1_000 });
  }).toPass();
}

/**
 * Opens an expandable row by its toggle and waits for it to finish growing: while it grows, its
 * buttons are still clipped and a tap on one lands on the row below.
 */
export async function expandRow(row: Locator, toggleTestId: string): Promise<void> {
  await row.getByTestId(toggleTestId).click();
  await expect(row.getByTestId(toggleTestId)).toHaveAttribute('aria-expanded', 'true');
  await row.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/** A list draws the cards in view only: scrolls it on until the card is drawn. */
export async function scrolledTo(page: Page, list: Locator, card: Locator): Promise<void> {
  await expect(async () => {
    if ((await card.count()) === 0) {
      await list.hover();
      await page.mouse.wheel(0, 400);
    }
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass();
}

/** Waits for the page's motions that end (a sheet sliding up, a row growing): a tap during one can land beside its target. */
export async function whenStill(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}
