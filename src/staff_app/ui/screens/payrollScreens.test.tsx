/*
 * Tests the payroll pages through the real navigator and page table, with spies on the repository
 * prototypes in place of the server. A shared helper loads the permission gate, renders a home
 * page and pushes the route under test; the tests then act on the rows and check both what is
 * shown and what the repositories were sent. The allowances container is also rendered alone.
 * Spies, overlays and the navigator are shared between tests, so the spies must be set before a
 * page opens and are undone after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { months } from '../../../platform/dates';
import { translations } from '../../../platform/i18n/translations';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../platform/navigator/navigator';
import { resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import { staffPages } from '../../app/routes';
import { StaffAllowedPermissionsAndModulesCubit } from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import { PayRoll, StaffPayRoll, StaffSalary } from '../../data/models/payRoll';
import { SessionYear } from '../../data/models/sessionYear';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { PayRollRepository } from '../../data/repositories/payRollRepository';
import type { UserDetailsRepository } from '../../data/repositories/userDetailsRepository';
import { ApiException } from '../../utils/api';
import { AllowancesAndDeductionsContainer } from '../widgets/allowancesAndDeductionsContainer';

/**
 * Just the routes opened below; the preload picks its pages by these names, so a test for a
 * further payroll page needs its route added here.
 */
const routes = ['/staff/myPayroll', '/staff/managePayroll', '/staff/allowancesAndDeductions'];
// Loading the page modules up front keeps their load time out of the tests, where one zero-delay
// turn has to be enough for a page to appear. The first load may be slow, hence the limit of 30
// seconds.
beforeAll(() => preloadPages(staffPages().filter((page) => routes.includes(page.name))), 30_000);
// The filter sheets measure themselves; jsdom has no observer.
beforeAll(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));

beforeEach(async () => {
  translations.setTables({ en: { noPayRolls: 'No payroll yet', sessionYear: 'Session year', invalidNetSalary: 'Enter a valid net salary for @name', noAllowancesAndDeductions: 'None' } });
  await translations.changeLanguage('en');
});

// The spies sit on shared prototypes and the overlays live outside the rendered tree, so both
// would otherwise reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetOverlaysForTests();
});

/**
 * Opens a route as a member with the payroll module and the given permissions. Repository spies
 * must already be in place, because the page asks for its data as soon as it comes up.
 */
async function open(route: string, permissions: string[] = []) {
  // The gate takes only this one method from its repository, so a bare object is enough. It is
  // filled before the render, so the page finds the permissions ready on its first draw.
  const gate = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => ({ enabledModules: { '14': 'Payroll' }, permissions }) } as unknown as UserDetailsRepository);
  await gate.getPermissionAndAllowedModules();
  // jsdom does no layout, so the virtual list is told its sizes: 2000 high with items of 200
  // leaves room for ten rows, more than these tests use.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
      <Providers providers={[provide(StaffAllowedPermissionsAndModulesCubit, () => gate)]}>
        <NavigatorHost pages={[{ name: '/test-home', builder: () => <p>home</p> }, ...staffPages()]} initialRoute="/test-home" />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  // The route goes on top of the home page, which leaves a page to return to when a test goes
  // back.
  await act(async () => void appNavigator.push(route));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Waits one timer turn inside act, so promises that are already resolved can run their callbacks
 * and the resulting state changes are rendered.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('my payroll', () => {
  // In the first case id 2 wins by its default flag. In the second no year has a flag, and id 1
  // wins by its start in April 2024 against April 2023, although it comes first in the list.
  it.each([
    ['the default year', [new SessionYear({ id: 1, name: '2023-24', default: 0 }), new SessionYear({ id: 2, name: '2024-25', default: 1 })], 2, '2024-25'],
    ['without a default, the latest year rather than waiting forever', [new SessionYear({ id: 1, name: '2024-25', startDate: '2024-04-01' }), new SessionYear({ id: 2, name: '2023-24', startDate: '2023-04-01' })], 1, '2024-25'],
  ])('opens on %s and shows its months with two decimals', async (_, years, id, name) => {
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue(years);
    // The third decimal is there to test rounding: 14516.666 must be shown as 14516.67, and the
    // whole 15000 as 15000.00.
    const get = vi.spyOn(PayRollRepository.prototype, 'getMyPayRoll').mockResolvedValue([new PayRoll({ id: 7, title: 'Salary Dec', basicSalary: 15000, amount: 14516.666 })]);
    await open('/staff/myPayroll');
    await settle();
    expect(get).toHaveBeenCalledWith(id);
    expect(screen.getByTestId('filter-button').textContent).toBe(name);
    const row = screen.getByTestId('my-payroll-row');
    expect([within(row).getByTestId('basic-salary'), within(row).getByTestId('net-salary')].map((field) => (field as HTMLInputElement).value)).toEqual(['15000.00', '14516.67']);
  });

  it('an empty month list shows its empty view; an empty year list shows nothing at all', async () => {
    // The answers are used in order: the first visit gets one year, the second visit gets none.
    // The count of two calls further down proves that the second visit asked again and did not
    // reuse the first answer.
    const years = vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValueOnce([new SessionYear({ id: 2, default: 1 })]).mockResolvedValueOnce([]);
    vi.spyOn(PayRollRepository.prototype, 'getMyPayRoll').mockResolvedValue([]);
    await open('/staff/myPayroll');
    await settle();
    expect(screen.getByTestId('no-data-title').textContent).toBe('No payroll yet');
    // Leaving and pushing again gives a new page, so the second answer is met from a fresh start.
    await act(async () => appNavigator.handleBack());
    await act(async () => void appNavigator.push('/staff/myPayroll'));
    await settle();
    expect(years).toHaveBeenCalledTimes(2);
    // Neither the empty view nor a spinner may remain: without a year there is no month list to
    // call empty and nothing left to wait for.
    expect(screen.queryByTestId('no-data-title')).toBeNull();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });
});

