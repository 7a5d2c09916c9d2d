/*
 * Tests the plain functions behind the change-route page, without rendering it: whether the form
 * may go on to the review, what a confirmation would pay for, and which two lines head the page.
 * The first two are run over tables of partly filled forms. English labels are loaded while the
 * file is being read, since one table looks up its expected messages at that point.
 */
import { describe, expect, it } from 'vitest';
import { PickupPoint, TransportFeePlan, TransportFeesResponse, TransportShift } from '../../../../../platform/transport/enrol_choices';
import { FeesFetchFailure, FeesFetchSuccess, TransportEnrollFormState } from '../../../../../platform/transport/enrol_form';
import { BusRouteStops } from '../../../../data/models/busRouteStops';
import { TransportPlanDetails } from '../../../../data/models/transportPlanDetails';
import { setFamilyEnglish } from '../../../../utils/familyEnglish.testSupport';
import { Utils } from '../../../../utils/utils';
import { changeRouteContinueRefusal, changeRouteHeader, changeRoutePayment } from './changeRouteScreen';

const point = new PickupPoint(12, 'Gate', undefined, undefined);
const shift = new TransportShift(2, 'Morning', undefined, undefined);
const fee = new TransportFeePlan(3, '30', '20', '$20.00');
const form = (pickup?: PickupPoint, chosenShift?: TransportShift, chosenFee?: TransportFeePlan) => new TransportEnrollFormState(pickup, chosenShift, chosenFee);

// Before the tables of cases below, which read their messages in English too.
setFamilyEnglish();

describe('changing the route', () => {
  // A duration is asked for only when plans arrived and the list isn't empty. An empty list or a
  // failed fetch therefore goes on to the review without a plan.
  it.each<[string, TransportEnrollFormState, FeesFetchSuccess | FeesFetchFailure, string | undefined]>([
    ['no pickup point', form(), new FeesFetchSuccess(new TransportFeesResponse([fee])), 'pleaseSelectPickDropPoint'],
    ['no shift', form(point), new FeesFetchSuccess(new TransportFeesResponse([fee])), 'pleaseSelectShift'],
    ['plans offered and none chosen', form(point, shift), new FeesFetchSuccess(new TransportFeesResponse([fee])), 'pleaseSelectDuration'],
    ['no plans offered: on to the review', form(point, shift), new FeesFetchSuccess(new TransportFeesResponse([])), undefined],
    ['plans that failed: on to the review', form(point, shift), new FeesFetchFailure(), undefined],
  ])('continues with %s', (_, state, fees, refusal) => {
    expect(changeRouteContinueRefusal(state, fees)).toBe(refusal);
  });

  it.each<[string, TransportEnrollFormState, number, string]>([
    // The rider's id comes from the caller; without it nothing is paid.
    ['no rider id', form(point, shift, fee), 0, Utils.getTranslatedLabel('userNotAuthenticated')],
    ['a point without an id', form(new PickupPoint(undefined, 'Gate', undefined, undefined), shift, fee), 9, Utils.getTranslatedLabel('invalidPickupPoint')],
    ['no fee plan', form(point, shift), 9, Utils.getTranslatedLabel('invalidFeePlan')],
    ['a shift without an id', form(point, new TransportShift(undefined, 'Morning', '', ''), fee), 9, Utils.getTranslatedLabel('invalidShift')],
  ])('confirms nothing with %s', (_, state, userId, message) => {
    // Comparing the whole object shows that a refusal carries a message and no ids. A form without
    // a plan, which may reach the review, is stopped here.
    expect(changeRoutePayment(state, userId)).toEqual({ message });
  });

  it('pays the new stop’s plan for the rider, flagged as a route change', () => {
    // The four ids 12, 2, 3 and 9 all differ, so two swapped fields would make the comparison
    // fail.
    expect(changeRoutePayment(form(point, shift, fee), 9)).toEqual({ ids: { pickupPointId: 12, shiftId: 2, transportationFeeId: 3, userId: 9, isChangeRoute: true } });
  });

  it('heads the screen with the route stops’ words before the plan’s', () => {
    // The two sources name different routes, so the heading shows which one was used. With both
    // given, "South" wins, and the pickup line reports nothing available instead of borrowing
    // "Gate" from the plan. Without route stops the plan supplies both lines, and without
    // arguments both fall back to general wording.
    const planDetails = TransportPlanDetails.fromJson({ route: { name: 'North' }, pickup_stop: { name: 'Gate' } });
    const routeStops = BusRouteStops.fromJson({ route: { name: 'South' }, stops: [] });
    expect(changeRouteHeader({ userId: 9, planDetails, routeStops })).toEqual(['Route : South', 'Your pickup information not available']);
    expect(changeRouteHeader({ userId: 9, planDetails })).toEqual(['Route : North', 'Your Pickup : Gate']);
    expect(changeRouteHeader(undefined)).toEqual(['Route information not available', 'Pickup information not available']);
  });
});
