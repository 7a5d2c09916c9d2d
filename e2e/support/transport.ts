// The transport selectors both apps' enrolment and route change forms draw, as the e2e specs drive them.
import type { Locator } from '@playwright/test';

/** Opens one of the form's selectors and picks an option: the one with this text, or the first. */
export async function choose(form: Locator, selector: 'pickup-point' | 'shift' | 'duration', option?: string): Promise<void> {
  await form.getByTestId(`select-${selector}-header`).click();
  const options = form.getByTestId(`select-${selector}-option`);
  await (option === undefined ? options.first() : options.filter({ hasText: option })).click();
}

/** On a route change: Hill Road with its first shift and duration, then on to the review. */
export async function chooseHillRoad(change: Locator): Promise<void> {
  await choose(change, 'pickup-point', 'Hill Road');
  await choose(change, 'shift');
  await choose(change, 'duration');
  await change.getByTestId('change-route-continue').click();
}
