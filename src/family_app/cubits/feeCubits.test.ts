/*
 * Exercises the fee and payment cubits against repositories whose methods are replaced by spies,
 * so no request leaves the test while the cubits run their real code. The paged list tests hold
 * answers back as open promises, which lets a test choose the order in which overlapping requests
 * land. The remaining groups use stubs that settle by themselves and check the resulting state,
 * the arguments sent and the message keys. Calls started with `void` are left running on purpose,
 * because their answer is given later in the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFileStoreForTests } from '../../platform/device/file_store';
import { sessionScope } from '../../platform/session/session_scope';
import { ChildFeeDetails } from '../data/models/childFeeDetails';
import { PaymentGeteway } from '../data/models/paymentGeteway';
import { PaymentTransaction } from '../data/models/paymentTransaction';
import { FeeRepository, type FeesPage } from '../data/repositories/feeRepository';
import { PaymentRepository } from '../data/repositories/paymentRepository';
import { ApiException } from '../utils/api';
import { ChildFeeCubit, feeSearchGaveUpKey } from './childFeeCubit';
import { ChildFeeDetailsCubit, ChildFeeDetailsFetchFailure, ChildFeeDetailsFetchInProgress, ChildFeeDetailsFetchSuccess } from './childFeeDetailsCubit';
import { DownloadFeeReceiptCubit, DownloadFeeReceiptFailure, DownloadFeeReceiptSuccess } from './downloadFeeReceiptCubit';
import { DownloadFeeTransactionReceiptCubit, DownloadFeeTransactionReceiptFailure } from './downloadFeeTransactionReceiptCubit';
import { LatestPaymentTransactionCubit } from './latestPaymentTransactionCubit';
import { ManualFeePaymentCubit, ManualFeePaymentFailure, ManualFeePaymentSuccess, receiptTooLargeKey } from './manualFeePaymentCubit';
import { PrePaymentTasksCubit, PrePaymentTasksFailure, PrePaymentTasksInProgress, PrePaymentTasksSuccess } from './prePaymentTasksCubit';

/**
 * A zero timeout runs after the queued promise callbacks, so whatever the cubit does once an
 * answer arrives is finished before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The session year 2 set here is what a refresh of one open fee is later expected to pass on.
 */
const fee = (id: number, name = `Fee ${id}`) => ChildFeeDetails.fromJson({ id, name, session_year_id: 2 });

/** A repository whose fee pages the test answers one by one, in the order they were asked for. */
function pagedServer() {
  // Requests stand in the order they were asked, oldest at index 0. `page` and `year` are kept so
  // a test can check what was asked before answering it.
  const waiting: Array<{ page: number | undefined; year: number | undefined; resolve: (p: FeesPage) => void; reject: (e: unknown) => void }> = [];
  const repository = new FeeRepository();
  // The promise settles only when the test calls `answer` or `fail`; until then the cubit stays in
  // the middle of its request.
  vi.spyOn(repository, 'fetchChildFeeDetails').mockImplementation(
    (_child, year, page) => new Promise<FeesPage>((resolve, reject) => waiting.push({ page, year, resolve, reject })),
  );
  /** Answers the request asked for `position`-th among those still waiting (the oldest by default). */
  const answer = async (ids: number[], currentPage: number, totalPage: number, position = 0) => {
    // Answering removes the entry, so the ones behind it move up. With two waiting, position 1
    // answers the newer and leaves the older at index 0.
    waiting.splice(position, 1)[0].resolve({ fees: ids.map((id) => fee(id)), currentPage, totalPage });
    await flush();
  };
  // Rejects the oldest waiting request with an `ApiException`, whose text the tests then look for.
  const fail = async () => {
    waiting.shift()!.reject(new ApiException('301'));
    await flush();
  };
  return { repository, waiting, answer, fail };
}

/**
 * The cast is not checked at run time: in a state without a list, `fees` is undefined and the test
 * stops with an error here.
 */
const idsOf = (cubit: ChildFeeDetailsCubit) => (cubit.state as ChildFeeDetailsFetchSuccess).fees.map((f) => f.id);

