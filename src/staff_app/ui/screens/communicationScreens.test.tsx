/*
 * Exercises the staff screens for sent and received notifications, the home holiday strips and the
 * certificates, with network calls replaced by spies on Api. A case first sets the answers, then
 * calls show, which loads permissions, mounts the page inside a real navigator and waits for it to
 * settle. The page is then driven through test ids, with settle after taps whose effects arrive
 * asynchronously. Spies must be in place before show, because the screens start loading as they
 * mount.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { useRouteArgs } from '../../../platform/navigator/page_context';
import { OverlayHost } from '../../../platform/ui/overlay_layer';
import { HomeScreenDataCubit } from '../../cubits/homeScreenDataCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import type { UserDetailsRepository } from '../../data/repositories/userDetailsRepository';
import { Api, ApiException } from '../../utils/api';
import { useStaffEnglish } from '../../utils/staffEnglish.testSupport';
import { CertificateScreen } from './certificate/certificateScreen';
import { HolidaysContainer, TeacherHolidaysContainer } from './home/widgets/holidaysContainer';
import { ManageNotificationScreen } from './manageNotification/manageNotificationScreen';
import { NotificationsScreen } from './notifications/notificationsScreen';

beforeAll(() => {
  // The cases look for English texts such as 'No notifications', so the labels are set up before
  // anything renders.
  useStaffEnglish();
  // A list scrolled by the pull-to-refresh's view measures it; jsdom has no observer.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(() => {
  // Unmounting comes first, so the components are torn down while the Api spies are still in
  // place.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stands in for the destination pages and prints the route arguments as JSON, so a case can check
 * both that navigation happened and what was passed. Without arguments it prints null.
 */
function Opened() {
  return <pre data-testid="opened-args">{JSON.stringify(useRouteArgs() ?? null)}</pre>;
}

/**
 * Waits 20 ms of real time inside act, so resolved mock answers and zero-delay timers run and
 * their state updates are applied before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/** A page under the providers a screen reads, with the permissions given. */
async function show(page: ReactNode, { permissions = [] as string[], home }: { permissions?: string[]; home?: HomeScreenDataCubit } = {}) {
  // The cubit is real and only its repository is a stub. Permissions are awaited before rendering,
  // so the page has them from its first build.
  const gate = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => ({ enabledModules: { '6': 'Holidays' }, permissions }) } as unknown as UserDetailsRepository);
  await gate.getPermissionAndAllowedModules();
  const data = home ?? new HomeScreenDataCubit();
  // Only these two destinations are registered beside the page under test; a case that opens
  // another route has to add its name here.
  const pages = ['/staff/addNotification', '/staff/holidays'].map((name) => ({ name, builder: () => <Opened /> }));
  // jsdom does no layout, so the mock context supplies the sizes the virtual lists need: 2000 of
  // height at 100 per row gives room for about 20 rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <Providers providers={[provide(StaffAllowedPermissionsAndModulesCubit, () => gate), provide(HomeScreenDataCubit, () => data)]}>
        {/* A box that scrolls stands in for the page body's style sheet, for the lists that scroll with the page. */}
        <div style={{ height: 915, overflowY: 'auto' }}>
          <NavigatorHost pages={[{ name: '/staff', builder: () => page }, ...pages]} initialRoute="/staff" />
        </div>
        <OverlayHost />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  await settle();
}

/**
 * The title follows the id, so a null id gives 'Note null'. The extra fields are spread last and
 * can replace any default.
 */
const note = (id: number | null, extra: Record<string, unknown> = {}) => ({ id, title: `Note ${id}`, message: 'Short', ...extra });

