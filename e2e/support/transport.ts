// The transport selectors both apps' enrolment and route change forms draw, as the e2e specs drive
// them, the ways into each app's transport, and the driver's side of the bus for the specs that
// need it running.
import { expect, type Locator, type Page } from '@playwright/test';
import type { PlatformControl } from './platform';
import { shiftOf } from '../../dev/platform/stores/trip_store';
import { navigate, topPage, topRoute } from './app';
import { DEMO_SCHOOL_CODE, demoUsers } from './seed';

/** A guardian's nth child's menu (0: riding, 1: waiting for its request, 2: never enrolled), then its transport entry. */
export async function openChildTransport(page: Page, position: number): Promise<void> {
  await navigate(page, '/parent');
  await topRoute(page, '/parent').getByTestId('parent-child-card').nth(position).click();
  await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
  const entry = topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Transportation');
  await expect(entry).toHaveAttribute('data-transport-status', 'loaded');
  await entry.click();
}

/** A staff member's transportation tile, from the shell's modules tab through the staff home's academics tab. */
export async function openStaffTransport(page: Page): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  const home = topRoute(page, '/staff');
  await home.getByTestId('bottom-nav-academics').click();
  await home.getByTestId('transport-navigation-tile').getByRole('button').first().click();
}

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

/**
 * The bus driver's phone as the demo server sees it, for specs of the riders' side (the family's
 * and the staff passenger's) that need the bus running: each call is the request the driver's app
 * sends for it.
 */
export class BusDriver {
  constructor(
    private readonly platformUrl: string,
    private readonly platform: PlatformControl,
  ) {}

  private async send(path: string, fields: Record<string, string | number>): Promise<Record<string, unknown>> {
    const token = await this.platform.token(demoUsers.driver.identifier);
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, String(value));
    const res = await fetch(`${this.platformUrl}/api/${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'school-code': DEMO_SCHOOL_CODE }, body });
    const answer = (await res.json()) as { error: boolean; message: string; data?: Record<string, unknown> };
    if (answer.error) throw new Error(`the driver's ${path} was refused: ${answer.message}`);
    return answer.data ?? {};
  }

  /** Starts today's run of this kind; its trip id. */
  async start(kind: 'pickup' | 'drop' = 'pickup'): Promise<number> {
    return Number((await this.send('driver-helpr/trip/start-end', { shift_id: shiftOf(kind).id, pickup_drop: kind, start_end: 'start' })).trip_id);
  }

  /** The marks of one stop, by passenger user id. */
  async mark(tripId: number, stopId: number, marks: Record<number, 'present' | 'absent'>): Promise<void> {
    const records = Object.entries(marks).flatMap(([userId, status], i) => [[`records[${i}][user_id]`, userId], [`records[${i}][status]`, status]]);
    await this.send('transport/attendance/create', { trip_id: tripId, pickup_point_id: stopId, ...Object.fromEntries(records) });
  }

  async position(tripId: number, latitude: string, longitude: string): Promise<void> {
    await this.send('transportation/trip/location', { trip_id: tripId, latitude, longitude });
  }

  async end(tripId: number): Promise<void> {
    await this.send('driver-helpr/trip/start-end', { shift_id: shiftOf('pickup').id, pickup_drop: 'pickup', start_end: 'end', trip_id: tripId });
  }
}
