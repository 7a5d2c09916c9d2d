/*
 * Runs the report sheet inside the real overlay host, with the server call and the snack bar
 * replaced by recorders. Each test sets the server's answer, files a report for trip 42 through
 * the interface and then looks at what was posted, what was said and whether the sheet is still
 * open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../../../platform/json';
import { appNavigator } from '../../../../../../platform/navigator/navigator';
import { Api, ApiException } from '../../../../../utils/api';
import { FamilyOverlayHost, resetOverlaysForTests } from '../../../../../utils/uiUtils';
import { Utils } from '../../../../../utils/utils';
import { ReportIssueBottomSheet } from './reportIssueBottomSheet';

/**
 * Called when a post arrives, not when the mock is set up, so each test can assign it after
 * beforeEach has run. It must be set before report() is called.
 */
let answer: () => Promise<JsonMap>;
let posts: JsonMap[];
let snacks: string[];
let detach: () => void;

beforeEach(() => {
  posts = [];
  snacks = [];
  detach = appNavigator.attach({}, [{ name: '/transportHome', builder: () => null }], '/transportHome');
  vi.spyOn(Api, 'post').mockImplementation(async ({ body }) => {
    posts.push(body as JsonMap);
    return answer();
  });
  vi.spyOn(Utils, 'showCustomSnackBar').mockImplementation(async (message) => void snacks.push(message));
  render(<FamilyOverlayHost />);
});

// The overlays and the navigator outlive a single render, so they are reset here; a sheet left
// open would otherwise carry over into the next test.
afterEach(() => {
  resetOverlaysForTests();
  detach();
  cleanup();
  vi.restoreAllMocks();
});

async function report() {
  await act(async () => ReportIssueBottomSheet.show(42));
  fireEvent.click(screen.getByTestId('issue-missedPickup'));
  await act(async () => fireEvent.click(screen.getByTestId('report-issue-submit')));
}

describe('a rider’s trip report, drawn under StrictMode', () => {
  it('is stored once, however often it is tapped, and the sheet says so and closes', async () => {
    // Keeps the post unanswered until the test calls store, which leaves time for a second tap
    // while the first is under way.
    let store!: (value: JsonMap) => void;
    answer = () => new Promise((resolve) => (store = resolve));
    await report();
    await act(async () => fireEvent.click(screen.getByTestId('report-issue-submit')));
    // The number 42 is sent as the string '42'. The description was not typed: choosing the issue
    // type filled it in.
    expect(posts).toEqual([{ route_vehicle_history_id: '42', description: 'missedPickup' }]);

    await act(async () => store({ error: false, message: 'Report stored' }));
    expect(snacks).toEqual(['Report stored']);
    expect(screen.queryByTestId('report-issue-sheet')).toBeNull();
    expect(posts).toHaveLength(1);
  });

  it('refused by the server, says why and stays open for another try', async () => {
    answer = async () => {
      throw new ApiException('Trip already closed');
    };
    await report();
    expect(snacks).toEqual(['Trip already closed']);
    expect(screen.getByTestId('report-issue-sheet')).toBeTruthy();
    expect(screen.getByTestId('report-issue-submit').hasAttribute('disabled')).toBe(false);
  });
});
