/*
 * Exercises the steps taken before a gateway opens. The chooser is called directly with its snack
 * bar and sheet spied on, while the transport payment hook runs inside a small button component,
 * under real cubits whose repository methods are stubbed on their prototypes. The long test
 * depends on its order: a lost answer first, then a blocked click during the re-read, then a
 * payment that has to meet the pending warning.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../platform/cubit/providers';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { AuthCubit } from '../cubits/authCubit';
import { LatestPaymentTransactionCubit } from '../cubits/latestPaymentTransactionCubit';
import { SchoolConfigurationCubit } from '../cubits/schoolConfigurationCubit';
import { TransportationPrePaymentTasksCubit } from '../cubits/transportationPrePaymentTasksCubit';
import { PaymentGeteway } from '../data/models/paymentGeteway';
import { PaymentTransaction } from '../data/models/paymentTransaction';
import { SchoolConfiguration } from '../data/models/schoolConfiguration';
import { PaymentRepository } from '../data/repositories/paymentRepository';
import { TransportationPaymentRepository } from '../data/repositories/transportationPaymentRepository';
import { ApiException } from './api';
import { chooseOnlineGateway, noPaymentMethodsText, useTransportPaymentRoad } from './onlinePaymentRoad';
import { FamilyOverlayHost, resetOverlaysForTests } from './uiUtils';
import { Utils } from './utils';

// The spies sit on shared prototypes and on Utils, so without the restore a stubbed repository or
// snack bar would carry over into the next test.
afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
});

describe('the gateway of an online payment', () => {
  const stripe = new PaymentGeteway({ id: 1, paymentMethod: 'Stripe' });
  const paystack = new PaymentGeteway({ id: 2, paymentMethod: 'Paystack' });

  it('says there is none instead of opening an empty chooser', async () => {
    const snack = vi.spyOn(Utils, 'showCustomSnackBar').mockResolvedValue(undefined);
    const sheet = vi.spyOn(Utils, 'showBottomSheet');
    expect(await chooseOnlineGateway([])).toBeUndefined();
    expect(sheet).not.toHaveBeenCalled();
    expect(snack.mock.calls[0][0]).toBe(noPaymentMethodsText());
    expect(noPaymentMethodsText()).toBe(`${Utils.getTranslatedLabel('noPaymentMethodsAvailable')} ${Utils.getTranslatedLabel('contactSupport')}.`);
  });

  it('takes the only gateway without asking, and asks among several', async () => {
    // The two queued results belong to the two calls with several gateways; if the single-gateway
    // call opened a sheet, it would use up paystack and shift the later answers.
    const sheet = vi.spyOn(Utils, 'showBottomSheet').mockResolvedValueOnce(paystack).mockResolvedValueOnce(undefined);
    expect(await chooseOnlineGateway([stripe])).toBe(stripe);
    expect(sheet).not.toHaveBeenCalled();
    expect(await chooseOnlineGateway([stripe, paystack])).toBe(paystack);
    // A dismissed chooser pays through nothing.
    expect(await chooseOnlineGateway([stripe, paystack])).toBeUndefined();
    expect(sheet).toHaveBeenCalledTimes(2);
  });
});

describe('a transport payment whose creation got no answer', () => {
  // The guard is switched off here, so a guard seen in the test comes from the hook remembering
  // the lost answer.
  function Payer() {
    const road = useTransportPaymentRoad();
    return (
      <button type="button" data-testid="pay" data-busy={road.busy} onClick={() => void road.pay({ pickupPointId: 4, shiftId: 2, transportationFeeId: 9, userId: 12 }, { guardPending: false })}>
        pay
      </button>
    );
  }

  it('reads the latest payments again, pays nothing while they come, and the next payment meets the pending one', async () => {
    // With one gateway the chooser returns it at once, so the click goes straight on to the
    // creation without a sheet to answer.
    vi.spyOn(SchoolConfigurationCubit.prototype, 'getSchoolConfiguration').mockReturnValue(new SchoolConfiguration({ paymentGateways: [new PaymentGeteway({ id: 2, paymentMethod: 'Paystack' })] }));
    const create = vi.spyOn(TransportationPaymentRepository.prototype, 'payTransportationFee').mockRejectedValue(new ApiException('305', 'noAnswer'));
    let latestIn!: () => void;
    const pending = [PaymentTransaction.fromJson({ id: 9, payment_status: 'pending' })];
    // Each read stays open until latestIn is called, and a new read replaces latestIn, so a call
    // answers the most recent one.
    const latest = vi.spyOn(PaymentRepository.prototype, 'getTransactions').mockImplementation(() => new Promise((resolve) => (latestIn = () => resolve(pending))));
    const snacks: string[] = [];
    vi.spyOn(Utils, 'showCustomSnackBar').mockImplementation(async (message) => void snacks.push(message));
    render(
      <Providers
        providers={[
          provide(SchoolConfigurationCubit, () => new SchoolConfigurationCubit()),
          provide(AuthCubit, () => ({}) as AuthCubit),
          provide(TransportationPrePaymentTasksCubit, () => new TransportationPrePaymentTasksCubit()),
          provide(LatestPaymentTransactionCubit, () => new LatestPaymentTransactionCubit()),
        ]}
      >
        <NavigatorHost pages={[{ name: '/pay', builder: () => <Payer /> }]} initialRoute="/pay" />
        <FamilyOverlayHost />
      </Providers>,
    );
    const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    await act(async () => fireEvent.click(screen.getByTestId('pay')));
    await settle();
    expect(snacks).toEqual([Utils.getErrorMessageFromErrorCode('305')]);
    // With the guard off, this one read is the reload that follows the lost answer.
    expect(latest).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pay').dataset.busy).toBe('true');
    // The button is not disabled, so the click does reach pay, which returns early while the read
    // is open; a second create here could mean paying twice.
    await act(async () => fireEvent.click(screen.getByTestId('pay')));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);

    await act(async () => latestIn());
    await settle();
    expect(screen.getByTestId('pay').dataset.busy).toBe('false');
    // The next payment, even one that skips the guard, is asked about the pending one first.
    await act(async () => fireEvent.click(screen.getByTestId('pay')));
    // This answers the guard's own read, started by the click above because the lost answer is
    // still remembered.
    await act(async () => latestIn());
    await settle();
    expect(screen.getByTestId('pending-transaction-warning')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('pending-warning-wait')));
    await settle();
    // Waiting makes the guard return false, so the count stays at the one creation that got no
    // answer.
    expect(create).toHaveBeenCalledTimes(1);
  });
});