describe('the allowances and deductions', () => {
  // Goes through fromJson so that the lines are parsed from the field names of the server's
  // answer, as in the app.
  const line = (name: string | undefined, type: string, amount: number, percentage = 0) => StaffSalary.fromJson({ amount, percentage, payroll_setting: { name, type } });

  // The columns after the title are the allowances, the deductions, the expected empty titles and
  // the expected sections. A section without lines must be absent altogether.
  it.each([
    ['neither', [], [], ['None'], []],
    ['allowances only', [line('HRA', 'allowance', 500, 10)], [], [], ['allowances-section']],
    ['deductions only, a setting without a name', [], [line(undefined, 'deduction', 500)], [], ['deductions-section']],
  ])('with %s', (_, allowances, deductions, empty, sections) => {
    render(<AllowancesAndDeductionsContainer allowances={allowances} deductions={deductions} />);
    expect(screen.queryAllByTestId('no-data-title').map((title) => title.textContent)).toEqual(empty);
    expect(['allowances-section', 'deductions-section'].filter((id) => screen.queryByTestId(id))).toEqual(sections);
    // A percentage other than zero takes the place of the amount: HRA carries 500 and 10 and must
    // read 10.00%, while the deduction with percentage 0 reads 500.00. A setting without a name
    // gives an empty name, not a missing row.
    expect(screen.queryAllByTestId('salary-line').map((row) => [within(row).getByTestId('salary-line-name').textContent, within(row).getByTestId('salary-line-value').textContent])).toEqual(
      [...allowances, ...deductions].map((l) => [l.payrollSetting.name ?? '', l.percentage !== 0 ? '10.00%' : '500.00']),
    );
  });
});