describe('the sent notifications table', () => {
  it('numbers rows with two digits and offers add and delete only with their permissions, never for a row without an id', async () => {
    // One list covers three situations: a plain row, a row without an id and a row with an image.
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [note(1), note(null), note(3, { image: 'https://school.test/a.png' })] });
    await show(ManageNotificationScreen.getRouteInstance(), { permissions: ['notification-delete'] });
    const rows = screen.getAllByTestId('admin-notification');
    // Numbers come from the position and not from the id, so the row with the null id is still
    // '02'.
    expect(rows.map((row) => within(row).getByTestId('admin-notification-number').textContent)).toEqual(['01', '02', '03']);
    expect(screen.queryByTestId('add-notification')).toBeNull();
    // The rows are expanded first because the delete button and the image are looked for in the
    // opened details.
    for (const row of rows) fireEvent.click(within(row).getByTestId('admin-notification-toggle'));
    expect(within(rows[0]).getByTestId('notification-delete')).toBeTruthy();
    expect(within(rows[1]).queryByTestId('notification-delete')).toBeNull();
    expect(within(rows[2]).getByTestId('admin-notification-image')).toBeTruthy();
    expect(within(rows[0]).queryByTestId('admin-notification-image')).toBeNull();
  });

  it('with the create permission the add button opens the form; a second tap during the opening is ignored', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [note(1)] });
    await show(ManageNotificationScreen.getRouteInstance(), { permissions: ['notification-create'] });
    const row = screen.getByTestId('admin-notification');
    fireEvent.click(within(row).getByTestId('admin-notification-toggle'));
    // Nothing is awaited between the two taps. If the second one counted, the row would close
    // again and the expanded check below would fail.
    fireEvent.click(within(row).getByTestId('admin-notification-toggle'));
    expect(row.getAttribute('data-expanded')).toBe('true');
    // The row is open, so the missing delete button is due to the permission and not to a
    // collapsed row.
    expect(within(row).queryByTestId('notification-delete')).toBeNull();
    fireEvent.click(screen.getByTestId('add-notification'));
    await settle();
    expect(screen.getByTestId('opened-args')).toBeTruthy();
  });

  it('deleting the only one asks first, posts its id, and leaves the empty view', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [note(7)] });
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    await show(ManageNotificationScreen.getRouteInstance(), { permissions: ['notification-delete'] });
    fireEvent.click(screen.getByTestId('admin-notification-toggle'));
    fireEvent.click(screen.getByTestId('notification-delete'));
    await settle();
    // The delete button only opens the question; this confirmation is what leads to the post
    // checked below.
    fireEvent.click(screen.getByTestId('delete-yes'));
    await settle();
    expect(post.mock.calls[0][0]).toMatchObject({ url: Api.deleteNotification, body: { notification_id: 7 } });
    expect(screen.getByText('No notifications')).toBeTruthy();
  });

  // Each row holds the words for the test name, the list the server has after the attempt, and the
  // text expected on the screen.
  it.each([
    ['went through', [], 'No notifications'],
    ['did not go through', [note(7)], 'Note 7'],
  ])('a delete whose answer never came (and that %s) says so and reads the list again, which shows what is there', async (_name, after, shown) => {
    // Read anew on every get, so the second load returns whatever the post left behind.
    let listed = [note(7)];
    const get = vi.spyOn(Api, 'get').mockImplementation(async () => ({ error: false, data: listed }));
    vi.spyOn(Api, 'post').mockImplementation(async () => {
      // The stored list changes before the error is thrown, which models a server that may have
      // acted although the client got no answer.
      listed = after;
      throw new ApiException('requestResultUnknown', 'noAnswer');
    });
    await show(ManageNotificationScreen.getRouteInstance(), { permissions: ['notification-delete'] });
    fireEvent.click(screen.getByTestId('admin-notification-toggle'));
    fireEvent.click(screen.getByTestId('notification-delete'));
    await settle();
    fireEvent.click(screen.getByTestId('delete-yes'));
    await settle();
    // One call is the first load and the other is the reload after the unknown result.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('staff-snack').map((snack) => snack.textContent)).toContain(getTranslatedLabel('requestResultUnknown'));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('the received notifications', () => {
  it('without any show the empty view; a failed further page keeps the rows and retries from the same offset', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValueOnce({ error: false, data: [] });
    await show(NotificationsScreen.getRouteInstance());
    expect(screen.getByText('No notifications')).toBeTruthy();
    cleanup();
    // Resetting drops the calls recorded by the first mount, so the offsets compared at the end
    // belong to the second one alone.
    get.mockReset();
    // Ten rows arrive for offset 0, and the next page, asked for without a tap, is rejected.
    get.mockResolvedValueOnce({ error: false, data: Array.from({ length: 10 }, (_, i) => note(i + 1)) }).mockRejectedValueOnce(new Error('down'));
    await show(NotificationsScreen.getRouteInstance());
    await settle();
    expect(screen.getAllByTestId('notification-item').length).toBeGreaterThan(0);
    expect(screen.getByTestId('notifications-more-failed')).toBeTruthy();
    get.mockResolvedValueOnce({ error: false, data: [note(11)] });
    fireEvent.click(screen.getByTestId('notifications-retry-more'));
    await settle();
    // The first page asks from 0, the failed page from 10, and the retry from 10 again, since a
    // failure adds no rows.
    expect(get.mock.calls.map(([call]) => call.queryParameters?.offset)).toEqual([0, 10, 10]);
  });
});

