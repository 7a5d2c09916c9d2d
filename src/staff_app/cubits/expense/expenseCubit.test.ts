/*
 * Exercises the expense repository, the cubit on top of it and the helpers of the expense form.
 * The network is replaced at Api.get and Api.post, so the real repository parsing and body
 * building run in the cubit tests too. State order is checked by recording the class names a cubit
 * emits, and the spies are restored after each test so that no stub leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../../platform/http/request_encoding';
import { Api, ApiException, MultipartFile } from '../../utils/api';
import { amountText, ExpenseRepository } from '../../data/repositories/expenseRepository';
import { expenseDate, expenseFieldErrors, expenseReference } from '../../ui/screens/myExpenseScreen/expenseForm';
import { ExpenseCubit, ExpenseCreateFailure, ExpensesFetchSuccess, VehiclesFetchFailure } from './expenseCubit';

afterEach(() => vi.restoreAllMocks());

/**
 * Collects the class name of each state from the moment of subscribing. The initial state does not
 * appear in the expected lists, so they begin with the first emitted state.
 */
const stateNames = (cubit: ExpenseCubit) => {
  const names: string[] = [];
  cubit.subscribe((state) => names.push(state.constructor.name));
  return names;
};
/**
 * Answers by URL, whichever order the requests come in. A URL missing from the map resolves to
 * undefined, so a test must list each one whose answer matters.
 */
const getAnswering = (byUrl: Record<string, unknown>) => vi.spyOn(Api, 'get').mockImplementation(async ({ url }) => byUrl[url] as Record<string, unknown>);
const vehicle = { vehicle: { id: 1, name: 'Bus 12' }, shifts: { id: 2 } };

