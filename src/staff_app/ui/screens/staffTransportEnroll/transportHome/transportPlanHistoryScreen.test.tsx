/*
 * Drives the plan history screen through a real navigator and AuthCubit, with only Api.post
 * replaced. Each test sets its stub or spy on Api.post first and then calls open, because mounting
 * the screen is what starts the request. The hooks give every test new in-memory storage and take
 * the stubs away afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../../platform/navigator/NavigatorHost';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../../platform/storage/memory_backend';
import { AuthCubit } from '../../../../cubits/authCubit';
import { UserDetails } from '../../../../data/models/userDetails';
import { Api, ApiException } from '../../../../utils/api';
import { useStaffEnglish } from '../../../../utils/staffEnglish.testSupport';
import { TransportPlanHistoryScreen } from './transportPlanHistoryScreen';

beforeAll(useStaffEnglish);

/**
 * The map becomes the signed-in user's details, so its id decides whether the screen may fetch: {
 * id: 2 } does, {} does not.
 */
async function open(user: Record<string, unknown>) {
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson(user) });
  render(
    <Providers providers={[provide(AuthCubit, () => auth)]}>
      <NavigatorHost pages={[{ name: '/staff/transportPlanHistory', builder: TransportPlanHistoryScreen.getRouteInstance }]} initialRoute="/staff/transportPlanHistory" />
    </Providers>,
  );
  // The screen starts its fetch from a zero-delay timer. Waiting 20 ms inside act lets that timer
  // fire, the mocked reply settle and the result be drawn before the test looks.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeEach(async () => {
  // jsdom has no ResizeObserver, which the virtual list relies on; this one never reports a size.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
});
// The tree is unmounted first, while the stubs and the storage it may use are still in place.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await closeAllBoxes();
});

describe('the plan history screen', () => {
  it('lists the plans with their chips; a plan without a status has none', async () => {
    // The second plan has no plan_status, so two cards but just one chip are expected, and
    // "active" must come out as "Active".
    vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: [{ plan_status: 'active', route: { name: 'North loop' } }, { route: { name: 'Old loop' } }] });
    await open({ id: 2 });
    expect(screen.getAllByTestId('plan-history-card')).toHaveLength(2);
    expect(screen.getAllByTestId('plan-status').map((e) => e.textContent)).toEqual(['Active']);
  });

  it('of 200 plans draws a screenful, in order', async () => {
    vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: Array.from({ length: 200 }, (_, i) => ({ id: i + 1, route: { name: `Loop ${i + 1}` } })) });
    await open({ id: 2 });
    // The upper bound of 30 proves that the list is virtual, since drawing everything would give
    // 200 cards. The last check shows that the first card holds its own plan and not its
    // neighbour's.
    const cards = screen.getAllByTestId('plan-history-card');
    expect(cards.length).toBeGreaterThanOrEqual(5);
    expect(cards.length).toBeLessThan(30);
    expect(cards.slice(0, 2).map((card) => card.textContent)).toEqual([expect.stringContaining('Loop 1'), expect.stringContaining('Loop 2')]);
    expect(cards[0].textContent).not.toContain('Loop 2');
  });

  it('a failed load offers retry, which asks again', async () => {
    // Only the first call fails; later ones return an empty list. The two expected calls are the
    // one on mounting and the one from the retry button.
    const post = vi.spyOn(Api, 'post').mockRejectedValueOnce(new ApiException('noInternet')).mockResolvedValue({ error: false, data: [] });
    await open({ id: 2 });
    await act(async () => fireEvent.click(screen.getByTestId('error-retry')));
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('a user without an id sees an error and nothing is asked for', async () => {
    const post = vi.spyOn(Api, 'post');
    await open({});
    expect(screen.getByTestId('error-retry')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});
