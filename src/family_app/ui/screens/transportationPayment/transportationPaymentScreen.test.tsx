/*
 * Checks what the transport payment screen offers when a payment request gets no answer and the
 * follow-up read of the transactions fails too. The screen is opened by a push on top of a plans
 * page, with the repository methods spied on, so the route's check, the payment steps and the
 * screen run together. Each case first replays the lost answer through one helper, then tries one
 * way forward: the retry, or one of two ways of leaving.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { PickupPoint, TransportFeePlan } from '../../../../platform/transport/enrol_choices';
import { Routes } from '../../../app/routeNames';
import { AuthCubit } from '../../../cubits/authCubit';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { PaymentGeteway } from '../../../data/models/paymentGeteway';
import { SchoolConfiguration } from '../../../data/models/schoolConfiguration';
import { PaymentRepository } from '../../../data/repositories/paymentRepository';
import { TransportationPaymentRepository } from '../../../data/repositories/transportationPaymentRepository';
import { ApiException } from '../../../utils/api';
import { FamilyOverlayHost, resetOverlaysForTests } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { TransportationPaymentScreen, type TransportationPaymentArguments } from './transportationPaymentScreen';

/**
 * The pickup point and plan are real instances and every id is a positive number, since the route
 * shows no pay button unless isPaymentArguments accepts them.
 */
const args: TransportationPaymentArguments = {
  pickupPoint: new PickupPoint(4, 'Hill Road', undefined, undefined),
  selectedPlan: new TransportFeePlan(9, 'Monthly', '20', '$20.00'),
  transportationFeeId: 9,
  userId: 12,
  shiftId: 2,
};

/**
 * Waits 20 ms of real time inside act, so that pending promises and zero-delay timers can finish
 * and React applies their updates before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await settle();
};
const routes = () => appNavigator.stack.map((entry) => entry.name);

async function open() {
  // The configuration and auth cubits sit above the navigator because the payment route provides
  // neither of them itself.
  render(
    <Providers providers={[provide(SchoolConfigurationCubit, () => new SchoolConfigurationCubit()), provide(AuthCubit, () => ({}) as AuthCubit)]}>
      <NavigatorHost
        pages={[
          { name: '/plans', builder: () => <p>plans</p> },
          { name: Routes.transportationPayment, builder: TransportationPaymentScreen.routeInstance },
        ]}
        initialRoute="/plans"
      />
      <FamilyOverlayHost />
    </Providers>,
  );
  await act(async () => void appNavigator.push(Routes.transportationPayment, args));
  await settle();
}

beforeEach(() => {
  // The pay panel, and so each test id inside it, is drawn only if this configuration has online
  // payment enabled.
  vi.spyOn(SchoolConfigurationCubit.prototype, 'getSchoolConfiguration').mockReturnValue(new SchoolConfiguration({ paymentGateways: [new PaymentGeteway({ id: 2, paymentMethod: 'Paystack' })] }));
  vi.spyOn(Utils, 'showCustomSnackBar').mockResolvedValue(undefined);
  vi.spyOn(PaymentRepository.prototype, 'getTransactions').mockResolvedValue([]);
});

afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
});

describe('a transport payment whose creation got no answer, and whose check then fails', () => {
  async function payWithLostAnswerAndFailedCheck() {
    await open();
    // The rejection plays a request whose answer was lost: the app cannot tell from it whether the
    // payment was created.
    const create = vi.spyOn(TransportationPaymentRepository.prototype, 'payTransportationFee').mockRejectedValue(new ApiException('305', 'noAnswer'));
    // The guard's read before the payment goes, then the check's read after its answer was lost.
    vi.mocked(PaymentRepository.prototype.getTransactions).mockResolvedValueOnce([]).mockRejectedValue(new ApiException('500', 'serverFailure'));
    await tap('transport-pay-now');
    return create;
  }

  it('shows the error with its retry in place of the pay button; the retry reads again and gives the button back', async () => {
    const create = await payWithLostAnswerAndFailedCheck();
    expect(screen.queryByTestId('transport-pay-now')).toBeNull();
    expect(screen.getByTestId('payment-check-error').textContent).toBe(Utils.getErrorMessageFromErrorCode('500'));
    // The screen has stopped waiting, although the outcome of the payment is still unknown.
    expect(screen.getByTestId('transportation-payment-screen').dataset.busy).toBe('false');

    const reads = vi.mocked(PaymentRepository.prototype.getTransactions);
    // The payment has already caused reads, so the retry is measured as exactly one more than this
    // count.
    const before = reads.mock.calls.length;
    reads.mockResolvedValue([]);
    await tap('payment-check-retry');
    expect(reads.mock.calls.length).toBe(before + 1);
    expect(screen.queryByTestId('payment-check-failed')).toBeNull();
    expect(screen.getByTestId('transport-pay-now')).toBeTruthy();
    // The retry may only read. A second creation could charge the user twice for one fee.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the app-bar arrow', () => tap('custom-back-button')],
    ['the system back', () => act(async () => void appNavigator.handleBack())],
  ])('%s leaves the screen', async (_way, leave) => {
    await payWithLostAnswerAndFailedCheck();
    await leave();
    await settle();
    // Only the plans page is left, so a failed check does not keep the user on the payment screen.
    expect(routes()).toEqual(['/plans']);
  });
});