// Undoes the spies after each test, including the one on the global `URL`, which would otherwise
// reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the fee list', () => {
  it('loads a page at a time, and a refresh keeps only the first page', async () => {
    const server = pagedServer();
    const cubit = new ChildFeeDetailsCubit(server.repository);
    // Awaiting this call would hang, since its answer is only given two lines further down.
    void cubit.fetchChildFeeDetails(3, 2);
    expect(cubit.state).toBeInstanceOf(ChildFeeDetailsFetchInProgress);
    await server.answer([1], 1, 3);
    // Each page is answered before the next is asked for, because a call made while a page is
    // still loading sends nothing.
    for (const page of [2, 3]) {
      void cubit.fetchMoreChildFeeDetails();
      await server.answer([page], page, 3);
    }
    expect(idsOf(cubit)).toEqual([1, 2, 3]);
    expect(cubit.hasMore()).toBe(false);

    // The arguments 9 and 9 differ from the loaded child 3 and year 2. The request still carries
    // year 2, so a refresh follows the list on screen and not its arguments.
    const refreshed = cubit.refreshChildFeeDetails(9, 9);
    expect(server.waiting[0]).toMatchObject({ page: undefined, year: 2 });
    // The loaded list stays visible while the refresh waits; no loading state replaces it.
    expect(cubit.state).toBeInstanceOf(ChildFeeDetailsFetchSuccess);
    await server.answer([1], 1, 3);
    // Undefined means the refresh succeeded; a text would be the failure.
    expect(await refreshed).toBeUndefined();
    expect(idsOf(cubit)).toEqual([1]);
  });

  it('drops a further page that arrives after a refresh replaced the list', async () => {
    const server = pagedServer();
    const cubit = new ChildFeeDetailsCubit(server.repository);
    void cubit.fetchChildFeeDetails(3, 2);
    await server.answer([1], 1, 2);
    void cubit.fetchMoreChildFeeDetails();
    // Two requests now wait: page 2 at index 0 and the refresh at index 1, hence position 1 in the
    // next answer.
    const refreshed = cubit.refreshChildFeeDetails(3, 2);
    // The refreshed first page lands, then the page asked for before it.
    await server.answer([10], 1, 2, 1);
    await refreshed;
    // Page 2 belongs to the replaced list. Had it been appended, the ids would read [10, 2].
    await server.answer([2], 2, 2);
    expect(idsOf(cubit)).toEqual([10]);
    // Dropping the late page must not leave the loading flag set, or the list would seem to load
    // for good.
    expect((cubit.state as ChildFeeDetailsFetchSuccess).fetchMoreFeesInProgress).toBe(false);
  });

  it('keeps the list on a failed refresh and hands back the failure', async () => {
    const server = pagedServer();
    const cubit = new ChildFeeDetailsCubit(server.repository);
    void cubit.fetchChildFeeDetails(3, undefined);
    await server.answer([1], 1, 2);
    void cubit.fetchMoreChildFeeDetails();
    const refreshed = cubit.refreshChildFeeDetails(3, undefined);
    // The page lands while the refresh is still open and is dropped at once, even though that
    // refresh fails afterwards. The list therefore ends as [1] and not [1, 2].
    await server.answer([2], 2, 2);
    await server.fail();
    expect(await refreshed).toBe('301');
    expect(idsOf(cubit)).toEqual([1]);
    // A failed refresh is told through the returned text alone, so the flags for further pages
    // stay clear.
    expect(cubit.state).toMatchObject({ fetchMoreFeesInProgress: false, moreFeesFetchError: false });
  });

  it('refreshes with a full fetch while it holds no list', async () => {
    const server = pagedServer();
    const cubit = new ChildFeeDetailsCubit(server.repository);
    void cubit.fetchChildFeeDetails(3, undefined);
    await server.fail();
    expect(cubit.state).toBeInstanceOf(ChildFeeDetailsFetchFailure);
    // Resolves although the new fetch is still unanswered; the outcome shows up in the state and
    // not in this promise.
    expect(await cubit.refreshChildFeeDetails(3, 2)).toBeUndefined();
    expect(cubit.state).toBeInstanceOf(ChildFeeDetailsFetchInProgress);
    // With no list to take the year from, the argument counts: 2, where the first fetch had none.
    expect(server.waiting[0]).toMatchObject({ year: 2 });
  });

  it('asks for no page past the last, and asks again after a failed one', async () => {
    const server = pagedServer();
    const cubit = new ChildFeeDetailsCubit(server.repository);
    void cubit.fetchChildFeeDetails(3, undefined);
    await server.answer([1], 1, 2);
    void cubit.fetchMoreChildFeeDetails();
    // The second call comes while page 2 is on its way and is ignored, so one request waits and
    // not two.
    void cubit.fetchMoreChildFeeDetails();
    expect(server.waiting).toHaveLength(1);
    await server.fail();
    // The failure leaves `currentPage` at 1, which is why the next attempt asks for page 2 again
    // and skips nothing.
    expect(cubit.state).toMatchObject({ moreFeesFetchError: true, currentPage: 1 });
    void cubit.fetchMoreChildFeeDetails();
    expect(server.waiting[0].page).toBe(2);
  });

  it('takes a fresh copy of a listed fee in its place and ignores one it does not list', async () => {
    const server = pagedServer();
    const cubit = new ChildFeeDetailsCubit(server.repository);
    void cubit.fetchChildFeeDetails(3, undefined);
    await server.answer([1, 2], 1, 1);
    const before = cubit.state;
    cubit.updateFee(fee(7, 'Other'));
    // `toBe` compares identity: an unlisted fee causes no new state at all, not merely an equal
    // one.
    expect(cubit.state).toBe(before);
    cubit.updateFee(fee(2, 'Fresh'));
    expect((cubit.state as ChildFeeDetailsFetchSuccess).fees.map((f) => f.name)).toEqual(['Fee 1', 'Fresh']);
  });

  it('drops an answer of a session that has ended', async () => {
    const server = pagedServer();
    const cubit = new ChildFeeDetailsCubit(server.repository);
    void cubit.fetchChildFeeDetails(3, undefined);
    // The session ends between question and answer. The answer still arrives, but the state does
    // not move, so data of the old session never shows.
    sessionScope.end();
    await server.answer([1], 1, 1);
    expect(cubit.state).toBeInstanceOf(ChildFeeDetailsFetchInProgress);
  });
});

