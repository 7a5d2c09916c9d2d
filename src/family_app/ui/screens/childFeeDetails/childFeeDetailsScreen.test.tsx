import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import type { JsonMap } from '../../../../platform/json';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { ChildFeeDetailsCubit } from '../../../cubits/childFeeDetailsCubit';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { ChildFeeDetails } from '../../../data/models/childFeeDetails';
import { PaymentGeteway } from '../../../data/models/paymentGeteway';
import { SchoolConfiguration } from '../../../data/models/schoolConfiguration';
import { Student } from '../../../data/models/student';
import { FeeRepository } from '../../../data/repositories/feeRepository';
import { PaymentRepository } from '../../../data/repositories/paymentRepository';
import { Api, ApiException } from '../../../utils/api';
import type { PaymentWebViewResult } from '../../../utils/paymentWebView';
import { FamilyOverlayHost, resetOverlaysForTests } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { ChildFeeDetailsScreen } from './childFeeDetailsScreen';

const fee = ChildFeeDetails.fromJson({ id: 3, name: 'Term 2', session_year_id: 2 });
const child = Student.fromJson({ id: 12 });

/**
 * Both are filled by the spies set in beforeEach: each recorded post holds the url merged with its
 * body, and each snack is the message text alone.
 */
let posts: JsonMap[];
let snacks: string[];

/** The gateway's page: closes with what the parent did there. */
function PaymentPage() {
  const navigator = useNavigator();
  // The value given to pop becomes the result of the push that opened this page, which is how the
  // fee screen's side learns the status.
  const close = (status: PaymentWebViewResult['status']) => navigator.pop({ status, message: status } satisfies PaymentWebViewResult);
  return (
    <div data-testid="gateway-page">
      {(['pending', 'cancelled', 'failed'] as const).map((status) => (
        <button key={status} type="button" data-testid={`gateway-${status}`} onClick={() => close(status)}>
          {status}
        </button>
      ))}
    </div>
  );
}

/** The manual form after a payment whose answer never came: it closes saying so (true). */
function LostAnswerManualForm() {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="manual-answer-lost" onClick={() => navigator.pop(true)}>
      lost
    </button>
  );
}

const paystack = new PaymentGeteway({ id: 2, paymentMethod: 'Paystack' });
/**
 * With this as the only gateway the pay button goes straight to the manual form, with no choice of
 * method in between.
 */
const manual = new PaymentGeteway({ id: 3, paymentMethod: PaymentGeteway.manualPaymentMethod });

/**
 * Mounts the app at the fees page and then pushes the fee, so there is a page to return to. The
 * gateways given here decide which road the pay button takes.
 */
async function open(gateways: PaymentGeteway[] = [paystack]) {
  // The spy sits on the prototype, so it also answers for the cubit that the provider below
  // creates later.
  vi.spyOn(SchoolConfigurationCubit.prototype, 'getSchoolConfiguration').mockReturnValue(new SchoolConfiguration({ paymentGateways: gateways }));
  render(
    <Providers
      providers={[
        provide(SchoolConfigurationCubit, () => new SchoolConfigurationCubit()),
        provide(AuthCubit, () => ({}) as AuthCubit),
        provide(ChildFeeDetailsCubit, () => ({ updateFee: () => undefined }) as unknown as ChildFeeDetailsCubit),
      ]}
    >
      <NavigatorHost
        pages={[
          { name: '/fees', builder: () => <p>fees</p> },
          { name: Routes.childFeeDetails, builder: ChildFeeDetailsScreen.routeInstance },
          { name: Routes.paymentWebView, builder: () => <PaymentPage /> },
          { name: Routes.manualFeePayment, builder: () => <LostAnswerManualForm /> },
          { name: Routes.confirmPayment, builder: () => <p data-testid="confirm-payment">confirming</p> },
        ]}
        initialRoute="/fees"
      />
      <FamilyOverlayHost />
    </Providers>,
  );
  // The push is not awaited, since its promise belongs to the result of a page that is still open;
  // act only flushes the drawing it causes.
  await act(async () => void appNavigator.push(Routes.childFeeDetails, { childFeeDetails: fee, child }));
  await settle();
}

/**
 * Waits 20 ms of real time inside act, so that chained promises and the renders they cause are
 * finished before a test looks at the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await settle();
};
/**
 * The names from the bottom of the stack to the top, so an expectation also shows which pages were
 * removed.
 */
const routes = () => appNavigator.stack.map((entry) => entry.name);

beforeEach(() => {
  posts = [];
  snacks = [];
  // The fee read succeeds by default, and the screen reads it as soon as it opens. Tests of a
  // failing read replace this after open().
  vi.spyOn(FeeRepository.prototype, 'fetchChildFee').mockResolvedValue({ fee, gaveUp: false });
  vi.spyOn(PaymentRepository.prototype, 'getTransactions').mockResolvedValue([]);
  vi.spyOn(Api, 'post').mockImplementation(async ({ url, body }) => {
    posts.push({ url, ...(body as JsonMap) });
    // The answer carries both a link and a pending transaction, which is enough for the online
    // road to reach the gateway's page.
    return { error: false, data: { payment_link: 'https://pay.test/checkout/9', payment_transaction: { id: 9, payment_status: 'pending' } } };
  });
  // Records the text without drawing anything, so the tests compare messages in the order they
  // were shown.
  vi.spyOn(Utils, 'showCustomSnackBar').mockImplementation(async (message) => void snacks.push(message));
});

// The spies sit on shared prototypes and objects, so without the restore they would carry over
// into the next test.
afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
});

