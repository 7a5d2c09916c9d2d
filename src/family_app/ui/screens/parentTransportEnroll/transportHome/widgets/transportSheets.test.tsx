/*
 * Opens the family app's two transport sheets in a real overlay host and checks what they ask of
 * the server and how they react. Api.post is replaced by a queue: each test fills answers before
 * the sheet asks, and each request's body is kept in asked. Snack bar messages are collected in
 * snacks instead of being shown. The setup rebuilds these lists, the host and a one-page navigator
 * for each test, and the teardown removes them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../../../platform/json';
import { appNavigator } from '../../../../../../platform/navigator/navigator';
import { expectSheetShowsTheTrip } from '../../../../../../platform/transport/ui/live_route_sheet.testSupport';
import { Api, ApiException } from '../../../../../utils/api';
import { FamilyOverlayHost, resetOverlaysForTests } from '../../../../../utils/uiUtils';
import { Utils } from '../../../../../utils/utils';
import { LiveRouteBottomSheet } from './liveRouteBottomSheet';
import { ReportIssueBottomSheet } from './reportIssueBottomSheet';

/**
 * Each entry is a function, not a ready promise, so an answer starts only when its request is made
 * and a test can hold it open or make it throw.
 */
let answers: Array<() => Promise<JsonMap>>;
let asked: JsonMap[];
let snacks: string[];
let detach: () => void;

beforeEach(() => {
  // The stops are a virtual list: jsdom has no ResizeObserver, and with a silent one they draw their first rows.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  answers = [];
  asked = [];
  snacks = [];
  detach = appNavigator.attach({}, [{ name: '/transportHome', builder: () => null }], '/transportHome');
  // The body is recorded before an answer is taken, so a request that is still waiting or is later
  // refused counts too. With the queue empty the call rejects, so an unexpected extra request
  // cannot succeed.
  vi.spyOn(Api, 'post').mockImplementation(async ({ body }) => {
    asked.push(body as JsonMap);
    return answers.shift()!();
  });
  vi.spyOn(Utils, 'showCustomSnackBar').mockImplementation(async (message) => void snacks.push(message));
  // The sheets are opened by static show calls, not rendered by the tests; this host is what draws
  // them.
  render(<FamilyOverlayHost />);
});

afterEach(() => {
  resetOverlaysForTests();
  detach();
  cleanup();
  // Restoring mocks does not undo stubbed globals, so ResizeObserver needs the separate call that
  // follows.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the family live-route sheet, drawn under StrictMode', () => {
  it('asks once for the rider’s trip and leaves its loading view for the trip; a refresh asks again', async () => {
    // The opener is passed as a function so that the shared check can queue its answers first. The
    // rider id 8 is expected in the body as the string "8".
    await expectSheetShowsTheTrip(() => LiveRouteBottomSheet.show(8), answers, asked, { user_id: '8' });
  });
});

describe('a rider’s trip report, drawn under StrictMode', () => {
  // Leaves the sheet with one reason picked and one submission made. Whether that submission has
  // finished depends on the answer queued beforehand.
  async function report() {
    await act(async () => ReportIssueBottomSheet.show(42));
    fireEvent.click(screen.getByTestId('issue-missedPickup'));
    await act(async () => fireEvent.click(screen.getByTestId('report-issue-submit')));
  }

  it('is stored once, however often it is tapped, and the sheet says so and closes', async () => {
    // Holds the resolver of the first request, so the second tap lands while that request is still
    // open. It is set as soon as the request is made, hence before report() returns.
    let store!: (value: JsonMap) => void;
    answers.push(() => new Promise((resolve) => (store = resolve)));
    await report();
    await act(async () => fireEvent.click(screen.getByTestId('report-issue-submit')));
    expect(asked).toEqual([{ route_vehicle_history_id: '42', description: 'missedPickup' }]);

    await act(async () => store({ error: false, message: 'Report stored' }));
    expect(snacks).toEqual(['Report stored']);
    expect(screen.queryByTestId('report-issue-sheet')).toBeNull();
    // Counted again after the answer, so a late second request would show up as well.
    expect(asked).toHaveLength(1);
  });

  it('refused by the server, says why and stays open for another try', async () => {
    answers.push(async () => {
      throw new ApiException('Trip already closed');
    });
    await report();
    expect(snacks).toEqual(['Trip already closed']);
    expect(screen.getByTestId('report-issue-sheet')).toBeTruthy();
    // An enabled button is what makes the second try possible: a submit left disabled after the
    // failure would trap the user in an open sheet.
    expect(screen.getByTestId('report-issue-submit').hasAttribute('disabled')).toBe(false);
  });
});