describe('one open fee', () => {
  // Columns: title, what the repository answers, the expected error text and the expected fee
  // name. "Fee 5" means the copy held before was kept.
  it.each<[string, () => Promise<unknown>, string | undefined, string]>([
    ['a fresh copy replaces it', async () => ({ fee: fee(5, 'Fresh'), gaveUp: false }), undefined, 'Fresh'],
    ['a fee no longer listed stays as it was', async () => ({ fee: undefined, gaveUp: false }), undefined, 'Fee 5'],
    ['a search that gave up says so', async () => ({ fee: undefined, gaveUp: true }), feeSearchGaveUpKey, 'Fee 5'],
    [
      'a failure keeps it and tells why',
      async () => {
        throw new ApiException('500');
      },
      '500',
      'Fee 5',
    ],
  ])('%s', async (_, answer, error, name) => {
    const repository = new FeeRepository();
    const spy = vi.spyOn(repository, 'fetchChildFee').mockImplementation(answer as FeeRepository['fetchChildFee']);
    const cubit = new ChildFeeCubit(repository, 3, fee(5));
    const done = cubit.refresh();
    // The flag is set before the first wait, which is what lets the second call below be
    // recognised as a repeat and dropped.
    expect(cubit.state.isRefreshing).toBe(true);
    void cubit.refresh();
    await done;
    expect(spy).toHaveBeenCalledTimes(1);
    // Child 3 comes from the constructor, while fee id 5 and session year 2 are read from the fee
    // itself.
    expect(spy).toHaveBeenCalledWith(3, 5, 2);
    expect(cubit.state).toMatchObject({ isRefreshing: false, errorMessage: error, childFeeDetails: { name } });
  });
});