describe('the expense records', () => {
  it('an integer amount reads as a real; an answer without data is an empty list; an item without its expense takes the defaults', async () => {
    // The second entry is an empty object with no expense inside. It must still yield a row, with
    // id 0, amount 0 and an empty title, and not be dropped.
    getAnswering({ [Api.getTransportationExpenses]: { error: false, data: [{ expense: { id: 1, amount: 25, currency_symbol: '₹' } }, {}] } });
    const expenses = await new ExpenseRepository().getTransportationExpenses();
    expect(expenses.map((e) => [e.id, e.amount, e.title, e.file])).toEqual([
      [1, 25, '', undefined],
      [0, 0, '', undefined],
    ]);
    getAnswering({ [Api.getTransportationExpenses]: { error: false } });
    expect(await new ExpenseRepository().getTransportationExpenses()).toEqual([]);
  });

  it.each<[string, string, unknown]>([
    ['an amount sent as numeric text', Api.getTransportationExpenses, [{ expense: { amount: '25' } }]],
    ['an expense that is no object', Api.getTransportationExpenses, [{ expense: 'x' }]],
    ['a vehicle entry without its shifts', Api.getVehicleDetails, [{ vehicle: { id: 1 } }]],
    ['a vehicle without an id', Api.getVehicleDetails, [{ vehicle: { name: 'Bus' }, shifts: { id: 1 } }]],
    ['a category without an id', Api.getExpenseCategories, [{ name: 'Fuel' }]],
  ])('%s fails the whole list', async (_, url, data) => {
    getAnswering({ [url]: { error: false, data } });
    const repository = new ExpenseRepository();
    // The URL in the row picks the repository method to run; anything but the expenses and vehicle
    // URLs falls to the categories.
    const read = url === Api.getTransportationExpenses ? () => repository.getTransportationExpenses() : url === Api.getVehicleDetails ? () => repository.getVehicleDetails() : () => repository.getExpenseCategories();
    await expect(read()).rejects.toBeInstanceOf(ApiException);
  });

  // Whole amounts gain a fractional part, so 150 becomes "150.0", while 12.5 stays as it is. 1e21
  // is where JavaScript switches to exponent notation, and that text is kept without an added
  // ".0".
  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('an amount of %d is sent as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('the expense holder', () => {
  it('opens with the three lists asked for at once, each state in its turn', async () => {
    getAnswering({
      [Api.getExpenseCategories]: { error: false, data: [{ id: 1, name: 'Fuel' }] },
      [Api.getVehicleDetails]: { error: false, data: [vehicle] },
      [Api.getTransportationExpenses]: { error: false, data: [] },
    });
    const cubit = new ExpenseCubit();
    const names = stateNames(cubit);
    await cubit.initializeData();
    // All three loads emit their in-progress state before any answer can arrive, so the first four
    // names have a fixed order.
    expect(names.slice(0, 4)).toEqual(['ExpenseLoading', 'CategoriesFetchInProgress', 'VehiclesFetchInProgress', 'ExpensesFetchInProgress']);
    // The answers may finish in any order, so the remaining names are sorted before they are
    // compared.
    expect(names.slice(4).sort()).toEqual(['CategoriesFetchSuccess', 'ExpensesFetchSuccess', 'VehiclesFetchSuccess']);
  });

  it('a failed list ends in its own failure, the others unaffected', async () => {
    vi.spyOn(Api, 'get').mockImplementation(async ({ url }) => {
      // Only the vehicles request throws; the other two get an empty list, which counts as a
      // success.
      if (url === Api.getVehicleDetails) throw new ApiException('noInternet');
      return { error: false, data: [] };
    });
    const cubit = new ExpenseCubit();
    const names = stateNames(cubit);
    await cubit.initializeData();
    expect(names).toContain(VehiclesFetchFailure.name);
    expect(names).toContain(ExpensesFetchSuccess.name);
  });

  it('a creation sends its fields in order, the bill only when there is one, then the history is asked for again', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    getAnswering({ [Api.getTransportationExpenses]: { error: false, data: [] } });
    const cubit = new ExpenseCubit();
    const names = stateNames(cubit);
    const bill = new File(['pdf'], 'bill.pdf', { type: 'application/pdf' });
    await cubit.createExpense({ vehicleId: 1, categoryId: 3, title: 'Toll', refNo: 'REF1', amount: 150, date: '07-03-2026', description: ' at the bridge ', file: bill });
    // The history refresh follows the success at once, so the state at the end is the fetched list
    // and ExpenseCreateSuccess is seen only in passing.
    expect(names).toEqual(['ExpenseCreateInProgress', 'ExpenseCreateSuccess', 'ExpensesFetchInProgress', 'ExpensesFetchSuccess']);
    const { body } = post.mock.calls[0][0];
    // Object.keys keeps insertion order for these names, so this pins the order of the fields as
    // well as their presence.
    expect(Object.keys(body)).toEqual(['vehicle_id', 'category_id', 'title', 'ref_no', 'amount', 'date', 'description', 'image_pdf']);
    expect(body).toMatchObject({ amount: '150.0', description: ' at the bridge ' });
    expect((body.image_pdf as MultipartFile).filename).toBe('bill.pdf');
    expect(cubit.state).toBeInstanceOf(ExpensesFetchSuccess);

    await cubit.createExpense({ vehicleId: 1, categoryId: 3, title: 'Toll', refNo: 'REF2', amount: 1, date: 'd', description: 'x', file: undefined });
    // The check is made on the encoded form, not on the body object, because what counts is that
    // no image_pdf part is sent when the file is undefined.
    expect([...toFormData(post.mock.calls[1][0].body).keys()]).not.toContain('image_pdf');
  });

  it('a refused creation is a failure with the server\'s text, and nothing is asked for again', async () => {
    vi.spyOn(Api, 'post').mockRejectedValue(new ApiException('This reference number is already used.'));
    // Spied without a stub answer, since the test expects that it is not called at all.
    const get = vi.spyOn(Api, 'get');
    const cubit = new ExpenseCubit();
    await cubit.createExpense({ vehicleId: 1, categoryId: 3, title: 'Toll', refNo: 'R', amount: 1, date: 'd', description: 'x', file: undefined });
    expect(cubit.state).toBeInstanceOf(ExpenseCreateFailure);
    expect(cubit.state).toMatchObject({ errorMessage: 'This reference number is already used.' });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the expense form', () => {
  // Each row gives the amount text, the reason text and the errors expected; an empty object means
  // the form may be sent. "15o" ends in a letter, whereas " 12.5 " with blanks around it and "1e3"
  // both pass as numbers. A reason made only of blanks passes too, because only an empty one is
  // refused.
  it.each<[string, string, string, ReturnType<typeof expenseFieldErrors>]>([
    ['both empty', '', '', { amount: 'pleaseEnterExpenseAmount', reason: 'pleaseEnterExpenseReason' }],
    ['an amount that is no number', '15o', 'Fuel', { amount: 'pleaseEnterValidAmount' }],
    ['blanks are text, not empty', ' 12.5 ', '  ', {}],
    ['an exponent', '1e3', 'Fuel', {}],
    ['a lone point', '.', 'Fuel', { amount: 'pleaseEnterValidAmount' }],
  ])('%s', (_, amount, reason, errors) => {
    expect(expenseFieldErrors(amount, reason)).toEqual(errors);
  });

  it('dates today as dd-MM-yyyy', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The time of 23:59 is local, so a
    // date taken in UTC could come out as another day.
    expect(expenseDate(new Date(2026, 2, 7, 23, 59))).toBe('07-03-2026');
  });

  it('gives each expense its own reference, also two made in the same millisecond', () => {
    const at = Date.UTC(2026, 2, 7);
    // All 200 calls get the same instant, so whatever tells the references apart must come from
    // something other than the time. A Set drops duplicates, and a size of 200 means there were
    // none.
    const references = new Set(Array.from({ length: 200 }, () => expenseReference(at)));
    expect(references.size).toBe(200);
    // The clock alone would have given the same last five digits to all of them.
    expect([...references][0]).toMatch(/^[0-9A-Z]{14,}$/);
  });
});