describe('paying a fee online, drawn under StrictMode', () => {
  it('creates one payment, opens the gateway’s page, and a payment that went through opens the confirmation', async () => {
    await open();
    await tap('pay-now');
    // The whole list is compared, not just its first entry, so a second creation of the payment
    // would fail here.
    expect(posts.map((post) => post.url)).toEqual([Api.payChildCompulsoryFees]);
    expect(routes()).toEqual(['/fees', Routes.childFeeDetails, Routes.paymentWebView]);

    await tap('gateway-pending');
    // The gateway's page and the fee page are both gone, so going back from the confirmation leads
    // to the fees and not to a fee that was just paid.
    expect(routes()).toEqual(['/fees', Routes.confirmPayment]);
    expect(screen.getByTestId('confirm-payment')).toBeTruthy();
    expect(snacks).toEqual([]);
  });

  it.each([
    ['cancelled', 'paymentCancelled'],
    ['failed', 'paymentFailed'],
  ])('a payment %s on the gateway’s page says so and leaves the parent on the fee', async (status, message) => {
    await open();
    await tap('pay-now');
    await tap(`gateway-${status}`);
    expect(snacks).toEqual([Utils.getTranslatedLabel(message)]);
    expect(routes()).toEqual(['/fees', Routes.childFeeDetails]);
  });
});

describe('an online payment whose creation got no answer', () => {
  it('says the result is unknown, reads the fee again, and pays nothing until it is in', async () => {
    await open();
    // Replaces the answer from beforeEach but still records the post before it throws, so attempts
    // without an answer count in posts too.
    vi.mocked(Api.post).mockImplementation(async ({ url, body }) => {
      posts.push({ url, ...(body as JsonMap) });
      throw new ApiException('305', 'noAnswer');
    });
    // Assigned when the screen starts its read. Calling it later lets the test decide when the fee
    // arrives.
    let feeIn!: () => void;
    const reads = vi.mocked(FeeRepository.prototype.fetchChildFee);
    // Forgets the read made while the screen opened, so the single call expected below is the one
    // caused by the lost answer.
    reads.mockClear();
    reads.mockImplementation(() => new Promise((resolve) => (feeIn = () => resolve({ fee, gaveUp: false }))));
    await tap('pay-now');
    expect(snacks).toEqual([Utils.getErrorMessageFromErrorCode('305')]);
    expect(reads).toHaveBeenCalledTimes(1);
    // While the fee is on its way back, a tap pays nothing.
    await tap('pay-now');
    // The length is still 1 from the first attempt, so the second tap sent nothing.
    expect(posts).toHaveLength(1);
    await act(async () => feeIn());
    await settle();
    expect(routes()).toEqual(['/fees', Routes.childFeeDetails]);
    // The arrival of the fee does not repeat the payment by itself; the parent has to tap again.
    expect(posts).toHaveLength(1);
  });
});

describe('a payment whose answer never came, and the fee read after it fails', () => {
  // Called after open(), so that the failure concerns the read following the payment and not the
  // first drawing of the page.
  const readFails = () => vi.mocked(FeeRepository.prototype.fetchChildFee).mockRejectedValue(new ApiException('500', 'serverFailure'));
  // Both roads must end in the same place, so each is a name and a function that brings the screen
  // to a lost answer with a failed read.
  const paths: Array<[string, () => Promise<void>]> = [
    [
      'a manual payment',
      async () => {
        await open([manual]);
        readFails();
        await tap('pay-now');
        await tap('manual-answer-lost');
      },
    ],
    [
      'an online payment',
      async () => {
        await open();
        readFails();
        vi.mocked(Api.post).mockRejectedValue(new ApiException('305', 'noAnswer'));
        await tap('pay-now');
      },
    ],
  ];

  it.each(paths)('%s: the pay button gives way to the error and its retry, and the retry reads the fee again', async (_path, payWithLostAnswer) => {
    await payWithLostAnswer();
    expect(routes()).toEqual(['/fees', Routes.childFeeDetails]);
    // The button is absent rather than disabled, so no tap can pay while the outcome is unknown.
    expect(screen.queryByTestId('pay-now')).toBeNull();
    expect(screen.getByTestId('payment-check-failed').textContent).toContain(Utils.getErrorMessageFromErrorCode('500'));
    // Dataset values are text. False matters here because a failed check must not hold the parent
    // on the page.
    expect(screen.getByTestId('fee-details-screen').dataset.busy).toBe('false');

    const reads = vi.mocked(FeeRepository.prototype.fetchChildFee);
    // Earlier reads are already in the count, so the test compares with this number: one retry has
    // to add exactly one.
    const before = reads.mock.calls.length;
    reads.mockResolvedValue({ fee, gaveUp: false });
    await tap('payment-check-retry');
    expect(reads.mock.calls.length).toBe(before + 1);
    expect(screen.queryByTestId('payment-check-failed')).toBeNull();
    expect(screen.getByTestId('pay-now')).toBeTruthy();
  });

  it.each(paths)('%s: the app-bar arrow and the system back leave the fee', async (_path, payWithLostAnswer) => {
    // Each way of leaving gets its own mounted app. The spies stay as the first round left them,
    // so in the second round the read made on opening fails as well.
    for (const leave of [() => tap('custom-back-button'), () => act(async () => void appNavigator.handleBack())]) {
      await payWithLostAnswer();
      await leave();
      await settle();
      expect(routes()).toEqual(['/fees']);
      // afterEach runs only once for the whole test, so the first round has to clear its overlays
      // and its tree before open() mounts the next one.
      resetOverlaysForTests();
      cleanup();
    }
  });
});