describe('creating a payment for a gateway', () => {
  const gateway = new PaymentGeteway({ paymentMethod: 'Paystack' });

  // The rows go from the outermost place of a link to the deepest: `payment_link`, then
  // `data.payment_link`, then `data.payment_intent.data.link`. A null intent must give an empty
  // text and not throw.
  it.each<[string, Record<string, unknown>, string]>([
    ['its own link', { payment_link: 'https://pay.test/a' }, 'https://pay.test/a'],
    ['the link of its data', { data: { payment_link: 'https://pay.test/b' } }, 'https://pay.test/b'],
    ['only deep in the payment intent', { data: { payment_intent: { data: { link: 'https://pay.test/c' } } } }, 'https://pay.test/c'],
    ['none at all', { data: { payment_intent: null } }, ''],
  ])('finds a hosted page link as %s', async (_, data, link) => {
    const repository = new FeeRepository();
    vi.spyOn(repository, 'payOptionalFees').mockResolvedValue({ data, paymentTransaction: new PaymentTransaction() });
    const cubit = new PrePaymentTasksCubit(repository);
    // Before a payment has been created the getter answers with an empty text.
    expect(cubit.getPaystackPaymentLink()).toBe('');
    const done = cubit.performPrePaymentTasks({ childId: 3, isCompulsory: false, feesId: 12, optionalFeeIds: [9], gateway });
    expect(cubit.state).toBeInstanceOf(PrePaymentTasksInProgress);
    await done;
    expect(cubit.state).toBeInstanceOf(PrePaymentTasksSuccess);
    // Both getters find the same link, though the gateway here is Paystack: the lookup depends on
    // the shape of the answer and not on the chosen method.
    expect([cubit.getPaystackPaymentLink(), cubit.getFlutterwavePaymentLink()]).toEqual([link, link]);
  });

  it('sends the compulsory choice for a compulsory payment and reads the intent for Stripe and Razorpay', async () => {
    const repository = new FeeRepository();
    const spy = vi.spyOn(repository, 'payCompulsoryFee').mockResolvedValue({ data: { id: 'order_9', client_secret: 'pi_secret' }, paymentTransaction: new PaymentTransaction() });
    const cubit = new PrePaymentTasksCubit(repository);
    // An optional fee id is passed in as well, but the expected call below has no such field, so
    // the compulsory route must leave it out.
    await cubit.performPrePaymentTasks({ advanceAmount: 500, childId: 3, isCompulsory: true, feesId: 12, installmentIds: [1], optionalFeeIds: [9], gateway: new PaymentGeteway({ paymentMethod: 'Stripe' }) });
    expect(spy).toHaveBeenCalledWith({ advanceAmount: 500, childId: 3, feesId: 12, installmentIds: [1], paymentMethod: 'Stripe' });
    // Both values come from the same answer: the secret from `client_secret`, the order from `id`.
    expect([cubit.getStripePaymentClientSecret(), cubit.getRazorpayOrderId()]).toEqual(['pi_secret', 'order_9']);
  });

  it('reports a refused payment with its text', async () => {
    const repository = new FeeRepository();
    vi.spyOn(repository, 'payOptionalFees').mockRejectedValue(new ApiException('Fee already paid'));
    const cubit = new PrePaymentTasksCubit(repository);
    await cubit.performPrePaymentTasks({ childId: 3, isCompulsory: false, feesId: 12, optionalFeeIds: [9], gateway });
    expect((cubit.state as PrePaymentTasksFailure).errorMessage).toBe('Fee already paid');
  });
});

describe('the guard against paying twice', () => {
  // The comparison is exact, so "Pending" with a capital does not warn, and neither does a missing
  // status.
  it.each<[string, string | undefined, boolean]>([
    ['pending', 'pending', true],
    ['Pending in another case', 'Pending', false],
    ['succeed', 'succeed', false],
    ['no status', undefined, false],
  ])('a latest attempt %s warns: %s', async (_, paymentStatus, warns) => {
    const repository = new PaymentRepository();
    vi.spyOn(repository, 'getTransactions').mockResolvedValue([new PaymentTransaction({ paymentStatus })]);
    const cubit = new LatestPaymentTransactionCubit(repository);
    await cubit.fetchLatestPaymentTransactions();
    expect(cubit.doesUserHaveLatestPendingTransactions()).toBe(warns);
  });
});

