import { expect, type Locator } from '@playwright/test';

const two = (n: number) => String(n).padStart(2, '0');

/** The row numbered `n` of a virtual list, scrolled into sight: the list draws only the rows near it. */
export async function rowNumbered(list: Locator, rowTestId: string, n: number): Promise<Locator> {
  const row = list.getByTestId(rowTestId).filter({ has: list.page().getByTestId(`${rowTestId}-number`).getByText(two(n), { exact: true }) });
  for (let tries = 0; tries < 30; tries += 1) {
    const frame = await list.boundingBox();
    const box = (await row.count()) > 0 ? await row.boundingBox() : null;
    if (frame && box && box.y >= frame.y && box.y + box.height <= frame.y + frame.height) return row;
    const first = Number(await list.getByTestId(`${rowTestId}-number`).first().textContent());
    const step = box && frame ? box.y - frame.y - frame.height / 3 : n < first ? -300 : 300;
    await list.evaluate((element, by) => element.scrollBy(0, by), step);
    await list.page().waitForTimeout(50);
  }
  throw new Error(`row ${n} never came into sight`);
}

/** The number of the last row of a virtual list, read at its end. */
export async function lastRowNumber(list: Locator, rowTestId: string): Promise<number> {
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await list.page().waitForTimeout(200);
  const n = Number(await list.getByTestId(`${rowTestId}-number`).last().textContent());
  await list.evaluate((element) => element.scrollTo(0, 0));
  return n;
}

/** Opens a staff list card and taps one of the buttons that slide in with it. */
export async function tapCardAction(card: Locator, action: 'card-edit' | 'card-delete', shows: Locator): Promise<void> {
  if ((await card.getByTestId('card-toggle').getAttribute('aria-expanded')) !== 'true') await card.getByTestId('card-toggle').click();
  await expect(async () => {
    await card.getByTestId(action).click();
    await expect(shows).toBeVisible({ timeout: 2_000 });
  }).toPass();
}
