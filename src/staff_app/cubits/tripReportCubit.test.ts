/*
 * Exercises the trip report cubit with its default repository and a stubbed Api.post, so the path
 * from submitReport to the request body runs for real. A second group checks nextDescription, the
 * function that decides which text the sheet holds after a chip is chosen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../platform/http/request_encoding';
import { nextDescription } from '../ui/widgets/reportIssueBottomSheet';
import { Api, ApiException } from '../utils/api';
import { useStaffEnglish } from '../utils/staffEnglish.testSupport';
import { TripReportCubit, TripReportSubmitFailure, TripReportSubmitSuccess, unexpectedReportError } from './tripReportCubit';

beforeAll(useStaffEnglish);
// Without this the spy on Api.post would outlive its test, and calls counted earlier could break
// the check that nothing was sent.
afterEach(() => vi.restoreAllMocks());

describe('a trip issue report', () => {
  it('sends the trip, the text and the stop only when there is one', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false, message: 'Thanks' });
    const cubit = new TripReportCubit();
    await cubit.submitReport('Flat tyre', 42, 11);
    await cubit.submitReport('Flat tyre', 42);
    // The body is turned into form entries first, so the test compares what a form would carry: 42
    // becomes the text "42", and the order of the fields counts too.
    const fields = post.mock.calls.map(([{ body }]) => [...toFormData(body).entries()].map(([k, v]) => `${k}=${String(v)}`));
    expect(post.mock.calls[0][0].url).toBe(Api.storeTripReports);
    expect(fields).toEqual([
      ['route_vehicle_history_id=42', 'description=Flat tyre', 'pickup_point_id=11'],
      ['route_vehicle_history_id=42', 'description=Flat tyre'],
    ]);
    expect(cubit.state).toEqual(new TripReportSubmitSuccess('Thanks'));
  });

  // Zero and -3 are integers below 1, while NaN fails the integer test itself, so both halves of
  // the guard are covered.
  it.each([[0], [-3], [Number.NaN]])('is refused on the device for trip id %d, with nothing sent', async (id) => {
    const post = vi.spyOn(Api, 'post');
    const cubit = new TripReportCubit();
    await cubit.submitReport('Flat tyre', id);
    expect(post).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(new TripReportSubmitFailure('defaultErrorMessage'));
  });

  it.each<[string, () => Promise<unknown>, TripReportSubmitSuccess | TripReportSubmitFailure]>([
    ['an answer without a message', async () => ({ error: false }), new TripReportSubmitSuccess('Report submitted successfully')],
    ['a message that is no text', async () => ({ error: false, message: 5 }), new TripReportSubmitFailure(unexpectedReportError)],
    ['a refusal', async () => Promise.reject(new ApiException('noInternet')), new TripReportSubmitFailure('noInternet')],
    ['any other failure', async () => Promise.reject(new Error('boom')), new TripReportSubmitFailure(unexpectedReportError)],
  ])('%s', async (_, answer, state) => {
    vi.spyOn(Api, 'post').mockImplementation(answer as never);
    const cubit = new TripReportCubit();
    await cubit.submitReport('x', 1);
    expect(cubit.state.constructor).toBe(state.constructor);
    // The expected refusal is built from a text but the actual one from an ApiException, so the
    // message they show is compared, not the whole state.
    expect(cubit.state).toMatchObject(state instanceof TripReportSubmitSuccess ? { message: state.message } : { errorMessage: state.errorMessage });
  });
});

describe('the sheet\'s description', () => {
  it('takes a chosen chip\'s label until the user edits it; the chosen chip again changes nothing', () => {
    let text = nextDescription('', false, undefined, 'delayAtStop');
    expect(text).toBe('Delay at stop');
    text = nextDescription(text, false, 'delayAtStop', 'routeBlockage');
    expect(text).toBe('Route blockage');
    // The edited flag is false here, yet the text stays, because choosing the same chip again is
    // no change. In the next check the flag alone protects the text, although the chip is new.
    expect(nextDescription('typed over', false, 'routeBlockage', 'routeBlockage')).toBe('typed over');
    expect(nextDescription('my own words', true, 'routeBlockage', 'vehicleProblem')).toBe('my own words');
    // Text typed before any chip is replaced by the first chip.
    expect(nextDescription('typed first', false, undefined, 'parentLate')).toBe('Parent late');
  });
});