describe('the home holiday strips', () => {
  // Fills a real home cubit with the given number of holidays before the page is shown. Any other
  // address gets an empty object.
  const withHolidays = async (count: number) => {
    const data = new HomeScreenDataCubit();
    vi.spyOn(Api, 'get').mockImplementation(async ({ url }) =>
      url === Api.getHolidays ? { error: false, data: Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Holiday ${i + 1}`, date: `2026-0${(i % 9) + 1}-10` })) } : { error: false, data: {} },
    );
    await data.getHomeScreenData({ fetchHolidays: true, fetchTeachers: false, fetchTodayLeaves: false });
    return data;
  };

  it.each([
    ['the administrator sees five', <HolidaysContainer />, 5],
    ['the teacher sees two', <TeacherHolidaysContainer />, 2],
  ])('of seven holidays %s; view-more lists all seven', async (_, strip, shown) => {
    await show(strip, { home: await withHolidays(7) });
    expect(screen.getAllByTestId('holiday-card')).toHaveLength(shown);
    fireEvent.click(screen.getByTestId('view-more-holidays'));
    await settle();
    // The strip limits only what it draws; the route arguments must carry the whole list, seven
    // entries for both roles.
    expect((JSON.parse(screen.getByTestId('opened-args').textContent!) as { holidays: unknown[] }).holidays).toHaveLength(7);
  });

  it('without holidays there is no strip', async () => {
    await show(<HolidaysContainer />, { home: await withHolidays(0) });
    expect(screen.queryByTestId('home-holidays')).toBeNull();
  });
});

describe('the certificates', () => {
  it('a JSON error answer is shown and never printed; every button is active again', async () => {
    vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: [{ id: 4, certificate_template: { name: 'Award' } }, { id: 5 }] });
    // The raw call itself succeeds, so the failure can only be recognised from the JSON text in
    // its body.
    vi.spyOn(Api, 'postRaw').mockResolvedValue('{"error":true,"message":"Certificate not ready"}');
    await show(CertificateScreen.getRouteInstance());
    const buttons = screen.getAllByTestId('certificate-print');
    fireEvent.click(buttons[0]);
    await settle();
    // The absence of an iframe is the sign that nothing was handed over for printing.
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('Certificate not ready')).toBeTruthy();
    expect(screen.getAllByTestId('certificate-print').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('while one is generated, the others do nothing', async () => {
    vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: [{ id: 4 }, { id: 5 }] });
    // The promise never settles, so the first certificate is still being generated when the checks
    // run.
    const raw = vi.spyOn(Api, 'postRaw').mockImplementation(() => new Promise(() => {}));
    await show(CertificateScreen.getRouteInstance());
    const [first, second] = screen.getAllByTestId('certificate-print');
    fireEvent.click(first);
    // Tapped without waiting for the first tap to settle; a second raw request would raise the
    // count to 2.
    fireEvent.click(second);
    await settle();
    expect(raw).toHaveBeenCalledTimes(1);
    expect((first as HTMLButtonElement).disabled).toBe(true);
  });
});