describe('the allowances and deductions screen', () => {
  it('shows the member’s lines, and after a failure its retry asks again', async () => {
    // The first call fails and the second succeeds, so the value can appear only if the retry
    // really sends a second request.
    const get = vi
      .spyOn(PayRollRepository.prototype, 'getAllowancesAndDeductions')
      .mockRejectedValueOnce(new ApiException('noInternet'))
      .mockResolvedValueOnce({ allowances: [StaffSalary.fromJson({ amount: 500, payroll_setting: { name: 'HRA', type: 'allowance' } })], deductions: [] });
    await open('/staff/allowancesAndDeductions');
    await settle();
    await act(async () => void fireEvent.click(screen.getByTestId('error-retry')));
    expect(screen.getByTestId('salary-line-value').textContent).toBe('500.00');
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('the payroll run', () => {
  // The third member has an expense entry, which is what makes the row count as paid; the other
  // two are still open for payment.
  const staff = [
    StaffPayRoll.fromJson({ id: 1, salary: 52000, net_salary: 51000, user: { full_name: 'Priya Nair' } }),
    StaffPayRoll.fromJson({ id: 2, salary: 41000, net_salary: 40500, user: { full_name: 'Samuel Boateng' } }),
    StaffPayRoll.fromJson({ id: 3, salary: 30000, net_salary: 30000, user: { full_name: 'Paid Member' }, expense: [{ id: 9 }] }),
  ];

  // Prepares the answers for the whole run page and returns the two spies whose arguments the
  // tests inspect.
  function setUp() {
    vi.spyOn(PayRollRepository.prototype, 'getPayRollYears').mockResolvedValue(['2025-26', '2026-27']);
    // The session years are at hand (from April), and still do not move January to March into the next year.
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([
      new SessionYear({ id: 1, name: '2025-26', startDate: '2025-04-01', endDate: '2026-03-31' }),
      new SessionYear({ id: 2, name: '2026-27', startDate: '2026-04-01', endDate: '2027-03-31' }),
    ]);
    const list = vi.spyOn(PayRollRepository.prototype, 'getStaffsPayroll').mockResolvedValue({ allowedLeaves: 2, staffsPayRoll: staff });
    const submit = vi.spyOn(PayRollRepository.prototype, 'submitStaffsPayRoll').mockResolvedValue();
    return { list, submit };
  }

  // Looks the row up anew at each use, so that a test reads the element now on screen. A name that
  // is not listed gives undefined, and the following query then throws.
  const rowOf = (name: string) => screen.getAllByTestId('staff-payroll-row').find((row) => row.textContent?.includes(name))!;

  it('opens on the last year and the current month; every month is sent with the year text\'s first year, and so is a run', async () => {
    const { list, submit } = setUp();
    await open('/staff/managePayroll', ['payroll-create']);
    await settle();
    // The page uses the real date, so the expected month is worked out here; getMonth counts from
    // 0 while the repository is sent 1 to 12.
    const month = new Date().getMonth() + 1;
    // Compares the full call list, so a second request while opening would fail the test too.
    expect(list.mock.calls).toEqual([[month, 2026]]);
    expect(screen.getAllByTestId('filter-button').map((button) => button.textContent)).toEqual(['2026-27', months[month - 1]]);
    // January and March lie in 2027 within the session year 2026-27, yet 2026 must be sent for
    // them, just as for April and September.
    for (const key of ['january', 'march', 'april', 'september'] as const) {
      fireEvent.click(screen.getAllByTestId('filter-button')[1]);
      await settle();
      // Tile ids count from 0 and the month sent counts from 1: April is tile 3 and is sent as 4.
      fireEvent.click(screen.getByTestId(`selection-tile-${months.indexOf(key)}`));
      await settle();
      expect(list.mock.calls.at(-1)).toEqual([months.indexOf(key) + 1, 2026]);
    }
    fireEvent.click(screen.getAllByTestId('filter-button')[1]);
    await settle();
    // February was not picked in the loop, so the 2 checked in the run can only come from this
    // choice.
    fireEvent.click(screen.getByTestId(`selection-tile-${months.indexOf('february')}`));
    await settle();
    fireEvent.click(within(rowOf('Priya Nair')).getByTestId('staff-payroll-select'));
    await act(async () => void fireEvent.click(screen.getByTestId('submit-payroll')));
    // The first argument is the month and the third the year; the entries between them are checked
    // in the next test.
    expect([submit.mock.calls[0][0], submit.mock.calls[0][2]]).toEqual([2, 2026]);
  });

  it('sends the ticked rows in ticking order with the amounts typed, only numbers kept in the field', async () => {
    const { submit } = setUp();
    await open('/staff/managePayroll', ['payroll-create']);
    await settle();
    // The paid row is not for the right to create.
    expect(within(rowOf('Paid Member')).queryByTestId('staff-payroll-select')).toBeNull();
    // Samuel is ticked before Priya although he stands below her in the list, so the expected
    // order of ids 2, 1 tells ticking order from list order.
    fireEvent.click(within(rowOf('Samuel Boateng')).getByTestId('staff-payroll-select'));
    fireEvent.click(within(rowOf('Priya Nair')).getByTestId('staff-payroll-select'));
    // Letters and the comma are dropped, which leaves 14500. Only the net amount follows the
    // typing: his basic salary is still sent as 41000, and Priya's untouched row sends her loaded
    // net salary of 51000.
    fireEvent.change(within(rowOf('Samuel Boateng')).getByTestId('net-salary-input'), { target: { value: 'abc14,500' } });
    expect((within(rowOf('Samuel Boateng')).getByTestId('net-salary-input') as HTMLInputElement).value).toBe('14500');
    await act(async () => void fireEvent.click(screen.getByTestId('submit-payroll')));
    expect(submit).toHaveBeenCalledTimes(1);
    const [, entries, , allowed] = submit.mock.calls[0];
    expect([entries, allowed]).toEqual([
      [
        { staffId: 2, basicSalary: 41000, amount: 14500 },
        { staffId: 1, basicSalary: 52000, amount: 51000 },
      ],
      2,
    ]);
  });

  it('an emptied amount names its row and sends nothing; a refused run shows the server’s text and keeps the ticks', async () => {
    const { submit } = setUp();
    // This rejection waits for the first call that is really made. The attempt with the empty
    // amount must not call at all, so the refusal is met by the second tap.
    submit.mockRejectedValueOnce(new ApiException('The month is closed.'));
    await open('/staff/managePayroll', ['payroll-create']);
    await settle();
    fireEvent.click(within(rowOf('Priya Nair')).getByTestId('staff-payroll-select'));
    fireEvent.change(within(rowOf('Priya Nair')).getByTestId('net-salary-input'), { target: { value: '' } });
    await act(async () => void fireEvent.click(screen.getByTestId('submit-payroll')));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByTestId('staff-snack').textContent).toBe('Enter a valid net salary for Priya Nair');
    expect(within(rowOf('Priya Nair')).getByTestId('net-salary-input').getAttribute('aria-invalid')).toBe('true');

    // The same row is corrected without being ticked again, which shows that the failed check left
    // its tick in place.
    fireEvent.change(within(rowOf('Priya Nair')).getByTestId('net-salary-input'), { target: { value: '50000' } });
    await act(async () => void fireEvent.click(screen.getByTestId('submit-payroll')));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('staff-snack').map((snack) => snack.textContent)).toContain('The month is closed.');
    // Up long enough to be read, as the app's other failure bars.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(screen.getAllByTestId('staff-snack').map((snack) => snack.textContent)).toContain('The month is closed.');
    expect(within(rowOf('Priya Nair')).getByTestId('staff-payroll-select').getAttribute('aria-checked')).toBe('true');
    expect((within(rowOf('Priya Nair')).getByTestId('net-salary-input') as HTMLInputElement).value).toBe('50000');
  });

  it('a paid row offers its slip, an unpaid one its salary lines', async () => {
    setUp();
    // A promise that never settles holds the download in progress, so the dialog is still there
    // when it is looked for.
    vi.spyOn(PayRollRepository.prototype, 'downloadPayRollSlip').mockReturnValue(new Promise(() => undefined));
    await open('/staff/managePayroll', ['payroll-edit']);
    await settle();
    fireEvent.click(within(rowOf('Samuel Boateng')).getByTestId('payroll-row-toggle'));
    fireEvent.click(within(rowOf('Samuel Boateng')).getByTestId('open-allowances-and-deductions'));
    // Samuel's record has no allowance or deduction lines, so opening them shows the empty title.
    expect(screen.getByTestId('no-data-title').textContent).toBe('None');
    // Clears the first overlay so that the paid row is tried on the bare page.
    resetOverlaysForTests();
    fireEvent.click(within(rowOf('Paid Member')).getByTestId('payroll-row-toggle'));
    await act(async () => void fireEvent.click(within(rowOf('Paid Member')).getByTestId('download-salary-slip')));
    expect(screen.getByTestId('payroll-slip-dialog')).toBeTruthy();
  });

  // The right to list alone still shows all three members, the paid one included, but nothing to
  // submit with.
  it('shows no submit bar without a right to pay', async () => {
    setUp();
    await open('/staff/managePayroll', ['payroll-list']);
    await settle();
    expect(screen.getAllByTestId('staff-payroll-row')).toHaveLength(3);
    expect(screen.queryByTestId('submit-payroll')).toBeNull();
  });
});
