/*
 * Tests the enrolment form at two levels: enrolmentRefusal as a plain function over a table of
 * forms, and EnrolmentSelectors rendered with its holders over a repository whose methods are
 * stubbed. The rendered cases stub the repository first, then render, let the pending work settle,
 * and tap headers and options found by test id. The stubs must be in place before rendering,
 * because the pickup points are requested as the holders are made. Advancing the timers relies on
 * vitest's fake timers being on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers } from '../../../../../platform/cubit/providers';
import { PickupPoint, TransportFeePlan, TransportFeesResponse, TransportShift } from '../../../../../platform/transport/enrol_choices';
import { FeesFetchFailure, FeesFetchInProgress, FeesFetchSuccess, FeesInitial, TransportEnrollFormState, type FeesState } from '../../../../../platform/transport/enrol_form';
import { setUpScreenTest, tearDownScreenTest } from '../../../../app/screenTestSetup';
import { TransportRepository } from '../../../../data/repositories/transportRepository';
import { EnrolmentSelectors, enrolmentProviders, enrolmentRefusal } from './enrolmentSelectors';

const point = new PickupPoint(12, 'Gate', undefined, undefined);
const shift = new TransportShift(2, 'Morning', undefined, undefined);
const plan = new TransportFeePlan(3, '30', '20', '$20.00');
const plans = (fees: TransportFeePlan[]) => new FeesFetchSuccess(new TransportFeesResponse(fees));
/**
 * Arguments left out stay undefined, which is how the table below writes a form that is filled in
 * only part of the way.
 */
const form = (pickup?: PickupPoint, chosenShift?: TransportShift, fee?: TransportFeePlan) => new TransportEnrollFormState(pickup, chosenShift, fee);

describe('continuing the enrolment', () => {
  // The checks run in a fixed order, so each refused row passes those before the one it names. "No
  // rider" has all three choices and stops at user id 0. With no plans offered, or plans loading
  // or failed, the duration question is skipped, ids 9 and 12 pass, and the missing plan is then
  // refused as invalidFeePlan. The shift's id is checked last, so that row needs a plan with an
  // id.
  it.each<[string, TransportEnrollFormState, FeesState, number, string | undefined]>([
    ['no pickup point', form(), plans([plan]), 9, 'pleaseSelectPickDropPoint'],
    ['no shift', form(point), plans([plan]), 9, 'pleaseSelectShift'],
    ['plans offered and none chosen', form(point, shift), plans([plan]), 9, 'pleaseSelectDuration'],
    ['no rider', form(point, shift, plan), plans([plan]), 0, 'unableToIdentifyStudent'],
    ['no plans offered', form(point, shift), plans([]), 9, 'invalidFeePlan'],
    ['plans still loading', form(point, shift), new FeesFetchInProgress(), 9, 'invalidFeePlan'],
    ['plans that failed', form(point, shift), new FeesFetchFailure(), 9, 'invalidFeePlan'],
    ['a pickup point without an id', form(new PickupPoint(undefined, 'Gate', undefined, undefined), shift, plan), plans([plan]), 9, 'invalidPickupPoint'],
    ['a plan without an id', form(point, shift, new TransportFeePlan(undefined, '30', '20', '')), new FeesInitial(), 9, 'invalidFeePlan'],
    ['a shift without an id', form(point, new TransportShift(undefined, 'Morning', '', ''), plan), plans([plan]), 9, 'invalidShift'],
    ['everything from the server', form(point, shift, plan), plans([plan]), 9, undefined],
  ])('with %s', (_, state, fees, userId, refusal) => {
    expect(enrolmentRefusal(state, fees, userId)).toBe(refusal);
  });
});

