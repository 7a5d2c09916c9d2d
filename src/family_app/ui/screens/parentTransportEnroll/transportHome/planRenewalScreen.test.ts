/*
 * Checks the two pure functions behind the plan renewal without rendering its screen: which ids or
 * message a renewal yields, and which rider id its route argument holds. Messages are compared
 * through the same label lookup the code uses, so the tests do not depend on the wording.
 */
import { describe, expect, it } from 'vitest';
import { TransportFeePlan, TransportFeesResponse } from '../../../../../platform/transport/enrol_choices';
import { FeesFetchFailure, FeesFetchSuccess, FeesInitial, type FeesState } from '../../../../../platform/transport/enrol_form';
import { TransportPlanDetails } from '../../../../data/models/transportPlanDetails';
import { Utils } from '../../../../utils/utils';
import { renewalPayment, renewalRiderArgument } from './planRenewalScreen';

/**
 * The default has a usable stop and shift, so a row passes its own JSON only to spoil one of them.
 */
const plan = (json: Record<string, unknown> = { pickup_stop: { id: 4, name: 'Gate' }, shift_id: 2 }) => TransportPlanDetails.fromJson(json);
const monthly = new TransportFeePlan(7, '30', '20', '$20.00');
/**
 * Holds only the plan with id 7; the twin with id 8 used below is not in it, and the renewal does
 * not look the chosen plan up in this list.
 */
const loaded: FeesState = new FeesFetchSuccess(new TransportFeesResponse([monthly]));
const key = (name: string) => Utils.getTranslatedLabel(name);

describe('continuing the renewal', () => {
  // The checks run in this order: each row fails only its own.
  it.each<[string, TransportFeePlan | undefined, TransportPlanDetails | undefined, number, FeesState, string]>([
    ['no duration chosen', undefined, plan(), 9, loaded, key('pleaseSelectDuration')],
    ['no plan loaded', monthly, undefined, 9, loaded, key('planDetailsNotAvailableRetry')],
    ['no rider', monthly, plan(), 0, loaded, key('unableToIdentifyStudent')],
    ['a stop without an id', monthly, plan({ pickup_stop: { name: 'Gate' }, shift_id: 2 }), 9, loaded, key('invalidPickupPoint')],
    ['a stop with id 0', monthly, plan({ pickup_stop: { id: 0 }, shift_id: 2 }), 9, loaded, key('invalidPickupPoint')],
    ['no shift', monthly, plan({ pickup_stop: { id: 4 } }), 9, loaded, key('shiftInformationNotAvailable')],
    ['fee plans never loaded', monthly, plan(), 9, new FeesInitial(), key('feeInformationNotAvailableRetry')],
    ['fee plans that failed', monthly, plan(), 9, new FeesFetchFailure(), key('feeInformationNotAvailableRetry')],
    ['a fee plan without an id', new TransportFeePlan(undefined, '30', '20', ''), plan(), 9, loaded, key('invalidFeePlan')],
  ])('refuses %s', (_, chosen, current, userId, fees, message) => {
    // toEqual on the whole result also proves that a refusal carries no ids.
    expect(renewalPayment(chosen, current, userId, fees)).toEqual({ message });
  });

  it('pays the chosen duration for the plan’s own stop and shift', () => {
    // Two rows that read alike: the one tapped is paid, not the first of that label.
    const twin = new TransportFeePlan(8, '30', '20', '$20.00');
    // The twin shares its duration, amount and label with the monthly plan, so fee id 8 in the
    // result can only come from the object passed in. The stop 4 and shift 2 come from the plan,
    // not from any choice.
    expect(renewalPayment(twin, plan(), 9, loaded)).toEqual({ ids: { pickupPointId: 4, shiftId: 2, transportationFeeId: 8, userId: 9 } });
  });
});

describe('the renewal’s rider', () => {
  // Both argument shapes are accepted, but only a number counts as an id: the text '5' and a null
  // id give undefined and are not converted.
  it.each<[string, unknown, number | undefined]>([
    ['a map with the user id', { userId: 5, plan: {} }, 5],
    ['the id itself', 5, 5],
    ['a map with a null id', { userId: null }, undefined],
    ['an id as text', '5', undefined],
    ['nothing', undefined, undefined],
  ])('is read from %s', (_, args, id) => {
    expect(renewalRiderArgument(args)).toBe(id);
  });
});