describe('a manual payment', () => {
  // `isCompulsory: false` sends the payment down the optional route, the method both tests below
  // spy on.
  const args = { childId: 3, feesId: 12, isCompulsory: false, optionalFeeIds: [9], installmentIds: [], advanceAmount: 0, payableAmount: 5000 };

  it('sends the note trimmed and none when blank', async () => {
    const repository = new FeeRepository();
    const spy = vi.spyOn(repository, 'payOptionalFeesManually').mockResolvedValue();
    const cubit = new ManualFeePaymentCubit(repository);
    const file = new File(['x'], 'r.pdf');
    await cubit.submitManualFeePayment(args, '  ', file);
    // Two blanks trim to nothing, and the note is then sent as undefined instead of an empty text.
    // The receipt is passed on as the same file.
    expect(spy.mock.calls[0][0]).toMatchObject({ notes: undefined, optionalFeeIds: [9], receipt: file });
    expect(cubit.state).toBeInstanceOf(ManualFeePaymentSuccess);
  });

  it('refuses a receipt above 10 MB without sending anything', async () => {
    const repository = new FeeRepository();
    const spy = vi.spyOn(repository, 'payOptionalFeesManually').mockResolvedValue();
    const cubit = new ManualFeePaymentCubit(repository);
    // 10 * 1024 * 1024 is 10485760 bytes, so this file of 10485761 is one byte over the limit.
    await cubit.submitManualFeePayment(args, '', new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.pdf'));
    expect(spy).not.toHaveBeenCalled();
    expect((cubit.state as ManualFeePaymentFailure).errorMessage).toBe(receiptTooLargeKey);
  });
});

describe('receipts', () => {
  beforeEach(() => {
    resetFileStoreForTests();
    // Gives saved files a known address to compare with, and lets the tests prove that no file was
    // made.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:receipt');
  });

  // An empty or blank text counts as a missing receipt, while text that cannot be decoded counts
  // as a general failure. The two lead to different message keys.
  it.each<[string, string, string]>([
    ['an empty text', '', 'receiptNotAvailable'],
    ['blanks only', '  \n', 'receiptNotAvailable'],
    ['text that is not Base64', 'not base64!', 'defaultErrorMessage'],
  ])('a fee receipt of %s is no file', async (_, pdf, key) => {
    const repository = new FeeRepository();
    vi.spyOn(repository, 'getFeeReceipt').mockResolvedValue(pdf);
    const cubit = new DownloadFeeReceiptCubit(repository);
    await cubit.downloadFeeReceipt(3, 12);
    expect((cubit.state as DownloadFeeReceiptFailure).errorMessage).toBe(key);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('saves a fee receipt under the child and the fee', async () => {
    const repository = new FeeRepository();
    // `btoa` produces valid Base64, so this receipt gets through the decoding that the last row
    // above fails.
    vi.spyOn(repository, 'getFeeReceipt').mockResolvedValue(btoa('%PDF-1.4'));
    const cubit = new DownloadFeeReceiptCubit(repository);
    await cubit.downloadFeeReceipt(3, 12);
    expect(cubit.state).toBeInstanceOf(DownloadFeeReceiptSuccess);
    expect((cubit.state as DownloadFeeReceiptSuccess).value).toBe('blob:receipt');
  });

  it('tells a payment without a receipt from a failed request', async () => {
    const repository = new FeeRepository();
    // The two answers are used up in order: the first call gets an empty receipt, the second a
    // rejected request.
    const spy = vi.spyOn(repository, 'getTransactionReceipt').mockResolvedValueOnce('').mockRejectedValueOnce(new ApiException('301'));
    const cubit = new DownloadFeeTransactionReceiptCubit(repository);
    await cubit.downloadReceipt(45, 'optional');
    expect((cubit.state as DownloadFeeTransactionReceiptFailure).errorMessage).toBe('receiptNotAvailable');
    await cubit.downloadReceipt(45, 'optional');
    // The code of the failed request is not handed on; this cubit shows the general key instead,
    // unlike the fee list, which returned "301".
    expect((cubit.state as DownloadFeeTransactionReceiptFailure).errorMessage).toBe('defaultErrorMessage');
    expect(spy).toHaveBeenCalledWith(45, 'optional');
  });
});