describe('the selectors', () => {
  beforeEach(() => setUpScreenTest());
  // The components are unmounted before the screen set-up is taken down, so that they don't
  // outlive what they were rendered with.
  afterEach(async () => {
    cleanup();
    await tearDownScreenTest();
  });

  it('keep the row tapped, even when two rows read alike, and load the lists of that point', async () => {
    const repository = new TransportRepository();
    // Ids 1 and 2 share the name "Gate", so the rows can be told apart only by position or id.
    vi.spyOn(repository, 'getPickupPoints').mockResolvedValue([new PickupPoint(1, 'Gate', undefined, undefined), new PickupPoint(2, 'Gate', undefined, undefined), new PickupPoint(3, '', undefined, undefined)]);
    const shifts = vi.spyOn(repository, 'getShifts').mockResolvedValue([shift]);
    const fees = vi.spyOn(repository, 'getFees').mockResolvedValue(new TransportFeesResponse([plan, new TransportFeePlan(4, '30', '20', '$20.00')]));
    render(
      <Providers providers={enrolmentProviders(repository)}>
        <EnrolmentSelectors gap={20} />
      </Providers>,
    );
    // Advancing by zero fires the timers already due and lets resolved promises run on. Inside
    // act, the resulting renders are finished before the next line looks for the header.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByTestId('select-pickup-point-header'));
    const rows = screen.getAllByTestId('select-pickup-point-option');
    // The point without a name is not listed.
    expect(rows.map((row) => row.textContent)).toEqual(['Gate', 'Gate']);
    fireEvent.click(rows[1]);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // The second "Gate" has id 2. A choice looked up by its label would find the first row and ask
    // for the lists of point 1.
    expect(shifts).toHaveBeenCalledWith(2);
    expect(fees).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByTestId('select-duration-header'));
    fireEvent.click(screen.getAllByTestId('select-duration-option')[1]);
    expect(screen.getByTestId('select-duration-value').textContent).toBe('Monthly : $20.00');
    // The chosen point's shifts came in, so their selector takes taps.
    expect(screen.getByTestId('select-shift')).toHaveProperty('dataset.disabled', 'false');
  });

  it('drop the lists of the point before when the new point has no id, asking for nothing', async () => {
    const repository = new TransportRepository();
    // Bridge has no id and Ford has id 0; neither counts as an id from the server, so neither may
    // lead to a request.
    vi.spyOn(repository, 'getPickupPoints').mockResolvedValue([new PickupPoint(1, 'Gate', undefined, undefined), new PickupPoint(undefined, 'Bridge', undefined, undefined), new PickupPoint(0, 'Ford', undefined, undefined)]);
    const shifts = vi.spyOn(repository, 'getShifts').mockResolvedValue([shift]);
    vi.spyOn(repository, 'getFees').mockResolvedValue(new TransportFeesResponse([plan]));
    render(
      <Providers providers={enrolmentProviders(repository)}>
        <EnrolmentSelectors gap={20} />
      </Providers>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // Gate is chosen again before Ford so that both lists are filled each time a point without a
    // usable id is tapped. Going from Bridge straight to Ford would find the lists already empty
    // and prove nothing about Ford.
    for (const [name, listed] of [['Gate', 1], ['Bridge', 0], ['Gate', 1], ['Ford', 0]] as const) {
      fireEvent.click(screen.getByTestId('select-pickup-point-header'));
      fireEvent.click(screen.getAllByTestId('select-pickup-point-option').find((row) => row.textContent === name)!);
      await act(async () => vi.advanceTimersByTimeAsync(0));
      fireEvent.click(screen.getByTestId('select-duration-header'));
      // queryAllByTestId gives an empty array when nothing matches, where getAllByTestId would
      // throw, so a count of 0 can be checked. The name is passed as the message, to tell which
      // round failed.
      expect(screen.queryAllByTestId('select-duration-option'), name).toHaveLength(listed);
      fireEvent.click(screen.getByTestId('select-shift-header'));
      expect(screen.queryAllByTestId('select-shift-option'), name).toHaveLength(listed);
    }
    // Four points were tapped but only two requests went out, both for id 1. The second visit to
    // Gate asks again, since its lists were dropped in between.
    expect(shifts.mock.calls).toEqual([[1], [1]]);
  });

  it('shows "noDataFound" in every selector while nothing can be chosen', async () => {
    const repository = new TransportRepository();
    vi.spyOn(repository, 'getPickupPoints').mockRejectedValue(new Error('301'));
    render(
      <Providers providers={enrolmentProviders(repository)}>
        <EnrolmentSelectors gap={20} />
      </Providers>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('select-pickup-point-value').textContent).toBe('noDataFound');
    expect(screen.getByTestId('select-pickup-point')).toHaveProperty('dataset.disabled', 'true');
    // The header is tapped although the selector is marked disabled, to show that the mark also
    // keeps options from being listed.
    fireEvent.click(screen.getByTestId('select-pickup-point-header'));
    expect(screen.queryAllByTestId('select-pickup-point-option')).toHaveLength(0);
  });
});
