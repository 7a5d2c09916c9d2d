import type { Locator, Page } from '@playwright/test';
import { expect, signInAs, test, topPage, topRoute } from './support/fixtures';
import { seedDates } from './support/seed';

/**
 * The demo school's names as a hostile server would send them: each ends in a right-to-left
 * override that it never closes. Drawn as they come, such a name turns around every word after
 * it on its line (the roll number beside a class, the trip's kind beside its route).
 */
async function hostileNames(page: Page, keys: RegExp) {
  const spoil = (value: unknown, key = ''): unknown => {
    if (Array.isArray(value)) return value.map((v) => spoil(v, key));
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoil(v, k)]));
    return typeof value === 'string' && value !== '' && keys.test(key) ? `${value}\u202E` : value;
  };
  await page.route(/\/api\/(?!auth\/login)/, async (route) => {
    const response = await route.fetch();
    if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
    return route.fulfill({ response, json: spoil(await response.json()) });
  });
}

/** Whether `text`, in the element, is drawn from left to right as written: each letter or digit right of the one before it on its line. */
function readsInOrder(element: Locator, text: string): Promise<boolean> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const at = node.data.indexOf(wanted);
      if (at < 0) continue;
      const boxes: DOMRect[] = [];
      for (let i = at; i < at + wanted.length; i++) {
        if (!/[\p{L}\p{N}]/u.test(node.data[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        boxes.push(range.getBoundingClientRect());
      }
      // Letters on one line only: a text that wraps starts its next line at the left again.
      const pairs = boxes.slice(1).map((box, i) => [boxes[i], box]).filter(([a, b]) => Math.abs(a.y - b.y) < 2);
      return pairs.length > 0 && pairs.every(([a, b]) => b.x > a.x);
    }
    throw new Error(`"${wanted}" is not in the element`);
  }, text);
}

/**
 * `readsInOrder`, asked until it holds: the page may still be sliding in or not yet laid out
 * when its text is there (every box then stands at 0), which proves nothing either way.
 */
async function expectInOrder(element: Locator, text: string) {
  await expect(element).toBeVisible();
  await expect.poll(() => readsInOrder(element, text)).toBe(true);
}

test('a student\'s class and subjects with overrides leave the roll number and the subjects\' kinds as written', async ({ page }) => {
  await hostileNames(page, /^(full_name|name)$/);
  await signInAs(page, 'student');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Subjects' }).click();
  const home = topRoute(page, '/');
  // The home tab's own line; a hidden copy of the home may stand behind the menu.
  const classLine = home.getByTestId('home-tab-content-home').getByTestId('home-student-class');
  await expect(classLine).toContainText('Roll No');
  await expectInOrder(classLine, 'Roll No : 17');
  const subject = home.getByTestId('subject-name').first();
  await expect(subject).toContainText('Theory');
  await expectInOrder(subject, ' - Theory)');
});

test('a driver\'s route and school with overrides leave the trip\'s kind and the school code as written', async ({ page }) => {
  await hostileNames(page, /^name$/);
  await signInAs(page, 'driver');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  const home = topRoute(page, '/staff');
  const route = home.getByTestId('trip-item-route').first();
  await expect(route).toContainText(/\((Pickup|Drop)\)/);
  await expectInOrder(route, (await route.textContent())!.includes('(Pickup)') ? '(Pickup)' : '(Drop)');
  await home.getByTestId('bottom-nav-profile').click();
  const school = home.getByTestId('staff-profile-school');
  await expect(school).toContainText('(VORN01)');
  await expectInOrder(school, '(VORN01)');
});

test('a fee\'s class with an override leaves its session year as written', async ({ page }) => {
  await hostileNames(page, /^(full_name|name)$/);
  await signInAs(page, 'guardian');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Fees' }).click();
  await topRoute(page, '/childFees').getByTestId('child-fee-card').first().click();
  const line = topRoute(page, '/childFeeDetails').getByTestId('fee-class-line');
  const year = seedDates().current.name;
  await expect(line).toContainText(year);
  await expectInOrder(line, year);
});
